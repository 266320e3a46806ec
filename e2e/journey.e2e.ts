import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, frameOf, logIn, reopen, settled, test, topPage } from './helpers'
import { askRegistrationCode, confirmAtProvider, expectPaymentPrompt, finishRegistration, memberCard, myTabEntry, openMemberCentre, providerFrame } from './member-steps'
import { categoriesAndContact } from './publish-steps'

// A newcomer's first day in one browser: prices as a guest, registration,
// the login once the account is approved, the news, membership bought through
// the provider, a quote on the watch list, a post, a team joined, and the
// logout. Every step is a tap or typing on what the app shows.

// The service writes China time; the team's countdown reads it as local time.
test.use({ timezoneId: 'Asia/Shanghai' })

const HOME = 'pages/index/index'
const MY = 'pages/my/index'
const CHART = 'pack-quoted-price/pages/details-chart/futures-timesharing'
const BOARD = 'pack-quoted-price/pages/nonferrous'
const DETAIL = 'pack-promotions/pages-group-purchase/detail'
const NUMBER = '13955550077'
const PASSWORD = 'firstday1'

const priceBox = (page: Page) => frameOf(page, HOME).locator('[data-section="price-box"]')
const tab = (page: Page, name: string) => topPage(page).locator('.tab-bar__item', { hasText: name })

async function toTab(page: Page, name: string, route: string): Promise<void> {
  await tab(page, name).click()
  await expectTopRoute(page, route)
}

/** The page's back button, down to the page below. */
async function backTo(page: Page, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await expectTopRoute(page, route)
}

test('a newcomer browses as a guest, registers, logs in, reads, pays, watches a quote, publishes, joins a team and logs out', async ({ page, request, consoleLines }) => {
  test.setTimeout(240_000)

  // A guest: the home price box, a board and a chart, the last two behind the login gate.
  await page.goto('/')
  await expectTopRoute(page, HOME)
  const copperRow = priceBox(page).locator('.pt-table-v .table-row-component').filter({ hasText: '沪铜2404' })
  await expect(copperRow).toBeVisible()
  await frameOf(page, HOME).locator('[data-section="shortcuts"]').getByText('长江有色', { exact: true }).click()
  await expectTopRoute(page, BOARD)
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await backTo(page, HOME)
  await copperRow.click()
  await expectTopRoute(page, CHART)
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await backTo(page, HOME)

  // Registration from the my tab; the app comes back logged in.
  await toTab(page, '我的', MY)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  await topPage(page).getByRole('button', { name: '注册' }).click()
  await expectTopRoute(page, 'pages-my/register/register')
  await askRegistrationCode(page, NUMBER)
  await finishRegistration(page, request, NUMBER, PASSWORD)
  await expectTopRoute(page, MY)
  await expect(topPage(page).locator('.my-page__mobile')).toHaveText(NUMBER)

  // Once the staff have approved the account, the newcomer logs in again with the password.
  expect((await request.post(`/__test/session/approve?mobile=${NUMBER}`)).ok()).toBe(true)
  await logOut(page)
  await topPage(page).getByRole('button', { name: '登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  await logIn(page, NUMBER, PASSWORD)
  await expectToast(page, '登录成功')
  await expectTopRoute(page, MY)
  await expect(topPage(page).locator('.my-page__mobile')).toHaveText(NUMBER)

  // The news: a recommended article in full.
  await toTab(page, '资讯', 'pages/colorant/index')
  await topPage(page).locator('.hot-information__item').filter({ hasText: '推荐1：' }).click()
  await expectTopRoute(page, 'pages/colorant-article-details/colorant-article-details')
  await expect(topPage(page).locator('.news-article__title')).toContainText('推荐1：铜市场库存变化')
  await backTo(page, 'pages/colorant/index')

  // A year of senior membership through the stand-in provider.
  await toTab(page, '我的', MY)
  await openMemberCentre(page)
  await topPage(page).getByRole('button', { name: '立即开通' }).click()
  const frame = await providerFrame(page)
  await expect(frame.locator('body')).toContainText('Zelmo网高级会员1年')
  await confirmAtProvider(frame)
  await expectTopRoute(page, MY)
  await expectPaymentPrompt(page)
  await expect(memberCard(page)).toContainText('会员中心（高级会员）')

  // Now the chart opens: its quote goes on the watch list, and the home price box shows it there.
  // Home tells the member once of the incomplete profile and of a finished team.
  await toTab(page, '首页', HOME)
  const profileTip = page.locator('.van-dialog:visible').filter({ hasText: '当前帐户的用户信息不够完整' })
  await profileTip.getByRole('button', { name: '稍后填写' }).click()
  await expect(profileTip).toHaveCount(0)
  const teamNotice = page.locator('.notice-popup:visible').filter({ hasText: '团购通知' })
  await teamNotice.getByRole('button', { name: '关闭' }).click()
  await expect(teamNotice).toHaveCount(0)
  await copperRow.click()
  await expectTopRoute(page, CHART)
  const capsule = topPage(page).locator('.botton-capsule')
  await capsule.getByText('加入自选').click()
  await expectToast(page, '已加入自选')
  await expect(capsule).toContainText('取消自选')
  await backTo(page, HOME)
  await priceBox(page).getByText('自选', { exact: true }).click()
  await expect(priceBox(page).locator('.pt-table-b .pt-row-b .pt-c1')).toHaveText(['沪铜2404'])

  // A sell post from the business tab's publish button.
  await toTab(page, '货源', 'pages/business/index')
  await declinePosition(page)
  await topPage(page).locator('.publish-button').click()
  await page.locator('.publish-popup__choice:visible').filter({ hasText: '我要卖货' }).click()
  await expectTopRoute(page, 'pack-business/pages/business-publish/business-publish')
  await categoriesAndContact(page, ['废铜'])
  await topPage(page).getByPlaceholder('描述一下你想要寻找怎么样的货物吧~').fill('新人首单：光亮铜米五吨')
  await topPage(page).getByPlaceholder('请填写数量').fill('5')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '发布成功')
  // The tab opens afresh, and asks again.
  await expectTopRoute(page, 'pages/business/index')
  await declinePosition(page)
  await expect(topPage(page).locator('.business-card').filter({ hasText: '新人首单：光亮铜米五吨' }).first()).toBeVisible()

  // The platform team, joined by web payment.
  await toTab(page, '我的', MY)
  await myTabEntry(page, '我的团购').click()
  await expectTopRoute(page, 'pack-promotions/pages-group-purchase/my-bills/my-bills')
  await topPage(page).locator('[data-test="gp-activity"]').filter({ hasText: '高级会员平台团' }).locator('.gp-card__cover').click()
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page).locator('[data-test="gp-user-state"]')).toHaveText('未参团')
  await topPage(page).locator('.gp-detail__join').click()
  await confirmAtProvider(await providerFrame(page))
  await expectTopRoute(page, DETAIL)
  await expect(topPage(page).locator('[data-test="gp-user-state"]')).toHaveText('已参团')

  // The next day the app opens on the my tab, still logged in; the newcomer logs out.
  await reopen(page, MY)
  await expect(memberCard(page)).toContainText('会员中心（高级会员）')
  await logOut(page)
  await settled(page)
  expect(errorsOf(consoleLines)).toEqual([])
})

/** The business tab asks for the position when it opens; the newcomer declines. */
async function declinePosition(page: Page): Promise<void> {
  const consent = page.locator('.kit-modal:visible').filter({ hasText: '需要访问您的位置' })
  await consent.getByRole('button', { name: '取消' }).click()
  await expect(consent).toHaveCount(0)
}

/** From the my tab through the settings' logout, back on the my tab as a guest. */
async function logOut(page: Page): Promise<void> {
  await myTabEntry(page, '设置').click()
  await expectTopRoute(page, 'pages-my/setting/setting')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否退出登录')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '退出成功')
  await expectTopRoute(page, MY)
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
}
