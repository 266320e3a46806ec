/*
 * Opens the my tab as a guest and as members of several levels, and checks that badges, cards and
 * menu entries fit each one. opensRoute carries most of the navigation: it starts and ends on the
 * my tab, so loops can run it entry after entry. The later groups load the app afresh with a query
 * or a device setting, and the last one cuts the service off to see how pages recover. Several
 * tests end by requiring that the console logged no errors on the way.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, openRoute, test, topPage } from './helpers'
import { MEMBERS, logInMember, memberCard } from './member-steps'

// The my tab: what each level sees, the menu and where its entries lead, the
// actions other pages send, the service call and the payment prompt.

const NOTICE = '该页面暂不可用'
const entry = (page: Page, name: string) => topPage(page).locator('.my-page__entry-name', { hasText: new RegExp(`^${name}$`) }).locator('xpath=..')

/** Taps a menu entry and checks the page it opens (the kit's notice, for a page not built yet), then comes back. */
async function opensRoute(page: Page, tap: () => Promise<void>, route: string, shows = NOTICE): Promise<void> {
  // The tap is passed as a function so that a caller can add steps to it, such as answering a
  // dialog. The my tab must be on top when this starts, and the tap must open one page, since a
  // single step back has to return there.
  await tap()
  await expectTopRoute(page, route)
  await expect(topPage(page)).toContainText(shows)
  await page.goBack()
  await expectTopRoute(page, 'pages/my/index')
}

test('a guest sees the login entry, no cards, and the blocked entries ask for a login', async ({ page, consoleLines }) => {
  await openRoute(page, 'pages/my/index')
  const my = topPage(page)
  await expect(my.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(my.locator('.my-page__portrait')).toHaveAttribute('src', '/static/images/icon/my/img_mrtx.png')
  await expect(my.locator('.my-page__name')).toHaveCount(0)
  await expect(my.getByRole('button', { name: /签到领积分/ })).toHaveCount(0)
  await expect(memberCard(page)).toHaveCount(0)
  await expect(my.locator('.my-page__wallet, .my-page__points')).toHaveCount(0)
  // The whole menu in its order: a guest sees the blocked entries too, and learns that they need a
  // login by tapping them.
  await expect(my.locator('.my-page__entry-name')).toHaveText(['系统通知', '我的团购', '我的发布', '我的收藏', '自选定制', '推荐有礼', '联系客服', '关于我们', 'Zelmo服务', '设置'])
  await expect(my.locator('.my-page__footer')).toContainText(`©${new Date().getFullYear()} Zelmo网`)
  await expect(my.locator('.my-page__footer')).toContainText('本站所有信息仅供参考，据此操作，风险自负')
  // The toast alone doesn't prove that the entry stayed shut, so the route is checked after each
  // tap. 联系客服 is in neither loop of this test because it opens no page; it has its own group
  // below.
  for (const name of ['我的发布', '我的收藏', '自选定制', '推荐有礼', '设置']) {
    await entry(page, name).click()
    await expectToast(page, '请登录！')
    await expectTopRoute(page, 'pages/my/index')
  }
  await my.locator('.my-page__head').click()
  await expectToast(page, '请登录！')
  await expectTopRoute(page, 'pages/my/index')
  // These entries open for a guest as well. The notices page does so without notices and asks for
  // the login itself.
  for (const [name, route, shows] of [
    ['系统通知', 'pages-my/system-msg/system-msg', '请先登录'],
    ['我的团购', 'pack-promotions/pages-group-purchase/my-bills/my-bills', '团购产品'],
    ['关于我们', 'pages-my/about/about', '风险自负'],
    ['Zelmo服务', 'pages-my/member-services/member-services', '服务热线'],
  ] as [string, string, string?][]) {
    await opensRoute(page, () => entry(page, name).click(), route, shows)
  }
  await my.getByRole('button', { name: '登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('the login button leads to the login page; coming back without logging in shows the guest layout', async ({ page }) => {
  await openRoute(page, 'pages/my/index')
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  // Looking at the my tab and the login page must not leave a login record behind, or the return
  // below might show a member's layout.
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
  await page.goBack()
  await expectTopRoute(page, 'pages/my/index')
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(memberCard(page)).toHaveCount(0)
  await expect(topPage(page).locator('.my-page__name')).toHaveCount(0)
})

test('a member awaiting review sees the ordinary badge and the card to upgrade, no sign-in', async ({ page }) => {
  await logInMember(page, MEMBERS.l10)
  const my = topPage(page)
  // This member has no name to show yet, so the invitation to complete the profile takes its
  // place.
  await expect(my.locator('.my-page__name')).toContainText('点击完善资料')
  await expect(my.locator('.my-page__mobile')).toHaveText(MEMBERS.l10.mobile)
  await expect(my.locator('.my-page__badge')).toHaveAttribute('src', '/static/images/icon/my/my_icon_pthy.png')
  await expect(memberCard(page)).toContainText('会员中心（待审核用户）')
  await expect(memberCard(page)).toContainText('去开通')
  await expect(my.getByRole('button', { name: /签到领积分/ })).toHaveCount(0)
})

test('a level-11 member: no badge, the sign-in, the member card to upgrade, and every entry opens its page', async ({ page, consoleLines }) => {
  await logInMember(page, MEMBERS.l11)
  const my = topPage(page)
  await expect(my.locator('.my-page__name')).toContainText('李明')
  // Level 11 has no badge at all, while the member awaiting review has the ordinary one and level
  // 30 the senior one.
  await expect(my.locator('.my-page__badge')).toHaveCount(0)
  await expect(memberCard(page)).toContainText('会员中心（普通会员）')
  await expect(memberCard(page)).toContainText('未开通高级会员')
  await expect(memberCard(page)).toContainText('去开通')
  await expect(my.locator('.my-page__wallet')).toContainText('￥1100.00')
  await expect(my.locator('.my-page__points')).toContainText('110积分')

  await opensRoute(page, () => my.locator('.my-page__head').click(), 'pages-my/contact/contact', '资料完整度')
  await opensRoute(page, () => my.getByRole('button', { name: /签到领积分/ }).click(), 'pages-my/sign-in/sign-in', '签到记录')
  await opensRoute(page, () => my.locator('.my-page__points').click(), 'pages-my/integral/integral', '赚积分')
  for (const [name, route, shows] of [
    ['系统通知', 'pages-my/system-msg/system-msg', '下拉加载更多'],
    ['我的团购', 'pack-promotions/pages-group-purchase/my-bills/my-bills', '团购产品'],
    ['自选定制', 'pages-my/customized/customized', '自定义排序'],
    ['推荐有礼', 'pages-my/recommend/recommend', '邀请任务'],
    ['关于我们', 'pages-my/about/about', '风险自负'],
    ['Zelmo服务', 'pages-my/member-services/member-services', '服务热线'],
    ['设置', 'pages-my/setting/setting', '清除缓存'],
  ] as [string, string, string?][]) {
    // The same notices entry as for the guest, but here the page must show its list with the line
    // for loading more.
    await opensRoute(page, () => entry(page, name).click(), route, shows)
  }
  // The post lists ask for the position first.
  for (const [name, route] of [
    ['我的发布', 'pages-my/publish/publish'],
    ['我的收藏', 'pages-my/collection/collection'],
  ]) {
    // The dialog is answered inside the tap, so that it no longer covers the page when the text is
    // checked and the step back is taken. Cancelling still leaves the list with its tabs.
    await opensRoute(
      page,
      async () => {
        await entry(page, name).click()
        await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
      },
      route,
      '卖货',
    )
  }
  // Done last and without opensRoute, as nothing after it needs the my tab again.
  await memberCard(page).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a level-30 member sees the senior badge, the end date and the unread notices', async ({ page }) => {
  await logInMember(page, MEMBERS.l30)
  const my = topPage(page)
  await expect(my.locator('.my-page__badge')).toHaveAttribute('src', '/static/images/icon/my/icon_gjhy.png')
  await expect(memberCard(page)).toContainText('会员中心（试用高级会员）')
  await expect(memberCard(page)).toContainText('服务期限：2030-12-31')
  await expect(memberCard(page)).toContainText('查看')
  // The same unread count must appear in the menu and on the tab bar.
  await expect(entry(page, '系统通知').locator('.van-badge')).toHaveText('2')
  await expect(page.locator('.tab-bar__badge')).toHaveText('2')
})

test.describe('actions and returns', () => {
  test('"gotogroup" opens the group bills at once, and back returns to the my tab', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    // Going from one hash to another would not reload the document, and the app would keep running
    // with its old state. Leaving for a blank page first forces a full start with the query, while
    // the login survives in storage.
    await page.goto('about:blank')
    await page.goto('/#/pages/my/index?action=gotogroup')
    await expectTopRoute(page, 'pack-promotions/pages-group-purchase/my-bills/my-bills')
    // Uses the page's own back button instead of the browser's, so it also covers the app's way
    // back from a page that the action opened.
    await page.getByRole('button', { name: '返回' }).click()
    await expectTopRoute(page, 'pages/my/index')
  })

  test('"gotocontact" opens the contact profile', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    await page.goto('about:blank')
    await page.goto('/#/pages/my/index?action=gotocontact')
    await expectTopRoute(page, 'pages-my/contact/contact')
  })

  test('the return from a web payment asks how it went; "遇到问题？" points to customer service', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    await page.goto('about:blank')
    // The value 1 marks the return from a payment; the next test sends 2 and must see no prompt.
    await openRoute(page, 'pages/my/index', 'fromh5pay=1')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('支付结束')
    await dialog.getByRole('button', { name: '遇到问题？' }).click()
    await expectToast(page, '请联系客服')
  })

  test('any other value of fromh5pay shows nothing', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    await page.goto('about:blank')
    await openRoute(page, 'pages/my/index', 'fromh5pay=2')
    // Waits for the member card before looking for a dialog, because a count of 0 would also hold
    // on a page that has not loaded yet.
    await expect(memberCard(page)).toBeVisible()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})

test.describe('联系客服', () => {
  test('on Android dials one of the service numbers', async ({ page, consoleLines }) => {
    // An init script runs before the page's own scripts, so it must be added ahead of openRoute
    // for the app to find the platform when it starts.
    await page.addInitScript(() => ((window as any).__KIT_DEVICE__ = { platform: 'android' }))
    await openRoute(page, 'pages/my/index')
    await entry(page, '联系客服').click()
    // Polled, since the dialling may follow the tap with a delay. The list may not exist yet,
    // hence the fallback to an empty one, and either of the two numbers will do.
    await expect.poll(() => page.evaluate(() => (window.__kitDialled ?? []).at(-1))).toMatch(/^400-000-000[12]$/)
    await expectTopRoute(page, 'pages/my/index')
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('on iOS does nothing', async ({ page }) => {
    // No device is set here, so the app goes by what the test browser reports.
    await openRoute(page, 'pages/my/index')
    await entry(page, '联系客服').click()
    await expectTopRoute(page, 'pages/my/index')
    expect(await page.evaluate(() => (window.__kitDialled ?? []).at(-1))).toBeUndefined()
  })
})

test.describe('a failed load, retried once the service is back', () => {
  // Each row brings a function for its locator, because the page exists only once a test runs,
  // while this loop runs when the tests are being declared.
  for (const [name, route, shown] of [
    ['the my tab', 'pages/my/index', (page: Page) => topPage(page).locator('.my-page__wallet .my-page__card-value')],
    ['the wallet', 'pages-my/wallet/wallet', (page: Page) => topPage(page).locator('.wallet__balance')],
    ['the member centre', 'pages-my/member-center/member-center', (page: Page) => topPage(page).locator('.member-center__balance')],
  ] as const) {
    test(`${name} shows no balance until the retry brings it`, async ({ page, consoleLines }) => {
      await logInMember(page, MEMBERS.l30)
      // Cut off after the login, which needs the service itself. The fresh start that follows then
      // has no balance in memory, so whatever the page shows must come from a load that failed.
      await page.route(/\/v2\//, (r) => r.abort('connectionrefused'))
      await page.goto('about:blank')
      await openRoute(page, route)
      const failure = topPage(page).locator('.load-failure')
      await expect(failure).toBeVisible()
      await expect(topPage(page)).not.toContainText('3000.00')
      // The block must be lifted before the tap, or the retry would fail like the first load.
      await page.unroute(/\/v2\//)
      await failure.getByRole('button', { name: '重试' }).click()
      await expect(shown(page)).toContainText('3000.00')
      await expect(failure).toHaveCount(0)
      // The aborted requests log errors of their own, and those are expected. Anything logged from
      // another address still fails the test.
      expect(errorsOf(consoleLines).filter((l) => !l.url.includes('/v2/'))).toEqual([])
    })
  }
})
