/*
 * Drives the factory quotes page in a browser as members of different levels and checks both what
 * is drawn and what the page asks the service for. Tests log in first, then open the page, since
 * the member's level decides whether tiles, pictures, locks and calls appear. Two tests also
 * record the timeline requests, so a tab, label or keyword is checked by its query record as well
 * as by the entries shown. The recorder has to be attached before the page loads, because it only
 * hears requests that leave afterwards.
 */
import type { Page, Request } from '@playwright/test'
import { callArguments } from './hprose-wire'
import { expect, expectTopRoute, loading, reachBottom, reopen, settled, test, toast, topPage } from './helpers'
import { logInMember, MEMBERS } from './member-steps'

// The factory quotes as members of different levels meet them, against the demo service.

const PAGE = 'pack-quoted-price/pages/factory-quote/factory-quote'

const entries = (page: Page) => topPage(page).locator('.fq-entry')
const notices = (page: Page) => topPage(page).locator('.fq-entry--factory')
/**
 * Copies the dialled numbers out of the browser window; when nothing has been recorded there the
 * result is an empty list, so "no call made" can be compared with [].
 */
const dialled = (page: Page) => page.evaluate(() => [...(window.__kitDialled ?? [])])

/** The timeline requests as they leave the page, with their query record. */
function timelineCalls(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener later, so callers keep one live array:
  // its length counts requests and at(-1) is the newest.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && /Api_factory/i.test(r.url()) && r.url().includes('action=getList')) seen.push(callArguments(r.postDataBuffer())[0] as Record<string, unknown>)
  })
  return seen
}

async function open(page: Page, query = ''): Promise<void> {
  await reopen(page, PAGE, query)
  await expectTopRoute(page, PAGE)
  // Waiting for the loading sign to go keeps callers from counting entries halfway through the
  // first load.
  await expect(loading(page)).toHaveCount(0)
}

test('a senior member goes by tab, label and keyword, and pages to the end', async ({ page }) => {
  const asked = timelineCalls(page)
  await logInMember(page, MEMBERS.l40)
  await open(page)
  const top = topPage(page)
  await expect(notices(page).first()).toBeVisible()
  await expect(top.locator('.factory-price-table__tile')).toHaveCount(8)
  // Full text and a picture, no lock for a senior member.
  await expect(top.locator('.fq-unlock')).toHaveCount(0)
  await expect(top.locator('.fq-entry__picture').first()).toBeVisible()

  // Paging to the end: each page joins the timeline until one brings nothing.
  let shown = await entries(page).count()
  // Each round must send exactly one more request, so the count is read before scrolling. The loop
  // ends on a request that adds no entries: with 20 shown, a round that gives 30 goes on, and the
  // next that still gives 30 stops.
  for (;;) {
    const before = asked.length
    await reachBottom(page)
    await expect.poll(() => asked.length).toBe(before + 1)
    await expect(loading(page)).toHaveCount(0)
    const now = await entries(page).count()
    if (now === shown) break
    shown = now
  }
  expect(asked.at(-1)).toMatchObject({ class_id: 0, sid: 0, keyword: '' })
  // The closing request must be for page 4 or later, which proves that paging really moved through
  // several pages.
  expect(Number(asked.at(-1)!.page)).toBeGreaterThan(3)
  const dates = await top.locator('.fq-day__date').allTextContents()
  // A date heading may appear only once, even when a day's entries are split over two pages:
  // headings A, B, B would give a set of 2 against a length of 3.
  expect(new Set(dates).size).toBe(dates.length)

  await top.getByRole('tab', { name: '电瓶' }).click()
  await expect(top.getByRole('tab', { name: '电瓶' })).toHaveAttribute('aria-selected', 'true')
  // Polled because the click can return before the request leaves. Page 1 matters here: the
  // earlier scrolling had gone far beyond it, and a new filter must start over.
  await expect.poll(() => asked.at(-1)).toMatchObject({ class_id: 4, page: 1, sid: 0 })
  await expect(notices(page).locator('.fq-tag').first()).toHaveText('电瓶')
  // Label tags are left out since they carry other words. The check before it has already waited
  // for a matching tag, so an empty list can't satisfy this one.
  await expect(notices(page).locator('.fq-tag:not(.fq-tag--label)').filter({ hasNotText: '电瓶' })).toHaveCount(0)

  await top.getByRole('tab', { name: '全部' }).click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ class_id: 0, page: 1 })
  await notices(page).locator('.fq-tag--label', { hasText: '废铜' }).first().click()
  await expect(top.locator('.fq-label-line')).toContainText('已选定标签：废铜')
  await expect.poll(() => asked.at(-1)).toMatchObject({ sid: 1, page: 1 })
  await expect(notices(page).locator('.fq-tag--label').filter({ hasNotText: '废铜' })).toHaveCount(0)
  await top.getByRole('button', { name: '清除' }).click()
  await expect(top.locator('.fq-label-line')).toHaveCount(0)
  await expect.poll(() => asked.at(-1)).toMatchObject({ sid: 0 })

  const search = top.getByPlaceholder('搜索厂企报价')
  await search.fill('纸皮')
  await search.press('Enter')
  await expect(top.locator('.fq-result-line')).toHaveText('以下是“纸皮”的搜索结果：')
  // Read once without polling, as the result line has already been awaited.
  expect(asked.at(-1)).toMatchObject({ keyword: '纸皮', page: 1 })
  // The tiles give way to the results.
  await expect(top.locator('.factory-price-table')).toHaveCount(0)
  for (const t of await entries(page).locator('.fq-entry__title').allTextContents()) expect(t).toContain('纸皮')
})

test('a level-10 member meets the lock link and the upgrade call popup', async ({ page }) => {
  await logInMember(page, MEMBERS.l10)
  await open(page)
  const top = topPage(page)
  await expect(notices(page).first()).toBeVisible()
  // Below level 30 no tiles; below 40 no pictures and a lock on the text.
  await expect(top.locator('.factory-price-table')).toHaveCount(0)
  await expect(top.locator('.fq-entry__picture')).toHaveCount(0)
  await top.locator('.fq-call').first().click()
  await expect(page.locator('.fq-call-popup')).toContainText('抱歉，您当前不是高级会员，没有权限一键拨号咨询。')
  await page.locator('.fq-call-popup').getByRole('button', { name: '去升级高级会员' }).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  // Back to the quotes, so that the lock link is shown to reach the member center by itself, apart
  // from the popup's button.
  await page.goBack()
  await expectTopRoute(page, PAGE)
  await notices(page).first().getByRole('button', { name: '解锁' }).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  // Neither the popup nor the upgrade route may have dialled a number.
  expect(await dialled(page)).toEqual([])
})

test('a level-40 member calls a post only with its digits and saves a notice poster made by the service', async ({ page }) => {
  await logInMember(page, MEMBERS.l40)
  await open(page)
  const top = topPage(page)
  const post = top.locator('.fq-entry--wbusiness').first()
  await expect(post).toBeVisible()
  await post.locator('.fq-call').click()
  const popup = page.locator('.fq-call-popup')
  await expect(popup.locator('.fq-call-popup__number')).toHaveText('13912345678')
  await popup.getByRole('button', { name: '立即呼叫' }).click()
  await expect.poll(() => dialled(page)).toEqual(['13912345678'])
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer.
  const made = page.waitForResponse((r) => /Api_qrcode/i.test(r.url()) && r.url().includes('action=createPoster'))
  await notices(page).first().getByRole('button', { name: '分享' }).click()
  const answer = await made
  expect(callArguments(answer.request().postDataBuffer())[0]).toMatchObject({ page: PAGE, type: 'company', ltype: '', width: 100 })
  const sheet = page.locator('.create-poster:visible')
  await expect(sheet.locator('img[src*="/posters/"]')).toBeVisible()
  // Same order as for the poster answer: listen first, then click, or the download event could
  // pass unheard.
  const download = page.waitForEvent('download')
  await sheet.getByRole('button', { name: '保存' }).click()
  await download
  await expect(toast(page)).toHaveText('图片保存成功')
})

test('a keyword typed in search arrives in the factory quotes search, and a malformed one does not break the load', async ({ page }) => {
  const asked = timelineCalls(page)
  await logInMember(page, MEMBERS.l40)
  await reopen(page, 'pages/search/search')
  await settled(page)
  await topPage(page).getByRole('textbox', { name: '搜索' }).fill('黄纸皮')
  await topPage(page).getByRole('link', { name: '厂企报价' }).click()
  await expectTopRoute(page, PAGE)
  await expect(topPage(page).getByPlaceholder('搜索厂企报价')).toHaveValue('黄纸皮')
  await expect(topPage(page).locator('.fq-result-line')).toHaveText('以下是“黄纸皮”的搜索结果：')
  expect(asked.at(-1)).toMatchObject({ keyword: '黄纸皮' })

  // %ZZ is no valid escape, so decoding the whole query fails and the raw text is expected in the
  // field, although %E9%93%9C alone would decode to 铜. The non-numeric currentId must end as
  // class_id 0.
  await open(page, 'action=search&query=%E9%93%9C%ZZ&currentId=x')
  await expect(topPage(page).getByPlaceholder('搜索厂企报价')).toHaveValue('%E9%93%9C%ZZ')
  await expect.poll(() => asked.at(-1)).toMatchObject({ class_id: 0, keyword: '%E9%93%9C%ZZ' })
  await expect(topPage(page).locator('.empty-tip')).toBeVisible()
})

test('a poster that cannot be made says so and never shows the poster of the notice before', async ({ page }) => {
  await logInMember(page, MEMBERS.l40)
  await open(page)
  // The locator is looked up afresh at each use and matches only a visible sheet, so it can be
  // made before the sheet opens, and a count of 0 after closing holds even if a hidden one stays
  // in the document.
  const sheet = page.locator('.create-poster:visible')
  await notices(page).nth(0).getByRole('button', { name: '分享' }).click()
  const first = sheet.locator('img[src*="/posters/"]')
  await expect(first).toBeVisible()
  const firstSrc = await first.getAttribute('src')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)

  // Set only after the first poster has been made, so that one comes from the service and just the
  // second request meets the 500.
  await page.route(/action=createPoster/, (route) => route.fulfill({ status: 500, body: '' }))
  await notices(page).nth(1).getByRole('button', { name: '分享' }).click()
  await expect(toast(page)).toHaveText('海报生成失败，请稍后再试')
  await expect(loading(page)).toHaveCount(0)
  // Compared by the first poster's own address, after the toast has shown and loading has ended,
  // so a leftover picture would be caught in the final state.
  await expect(page.locator(`.create-poster img[src="${firstSrc}"]:visible`)).toHaveCount(0)
})
