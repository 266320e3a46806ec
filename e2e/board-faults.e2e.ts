/*
 * Puts a market board into a known good state, then changes something behind its back and checks
 * how the page reacts. Each test logs in through the gate and waits for rows, since a later check
 * that they changed or vanished needs them to have been there. The changes come from `/__test/`
 * requests to the service, from edits to the stored login record or from cut-off requests. The
 * page notices the outside ones only at its next call, so a refresh, a reopening or a change of
 * board follows.
 */
import type { Page } from '@playwright/test'
import { expect, expectTopRoute, loading, loginThroughGate, reopen, rows, rowTexts, test, toast, topPage, COMMODITIES, FOREX, MEMBER_30, NOBLE_METAL, NONFERROUS, STOCK_INDEX } from './helpers'

// The market boards where they went wrong before: change flashing per board,
// the night colours, the font-size sheet, a session the service ended, a
// refused session refresh and a board opened while the service is down.

const SESSION_ENDED = '登录已失效，请重新登录'
const LOST = '数据请求失败！'

/**
 * Boards draw their refresh control under one of two class names; the selector takes either.
 */
const refreshButton = (page: Page) => topPage(page).locator('.refresh-float-button, .corner-float-button').first()
const loginGate = (page: Page) => topPage(page).getByRole('button', { name: '去登录' })

/** Records in the page whether any row has been drawn bold since the call. */
async function watchBold(page: Page): Promise<() => Promise<boolean>> {
  // The flag stays set once a bold row has been seen, so a flash that starts and ends between two
  // polls still counts. The observer watches class changes and added nodes, which covers both a
  // row turned bold and a row inserted bold. The flag lives in the window, so a page reload would
  // lose it.
  await page.evaluate(() => {
    const w = window as unknown as { __boldSeen: boolean }
    w.__boldSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.pt-bold')) w.__boldSeen = true
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
  })
  return () => page.evaluate(() => (window as unknown as { __boldSeen: boolean }).__boldSeen)
}

test.describe('a refresh after the prices moved', () => {
  // The last value says whether the board flashes changed rows; it picks both the test's title and
  // the branch at its end.
  const boards: [string, string, boolean][] = [
    [COMMODITIES, 'commodities', true],
    [NOBLE_METAL, 'noble metals', true],
    [STOCK_INDEX, 'stock indices', false],
    [FOREX, 'exchange rates', false],
  ]
  for (const [route, name, flashes] of boards) {
    test(`on ${name} ${flashes ? 'flashes the rows that changed' : 'flashes nothing'}`, async ({ page, request }) => {
      await loginThroughGate(page, route, MEMBER_30)
      await expect(rows(page).first()).toBeVisible()
      // The rows may still be redrawn while loading, so the texts to compare with are read only
      // afterwards.
      await expect(loading(page)).toHaveCount(0)
      const before = await rowTexts(page)
      // Watching must begin before the refresh, or an early flash would be missed.
      const boldSeen = await watchBold(page)
      // Checks that prices really moved; with none moved, the wait for changed rows would fail for
      // the wrong reason.
      expect((await (await request.post('/__test/prices/move?times=10')).json()).moved).toBeGreaterThan(0)
      await refreshButton(page).click()
      await expect.poll(async () => (await rowTexts(page)).join('|')).not.toBe(before.join('|'))
      const changedAt = Date.now()
      if (flashes) {
        await expect.poll(boldSeen, { timeout: 3000 }).toBe(true)
      } else {
        // The flash would start 1000 ms after the rows were written.
        await expect.poll(() => Date.now() - changedAt, { timeout: 4000 }).toBeGreaterThan(1600)
        // The 1600 ms wait leaves 600 ms beyond the moment a flash would start. It counts from
        // when the test saw the new texts, which is after they were written, so any error only
        // makes the wait longer.
        expect(await boldSeen()).toBe(false)
      }
    })
  }
})

test('the night theme draws a fall in its own green, and the fall badge in black on green', async ({ page }) => {
  await loginThroughGate(page, NONFERROUS, MEMBER_30)
  const top = topPage(page)
  // The row is found by its falling mark and not by its place. The lookup is repeated at each
  // check, so it still finds a falling row after the theme has redrawn the table.
  const falling = top.locator('.pt-row-a').filter({ has: page.locator('.pt-c2.green') }).first()
  await expect(falling).toBeVisible()
  await expect(falling.locator('.pt-badge')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(falling.locator('.pt-badge')).toHaveCSS('background-color', 'rgb(0, 166, 32)')

  await top.locator('.botton-capsule').getByText('暗夜').click()
  await expect(top.locator('.board-frame')).toHaveClass(/board-frame--dark/)
  await expect(falling.locator('.pt-c2')).toHaveCSS('color', 'rgb(65, 198, 149)')
  await expect(falling.locator('.pt-badge')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(falling.locator('.pt-badge')).toHaveCSS('background-color', 'rgb(65, 198, 149)')
})

test('the font-size sheet reopens at the chosen size, and the middle takes the table back', async ({ page }) => {
  await loginThroughGate(page, NOBLE_METAL, MEMBER_30)
  const firstRow = rows(page).first().locator('.pt-row')
  await expect(firstRow).toBeVisible()
  const sheet = page.locator('.fontsize-popup')
  const knob = sheet.getByRole('slider')
  const openSheet = async () => {
    await topPage(page).locator('.botton-capsule').getByText('字号').click()
    await expect(knob).toBeVisible()
    // The sheet slides in; aim once it stands still.
    const slider = sheet.locator('.van-slider')
    // Two equal readings in a row mean the sheet has stopped: positions 700, 520, 480, 480 end the
    // wait at the fourth. A missing box reads as -2, which differs from the start value, so a
    // first look that finds nothing does not pass.
    let last = -1
    await expect
      .poll(async () => {
        const y = (await slider.boundingBox())?.y ?? -2
        const still = y === last
        last = y
        return still
      })
      .toBe(true)
    return (await slider.boundingBox())!
  }
  let box = await openSheet()
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
  await expect(firstRow).toHaveClass(/pt-fs-lg/)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(knob).toBeHidden()

  // The position is measured anew for this opening, as the sheet has slid in again.
  box = await openSheet()
  await expect(knob).toHaveAttribute('aria-valuenow', '3')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(firstRow).toHaveClass(/pt-fs-md/)
})

test('a session the service ended (-9999) takes the member table away at the next refresh', async ({ page, request }) => {
  await loginThroughGate(page, COMMODITIES, MEMBER_30)
  await expect(rows(page).first()).toBeVisible()
  // At least one session must have been ended; otherwise the refresh would succeed and the test
  // would prove nothing.
  expect((await (await request.post(`/__test/session/revoke?mobile=${MEMBER_30[0]}`)).json()).revoked).toBeGreaterThan(0)
  await refreshButton(page).click()
  await expect(toast(page)).toHaveText(SESSION_ENDED)
  await expect(loginGate(page)).toBeVisible()
  // The rows must go too: a gate drawn over a table that is still there would fail.
  await expect(rows(page)).toHaveCount(0)
})

test("a refused session refresh shows the server's reason, not a lost connection", async ({ page, request }) => {
  await loginThroughGate(page, COMMODITIES, MEMBER_30)
  await expect(rows(page).first()).toBeVisible()
  await request.post(`/__test/session/revoke?mobile=${MEMBER_30[0]}`)
  // The record has expired: the next call refreshes it first, and the service refuses.
  await page.evaluate(() => {
    // An `exp` of 1 lies far in the past, and the other fields are kept, so the app still sees a
    // member whose record has run out.
    const info = JSON.parse(localStorage.getItem('loginInfo')!)
    localStorage.setItem('loginInfo', JSON.stringify({ ...info, exp: 1 }))
  })
  // The wait is registered before reopening, because the refresh call may go out while the page is
  // still loading.
  const refresh = page.waitForResponse(/action=checkTokenH5/)
  await reopen(page, COMMODITIES)
  await refresh
  await expect(loginGate(page)).toBeVisible()
  await expect(toast(page)).toHaveText(SESSION_ENDED)
  // Checked once the right message is on screen, so it rules out a second toast beside it.
  await expect(page.locator('.kit-toast:visible').filter({ hasText: LOST })).toHaveCount(0)
})

test('a board opened from the category bar while the service is down says so and offers a retry', async ({ page }) => {
  await loginThroughGate(page, COMMODITIES, MEMBER_30)
  await expect(rows(page).first()).toBeVisible()
  // Blocking starts only after the first board has loaded, so the failure falls on the board
  // opened next.
  await page.route(/\/v2\//, (r) => r.abort('internetdisconnected'))
  await topPage(page).locator('.type-tab-bar').getByRole('button', { name: '贵金属' }).click()
  await expectTopRoute(page, NOBLE_METAL)
  const failed = topPage(page).locator('.board-frame__failed')
  await expect(failed).toContainText(LOST)
  // A failed load must also end the loading state, or the spinner would stay beside the message.
  await expect(loading(page)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)

  // Requests have to pass again before the retry is pressed; the board then fills without being
  // reopened.
  await page.unroute(/\/v2\//)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page).first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})
