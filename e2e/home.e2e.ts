/*
 * Drives the app's home page in a real browser and checks what a guest and members of several
 * levels see, when the composite price list is asked for again, and where taps lead. Most tests
 * set the service's state through its /__test endpoints or intercept a call with page.route, then
 * open the page and compare the sections, the rows or the top route. The order matters: request
 * listeners and the fake clock are put in place before the page opens, so that the first call and
 * the page's timers fall under them. The refresh tests share a live list of requests and judge it
 * against the page's own clock. Assertions that something did not happen follow a wait for the
 * page to settle, since they would otherwise pass at once.
 */
import type { Page, Request, Route } from '@playwright/test'
import { expect, expectTopRoute, frameOf, settled, steady, stored, test, topPage } from './helpers'
import { replyOf } from './hprose-wire'
import { MEMBERS, logInMember, type Member } from './member-steps'

// The home page, the app's entry: its sections by level, the price box's
// refresh and flashes, the login probe and its links.

const HOME = 'pages/index/index'
/**
 * The locator is looked up anew at each use, so it can be kept across navigations. It matches
 * nothing once the home page has been replaced rather than covered, which the relaunch-like tests
 * rely on.
 */
const home = (page: Page) => frameOf(page, HOME)
/**
 * Reads the page as it stands and does not wait: before the page has rendered it gives an empty
 * list. Duplicates are kept, so a section drawn twice fails the comparison.
 */
const sectionsOf = (page: Page) => home(page).locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))
const compositeRows = (page: Page) => home(page).locator('[data-section="price-box"] .pt-table-v .table-row-component')
const boldRows = (page: Page) => home(page).locator('[data-section="price-box"] .pt-table-v .pt-row.pt-bold')
/**
 * Runs of white space become one space, so a change of layout inside a row does not count as a
 * change of price. The position in the result is the row's index, by which two readings are
 * compared. It does not wait for rows.
 */
const rowTexts = (page: Page) => compositeRows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))

/** From now on, records which composite rows turn bold (a flash lasts 2 s, however slow the test runs). */
const recordFlashes = (page: Page) =>
  home(page)
    .locator('[data-section="price-box"] .pt-table-v')
    .evaluate((table) => {
      // Holds row positions, so a row that turns bold twice counts once. Each call puts a fresh
      // set on the window, which restarts the count; an earlier observer goes on writing to its
      // own old set. A reload loses the set.
      const seen = new Set<number>()
      ;(window as unknown as { flashed: Set<number> }).flashed = seen
      // Any class change under the table rescans all its rows, so a row still bold from before
      // would be recorded too: let old flashes end first. Only class changes are watched; a row
      // inserted already bold is not noticed until some class changes. The observer hangs on this
      // table element and does not follow a replacement.
      new MutationObserver(() => table.querySelectorAll('.pt-row').forEach((r, i) => r.classList.contains('pt-bold') && seen.add(i))).observe(table, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      })
    })
/**
 * Needs an earlier recordFlashes in the same document, otherwise there is no set to read and the
 * call throws.
 */
const flashedRows = (page: Page) => page.evaluate(() => (window as unknown as { flashed: Set<number> }).flashed.size)

/** Where a count of requests stands, and the page's clock then. */
async function mark(page: Page, asked: Request[]): Promise<{ count: number; at: number }> {
  // Both halves serve askedAgain: the count is the floor to exceed, the time the start of the
  // window in which asks are allowed. Date.now runs in the page, so it reads the installed clock,
  // not the test's.
  return { count: asked.length, at: await page.evaluate(() => Date.now()) }
}

/**
 * The box has asked again since `from`, once for each 5-second mark passed: the
 * installed clock also flows in real time between the test's steps, so on a busy
 * machine a step may pass one more mark than the runFor calls alone.
 */
async function askedAgain(page: Page, asked: Request[], from: { count: number; at: number }): Promise<void> {
  // The request may be reported a moment after runFor returns, hence the poll.
  await expect.poll(() => asked.length).toBeGreaterThan(from.count)
  // Rounded up because the window need not start on a tick. After exactly 5,000 ms one ask is
  // allowed; after 5,040 ms two are, since a tick may fall near each end of the window.
  const marks = Math.ceil(((await page.evaluate(() => Date.now())) - from.at) / 5_000)
  expect(asked.length).toBeLessThanOrEqual(from.count + marks)
}

/** Requests of one action, in the order they went out. */
function requestsOf(page: Page, action: string): Request[] {
  // The caller gets this very array and it goes on growing, so reading its length later gives the
  // current count.
  const seen: Request[] = []
  // Matches the action as a whole query value: "?action=getComplex&x=1" fits,
  // "?action=getComplexAll" does not. The name goes into the pattern unescaped, so it must hold no
  // special characters.
  const re = new RegExp(`[?&]action=${action}(&|$)`)
  // Sees only requests sent after this point; call it before the page is opened to catch the first
  // one.
  page.on('request', (r) => {
    if (re.test(r.url())) seen.push(r)
  })
  return seen
}

/** Opens the home page through the tab bar, as a member does after logging in. */
async function homeTab(page: Page): Promise<void> {
  await topPage(page).locator('.tab-bar__item', { hasText: '首页' }).click()
  await expectTopRoute(page, HOME)
}

/**
 * Null means a guest. On return the dialogs that would cover the page are closed and the page is
 * settled, so callers can tap straight away. A test about one of those dialogs must not come
 * through here.
 */
async function openAs(page: Page, who: Member | null): Promise<void> {
  if (who) {
    await logInMember(page, who)
    await homeTab(page)
    // A member's finished team is told once, in a popup over the page; an incomplete profile asks to be completed.
    await settled(page)
    // count() answers at once without waiting, so it is only meaningful after the settling above;
    // a dialog that came later would be taken as absent and then block the taps that follow.
    const later = page.getByRole('button', { name: '稍后填写' })
    if (await later.count()) await later.click()
    const notice = page.locator('.notice-popup:visible')
    if (await notice.count()) {
      await expect(notice).toContainText('团购通知')
      await notice.getByRole('button', { name: '关闭' }).click()
      // Waits until the popup is really gone, as it would still catch taps meant for the page
      // while closing.
      await expect(notice).toHaveCount(0)
    }
  } else {
    await page.goto('/')
    await expectTopRoute(page, HOME)
  }
  await settled(page)
}

/** Another page on top of the home page, then back to it. */
async function leaveAndReturn(page: Page, during?: () => Promise<void>): Promise<void> {
  // The way out is one of the shortcuts, so this works only where the shortcuts section is shown,
  // not below the financial level. `during` runs while the home page is covered.
  await home(page).getByText('早上预测价', { exact: true }).click()
  await expectTopRoute(page, 'pack-quoted-price/pages/waste/am')
  if (during) await during()
  await page.goBack()
  await expectTopRoute(page, HOME)
}

/**
 * Shown at every level. The second list is what the financial level gates; below it the single
 * "lowest-level" section takes its place.
 */
const ALWAYS = ['banner', 'spot-buying', 'focus', 'price-notice', 'middle-ad', 'business', 'board-ticker']
const FINANCIAL = ['category', 'shortcuts', 'group', 'news24', 'price-box', 'headline', 'news']

/**
 * A guest at the financial level gets 7 + 7 + 1 = 15 names, a member below it 7 + 1 = 8. The
 * result is sorted because the tests compare which sections exist, not their order; the caller
 * must sort its side as well.
 */
function expectedSections(guest: boolean, financial: boolean): string[] {
  const want = [...ALWAYS, ...(financial ? FINANCIAL : ['lowest-level'])]
  if (guest) want.push('login-float')
  return want.sort()
}

test.describe('sections by level', () => {
  // The two tip counts are for the price box's watch-list tab, `flash` for the newsflash column of
  // the news. Go by the numbers rather than the class names: a guest gets two .menber-general-tip
  // and no .unlogin-tip, level 10 the reverse.
  const cases: [string, Member | null, { unloginTips: number; memberTips: number; flash: 'nothing' | 'tip' | 'list' }][] = [
    ['a guest', null, { unloginTips: 0, memberTips: 2, flash: 'nothing' }],
    ['level 10', MEMBERS.l10, { unloginTips: 2, memberTips: 0, flash: 'tip' }],
    ['level 11', MEMBERS.l11, { unloginTips: 0, memberTips: 0, flash: 'tip' }],
    ['level 30', MEMBERS.l30, { unloginTips: 0, memberTips: 0, flash: 'list' }],
  ]
  for (const [name, who, want] of cases) {
    test(`${name} sees the home page with the sections of the level`, async ({ page }) => {
      await openAs(page, who)
      // The whole list is compared, so an extra section fails as well as a missing one. All four
      // cases, the guest included, expect the financial sections; only login-float sets the guest
      // apart.
      expect((await sectionsOf(page)).sort()).toEqual(expectedSections(!who, true))
      await expect(compositeRows(page)).not.toHaveCount(0)

      const box = home(page).locator('[data-section="price-box"]')
      await box.getByText('自选', { exact: true }).click()
      await expect(box.locator('.unlogin-tip')).toHaveCount(want.unloginTips)
      await expect(box.locator('.menber-general-tip')).toHaveCount(want.memberTips)
      // Both tables are there for any member, even at level 10 where the tips are shown too; a
      // guest has neither.
      await expect(box.locator('.pt-table-a')).toHaveCount(who ? 1 : 0)
      await expect(box.locator('.pt-table-b')).toHaveCount(who ? 1 : 0)

      const news = home(page).locator('[data-section="news"]')
      await news.getByText('快讯', { exact: true }).click()
      // Columns are numbered from 0, so this is the second one. Exactly one of the three checks
      // below applies to each case.
      const panel = news.locator('[data-col="1"]')
      if (want.flash === 'nothing') await expect(panel).toBeEmpty()
      if (want.flash === 'tip') await expect(panel.locator('.menber-general-tip')).toBeVisible()
      if (want.flash === 'list') await expect(panel.locator('.news-flash__day').first()).toBeVisible()
    })
  }
})

test.describe('on Android, whose configuration sets the financial level', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('below the financial level (60) the gated sections give way to the lowest-level tip, yet the composite list refreshes', async ({ page, request }) => {
    // Must come before the app opens, so that its start already finds this configuration. Level 30
    // is then below 60, while in the other tests it passes as financial.
    expect((await request.post('/__test/config', { data: { financialLevel: 60 } })).ok()).toBe(true)
    await page.clock.install()
    const asked = requestsOf(page, 'getComplex')
    await openAs(page, MEMBERS.l30)
    expect((await sectionsOf(page)).sort()).toEqual(expectedSections(false, false))
    await expect(home(page).locator('.lowest-level-tip')).toBeVisible()
    expect(asked.length).toBeGreaterThan(0)
    // One ask a tick: a tick while the last answer is still on its way asks nothing.
    for (let i = 0; i < 2; i++) {
      // A fresh mark for each round, so the second round cannot pass on the first one's request.
      // The settling at the end of a round lets the answer arrive; otherwise the next tick would
      // be skipped.
      const from = await mark(page, asked)
      await page.clock.runFor(5_000)
      await askedAgain(page, asked, from)
      await settled(page)
    }
    // Its price notice stays in use.
    await expect(home(page).locator('[data-section="price-notice"]')).toBeVisible()
  })
})

test('the app opened at its root is the home page, and its cold start fetches one guest session', async ({ page, request }) => {
  const sessions = requestsOf(page, 'webOauthLogin')
  await page.goto('/')
  await expectTopRoute(page, HOME)
  await expect(home(page).locator('.kit-not-available, .not-available')).toHaveCount(0)
  await expect(compositeRows(page)).not.toHaveCount(0)
  await settled(page)
  // Counted twice, as requests leaving the browser and, below, as sessions the service handed out,
  // so neither a repeated call nor a session made by another route goes unnoticed.
  expect(sessions).toHaveLength(1)
  const stats = await (await request.get('/__test/session')).json()
  expect(stats.stats.guestSessions).toBe(1)
})

test.describe('the price box', () => {
  test('refreshes every 5 s while shown, flashing the changed rows for 2 s; a page on top stops it, the return starts it', async ({ page, request }) => {
    // Installed before the page loads, so that the app's timers are created on the fake clock and
    // runFor can drive them.
    await page.clock.install()
    const asked = requestsOf(page, 'getComplex')
    await openAs(page, null)
    await expect(compositeRows(page)).not.toHaveCount(0)
    // The first list has no rows before it: every row flashes, then none.
    await page.clock.runFor(2_100)
    // 2,100 ms is the 2 s flash and a little over. The rows must be plain before the recorder
    // starts, or the first list's flashes would be counted with the next ones.
    await expect(boldRows(page)).toHaveCount(0)

    // Read before the prices move, so that no tick in between can bring the new prices into the
    // baseline.
    const first = await rowTexts(page)
    await recordFlashes(page)
    expect((await request.post('/__test/prices/move?times=1')).ok()).toBe(true)
    const moved = await mark(page, asked)
    await page.clock.runFor(5_000)
    await askedAgain(page, asked, moved)
    await expect.poll(() => rowTexts(page)).not.toEqual(first)
    // Rows are compared by position; one beyond the old list's length counts as changed, because
    // there is no old text to equal.
    const changed = (await rowTexts(page)).filter((t, i) => t !== first[i]).length
    expect(changed).toBeGreaterThan(0)
    // The recorder keeps every row that flashed, so the number is right even if the 2 s ran out
    // before this line.
    await expect.poll(() => flashedRows(page)).toEqual(changed)
    await page.clock.runFor(2_100)
    await expect(boldRows(page)).toHaveCount(0)

    // An unchanged answer flashes nothing.
    await recordFlashes(page)
    const same = await mark(page, asked)
    await page.clock.runFor(5_000)
    await askedAgain(page, asked, same)
    await settled(page)
    // A plain check after settling: polling for 0 would succeed before the answer had been
    // applied.
    expect(await flashedRows(page)).toBe(0)

    await leaveAndReturn(page, async () => {
      // Taken once the other page is on top. 15,000 ms covers three ticks, and the count must stay
      // exactly the same.
      const hidden = asked.length
      await page.clock.runFor(15_000)
      await settled(page)
      expect(asked.length).toBe(hidden)
    })
    // Marked after the return, so requests already counted by then do not satisfy the check; the
    // timer itself must be running again.
    const back = await mark(page, asked)
    await page.clock.runFor(5_000)
    await askedAgain(page, asked, back)
  })

  test('a name too long for its column, brought by a tick, is made smaller', async ({ page }) => {
    await page.clock.install()
    const LONG = '上海期货交易所铜主力连续合约'
    // Turned on only after the first list is shown, so the long name arrives with a tick and
    // replaces a name already laid out.
    let long = false
    await page.route(/[?&]action=getComplex(&|$)/, (route: Route) => {
      if (!long) return route.continue()
      // Two rows, with figures as strings: the long name at "71180" with code "c0" and a short one
      // at "71181" with code "c1". The short one shows that the size is chosen for each cell.
      const rows = [LONG, '沪铝2404'].map((NAME, i) => ({ NAME, LAST: String(71180 + i), _float: '20', _float2: '0.03', up_dates2: '10:15:00', CODE: 'c' + i, market: 'shfe' }))
      return route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ errcode: 1, msg: 'ok', data: rows, pricsNotice: { type: 0, msg: '', path: '' } }) })
    })
    await openAs(page, null)
    const name = compositeRows(page).first().locator('.pt-c1')
    await expect(name).not.toHaveText(LONG)
    // Nothing is small beforehand, so the class found later can only come from the tick.
    await expect(home(page).locator('[data-section="price-box"] .pt-table-v .pt-small')).toHaveCount(0)
    long = true
    await page.clock.runFor(5_000)
    await expect(name).toHaveText(LONG)
    await expect(name).toHaveClass(/pt-small/)
    // Only the cell that wrapped: the short name of the next row keeps its size.
    await expect(compositeRows(page).nth(1).locator('.pt-small')).toHaveCount(0)
  })

  test('an answer held past the next tick is never applied after a newer one, and no tick asks while one is on its way', async ({ page, request }) => {
    await page.clock.install()
    const asked = requestsOf(page, 'getComplex')
    let hold = false
    let release!: () => void
    // A Promise's executor runs at once, so `release` is set before anything can call it.
    const released = new Promise<void>((r) => (release = r))
    let heldSeen = false
    await page.route(/[?&]action=getComplex(&|$)/, async (route: Route) => {
      if (!hold) return route.continue()
      // Holds one request only: the flag drops on the first, and later ones go straight to the
      // service, which lets a newer answer overtake the held one.
      hold = false
      // The answer as it stood when asked, given only after a newer one.
      const answer = await route.fetch()
      // Set after the fetch, so it tells that the old prices are already in hand. The test waits
      // for it before moving the prices; otherwise the held answer might carry the new ones.
      heldSeen = true
      await released
      await route.fulfill({ response: answer })
    })
    await openAs(page, null)
    await expect(compositeRows(page)).not.toHaveCount(0)
    const old = await rowTexts(page)

    hold = true
    await page.clock.runFor(5_000)
    await expect.poll(() => heldSeen).toBe(true)
    const n = asked.length
    // Two more ticks pass with the answer still held, and neither may send a request.
    await page.clock.runFor(10_000)
    expect(asked.length).toBe(n)

    expect((await request.post('/__test/prices/move?times=2')).ok()).toBe(true)
    // Ticks stay silent while the answer is held, so it is the return to the page that brings the
    // moved prices, before the release.
    await leaveAndReturn(page)
    await expect.poll(() => rowTexts(page)).not.toEqual(old)
    const newer = await rowTexts(page)
    release()
    await settled(page)
    // Had the late answer been applied, the rows would have gone back to the old prices.
    expect(await rowTexts(page)).toEqual(newer)
  })

  test('a composite answer without rows shows the empty tip; a tapped row opens its chart', async ({ page, request }) => {
    await openAs(page, null)
    const row = compositeRows(page).filter({ hasText: '沪铜2404' })
    await row.click()
    await expectTopRoute(page, 'pack-quoted-price/pages/details-chart/futures-timesharing')
    await expect(page).toHaveURL(/[?&]code=cu2404(&|$)/)
    await page.goBack()
    await expectTopRoute(page, HOME)

    expect((await request.post('/__test/home', { data: { complex: 'null' } })).ok()).toBe(true)
    // The service's change shows only when the list is asked for again, which coming back brings
    // about.
    await leaveAndReturn(page)
    const box = home(page).locator('[data-section="price-box"]')
    await expect(box.locator('.empty-tip')).toBeVisible()
    await expect(box.locator('.pt-table-v')).toHaveCount(0)
  })

  test('the calendar tab opens the calendar and leaves the chosen tab; the font size reaches the table; a toggle unfolds the box', async ({ page }) => {
    await openAs(page, MEMBERS.l30)
    const box = home(page).locator('[data-section="price-box"]')
    await box.getByText('财经日历', { exact: true }).click()
    await expectTopRoute(page, 'pack-colorant/pages/rili/rili')
    await page.goBack()
    await expectTopRoute(page, HOME)
    // The calendar is a page of its own, so tapping its tab must not make it the current one.
    await expect(box.locator('.current-tab__item').first()).toHaveClass(/current/)

    await box.getByRole('button', { name: '字号' }).click()
    const slider = page.locator('.fontsize-popup .van-slider')
    await expect(slider).toBeVisible()
    // Aim at the slider's end once the sheet has finished sliding in.
    await steady(slider)
    // A raw mouse click goes to fixed coordinates without waiting for the element to stop moving,
    // so the box is measured only once the slider is steady. With x = 20 and a width of 300 the
    // click lands at 318, just inside the right end.
    const bar = (await slider.boundingBox())!
    await page.mouse.click(bar.x + bar.width - 2, bar.y + bar.height / 2)
    await expect(box.locator('.pt-table-v .pt-row').first()).toHaveClass(/pt-fs-lg/)
    await page.locator('.fontsize-popup').getByRole('button', { name: '关闭' }).click()

    const folded = await box.locator('.price-box__fold').first().evaluate((el) => el.getBoundingClientRect().height)
    await box.getByRole('button', { name: '展开' }).first().click()
    await expect(box.getByRole('button', { name: '收起' }).first()).toBeVisible()
    // Polled because the height need not change at once; any height other than the folded one will
    // do.
    await expect
      .poll(() => box.locator('.price-box__fold').first().evaluate((el) => el.getBoundingClientRect().height))
      .not.toBe(folded)
  })
})

test('a member with an incomplete profile is asked to complete it, once; the confirm leads to the contact profile through the my page', async ({ page }) => {
  // Logs in step by step instead of through openAs, which would dismiss the very dialog tested
  // here.
  await logInMember(page, MEMBERS.l10)
  await homeTab(page)
  const dialog = page.getByRole('dialog').filter({ hasText: '用户信息不够完整' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('Zelmo网')
  await dialog.getByRole('button', { name: '立即完善' }).click()
  await expectTopRoute(page, 'pages-my/contact/contact')
  // The my page lies under the contact page, and the home page has left the stack.
  await expect(frameOf(page, 'pages/my/index')).toHaveCount(1)
  await expect(home(page)).toHaveCount(0)
})

test.describe('the login probe', () => {
  // Finds the action at any place in the query: both "/api_prices?action=getWaste_amList" and
  // "/api_prices?a=1&action=getWaste_amList&b=2" match, in either letter case.
  const probe = /\/api_prices\?(.*&)?action=getWaste_amList(&|$)/i

  test('a network failure keeps the member logged in', async ({ page }) => {
    await logInMember(page, MEMBERS.l30)
    // Started before the home page opens and awaited after, or the failure could pass unseen. The
    // abort is set up after the login, so the login itself is not disturbed.
    const failed = page.waitForEvent('requestfailed', (r) => probe.test(r.url()))
    await page.route(probe, (route) => route.abort('failed'))
    await homeTab(page)
    await failed
    await settled(page)
    await expect(home(page).locator('[data-section="login-float"]')).toHaveCount(0)
    expect(await stored<{ type: number }>(page, 'loginInfo')).toMatchObject({ type: 30 })
  })

  test('a -9999 answer returns the page to its guest sections', async ({ page }) => {
    await logInMember(page, MEMBERS.l30)
    // The refusal is in the body's code, with HTTP status 200, so the app has to tell it from a
    // network failure by reading the answer.
    await page.route(probe, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ code: -9999, msg: '登录已失效，请重新登录', data: null }) }),
    )
    await homeTab(page)
    await expect(home(page).locator('[data-section="login-float"]')).toBeVisible()
    await expect.poll(() => stored(page, 'loginInfo')).toBeNull()
  })
})

test.describe('links', () => {
  // [where, what to tap, the route it opens, the query it carries]
  const SHORTCUTS: [string, string, string][] = [
    ['早上预测价', 'pack-quoted-price/pages/waste/am', ''],
    ['中午参考价', 'pack-quoted-price/pages/waste/pm', 'type1idx=0'],
    ['厂企报价', 'pack-quoted-price/pages/factory-quote/factory-quote', ''],
    ['研判·策略', 'pages/colorant/index', 'action=gotoviewpoint&viewPointCurrent=2'],
    ['废有色', 'pack-quoted-price/pages/waste/pm', ''],
    ['废不锈钢', 'pack-quoted-price/pages/waste/pm', 'typeId=14&type1idx=1'],
    ['废钢', 'pack-quoted-price/pages/waste/pm', 'typeId=15&type1idx=2'],
    ['强磁/稀土', 'pack-quoted-price/pages/nonferrous', 'typeId=72&type1idx=5'],
    ['废塑料/废纸', 'pack-quoted-price/pages/waste/plastic', 'typeId=1&type1idx=7'],
    ['南海铝锭', 'pack-quoted-price/pages/nonferrous', 'typeId=30&type1idx=3'],
    ['长江有色', 'pack-quoted-price/pages/nonferrous', 'typeId=31&type1idx=3'],
    ['上海有色', 'pack-quoted-price/pages/nonferrous', 'typeId=2&type1idx=3'],
    ['钨', 'pack-quoted-price/pages/nonferrous', 'typeId=501&type1idx=5'],
    ['钼', 'pack-quoted-price/pages/nonferrous', 'typeId=502&type1idx=5'],
    ['钛', 'pack-quoted-price/pages/nonferrous', 'typeId=503&type1idx=5'],
    ['锂', 'pack-quoted-price/pages/nonferrous', 'typeId=74&type1idx=5'],
    ['南储', 'pack-quoted-price/pages/nonferrous', 'typeId=1&type1idx=3'],
    ['中铝', 'pack-quoted-price/pages/nonferrous', 'typeId=7&type1idx=3'],
    ['金川', 'pack-quoted-price/pages/nonferrous', 'typeId=17&type1idx=3'],
    ['铝加工材', 'pack-quoted-price/pages/nonferrous', 'typeId=107&type1idx=3'],
    ['小金属', 'pack-quoted-price/pages/nonferrous', 'typeId=10&type1idx=3'],
    ['贵金属', 'pack-quoted-price/pages/nonferrous', 'typeId=21&type1idx=3'],
    ['上海期货', 'pack-quoted-price/pages/varieties/futures', `typeId=SHFE&title=${encodeURIComponent('上海期货')}`],
    ['LME期货', 'pack-quoted-price/pages/commodities', 'cid=dian&title=LME&type1idx=4'],
    ['COMEX', 'pack-quoted-price/pages/commodities', `cid=mCu&title=${encodeURIComponent('美精铜')}&type1idx=4`],
    ['库存', 'pack-quoted-price/pages/inventory', 'typeId=999997&type1idx=9'],
    ['股指', 'pack-quoted-price/pages/stock-index', 'typeId=999998&type1idx=10'],
  ]

  const expectOpened = async (page: Page, route: string, query: string) => {
    await expectTopRoute(page, route)
    // Both sides are decoded, so an encoded Chinese title compares equal however the address
    // writes it. The whole hash must match, so an extra parameter or another order fails; an empty
    // query expects no "?" at all.
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toBe(`#/${route}${query ? '?' + decodeURIComponent(query) : ''}`)
  }

  test('every shortcut opens its board on top of the home page', async ({ page }) => {
    await openAs(page, null)
    // Taps are kept inside the grid because a label such as "研判·策略" is also found among the news
    // shortcuts.
    const grid = home(page).locator('[data-section="shortcuts"]')
    for (const [text, route, query] of SHORTCUTS) {
      await grid.getByText(text, { exact: true }).click()
      await expectOpened(page, route, query)
      await page.goBack()
      await expectTopRoute(page, HOME)
    }
    // "外汇" relaunches the app at its board.
    await grid.getByText('外汇', { exact: true }).click()
    // Comes last because a relaunch leaves a single frame, with no home page under it to go back
    // to.
    await expectOpened(page, 'pack-quoted-price/pages/foreign-exchange', 'typeId=999999&type1idx=11')
    await expect(page.locator('.kit-frame')).toHaveCount(1)
  })

  test('the other links of the page open their routes', async ({ page }) => {
    await openAs(page, MEMBERS.l30)
    // Each target is a function of the page, the route an exact string or, for an article that may
    // open in either of two pages, a pattern. The query need only be contained in the decoded
    // address; an empty one is not checked.
    const OTHER: [string, (p: Page) => ReturnType<typeof home>, string | RegExp, string][] = [
      ['the category strip', (p) => home(p).locator('[data-section="category"] .scroll-nav__cell').nth(1), 'pack-quoted-price/pages/varieties/stock', 'cid='],
      ['the spot-buying title', (p) => home(p).getByAltText('现货求购'), 'pack-business/pages/spot-buying/list', ''],
      ['the spot-buying button', (p) => home(p).getByRole('button', { name: '发布您的商机' }), 'pack-business/pages/spot-buying/new', ''],
      ['the watch-list management', (p) => home(p).getByText('自选管理', { exact: true }), 'pages-my/customized/customized', ''],
      ['the strategy shortcut', (p) => home(p).locator('.home-news__shortcut', { hasText: '研判·策略' }), 'pages/colorant/index', 'action=gotoviewpoint&viewPointCurrent=2'],
      ['the review shortcut', (p) => home(p).locator('.home-news__shortcut', { hasText: '早晚评' }), 'pages/colorant/index', 'action=gotoviewpoint&viewPointCurrent=1'],
      ['the daily shortcut', (p) => home(p).locator('.home-news__shortcut', { hasText: '早晚报' }), 'pages/colorant/index', 'action=gotoviewpoint&viewPointCurrent=3'],
      ['the newsflash shortcut', (p) => home(p).locator('.home-news__shortcut', { hasText: '24h快讯' }), 'pages/colorant/index', 'action=gotoflash'],
      ['an article', (p) => home(p).locator('[data-section="news"] [data-col="0"] .article-row').first(), /^pages\/colorant-(article|viewpoint)-details\//, 'news_id='],
      ['the group offer', (p) => home(p).locator('[data-section="group"] .group-purchase-bar__offer').first(), 'pack-promotions/pages-group-purchase/detail', 'tid=1&aid=-1'],
    ]
    for (const [name, target, route, query] of OTHER) {
      await test.step(name, async () => {
        // This link is on the watch-list tab of the price box, which has to be chosen first.
        if (name === 'the watch-list management') await home(page).locator('[data-section="price-box"]').getByText('自选', { exact: true }).click()
        await target(page).click()
        if (typeof route === 'string') await expectTopRoute(page, route)
        else await expect(topPage(page)).toHaveAttribute('data-route', route)
        if (query) expect(decodeURIComponent(page.url())).toContain(query)
        // The group-purchase page, which opened the offer's team, lies below it.
        if (name === 'the group offer') await page.goBack()
        await page.goBack()
        await expectTopRoute(page, HOME)
      })
    }
    // "查看更多" replaces the home page.
    await home(page).locator('[data-section="business"]').getByText('查看更多').click()
    await expectTopRoute(page, 'pages/business/index')
    await expect(page.locator('.kit-frame')).toHaveCount(1)
  })

  test('a redirecting banner opens only a page of the app', async ({ page, request }) => {
    const redirecting = (url: string) => ({ banners: [{ img: '/static/images/banner/home-1.png', type: 'redirect', url, info_id: 0, title: 'x' }] })
    expect((await request.post('/__test/home', { data: redirecting('https://elsewhere.example/phish') })).ok()).toBe(true)
    await openAs(page, null)
    const banner = home(page).locator('[data-section="banner"] img').first()
    await banner.click()
    // The home page is already on top, so the check below would pass before the tap had any
    // effect; settling gives a wrong navigation time to show.
    await settled(page)
    await expectTopRoute(page, HOME)

    expect((await request.post('/__test/home', { data: redirecting('/pages/colorant/index') })).ok()).toBe(true)
    // The banners already on screen came from the earlier setting; the reload fetches the new one.
    // The `banner` locator stays usable, as it is looked up again.
    await page.reload()
    await expectTopRoute(page, HOME)
    await settled(page)
    await banner.click()
    await expectTopRoute(page, 'pages/colorant/index')
    await expect(page.locator('.kit-frame')).toHaveCount(1)
  })

  test('the query actions: spot buying opens above the home page; a guest asked to authorise is told to log in', async ({ page }) => {
    await page.goto('/#/pages/index/index?action=gotoSpotBuying')
    await expectTopRoute(page, 'pack-business/pages/spot-buying/list')
    await page.goBack()
    await expectTopRoute(page, HOME)
    // Going from one hash to another in the same document does not load the app anew. The blank
    // page between makes the next address a fresh start, on which the query action is read.
    await page.goto('about:blank')
    await page.goto('/#/pages/index/index?action=reOauthMsg')
    await expectTopRoute(page, HOME)
    await expect(page.locator('.kit-toast:visible').last()).toHaveText('请登录')
  })
})
