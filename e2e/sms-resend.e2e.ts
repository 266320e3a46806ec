import { expect, expectToast, openRoute, solveSlider, test, toastWith, topPage } from './helpers'

// The code button's wait and the service's resend window are one: a code asked
// for again as soon as the button allows it is sent.

const NUMBER = '13955550002'
const WAIT_MS = 45_000

test('a code asked for again just after the countdown of the registration page is sent', async ({ page, request }) => {
  await page.clock.install()
  await openRoute(page, 'pages-my/register/register')
  const form = topPage(page)
  await form.getByPlaceholder('请输入账号').fill(NUMBER)
  const codeButton = form.locator('.sms-code-button')
  await codeButton.click()
  await solveSlider(page)
  await expectToast(page, '验证码发送成功')
  await expect(codeButton).toBeDisabled()

  // The page's clock and the service's both move on by the button's wait.
  expect((await request.post(`/__test/clock?shift=${WAIT_MS}`)).ok()).toBe(true)
  await page.clock.runFor(WAIT_MS)
  await expect(codeButton).toHaveText('获取验证码')
  await expect(codeButton).toBeEnabled()

  await codeButton.click()
  await solveSlider(page)
  await expectToast(page, '验证码发送成功')
  await expect(toastWith(page, '验证码发送太频繁，请稍后再试')).toHaveCount(0)
  await expect(codeButton).toBeDisabled()
})
