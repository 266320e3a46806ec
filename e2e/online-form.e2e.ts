/*
 * Drives the online notice form in a browser and compares what it shows with what the service has
 * stored. Both tests open the form through the same helper. The first reads the stored notices
 * back over HTTP, once after the refusals and once after a valid submission. The second intercepts
 * the submit call, holds it, fails it, and then lets the same notice through.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, lastToast, test, topPage } from './helpers'

// The online supply and demand form on a test page that holds it as a price board does.

const PAGE = 'e2e/online-form'

async function openForm(page: Page) {
  await page.goto(`/#/${PAGE}`)
  await expectTopRoute(page, PAGE)
  await topPage(page).getByRole('button', { name: '打开在线商机' }).click()
  // Locators resolve on use, so the returned form still works after the dialog has closed and
  // opened again.
  const form = page.locator('.online-bus')
  await expect(form).toBeVisible()
  await expect(form.locator('.online-bus__title')).toHaveText('在线商机')
  return form
}

async function storedNotices(page: Page): Promise<any[]> {
  const res = await page.request.get('/__test/business-online')
  return ((await res.json()) as { notices: any[] }).notices
}

test('each invalid field is refused in order with its own text, then a valid notice is stored', async ({ page, consoleLines }) => {
  const form = await openForm(page)
  const confirm = form.getByRole('button', { name: '确定' })
  const field = (name: string) => form.locator(`[name="${name}"]`)

  // Each step fixes the field the last text named and breaks the next one.
  const steps: [fill: [string, string][], text: string][] = [
    [[], '姓名不能为空'],
    [[['bus_name', '王五']], '手机号不能为空'],
    [[['bus_mobile', '1e10']], '手机号只能为数字'],
    [[['bus_mobile', '0x1F']], '手机号只能为数字'],
    [[['bus_mobile', '13800000030']], '品种不能为空'],
    [[['bus_variety', '光亮铜']], '最低价不能为空'],
    [[['bus_lowPrice', '0x10']], '最低价只能为数字'],
    [[['bus_lowPrice', '68000']], '最高价不能为空'],
    [[['bus_heightPrice', '6.9e4']], '最高价只能为数字'],
  ]
  // Typed values stay in place between rounds, so a round needs to fill just the field under test.
  // Values such as 1e10, 0x1F and 6.9e4 are numbers to JavaScript's Number(), so these rounds fail
  // if the check merely converts the text.
  for (const [fill, text] of steps) {
    for (const [name, value] of fill) await field(name).fill(value)
    await confirm.click()
    await expect(lastToast(page)).toHaveText(text)
  }
  // None of the nine refused attempts may have reached the store.
  expect(await storedNotices(page)).toEqual([])

  await form.getByRole('radio', { name: '卖货' }).click()
  // A notice of the other kind starts empty.
  await expect(field('bus_name')).toHaveValue('')
  await field('bus_name').fill('王五')
  await field('bus_mobile').fill('13800000030')
  await field('bus_variety').fill('光亮铜')
  await field('bus_lowPrice').fill('68000')
  await field('bus_heightPrice').fill('68500.5')
  await field('bus_area').fill('佛山')
  await confirm.click()
  await expect(lastToast(page)).toHaveText('提交成功，我们会尽快与您联系')
  await expect(form).toBeHidden()
  await expect(topPage(page).locator('.online-form-page__state')).toHaveText('已提交 1 条')
  // The selling kind is stored as type 2, and the two prices are joined into one string, 68000 and
  // 68500.5 giving 68000-68500.5.
  expect(await storedNotices(page)).toEqual([
    expect.objectContaining({ type: 2, linkman: '王五', mobile: '13800000030', variety: '光亮铜', price: '68000-68500.5', number: '', area: '佛山' }),
  ])

  // The form was emptied for the next notice.
  await topPage(page).getByRole('button', { name: '打开在线商机' }).click()
  await expect(field('bus_name')).toHaveValue('')
  // The kind goes back to its default too, although the notice just sent was a selling one.
  await expect(form.getByRole('radio', { name: '找货' })).toHaveAttribute('aria-checked', 'true')
  expect(errorsOf(consoleLines)).toEqual([])
})

test('the confirm is inert while the notice is on its way, and a failed submission keeps what was typed', async ({ page }) => {
  let calls = 0
  let release!: () => void
  // The promise callback runs at once, so release is assigned before the route handler can wait on
  // held.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/Api_business\?.*action=add_bussiness_online/, async (route) => {
    calls++
    await held
    await route.abort('connectionreset')
  })
  const form = await openForm(page)
  await form.locator('[name="bus_name"]').fill('王五')
  await form.locator('[name="bus_mobile"]').fill('13800000030')
  await form.locator('[name="bus_variety"]').fill('废铝')
  await form.locator('[name="bus_lowPrice"]').fill('12000')
  await form.locator('[name="bus_heightPrice"]').fill('12500')
  const button = form.locator('.online-bus__confirm')
  await button.click()
  await expect(button).toBeDisabled()
  await expect(button).toHaveText('提交中...')
  // A forced click skips Playwright's wait for an enabled button, and Enter in a field tries the
  // keyboard's way to submit.
  await button.click({ force: true })
  await form.locator('[name="bus_area"]').press('Enter')
  await expect.poll(() => calls).toBe(1)
  release()
  await expect(lastToast(page)).toHaveText('提交失败，您填写的内容已保留，请稍后重试')
  await expect(form).toBeVisible()
  await expect(button).toBeEnabled()
  await expect(form.locator('[name="bus_variety"]')).toHaveValue('废铝')
  await expect(form.locator('[name="bus_heightPrice"]')).toHaveValue('12500')
  // Counted again after the failure, when a late second call would have shown up.
  expect(calls).toBe(1)

  // Once the service answers again the same notice goes through.
  await page.unroute(/\/Api_business\?.*action=add_bussiness_online/)
  // Nothing is typed again here, so passing validation depends on the kept values.
  await button.click()
  await expect(lastToast(page)).toHaveText('提交成功，我们会尽快与您联系')
  expect(await storedNotices(page)).toHaveLength(1)
})
