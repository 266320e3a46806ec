/*
 * Drives the news tab in a browser and judges it from two sides: what each column shows, and which
 * list calls leave the page with which arguments. newsCalls has to be attached before openTab,
 * because opening the tab already sends the first load. A login, where a test needs one, comes
 * before both, since the member's level decides what is loaded and what is replaced by a tip.
 * Comparing whole argument lists makes a surplus call fail a test just as a missing one does.
 */
import type { Page, Request, Route } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, logIn, openRoute, reachBottom, settled, test, topPage } from './helpers'
import { callArguments } from './hprose-wire'

// The news tab against the demo service: the columns and their gates by level,
// paging, the newsflash classes, the viewpoint sub-catalog, the forecast poll,
// inline messages and the rows' links.

const TAB = 'pages/colorant/index'
const ARTICLE = 'pages/colorant-article-details/colorant-article-details'
const VIEWPOINT = 'pages/colorant-viewpoint-details/colorant-viewpoint-details'
const MEMBERS: Record<number, readonly [string, string]> = {
  11: ['13800000011', 'zelmo11'],
  30: ['13800000030', 'zelmo30'],
}

const strip = (page: Page) => topPage(page).locator('.colorant-strip')
/**
 * The index is the column's place in the strip, not the id sent to the service. Columns 0, 2, 3
 * and 4 load lists 0, 3, 4 and 13 through getNewsList, while column 1 loads through getKx.
 */
const column = (page: Page, i: number) => topPage(page).locator(`.colorant-col[data-col="${i}"]`)
const rowTitles = (page: Page, i: number) => column(page, i).locator('.article-row__title')
/**
 * Searched on the whole page rather than the top route, so an indicator showing anywhere counts.
 */
const loading = (page: Page) => page.locator('.kit-loading:visible')

interface Call {
  action: string
  args: unknown[]
}

/** The news calls the page makes, as they leave it. */
function newsCalls(page: Page): Call[] {
  // The array is returned while still empty and grows with each request, so it must be read again
  // at the moment of a check.
  const seen: Call[] = []
  // A request is recorded when it is issued, whatever becomes of it. A call that a route handler
  // holds back or aborts is therefore in the list too, and the test of quick switching relies on
  // that.
  page.on('request', (r: Request) => {
    const action = new URL(r.url()).searchParams.get('action') ?? ''
    if (r.method() === 'POST' && (action === 'getNewsList' || action === 'getKx')) seen.push({ action, args: callArguments(r.postDataBuffer()) })
  })
  return seen
}

async function login(page: Page, level: number): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  // The pair spreads into mobile and password. A level without an entry in MEMBERS, such as 0,
  // throws here, so guest tests have to skip the login.
  await logIn(page, ...MEMBERS[level])
  await expectToast(page, '登录成功')
}

/** Opens the news tab afresh, as its tab does, and waits until its first loads are over. */
async function openTab(page: Page, query = ''): Promise<void> {
  // Leaving the document first makes the next opening a full start: nothing held in memory
  // survives, while the stored login does.
  await page.goto('about:blank')
  await openRoute(page, TAB, query)
  await settled(page)
  // A count of zero would pass at once if it were checked before the indicator had appeared, hence
  // settled goes first.
  await expect(loading(page)).toHaveCount(0)
}

async function tapColumn(page: Page, title: string): Promise<void> {
  await strip(page).getByRole('tab', { name: title, exact: true }).click()
}

/**
 * The first argument of getNewsList is the list's id; Number lets it match whether it was sent as
 * a number or as text.
 */
const listCalls = (calls: Call[], pid: number) => calls.filter((c) => c.action === 'getNewsList' && Number(c.args[0]) === pid)

test.describe('the gates by level', () => {
  // Level 0 stands for a guest, who never logs in. Traced for level 11: lists 0, 4 and 13 are
  // asked for, while getKx and list 3 are not.
  for (const level of [0, 11, 30] as const) {
    test(`level ${level}: the strip, 快讯 and the viewpoints only at 30, 分析 loads but shows the tip below 30`, async ({ page, consoleLines }) => {
      if (level) await login(page, level)
      const calls = newsCalls(page)
      await openTab(page)
      await expect(strip(page)).toBeVisible()
      await expect(rowTitles(page, 0).first()).toBeVisible()
      // The third argument is the page and the fifth the viewpoint sub-catalog's index. Matching
      // the whole array also proves that the opening sent this list's call only once.
      expect(listCalls(calls, 0).map((c) => c.args)).toEqual([[0, 'Y', 1, 0, 0]])

      await tapColumn(page, '快讯')
      await settled(page)
      if (level === 30) {
        await expect(column(page, 1).locator('.news-flash__item').first()).toBeVisible()
        // getKx takes the page first and then the class, so this is page 1 of class 0.
        expect(calls.filter((c) => c.action === 'getKx').map((c) => c.args)).toEqual([[1, 0]])
      } else {
        await expect(column(page, 1).locator('.menber-general-tip')).toBeVisible()
        // The newsflash tip carries no button, unlike the tip of the viewpoints further down.
        await expect(column(page, 1).getByRole('button')).toHaveCount(0)
        expect(calls.filter((c) => c.action === 'getKx')).toEqual([])
      }

      await tapColumn(page, 'Zelmo视点')
      await settled(page)
      if (level === 30) {
        await expect(rowTitles(page, 2).first()).toContainText('视点')
        expect(listCalls(calls, 3).map((c) => c.args)).toEqual([[3, '', 1, 0, 0]])
      } else {
        await expect(column(page, 2).locator('.menber-general-tip')).toBeVisible()
        // The button depends on why the column is closed: a guest is sent to log in, a member of
        // level 11 to upgrade.
        await expect(column(page, 2).getByRole('button', { name: level ? '升级账号' : '去登录' })).toBeVisible()
        expect(listCalls(calls, 3)).toEqual([])
      }

      await tapColumn(page, '分析')
      await settled(page)
      // Stands outside the level check on purpose: this list is requested for everybody, and only
      // its display is gated. The viewpoints are the opposite case, where the gate stops the call
      // itself.
      expect(listCalls(calls, 4).map((c) => c.args)).toEqual([[4, '', 1, 0, 0]])
      if (level === 30) await expect(rowTitles(page, 3).first()).toContainText('分析')
      else await expect(column(page, 3).locator('.menber-general-tip')).toBeVisible()
      await expect(column(page, 3).locator('.article-row__cover')).toHaveCount(0)

      await tapColumn(page, '动态')
      await expect(rowTitles(page, 4).first()).toContainText('动态')
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }

})

test.describe('on Android, whose configuration sets the financial level', () => {
  // The user agent belongs to the browser context, so it is set for the whole group and cannot be
  // changed inside a test.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('below the financial level (60) no list is asked for, the strip is hidden and the recommended column shows the notice', async ({ page, request }) => {
    // Has to be set before the tab opens, so that the start reads it. Level 30 passes every gate
    // in the tests above, so whatever is missing here comes from 30 being below 60.
    expect((await request.post('/__test/config', { data: { financialLevel: 60 } })).ok()).toBe(true)
    await login(page, 30)
    const calls = newsCalls(page)
    await openTab(page)
    await expect(column(page, 0).locator('.lowest-level-tip')).toBeVisible()
    await expect(strip(page)).toHaveCount(0)
    await expect(topPage(page).locator('.market-forecast')).toHaveCount(0)
    // Meaningful only because openTab has already waited for the page to settle; checked earlier,
    // an empty list would prove nothing.
    expect(calls).toEqual([])
  })

})

test.describe('opening', () => {
  test('opening with gotoflash below 30 shows the newsflash column with the member tip and loads nothing', async ({ page }) => {
    await login(page, 11)
    const calls = newsCalls(page)
    await openTab(page, 'action=gotoflash')
    await expect(column(page, 1).locator('.menber-general-tip')).toBeVisible()
    await expect(column(page, 0)).toBeHidden()
    // Covers both kinds of call: neither the gated newsflash nor the recommended list behind it is
    // fetched.
    expect(calls).toEqual([])
  })
})

test('columns switched quickly: an answer of a column left never fills the new one; each pages to its end', async ({ page }) => {
  await login(page, 30)
  const calls = newsCalls(page)
  await openTab(page)
  // Hold the analyses' first page until the user has moved on to the market dynamics.
  let release: () => void = () => undefined
  // A promise runs its executor at once, so release is the real resolver before the route below
  // can need it.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/Api_nonferrousMetal_v2?*action=getNewsList*', async (route: Route) => {
    const args = callArguments(route.request().postDataBuffer())
    // Only list 4 waits. Once released, the promise stays resolved, so later loads of the analyses
    // pass straight through.
    if (Number(args[0]) === 4) await held
    await route.continue()
  })
  await tapColumn(page, '分析')
  // Makes sure the analyses' request is really on its way before the column is left; otherwise
  // there might be no late answer to test.
  await expect.poll(() => listCalls(calls, 4).length).toBe(1)
  await tapColumn(page, '动态')
  await expect(rowTitles(page, 4)).toHaveCount(10)
  release()
  await settled(page)
  await expect(loading(page)).toHaveCount(0)
  await expect(rowTitles(page, 4)).toHaveCount(10)
  for (const t of await rowTitles(page, 4).allTextContents()) expect(t).toMatch(/^动态/)
  // The late answer is not put into its own column either: it is dropped, not stored for a return.
  await expect(rowTitles(page, 3)).toHaveCount(0)

  // Every column quickly, ending on 动态 again.
  for (const title of ['推荐', 'Zelmo视点', '快讯', '分析', '动态']) await tapColumn(page, title)
  await settled(page)
  for (const t of await rowTitles(page, 4).allTextContents()) expect(t).toMatch(/^动态/)
  await expect(rowTitles(page, 4)).toHaveCount(10)

  // To the end: 17 entries, then an empty page, and the page after it.
  await reachBottom(page)
  await expect(rowTitles(page, 4)).toHaveCount(17)
  await settled(page)
  await reachBottom(page)
  await settled(page)
  await reachBottom(page)
  await settled(page)
  await expect(rowTitles(page, 4)).toHaveCount(17)
  // Taking the last four calls ignores how often page 1 was loaded during the switching. Page 1
  // brings 10 rows, page 2 the other 7, and pages 3 and 4 none: an empty page does not stop the
  // next bottom from asking on.
  expect(listCalls(calls, 13).map((c) => c.args[2]).slice(-4)).toEqual([1, 2, 3, 4])
  await expect(loading(page)).toHaveCount(0)
})

test('the newsflash column changes class and pages on', async ({ page }) => {
  await login(page, 30)
  const calls = newsCalls(page)
  await openTab(page, 'action=gotoflash')
  const flash = column(page, 1)
  await expect(flash.locator('.news-flash__item')).toHaveCount(6)
  await flash.getByRole('tab', { name: '铝' }).click()
  // Changing the class starts again at page 1; 铝 is sent as class 2. The call is polled for
  // because it leaves some time after the click.
  await expect.poll(() => calls.filter((c) => c.action === 'getKx').at(-1)?.args).toEqual([1, 2])
  await settled(page)
  await expect(flash.locator('.news-flash__title').first()).toContainText('铝')
  await reachBottom(page)
  await expect.poll(() => calls.filter((c) => c.action === 'getKx').at(-1)?.args).toEqual([2, 2])
  await settled(page)
  // The full history shows that the next page kept the chosen class and that no step sent its call
  // twice.
  expect(calls.filter((c) => c.action === 'getKx').map((c) => c.args)).toEqual([
    [1, 0],
    [1, 2],
    [2, 2],
  ])
})

test('the viewpoint sub-catalog reloads from page 1 with its index, which later loads carry too', async ({ page }) => {
  await login(page, 30)
  const calls = newsCalls(page)
  await openTab(page, 'action=gotoviewpoint&viewPointCurrent=1')
  await expect(column(page, 2)).toBeVisible()
  // viewPointCurrent from the address arrives as the fifth argument, so the first load already
  // asks for the chosen entry and index 0 is never fetched.
  await expect.poll(() => listCalls(calls, 3).map((c) => c.args)).toEqual([[3, '', 1, 0, 1]])
  const catalog = column(page, 2).locator('.colorant-catalog')
  await expect(catalog.getByRole('tab', { name: '分析' })).toHaveAttribute('aria-selected', 'true')
  await catalog.getByRole('tab', { name: '研判·策略' }).click()
  await expect.poll(() => listCalls(calls, 3).at(-1)?.args).toEqual([3, '', 1, 0, 2])
  await settled(page)
  await expect(rowTitles(page, 2).first()).toBeVisible()
  // The current entry again: nothing.
  await catalog.getByRole('tab', { name: '研判·策略' }).click()
  await settled(page)
  // One call from the opening and one from the change to index 2; the repeated tap added none.
  expect(listCalls(calls, 3)).toHaveLength(2)
  // The index goes with the other columns' loads as well.
  await tapColumn(page, '动态')
  await expect.poll(() => listCalls(calls, 13).at(-1)?.args).toEqual([13, '', 1, 0, 2])
  // Viewpoint rows open the viewpoint page with class 2.
  await tapColumn(page, 'Zelmo视点')
  await settled(page)
  const first = rowTitles(page, 2).first()
  await first.click()
  await expectTopRoute(page, VIEWPOINT)
  await expect(page).toHaveURL(/news_id=\d+&catid=0&class=2$/)
})

test('a vote is counted and its shares shown; a second vote is refused', async ({ page }) => {
  // There is no login in this test: a guest can see the poll and vote.
  await openTab(page)
  const poll = topPage(page).locator('.market-forecast')
  const first = poll.locator('.market-forecast__question').first()
  await expect(first).toContainText('下周沪铜主力合约走势如何？')
  await expect(first.locator('.market-forecast__percent')).toHaveCount(0)
  await first.getByRole('button', { name: '震荡' }).click()
  await expectToast(page, '预测成功')
  // The shares fit votes of 4 : 2 : 1, that is 4/7, 2/7 and 1/7, each rounded to two decimals.
  await expect(first.locator('.market-forecast__percent')).toHaveText(['57.14%', '28.57%', '14.29%'])
  await expect(first.getByRole('button', { name: /震荡/ })).toHaveAttribute('aria-pressed', 'true')
  await first.getByRole('button', { name: /上涨/ }).click()
  await expectToast(page, '您已参与过本次预测')
  // Unchanged figures show that the refused vote was not counted, not merely answered with a
  // message.
  await expect(first.locator('.market-forecast__percent')).toHaveText(['57.14%', '28.57%', '14.29%'])

  // Further questions on demand; one flag for every metal.
  await poll.getByRole('button', { name: '点击查看更多预测' }).click()
  await expect(poll.locator('.market-forecast__question:visible')).toHaveCount(3)
  // The closed one shows its shares unvoted.
  await expect(poll.locator('.market-forecast__question:visible').nth(2).locator('.market-forecast__percent')).toHaveText(['45.00%', '55.00%'])
  await poll.getByRole('tab', { name: '锌' }).click()
  // 锌 shows both its questions without another tap, since the unfolding done on the previous metal
  // still holds.
  await expect(poll.locator('.market-forecast__question:visible')).toHaveCount(2)
  await poll.getByRole('button', { name: '点击收起' }).first().click()
  await expect(poll.locator('.market-forecast__question:visible')).toHaveCount(1)
  await poll.getByRole('tab', { name: '铝' }).click()
  await settled(page)
  await expect(poll.getByRole('button', { name: '点击查看更多预测' })).toHaveCount(0)
})

test('an inline message shows sanitised HTML and runs nothing; rows and a page advertisement open their routes', async ({ page, request }) => {
  // Three ways to run script: a failing image, a script element and a javascript link. Each would
  // store a different number, so a failure tells which one ran.
  const payload = '<b>现货</b><img src="x" onerror="window.__xss=1"><script>window.__xss=2<\/script><a href="javascript:window.__xss=3">链接</a>'
  expect((await request.post('/__test/news', { data: { message: payload } })).ok()).toBe(true)
  await login(page, 30)
  await openTab(page)
  const message = column(page, 0).locator('.article-entry--message')
  await expect(message.locator('b')).toHaveText('现货')
  // The link acts only when clicked, so it has to be clicked here. It is found by its text because
  // a link stripped of its href no longer has the link role.
  await message.getByText('链接').click()
  await settled(page)
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
  await expect(message.locator('script, [onerror]')).toHaveCount(0)
  await expectTopRoute(page, TAB)

  // The first five entries stand in the hot-news block; an analysis there opens the viewpoint page.
  const hot = column(page, 0).locator('.hot-information__item')
  await expect(hot).toHaveCount(5)
  await hot.nth(1).click()
  await expectTopRoute(page, VIEWPOINT)
  await expect(page).toHaveURL(/news_id=1002&catid=0&class=2$/)
  await page.goBack()
  await expectTopRoute(page, TAB)
  // The same analysis among the rows of a list opens the article page with class 3.
  await column(page, 0).locator('.article-row').filter({ hasText: '推荐6' }).click()
  await expectTopRoute(page, ARTICLE)
  // The same kind of entry gets class 2 from the hot block and class 3 from a row, so the place of
  // the tap decides the target page as well as the class.
  await expect(page).toHaveURL(/news_id=1006&catid=0&class=3$/)
  await page.goBack()
  await expectTopRoute(page, TAB)
  await column(page, 0).getByRole('link', { name: '点击查看现货报价' }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/nonferrous')
})

test('a configuration that does not arrive is no review mode; a failed list says so and its retry loads it once the service is back', async ({ page, request, consoleLines }) => {
  await login(page, 30)
  // A first start: no configuration stored, and none arrives.
  await page.evaluate(() => localStorage.removeItem('SERVER_CONFIG'))
  expect((await request.post('/__test/config', { data: { fail: 'error' } })).ok()).toBe(true)
  const failList = (route: Route) => route.abort('connectionrefused')
  await page.route(/[?&]action=getNewsList(&|$)/, failList)
  await page.goto('about:blank')
  await openRoute(page, TAB)
  const failure = topPage(page).locator('.load-failure')
  await expect(failure).toBeVisible()
  // The strip and the 资讯 entry are what tell a missing configuration from review mode here.
  await expect(strip(page)).toBeVisible()
  await expect(topPage(page).locator('.tab-bar__item', { hasText: '资讯' })).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
  await expect(rowTitles(page, 0)).toHaveCount(0)

  // The service recovers before the retry is tapped; in the other order the retry would meet the
  // same failure.
  expect((await request.post('/__test/config', { data: { fail: 'none' } })).ok()).toBe(true)
  await page.unroute(/[?&]action=getNewsList(&|$)/, failList)
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(rowTitles(page, 0).first()).toBeVisible()
  await expect(failure).toHaveCount(0)
  // The configuration asked again is stored for the next start.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('SERVER_CONFIG')), { timeout: 15_000 }).not.toBeNull()
  // The refused requests make the browser log errors of their own, which are expected; only
  // uncaught exceptions count here.
  expect(consoleLines.filter((l) => l.type === 'pageerror')).toEqual([])
})
