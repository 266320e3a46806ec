/*
 * Checks pages from two sides: what the browser shows, and what the app sent, read by decoding the
 * posted call arguments and by asking a test route for the recorded shares. A test first decides
 * who is visiting (a guest session, a logged-in member or a first start), then opens the page with
 * its query and waits for visible results. Request listeners and route handlers go in before the
 * navigation or tap that causes the traffic, or the call would be missed. The calendar locators
 * are functions that look up the top page at each call, so they follow the app from page to page.
 */
import type { Page, Request, Route } from '@playwright/test'
import { NEWSFLASH_SEEDS } from '../server/fixtures/newsflash'
import { callArguments } from './hprose-wire'
import { errorsOf, expect, expectTopRoute, logIn, reopen, settled, steady, test, topPage } from './helpers'
import { MEMBERS, logInMember } from './member-steps'

// The newsflash and price-news details pages, and the economic calendar,
// against the demo service.

const NEWSFLASH = 'pages/colorant-newsflash-details/details'
const PRICE_NEWS = 'pages/colorant-price-details/details'
const RILI = 'pack-colorant/pages/rili/rili'
/** The newest newsflash: ids count down from it. */
const FIRST_FLASH = { id: 3100 + NEWSFLASH_SEEDS.length, title: NEWSFLASH_SEEDS[0].title, content: NEWSFLASH_SEEDS[0].content }
const ACCOUNT_30 = 10003

/**
 * The part of a recorded share that the tests compare. A sharer of 0 means that nobody is
 * credited, and opener is the visitor's oid with an 'o' in front.
 */
interface NewsShare {
  kind: number | string
  news_id: number
  sharer: number
  opener: string
}

/**
 * Picks out four fields so that toEqual compares just these; an id or a time in the record would
 * otherwise have to be predicted.
 */
async function newsShares(page: Page): Promise<NewsShare[]> {
  const body = (await (await page.request.get('/__test/news-shares')).json()) as { shares: NewsShare[] }
  return body.shares.map(({ kind, news_id, sharer, opener }) => ({ kind, news_id, sharer, opener }))
}

/** Lets the app make its guest session first, as any earlier start of the app has. */
async function guestSession(page: Page): Promise<string> {
  await page.goto('/#/e2e/widgets')
  // The session arrives after the page has loaded, so the stored oid is polled for. The non-null
  // assertion on the next line rests on this wait.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
  // The oid is stored as JSON text, so it has to be parsed before it can be compared with an
  // opener.
  return JSON.parse((await page.evaluate(() => localStorage.getItem('oid')))!)
}

/**
 * Compares the whole action parameter, so 'share' does not match a longer action name that
 * contains it. It takes a URL object, which lets page.route use it directly, while request
 * listeners must wrap r.url() first.
 */
const isAction = (action: string) => (url: URL) => url.searchParams.get('action') === action
const loginToasts = (page: Page) => page.locator('.kit-toast:visible').filter({ hasText: /登录/ })

test.describe('newsflash and price news', () => {
  test('a guest opens a newsflash from its poster\'s scene: the page shows, no login toast, the share recorded without a sharer', async ({ page, consoleLines }) => {
    const oid = await guestSession(page)
    const asked: Request[] = []
    // Listens from after the guest session and before the details page opens, so the list holds
    // just the share calls that this opening causes.
    page.on('request', (r) => {
      if (isAction('share')(new URL(r.url()))) asked.push(r)
    })
    // The scene is one query value that holds its own pairs. Encoding it whole turns its '=' and
    // '&' into %3D and %26; unencoded, i2 would be split off as a parameter of the page.
    await reopen(page, NEWSFLASH, 'scene=' + encodeURIComponent(`i1=${FIRST_FLASH.id}&i2=${ACCOUNT_30}`))
    const top = topPage(page)
    await expect(top.locator('.brief-page__title')).toHaveText(FIRST_FLASH.title)
    await expect(top.locator('.brief-page__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await expect(top.locator('.brief-page__content')).toHaveText(FIRST_FLASH.content)
    await expect(top.locator('.disclaimer')).toContainText('本文为Varnel金属网原创')
    await expect(top.locator('.colorant-bottom-bar button')).toHaveText(['字号'])
    // A count of 0 passes at once if the toast has not come yet, so the traffic must end before
    // its absence means anything.
    await settled(page)
    await expect(loginToasts(page)).toHaveCount(0)
    await expectTopRoute(page, NEWSFLASH)
    // The outer array is the requests and the inner one a call's arguments, so this also proves
    // that exactly one share went out. The scene names account 10003, yet a guest sends an empty
    // invite_id.
    expect(asked.map((r) => callArguments(r.postDataBuffer()))).toEqual([[{ invite_id: '', news_id: String(FIRST_FLASH.id), type: 'kuaixun' }]])
    // The id leaves the page as text but is recorded as a number, and the opener must be the very
    // session made at the start of the test.
    expect(await newsShares(page)).toEqual([{ kind: 'kuaixun', news_id: FIRST_FLASH.id, sharer: 0, opener: 'o' + oid }])
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('on a first start from a poster the app makes its guest session before the share goes out: the page, no login page', async ({ page }) => {
    // No guest session is made beforehand here. Ids count down from the newest, so one less than
    // the first id is the second seed, whose title is expected next.
    await reopen(page, NEWSFLASH, 'scene=' + encodeURIComponent(`i1=${FIRST_FLASH.id - 1}&i2=${ACCOUNT_30}`))
    await expect(topPage(page).locator('.brief-page__title')).toHaveText(NEWSFLASH_SEEDS[1].title)
    await settled(page)
    await expectTopRoute(page, NEWSFLASH)
    await expect(loginToasts(page)).toHaveCount(0)
    // Read only after the page has settled, because the session is created during this very start.
    // The recorded opener has to match it.
    const oid = JSON.parse((await page.evaluate(() => localStorage.getItem('oid')))!)
    expect(await newsShares(page)).toEqual([{ kind: 'kuaixun', news_id: FIRST_FLASH.id - 1, sharer: 0, opener: 'o' + oid }])
  })

  test('a member opening a share link sends their own id, which the service does not count as a share', async ({ page }) => {
    await logInMember(page, MEMBERS.l30)
    // Waits for the response and not just the request: the service has then dealt with the share,
    // so the empty list read at the end is a real result and not an early look.
    const share = page.waitForResponse((r) => isAction('share')(new URL(r.url())))
    await reopen(page, NEWSFLASH, `type=3&id=${FIRST_FLASH.id + 0}`)
    expect(callArguments((await share).request().postDataBuffer())).toEqual([{ invite_id: String(ACCOUNT_30), news_id: String(FIRST_FLASH.id), type: 'kuaixun' }])
    await expect(topPage(page).locator('.brief-page__title')).toHaveText(FIRST_FLASH.title)
    expect(await newsShares(page)).toEqual([])
  })

  test('a price news opened from a link: its text shown as text, the font size changed, no share', async ({ page }) => {
    await guestSession(page)
    // Created before the page opens and awaited after, since the detail request leaves during the
    // opening.
    const detail = page.waitForRequest((r) => isAction('getAppDetail')(new URL(r.url())))
    await reopen(page, PRICE_NEWS, 'id=007')
    // The link's id=007 goes out as '7': leading zeros are gone before the call is made.
    expect(callArguments((await detail).postDataBuffer())).toEqual([{ id: '7', type: 'prices' }])
    const top = topPage(page)
    await expect(top.locator('.brief-page__title')).toHaveText('光亮铜废料价格上调300元/吨')
    await expect(top.locator('.brief-page__content')).toContainText('<b>广东</b>光亮铜')
    // The tags are visible as characters in the text above; no b element may have been built from
    // them.
    await expect(top.locator('.brief-page__content b')).toHaveCount(0)
    // The head stays pinned under the bar; the text starts below it.
    const headBox = async () => (await top.locator('.brief-page__head').boundingBox())!
    // The content's top must be at or below the head's bottom edge, with one pixel allowed for
    // rounding. With a head at y 44 and height 80 the content has to start at 123 or lower. It is
    // polled because the layout may still be moving.
    await expect.poll(async () => (await top.locator('.brief-page__content').boundingBox())!.y >= (await headBox()).y + (await headBox()).height - 1).toBe(true)
    expect((await headBox()).y).toBeGreaterThanOrEqual((await top.locator('.zl-header').boundingBox())!.height - 1)
    const body = top.locator('.brief-page__content')
    // The size before the change is the yardstick, so the test needs no fixed pixel size for
    // either step.
    const before = await body.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    await top.locator('.colorant-bottom-bar__font').click()
    const slider = page.locator('.fontsize-popup .van-slider')
    await expect(slider).toBeVisible()
    // Aim at the slider's end once the sheet has finished sliding in.
    await steady(slider)
    // Measured only now, because a box taken while the sheet was moving would send the click to
    // the wrong place.
    const box = (await slider.boundingBox())!
    // Two pixels inside the right edge, at mid height, so that the click still lands on the slider
    // and picks its largest step.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
    await expect(top.locator('.brief-page')).toHaveClass(/brief-page--lg/)
    expect(await body.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(before)
    // Gives a late share call the time to arrive before the list is checked to be empty.
    await settled(page)
    expect(await newsShares(page)).toEqual([])
  })

  test('an unknown item shows the service\'s message and the news tab takes over', async ({ page }) => {
    await guestSession(page)
    await reopen(page, PRICE_NEWS, 'id=99')
    // The toast is checked before the route, as it is the message that goes away by itself.
    await expect(page.locator('.kit-toast:visible')).toHaveText('资讯不存在或已删除')
    await expectTopRoute(page, 'pages/colorant/index')
  })
})

// ---- the economic calendar ----

const days = (page: Page) => topPage(page).locator('.rili-days__day')
const activeDay = (page: Page) => topPage(page).locator('.rili-days__day--active')
const section = (page: Page, name: string) => topPage(page).locator('.kit-segmented__item', { hasText: name })
/**
 * Takes only the first span of each title, leaving out whatever stands beside it. allTextContents
 * does not retry: it returns the titles present at that moment, possibly none.
 */
const releaseTitles = (page: Page) => topPage(page).locator('.rili-economic .rili-item__title > span:first-child').allTextContents()

async function openCalendar(page: Page): Promise<void> {
  await reopen(page, RILI)
  // One active day shows that the day bar has been built; settling afterwards lets the rows of
  // that day come in before a test reads or taps.
  await expect(activeDay(page)).toHaveCount(1)
  await settled(page)
}

test.describe('the economic calendar', () => {
  test('a senior member switches days and sections; the day is kept on a return', async ({ page, consoleLines }) => {
    await logInMember(page, MEMBERS.l40)
    await openCalendar(page)
    const top = topPage(page)
    await expect(top.locator('.kit-nav-bar__title')).toHaveText('财经日历')
    await expect(days(page)).toHaveCount(7)
    // Kept as plain strings so that later steps can name the day expected at an index, even after
    // the page was left and opened again.
    const labels = await days(page).allTextContents()
    for (const l of labels) expect(l.trim()).toMatch(/^\d{2}-\d{2}$/)
    // The middle one of the seven days is chosen at the start, which leaves three days on either
    // side.
    await expect(activeDay(page)).toHaveText(labels[3])
    await expect(top.locator('.rili-economic').first()).toContainText('前值：')
    await expect(top.locator('.rili-economic .kit-rate').first()).toBeVisible()

    // Days to come have nothing published yet.
    await days(page).nth(6).click()
    await expect(activeDay(page)).toHaveText(labels[6])
    await expect(top.locator('.rili-economic__mark').first()).toHaveText('未公布')
    // As many marks as rows means that no row of a coming day shows a published value.
    const marks = await top.locator('.rili-economic__mark').count()
    expect(marks).toBe(await top.locator('.rili-economic').count())

    await section(page, '事件').click()
    await expect(top.locator('.rili-event').first()).toBeVisible()
    await expect(section(page, '事件')).toHaveAttribute('aria-selected', 'true')
    await section(page, '假期').click()
    const holidayDays: boolean[] = []
    for (let i = 0; i < 7; i++) {
      await days(page).nth(i).click()
      await expect(activeDay(page)).toHaveText(labels[i])
      // count() on the next line does not retry, so the answer for this day must be in before the
      // holidays are counted.
      await settled(page)
      holidayDays.push((await top.locator('.rili-holiday').count()) > 0)
      // A day without holidays has to say so. One entry is pushed per turn, so index i is the day
      // just tapped.
      if (!holidayDays[i]) await expect(top.locator('.empty-tip')).toContainText('暂无相关资料。')
    }
    // The week has to hold both kinds of day, otherwise the loop would have tested only the list
    // or only the empty tip.
    expect(holidayDays).toContain(true)
    expect(holidayDays).toContain(false)
    await expect(top.locator('.rili-holiday').first().or(top.locator('.empty-tip'))).toBeVisible()

    // The home page on top (the left icon of a page opened alone) and back: the same day and section, asked again.
    await days(page).nth(1).click()
    await expect(activeDay(page)).toHaveText(labels[1])
    await settled(page)
    // Set up once the traffic of the last tap has ended, so the request it catches is the one made
    // on coming back and not the one for the tap.
    const again = page.waitForRequest((r) => isAction('get_rili_rows')(new URL(r.url())))
    await top.getByRole('button', { name: '首页' }).click()
    await expectTopRoute(page, 'pages/index/index')
    await page.goBack()
    await expectTopRoute(page, RILI)
    // The call carries a single argument, a full date, although the day bar shows only month and
    // day.
    expect(callArguments((await again).postDataBuffer())).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)])
    await expect(activeDay(page)).toHaveText(labels[1])
    await expect(section(page, '假期')).toHaveAttribute('aria-selected', 'true')
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a slow answer for a day left behind is dropped: the day tapped last stays', async ({ page }) => {
    await logInMember(page, MEMBERS.l30)
    await openCalendar(page)
    const labels = await days(page).allTextContents()
    let release: () => void = () => undefined
    // The executor runs at once, so release already resolves this promise when the route handler
    // first waits on it.
    const released = new Promise<void>((r) => (release = r))
    let held: Request | null = null
    await page.route(isAction('get_rili_rows'), async (route: Route) => {
      const [day] = callArguments(route.request().postDataBuffer())
      // A label such as '06-02' is the end of the date '2025-06-02'. Only the first request for
      // that day is held; the check on held lets a repeat through.
      if (typeof day === 'string' && day.endsWith(labels[0].trim()) && !held) {
        held = route.request()
        await released
      }
      // Held and unheld requests both end here, so the late answer is a real one from the service
      // and not a made-up reply.
      await route.continue()
    })
    await days(page).nth(0).click()
    // The second day may be tapped only when the first request is known to be waiting, or there
    // would be no late answer to drop.
    await expect.poll(() => held !== null).toBe(true)
    await days(page).nth(5).click()
    await expect(activeDay(page)).toHaveText(labels[5])
    const shown = await releaseTitles(page)
    // Matched by the request object itself, so an answer for another day cannot pass for the late
    // one. The waiter exists before release, as the answer may come at once.
    const late = page.waitForResponse((r) => r.request() === held)
    release()
    await late
    await settled(page)
    await expect(activeDay(page)).toHaveText(labels[5])
    // Compared with the titles read before the release: had the late answer been taken, the rows
    // would now be those of the first day.
    expect(await releaseTitles(page)).toEqual(shown)
    // The dropped request must not leave its loading sign behind either.
    await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  })

  test('a guest sees the login tip and, logging in from it, comes back to the calendar with its rows', async ({ page }) => {
    await guestSession(page)
    await reopen(page, RILI)
    const top = topPage(page)
    await expect(top.locator('.menber-general-tip')).toContainText('您还未登录，登录可查看更多信息。')
    // A guest gets the tip in place of the section tabs, not above them.
    await expect(top.locator('.rili-sections')).toHaveCount(0)
    await top.getByRole('button', { name: '去登录' }).click()
    await expectTopRoute(page, 'pages-my/login/login')
    await logIn(page, MEMBERS.l30.mobile, MEMBERS.l30.password)
    await expectTopRoute(page, RILI)
    // The login returned to the calendar itself, so its day bar and rows are expected without
    // opening the page again.
    await expect(activeDay(page)).toHaveCount(1)
    await expect(topPage(page).locator('.rili-economic').first()).toBeVisible()
  })

  test('a member of level 11 sees the membership tip, not the rows', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    await reopen(page, RILI)
    const top = topPage(page)
    await expect(top.locator('.unlogin-tip')).toBeVisible()
    await expect(top.locator('.unlogin-tip')).toContainText('以下内容需开通高级会员才能查看/操作')
    // One selector for all three parts: the membership tip replaces the day bar and the sections
    // as well as the rows.
    await expect(top.locator('.rili-days, .rili-sections, .rili-economic')).toHaveCount(0)
  })

  test('a failed load is no empty calendar; its retry brings the rows once the service is back', async ({ page }) => {
    await logInMember(page, MEMBERS.l40)
    // Kept in a constant because unroute needs the same function and pattern to take the handler
    // out again.
    const failRows = (route: Route) => route.abort('connectionrefused')
    await page.route(/[?&]action=get_rili_rows(&|$)/, failRows)
    await reopen(page, RILI)
    const failure = topPage(page).locator('.load-failure')
    await expect(failure).toBeVisible()
    // The text for a day without entries would tell the member something untrue when the load has
    // failed.
    await expect(topPage(page)).not.toContainText('暂无相关资料。')
    await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
    // The block must be gone before the retry is tapped, or the second request would be aborted
    // too.
    await page.unroute(/[?&]action=get_rili_rows(&|$)/, failRows)
    await failure.getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).locator('.rili-economic').first()).toBeVisible()
    // The failure box has to go once the rows are there, so the two are not shown together.
    await expect(failure).toHaveCount(0)
  })
})
