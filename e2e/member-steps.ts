import type { APIRequestContext, Frame, Page } from '@playwright/test'
import { expect, expectToast, expectTopRoute, logIn, openRoute, solveSlider, topPage } from './helpers'

// Steps of the member-area browser tests: registering, logging in as a fixture
// member, the member centre, and the stand-in payment provider inside the payment web view.

export const MEMBERS = {
  l10: { mobile: '13800000010', password: 'zelmo10' },
  l11: { mobile: '13800000011', password: 'zelmo11' },
  l30: { mobile: '13800000030', password: 'zelmo30' },
  l40: { mobile: '13800000040', password: 'zelmo40' },
} as const

export type Member = (typeof MEMBERS)[keyof typeof MEMBERS]

/** Logs in on the login page; the app lands on the my tab. */
export async function logInMember(page: Page, m: Member): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  await logIn(page, m.mobile, m.password)
  await expectTopRoute(page, 'pages/my/index')
}

/** The provider's page inside the payment web view, once it has loaded there. */
export async function providerFrame(page: Page): Promise<Frame> {
  await expectTopRoute(page, 'pages/nWebview/page')
  let frame: Frame | undefined
  await expect
    .poll(() => {
      frame = page.frames().find((f) => /\/pay\?order=/.test(f.url()))
      return !!frame
    })
    .toBe(true)
  await expect(frame!.getByRole('button', { name: '确认支付' })).toBeVisible()
  return frame!
}

export interface OrderRow {
  kind: string
  state: string
  fen: number
  years: number | null
}

export async function ordersOf(request: APIRequestContext, m: Member): Promise<OrderRow[]> {
  const res = await request.get(`/__test/pay/orders?mobile=${m.mobile}`)
  expect(res.ok()).toBe(true)
  return (await res.json()).orders
}

/** The my tab's member card. */
export const memberCard = (page: Page) => topPage(page).locator('.my-page__member')

/** The code the service's SMS stand-in sent last to a number. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await request.get(`/__test/sms?mobile=${mobile}`)
      code = res.ok() ? (await res.json()).code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/** On the registration page: the number, the code button and its slider, until the code is sent. */
export async function askRegistrationCode(page: Page, mobile: string): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入账号').fill(mobile)
  await form.locator('.sms-code-button').click()
  await solveSlider(page)
  await expectToast(page, '验证码发送成功')
}

/** On the registration page once the code is sent: the code, the password twice, the agreement, and the submit. */
export async function finishRegistration(page: Page, request: APIRequestContext, mobile: string, password: string): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('获取手机验证码').fill(await smsCode(request, mobile))
  await form.getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await form.getByPlaceholder('请再次输入密码').fill(password)
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '注册并登录' }).click()
  await expectToast(page, '注册成功')
}

/** From the my tab's member card to the member centre with its packages. */
export async function openMemberCentre(page: Page): Promise<void> {
  await memberCard(page).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  await expect(topPage(page).locator('.member-center__package')).toHaveCount(3)
}

/** Confirms the payment on the provider's page and goes back to the app. */
export async function confirmAtProvider(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: '确认支付' }).click()
  await expect(frame.locator('body')).toContainText('支付成功')
  await frame.getByRole('link', { name: '返回商户' }).click()
}

/** The payment prompt on the my tab after the return, answered "我已完成支付". */
export async function expectPaymentPrompt(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('支付结束')
  await expect(dialog).toContainText('请确认支付是否完成。')
  await dialog.getByRole('button', { name: '我已完成支付' }).click()
  await expect(dialog).toBeHidden()
}

/** An entry of the my tab's list by its caption. */
export const myTabEntry = (page: Page, name: string) => topPage(page).locator('.my-page__entry-name', { hasText: new RegExp(`^${name}$`) }).locator('xpath=..')
