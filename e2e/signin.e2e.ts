/*
 * Walks through the sign-in pages as a user would and then checks what remains in localStorage, in
 * the address and in the console. Forms are filled through shared steps, and a toast or a new
 * route is awaited before storage is read, since a plain storage read is not retried. The pages
 * pass state to each other through storage: login_back_url holds the page to return to, and
 * tmp_token and mob_enc must be gone when their flow is done. Several tests also make sure that no
 * password or token reaches the console.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, logIn, openRoute, reopen, sessionElsewhere, settled, solveSlider, stored, test, toastWith, topPage } from './helpers'
import { askRegistrationCode, finishRegistration, smsCode } from './member-steps'

// The sign-in pages of the real app against the demo service: registration,
// password login, the return to the page that asked for it, password recovery,
// the hand-over page and the web-view page.

const MEMBER = { mobile: '13800000011', password: 'zelmo11' }
/**
 * The recovery test changes this account's password, so it is a different one from MEMBER, whose
 * password the other logins here rely on.
 */
const RECOVERING = { mobile: '13800000030', password: 'zelmo30' }
const NEW_NUMBER = '13955550001'

/** Opens a page that needs a member, from inside the app, once the installation's session is gone. */
async function openAsNewGuest(page: Page, route: string, query: string): Promise<void> {
  // A first start makes its guest session before any page's call, so only a
  // session removed later is one the page's call finds missing.
  await reopen(page, 'e2e/launcher', 'to=' + encodeURIComponent(`/${route}?${query}`))
  // Removing the keys before the start has stored them would let the late answer put them back.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
  await page.evaluate(() => {
    localStorage.removeItem('oid')
    localStorage.removeItem('token')
  })
  // The tap opens the page inside the running app. A reload would be a new start and would fetch a
  // guest session first. Callers wait for the resulting route themselves.
  await topPage(page).locator('.launcher__open').click()
}

const storedRecord = (page: Page) => stored<Record<string, unknown>>(page, 'loginInfo')

test('a new number registers after the slider and the SMS code, and lands logged in on the page that asked for it', async ({ page, request, consoleLines }) => {
  await openAsNewGuest(page, 'e2e/needs-login', 'from=quote&id=7')
  await expectTopRoute(page, 'pages-my/login/login')
  await topPage(page).getByRole('button', { name: '注册' }).click()
  await expectTopRoute(page, 'pages-my/register/register')

  const form = topPage(page)
  await expect(form).toContainText('注册Zelmo网账号')
  await askRegistrationCode(page, NEW_NUMBER)
  const codeButton = form.locator('.sms-code-button')
  // The range 45 to 43 allows for the time spent between sending the code and this check.
  await expect(codeButton).toHaveText(/重新发送\(4[3-5]s\)/)
  await expect(codeButton).toBeDisabled()
  // A later, lower range proves that the countdown runs: from 45 it takes three seconds to reach
  // 42, well inside the six allowed.
  await expect(codeButton).toHaveText(/重新发送\(4[0-2]s\)/, { timeout: 6000 })

  await finishRegistration(page, request, NEW_NUMBER, 'newpass1')

  await expectTopRoute(page, 'e2e/needs-login')
  expect(page.url()).toContain('e2e/needs-login?from=quote&id=7')
  await expect(topPage(page).locator('.needs-login__state')).toHaveText('member')
  await expect(topPage(page).locator('.needs-login__mobile')).toHaveText(NEW_NUMBER)
  expect(await storedRecord(page)).toMatchObject({ mobile: NEW_NUMBER, type: 10 })
  // The return address has to be used up, or a later login could lead back to this page again.
  expect(await page.evaluate(() => localStorage.getItem('login_back_url'))).toBeNull()
  expect(consoleLines.map((l) => l.text).join('\n')).not.toContain('newpass1')
  // No stray debug line on the way.
  expect(consoleLines.filter((l) => /\bhere\b/.test(l.text))).toEqual([])
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a logged-out user logs in with the password and lands on the my page', async ({ page, consoleLines }) => {
  await openRoute(page, 'pages-my/login/login')
  await expect(topPage(page)).toContainText('账号密码登录')
  await expect(page.locator('.zl-header__title')).toHaveText('账号登录')
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  // The spaces around the number are deliberate: login must still succeed, and the stored mobile
  // is compared without them.
  await logIn(page, ` ${MEMBER.mobile} `, MEMBER.password)
  await expectToast(page, '登录成功')
  await expectTopRoute(page, 'pages/my/index')
  expect(await storedRecord(page)).toMatchObject({ mobile: MEMBER.mobile, type: 11 })
  expect(consoleLines.map((l) => l.text).join('\n')).not.toContain(MEMBER.password)
})

test('a wrong password shows the server message and keeps the typed number', async ({ page, consoleLines }) => {
  // The clock has to be installed before the page loads, so that the page's timers run on it and
  // can be fast-forwarded later.
  await page.clock.install()
  await openRoute(page, 'pages-my/login/login')
  await logIn(page, MEMBER.mobile, 'not-the-password')
  await expectToast(page, '手机号或密码错误')
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  // Past the delay after which a login returns to the page that asked for it: nothing leaves.
  await page.clock.fastForward(3000)
  await settled(page)
  await expectTopRoute(page, 'pages-my/login/login')
  await expect(topPage(page).getByPlaceholder('请输入手机号码')).toHaveValue(MEMBER.mobile)
  // The rejected login must leave no record at all, not even a partial one.
  expect(await storedRecord(page)).toBeNull()
  expect(consoleLines.map((l) => l.text).join('\n')).not.toContain('not-the-password')
})

test('a guest sent to login by a page that needs a member comes back to it, with its query, after logging in', async ({ page }) => {
  await openAsNewGuest(page, 'e2e/needs-login', 'from=quote&id=7')
  await expectTopRoute(page, 'pages-my/login/login')
  // The stored value is a JSON string with a leading slash and the full query, so e2e/needs-login
  // with from=quote&id=7 can be rebuilt exactly after login.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('login_back_url') || '""'))).toBe('/e2e/needs-login?from=quote&id=7')
  await logIn(page, MEMBER.mobile, MEMBER.password)
  await expectToast(page, '登录成功')
  await expectTopRoute(page, 'e2e/needs-login')
  expect(page.url()).toContain('e2e/needs-login?from=quote&id=7')
  await expect(topPage(page).locator('.needs-login__state')).toHaveText('member')
  await expect(topPage(page).locator('.needs-login__mobile')).toHaveText(MEMBER.mobile)
})

test('a forgotten password is recovered by SMS code, and the new one logs in', async ({ page, request, consoleLines }) => {
  await openRoute(page, 'pages-my/login/login')
  await topPage(page).getByText('忘记密码').click()
  await expectTopRoute(page, 'pages-my/find-password/find-password')
  const form = topPage(page)
  await form.getByPlaceholder('请输入账号').fill(RECOVERING.mobile)
  await form.locator('.sms-code-button').click()
  await solveSlider(page)
  await expectToast(page, '验证码发送成功')
  await expect(form.locator('.sms-code-button')).toBeDisabled()
  // The code is fetched only after the toast has confirmed sending; asked for earlier, the service
  // might not have one yet.
  await form.getByPlaceholder('获取手机验证码').fill(await smsCode(request, RECOVERING.mobile))
  await form.getByRole('button', { name: '下一步' }).click()

  await expectTopRoute(page, 'pages-my/find-password/reset-password')
  const reset = topPage(page)
  await expect(reset).toContainText('您已通过验证，请重设密码并牢记')
  await reset.getByPlaceholder('请输入密码', { exact: true }).fill('fresh-pass')
  // The repeated password has spaces around it and must still count as equal to the first. The
  // login below then uses fresh-pass without spaces.
  await reset.getByPlaceholder('请再次输入密码').fill(' fresh-pass ')
  await reset.getByRole('button', { name: '重设密码' }).click()
  await expectToast(page, '密码修改成功')
  await expectTopRoute(page, 'pages/my/index')
  // The recovery's intermediate value must not outlive the reset.
  expect(await page.evaluate(() => localStorage.getItem('mob_enc'))).toBeNull()

  await reopen(page, 'pages-my/login/login')
  // The old password is tried first: its refusal shows that the reset replaced it, which a login
  // with the new one alone would not prove.
  await logIn(page, RECOVERING.mobile, RECOVERING.password)
  await expectToast(page, '手机号或密码错误')
  await logIn(page, RECOVERING.mobile, 'fresh-pass')
  await expectToast(page, '登录成功')
  await expectTopRoute(page, 'pages/my/index')
  expect(await storedRecord(page)).toMatchObject({ mobile: RECOVERING.mobile, type: 30 })
  expect(consoleLines.map((l) => l.text).join('\n')).not.toContain('fresh-pass')
})

test('the reset page opened directly knows no one', async ({ page }) => {
  await openRoute(page, 'pages-my/find-password/reset-password')
  await expectToast(page, '身份未识别，请返回重试')
  // Opening the page already shows this message. It has to disappear first, or the check after the
  // tap would be met by the old toast instead of a new one.
  await expect(toastWith(page, '身份未识别，请返回重试')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '重设密码' }).click()
  await expectToast(page, '身份未识别，请返回重试')
})

test('the hand-over page takes over a valid session once the guest agrees, and moves on logged in', async ({ page, browser, baseURL, consoleLines }) => {
  const s = await sessionElsewhere(browser, baseURL!)
  await openRoute(page, 'pages/auth/jump', `oid=${encodeURIComponent(s.oid)}&token=${encodeURIComponent(s.token)}&status=1`)
  await expect(page.locator('.zl-header__title')).toHaveText('Zelmo网')
  // A guest is asked first.
  await page.locator('.kit-modal').getByRole('button', { name: '登录' }).click()
  await expectTopRoute(page, 'pages/index/index')
  // Opened on top: the hand-over page stays below.
  await expect(page.locator('.kit-frame[data-route="pages/auth/jump"]')).toHaveCount(1)
  expect(await storedRecord(page)).toMatchObject({ mobile: '13800000040', type: 40 })
  // The stored oid is JSON, so it is parsed before being compared with the raw one from the other
  // session.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('oid')!))).toBe(s.oid)
  // No temporary token may be left once the hand-over has succeeded.
  expect(await page.evaluate(() => localStorage.getItem('tmp_token'))).toBeNull()
  const log = consoleLines.map((l) => l.text).join('\n')
  expect(log).not.toContain(s.token)
})

test('the hand-over page with a forged token changes nothing', async ({ page }) => {
  // The installation's own guest session, as the app holds it on the hand-over page.
  await openRoute(page, 'pages/auth/jump')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
  // Raw strings are read, with null for a missing key, so a key that is added, removed or
  // rewritten shows up in the comparison.
  const held = () => page.evaluate(() => ['oid', 'token', 'tmp_token', 'loginInfo'].map((k) => localStorage.getItem(k)))
  // What a start of the app with that session leaves in storage.
  await reopen(page, 'pages/auth/jump')
  await settled(page)
  // The snapshot is taken after a second, settled start, so that whatever an ordinary start writes
  // is already in it and is not blamed on the forged link.
  const before = await held()
  const oid = JSON.parse(before[0]!)
  // The link carries the installation's own oid, so only the token is wrong.
  await reopen(page, 'pages/auth/jump', `oid=${encodeURIComponent(oid)}&token=forged-token&status=1`)
  await expectToast(page, '登录已失效，请重新登录')
  await settled(page)
  await expectTopRoute(page, 'pages/auth/jump')
  expect(await held()).toEqual(before)
  expect(await storedRecord(page)).not.toMatchObject({ token: expect.anything() })
})

test('the legal links open the service pages in the web view; an outside address is refused', async ({ page }) => {
  await openRoute(page, 'pages-my/login/login')
  await topPage(page).getByText('《服务条款》').click()
  await expectTopRoute(page, 'pages/web-view/web-view')
  await expect(page.frameLocator('.web-view-page__frame').locator('h1')).toHaveText('Zelmo网用户服务协议')
  // Back returns to the login page, where the second legal link is tapped.
  await page.getByRole('button', { name: '返回' }).click()
  await topPage(page).getByText('《隐私政策》').click()
  await expect(page.frameLocator('.web-view-page__frame').locator('h1')).toHaveText('Zelmo网隐私政策')

  await reopen(page, 'pages/web-view/web-view', 'url=' + encodeURIComponent('https://elsewhere.example/phish'))
  await expectToast(page, '无法打开该地址')
  // The toast alone is not enough: no frame may have been created for the refused address.
  await expect(topPage(page).locator('iframe')).toHaveCount(0)

  // The last escape, %A, has one hex digit instead of two, so decodeURIComponent throws on it. It
  // is written by hand because encodeURIComponent cannot produce it, and the page must answer with
  // its message instead of failing.
  await reopen(page, 'pages/web-view/web-view', 'url=%E0%A4%A')
  await expectToast(page, '无法打开该地址')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
})

test('the unbinding page shows its form, and neither of its buttons sends anything', async ({ page }) => {
  await reopen(page, 'pages-my/unbound-wechat/unbound-wechat')
  const form = topPage(page)
  await expect(form.locator('.zl-header__title')).toHaveText('解绑微信')
  await expect(form.getByPlaceholder('获取手机验证码')).toBeVisible()
  const calls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/v2/')) calls.push(r.url())
  })
  await page.waitForLoadState('networkidle')
  // Calls made while the page was loading do not count. The array is emptied in place, once the
  // network is quiet, because the listener keeps pushing into it.
  calls.length = 0
  await form.getByText('获取验证码', { exact: true }).click()
  await form.getByText('马上解绑').click()
  // Gives a request triggered by either tap time to show up before the list is compared with an
  // empty one.
  await settled(page)
  expect(calls).toEqual([])
  await expectTopRoute(page, 'pages-my/unbound-wechat/unbound-wechat')
})
