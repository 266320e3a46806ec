/*
 * Drives the inventory page in a browser as a logged-in member, once on the service's full answer
 * and once on an answer altered on its way. Both tests enter through loginThroughGate and then
 * look only inside the top page. TABLES holds the shared expectation: section key, title and row
 * count, in the order the sections must appear.
 */
import { decodeReply } from '../src/kit/hprose'
import { replyOf } from './hprose-wire'
import { expect, expectTopRoute, loading, loginThroughGate, test, topPage, MEMBER_30 } from './helpers'

// The exchange stocks board: five titled tables with their report dates, a row opening its chart.

const INVENTORY = 'pack-quoted-price/pages/inventory'
const CHART = 'pack-quoted-price/pages/details-chart/inventory-timesharing'

const TABLES = [
  ['p8', '上海期交所（库存仓单日报）', 6],
  ['p2', '上海期交所（库存周报）', 6],
  ['p1', '伦敦库存', 6],
  ['p7', '伦敦注销仓单', 6],
  ['p3', '纽约库存', 3],
] as const

test('a member of level 30 sees the five tables with their dates, refreshes them and opens a row chart', async ({ page }) => {
  await loginThroughGate(page, INVENTORY, MEMBER_30)
  const top = topPage(page)
  await expect(loading(page)).toHaveCount(0)
  for (const [key, title, count] of TABLES) {
    const table = top.locator(`[data-section="${key}"]`)
    await expect(table.locator('.pt-title')).toHaveText(title)
    await expect(table.locator('.pt-head')).toHaveText(/品种\s*库存量\(吨\)\s*增减/)
    await expect(table.locator('.table-row-component')).toHaveCount(count)
    await expect(table.locator('.pt-desc')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  }
  // The tables stand in screen order, not in the order of their keys.
  expect(await top.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual(TABLES.map(([k]) => k))

  // The wait is set up before the tap: a request sent before anyone listens would be missed, and
  // the test would run into its timeout.
  const refreshed = page.waitForRequest((r) => r.url().includes('action=getInventoryList'))
  await top.locator('.refresh-float-button').click()
  await refreshed
  await expect(top.locator('[data-section="p1"] .table-row-component')).toHaveCount(6)

  const lme = top.locator('[data-section="p1"] .table-row-component').first()
  await expect(lme).toContainText('铜')
  await lme.click()
  await expectTopRoute(page, CHART)
  // `(&|$)` ends the code there, so a longer one such as LME_CUX would not match.
  await expect(page).toHaveURL(/code=LME_CU(&|$)/)
})

test('a section the service leaves out is an empty table, the others fill', async ({ page }) => {
  // Must be in place before the login opens the page, or the first list request would pass
  // unaltered.
  await page.route(/action=getInventoryList/, async (route) => {
    const res = await route.fetch()
    // Pass the real answer on with the New York section cut from it.
    const answer = decodeReply(new Uint8Array(await res.body())) as { data: Record<string, unknown> }
    delete answer.data.p3
    await route.fulfill({ response: res, body: replyOf(answer) })
  })
  await loginThroughGate(page, INVENTORY, MEMBER_30)
  const top = topPage(page)
  await expect(top.locator('[data-section="p8"] .table-row-component')).toHaveCount(6)
  await expect(top.locator('[data-section="p3"] .pt-title')).toHaveText('纽约库存')
  // A count of zero also holds before any data has come; the six filled p8 rows above rule that
  // out.
  await expect(top.locator('[data-section="p3"] .table-row-component')).toHaveCount(0)
})
