/*
 * Drives the market boards in a browser and checks what a member of level 30, a member of level 11
 * and a guest see, and which list calls leave the page. A test usually enters through the login
 * gate, waits for the rows of the top page, acts, then compares the rows, the address or the
 * recorded requests with what it noted before acting. The request recorder has to be attached
 * before the page opens, or the first load goes uncounted. The failure tests intercept the same
 * list action to break or delay its answer once the first rows are in place.
 */
import type { Page, Request } from '@playwright/test'
import { decodeReply, encodeCall } from '../src/kit/hprose'
import { errorsOf, expect, expectTopRoute, lastToast, loading, loginThroughGate, logIn, rows, rowTexts, settled, steady, stored, test, topPage, COMMODITIES, FOREX, MEMBER_30, NOBLE_METAL, NONFERROUS, STOCK_INDEX } from './helpers'

// The market boards as members of different levels meet them, against the demo service.

const MEMBER_11 = ['13800000011', 'zelmo11'] as const

/**
 * Colours are written the way the browser reports computed styles, because toHaveCSS compares
 * resolved values: a hex code here would not match.
 */
const DAY = { red: 'rgb(243, 10, 28)', green: 'rgb(0, 166, 32)' }
const NIGHT = { red: 'rgb(255, 81, 88)', green: 'rgb(65, 198, 149)' }

/** Requests of a board's list action, as they leave the page. */
function listRequests(page: Page, action: string): Request[] {
  // The array is handed back still empty and the listener goes on filling it, so callers hold a
  // live list: asked.length read later includes whatever was sent in between. Attach it before the
  // navigation whose requests matter.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Counting only POSTs leaves out a preflight to the same address. The action is matched as a
    // piece of the URL, so its place in the query does not matter.
    if (r.method() === 'POST' && r.url().includes('action=' + action)) seen.push(r)
  })
  return seen
}

/** The rows the service gives the logged-in member for a board with no category, page 1, the newest date. */
async function serviceRows(page: Page, action: string): Promise<{ CODE?: string }[]> {
  // Token and oid come from the page's own storage, so the service answers for the same member the
  // board is showing. A missing value becomes an empty string, because URLSearchParams would
  // otherwise send the text "null".
  const q = new URLSearchParams({ action, token: (await stored<string>(page, 'token')) ?? '', oid: (await stored<string>(page, 'oid')) ?? '' })
  // A call through page.request raises no request event on the page, so it does not add to the
  // lists that listRequests collects.
  const res = await page.request.post(`/v2/api_prices?${q}`, {
    headers: { source: 'app', 'content-type': 'text/plain; charset=UTF-8' },
    data: Buffer.from(encodeCall('hprose', [{ type: null, p: 1, qdate: '' }])),
  })
  const answer = decodeReply(new Uint8Array(await res.body())) as { data?: { CODE?: string }[] }
  // An answer without a data array gives an empty list. The caller then finds no CODE and fails at
  // its own check instead of on a type error here.
  return Array.isArray(answer?.data) ? answer.data : []
}

test.describe('a member of level 30', () => {
  test('opens the non-ferrous board in the rise and fall colours, pages at the bottom and changes the date', async ({ page, consoleLines }) => {
    const asked = listRequests(page, 'getNonferrousList')
    await loginThroughGate(page, NONFERROUS, MEMBER_30)
    const top = topPage(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(loading(page)).toHaveCount(0)
    await expect(top.locator('.quote-notice')).toContainText('以上价格仅供参考，以实际成交为准。')
    await expect(top.locator('.board-unit')).toHaveText('元/吨')
    const newest = (await top.locator('.board-date__text').textContent())!.trim()
    expect(newest).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // Rise red, fall green, in the price columns and the change badge.
    const rising = top.locator('.pt-row-a').filter({ has: page.locator('.pt-c2.red') }).first()
    const falling = top.locator('.pt-row-a').filter({ has: page.locator('.pt-c2.green') }).first()
    await expect(rising.locator('.pt-c2')).toHaveCSS('color', DAY.red)
    await expect(falling.locator('.pt-c2')).toHaveCSS('color', DAY.green)
    await expect(rising.locator('.pt-c1')).toHaveCSS('color', DAY.red)
    // The badge of a rising row carries an explicit plus sign directly before the digits, as in
    // "+120".
    expect(await rising.locator('.pt-right').innerText()).toMatch(/^\+\d/)

    // Reaching the bottom asks for the next page; the rows are appended.
    const before = asked.length
    await top.evaluate((el) => {
      // The page scrolls inside its frame, not in the window. Setting scrollTop to the full
      // scrollHeight overshoots, and the browser clamps it to the bottom.
      const frame = el.closest('.kit-frame') as HTMLElement
      frame.scrollTop = frame.scrollHeight
    })
    await expect(rows(page)).toHaveCount(40)
    // Checked after the count has gone from 20 to 40, when the request for page 2 must already
    // have left. A scroll handler that asked twice would show up here.
    expect(asked.length).toBe(before + 1)

    // Another date reloads page 1 of that date.
    await top.getByRole('button', { name: '选择日期' }).click()
    const picker = page.locator('.board-date-popup')
    await expect(picker).toBeVisible()
    const options = picker.locator('.van-picker-column__item')
    // The picker lists the newest date first, so index 1 is an older date and choosing it is a
    // real change.
    await expect(options.first()).toHaveText(newest)
    const older = (await options.nth(1).textContent())!.trim()
    await options.nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.board-date__text')).toHaveText(older)
    // 20 rows and not 40: the new date replaces the list, including the page appended before.
    await expect(rows(page)).toHaveCount(20)
    // The date choice made the last request. The date stands as readable text in the encoded body,
    // so a plain search finds it.
    const last = asked[asked.length - 1]
    expect(last.postData()).toContain(older)
    await expect(loading(page)).toHaveCount(0)
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('chooses a category in the category bar and lands on its board with the category marked', async ({ page }) => {
    await loginThroughGate(page, NONFERROUS, MEMBER_30)
    const bar = topPage(page).locator('.type-tab-bar')
    await bar.getByRole('button', { name: '商品期货' }).click()
    await expectTopRoute(page, COMMODITIES)
    // The category travels in the address: type1idx goes with the button marked in the first row
    // of the bar and typeId with the choice below it. Here 3 marks 商品期货 and 21 marks 上期所.
    await expect(page).toHaveURL(/typeId=21&type1idx=3/)
    let board = topPage(page)
    await expect(board.locator('.ttb-row--1 .ttb-btn--active')).toHaveText('商品期货')
    await expect(board.locator('.ttb-row--2 .ttb-btn--active')).toHaveText('上期所')
    await expect(board.locator('.board-unit')).toHaveText('元/吨')
    await expect(rows(page).first()).toBeVisible()
    // The Shanghai exchange heads its fourth column from the answer.
    await expect(board.locator('.pt-head .pt-c4, .pt-head .pt-h4').first()).toHaveText('今结算')

    await board.locator('.ttb-row--2').getByRole('button', { name: '纽约COMEX' }).click()
    // Another exchange changes typeId only, type1idx stays 3. mCu also brings a third row, with
    // COMEX铜 marked, and changes the unit from 元/吨 to 美元/磅.
    await expect(page).toHaveURL(/typeId=mCu&type1idx=3/)
    board = topPage(page)
    await expect(board.locator('.ttb-row--2 .ttb-btn--active')).toHaveText('纽约COMEX')
    await expect(board.locator('.ttb-row--3 .ttb-btn--active')).toHaveText('COMEX铜')
    await expect(board.locator('.board-unit')).toHaveText('美元/磅')
    await expect(board.locator('.pt-head').first()).toContainText('前收价')
  })

  test('a refresh reloads the board, a second tap within 300 ms is refused, and moved rows flash bold for 2 s', async ({ page, request }) => {
    const asked = listRequests(page, 'getNonferrousList')
    await loginThroughGate(page, NONFERROUS, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    // The texts are kept by row index, which the comparison after the reload relies on.
    const before = await rowTexts(page)

    const moved = await request.post('/__test/prices/move?times=5')
    // Without a moved price the reload would change nothing, and the checks for bold rows would
    // have nothing to compare.
    expect((await moved.json()).moved).toBeGreaterThan(0)
    // Counted just before the taps: two taps may add one request between them.
    const sent = asked.length
    const button = topPage(page).locator('.refresh-float-button, .corner-float-button').first()
    await button.click()
    await button.click()
    // The toast comes from the refused second tap. Waiting for it first means both taps have been
    // handled when the requests are counted.
    await expect(lastToast(page)).toHaveText(/^操作频繁, 请\d+秒后再试$/)
    await expect.poll(() => asked.length).toBe(sent + 1)

    // The rows whose prices moved, and only those, are drawn bold a moment after the reload.
    await expect.poll(async () => (await rowTexts(page)).join('|')).not.toBe(before.join('|'))
    const after = await rowTexts(page)
    // Yields the indexes of rows whose text changed. With before a1, b2, c3 and after a1, b5, c3
    // the map gives -1, 1, -1 and the filter leaves [1]. This holds as long as the reload keeps
    // the row order.
    const changed = after.map((t, i) => (t !== before[i] ? i : -1)).filter((i) => i >= 0)
    expect(changed.length).toBeGreaterThan(0)
    // Returns indexes in the same form as changed, so the two arrays can be compared directly. The
    // bold class may sit on the row itself or on something inside it.
    const boldRows = () => rows(page).evaluateAll((els) => els.map((e, i) => (e.querySelector('.pt-bold') || e.classList.contains('pt-bold') ? i : -1)).filter((i) => i >= 0))
    // The page itself times the flash, from its first frame with a bold row to its first without.
    const flash = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Frames hidden by an inline display: none are skipped, so only a visible page counts.
          const bold = () => document.querySelector('.kit-frame:not([style*="display: none"]) .pt-bold') !== null
          let start = 0
          const look = (t: number) => {
            // The frame time t is in milliseconds, and start stays 0 until a bold row is seen.
            // Bold first at 5000 and gone at 7010 resolves with 2010. If no row ever turns bold
            // the promise stays open and the test runs into its timeout.
            if (!start && bold()) start = t
            if (start && !bold()) resolve(t - start)
            else requestAnimationFrame(look)
          }
          requestAnimationFrame(look)
        }),
    )
    // Polls every 50 ms, because the default intervals grow and could step over much of a flash
    // this short.
    await expect.poll(boldRows, { intervals: [50] }).toEqual(changed)
    await expect(rows(page).nth(changed[0]).locator('.pt-c1')).toHaveCSS('font-weight', '800')
    const lasted = await flash
    // The limits lie a second to either side of the 2 s, to leave room for slow frames.
    expect(lasted).toBeGreaterThan(1000)
    expect(lasted).toBeLessThan(3000)
    expect(await boldRows()).toEqual([])
    await expect(loading(page)).toHaveCount(0)
  })

  test('the theme switch survives a reload, and the font size changes the table', async ({ page }) => {
    await loginThroughGate(page, NOBLE_METAL, MEMBER_30)
    const top = topPage(page)
    await expect(rows(page).first()).toBeVisible()
    await expect(top.locator('.board-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The button names the mode it switches to: 暗夜 by day, 白天 by night. That is why its label is
    // checked after the tap.
    await top.locator('.botton-capsule').getByText('暗夜').click()
    await expect(top.locator('.board-frame')).toHaveClass(/board-frame--dark/)
    await expect(top.locator('.botton-capsule')).toContainText('白天')

    // A reload discards what the page holds in memory, so a dark frame afterwards shows that the
    // choice was stored.
    await page.reload()
    await expectTopRoute(page, NOBLE_METAL)
    const again = topPage(page)
    await expect(again.locator('.board-frame')).toHaveClass(/board-frame--dark/)
    await expect(rows(page).first()).toBeVisible()
    // The row is found by the same red class as by day; only the computed colour behind the class
    // differs.
    const rising = again.locator('.pt-row-a').filter({ has: page.locator('.pt-c2.red') }).first()
    await expect(rising.locator('.pt-c2')).toHaveCSS('color', NIGHT.red)
    // The name column of this board stays plain.
    await expect(rising.locator('.pt-c1')).not.toHaveCSS('color', NIGHT.red)

    const firstRow = rows(page).first().locator('.pt-row')
    // parseFloat drops the unit, so "16px" becomes 16 and two sizes can be compared as numbers.
    const size = () => firstRow.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
    const sizeBefore = await size()
    await again.locator('.botton-capsule').getByText('字号').click()
    const slider = page.locator('.fontsize-popup .van-slider')
    await expect(slider).toBeVisible()
    // Aim at the slider's end once the sheet has finished sliding in.
    await steady(slider)
    const box = (await slider.boundingBox())!
    // mouse.click goes to raw coordinates without waiting for an element, so the box must be
    // final. The point lies 2 px inside the right end: a slider at x 20 and 300 wide is hit at
    // 318, which selects the largest size.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
    await expect(firstRow).toHaveClass(/pt-fs-lg/)
    expect(await size()).toBeGreaterThan(sizeBefore)
    await page.locator('.fontsize-popup').getByRole('button', { name: '关闭' }).click()

    // Back to day for the pages opened after.
    await again.locator('.botton-capsule').getByText('白天').click()
    await expect(again.locator('.board-frame')).not.toHaveClass(/board-frame--dark/)
  })

  test.describe('a row tap opens the chart of its quote', () => {
    // Each case holds the route of a board, its list action and the address a tap must lead to.
    // The non-ferrous board opens the stock chart and the others the futures one, three of them
    // with a refer value. The closing $ makes any additional parameter fail.
    const cases: [string, string, RegExp][] = [
      [NONFERROUS, 'getNonferrousList', /#\/pack-quoted-price\/pages\/details-chart\/stock\?code=[\w.-]+$/],
      [COMMODITIES, 'getCommoditiesList', /#\/pack-quoted-price\/pages\/details-chart\/futures-timesharing\?code=[\w.-]+$/],
      [NOBLE_METAL, 'getNoble_metalList', /#\/pack-quoted-price\/pages\/details-chart\/futures-timesharing\?code=[\w.-]+&refer=noblemetal$/],
      [STOCK_INDEX, 'getStock_indexList', /#\/pack-quoted-price\/pages\/details-chart\/futures-timesharing\?code=[\w.-]+&refer=stockindex$/],
      [FOREX, 'getForeign_exchangeList', /#\/pack-quoted-price\/pages\/details-chart\/futures-timesharing\?code=[\w.-]+&refer=foreignexchange$/],
    ]
    for (const [route, action, target] of cases) {
      // The loop runs while the tests are being declared, so each board becomes a test of its own,
      // named after the last part of its route.
      test(route.split('/').pop()!, async ({ page }) => {
        await loginThroughGate(page, route, MEMBER_30)
        await expect(rows(page).first()).toBeVisible()
        // Index 1 here and nth(1) below mean the same row, provided the board draws the rows in
        // the service's order.
        const code = (await serviceRows(page, action))[1]?.CODE
        expect(code).toBeTruthy()
        await rows(page).nth(1).click()
        await expect(page).toHaveURL(target)
        // The pattern proves only the shape of the address; this proves that the code is the
        // tapped row's.
        expect(page.url()).toContain('code=' + encodeURIComponent(code!))
        // The chart page opens over the board.
        await expect(topPage(page)).toHaveAttribute('data-route', /details-chart/)
        await page.goBack()
        await expectTopRoute(page, route)
        await expect(rows(page).first()).toBeVisible()
      })
    }
  })
})

test.describe('the level gate', () => {
  test('a member of level 11 sees the upgrade tip and the board asks for no list', async ({ page }) => {
    const asked = listRequests(page, 'getCommoditiesList')
    await loginThroughGate(page, COMMODITIES, MEMBER_11, 'cid=mCu')
    const top = topPage(page)
    await expect(top.locator('.unlogin-tip')).toContainText('以下内容需开通高级会员才能查看/操作')
    await expect(top.getByRole('button', { name: '去开通' })).toBeVisible()
    // Below the level the unit and the notice are not in the page at all, while the category bar
    // stays usable.
    await expect(top.locator('.board-unit')).toHaveCount(0)
    await expect(top.locator('.quote-notice')).toHaveCount(0)
    await expect(top.locator('.type-tab-bar')).toBeVisible()
    // An empty request list means something only after the page has had time to send, hence the
    // wait before each such check.
    await settled(page)
    expect(asked).toEqual([])
    // The refresh does nothing below the level either.
    await top.locator('.refresh-float-button, .corner-float-button').first().click()
    await settled(page)
    expect(asked).toEqual([])
  })

  test('a guest sees the login gate, and after logging in through it comes back to the board, loaded', async ({ page }) => {
    const asked = listRequests(page, 'getStock_indexList')
    await page.goto(`/#/${STOCK_INDEX}?typeId=999998&type1idx=10`)
    await expectTopRoute(page, STOCK_INDEX)
    const top = topPage(page)
    await expect(top.locator('.menber-general-tip')).toContainText('您还未登录，登录可查看更多信息。')
    await expect(top.getByRole('button', { name: '去登录' })).toBeVisible()
    await expect(top.locator('.ttb-row--1 .ttb-btn--active')).toHaveText('股指')
    await settled(page)
    // The list is still empty for the guest, so the requests counted after the login come from the
    // board's return.
    expect(asked).toEqual([])

    await top.getByRole('button', { name: '去登录' }).click()
    await expectTopRoute(page, 'pages-my/login/login')
    await logIn(page, ...MEMBER_30)
    await expectTopRoute(page, STOCK_INDEX)
    await expect(rows(page).first()).toBeVisible()
    await expect(topPage(page).locator('.pt-head').first()).toContainText('时间')
    // The home shortcut's type id is dropped: the board asks for no category.
    expect(asked.length).toBeGreaterThan(0)
    expect(asked[asked.length - 1].postData()).not.toContain('999998')
    await expect(loading(page)).toHaveCount(0)
  })
})

test.describe('failures', () => {
  test('a list that cannot be fetched ends its loading indicator and says so; the board still works', async ({ page }) => {
    await loginThroughGate(page, NONFERROUS, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    const shown = await rowTexts(page)
    // Set up after the first load, so there are rows on screen that the failure must leave alone.
    // From here on each list request is cut off as if the connection were gone.
    await page.route(/action=getNonferrousList/, (r) => r.abort('internetdisconnected'))
    await topPage(page).getByRole('button', { name: '选择日期' }).click()
    const picker = page.locator('.board-date-popup')
    await picker.locator('.van-picker-column__item').nth(2).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(lastToast(page)).toHaveText('数据请求失败！')
    await expect(loading(page)).toHaveCount(0)
    // A failed load keeps the rows of the former date.
    expect(await rowTexts(page)).toEqual(shown)

    await page.unroute(/action=getNonferrousList/)
    await topPage(page).getByRole('button', { name: '选择日期' }).click()
    // The failed choice was index 2 and this one is index 1, so the picker changes and a new
    // request follows.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(loading(page)).toHaveCount(0)
    // The new rows may arrive a little later, so the comparison is polled. It needs the two dates
    // to differ in at least one row text.
    await expect.poll(async () => (await rowTexts(page)).join('|')).not.toBe(shown.join('|'))
  })

  test('an answer for a date the user has already left is dropped', async ({ page }) => {
    await loginThroughGate(page, NONFERROUS, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    const top = topPage(page)
    const picker = page.locator('.board-date-popup')
    const options = picker.locator('.van-picker-column__item')
    const dates: string[] = []

    // The first choice's answer is held back until the second one has been shown.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let holdNext = true
    await page.route(/action=getNonferrousList/, async (r) => {
      if (holdNext) {
        // Cleared before the wait, so only the first request is held. The second finds false and
        // goes straight through, overtaking the first.
        holdNext = false
        await held
      }
      await r.continue()
    })
    await top.getByRole('button', { name: '选择日期' }).click()
    dates.push((await options.nth(1).textContent())!.trim(), (await options.nth(2).textContent())!.trim())
    await options.nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.board-date__text')).toHaveText(dates[0])
    await top.getByRole('button', { name: '选择日期' }).click()
    await options.nth(2).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(top.locator('.board-date__text')).toHaveText(dates[1])
    // The indicator has to end with the second answer although the first request is still pending.
    await expect(loading(page)).toHaveCount(0)
    const second = await rowTexts(page)

    // Listening starts before the release, or the answer could pass unseen. The second answer is
    // already in, so the next match is the held one.
    const lateAnswer = page.waitForResponse(/action=getNonferrousList/)
    release()
    await lateAnswer
    await settled(page)
    // The late rows belong to dates[0] and must not replace those of dates[1], nor may the date
    // text or the indicator change.
    expect(await rowTexts(page)).toEqual(second)
    await expect(top.locator('.board-date__text')).toHaveText(dates[1])
    await expect(loading(page)).toHaveCount(0)
  })
})
