/*
 * Works the search page in a browser and checks both what its panel shows and the decoded
 * arguments of the calls it sends. `openSearch` enters through the news tab's header, `chooseKind`
 * selects a tab, and `searchFor` and `nextPage` return once an answer has come and the page has
 * settled. Where the member level matters, `login` runs before `openSearch`, since the level
 * decides whether price rows appear. Cases that delay or break an answer install their route
 * before the step that sends the request.
 */
import type { Page, Request } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, logIn, openRoute, reachBottom, settled, test, topPage } from './helpers'
import { callArguments } from './hprose-wire'
import { MEMBERS, type Member } from './member-steps'

// The search page against the demo service: opened from the header, the three
// kinds searched page by page, the price level, history and hot words per
// kind, the rows' routes, the factory quotes hand-off, and answers of a
// keyword left behind.

const SEARCH = 'pages/search/search'
const NEWS_TAB = 'pages/colorant/index'

/**
 * The first argument of a search call. `type` follows the selected tab, with 2 for 商机 and 3 for 资讯
 * in the cases below, and `page` counts from 1.
 */
interface SearchCall {
  keywords: string
  type: number
  page: number
}

/** The search calls the page makes, as they leave it. */
function searchCalls(page: Page): SearchCall[] {
  const seen: SearchCall[] = []
  page.on('request', (r: Request) => {
    // The action is compared as a whole, so calls for the search words, which use the same
    // endpoint, are left out. The body is in the hprose format and has to be decoded before its
    // arguments can be compared. The returned array keeps filling as calls leave.
    if (r.method() === 'POST' && /\/Api_search\?/i.test(r.url()) && new URL(r.url()).searchParams.get('action') === 'search') seen.push(callArguments(r.postDataBuffer())[0] as SearchCall)
  })
  return seen
}

/**
 * Builds a test that fits requests and responses alike, as it needs nothing but their `url()`.
 */
const isSearch = (action: string) => (r: { url(): string }) => /\/Api_search\?/i.test(r.url()) && new URL(r.url()).searchParams.get('action') === action

const input = (page: Page) => topPage(page).getByRole('textbox', { name: '搜索' })
const kindTab = (page: Page, title: string) => topPage(page).locator('.search-kinds').getByRole('tab', { name: title, exact: true })
const panel = (page: Page) => topPage(page).locator('.search-panel')
const line = (page: Page) => panel(page).locator('.search-panel__line')
const historyTags = (page: Page) => panel(page).locator('.search-initial__tags--history .search-initial__tag')
const hotTags = (page: Page) => panel(page).locator('.search-initial__tags--hot .search-initial__tag')
const priceRows = (page: Page) => panel(page).locator('.search-price')
const postCards = (page: Page) => panel(page).locator('.search-post')
const articleRows = (page: Page) => panel(page).locator('.article-row')
const loading = (page: Page) => page.locator('.kit-loading:visible')

async function login(page: Page, m: Member): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  await logIn(page, m.mobile, m.password)
  await expectTopRoute(page, 'pages/my/index')
}

/** The search page as the header of the news tab opens it, its words loaded. */
async function openSearch(page: Page): Promise<void> {
  // Leaving for a blank document ends the running app, so the news tab is opened by a fresh load.
  await page.goto('about:blank')
  await openRoute(page, NEWS_TAB)
  await settled(page)
  await topPage(page).getByRole('search').click()
  await expectTopRoute(page, SEARCH)
  await settled(page)
}

/**
 * Once a keyword is confirmed, changing the kind sends a search by itself. That is why this waits
 * for the page to settle and the indicator to go, not just for the tab to be marked.
 */
async function chooseKind(page: Page, title: string): Promise<void> {
  await kindTab(page, title).click()
  await expect(kindTab(page, title)).toHaveAttribute('aria-selected', 'true')
  await settled(page)
  await expect(loading(page)).toHaveCount(0)
}

/** Types a keyword and presses the keyboard's search key; resolves once page 1 has come. */
async function searchFor(page: Page, keyword: string): Promise<void> {
  await input(page).fill(keyword)
  // The wait is created before the key is pressed, or a quick answer could be missed. It comes
  // after the typing because filling the box sends no search.
  const answered = page.waitForResponse(isSearch('search'))
  await input(page).press('Enter')
  await answered
  await settled(page)
}

/** One bottom reach; resolves once its page has come. */
async function nextPage(page: Page): Promise<void> {
  // Times out if the reach sends nothing, so a case that expects silence has to call `reachBottom`
  // directly.
  const answered = page.waitForResponse(isSearch('search'))
  await reachBottom(page)
  await answered
  await settled(page)
}

test('the header of the news tab opens the search page: the box focused, the kinds, the hot words', async ({ page, consoleLines }) => {
  await openSearch(page)
  await expect(input(page)).toBeFocused()
  await expect(input(page)).toHaveAttribute('placeholder', '搜索')
  await expect(topPage(page).locator('.search-kinds [role="tab"]')).toHaveText(['报价', '商机', '资讯'])
  await expect(kindTab(page, '报价')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).getByRole('link', { name: '厂企报价' })).toBeVisible()
  // A guest's stored record is level 0: the price kind shows the membership tip.
  await expect(panel(page).locator('.unlogin-tip')).toBeVisible()
  await chooseKind(page, '商机')
  await expect(hotTags(page)).toHaveText(['废铜', '不锈钢', '收购', '废铝', '电瓶'])
  await expect(panel(page).getByText('搜索历史')).toBeVisible()
  // A fresh visitor has hot words but no history yet.
  await expect(historyTags(page)).toHaveCount(0)
  // "取消" goes home in place of the search page.
  await topPage(page).getByRole('link', { name: '取消' }).click()
  await expectTopRoute(page, 'pages/index/index')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('posts page by page to the last page, and a card opens the post', async ({ page }) => {
  const calls = searchCalls(page)
  await openSearch(page)
  await chooseKind(page, '商机')
  await searchFor(page, '废')
  await expect(line(page)).toHaveText('您搜索的关键词为“废”，显示前200条记录，结果如下：')
  await expect(postCards(page)).toHaveCount(10)
  // The history and hot words give way to the results.
  await expect(panel(page).locator('.search-initial')).toHaveCount(0)
  await nextPage(page)
  await expect(postCards(page)).toHaveCount(20)
  await nextPage(page)
  const count = await postCards(page).count()
  // More than 20 but fewer than 30 means that the third page came only partly filled, which makes
  // it the last one with rows.
  expect(count).toBeGreaterThan(20)
  expect(count).toBeLessThan(30)
  // The last page has come: the next one is empty and adds nothing.
  await nextPage(page)
  await expect(postCards(page)).toHaveCount(count)
  // Expands to ['废', 2, 1] up to ['废', 2, 4]: the empty fourth page was asked for too, and no page
  // was skipped or asked for twice.
  expect(calls.map((c) => [c.keywords, c.type, c.page])).toEqual([1, 2, 3, 4].map((p) => ['废', 2, p]))

  const first = postCards(page).first()
  await expect(first.locator('.search-post__title')).not.toBeEmpty()
  await expect(first.locator('.search-post__place')).toHaveText(/\S+ \S+/)
  const id = await first.getAttribute('data-url')
  expect(id).toMatch(/^\/pages\/business-details\/business-details\?info_id=\d+$/)
  await first.click()
  await expectTopRoute(page, 'pages/business-details/business-details')
  // The pattern above allows a single "=" in the address, so the part after it is exactly the
  // post's number.
  await expect(page).toHaveURL(new RegExp(`info_id=${id!.split('=')[1]}$`))
})

test('news page by page, with the sale tags, and a row opens the article', async ({ page }) => {
  const calls = searchCalls(page)
  await openSearch(page)
  await chooseKind(page, '资讯')
  await searchFor(page, '铜')
  await expect(articleRows(page)).toHaveCount(10)
  await expect(articleRows(page).first()).toContainText('铜')
  await expect(panel(page).locator('.search-news__tag--pay').first()).toHaveText('付费')
  await expect(panel(page).locator('.search-news__tag--points').first()).toHaveText('积分')
  let before = 10
  // Goes on until a page adds no rows, so the number of pages in the service's data need not be
  // known here. Each round still requires an answered call.
  for (;;) {
    await nextPage(page)
    const now = await articleRows(page).count()
    if (now === before) break
    before = now
  }
  expect(before).toBeGreaterThan(10)
  expect(calls.every((c) => c.keywords === '铜' && c.type === 3)).toBe(true)
  // The pages must run 1, 2, 3 and so on without a gap or a repeat; three calls have to give [1,
  // 2, 3].
  expect(calls.map((c) => c.page)).toEqual(calls.map((_, i) => i + 1))

  await articleRows(page).first().click()
  await expectTopRoute(page, 'pages/colorant-article-details/colorant-article-details')
  await expect(page).toHaveURL(/\?news_id=\d+&catid=0$/)
})

for (const [what, keyword, route, query] of [
  ['a viewpoint', '视点1：', 'pages/colorant-viewpoint-details/colorant-viewpoint-details', /\?news_id=3001&catid=0&class=2$/],
  ['an analysis', '分析1：', 'pages/colorant-article-details/colorant-article-details', /\?news_id=4001&catid=0&class=3$/],
] as const) {
  test(`a news hit of ${what} opens on the page that shows it, in full for a senior member`, async ({ page }) => {
    await login(page, MEMBERS.l30)
    await openSearch(page)
    await chooseKind(page, '资讯')
    await searchFor(page, keyword)
    await articleRows(page).first().click()
    await expectTopRoute(page, route)
    // A viewpoint carries class=2 and has a page of its own, while an analysis carries class=3 and
    // shares the article page. The plain news row in the case before has no class in its address.
    await expect(page).toHaveURL(query)
    await expect(topPage(page).locator('.news-article__title')).toContainText(keyword)
    await expect(topPage(page).locator('.load-failure')).toHaveCount(0)
  })
}

test('a search without results shows the empty-list picture and "暂无内容", never the member padlock', async ({ page }) => {
  await openSearch(page)
  await chooseKind(page, '资讯')
  await searchFor(page, '没有这样的资讯')
  const empty = panel(page).locator('.empty-tip')
  await expect(empty).toContainText('暂无内容')
  // The expected picture is an inline svg, so an `img` inside the tip would mean that another
  // picture was shown.
  await expect(empty.locator('svg.empty-tip__image--list')).toBeVisible()
  await expect(empty.locator('img')).toHaveCount(0)
})

test('a member of the price level searches prices page by page; a row replaces the search page with its chart', async ({ page }) => {
  await login(page, MEMBERS.l30)
  await openSearch(page)
  await expect(kindTab(page, '报价')).toHaveAttribute('aria-selected', 'true')
  await searchFor(page, '铜')
  await expect(line(page)).toHaveText('您搜索的关键词为“铜”，结果如下：')
  await expect(priceRows(page)).toHaveCount(20)
  const footer = panel(page).locator('.search-panel__more')
  await expect(footer).toHaveText('— 加载更多 —')
  await nextPage(page)
  const all = await priceRows(page).count()
  expect(all).toBeGreaterThan(20)
  // Page 2 already brings the last rows, but the footer does not know it yet: it changes only
  // after the next reach has brought none.
  await expect(footer).toHaveText('— 加载更多 —')
  await nextPage(page)
  await expect(footer).toHaveText('— 没有更多了 —')
  await expect(priceRows(page)).toHaveCount(all)

  // The pattern is anchored at both ends, so a row whose longer name merely contains this one is
  // not picked.
  await priceRows(page).filter({ hasText: /^长江1#铜$/ }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/details-chart/stock')
  await expect(page).toHaveURL(/\?code=CJ_CU1$/)
  // The chart took the search page's place.
  await expect(page.locator(`.kit-frame[data-route="${SEARCH}"]`)).toHaveCount(0)
})

test('a futures result opens the minute chart', async ({ page }) => {
  await login(page, MEMBERS.l40)
  await openSearch(page)
  await searchFor(page, '沪铜')
  await priceRows(page).filter({ hasText: '沪铜2404' }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/details-chart/futures-timesharing')
  await expect(page).toHaveURL(/\?code=cu2404$/)
})

// A guest and level 10 get the same tip and level 11 gets another, so the tip is checked
// separately for each. A null member means that no login takes place.
for (const [who, member, tip] of [
  ['a guest', null, '.unlogin-tip'],
  ['level 10', MEMBERS.l10, '.unlogin-tip'],
  ['level 11', MEMBERS.l11, '.menber-general-tip'],
] as const) {
  test(`the price search is closed to ${who}: the tip stays and no rows come`, async ({ page }) => {
    if (member) await login(page, member)
    await openSearch(page)
    await expect(panel(page).locator(tip)).toBeVisible()
    await input(page).fill('铜')
    // The search call goes out even at these levels. Waiting for its answer makes sure that the
    // missing rows are not just rows still to come.
    const answered = page.waitForResponse(isSearch('search'))
    await input(page).press('Enter')
    await answered
    await settled(page)
    await expect(panel(page).locator(tip)).toBeVisible()
    await expect(priceRows(page)).toHaveCount(0)
    await expect(line(page)).toHaveCount(0)
    // The other kinds stay open.
    await chooseKind(page, '商机')
    // The keyword confirmed under the price kind is carried over: choosing this kind brings its
    // posts without pressing Enter again.
    await expect(postCards(page).first()).toBeVisible()
  })
}

test('history words are kept per kind, a tag searches again, and 清除 clears them', async ({ page }) => {
  await openSearch(page)
  await chooseKind(page, '商机')
  await searchFor(page, '废铝')
  await searchFor(page, '不锈钢')
  await topPage(page).getByLabel('清空').click()
  await settled(page)
  await expect(input(page)).toHaveValue('')
  // The word searched last stands first.
  await expect(historyTags(page)).toHaveText(['不锈钢', '废铝'])

  await chooseKind(page, '资讯')
  await expect(historyTags(page)).toHaveCount(0)
  await expect(hotTags(page)).toHaveText(['铜', '库存', '加工费', '进口', '现货'])
  await searchFor(page, '库存')
  await input(page).fill('')
  await chooseKind(page, '资讯')
  await expect(historyTags(page)).toHaveText(['库存'])

  await chooseKind(page, '商机')
  await expect(historyTags(page)).toHaveText(['不锈钢', '废铝'])
  const answered = page.waitForResponse(isSearch('search'))
  await historyTags(page).filter({ hasText: '废铝' }).click()
  await answered
  await expect(input(page)).toHaveValue('废铝')
  await expect(line(page)).toHaveText('您搜索的关键词为“废铝”，显示前200条记录，结果如下：')
  await input(page).fill('')
  // Searching again through a tag leaves the list as it was: 废铝 is neither doubled nor moved to
  // the front.
  await expect(historyTags(page)).toHaveText(['不锈钢', '废铝'])

  await panel(page).getByRole('button', { name: '清除' }).click()
  await expectToast(page, '清除成功')
  await expect(historyTags(page)).toHaveCount(0)
  // Clearing takes the hot words off the screen as well. They return when a kind is chosen again,
  // while the history stays empty.
  await expect(hotTags(page)).toHaveCount(0)
  await chooseKind(page, '商机')
  await expect(hotTags(page)).toHaveCount(5)
  await expect(historyTags(page)).toHaveCount(0)
  await chooseKind(page, '资讯')
  // The button was pressed under 商机, yet the word kept for 资讯 is gone too: clearing covers both
  // kinds.
  await expect(historyTags(page)).toHaveCount(0)
})

test('typing a new keyword without confirming it: pages and kinds keep searching the confirmed one', async ({ page }) => {
  const calls = searchCalls(page)
  await openSearch(page)
  await chooseKind(page, '商机')
  await searchFor(page, '废')
  // Filled without Enter, so 废 remains the confirmed keyword.
  await input(page).fill('不锈钢')
  await nextPage(page)
  await expect(postCards(page)).toHaveCount(20)
  await expect(line(page)).toHaveText(/关键词为“废”/)
  await chooseKind(page, '资讯')
  // The bottom reach goes on to page 2 of the confirmed keyword, and the change of kind starts
  // again at page 1 with that same keyword.
  expect(calls.map((c) => [c.keywords, c.type, c.page])).toEqual([
    ['废', 2, 1],
    ['废', 2, 2],
    ['废', 3, 1],
  ])
  // The unconfirmed text stays in the box although the searches ignored it.
  await expect(input(page)).toHaveValue('不锈钢')
})

test('a bottom reach sends nothing before a search is confirmed', async ({ page }) => {
  const calls = searchCalls(page)
  await openSearch(page)
  await chooseKind(page, '资讯')
  await input(page).fill('铜')
  await reachBottom(page)
  await settled(page)
  expect(calls).toEqual([])
})

test('a slow answer for an earlier keyword is dropped', async ({ page }) => {
  await openSearch(page)
  await chooseKind(page, '商机')
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let holdNext = true
  await page.route(/\/Api_search\?(.*&)?action=search(&|$)/i, async (r) => {
    if (holdNext) {
      // Cleared before the wait, so only the first search is held and the second one passes.
      holdNext = false
      await held
    }
    await r.continue()
  })
  await input(page).fill('铜')
  await input(page).press('Enter')
  await input(page).fill('不锈钢')
  // The first search is still held, so the next search response to arrive must belong to the
  // second keyword.
  const second = page.waitForResponse(isSearch('search'))
  await input(page).press('Enter')
  await second
  await expect(line(page)).toHaveText(/关键词为“不锈钢”/)
  await expect(postCards(page).first()).toBeVisible()
  const shown = await postCards(page).locator('.search-post__title').allTextContents()
  expect(shown.length).toBeGreaterThan(0)
  // Results of the first keyword would show titles with 铜 but without 不锈钢. A title holding both is
  // allowed, since it may belong to the second search.
  expect(shown.every((t) => !t.includes('铜') || t.includes('不锈钢'))).toBe(true)

  // Created before the release, so it catches the held answer. The titles and the line are then
  // compared with what was shown before it came.
  const late = page.waitForResponse(isSearch('search'))
  release()
  await late
  await settled(page)
  expect(await postCards(page).locator('.search-post__title').allTextContents()).toEqual(shown)
  await expect(line(page)).toHaveText(/关键词为“不锈钢”/)
})

test('厂企报价 hands the typed keyword over URI-encoded, then clears the box; without one it asks', async ({ page }) => {
  await openSearch(page)
  await input(page).fill('铜 a&b=c')
  await topPage(page).getByRole('link', { name: '厂企报价' }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/factory-quote/factory-quote')
  // The space, "&" and "=" must arrive as %20, %26 and %3D; left as typed, "&b=c" would be read as
  // a separate parameter.
  await expect(page).toHaveURL(/\?action=search&query=%E9%93%9C%20a%26b%3Dc$/)
  await page.goBack()
  await expectTopRoute(page, SEARCH)
  await expect(input(page)).toHaveValue('')
  await topPage(page).getByRole('link', { name: '厂企报价' }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/factory-quote/factory-quote')
  // With an empty box the query parameter is left out altogether, not sent without a value.
  await expect(page).toHaveURL(/\?action=search$/)
})

test('a keyword that looks like markup is shown as text', async ({ page, consoleLines }) => {
  await openSearch(page)
  await chooseKind(page, '商机')
  const word = '<img src=x onerror="window.__hit=1"><b>铜</b>'
  await searchFor(page, word)
  await expect(line(page)).toHaveText(`您搜索的关键词为“${word}”，显示前200条记录，结果如下：`)
  // Comparing text alone would not show whether elements were created, so the panel is also
  // searched for the tags the keyword would have made.
  await expect(panel(page).locator('b, img[src="x"]')).toHaveCount(0)
  await topPage(page).getByLabel('清空').click()
  // The history tag is a second place where the keyword is displayed, and it has to show it as
  // plain text too.
  await expect(historyTags(page).first()).toHaveText(word)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  expect(errorsOf(consoleLines)).toEqual([])
})

test('words and a search that fail say so, never "暂无内容", keep the keyword, and come on request', async ({ page }) => {
  await openSearch(page)
  const words = /\/Api_search\?(.*&)?action=getWords(&|$)/i
  const search = /\/Api_search\?(.*&)?action=search(&|$)/i
  // The words fail by a refused connection and the search further down by a status 500, so both a
  // broken connection and an error answer are covered.
  await page.route(words, (route) => route.abort('connectionrefused'))
  await kindTab(page, '商机').click()
  const wordsFailed = panel(page).locator('.search-initial__failed')
  await expect(wordsFailed).toContainText('搜索词加载失败')
  await expect(loading(page)).toHaveCount(0)
  // The route is taken away before the button is pressed, so the retry reaches the service.
  await page.unroute(words)
  await wordsFailed.getByRole('button', { name: '重新加载' }).click()
  await expect(hotTags(page)).toHaveText(['废铜', '不锈钢', '收购', '废铝', '电瓶'])
  await expect(wordsFailed).toHaveCount(0)

  await page.route(search, (route) => route.fulfill({ status: 500, body: '' }))
  await input(page).fill('废')
  await input(page).press('Enter')
  const failed = panel(page).locator('.search-failed')
  await expect(failed).toContainText('搜索失败')
  // A failed search must not look like one that found nothing.
  await expect(panel(page).locator('.empty-tip')).toHaveCount(0)
  await expect(input(page)).toHaveValue('废')
  await page.unroute(search)
  // The button repeats the search for the keyword still in the box, with no further Enter, and
  // brings the first 10 posts.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(postCards(page)).toHaveCount(10)
  await expect(failed).toHaveCount(0)
})
