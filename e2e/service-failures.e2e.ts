import type { Locator, Page, Route } from '@playwright/test'
import { expect, reopen, test, toastWith, topPage } from './helpers'
import { replyOf } from './hprose-wire'
import { logInMember } from './member-steps'
import { accountRows } from './failure-rows/account'
import { boardRows } from './failure-rows/boards'
import { businessSearchRows } from './failure-rows/business-search'
import { chartRows } from './failure-rows/charts'
import { groupPurchaseRows } from './failure-rows/group-purchase'
import { homeNewsRows } from './failure-rows/home-news'
import { memberNewsRows } from './failure-rows/member-news'
import { memberPointsRows } from './failure-rows/member-points'
import { memberProfileRows } from './failure-rows/member-profile'
import { publishingRows } from './failure-rows/publishing'
import { scrapBoardRows } from './failure-rows/scrap-boards'
import { watchVarietiesRows } from './failure-rows/watch-varieties'
import { videoRows } from './failure-rows/video'
import type { FailureKind, FailureRow } from './failure-rows/types'

// Every built page when the service fails: down, answering HTTP 500, answering
// something that is no Hprose reply, hanging past the time-out, or answering with
// a session code (-9999, -8888). In each case
// the user is told, every loading indicator ends, what was typed stays, and the
// page raises no error.

const ROWS: FailureRow[] = [
  ...accountRows,
  ...boardRows,
  ...businessSearchRows,
  ...chartRows,
  ...groupPurchaseRows,
  ...homeNewsRows,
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

/** The service's own text for a session that is no longer valid. */
const SESSION_LOST = '登录已失效，请重新登录'

const sessionAnswer = (code: number, msg: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ code, msg, data: null }) })

const askedToLogIn = (page: Page) => toastWith(page, SESSION_LOST).or(toastWith(page, '请登录'))

interface Kind {
  fail: (route: Route) => Promise<void> | void
  /** What else tells the user on this kind, besides the page's own word. */
  toldAlso?: (page: Page) => Locator
}

const KINDS: Record<FailureKind, Kind> = {
  down: { fail: (route) => route.abort('connectionrefused') },
  'HTTP 500': { fail: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  malformed: { fail: (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: '<html>not a reply</html>' }) },
  // Never answered: the kit's time-out ends it.
  hang: { fail: () => undefined },
  // A session answer: the session middleware shows the server's message, or the page asks for a login
  // (-8888 is handed to the page whole); a page without the middleware shows the answer's message or its own.
  '-9999': { fail: sessionAnswer(-9999, SESSION_LOST), toldAlso: askedToLogIn },
  '-8888': { fail: sessionAnswer(-8888, SESSION_LOST), toldAlso: askedToLogIn },
}

/** Every call to the service's API from now on fails the given way. */
async function failService(page: Page, kind: (route: Route) => Promise<void> | void): Promise<void> {
  await page.route(/\/v2\//, kind)
}

const spinners = (page: Page) => page.locator('.kit-loading:visible, .van-loading:visible, .van-pull-refresh__loading:visible')

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const [kind, { fail, toldAlso }] of Object.entries(KINDS) as [FailureKind, Kind][]) {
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
        const told = toldAlso ? row.told(page).or(toldAlso(page)) : row.told(page)
        await expect(told.first()).toBeVisible({ timeout: SHORT_TIMEOUT_MS + 10_000 })
        await expect(spinners(page)).toHaveCount(0, { timeout: SHORT_TIMEOUT_MS + 5_000 })
        for (const [field, value] of row.kept?.(page) ?? []) await expect(field).toHaveValue(value)
        await expect(topPage(page)).toHaveAttribute('data-route', row.route)
        expect(consoleLines.filter((l) => l.type === 'pageerror')).toEqual([])
      })
    }
  })
}
