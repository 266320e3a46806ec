/*
 * Drives the points pages in a browser as fixture members and compares what a page shows, which
 * calls the app sent and the balance that results. A test logs in first, starts recording with
 * myCalls where the calls matter, and then opens pages with reopen, so the recorded list holds
 * what those openings and taps caused. setClock moves the service's clock, which decides whether
 * an opening falls on a new day for the sign-in. The expected balances are fixture balances plus
 * or minus the steps of the same test, so a changed fixture changes them too.
 */
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { errorsOf, expect, expectToast, reopen, settled, test, topPage } from './helpers'
import { callArguments } from './hprose-wire'
import { MEMBERS, logInMember } from './member-steps'

// The member's points on the service's clock: the daily sign-in with its
// streak, a task claimed once, the points log with a paid-reading purchase,
// the invitation poster, and the member services.

const SIGN_IN = 'pages-my/sign-in/sign-in'
const POINTS = 'pages-my/integral/integral'
const LOG = 'pages-my/integral-detail/integral-detail'
const RECOMMEND = 'pages-my/recommend/recommend'
const SERVICES = 'pages-my/member-services/member-services'
const DAY_MS = 86_400_000

/** The "/Api_my" calls the app sends, with their arguments. */
function myCalls(page: Page): { action: string; args: unknown[] }[] {
  // The array is returned at once and filled later by the listener, so a test filters it afresh at
  // each check. Requests sent before this runs are missing from it, and a call is recorded when it
  // leaves, whatever the service answers.
  const seen: { action: string; args: unknown[] }[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (r.method() !== 'POST' || !/\/api_my\/?$/i.test(u.pathname)) return
    let args: unknown[] = []
    try {
      args = callArguments(r.postDataBuffer())
    } catch {
      // A call without arguments has no list to read.
    }
    // Pushed after the catch, so a call whose arguments can't be read still counts, with an empty
    // list. The claim check in the poster test uses that to leave out myIntegral calls without
    // arguments.
    seen.push({ action: u.searchParams.get('action') ?? '', args })
  })
  return seen
}

async function setClock(page: Page, query: string): Promise<void> {
  // "at" sets the time in epoch milliseconds and "shift" moves it on by that many, each shift
  // adding to the ones before. The status is checked here because a clock that did not move would
  // otherwise surface later as a puzzling sign-in failure.
  expect((await page.request.post(`/__test/clock?${query}`)).ok()).toBe(true)
}

const popup = (page: Page, name: string) => topPage(page).getByRole('dialog', { name })
const balance = (page: Page) => topPage(page).locator('.integral__balance')
const task = (page: Page, title: string) => topPage(page).locator('.integral__task').filter({ hasText: title })

test('a member signs in on two days in a row, and a third opening that day signs nothing', async ({ page, consoleLines }) => {
  // Noon in China.
  await setClock(page, `at=${Date.UTC(2027, 2, 1, 4)}`)
  await logInMember(page, MEMBERS.l40)
  // Attached after the login but before the first opening: the page signs in by itself when it
  // opens, without a tap, so a later listener would miss the first signIn.
  const seen = myCalls(page)
  const head = (p: Page) => topPage(p).locator('.sign-in__head')

  await reopen(page, SIGN_IN)
  await expect(popup(page, '签到成功')).toContainText('已连续签到1天')
  await expect(popup(page, '签到成功')).toContainText('+1积分')
  await popup(page, '签到成功').getByRole('button', { name: '关闭' }).click()
  await expect(popup(page, '签到成功')).toHaveCount(0)
  await expect(head(page)).toContainText('本周期已经连续签到1天')

  // The clock was set to 04:00 UTC on 1 March (months count from 0 in Date.UTC), so one day more
  // is noon on 2 March in China and the streak goes from 1 to 2.
  await setClock(page, `shift=${DAY_MS}`)
  await reopen(page, SIGN_IN)
  await expect(popup(page, '签到成功')).toContainText('已连续签到2天')
  await expect(popup(page, '签到成功')).toContainText('+1积分')
  await expect(head(page)).toContainText('本周期已经连续签到2天')
  await expect(head(page)).toContainText('累计签到2天')
  const cells = topPage(page).locator('.sign-in__cell')
  // Index 0 is yesterday and already signed, index 1 is today, index 2 is tomorrow with the point
  // it will bring, and index 6 ends the strip with the gift.
  await expect(cells).toHaveCount(7)
  await expect(cells.nth(1)).toContainText('今天')
  await expect(cells.nth(0).getByRole('img', { name: '已签到' })).toBeVisible()
  await expect(cells.nth(2)).toContainText('+1')
  await expect(cells.nth(6).getByRole('img', { name: '礼物' })).toBeVisible()
  await expect(topPage(page).locator('.sign-in__row')).toHaveCount(2)
  expect(seen.filter((c) => c.action === 'signIn')).toHaveLength(2)

  // Later the same day: shown as it stands, nothing signed or added.
  await setClock(page, `shift=${6 * 3600_000}`)
  await reopen(page, SIGN_IN)
  // The checks below are for things that must not appear, and those pass at once on a page still
  // loading. Waiting first gives a late popup or signIn call time to show.
  await settled(page)
  await expect(head(page)).toContainText('本周期已经连续签到2天')
  await expect(head(page)).toContainText('累计签到2天')
  await expect(popup(page, '签到成功')).toHaveCount(0)
  expect(seen.filter((c) => c.action === 'signIn')).toHaveLength(2)
  await reopen(page, POINTS)
  // 400 points plus 1 for each of the two days. The poster test reaches 405 from the same 400, so
  // neither test may see the points earned in the other.
  await expect(balance(page)).toHaveText('402')
  await expect(task(page, '每日签到').getByRole('button')).toHaveText('已完成')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('the invitation poster drawn and saved, then its task claimed once on a double tap', async ({ page, consoleLines }) => {
  await logInMember(page, MEMBERS.l40)
  const seen = myCalls(page)
  await reopen(page, POINTS)
  await expect(task(page, '分享邀请海报').getByRole('button')).toHaveText('去完成')
  await task(page, '分享邀请海报').getByRole('button').click()

  await expect(topPage(page)).toHaveAttribute('data-route', RECOMMEND)
  // A locator is looked up at each use, so this one can be made before the next line opens the
  // sheet.
  const sheet = topPage(page).getByRole('dialog', { name: '分享海报' })
  await topPage(page).locator('.recommend__row').filter({ hasText: '分享小程序海报至朋友圈' }).getByRole('button', { name: '去分享' }).click()
  // Saving while it is drawn saves nothing.
  await sheet.getByRole('button', { name: '保存图片' }).click()
  await expectToast(page, '请稍候...')
  // Both the mask and the loading indicator must be gone first, or the second save would meet the
  // same "请稍候..." and the download awaited below would not start.
  await expect(sheet.locator('.recommend__mask')).toHaveCount(0)
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  // Both waits start before the tap, since a download or response that came before anyone listened
  // would be missed and the test would hang until its timeout.
  const download = page.waitForEvent('download')
  const shared = page.waitForResponse((r) => r.url().includes('action=shareQrcode'))
  await sheet.getByRole('button', { name: '保存图片' }).click()
  const file = readFileSync(await (await download).path())
  await expectToast(page, '图片保存成功')
  await shared
  const ratio = await page.evaluate(() => window.devicePixelRatio)
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  // A PNG holds its width at byte 16 and its height at byte 20, big-endian. Scaling comes before a
  // single rounding: at a device ratio of 3 the width is 215 × 1.04 × 3 = 670.8, so 671, while
  // rounding before the ratio would give 224 × 3 = 672.
  expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([Math.round(((215 * 390) / 375) * ratio), Math.round(((347 * 390) / 375) * ratio)])
  // Save was tapped twice but one call is expected, which also proves that the tap during drawing
  // reported no share.
  expect(seen.filter((c) => c.action === 'shareQrcode').map((c) => c.args)).toEqual([[{ type: 10 }]])

  // Back on the points page, opened anew: the task is done and its points wait.
  await reopen(page, POINTS)
  const button = task(page, '分享邀请海报').getByRole('button')
  await expect(button).toHaveText('待领取')
  await button.dblclick()
  await expect(popup(page, '领取成功')).toContainText('恭喜获得5积分')
  await popup(page, '领取成功').getByRole('button', { name: '关闭' }).click()
  await expect(button).toHaveText('已完成')
  await expect(balance(page)).toHaveText('405')
  // A tap on the finished task must claim nothing more. settled lets a stray request reach the
  // list before it is counted, and [[5]] then means one call whose argument list is [5], despite
  // the double tap.
  await button.click()
  await settled(page)
  const claims = seen.filter((c) => c.action === 'myIntegral' && c.args.length > 0)
  expect(claims.map((c) => c.args)).toEqual([[5]])
  await reopen(page, LOG)
  await expect(topPage(page).locator('.integral-detail__row').first()).toContainText('分享邀请海报')
  await expect(topPage(page).locator('.integral-detail__row').first()).toContainText('+5')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('the points log shows a paid-reading purchase, the spending in the plain colour', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  await reopen(page, 'pages/colorant-article-details/colorant-article-details', 'news_id=1004&catid=0&class=0')
  await topPage(page).locator('.paid-body').getByRole('button', { name: '50积分兑换，查看完整内容' }).click()
  await topPage(page).getByRole('dialog', { name: '积分支付' }).getByRole('button', { name: '立即支付' }).click()
  await expectToast(page, '兑换成功')

  await reopen(page, POINTS)
  // The member starts with 110 points, the figure the my tab test reads, and pays 50.
  await expect(balance(page)).toHaveText('60')
  await topPage(page).getByRole('button', { name: '积分明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', LOG)
  const rows = topPage(page).locator('.integral-detail__row')
  // A single row means the log was empty before, so first() below is surely the purchase.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('积分兑换资讯')
  await expect(rows.first().locator('.integral-detail__change')).toHaveText('-50')
  await expect(rows.first().locator('.integral-detail__change')).not.toHaveClass(/--gain/)
  await expect(topPage(page).getByText('- 到底了 -')).toBeVisible()
})

test('the member services: each tab opened from the strip, the hotline below', async ({ page }) => {
  await logInMember(page, MEMBERS.l40)
  await topPage(page).getByText('Zelmo服务').click()
  await expect(topPage(page)).toHaveAttribute('data-route', SERVICES)
  const tabs = topPage(page).getByRole('tab')
  await expect(tabs).toHaveText(['会员服务', '微讯服务', '短信服务', '推广服务'])
  await expect(topPage(page).getByText('桌面端VIP会员')).toBeVisible()
  // The member tab comes last because its content is already showing at the start; opened after
  // the others, it proves that the strip also switches back.
  for (const [caption, shown] of [
    ['微讯服务', '可选择接收的信息'],
    ['短信服务', '可选择接收的短信'],
    ['推广服务', '首页顶部轮换Banner广告'],
    ['会员服务', '移动端高级会员'],
  ] as const) {
    await tabs.filter({ hasText: caption }).click()
    await expect(tabs.filter({ hasText: caption })).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).getByText(shown)).toBeVisible()
  }
  await expect(topPage(page).getByRole('button', { name: /我要注册|我要开通/ })).toHaveCount(0)
  await expect(topPage(page).locator('.member-services__footer')).toContainText('服务热线：')
})
