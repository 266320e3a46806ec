/*
 * Checks how the newsflash list renders difficult texts, using a faked getKx reply instead of the
 * service's data. openList logs in, installs the fake and only then loads the list, since a route
 * set later would miss the first request. Each test then looks at one of the two entries: the
 * first for its characters, the last for its width.
 */
import type { Page } from '@playwright/test'
import { MEMBER_30, expect, expectToast, expectTopRoute, logIn, test, topPage } from './helpers'
import { replyOf } from './hprose-wire'

// The newsflash list with texts the server may send: comparisons, entities,
// escaped markup and long Latin words, at phone width.

const NEWSFLASH = 'e2e/newsflash'
/**
 * 18 letters five times: 90 characters with no place to break.
 */
const LONG = 'Hydrometallurgical'.repeat(5)
const FLASHES = [
  { title: 'LME铜 < 9000 美元，库存 > 20万吨', content: 'A&amp;B 公司：&lt;b&gt;减产&lt;/b&gt;' },
  { title: `${LONG} 报告`, content: `https://example.com/${LONG}` },
]

async function openList(page: Page): Promise<void> {
  await page.goto('/#/pages-my/login/login')
  await expectTopRoute(page, 'pages-my/login/login')
  await logIn(page, ...MEMBER_30)
  await expectToast(page, '登录成功')
  // Gives ids 900 and 901 at 09:30 and 09:31; the minute's single digit allows ten entries at
  // most.
  const list = FLASHES.map((f, i) => ({ id: String(900 + i), addtime: '09:3' + i, up_date: '2024-05-06', type_ids: '', isRed: false, ltype: 2, ...f }))
  await page.route(/action=getKx(&|$)/, (route) => route.fulfill({ status: 200, body: replyOf({ code: 1, msg: '', data: [{ time: '2024年05月06日', week: '一', up_date: '2024-05-06', list }] }) }))
  await page.goto(`/#/${NEWSFLASH}`)
  // The goto changes only the hash and keeps the document, so the reload is what starts the app
  // afresh.
  await page.reload()
  await expectTopRoute(page, NEWSFLASH)
  await expect(topPage(page).locator('.news-flash__item')).toHaveCount(FLASHES.length)
}

test('server texts show as text: "<" and ">" that open no tag stay, entities are decoded once', async ({ page }) => {
  await openList(page)
  const first = topPage(page).locator('.news-flash__item').first()
  await expect(first.locator('.news-flash__title')).toHaveText('LME铜 < 9000 美元，库存 > 20万吨')
  // One decoding turns &lt;b&gt; into a visible tag; a second pass, or inserting it as HTML, would
  // make the word bold.
  await expect(first.locator('.news-flash__content')).toHaveText('A&B 公司：<b>减产</b>')
  await expect(first.locator('b')).toHaveCount(0)
})

test('a long Latin title and link wrap within the screen', async ({ page }) => {
  await openList(page)
  const last = topPage(page).locator('.news-flash__item').last()
  await expect(last.locator('.news-flash__title')).toContainText(LONG)
  const past = await last.evaluate((item) => {
    const width = document.documentElement.clientWidth
    // Looks for boxes past the screen edge and for text wider than its box, allowing for rounding.
    // Returning class names makes a failure name the culprit.
    return [...item.querySelectorAll('.news-flash__title, .news-flash__content')].filter((el) => el.getBoundingClientRect().right > width + 0.5 || el.scrollWidth > el.clientWidth + 1).map((el) => el.className)
  })
  expect(past).toEqual([])
})
