/*
 * Walks the spot and futures boards in a browser and checks both what they show and what they ask
 * of the service. Each test signs in through loginThroughGate with class 10 in the query, then
 * works on whatever page is on top. Within a test the steps form one chain: each choice of class,
 * variety, market or date starts from the state the step before left. Requests are collected from
 * before the login, so a later step can look at the latest one sent.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectTopRoute, loginThroughGate, rows, rowTexts, test, topPage, MEMBER_30 } from './helpers'

// The varieties boards: a class's spot prices by market and day, and its
// futures by exchange, as a member of level 30 uses them.

const STOCK = 'pack-quoted-price/pages/varieties/stock'
const FUTURES = 'pack-quoted-price/pages/varieties/futures'

/**
 * The array is handed back empty and filled by the listener as requests go out, so call this
 * before the navigation of interest and poll the result. The match is a plain substring of the
 * URL, whatever the method.
 */
function listRequests(page: Page, action: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('action=' + action)) seen.push(r)
  })
  return seen
}

const names = (page: Page) => topPage(page).locator('.pt-row-a .pt-name')
/**
 * Yields row positions, not elements, so the result compares directly with positions worked out
 * from rowTexts. A row counts when it or anything inside it has the bold class; three rows with
 * only the middle one bold give [1]. The filter keeps 0, the first row.
 */
const boldRows = (page: Page) => rows(page).evaluateAll((els) => els.map((e, i) => (e.querySelector('.pt-bold') || e.classList.contains('pt-bold') ? i : -1)).filter((i) => i >= 0))

test('the spot board switches class, variety and date, flashes the rows that changed, and switches to futures with its class', async ({ page, request }) => {
  const asked = listRequests(page, 'getVarieties_stockList')
  await loginThroughGate(page, STOCK, MEMBER_30, 'cid=10')
  const top = topPage(page)
  await expect(names(page).first()).toHaveText(/铜/)
  await expect(top.locator('.tvb-btn--active')).toHaveText('铜')
  await expect(top.locator('.varieties__type')).toHaveText('全部')
  // Kept as the reference for the date steps below: the day before must differ from it, and the
  // return must show it again.
  const newest = (await top.locator('.board-date__text').textContent())!.trim()
  expect(newest).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(top.locator('.swiper-banner, .swiper-banner img').first()).toBeVisible()

  // Class.
  await top.locator('.tvb-btn', { hasText: '锌' }).click()
  await expect(top.locator('.tvb-btn--active')).toHaveText('锌')
  await expect.poll(async () => (await names(page).allInnerTexts()).every((n) => n.includes('锌'))).toBe(true)

  // Variety: a market's group, then one grade of it.
  await top.locator('.varieties__type').click()
  await page.locator('.varieties__title', { hasText: '上海' }).first().click()
  await expect(top.locator('.varieties__type')).toHaveText('上海')
  await expect.poll(async () => (await names(page).allInnerTexts()).every((n) => n.startsWith('上海'))).toBe(true)
  await top.locator('.varieties__type').click()
  await page.locator('.varieties__item', { hasText: '长江1#锌' }).first().click()
  // An array given to toHaveText also fixes the count, so exactly one row may remain.
  await expect(names(page)).toHaveText(['长江1#锌'])

  // Date: the day before.
  await top.locator('.board-date').last().click()
  const picker = page.locator('.board-date-popup')
  // The first entry is the newest day, which the way back picks below, so index 1 is the day
  // before it.
  await picker.locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top.locator('.board-date__text')).not.toHaveText(newest)
  // The heading can change before the request leaves, so the body of the latest request is polled.
  await expect.poll(() => asked.at(-1)?.postData() ?? '').not.toContain(newest)

  // Back to the whole class on the newest day, then refreshes.
  await top.locator('.tvb-btn', { hasText: '铜' }).click()
  await top.locator('.board-date').last().click()
  await picker.locator('.van-picker-column__item').first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top.locator('.board-date__text')).toHaveText(newest)
  const button = top.locator('.refresh-float-button, .corner-float-button').first()
  // Two refreshes: at each, only the rows that changed since the one before flash.
  for (let round = 0; round < 2; round++) {
    // Read before the prices move: the move happens in the service, and the page takes it up at
    // the button press, so this is the old state the new rows are measured against.
    const before = await rowTexts(page)
    expect((await (await request.post('/__test/prices/move?times=1')).json()).moved).toBeGreaterThan(0)
    // The flash of an earlier refresh must have faded, or its rows would be counted with this
    // round's.
    await expect.poll(() => boldRows(page)).toEqual([])
    await button.click()
    await expect.poll(async () => (await rowTexts(page)).join('|')).not.toBe(before.join('|'))
    const after = await rowTexts(page)
    // Rows are compared by position: if only the second of three texts differs, the result is [1].
    const changed = after.map((t, i) => (t !== before[i] ? i : -1)).filter((i) => i >= 0)
    // The flash is short-lived, so it is polled every 50 ms instead of at the default, widening
    // intervals.
    await expect.poll(() => boldRows(page), { intervals: [50] }).toEqual(changed)
  }

  // The switch keeps the class.
  await top.locator('.varieties-switch').getByText('期货').click()
  await expectTopRoute(page, FUTURES)
  await expect(page).toHaveURL(/cid=10/)
})

test('the futures board shows a table per market, chooses a market and a class, and switches back with its class', async ({ page }) => {
  const asked = listRequests(page, 'getVarieties_futuresList')
  await loginThroughGate(page, FUTURES, MEMBER_30, 'cid=10')
  const top = topPage(page)
  await expect(top.locator('[data-market]')).toHaveCount(2)
  await expect(top.locator('.varieties__table-title')).toHaveText(['LME市场', '上海期货'])
  await expect(top.locator('[data-market="SHFE"] .pt-h.pt-c4')).toHaveText('今结算')
  await expect(top.locator('[data-market="SHFE"] .pt-row-b .pt-c1').first()).toHaveText(/沪铜/)

  await top.locator('.varieties__type').click()
  await page.locator('.varieties__item', { hasText: 'LME' }).first().click()
  await expect(top.locator('.varieties__type')).toHaveText('LME')
  // Choosing one market leaves its table alone on the board; the class chosen next brings back all
  // markets.
  await expect(top.locator('[data-market]')).toHaveCount(1)
  await expect(top.locator('.varieties__table-title')).toHaveText(['LME市场'])

  // The market popup stays open after a choice.
  await page.locator('.bottom-popup__close:visible').click()
  await top.locator('.tvb-btn', { hasText: '铝' }).click()
  await expect(top.locator('.varieties__type')).toHaveText('全部市场')
  await expect.poll(() => asked.at(-1)?.postData() ?? '').toContain('10')
  await expect(top.locator('[data-market="SHFE"] .pt-row-b .pt-c1').first()).toHaveText(/沪铝/)

  await top.locator('.varieties-switch').getByText('现货').click()
  await expectTopRoute(page, STOCK)
  // The page was opened with class 10 and 铝 was chosen since, so 11 shows that the switch carries
  // the current class, not the one in the opening link.
  await expect(page).toHaveURL(/cid=11/)
  await expect(names(page).first()).toHaveText(/铝/)
})

test('the futures tables wait for the app\'s settings from the service', async ({ page }) => {
  await loginThroughGate(page, FUTURES, MEMBER_30, 'cid=10')
  const top = topPage(page)
  await expect(top.locator('[data-market]')).toHaveCount(2)
  // Opened again with no settings kept, and the service slow to send them.
  let release!: () => void
  // The executor runs at once, so release is set before anything can call it.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/action=getConfig/, async (route) => {
    await held
    await route.continue()
  })
  // The kept settings go before the reload, so the page has to wait for the held answer.
  await page.evaluate(() => localStorage.removeItem('SERVER_CONFIG'))
  // Armed before the reload so that the answer cannot slip by unseen.
  const answered = page.waitForResponse(/action=getVarieties_futuresList/)
  await page.reload()
  await expectTopRoute(page, FUTURES)
  await answered
  await expect(top.locator('.varieties__type')).toHaveText('全部市场')
  // The list has been answered by now, so only the settings can be holding the tables back;
  // releasing them below brings both.
  await expect(top.locator('[data-market]')).toHaveCount(0)
  release()
  await expect(top.locator('[data-market]')).toHaveCount(2)
})
