/*
 * Checks the chart pages through the chart object that each chart box carries as __chart, the
 * pixels of its canvas, the page's elements and the service's own answers. Helpers turn these into
 * plain values: an option, drawn texts with their boxes, a picture to compare. Tests that read a
 * chart log in through the gate first, and the helpers read whichever page is on top, so a test
 * waits for the new route or its data after navigating. Request lists fill only from the moment
 * they are made; where a list is made decides what its count means.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { decodeReply, encodeCall } from '../src/kit/hprose'
import { expect, expectToast, expectTopRoute, lastToast, logIn, reopen, settled, stored, test, topPage, touchDrag, loginThroughGate } from './helpers'

// The price charts as members meet them: from a board row to its chart, the
// period tabs, the range, the tables, the theme and the watch list.

const COMMODITIES = 'pack-quoted-price/pages/commodities'
const NONFERROUS = 'pack-quoted-price/pages/nonferrous'
const TIME_SHARING = 'pack-quoted-price/pages/details-chart/futures-timesharing'
const K_LINE = 'pack-quoted-price/pages/details-chart/futures-quarter'
const SPOT = 'pack-quoted-price/pages/details-chart/stock'
const INVENTORY = 'pack-quoted-price/pages/details-chart/inventory-timesharing'

/**
 * Mobile number and password, as fixed pairs: logIn takes them spread out, and the level gate
 * compares a member with these constants by identity.
 */
const MEMBER_30 = ['13800000030', 'zelmo30'] as const
const MEMBER_11 = ['13800000011', 'zelmo11'] as const

/**
 * Just the parts of the chart's option that the tests read. Legend and axes are arrays even when a
 * chart has one of them, hence the [0] in the tests.
 */
type Option = {
  series: { type: string; name?: string; data: unknown[]; markLine?: { data: unknown[] }; markPoint?: { data: unknown[] } }[]
  legend: { data?: unknown[] }[]
  xAxis: { data: unknown[] }[]
  yAxis: { min?: number }[]
}

/** Requests of an action, as they leave the page. */
function requestsOf(page: Page, action: string): Request[] {
  // The returned array is live: the listener stays on the page and keeps adding to it, so callers
  // can poll its length. The '&' after the action keeps a longer name with the same beginning out,
  // and expects another parameter to follow.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('action=' + action + '&')) seen.push(r)
  })
  return seen
}

/** Calls an action of the service as the logged-in app does. */
async function callService(page: Page, path: string, action: string, ...args: unknown[]): Promise<any> {
  // Uses the session that the app has stored, so the service answers as it would for the page. A
  // missing token or oid is sent as an empty string.
  const q = new URLSearchParams({ action, token: (await stored<string>(page, 'token')) ?? '', oid: (await stored<string>(page, 'oid')) ?? '' })
  const res = await page.request.post(`/v2${path}?${q}`, {
    headers: { source: 'app', 'content-type': 'text/plain; charset=UTF-8' },
    data: Buffer.from(encodeCall('hprose', args)),
  })
  // The reply is in the same wire format as the call, so the app's own decoder reads it.
  return decodeReply(new Uint8Array(await res.body()))
}

/**
 * This is the box that carries __chart, not the canvas element; the pixel helpers look for the
 * canvas inside it.
 */
const canvasOf = (page: Page): Locator => topPage(page).locator('.chart-canvas__canvas')

/**
 * The option the top page's chart holds now, through the test build's hook, once the page has drawn one:
 * a chart box can be in the page before its data has come (the range page draws only after its popup).
 */
async function chartOption(page: Page): Promise<Option> {
  // Only the presence of the chart object is awaited, not its data. Callers that need points poll
  // on the option they get back.
  await expect
    .poll(() => canvasOf(page).evaluate((el) => Boolean((el as HTMLElement & { __chart?: unknown }).__chart)), { message: 'the top page draws a chart' })
    .toBe(true)
  // A second trip into the page, so the chart is looked up again and its absence raises a clear
  // error.
  return canvasOf(page).evaluate((el) => {
    const chart = (el as HTMLElement & { __chart?: { getOption(): any } }).__chart
    if (!chart) throw new Error('no chart drawn')
    const o = chart.getOption()
    // Only data: the option's functions do not cross to the test.
    return JSON.parse(JSON.stringify(o))
  })
}

/** How many pixels of the chart's canvas are drawn (not transparent). */
function drawnPixels(page: Page): Promise<number> {
  // Works on the canvas's own width and height, which can be larger than its size on the page, so
  // the count is of canvas pixels.
  return canvasOf(page).evaluate((el) => {
    const c = el.querySelector('canvas')!
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Each pixel takes four bytes, red, green, blue and alpha, so the alphas sit at 3, 7, 11 and
    // so on. Zero means that nothing was drawn there.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++
    return n
  })
}

/**
 * x and y are the top left corner, in the units of the canvas's layout box, against whose width
 * and height the tests compare them.
 */
interface DrawnText {
  text: string
  x: number
  y: number
  width: number
  height: number
}

/** The canvas's picture once it no longer changes from one frame to the next. */
async function stillPicture(page: Page): Promise<string> {
  let last = await canvasPicture(page)
  await expect
    .poll(
      async () => {
        // Two nested frame callbacks let a whole frame pass between two pictures. With less, the
        // same frame could be compared with itself and look still.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        const now = await canvasPicture(page)
        const same = now === last
        // The newest picture becomes the yardstick even when it differs, so the wait ends on two
        // equal neighbours and not on a return to the first picture.
        last = now
        return same
      },
      { message: 'the chart has painted' },
    )
    .toBe(true)
  return last
}

/** Every text the chart has drawn now (labels, axis values, legend), with its box on the canvas. */
function drawnTexts(page: Page): Promise<DrawnText[]> {
  // Asks the renderer for its list of drawn elements instead of reading pixels. Of these it keeps
  // the visible text pieces that are not empty.
  return canvasOf(page).evaluate((el) => {
    type Rect = { x: number; y: number; width: number; height: number; clone(): Rect; applyTransform(m: unknown): void }
    type Shown = { type: string; ignore?: boolean; invisible?: boolean; style?: { text?: unknown }; transform?: unknown; getBoundingRect(): Rect }
    const chart = (el as HTMLElement & { __chart?: { getZr(): { storage: { getDisplayList(update: boolean): Shown[] } } } }).__chart!
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .filter((d) => d.type === 'tspan' && !d.ignore && !d.invisible && String(d.style?.text ?? '') !== '')
      .map((d) => {
        // applyTransform changes a rectangle in place, so it works on a copy and leaves the
        // element's own box as it was.
        const r = d.getBoundingRect().clone()
        // The box is in the element's own coordinates; a moved or turned label has a transform
        // that must be applied to find where it lies on the canvas.
        if (d.transform) r.applyTransform(d.transform)
        return { text: String(d.style!.text), x: r.x, y: r.y, width: r.width, height: r.height }
      })
  })
}

/** Pairs of drawn texts whose boxes overlap (by more than half a pixel each way). */
function overlapping(texts: DrawnText[]): string[] {
  // Each pair is looked at once, as the inner loop starts after the outer index. The result names
  // both texts, so a failed test shows which labels collide.
  const out: string[] = []
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]
      const b = texts[j]
      // The shared width is the smaller right edge less the larger left edge, and is negative when
      // there is a gap. A text from 10 to 40 and one from 38 on share 2 and count if they also
      // overlap downwards; starting at 39.8 the second would share 0.2, which is within the
      // tolerance.
      const across = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)
      const down = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)
      if (across > 0.5 && down > 0.5) out.push(`${a.text} | ${b.text}`)
    }
  return out
}

/** The pixel height of a value on a y axis of the top page's chart. */
function heightOn(page: Page, yAxisIndex: number, value: number): Promise<number> {
  // Axis and value travel together in one array because evaluate hands a single argument to the
  // page.
  return canvasOf(page).evaluate(
    (el, [axis, v]) => (el as HTMLElement & { __chart?: { convertToPixel(f: unknown, v: number): number } }).__chart!.convertToPixel({ yAxisIndex: axis }, v),
    [yAxisIndex, value] as const,
  )
}

/** The text of the tooltip the top page's chart shows now, '' for none: the chart draws it on the canvas as an element of its own. */
function tooltipText(page: Page): Promise<string> {
  // Looks among the renderer's root elements for a visible text. The axis and point labels do not
  // get in the way of this search as long as they are drawn as parts of the chart's groups.
  return canvasOf(page).evaluate((el) => {
    type Root = { type: string; invisible?: boolean; ignore?: boolean; style?: { text?: unknown } }
    const chart = (el as HTMLElement & { __chart?: { getZr(): { storage: { getRoots(): Root[] } } } }).__chart!
    const tip = chart
      .getZr()
      .storage.getRoots()
      .find((r) => r.type === 'text' && !r.invisible && !r.ignore)
    return tip ? String(tip.style?.text ?? '') : ''
  })
}

function canvasPicture(page: Page): Promise<string> {
  // The whole picture as one string, so that two moments can be compared with a plain equality.
  return canvasOf(page).evaluate((el) => el.querySelector('canvas')!.toDataURL())
}

const boardRows = (page: Page) => topPage(page).locator('.pt-body .table-row-component')
/**
 * The name must match whole, so '月' cannot pick a tab that merely contains that character.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.time-switch-bar').getByRole('tab', { name, exact: true })

test('a board row opens the time-sharing chart with its panel and curve; a drag moves the pointer', async ({ page }) => {
  await loginThroughGate(page, COMMODITIES, MEMBER_30)
  await expect(boardRows(page).first()).toBeVisible()
  await boardRows(page).first().click()
  await expectTopRoute(page, TIME_SHARING)
  const top = topPage(page)
  // The expected name comes from the service, so the test holds for whatever name the quote
  // carries there.
  const quote = (await callService(page, '/api_prices', 'getFutures', { code: 'cu2404' })).data
  await expect(top.locator('.chart-frame__title')).toHaveText(quote.NAME)
  await expect(top.locator('.fq-panel__name')).toHaveText(quote.NAME)
  await expect(top.locator('.fq-panel__unit')).toHaveText('单位:元/吨')
  // SHFE shows its three previous-close cells.
  for (const label of ['昨结算', '昨收价', '结算价', '持仓差']) await expect(top.locator('.fq-cell__label', { hasText: label })).toHaveCount(1)
  await expect(tab(page, '分时图')).toHaveAttribute('aria-selected', 'true')

  // The box may hold a chart before all its series are set, so the count is awaited before names
  // and points are read.
  await expect.poll(async () => (await chartOption(page)).series.length).toBe(5)
  const option = await chartOption(page)
  expect(option.series.map((s) => s.name ?? '')).toEqual(['当前价', '当前价2', '', '成交量', '持仓量'])
  expect(option.series[0].data.length).toBeGreaterThan(100)
  expect(option.series[0].markLine!.data).toHaveLength(1)
  expect(option.legend[0].data).toEqual([])
  expect(await drawnPixels(page)).toBeGreaterThan(5000)

  // A tap shows the pointer, a drag moves it: the canvas changes under the finger.
  const box = (await canvasOf(page).boundingBox())!
  const y = box.y + box.height * 0.35
  // The untouched chart is the first of three pictures: each touch has to differ from the picture
  // before it.
  const plain = await canvasPicture(page)
  // A drag over one hundredth of the width in a single step serves as the tap. On a box 300 wide
  // that is 3 units, against 120 for the real drag below.
  await touchDrag(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.31, y }, 1)
  const atFirst = await canvasPicture(page)
  expect(atFirst).not.toBe(plain)
  await touchDrag(page, { x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.7, y }, 8)
  expect(await canvasPicture(page)).not.toBe(atFirst)

  // Coming to the front again reloads the panel and the minutes.
  const minutes = requestsOf(page, 'getFuturesTimeSharing')
  await tab(page, '月').click()
  await expectTopRoute(page, K_LINE)
  await page.goBack()
  await expectTopRoute(page, TIME_SHARING)
  await expect.poll(() => minutes.length).toBe(1)
})

test.describe('what each chart draws at phone size', () => {
  // A chart page, the period tab to choose on it (none for its first), and how to tell that it has drawn.
  const charts: [string, string, string, string | null, (o: Option) => number][] = [
    ['time-sharing', TIME_SHARING, 'code=cu2404', null, (o) => o.series.length],
    ['K-line', K_LINE, 'id=31&code=cu2404', null, (o) => o.series[0]?.data.length ?? 0],
    ['K-line, a year', K_LINE, 'id=365&code=cu2404', null, (o) => o.series[0]?.data.length ?? 0],
    ['spot', SPOT, 'code=CJ_CU1', null, (o) => o.series[0]?.data.length ?? 0],
    ['spot, a year', SPOT, 'code=CJ_CU1', '一年', (o) => ((o.series[0]?.data.length ?? 0) > 100 ? 1 : 0)],
    ['inventory', INVENTORY, 'code=LME_CU', null, (o) => o.series[0]?.data.length ?? 0],
  ]
  // Each theme gets its own test, which walks through the whole table of charts in one session.
  for (const theme of ['白天', '暗夜']) {
    test(`in the theme ${theme}: every text lies whole on the canvas and clear of the others, and a tap on each chart shows its tooltip and raises no page error`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=cu2404')
      // The theme chosen once holds for every chart page opened after.
      const capsule = () => topPage(page).locator('.botton-capsule')
      // The button names the theme it would switch to, so the theme not wanted now is the text it
      // must show in the end.
      const offered = theme === '白天' ? '暗夜' : '白天'
      // Waits for either name, because the textContent read on the next line takes the text as it
      // is and does not wait for it.
      await expect(capsule()).toContainText(/白天|暗夜/)
      // If the button names the wanted theme, that theme is not on yet and one tap brings it.
      // Otherwise a tap would switch it off.
      if ((await capsule().textContent())?.includes(theme)) await capsule().getByText(theme).click()
      await expect(capsule()).toContainText(offered)
      for (const [name, route, query, period, drawn] of charts) {
        await reopen(page, route, query)
        await expect(capsule()).toContainText(offered)
        if (period) await tab(page, period).click()
        // Each chart has its own measure. The spot year gives 0 until there are over 100 points,
        // because the month's chart is still on the page while the year loads.
        await expect.poll(async () => drawn(await chartOption(page)), { message: `the ${name} chart is drawn` }).toBeGreaterThan(0)
        // The picture must be at rest first; a chart still animating would differ from it without
        // any tap.
        const before = await stillPicture(page)
        const box = (await canvasOf(page).boundingBox())!
        // Read before the tap, so the tooltip and the pointer's labels are not among the texts
        // checked for overlap.
        const texts = await drawnTexts(page)
        expect(texts.length, name).toBeGreaterThan(4)
        // A text is cut when its box leaves the canvas on any side; right and bottom allow half a
        // pixel of rounding. In a box 360 wide, a label at x 340 with width 21 ends at 361 and is
        // reported.
        const off = texts.filter((t) => t.x < 0 || t.y < 0 || t.x + t.width > box.width + 0.5 || t.y + t.height > box.height + 0.5).map((t) => t.text)
        expect(off, `${name}: texts cut at the canvas's edge`).toEqual([])
        expect(overlapping(texts), `${name}: texts over each other`).toEqual([])

        await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height * 0.4)
        // The pointer is drawn, or the page has failed: then the error shows.
        await expect.poll(async () => errors.length > 0 || (await canvasPicture(page)) !== before, { message: `${name}: the tap draws the pointer` }).toBe(true)
        await expect.poll(async () => errors.length > 0 || (await tooltipText(page)) !== '', { message: `${name}: the tap shows the tooltip` }).toBe(true)
        // An error on the page ends both waits above early, so the test fails here with the real
        // message instead of a timeout.
        expect(errors, name).toEqual([])
      }
    })
  }

  const labelled: [string, string, string, string | null][] = [
    ['the spot month', SPOT, 'code=CJ_CU1', null],
    ['the spot year', SPOT, 'code=CJ_CU1', '一年'],
    ['the inventory reports', INVENTORY, 'code=LME_CU', null],
  ]
  test('the spot month and year and the inventory reports label some of their points', async ({ page }) => {
    await loginThroughGate(page, SPOT, MEMBER_30, 'code=CJ_CU1')
    for (const [name, route, query, period] of labelled) {
      await reopen(page, route, query)
      // The month must be in before its points are counted, or the year would be compared with a
      // chart that is only half loaded.
      await expect.poll(async () => (await chartOption(page)).series[0]?.data.length ?? 0).toBeGreaterThan(20)
      if (period) {
        const month = (await chartOption(page)).series[0].data.length
        await tab(page, period).click()
        // More points than the month had is the sign that the year has replaced it; a fixed number
        // would depend on the data.
        await expect.poll(async () => (await chartOption(page)).series[0].data.length).toBeGreaterThan(month)
      }
      // A point is either a bare value or an object with a value. Both become strings, because the
      // labels they are matched with are drawn text.
      const values = new Set((await chartOption(page)).series[0].data.map((d) => String(d && typeof d === 'object' ? (d as { value: unknown }).value : d)))
      const labels = (await drawnTexts(page)).filter((t) => values.has(t.text))
      // The pins' two values and at least three points' own.
      expect(labels.length, name).toBeGreaterThanOrEqual(5)
    }
  })

  test('the time-sharing axes put a price and its change against the settlement at one height', async ({ page }) => {
    await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=cu2404')
    await expect.poll(async () => (await chartOption(page)).series.length).toBe(5)
    const quote = (await callService(page, '/api_prices', 'getFuturesTimeSharing', { code: 'cu2404' })).data.quote
    // The settlement that the percentages are measured from, so it is the price at which the
    // change is zero.
    const pre = Number(quote.preClose)
    for (const theme of ['白天', '暗夜']) {
      if (theme === '暗夜') {
        const line = async () => ((await chartOption(page)).series[0] as { lineStyle?: { color?: string } }).lineStyle?.color
        await topPage(page).locator('.botton-capsule').getByText('暗夜').click()
        // The line's colour tells that the chart was redrawn for the dark theme. Heights and texts
        // read sooner would still be those of the light one.
        await expect.poll(line, { message: 'the chart is drawn in the dark theme' }).toBe('#39afe6')
      }
      // Both axes are asked for the same price: the second is scaled in prices too, and only its
      // labels are percentages. With a settlement of 70000 the heights of 70000, 70010 and 69985
      // must agree on both.
      for (const value of [pre, pre + 10, pre - 15]) expect(await heightOn(page, 1, value), theme).toBeCloseTo(await heightOn(page, 0, value), 3)
      const texts = await drawnTexts(page)
      // Canvas y grows downwards, so sorting by y puts the highest change first and the lowest
      // last.
      const percents = texts.filter((t) => t.text.endsWith(' %')).sort((a, b) => a.y - b.y)
      expect(percents.map((t) => t.text)).toContain('0.00 %')
      // The lowest change is a fall, written whole above the grid's bottom line, where the x axis line would hide its minus.
      const lowest = percents[percents.length - 1]
      expect(lowest.text, theme).toMatch(/^-\d/)
      // The height of the axis's own minimum is the grid's bottom line, and the label's lower edge
      // may pass it by no more than half a pixel.
      const bottomLine = await heightOn(page, 1, (await chartOption(page)).yAxis[1].min!)
      expect(lowest.y + lowest.height, theme).toBeLessThanOrEqual(bottomLine + 0.5)
    }
  })
})

test('a market without time-sharing shows 概况 and no chart; a foreign-exchange quote has no unit line', async ({ page }) => {
  await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=CL')
  const top = topPage(page)
  await expect(top.locator('.fq-panel__name')).toHaveText('NYMEX原油')
  await expect(tab(page, '概况')).toHaveAttribute('aria-selected', 'true')
  // The overview takes the chart's place, so not even an empty chart box may be left.
  await expect(top.locator('.chart-box')).toHaveCount(0)
  await reopen(page, TIME_SHARING, 'code=USDCNH&refer=foreignexchange')
  await expect(topPage(page).locator('.fq-panel__name')).toHaveText('美元/人民币')
  await expect(topPage(page).locator('.fq-panel__unit')).toHaveCount(0)
})

test('the K-line shows candles with their mark lines and the history, pages at the bottom, and takes a range', async ({ page }) => {
  await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=cu2404')
  // Both lists start before the tab is tapped, so index 0 of each is the first request of the
  // K-line page.
  const kImg = requestsOf(page, 'getFuturesKImg')
  const history = requestsOf(page, 'getFuturesDetailList')
  await tab(page, '季度').click()
  await expectTopRoute(page, K_LINE)
  await expect(page).toHaveURL(/\?id=60&code=cu2404$/)
  const top = topPage(page)
  await expect(tab(page, '季度')).toHaveAttribute('aria-selected', 'true')
  await expect(top.locator('.chart-frame__title')).toHaveText('沪铜2404')
  await expect.poll(async () => (await chartOption(page)).series[0]?.type).toBe('candlestick')
  const option = await chartOption(page)
  expect(option.series[0].markLine!.data).toHaveLength(3)
  // One candle for each date on the axis; a difference would put candles under the wrong dates.
  expect(option.series[0].data.length).toBe(option.xAxis[0].data.length)
  expect(await drawnPixels(page)).toBeGreaterThan(5000)
  // The period is sent as the text '60', taken from the page's query. The spot chart sends it as a
  // number, which is written differently on the wire.
  expect(kImg[0].postData()).toContain(hproseField('n', '60'))

  // The history: the Shanghai heading, 20 rows a page, the next page at the bottom.
  const rows = top.locator('.pt-table-c .table-row-component')
  await expect(rows).toHaveCount(20)
  await expect(top.locator('.pt-table-c .pt-head .pt-c4')).toHaveText('前结算价')
  // The page scrolls inside its frame and not with the window, so the frame around the top page is
  // moved to its end.
  await top.evaluate((el) => {
    const frame = el.closest('.kit-frame') as HTMLElement
    frame.scrollTop = frame.scrollHeight
  })
  await expect(rows).toHaveCount(40)
  // Forty rows from two requests: reaching the bottom once asks for one page and not for several.
  expect(history).toHaveLength(2)

  // 区间 opens another K-line page with the popup; a range that is none is refused.
  await tab(page, '区间').click()
  await expect(page).toHaveURL(/\?id=0&code=cu2404$/)
  const range = topPage(page)
  const popup = range.getByRole('dialog', { name: '区间' })
  await expect(popup).toBeVisible()
  await expect(range.locator('.chart-box')).toHaveCount(0)
  // Its calendar icons are drawn, not an emoji that a phone's font may lack.
  const icons = popup.locator('svg.calendar-icon')
  await expect(icons).toHaveCount(2)
  // The measured width shows that the icon takes up room; an svg that is in the page but collapsed
  // would pass the count above.
  for (const box of await icons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))) expect(box).toBeGreaterThan(10)
  expect(await popup.innerText()).not.toMatch(/\p{Extended_Pictographic}/u)
  await popup.getByLabel('开始日期').fill('2025-06-02')
  // The same day at both ends is the edge case: it is refused with the message and the popup stays
  // open for another try.
  await popup.getByLabel('结束日期').fill('2025-06-02')
  await popup.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '结束日期不得早于起始日期')
  await expect(popup).toBeVisible()
  // The first row of the first page has the newest date, which makes a range that is sure to reach
  // the last candle.
  const newest = (await callService(page, '/api_prices', 'getFuturesDetailList', { n: 31, code: 'cu2404', begin_date: '', end_date: '', p: 1 })).data[0].date as string
  const begin = shiftDay(newest, -40)
  await popup.getByLabel('开始日期').fill(begin)
  await popup.getByLabel('结束日期').fill(newest)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toHaveCount(0)
  await expect.poll(async () => (await chartOption(page)).xAxis[0].data[0]).toBeTruthy()
  const days = (await chartOption(page)).xAxis[0].data as string[]
  // Dates written year first sort as text in time order. The start may fall on a day without
  // trading, so the first candle only has to be on or after it, while the end is a day known to
  // have a row.
  expect(days[0] >= begin && days[days.length - 1] === newest).toBe(true)
  await expect(range.locator('.pt-table-c .table-row-component').first()).toContainText(newest)
  // The last request is the one for the chosen range; the earlier ones belong to the quarter.
  expect(kImg[kImg.length - 1].postData()).toContain(hproseField('begin_date', begin))

  // Back: the quarter page with its own chart and rows.
  await page.goBack()
  await expect(page).toHaveURL(/\?id=60&code=cu2404$/)
  // Still 40 rows and not 20, so the page underneath kept what had been loaded by scrolling.
  await expect(rows).toHaveCount(40)
  expect((await chartOption(page)).xAxis[0].data.length).toBe(option.xAxis[0].data.length)
})

test('stacked K-line pages each keep their own chart and theme', async ({ page }) => {
  await loginThroughGate(page, K_LINE, MEMBER_30, 'id=31&code=LCU3')
  const month = topPage(page)
  await expect.poll(async () => (await chartOption(page)).series[0]?.data.length ?? 0).toBeGreaterThan(10)
  // Kept for two comparisons: the year must have more candles, and the month page must have
  // exactly this many after coming back.
  const monthCandles = (await chartOption(page)).series[0].data.length
  await month.locator('.botton-capsule').getByText('暗夜').click()
  await expect(month.locator('.chart-frame')).toHaveClass(/chart-frame--dark/)
  // In the dark theme the button offers the light one, which shows that the switch took hold in
  // the button as well as in the frame.
  await expect(month.locator('.botton-capsule')).toContainText('白天')

  await tab(page, '一年').click()
  await expect(page).toHaveURL(/\?id=365&code=LCU3$/)
  const year = topPage(page)
  // The new page starts in the theme chosen last, and switches alone.
  await expect(year.locator('.chart-frame')).toHaveClass(/chart-frame--dark/)
  await expect.poll(async () => (await chartOption(page)).series[0]?.data.length ?? 0).toBeGreaterThan(monthCandles)
  // Switches the upper page only. The check after going back shows whether the month page below
  // stayed dark.
  await year.locator('.botton-capsule').getByText('白天').click()
  await expect(year.locator('.chart-frame')).not.toHaveClass(/chart-frame--dark/)

  await page.goBack()
  await expect(page).toHaveURL(/\?id=31&code=LCU3$/)
  const again = topPage(page)
  await expect(again.locator('.chart-frame')).toHaveClass(/chart-frame--dark/)
  expect((await chartOption(page)).series[0].data.length).toBe(monthCandles)
  expect(await drawnPixels(page)).toBeGreaterThan(5000)
})

test('the spot chart shows the period figures, the pinned line and the daily table; a period tab keeps the rows', async ({ page }) => {
  await loginThroughGate(page, NONFERROUS, MEMBER_30)
  await expect(boardRows(page).first()).toBeVisible()
  await boardRows(page).first().click()
  await expectTopRoute(page, SPOT)
  // The first row decides which quote is opened, so its code is taken from the address, where it
  // is the text after 'code=' and is encoded.
  const code = decodeURIComponent(new URL(page.url()).hash.split('code=')[1])
  const top = topPage(page)
  const answer = (await callService(page, '/api_prices', 'getSpotDetail', { n: 31, code, begin_date: '', end_date: '' })).data
  // The series comes as JSON text inside the answer. The copy is sorted by number, since the
  // default sort compares as text and would put 1000 before 999; lowest and highest are then the
  // two ends.
  const prices = (JSON.parse(answer.series)[0].data as number[]).slice().sort((a, b) => a - b)
  await expect(top.locator('.sp-panel__name')).toContainText(JSON.parse(answer.legend)[0])
  await expect(top.locator('.sp-panel__figures')).toContainText(`最高价 ${prices[prices.length - 1]}`)
  await expect(top.locator('.sp-panel__figures')).toContainText(`最低价 ${prices[0]}`)
  // Follows the page's rounding: each price loses its decimals before the sum, and the mean loses
  // its own. Prices of 100.9, 101.5 and 103 give 304 / 3, shown as 101, where a plain mean of
  // 101.8 would round to 102.
  const avg = Math.trunc(prices.reduce((s, p) => s + Math.trunc(p), 0) / prices.length)
  await expect(top.locator('.sp-panel__figures')).toContainText(`区间均价 ${avg}`)
  await expect(tab(page, '月')).toHaveAttribute('aria-selected', 'true')
  // The chart must hold as many points as the service gave for the same period, so that the
  // figures and the line speak of the same data.
  await expect.poll(async () => (await chartOption(page)).series[0]?.data.length ?? 0).toBe(prices.length)
  const option = await chartOption(page)
  expect(option.series[0].markPoint!.data).toHaveLength(2)
  expect(await drawnPixels(page)).toBeGreaterThan(5000)

  const rows = top.locator('.pt-table-b .table-row-component')
  await expect(rows.first()).toBeVisible()
  // Each date is one line.
  const dateLines = await rows.locator('.pt-c1').evaluateAll((els) =>
    els.map((el) => {
      const r = document.createRange()
      r.selectNodeContents(el)
      return r.getClientRects().length
    }),
  )
  expect(new Set(dateLines)).toEqual(new Set([1]))
  const count = await rows.count()
  const firstRow = await rows.first().innerText()
  // Starts after the first load, so the single request awaited below is the one that the period
  // tab makes.
  const chartCalls = requestsOf(page, 'getSpotDetail')
  await tab(page, '季度').click()
  await expect(tab(page, '季度')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(() => chartCalls.length).toBe(1)
  // Here the period goes out as a number, so it is looked for as i60; and not as quoted text.
  expect(chartCalls[0].postData()).toContain(hproseField('n', 60))
  expect(chartCalls[0].postData()).toContain(hproseField('begin_date', ''))
  await expect.poll(async () => (await chartOption(page)).series[0].data.length).toBeGreaterThan(prices.length)
  // The rows are expected not to change, which can only be told after all traffic has ended.
  await settled(page)
  await expect(rows).toHaveCount(count)
  expect(await rows.first().innerText()).toBe(firstRow)

  // 区间, then 取消: an empty chart area, the rows stay.
  await tab(page, '区间').click()
  await top.getByRole('dialog', { name: '区间' }).getByRole('button', { name: '取消' }).click()
  await expect(top.getByRole('dialog', { name: '区间' })).toHaveCount(0)
  await expect(rows).toHaveCount(count)
})

test('the inventory chart pages with 查看更多报价 and its refresh flashes what changed', async ({ page, request }) => {
  await loginThroughGate(page, INVENTORY, MEMBER_30, 'code=LME_CU')
  const top = topPage(page)
  await expect(top.locator('.chart-frame__title')).toHaveText('伦敦LME库存  铜')
  await expect(top.locator('.botton-capsule button')).toHaveCount(1)
  // The chart has its 30 points while the table below starts with 20 rows, so the two are not the
  // same page of data.
  await expect.poll(async () => (await chartOption(page)).series[0]?.data.length ?? 0).toBe(30)
  expect((await chartOption(page)).series[0].markPoint!.data).toHaveLength(2)
  const rows = top.locator('.pt-table-a .table-row-component')
  await expect(rows).toHaveCount(20)
  await top.getByRole('button', { name: '查看更多报价' }).click()
  await expect(rows).toHaveCount(40)

  // Starts after the chart and both table pages have loaded, so the two requests counted belong to
  // the refresh alone.
  const asked = requestsOf(page, 'getInventoryDetail')
  // Changes the figures on the service before the refresh, because an answer equal to the last one
  // would leave nothing to flash.
  await request.post('/__test/prices/move')
  await top.getByRole('button', { name: '刷新' }).click()
  await expect.poll(() => asked.length).toBe(2)
  // The newest report was revised: its row flashes, the others do not.
  await expect(rows.first().locator('.pt-bold, [class*="bold"]').first()).toBeVisible()
  // Checked while the first row is still marked, so the absence in the second row is not simply
  // the flash having ended.
  await expect(rows.nth(1).locator('.pt-bold, [class*="bold"]')).toHaveCount(0)
})

test.describe('the level gate', () => {
  const routes: [string, string][] = [
    [TIME_SHARING, 'code=cu2404'],
    [K_LINE, 'id=31&code=cu2404'],
    [SPOT, 'code=CJ_CU1'],
    [INVENTORY, 'code=LME_CU'],
  ]
  const members: [string, readonly [string, string] | null, string | null][] = [
    ['a guest', null, '去登录'],
    ['a member of level 11', MEMBER_11, null],
    ['a member of level 30', MEMBER_30, null],
  ]
  for (const [who, member] of members) {
    test(`${who} on every chart page`, async ({ page }) => {
      const calls: string[] = []
      page.on('request', (r) => {
        // Notes any price call for the three kinds of chart by its action name, whichever page
        // makes it. The list runs through all four routes of the test.
        const m = /action=(get(Spot|Futures|Inventory)\w*)/.exec(r.url())
        if (m) calls.push(m[1])
      })
      if (member) {
        // A guest skips the login altogether, and the pages are then opened as on a first visit.
        await reopen(page, 'pages-my/login/login')
        await logIn(page, ...member)
        await expect(lastToast(page)).toHaveText('登录成功')
      }
      for (const [route, query] of routes) {
        await reopen(page, route, query)
        const top = topPage(page)
        // Identity with the constant decides the case, so the table of members has to hold
        // MEMBER_30 itself and not a copy.
        if (member === MEMBER_30) {
          // The time-sharing page has a panel and no table, so each kind of page is known by its
          // own filled element. The rest of the loop is for those who are kept out.
          await expect(top.locator(route === TIME_SHARING ? '.fq-panel__name' : '.pt-table .table-row-component').first()).not.toBeEmpty()
          continue
        }
        // The gate must be judged after loading has ended, since a panel or table that comes late
        // would otherwise be missed.
        await settled(page)
        if (member) await expect(top.locator('.unlogin-tip, .gate-frame').first()).toBeVisible()
        else await expect(top.getByRole('button', { name: '去登录' })).toBeVisible()
        await expect(top.locator('.pt-table, .fq-panel')).toHaveCount(0)
      }
      // Over four pages at least five calls are expected from a member who may see them. The
      // others must cause none: the gate stops the request and does not just hide the answer.
      if (member === MEMBER_30) expect(calls.length).toBeGreaterThan(4)
      else expect(calls).toEqual([])
    })
  }
})

test('the watch-list button adds the quote and takes it out again', async ({ page }) => {
  await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=LCU3')
  const capsule = topPage(page).locator('.botton-capsule')
  await capsule.getByText('加入自选').click()
  await expectToast(page, '已加入自选')
  await expect(capsule).toContainText('取消自选')
  const futures = await callService(page, '/api_prices', 'getMyFutureList', { p: 1 })
  // The list is read back from the service, so the button's new text is not taken as proof. The
  // exact match also means that nothing else was on the list.
  expect(futures.data.map((r: { oCode: string }) => r.oCode)).toEqual(['LCU3'])
  await capsule.getByText('取消自选').click()
  await expectToast(page, '已取消自选')
  await expect(capsule).toContainText('加入自选')
  expect((await callService(page, '/api_prices', 'getMyFutureList', { p: 1 })).data).toEqual([])

  // The spot page's button goes to the spot list.
  await reopen(page, SPOT, 'code=CJ_CU1')
  const spotCapsule = topPage(page).locator('.botton-capsule')
  await spotCapsule.getByText('加入自选').click()
  await expectToast(page, '已加入自选')
  expect((await callService(page, '/api_prices', 'getMySpotList', { p: 1 })).data.map((r: { oCode: string }) => r.oCode)).toEqual(['CJ_CU1'])
})

/** A field of a call's record as the Hprose text writes it. */
function hproseField(name: string, value: string | number): string {
  // Empty text is e, a single character is u and the character, and longer text has its length and
  // quotes. So the field begin_date with no value reads s10"begin_date"e.
  const text = (t: string) => (t === '' ? 'e' : t.length === 1 ? `u${t}` : `s${t.length}"${t}"`)
  // A single digit stands for itself, any other number gets i and a semicolon. The field n is un,
  // so the number 60 gives uni60; and the text '60' gives uns2"60".
  const v = typeof value === 'number' ? (value >= 0 && value <= 9 ? String(value) : `i${value};`) : text(value)
  return text(name) + v
}

function shiftDay(day: string, by: number): string {
  const [y, m, d] = day.split('-').map(Number)
  // Date.UTC carries days outside the month over, so no calendar arithmetic is needed:
  // '2025-03-05' less 40 days is day -35 of March, which becomes 2025-01-24. Months count from 0,
  // hence m - 1. Building and printing both in UTC keeps the local time zone from moving the date.
  const t = new Date(Date.UTC(y, m - 1, d + by))
  return t.toISOString().slice(0, 10)
}
