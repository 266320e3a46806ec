/*
 * Opens the list pages in a browser and compares three things: the cards shown, the posts the
 * service holds, and the decoded arguments of each list request the page sent. The request
 * recorder is started before the page is opened, because it misses whatever left earlier. Pages
 * are reached through a launcher page, and the app's own consent dialog is answered before the
 * list is checked. Checks that something did not happen first let the page settle, so that a late
 * request or answer would have had time to show.
 */
import type { Page, Request, Route } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, reachBottom, settled, test, topPage, touchDrag } from './helpers'
import { callArguments } from './hprose-wire'

// The business tab and the category page against the demo service: the list
// tabs with and without the user's position, paging, the sticky class strip
// and tabs, the banner and strip, the category page, and the three-tab form
// before the configuration and in review.

const TAB = 'pages/business/index'
const CATEGORY = 'pages/business-category/business-category'
/**
 * Serves both as the position the browser reports and as the latitude and longitude expected in
 * the calls, so the two cannot drift apart.
 */
const FOSHAN = { latitude: 23.0292, longitude: 113.1432 }
/**
 * Belongs to the app's own dialog. The browser's permission is separate: either can refuse while
 * the other agrees, and the tests cover both cases.
 */
const CONSENT_TITLE = '需要访问您的位置'
/**
 * The place in this array is the tab number sent in a call: 0 for the latest, 3 for nearby. The
 * first three are the form without a position.
 */
const ALL_TABS = ['最新发布', '卖货', '找货', '附近的']

interface StoredPost {
  info_id: number
  type: 1 | 2
  title: string
  classes: number[]
  commend: boolean
}

/** getList as it leaves the page: class, tab, page, recommend flag, latitude, longitude. */
type ListCall = [number, number, number, string, number, number]

/** The getList calls of the page, in the order they leave. */
function listCalls(page: Page): ListCall[] {
  // The returned array keeps growing as requests leave, so a test can hold on to it, remember a
  // length and look at what was added since.
  const seen: ListCall[] = []
  page.on('request', (r: Request) => {
    // The group after getList keeps out longer action names that merely begin with it. The
    // arguments exist only in the encoded body, so they are decoded from its bytes.
    if (r.method() === 'POST' && /[?&]action=getList(&|$)/.test(r.url()) && r.url().includes('/Api_business')) seen.push(callArguments(r.postDataBuffer()) as ListCall)
  })
  return seen
}

const cards = (page: Page) => topPage(page).locator('.business-card')
/**
 * Reads the titles once, without waiting for any to appear, so a test polls this wherever the list
 * may still be changing.
 */
const cardTitles = (page: Page) => topPage(page).locator('.business-card__title').allTextContents()
const tabs = (page: Page) => topPage(page).locator('.current-tab__item')
/**
 * Counts dialogs on screen only, so 0 means none is shown, whether or not hidden ones remain in
 * the document.
 */
const modal = (page: Page) => page.locator('.kit-modal:visible')
const loading = (page: Page) => page.locator('.kit-loading:visible')
const places = (page: Page) => topPage(page).locator('.business-card__place').allTextContents()

async function postsOfService(page: Page): Promise<StoredPost[]> {
  const res = await page.request.get('/__test/business-posts')
  return ((await res.json()) as { posts: StoredPost[] }).posts
}

/**
 * Opens a page from a test page of the app once the guest session exists (the
 * lists ask with the login variant, which sends a visitor without any session
 * to the login page) and, when asked to wait, the configuration has arrived.
 */
async function openFromApp(page: Page, to: string, waitConfig = true): Promise<void> {
  // The wait is set up before the navigation, since a response that arrived before it was
  // registered would be missed. It is awaited further down.
  const answered = waitConfig ? page.waitForResponse(/action=getConfig/) : null
  await page.goto('/#/e2e/launcher?to=' + encodeURIComponent('/' + to))
  // The stored oid is the sign that the guest session exists; opening the list before that would
  // lead to the login page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
  if (answered) {
    await answered
    await settled(page)
  }
  await topPage(page).locator('.launcher__open').click()
  await expectTopRoute(page, to.split('?')[0])
}

/** The tab as the tab bar opens it, its position consent given (the browser may still refuse the position). */
async function openTab(page: Page): Promise<void> {
  await openFromApp(page, TAB)
  await answerConsent(page, '确定')
  // Ten cards are one full page of the list. Together with the loading sign gone this means the
  // first page is complete, and a following bottom reach is not swallowed.
  await expect(cards(page)).toHaveCount(10)
  await expect(loading(page)).toHaveCount(0)
}

async function answerConsent(page: Page, button: '确定' | '取消'): Promise<void> {
  await expect(modal(page)).toContainText(CONSENT_TITLE)
  await modal(page).getByRole('button', { name: button }).click()
  await expect(modal(page)).toHaveCount(0)
}

async function tapTab(page: Page, title: string): Promise<void> {
  // Anchored at both ends, because a plain string in hasText would also match a tab that merely
  // contains the title.
  await tabs(page).filter({ hasText: new RegExp(`^${title}$`) }).click()
}

/** Scrolls the page to an offset and waits until the page has heard it. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await topPage(page).evaluate(
    (el, y) =>
      new Promise<void>((r) => {
        // Held within what the element can scroll: with content of 1000 and a view of 800, an
        // offset of 500 becomes 200. Otherwise the check below could not tell that the element is
        // already at its end.
        const to = Math.max(0, Math.min(y, el.scrollHeight - el.clientHeight))
        // Setting the offset it already has fires no scroll event, and the promise would then stay
        // open for good.
        if (Math.abs(el.scrollTop - to) < 1) return r()
        // Listens before the offset is set, and lets a frame begin after the event so that the
        // page's own scroll handling has run.
        el.addEventListener('scroll', () => requestAnimationFrame(() => r()), { once: true })
        el.scrollTop = to
      }),
    top,
  )
}

/**
 * The titles of a first page: the first ten matching posts in the service's own order, which is
 * expected to be newest first.
 */
const newest = (posts: StoredPost[], keep: (p: StoredPost) => boolean) => posts.filter(keep).slice(0, 10).map((p) => p.title)

test.describe('with the position granted', () => {
  test.use({ geolocation: FOSHAN, permissions: ['geolocation'] })

  test('four tabs: latest, sell and find by time, nearby nearest first; distances once the position is known', async ({ page, consoleLines }) => {
    const calls = listCalls(page)
    await openTab(page)
    await expect(tabs(page)).toHaveText(ALL_TABS)
    const stored = await postsOfService(page)
    expect(await cardTitles(page)).toEqual(newest(stored, () => true))
    // The first calls went out before the position was known.
    expect(calls.slice(0, 2)).toEqual([
      [0, 0, 1, 'Y', 0, 0],
      [0, 0, 1, '', 0, 0],
    ])
    // Polled because the position arrives after the first list was asked for. Only some cards show
    // a place, so one with a distance is enough.
    await expect.poll(async () => (await places(page)).filter((t) => t.includes('距离您')).length).toBeGreaterThan(0)

    await tapTab(page, '卖货')
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    // Reads as class 0 for all, tab 1, page 1, not the recommended list, then the position, which
    // is known by now.
    await expect.poll(() => calls.at(-1)).toEqual([0, 1, 1, '', FOSHAN.latitude, FOSHAN.longitude])
    await expect.poll(() => cardTitles(page)).toEqual(newest(stored, (p) => p.type === 1))

    await tapTab(page, '找货')
    await expect.poll(() => calls.at(-1)).toEqual([0, 2, 1, '', FOSHAN.latitude, FOSHAN.longitude])
    await expect.poll(() => cardTitles(page)).toEqual(newest(stored, (p) => p.type === 2))
    const count = calls.length

    // The chosen tab again: nothing.
    await tapTab(page, '找货')
    await settled(page)
    expect(calls).toHaveLength(count)

    await tapTab(page, '附近的')
    await expect.poll(() => calls.at(-1)).toEqual([0, 3, 1, '', FOSHAN.latitude, FOSHAN.longitude])
    await expect(loading(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    // Takes the number of metres out of the text: a distance of 350m gives 350. A distance written
    // in another form would not match and would end the test with an error.
    const metres = (await places(page)).filter((t) => t.includes('距离您')).map((t) => Number(/距离您 (\d+)m/.exec(t)![1]))
    // Cards with one or two pictures show no place.
    expect(metres.length).toBeGreaterThan(0)
    // Sorts a copy, as sorting in place would compare the array with itself and always pass. The
    // comparer is needed because the default order is by text, which puts 1000 before 350.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    // No consent dialog again: it was given.
    await expect(modal(page)).toHaveCount(0)
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('the answer of a tab left is dropped; a bottom reach while a page loads sends nothing', async ({ page }) => {
    const calls = listCalls(page)
    await openTab(page)
    const stored = await postsOfService(page)

    // Sell is held; find is tapped before it answers.
    const held: Route[] = []
    // Holds the calls of tab 1 and lets the others through, so the find tab can answer while the
    // older sell request is still open.
    await page.route(/action=getList(&|$)/, (route) => {
      const args = callArguments(route.request().postDataBuffer())
      if (args[1] === 1) held.push(route)
      else void route.continue()
    })
    await tapTab(page, '卖货')
    await expect.poll(() => held.length).toBe(1)
    await tapTab(page, '找货')
    await expect.poll(() => cardTitles(page)).toEqual(newest(stored, (p) => p.type === 2))
    await held[0].continue()
    // Gives the late sell answer time to arrive and be handled; checking at once would pass even
    // if it replaced the rows a moment later.
    await settled(page)
    expect(await cardTitles(page)).toEqual(newest(stored, (p) => p.type === 2))
    await expect(loading(page)).toHaveCount(0)

    // Page 2 is held: more bottom reaches meanwhile ask for nothing.
    await page.unroute(/action=getList(&|$)/)
    let release!: () => void
    // One promise serves as a gate for every list call that comes in: all wait on it, and a single
    // release lets them go.
    const gate = new Promise<void>((r) => (release = r))
    await page.route(/action=getList(&|$)/, async (route) => {
      await gate
      await route.continue()
    })
    const before = calls.length
    await reachBottom(page)
    await expect.poll(() => calls.length).toBe(before + 1)
    await reachBottom(page)
    await reachBottom(page)
    // The held request is still open, so settling may fail here. That failure is ignored, since
    // the call only gives extra requests time to leave.
    await settled(page).catch(() => undefined)
    expect(calls.slice(before)).toEqual([[0, 2, 2, '', FOSHAN.latitude, FOSHAN.longitude]])
    release()
    // Two pages hold at most 20 cards. With fewer find posts than that, for example 14, all 14 are
    // shown.
    await expect(cards(page)).toHaveCount(Math.min(20, stored.filter((p) => p.type === 2).length))
  })

  test('a tab whose first page fails stays chosen, shows the failure instead of the old rows, and starts again from its page 1', async ({ page }) => {
    const calls = listCalls(page)
    await openTab(page)
    const stored = await postsOfService(page)
    await page.route(/action=getList(&|$)/, (route) => (callArguments(route.request().postDataBuffer())[1] === 1 ? route.fulfill({ status: 500, body: '' }) : route.continue()))
    await tapTab(page, '卖货')
    const failed = topPage(page).locator('.bt-failed')
    await expect(failed).toContainText('列表加载失败')
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(0)
    await expect(loading(page)).toHaveCount(0)

    await page.unroute(/action=getList(&|$)/)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => cardTitles(page)).toEqual(newest(stored, (p) => p.type === 1))
    await expect(failed).toHaveCount(0)
    // Leaves out the recommended call and keeps tab and page of the rest: the first list, the
    // failed sell page and its retry. The retry asks for page 1 again, so a failure does not move
    // the page number on.
    expect(calls.filter((c) => c[3] === '').map((c) => c.slice(1, 3))).toEqual([[0, 1], [1, 1], [1, 1]])
  })
})

test('the consent cancelled: the list loads from 0, 0 without distances, and the nearby tab stays chosen and reloads nothing', async ({ page, context }) => {
  // The browser would give the position here, so zeros in the calls can come only from the consent
  // cancelled in the app's dialog.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(FOSHAN)
  const calls = listCalls(page)
  await openFromApp(page, TAB)
  await answerConsent(page, '取消')
  await expect(cards(page)).toHaveCount(10)
  await expect(loading(page)).toHaveCount(0)
  expect(calls).toEqual([
    [0, 0, 1, 'Y', 0, 0],
    [0, 0, 1, '', 0, 0],
  ])
  const shown = await cardTitles(page)

  await tapTab(page, '附近的')
  await answerConsent(page, '取消')
  await settled(page)
  await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true')
  // Still the two calls from opening the page: cancelling again on the nearby tab sends no list
  // request, and the old cards stay below it.
  expect(calls).toHaveLength(2)
  expect(await cardTitles(page)).toEqual(shown)
  expect((await places(page)).some((t) => t.includes('距离您'))).toBe(false)
})

test('the browser refusing the position: nearby loads from 0, 0 and no card shows a distance', async ({ page }) => {
  const calls = listCalls(page)
  await openTab(page)
  await tapTab(page, '附近的')
  // Consent was given in openTab, but this test grants the browser no geolocation permission. The
  // tab still loads, with 0, 0 in place of a position.
  await expect.poll(() => calls.at(-1)).toEqual([0, 3, 1, '', 0, 0])
  await expect(loading(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(10)
  await settled(page)
  expect((await places(page)).some((t) => t.includes('距离您'))).toBe(false)
  await expect(modal(page)).toHaveCount(0)
})

test('pages past the last page keep every post and ask again for the following page', async ({ page }) => {
  const calls = listCalls(page)
  await openTab(page)
  const total = (await postsOfService(page)).length
  // n is the card count expected after each reach. With 25 posts it takes the values 20 and 30,
  // and the list must show 20 and then 25 cards.
  for (let n = 20; n < total + 10; n += 10) {
    // A bottom reach while a page loads is ignored, so each round has to wait for the former one
    // to finish.
    await expect(loading(page)).toHaveCount(0)
    await reachBottom(page)
    await expect(cards(page)).toHaveCount(Math.min(n, total))
  }
  const pages = Math.ceil(total / 10)
  // With 25 posts there are 3 pages, so these are pages 4 and 5. Both are empty, and asking for 5
  // shows that an empty answer still moves the page number on.
  for (const next of [pages + 1, pages + 2]) {
    await expect(loading(page)).toHaveCount(0)
    await reachBottom(page)
    await expect.poll(() => calls.at(-1)?.[2]).toBe(next)
  }
  await expect(loading(page)).toHaveCount(0)
  await expect(cards(page)).toHaveCount(total)
  // The pages asked for must run from 1 without a gap or a repeat: 1, 2, 3, 4, 5 for 25 posts.
  expect(calls.filter((c) => c[3] === '').map((c) => c[2])).toEqual(Array.from({ length: pages + 2 }, (_, i) => i + 1))
})

test('scrolling hides the ticker once the class strip reaches it, and the strip and tabs then stick under the header', async ({ page }) => {
  await openTab(page)
  const ticker = topPage(page).locator('.bt-ticker')
  const nav = topPage(page).locator('.bt-nav')
  await expect(ticker.locator('.swiper-business__ticker')).toBeVisible()
  await expect(topPage(page).locator('.bt-strip__entry').first()).toBeVisible()
  await expect(topPage(page).locator('.business-nav__entry')).toHaveCount(11)
  await expect(cards(page)).toHaveCount(10)
  await settled(page)

  const header = await topPage(page).locator('.zl-header').evaluate((el) => el.getBoundingClientRect().height)
  const tickerHeight = await ticker.evaluate((el) => el.getBoundingClientRect().height)
  // Measured from the top of the page content, so the result does not depend on the scroll offset.
  // The anchor is used because the strip itself changes place once it sticks.
  const navTop = await topPage(page).evaluate((el) => {
    const anchor = el.querySelector('.bt-nav-anchor')!.getBoundingClientRect().top
    return anchor - el.querySelector('.bt-page')!.getBoundingClientRect().top
  })
  // The offset at which the top of the strip meets the bottom of the ticker under the header. With
  // the strip at 700, a header of 44 and a ticker of 36 it is 620.
  const hideAt = navTop - header - tickerHeight
  // Makes sure there is room to scroll to a point before the change, as the next step stops 10
  // short of it.
  expect(hideAt).toBeGreaterThan(20)

  await scrollTo(page, Math.floor(hideAt) - 10)
  await expect(ticker).toBeVisible()
  await expect(nav).not.toHaveClass(/bt-nav--fixed/)

  // Just past the hiding point but before the strip reaches the header, which comes a ticker's
  // height later. Between the two the ticker is hidden and the strip still moves with the page.
  await scrollTo(page, Math.ceil(hideAt) + 5)
  await expect(ticker).toBeHidden()
  await expect(nav).not.toHaveClass(/bt-nav--fixed/)

  await scrollTo(page, Math.ceil(navTop - header) + 200)
  await expect(nav).toHaveClass(/bt-nav--fixed/)
  await expect(ticker).toBeHidden()
  // Both sides are rounded, since layout can give fractions of a pixel.
  expect(Math.round((await nav.boundingBox())!.y)).toBe(Math.round(header))
  // The cards pass under it.
  expect((await cards(page).first().boundingBox())!.y).toBeLessThan(header)

  await scrollTo(page, 0)
  await expect(ticker).toBeVisible()
  await expect(nav).not.toHaveClass(/bt-nav--fixed/)
})

test('the banner marks the strip entry of its slide; a slide and a strip entry open the post', async ({ page }) => {
  const calls = listCalls(page)
  await openTab(page)
  const entries = topPage(page).locator('.bt-strip__entry')
  await expect(entries.first()).toHaveClass(/bt-strip__entry--marked/)
  await expect.poll(() => calls.length).toBeGreaterThan(0)
  // The strip takes the first nine recommended posts at most, in the service's order; slides and
  // entries are then matched to them by index.
  const recommended = (await postsOfService(page)).filter((p) => p.commend).slice(0, 9)
  await expect(entries).toHaveCount(recommended.length)
  await expect(entries.locator('.bt-strip__title')).toHaveText(recommended.map((p) => p.title))
  await expect(topPage(page).locator('.bt-banner__title').first()).toHaveText(recommended[0].title)

  const banner = topPage(page).locator('.bt-banner')
  const box = (await banner.boundingBox())!
  // A drag from right to left, starting and ending 30 pixels inside the banner, brings in the next
  // slide.
  await touchDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + 30, y: box.y + box.height / 2 })
  await expect(entries.nth(1)).toHaveClass(/bt-strip__entry--marked/)
  await expect(topPage(page).locator('.bt-strip__entry--marked')).toHaveCount(1)

  await banner.locator('.swiper-banner__item').nth(1).click()
  await expectTopRoute(page, 'pages/business-details/business-details')
  // The end anchor matters: without it, an id of 1 would also be found in an address that ends in
  // 12.
  await expect(page).toHaveURL(new RegExp(`info_id=${recommended[1].info_id}$`))
  await page.goBack()
  await expectTopRoute(page, TAB)
  // The third entry belongs to a different post than the slide opened before, so the address check
  // cannot pass on what the earlier visit left.
  await entries.nth(2).click()
  await expect(page).toHaveURL(new RegExp(`business-details\\?info_id=${recommended[2].info_id}$`))
})

test('a category page: its title, four tabs always, the first page of each, and every tap reloads from the top', async ({ page }) => {
  const calls = listCalls(page)
  await openTab(page)
  await topPage(page).locator('.business-nav__entry', { hasText: '废铜' }).click()
  await expectTopRoute(page, CATEGORY)
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('废铜')
  await expect(tabs(page)).toHaveText(ALL_TABS)
  const stored = await postsOfService(page)
  const copper = (keep: (p: StoredPost) => boolean) => newest(stored, (p) => p.classes.includes(1) && keep(p))
  await expect.poll(() => cardTitles(page)).toEqual(copper(() => true))
  // The class now leads the call as 1. The position stays 0, 0 because this test gives the browser
  // no permission for it.
  await expect.poll(() => calls.at(-1)).toEqual([1, 0, 1, '', 0, 0])

  await tapTab(page, '卖货')
  await expect.poll(() => calls.at(-1)).toEqual([1, 1, 1, '', 0, 0])
  await expect.poll(() => cardTitles(page)).toEqual(copper((p) => p.type === 1))

  await tapTab(page, '找货')
  await expect.poll(() => calls.at(-1)).toEqual([1, 2, 1, '', 0, 0])
  await expect.poll(() => cardTitles(page)).toEqual(copper((p) => p.type === 2))

  // The chosen tab again: back to the top and asked again.
  await tapTab(page, '最新发布')
  await expect.poll(() => cardTitles(page)).toEqual(copper(() => true))
  await expect(loading(page)).toHaveCount(0)
  const count = calls.length
  // A view only 300 high makes the list long enough to scroll even with few cards. If it could not
  // leave the top, the check for offset 0 below would prove nothing.
  await page.setViewportSize({ width: 390, height: 300 })
  await scrollTo(page, 100)
  await tapTab(page, '最新发布')
  await expect.poll(() => calls.length).toBe(count + 1)
  expect(calls.at(-1)).toEqual([1, 0, 1, '', 0, 0])
  expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(loading(page)).toHaveCount(0)

  // No next page; nearby asks for no position again.
  await reachBottom(page)
  await tapTab(page, '附近的')
  await expect.poll(() => calls.at(-1)).toEqual([1, 3, 1, '', 0, 0])
  await settled(page)
  // Covers all calls for class 1, including any caused by the bottom reach: this page asks for
  // page 1 only.
  expect(calls.filter((c) => c[0] === 1).every((c) => c[2] === 1)).toBe(true)
  await expect(modal(page)).toHaveCount(0)
})

test('a category id that is no whole number lists every class under an empty title', async ({ page }) => {
  const calls = listCalls(page)
  // Does not wait for the configuration, as this page asks for consent with or without it.
  await openFromApp(page, `${CATEGORY}?id=1.5`, false)
  // The position is asked whatever the switch.
  await answerConsent(page, '取消')
  await expect(cards(page)).toHaveCount(10)
  // Compares the whole list of calls: 1.5 is sent as class 0, in a single request and without the
  // recommended one that the tab page sends.
  expect(calls).toEqual([[0, 0, 1, '', 0, 0]])
  await settled(page)
  await expect(topPage(page).locator('.zl-header__title')).toHaveText('')
})

test('a category page whose list fails says so in place of the rows, and loads on request', async ({ page }) => {
  const list = /action=getList(&|$)/
  // Breaks the connection so that there is no HTTP answer at all, unlike the status 500 used for
  // the tab. It is set before the page opens, because the very first list has to fail.
  await page.route(list, (route) => route.abort('connectionrefused'))
  await openFromApp(page, `${CATEGORY}?id=0`, false)
  await answerConsent(page, '取消')
  const failed = topPage(page).locator('.bc-failed')
  await expect(failed).toContainText('列表加载失败')
  await expect(loading(page)).toHaveCount(0)
  await page.unroute(list)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(failed).toHaveCount(0)
})

test('before the configuration the tab has three tabs, asks for no position and shows its publish button', async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/action=getConfig/, async (route) => {
    await held
    await route.continue()
  })
  const calls = listCalls(page)
  // Must not wait for the configuration: its request is held until release is called below, so the
  // wait could not end.
  await openFromApp(page, TAB, false)
  await expect(cards(page)).toHaveCount(10)
  await expect(tabs(page)).toHaveText(ALL_TABS.slice(0, 3))
  await expect(topPage(page).locator('.publish-button')).toBeVisible()
  // Registered before the release, so that the response cannot slip past between the two lines.
  const config = page.waitForResponse(/action=getConfig/)
  release()
  await config
  await settled(page)
  // The tabs are those of the page's creation.
  await expect(tabs(page)).toHaveText(ALL_TABS.slice(0, 3))
  await expect(modal(page)).toHaveCount(0)
  // Keeps only latitude and longitude of each call. Exactly two calls also show that the
  // configuration's late arrival did not load the list again.
  expect(calls.map((c) => c.slice(4))).toEqual([
    [0, 0],
    [0, 0],
  ])
  await topPage(page).locator('.publish-button').click()
  await expect(page.locator('.publish-popup__choice:visible')).toHaveCount(2)
})

test('in the review view the tab has three tabs, asks for no position and hides its publish button', async ({ page, request }) => {
  // Switches the service before the page is opened, since the tabs are fixed when the page is
  // created and a later change would not alter them.
  expect((await request.post('/__test/config?review=ios')).ok()).toBe(true)
  await openFromApp(page, TAB)
  await expect(cards(page)).toHaveCount(10)
  await expect(tabs(page)).toHaveText(ALL_TABS.slice(0, 3))
  // Waits before looking for the dialog, as a consent question that came up late would otherwise
  // go unseen.
  await settled(page)
  await expect(modal(page)).toHaveCount(0)
  await expect(topPage(page).locator('.publish-button')).toHaveCount(0)
})
