/*
 * Drives group purchases through the browser and checks the outcome on the page and, where teams
 * or orders change, in the service's own records through teamsOf and ordersOf. A test usually logs
 * in with logInAs and then enters a page by its route with reopen. A team is addressed by tid for
 * the activity and aid for its leader's account. Order lists are compared whole, so they hold only
 * if the member has no orders left from an earlier test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, logIn, reopen, test, topPage } from './helpers'
import { MEMBERS, ordersOf, providerFrame } from './member-steps'

// Group purchase against the demo service: opening a team and paying in the
// app's payment sheet, joining it by web payment until it unites, a team that
// lapses at its deadline, a double tap on join, and the member's teams by state.

// The service writes China time; the web view reads it as local time.
test.use({ timezoneId: 'Asia/Shanghai' })

const BILLS = 'pack-promotions/pages-group-purchase/my-bills/my-bills'
const DETAIL = 'pack-promotions/pages-group-purchase/detail'
const CREATE = 'pack-promotions/pages-group-purchase/create-group'
/**
 * The member with account id 10005, whose team the lapse and double-tap tests open.
 */
const L50 = { mobile: '13800000050', password: 'zelmo50' }
/** Account ids of the fixture members: 10001 on, by level order. */
const AID = { l30: 10003, l40: 10004, l50: 10005 } as const

/** Logs in afresh, also when another member was logged in before. */
async function logInAs(page: Page, m: { mobile: string; password: string }): Promise<void> {
  await reopen(page, 'pages-my/login/login')
  await logIn(page, m.mobile, m.password)
  // Waiting for the my tab makes sure that the login has gone through before the caller opens
  // another page.
  await expectTopRoute(page, 'pages/my/index')
}

const joinButton = (page: Page) => topPage(page).locator('.gp-detail__join')
/**
 * The pattern is anchored at both ends because 高级会员好友团 is also the tail of 两年高级会员好友团, and a loose
 * match would find both cards. The title enters the pattern unescaped, so it must hold no regular
 * expression characters.
 */
const card = (page: Page, title: string) => topPage(page).locator('[data-test="gp-activity"]').filter({ has: page.locator('.gp-card__title', { hasText: new RegExp(`^${title}$`) }) })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * A team as the service's test route reports it. The tests find a team by aid, its leader's
 * account, and read state 1 once it has united and 2 once it has lapsed.
 */
interface TeamRow {
  tid: number
  aid: number
  groupId: string
  members: number
  state: 0 | 1 | 2
}

async function teamsOf(request: APIRequestContext): Promise<TeamRow[]> {
  const res = await request.get('/__test/group-purchase/teams')
  // Checked before the body is parsed, so a refused request fails here and not as a confusing JSON
  // error.
  expect(res.ok()).toBe(true)
  return (await res.json()).teams
}

// The leader pays ￥580.00 in the app's own dialog, which leaves one of two places open. The joiner
// pays ￥780.00 in the provider's frame, and that second payment brings the team to members 2 and
// state 1.
test('a member opens a team and pays in the payment sheet; a second member joins it by web payment and it unites', async ({ page, request, consoleLines }) => {
  await logInAs(page, MEMBERS.l40)
  await reopen(page, BILLS)
  await expect(card(page, '高级会员好友团')).toContainText('好友团')
  await card(page, '高级会员好友团').getByRole('button', { name: '我要开团' }).click()
  // Open teams exist: the page asks first.
  await expect(dialog(page)).toContainText('直接参团成团更快哦。是否继续开团？')
  await dialog(page).getByRole('button', { name: '确认开团' }).click()
  await expectTopRoute(page, CREATE)
  await expect(topPage(page).locator('[data-test="gp-leader-row"]')).toContainText('￥580.00')
  await expect(topPage(page)).toContainText('成团人数：2 人')

  await topPage(page).getByRole('button', { name: '一键开团' }).click()
  await expect(dialog(page)).toContainText('模拟支付')
  await dialog(page).getByRole('button', { name: '确认支付' }).click()
  await expectToast(page, '支付成功')
  await expectTopRoute(page, DETAIL)
  // The new team goes by its leader's account, so aid is 10004, the member who has just paid.
  expect(page.url()).toContain(`tid=2&aid=${AID.l40}`)
  await expect(topPage(page).locator('[data-test="gp-user-state"]')).toHaveText('已参团')
  await expect(topPage(page).getByRole('button', { name: '分享邀请团友' })).toBeVisible()
  await expect(topPage(page).locator('.gp-pin-progress__tiptext')).toHaveText('还差1人')
  await expect(topPage(page).locator('[data-test="gp-member"]').first()).toContainText('团长')
  // Comparing the whole list also catches a second order made by the same payment.
  expect((await ordersOf(request, MEMBERS.l40)).map((o) => [o.kind, o.state])).toEqual([['team-open', 'paid']])

  await logInAs(page, MEMBERS.l30)
  await reopen(page, DETAIL, `tid=2&aid=${AID.l40}`)
  await expect(topPage(page).locator('[data-test="gp-user-state"]')).toHaveText('未参团')
  await joinButton(page).click()
  const frame = await providerFrame(page)
  await expect(frame.locator('body')).toContainText('￥780.00')
  await frame.getByRole('button', { name: '确认支付' }).click()
  await expect(frame.locator('body')).toContainText('支付成功')
  await frame.getByRole('link', { name: '返回商户' }).click()
  // Back through the group-purchase page, which opens the team anew.
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page).locator('[data-test="gp-ended"]')).toContainText('拼团成功，会员权益已生效')
  await expect(topPage(page).locator('[data-test="gp-user-state"]')).toHaveText('已结束')
  expect((await teamsOf(request)).find((t) => t.aid === AID.l40)).toMatchObject({ members: 2, state: 1 })
  expect((await ordersOf(request, MEMBERS.l30)).map((o) => [o.kind, o.state])).toEqual([['team-join', 'paid']])
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a team lapses at its deadline: its countdown ends at zero and the page leaves', async ({ page, request }) => {
  await logInAs(page, MEMBERS.l30)
  // The deadline starts to run here, so the login is done beforehand and does not use up the time.
  // With deadlineIn=4000 about four seconds remain, and the first reading must lie between
  // 00:00:01 and 00:00:04. A countdown already at zero would not match, which proves that it was
  // seen running.
  const moved = await request.post(`/__test/group-purchase/team?tid=2&aid=${AID.l50}&deadlineIn=4000`)
  expect(moved.ok()).toBe(true)
  await reopen(page, DETAIL, `tid=2&aid=${AID.l50}`)
  const countdown = topPage(page).locator('[data-test="gp-countdown"]')
  await expect(countdown).toContainText(/00:00:0[1-4]/)
  // The longer timeout leaves room for the remaining seconds to pass.
  await expect(countdown).toContainText('00:00:00', { timeout: 10_000 })
  await expectToast(page, '活动已过期')
  // A member goes to the my page, which opens the group-purchase page over it.
  await expectTopRoute(page, BILLS)
  expect((await teamsOf(request)).find((t) => t.aid === AID.l50)?.state).toBe(2)
  // The service refuses the join of the lapsed team as well.
  await reopen(page, DETAIL, `tid=2&aid=${AID.l50}`)
  await expect(topPage(page).locator('[data-test="gp-ended"]')).toContainText('结束时间：')
  await expectToast(page, '活动已过期')
})

test('a double tap on join makes one order, and joining again goes on with it', async ({ page, request }) => {
  await logInAs(page, MEMBERS.l30)
  await reopen(page, DETAIL, `tid=2&aid=${AID.l50}`)
  // The second click follows at once, before the first can be expected to have led away from the
  // page.
  await joinButton(page).dblclick()
  await providerFrame(page)
  expect((await ordersOf(request, MEMBERS.l30)).map((o) => o.kind)).toEqual(['team-join'])
  await page.goBack()
  await expectTopRoute(page, DETAIL)
  // Nothing has been paid yet, so this join must lead to the provider again with the order from
  // before: the list still has one entry, in state created.
  await joinButton(page).click()
  await providerFrame(page)
  expect((await ordersOf(request, MEMBERS.l30)).map((o) => [o.kind, o.state])).toEqual([['team-join', 'created']])
})

test("the member's teams list by state, and a friends team's number is copied", async ({ page, context }) => {
  // The copy needs the write permission, and the readText at the end runs inside the page and
  // needs the read one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await logInAs(page, L50)
  await reopen(page, BILLS)
  await topPage(page).getByRole('tab', { name: '我的团购' }).click()
  const teams = topPage(page).locator('[data-test="gp-my-team"]')
  await expect(teams).toHaveCount(1)
  await expect(teams.first()).toContainText('进行中')
  await expect(teams.first()).toContainText('团长')
  await expect(teams.first()).toContainText('￥580.00 团长价')
  await expect(teams.first().locator('.kit-countdown')).toBeVisible()

  // 进行中 comes last so that the team is listed again when its menu is opened below. The two empty
  // segments before it show that the list really changes with the tab.
  for (const [segment, count] of [
    ['已成团', 0],
    ['已失效', 0],
    ['进行中', 1],
  ] as const) {
    await topPage(page).getByRole('tab', { name: segment }).click()
    await expect(teams).toHaveCount(count)
    if (count === 0) await expect(topPage(page)).toContainText('暂无相关资料。')
  }

  await teams.first().getByRole('button', { name: '更多' }).click()
  const sheet = topPage(page).locator('.action-menu--show')
  await expect(sheet.locator('.action-menu__tips')).toHaveText('团购编号：GP100001')
  await sheet.getByRole('menuitem', { name: '复制团购编号' }).click()
  await expectToast(page, '团购编号已复制')
  await expect(topPage(page).locator('.action-menu--show')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GP100001')
})

test.describe('links without their ids', () => {
  // The same link has a tid but no aid. It sends a guest to the home page and a member to the
  // group-purchase page, so the landing route is part of each case.
  for (const [who, member, lands] of [
    ['a guest', null, 'pages/index/index'],
    ['a member', MEMBERS.l30, BILLS],
  ] as const) {
    test(`send ${who} on with "参数错误，请检查链接"`, async ({ page }) => {
      if (member) await logInAs(page, member)
      await reopen(page, DETAIL, 'tid=2')
      await expectToast(page, '参数错误，请检查链接')
      await expectTopRoute(page, lands)
    })
  }

  test('a return from a payment without its team asks whether the payment was made', async ({ page }) => {
    await logInAs(page, MEMBERS.l30)
    // The return names the activity but no aid, so it cannot say which team was paid for; the page
    // stays where it is and asks.
    await reopen(page, BILLS, 'action=frompayment&tid=2')
    await expect(dialog(page)).toContainText('请确认支付是否完成。')
    await expectTopRoute(page, BILLS)
  })
})

test('the leader link lists the friends activities only, until a tab is tapped', async ({ page }) => {
  await logInAs(page, MEMBERS.l30)
  await reopen(page, DETAIL, `tid=2&aid=${AID.l50}`)
  await topPage(page).getByRole('link', { name: '做团长享额外超低折扣！' }).click()
  await expectTopRoute(page, BILLS)
  const titles = topPage(page).locator('[data-test="gp-activity"] .gp-card__title')
  // Given an array, toHaveText demands exactly these titles in this order, so it also proves that
  // the platform activity is absent. After the tap on the tab that activity heads a list of three.
  await expect(titles).toHaveText(['高级会员好友团', '两年高级会员好友团'])
  await topPage(page).getByRole('tab', { name: '团购产品' }).click()
  await expect(titles).toHaveText(['高级会员平台团', '高级会员好友团', '两年高级会员好友团'])
  // A friends card opens nothing until it has a team of the member's; a platform card opens its team.
  await card(page, '两年高级会员好友团').click()
  await expectTopRoute(page, BILLS)
  await card(page, '高级会员平台团').locator('.gp-card__cover').click()
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page).locator('.gp-event-title')).toContainText('平台团')
})
