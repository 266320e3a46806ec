import { expect, expectToast, expectTopRoute, openRoute, test, topPage } from './helpers'

// The service locks a number after a few wrong passwords; the login page shows
// its message and keeps the user where he is.

const MEMBER = { mobile: '13800000011', password: 'zelmo11' }

test('after five wrong passwords the login page tells to wait, even when the right one follows', async ({ page }) => {
  await openRoute(page, 'pages-my/login/login')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(MEMBER.mobile)
  await form.getByLabel('我已阅读并同意').check()
  const button = form.getByRole('button', { name: '登录', exact: true })
  async function attempt(password: string): Promise<void> {
    await form.getByPlaceholder('请输入密码').fill(password)
    const answered = page.waitForResponse(/action=webPasswordLogin/)
    await button.click()
    await answered
    await expect(button).not.toHaveClass(/signin-button--busy/)
  }
  for (let i = 0; i < 5; i++) await attempt(`wrong-${i}`)
  await attempt(MEMBER.password)
  await expectToast(page, '登录失败次数过多，请30秒后再试')
  await expectTopRoute(page, 'pages-my/login/login')
  expect(await page.evaluate(() => localStorage.getItem('loginInfo') ?? '')).not.toContain(MEMBER.mobile)
})
