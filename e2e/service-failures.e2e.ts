import type { Page, Route } from '@playwright/test'
import { expect, reopen, test, topPage } from './helpers'
import { logInMember } from './member-steps'
import { boardRows } from './failure-rows/boards'
import { businessSearchRows } from './failure-rows/business-search'
import { groupPurchaseRows } from './failure-rows/group-purchase'
import { memberNewsRows } from './failure-rows/member-news'
import { memberPointsRows } from './failure-rows/member-points'
import { memberProfileRows } from './failure-rows/member-profile'
import { publishingRows } from './failure-rows/publishing'
import { scrapBoardRows } from './failure-rows/scrap-boards'
import { watchVarietiesRows } from './failure-rows/watch-varieties'
import { videoRows } from './failure-rows/video'
import type { FailureRow } from './failure-rows/types'

// Every built page when the service fails: down, answering HTTP 500, answering
// something that is no Hprose reply, or hanging past the time-out. In each case
// the user is told, every loading indicator ends, what was typed stays, and the
// page raises no error.

const ROWS: FailureRow[] = [
  ...boardRows,
  ...businessSearchRows,
  ...groupPurchaseRows,
  ...memberNewsRows,
  ...memberPointsRows,
  ...memberProfileRows,
  ...publishingRows,
  ...scrapBoardRows,
  ...watchVarietiesRows,
  ...videoRows,
]

/** The test build's time-out, so that a hang is met in seconds. */
const SHORT_TIMEOUT_MS = 3000

const KINDS: Record<string, (route: Route) => Promise<void> | void> = {
  down: (route) => route.abort('connectionrefused'),
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  malformed: (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: '<html>not a reply</html>' }),
  // Never answered: the kit's time-out ends it.
  hang: () => undefined,
}

/** Every call to the service's API from now on fails the given way. */
async function failService(page: Page, kind: (route: Route) => Promise<void> | void): Promise<void> {
  await page.route(/\/v2\//, kind)
}

const spinners = (page: Page) => page.locator('.kit-loading:visible, .van-loading:visible, .van-pull-refresh__loading:visible')

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const [kind, fail] of Object.entries(KINDS)) {
      test(`with the service ${kind}`, async ({ page, consoleLines }) => {
        await page.addInitScript((ms) => {
          ;(window as unknown as { __kitRequestTimeoutMs: number }).__kitRequestTimeoutMs = ms
        }, SHORT_TIMEOUT_MS)
        if (row.member) await logInMember(page, row.member)
        if (row.act) {
          await reopen(page, row.route, row.query)
          await failService(page, fail)
          await row.act(page)
        } else {
          await failService(page, fail)
          await reopen(page, row.route, row.query)
        }
        await expect(row.told(page).first()).toBeVisible({ timeout: SHORT_TIMEOUT_MS + 10_000 })
        await expect(spinners(page)).toHaveCount(0, { timeout: SHORT_TIMEOUT_MS + 5_000 })
        for (const [field, value] of row.kept?.(page) ?? []) await expect(field).toHaveValue(value)
        await expect(topPage(page)).toHaveAttribute('data-route', row.route)
        expect(consoleLines.filter((l) => l.type === 'pageerror')).toEqual([])
      })
    }
  })
}
