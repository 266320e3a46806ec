/*
 * Exercises the supply and demand board through what it shows and what it sends. listQueries is
 * attached before openBoard, whose start sends the first query, and tests poll the growing array
 * because a query leaves some time after the tap that causes it. Cases the demo service would not
 * produce by itself, such as a slow page, a failure or a notice carrying its full number, come
 * from route handlers that hold, abort or replace an answer. Posted notices otherwise reach the
 * service and are read back from the board and the ticker.
 */
import type { Page, Request } from '@playwright/test'
import { decodeReply } from '../src/kit/hprose'
import { errorsOf, expect, expectTopRoute, test, topPage, reachBottom } from './helpers'
import { callArguments, replyOf } from './hprose-wire'

// The online supply and demand board against the demo service: filters, paging,
// the detail popup, the call gate, posting, and the review views.

const BOARD = 'pages/online-business/online-business'
const MEMBER_CENTRE = 'pages-my/member-center/member-center'
const SERVICE_MOBILE = '400-000-0001'
const SERVICE_MOBILE_MASKED = '400-***-0001'
const MEMBERS: Record<number, readonly [string, string]> = {
  30: ['13800000030', 'zelmo30'],
  40: ['13800000040', 'zelmo40'],
}

/**
 * Several toasts can be visible together; taking the last keeps the locator on a single element.
 */
const toast = (page: Page) => page.locator('.kit-toast:visible').last()
const rows = (page: Page) => topPage(page).locator('.ob-row')
const modal = (page: Page) => page.locator('.kit-modal:visible')
const detail = (page: Page) => page.locator('.ob-detail:visible')
const loading = (page: Page) => page.locator('.kit-loading:visible')

/** The queries of the board's list calls, as they leave the page. */
function listQueries(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // The call carries one argument, the query object, and that is what gets recorded. As the
    // request is noted when issued, queries that a route holds or fails are in the list as well.
    if (r.method() === 'POST' && r.url().includes('action=get_bussiness_online_list')) seen.push(callArguments(r.postDataBuffer())[0] as Record<string, unknown>)
  })
  return seen
}

async function login(page: Page, level: number): Promise<void> {
  // Only levels 30 and 40 have an account here; any other level fails at this destructuring.
  const [mobile, password] = MEMBERS[level]
  await page.goto('/#/pages-my/login/login')
  await expectTopRoute(page, 'pages-my/login/login')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the toast keeps the next navigation from cutting off a login still on its way.
  await expect(toast(page)).toHaveText('登录成功')
}

/** Opens the board afresh, as a start at that address does. */
async function openBoard(page: Page, query = ''): Promise<void> {
  // The board's address differs from other routes only in its hash, which would not reload the
  // document. Passing through about:blank forces a real start.
  await page.goto('about:blank')
  await page.goto(`/#/${BOARD}${query ? '?' + query : ''}`)
  await expectTopRoute(page, BOARD)
  // At least one row is required, so this cannot open a board whose first page is empty or fails.
  // Tests of such cases open it first and break the list afterwards.
  await expect(rows(page).first()).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
}

/**
 * Runs of white space are folded to one blank, so that rows can be compared as plain strings.
 */
const rowTexts = (page: Page) => rows(page).locator('.ob-row__upper').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))
/**
 * Turns "￥69000-69500" into [69000, 69500]. A price without a dash would yield a single number and
 * leave the upper one undefined in the range checks.
 */
const prices = async (page: Page) => (await rows(page).locator('.ob-row__price').allTextContents()).map((t) => t.replace('￥', '').split('-').map(Number))
/**
 * The list may not exist until something is dialled, hence the empty default.
 */
const dialled = (page: Page) => page.evaluate(() => [...(window.__kitDialled ?? [])])

async function pickTab(page: Page, tab: string, entry: string) {
  // A tab takes over the label of the chosen entry, so callers must pass the label it shows at
  // that moment, not its original name.
  await topPage(page).getByRole('tab').filter({ hasText: tab }).click()
  // An exact match is needed because names are otherwise matched as substrings.
  await topPage(page).getByRole('option', { name: entry, exact: true }).click()
}

/** The last first-page query: a short page may reach the bottom and ask for the next one after it. */
const lastFirstPage = (asked: Record<string, unknown>[]) => asked.filter((q) => q.page === 1).at(-1)

test('filters by price, type and sort, each from page 1, and pages past the last page keeping the rows', async ({ page, consoleLines }) => {
  const asked = listQueries(page)
  await openBoard(page)
  await expect(rows(page)).toHaveCount(10)
  // The defaults of a fresh board: no price range, type 0 and newest first, asked for just once.
  expect(asked).toEqual([{ price_sort: '', type: 0, sort: 'news', page: 1 }])
  await expect(topPage(page).getByRole('tab')).toHaveText(['价格', '类型', '最新发布'])

  // Every notice is shown; the third page of 24 holds four, and a page past the last keeps them.
  for (const n of [20, 24]) {
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(n)
  }
  await expect(loading(page)).toHaveCount(0)
  await reachBottom(page)
  await expect.poll(() => asked.length).toBe(4)
  await expect(loading(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(24)
  expect(asked.map((q) => q.page)).toEqual([1, 2, 3, 4])

  await pickTab(page, '价格', '10000-50000')
  await expect(topPage(page).getByRole('tab').first()).toHaveText('10000-50000')
  await expect.poll(() => lastFirstPage(asked)).toEqual({ price_sort: '10000-50000', type: 0, sort: 'news', page: 1 })
  await expect(loading(page)).toHaveCount(0)
  // The filter works by overlap, not containment: a notice at 45000-60000 belongs to 10000-50000,
  // since 45000 <= 50000 and 60000 >= 10000.
  for (const [low, high] of await prices(page)) expect(low <= 50000 && high >= 10000).toBe(true)
  const byRange = await rowTexts(page)

  await pickTab(page, '类型', '卖货')
  // The price range is still in the query: the filters add up, and changing one keeps the others.
  await expect.poll(() => lastFirstPage(asked)).toEqual({ price_sort: '10000-50000', type: 2, sort: 'news', page: 1 })
  await expect(loading(page)).toHaveCount(0)
  // Waits until badges are there, because allTextContents on the next line reads at once and does
  // not retry.
  await expect(rows(page).locator('.ob-badge')).not.toHaveCount(0)
  expect(new Set(await rows(page).locator('.ob-badge').allTextContents())).toEqual(new Set(['卖货']))
  // Shows that the type really changed the list, as opposed to rows that happened to be 卖货
  // already.
  expect(await rowTexts(page)).not.toEqual(byRange)

  await pickTab(page, '最新发布', '价格从低到高')
  await expect.poll(() => lastFirstPage(asked)).toEqual({ price_sort: '10000-50000', type: 2, sort: 'price_up', page: 1 })
  await expect(loading(page)).toHaveCount(0)
  const lows = (await prices(page)).map(([low]) => low)
  // sort works in place, so it gets a copy; sorting lows itself would compare the array with
  // itself and always pass.
  expect(lows).toEqual([...lows].sort((a, b) => a - b))
  await expect(topPage(page).getByRole('tab')).toHaveText(['10000-50000', '卖货', '价格从低到高'])

  // The tab is found by its current label, which is now the sort chosen just before.
  await pickTab(page, '价格从低到高', '价格从高到低')
  await expect(loading(page)).toHaveCount(0)
  // Descending order is judged by the upper price, while the ascending check above uses the lower
  // one.
  const highs = (await prices(page)).map(([, high]) => high)
  expect(highs).toEqual([...highs].sort((a, b) => b - a))
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a custom range replaces a fixed one; its confirm asks for both prices', async ({ page }) => {
  const asked = listQueries(page)
  await openBoard(page)
  const top = topPage(page)
  // Leaves out queries for later pages, which a short list can send by itself and which would
  // upset the counts.
  const firstPages = () => asked.filter((q) => q.page === 1)
  // A tab tapped twice opens and closes its dropdown.
  await top.getByRole('tab').first().click()
  await expect(top.getByRole('listbox', { name: '价格' })).toBeVisible()
  await top.getByRole('tab').first().click()
  await expect(top.locator('.ob-dropdown')).toHaveCount(0)
  await pickTab(page, '价格', '0-10000')
  // The opening's query and the one for the fixed range.
  await expect.poll(() => firstPages().length).toBe(2)
  await top.getByRole('tab').first().click()
  await expect(top.getByRole('option', { name: '0-10000', exact: true })).toHaveAttribute('aria-selected', 'true')
  await top.getByLabel('最低价').fill('60000')
  // Typing a price drops the fixed range's mark at once, before the confirm is tapped.
  await expect(top.getByRole('option', { name: '0-10000', exact: true })).toHaveAttribute('aria-selected', 'false')
  await top.getByRole('button', { name: '确定' }).click()
  // Only the lower price is filled so far, so the message names the one that is missing.
  await expect(toast(page)).toHaveText('请输入最高价格')
  await top.getByLabel('最高价').fill('70000')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(top.locator('.ob-dropdown')).toHaveCount(0)
  await expect.poll(() => firstPages().at(-1)).toEqual({ price_sort: '60000-70000', type: 0, sort: 'news', page: 1 })
  await expect(top.getByRole('tab').first()).toHaveText('60000-70000')
  await expect(loading(page)).toHaveCount(0)
  // The same overlap rule as for the fixed ranges, now with 60000 and 70000.
  for (const [low, high] of await prices(page)) expect(low <= 70000 && high >= 60000).toBe(true)
  // The inputs were emptied for the next range; the mask closes a dropdown.
  await top.getByRole('tab').first().click()
  await expect(top.getByLabel('最低价')).toHaveValue('')
  await top.locator('.ob-mask').click({ position: { x: 10, y: 600 } })
  await expect(top.locator('.ob-dropdown')).toHaveCount(0)
  await expect(top.locator('.ob-tab--open')).toHaveCount(0)
})

test('a filter while a later page is loading starts page 1 at once and drops the older answer', async ({ page }) => {
  const asked = listQueries(page)
  await openBoard(page)
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/action=get_bussiness_online_list/, async (route) => {
    const q = callArguments(route.request().postDataBuffer())[0] as { page: number }
    // Only page 2 waits; the filter's new page 1 passes through and can overtake it.
    if (q.page === 2) await held
    await route.continue()
  })
  await reachBottom(page)
  await expect.poll(() => asked.length).toBe(2)
  // A second bottom while page 2 is loading sends nothing.
  await reachBottom(page)
  await pickTab(page, '类型', '找货')
  // Proves two things at once: the second bottom sent no further page 2, and the filter did not
  // wait for the held one.
  await expect.poll(() => asked.map((q) => q.page)).toEqual([1, 2, 1])
  await expect(loading(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(10)
  release()
  // The wait is registered in the same turn as the release, before the held request can go on, so
  // its answer cannot be missed.
  await page.waitForResponse((r) => r.url().includes('get_bussiness_online_list'))
  await expect(rows(page)).toHaveCount(10)
  // A row from the old, unfiltered page 2 would show up here as another badge or, one line above,
  // as an eleventh row.
  expect(new Set(await rows(page).locator('.ob-badge').allTextContents())).toEqual(new Set(['找货']))
})

test('a notice opens in the detail popup with the masked number; markup shows as text', async ({ page }) => {
  await openBoard(page)
  const first = rows(page).first()
  const variety = (await first.locator('.ob-row__variety').textContent())!.trim()
  await first.locator('.ob-row__upper').click()
  const box = detail(page)
  await expect(box.locator('.ob-detail__title')).toHaveText(variety)
  await expect(box.locator('.ob-detail__mobile')).toHaveText(/^137\*{4}\d{4}$/)
  await expect(box).toContainText('价格： ')
  const width = await box.evaluate((e) => e.getBoundingClientRect().width)
  // Holds only at a screen width of 390 pixels, of which the popup leaves 50 free.
  expect(width).toBe(390 - 50)
  await box.getByRole('button', { name: '关闭' }).click()
  await expect(detail(page)).toHaveCount(0)
})

test('a guest never receives a full number over the wire', async ({ page }) => {
  const bodies: string[] = []
  page.on('response', async (r) => {
    // The reply is decoded and written out as JSON, so that the patterns below search every field
    // and not just those the page displays.
    if (r.url().includes('action=get_bussiness_online_list')) bodies.push(JSON.stringify(decodeReply(new Uint8Array(await r.body()))))
  })
  await openBoard(page)
  await reachBottom(page)
  await expect(rows(page)).toHaveCount(20)
  // A body is read asynchronously and may finish after its rows are shown, so both must be in
  // before the loop; otherwise one could go unchecked.
  await expect.poll(() => bodies.length).toBe(2)
  for (const b of bodies) {
    expect(b).toMatch(/"mobile2":"137\*{4}\d{4}"/)
    // A full number has 11 digits in a row, whereas the masked form is broken into runs of three
    // and four.
    expect(b).not.toMatch(/\d{7}/)
  }
})

// Two notices the service might send: one with the full number, one without.
const WITH_NUMBER = { id: 901, type: 2, linkman: '测试甲', mobile: '13911112222', mobile2: '139****2222', variety: '紫铜', price: '69000-69500', number: '5吨', area: '佛山', addtime: '2026-12-31 10:00' }
const WITHOUT_NUMBER = { ...WITH_NUMBER, id: 902, type: 1, linkman: '测试乙', mobile: '', mobile2: '139****3333', variety: '黄铜' }

/** The board's list answers these two notices on page 1 and nothing after. */
async function serveTwoNotices(page: Page) {
  await page.route(/action=get_bussiness_online_list/, async (route) => {
    const q = callArguments(route.request().postDataBuffer())[0] as { page: number }
    // Later pages are empty, so a query for page 2, which a list of two rows may send by itself,
    // adds nothing to the count.
    await route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ code: 1, msg: 'ok', data: q.page === 1 ? [WITH_NUMBER, WITHOUT_NUMBER] : [] }) })
  })
}

/**
 * A tap on a call button ends in one of two ways: a number is dialled, or a dialog offers the way
 * to the member centre.
 */
type Outcome = { dial: string } | 'member centre'

// Publish flag (on by default, off in review) × level × number sent.
const GATE: [flag: 'on' | 'off', level: 0 | 30 | 40, present: Outcome, absent: Outcome][] = [
  ['on', 0, 'member centre', 'member centre'],
  ['on', 30, 'member centre', 'member centre'],
  ['on', 40, { dial: WITH_NUMBER.mobile }, 'member centre'],
  ['off', 0, { dial: SERVICE_MOBILE }, { dial: SERVICE_MOBILE }],
  ['off', 30, { dial: SERVICE_MOBILE }, { dial: SERVICE_MOBILE }],
  ['off', 40, { dial: SERVICE_MOBILE }, { dial: SERVICE_MOBILE }],
]

for (const [flag, level, present, absent] of GATE) {
  test(`the call gate with the publish flag ${flag} at level ${level || 'none'}: number sent ${JSON.stringify(present)}, none sent ${JSON.stringify(absent)}`, async ({ page, request }) => {
    // Set before the login and the board, so that the app already starts with the flag off.
    if (flag === 'off') expect((await request.post('/__test/config?review=ios')).ok()).toBe(true)
    if (level) await login(page, level)
    await serveTwoNotices(page)
    await openBoard(page)
    await expect(rows(page)).toHaveCount(2)
    const publish = topPage(page).locator('.publish-button')
    if (flag === 'off') await expect(publish).toHaveCount(0)
    else await expect(publish).toBeVisible()

    // "咨询" on the row with the number, then "一键咨询" in the popup of the row without.
    const cases: [Outcome, () => Promise<void>][] = [
      [present, () => rows(page).nth(0).getByRole('button', { name: '咨询' }).click()],
      [
        absent,
        async () => {
          await rows(page).nth(1).locator('.ob-row__upper').click()
          // With the flag off, even the notice's own masked number gives way to that of the
          // service.
          await expect(detail(page).locator('.ob-detail__mobile')).toHaveText(flag === 'on' ? WITHOUT_NUMBER.mobile2 : SERVICE_MOBILE_MASKED)
          await detail(page).getByRole('button', { name: '一键咨询' }).click()
        },
      ],
    ]
    // The page's record of dialled numbers is cumulative, so the expectation grows along with it:
    // with the flag off it ends as the service number twice.
    const expected: string[] = []
    for (const [i, [outcome, tap]] of cases.entries()) {
      await tap()
      if (outcome === 'member centre') {
        await expect(modal(page)).toContainText('提示')
        await expect(modal(page)).toContainText('开通高级会员可拨打电话')
        // The first case cancels, so the board stays open for the second tap. Confirming leaves
        // the board and is therefore kept for the last case.
        if (i === 0) {
          await modal(page).getByRole('button', { name: '取消' }).click()
          await expect(modal(page)).toHaveCount(0)
          await expectTopRoute(page, BOARD)
        } else {
          await modal(page).getByRole('button', { name: '确定' }).click()
          await expectTopRoute(page, MEMBER_CENTRE)
        }
      } else {
        expected.push(outcome.dial)
        await expect.poll(() => dialled(page)).toEqual(expected)
        await expect(modal(page)).toHaveCount(0)
      }
    }
    // Catches a number dialled alongside the dialog: at level 30 with the flag on, the record must
    // still be empty.
    expect(await dialled(page)).toEqual(expected)
  })
}

test('in review the publish button is hidden and the popup shows the masked service number', async ({ page, request }) => {
  await request.post('/__test/config?review=ios')
  await openBoard(page)
  await expect(topPage(page).locator('.publish-button')).toHaveCount(0)
  await rows(page).first().locator('.ob-row__upper').click()
  await expect(detail(page).locator('.ob-detail__mobile')).toHaveText(SERVICE_MOBILE_MASKED)
  await detail(page).getByRole('button', { name: '一键咨询' }).click()
  await expect.poll(() => dialled(page)).toEqual([SERVICE_MOBILE])
})

/** The ticker's first line, as the ticker strip of the business pages shows it. */
async function firstTickerLine(page: Page): Promise<string> {
  await page.goto('about:blank')
  await page.goto('/#/e2e/business-cards')
  await expectTopRoute(page, 'e2e/business-cards')
  const first = topPage(page).locator('.business-cards-page__ticker .swiper-business__text').first()
  // Being attached is enough, since textContent also reads a line that is not in view.
  await expect(first).toBeAttached()
  return (await first.textContent())!.trim()
}

async function fillForm(page: Page, values: Record<string, string>) {
  const form = page.locator('.online-bus')
  // The keys are the fields' name attributes. fill replaces what a field held, so a form can be
  // filled again without clearing it.
  for (const [name, value] of Object.entries(values)) await form.locator(`[name="${name}"]`).fill(value)
}

/**
 * The variety contains markup on purpose: the board and the ticker must show the tags as
 * characters.
 */
const NOTICE = { bus_name: '刘先生', bus_mobile: '13912345678', bus_variety: '<b>废锡</b>', bus_lowPrice: '180000', bus_heightPrice: '185000', bus_number: '2吨', bus_area: '东莞' }

test('a notice posted from the board reloads page 1 at once, shows on top as text and in the ticker; the form stays open for the next', async ({ page, consoleLines }) => {
  const asked = listQueries(page)
  await openBoard(page, 'action=new')
  const form = page.locator('.online-bus')
  await expect(form).toBeVisible()
  await form.getByRole('radio', { name: '卖货' }).click()
  await fillForm(page, NOTICE)
  await form.getByRole('button', { name: '确定' }).click()
  // The reload comes while the form is still open, so it does not depend on closing it.
  await expect.poll(() => asked.length).toBe(2)
  expect(asked[1]).toEqual({ price_sort: '', type: 0, sort: 'news', page: 1 })
  await expect(toast(page)).toHaveText('提交成功，我们会尽快与您联系')
  // A success empties the text fields but keeps the chosen type, as the radio check below shows.
  await expect(form.locator('[name="bus_variety"]')).toHaveValue('')
  await expect(form).toBeVisible()
  await expect(form.getByRole('radio', { name: '卖货' })).toHaveAttribute('aria-checked', 'true')

  await form.getByRole('button', { name: '关闭' }).click()
  const top = rows(page).first()
  await expect(top.locator('.ob-row__variety')).toHaveText('<b>废锡</b>')
  await expect(top.locator('.ob-badge')).toHaveText('卖货')
  await expect(top.locator('b')).toHaveCount(0)
  // The line runs name, type, variety, quantity, price range and area; the tags in the variety
  // stay visible here too.
  expect(await firstTickerLine(page)).toBe('刘先生 卖货 <b>废锡</b> 2吨 ￥180000-185000 东莞')
  expect(errorsOf(consoleLines)).toEqual([])
})

test("the board's confirm is inert while its post is on its way; a refused or failed post keeps the form and says so", async ({ page }) => {
  let calls = 0
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/action=add_bussiness_online/, async (route) => {
    calls++
    // Holding the post keeps the form in its sending state until the test lets go; the abort then
    // plays a lost connection.
    await held
    await route.abort('connectionreset')
  })
  await openBoard(page)
  await topPage(page).locator('.publish-button').click()
  const form = page.locator('.online-bus')
  await fillForm(page, NOTICE)
  const button = form.locator('.online-bus__confirm')
  await button.click()
  await expect(button).toBeDisabled()
  // Without force, Playwright would wait for the disabled button to become enabled, which cannot
  // happen before the release. Enter in a field is the other way to submit and must be just as
  // inert.
  await button.click({ force: true })
  await form.locator('[name="bus_area"]').press('Enter')
  await expect.poll(() => calls).toBe(1)
  release()
  await expect(toast(page)).toHaveText('提交失败，您填写的内容已保留，请稍后重试')
  await expect(button).toBeEnabled()
  await expect(form.locator('[name="bus_variety"]')).toHaveValue(NOTICE.bus_variety)

  // The service's own refusal shows its text; the form still holds the notice.
  await page.unroute(/action=add_bussiness_online/)
  // 61 characters, one more than the limit of 60 named in the refusal.
  await form.locator('[name="bus_area"]').fill('东'.repeat(61))
  await button.click()
  await expect(toast(page)).toHaveText('地区不能超过60个字')
  await expect(form.locator('[name="bus_variety"]')).toHaveValue(NOTICE.bus_variety)
  await expect(button).toBeEnabled()
  // The counter sits in the route removed above, so it speaks for the held phase: neither the
  // forced click nor Enter sent a second post.
  expect(calls).toBe(1)
})

test('a notice from the online form of a price page shows on top of the board and in the ticker', async ({ page }) => {
  await page.goto('/#/e2e/online-form')
  await expectTopRoute(page, 'e2e/online-form')
  await topPage(page).getByRole('button', { name: '打开在线商机' }).click()
  await fillForm(page, { ...NOTICE, bus_variety: '电解铜' })
  await page.locator('.online-bus').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功，我们会尽快与您联系')
  // Here the form closes after a success, whereas the board's own form stays open.
  await expect(page.locator('.online-bus')).toBeHidden()
  await openBoard(page)
  await expect(rows(page).first().locator('.ob-row__variety')).toHaveText('电解铜')
  // No type was picked in this test, so the form's default, 找货, is what arrives.
  await expect(rows(page).first().locator('.ob-badge')).toHaveText('找货')
  expect(await firstTickerLine(page)).toBe('刘先生 找货 电解铜 2吨 ￥180000-185000 东莞')
})

test('a notice posted between two pages is shown once', async ({ page, context }) => {
  await openBoard(page)
  await expect(rows(page)).toHaveCount(10)
  // Remembered before anything is posted, because this is the row that page 2 will deliver again.
  const tenth = await rowTexts(page).then((t) => t[9])
  // Another tap posts a notice: every row moves down by one, and page 2 starts with the tenth row again.
  const other = await context.newPage()
  await openBoard(other, 'action=new')
  const form = other.locator('.online-bus')
  await form.getByRole('radio', { name: '卖货' }).click()
  await fillForm(other, NOTICE)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(other.locator('.kit-toast:visible').last()).toHaveText('提交成功，我们会尽快与您联系')
  await other.close()

  await reachBottom(page)
  // Page 2 brings ten rows, the first of which is already shown, so 10 + 9 = 19.
  await expect(rows(page)).toHaveCount(19)
  await expect(loading(page)).toHaveCount(0)
  expect((await rowTexts(page)).filter((t) => t === tenth)).toHaveLength(1)
})

test('a long Latin name leaves "咨询" on one line beside it', async ({ page }) => {
  await openBoard(page, 'action=new')
  const form = page.locator('.online-bus')
  await form.getByRole('radio', { name: '找货' }).click()
  // 48 letters without a break, which would push the button aside or wrap its label if the name
  // could not give way.
  await fillForm(page, { ...NOTICE, bus_name: 'Maximilianus'.repeat(4) })
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功，我们会尽快与您联系')
  await form.getByRole('button', { name: '关闭' }).click()
  const lower = rows(page).first().locator('.ob-row__lower')
  await expect(lower.locator('.ob-row__linkman')).toHaveText('Maximilianus'.repeat(4))
  // The boxes come back in the order name, button, whole lower line, and the destructuring relies
  // on it.
  const [name, call, box] = await Promise.all(['.ob-row__linkman', '.ob-row__call'].map((s) => lower.locator(s).boundingBox()).concat(lower.boundingBox()))
  // One line: the label's text lies in one box.
  const lines = await lower.locator('.ob-row__call').evaluate((b) => {
    const range = document.createRange()
    range.selectNodeContents(b)
    // A range over text yields a rectangle for each line it occupies, so the number of different
    // tops is the number of lines.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
  // The name ends before the button starts, and the button stays inside the line, with half a
  // pixel allowed for rounding.
  expect(name!.x + name!.width).toBeLessThanOrEqual(call!.x)
  expect(call!.x + call!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5)
})

test('while a drop-down is open the publish button lies under its mask: a tap there closes the drop-down and opens no form', async ({ page }) => {
  await openBoard(page)
  const button = topPage(page).locator('.publish-button')
  await expect(button).toBeVisible()
  await topPage(page).getByRole('tab').filter({ hasText: '类型' }).click()
  await expect(topPage(page).locator('.ob-mask')).toBeVisible()
  // Measured while the drop-down is open, so the point is the button's place under the mask.
  const at = (await button.boundingBox())!
  const x = at.x + at.width / 2
  const y = at.y + at.height / 2
  // elementFromPoint returns the topmost element, so finding the mask there proves that it covers
  // the button.
  expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.ob-mask'), [x, y])).toBe(true)
  // A click by coordinates hits whatever is on top. A click on the button's locator would instead
  // wait for the button to be uncovered.
  await page.mouse.click(x, y)
  await expect(topPage(page).locator('.ob-mask')).toHaveCount(0)
  await expect(page.locator('.online-bus')).toBeHidden()
  // Closed, the button takes its taps again.
  await button.click()
  await expect(page.locator('.online-bus')).toBeVisible()
})

test('a first page that fails says so in place of the rows, never "暂无内容", and loads on request', async ({ page }) => {
  const asked = listQueries(page)
  await openBoard(page)
  const list = /action=get_bussiness_online_list/
  // Installed after the board has opened, since openBoard needs a first page that works; the
  // filter below then triggers the failing load.
  await page.route(list, (route) => route.fulfill({ status: 500, body: '' }))
  await pickTab(page, '类型', '卖货')
  const failed = topPage(page).locator('.ob-failed')
  await expect(failed).toContainText('列表加载失败')
  // The rows of the previous filter must go, or they would pass for the result of the new one.
  await expect(rows(page)).toHaveCount(0)
  await expect(topPage(page).locator('.empty-tip')).toHaveCount(0)
  await expect(loading(page)).toHaveCount(0)

  await page.unroute(list)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page).first()).toBeVisible()
  expect(await rows(page).locator('.ob-badge').allTextContents()).not.toContain('找货')
  await expect(failed).toHaveCount(0)
  // The retry repeats the query that failed, with its type and page, rather than falling back to
  // the unfiltered list.
  expect(asked.slice(-2).map((q) => [q.type, q.page])).toEqual([[2, 1], [2, 1]])
})
