import type { Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, test, topPage } from './helpers'
import { MEMBERS, logIn, memberCard, ordersOf, providerFrame, type Member } from './member-steps'

// Payments against the demo service's back end and its stand-in provider on a
// second origin: membership by web payment and from the wallet, wallet
// recharges, cancelled and repeated confirmations.

const TODAY_NEXT_YEAR = () => {
  const d = new Date(Date.now() + 8 * 3600_000)
  return `${d.getUTCFullYear() + 1}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

async function openMemberCentre(page: Page): Promise<void> {
  await memberCard(page).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  await expect(topPage(page).locator('.member-center__package')).toHaveCount(3)
}

/** The payment prompt on the my tab after the return, answered "我已完成支付". */
async function expectPrompt(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('支付结束')
  await expect(dialog).toContainText('请确认支付是否完成。')
  await dialog.getByRole('button', { name: '我已完成支付' }).click()
  await expect(dialog).toBeHidden()
}

test.describe('membership by web payment', () => {
  for (const [who, m, end] of [
    ['a level-11 member', MEMBERS.l11, TODAY_NEXT_YEAR],
    ['a level-30 member', MEMBERS.l30, () => '2031-12-31'],
  ] as [string, Member, () => string][]) {
    test(`${who} buys a year, confirms with the provider and is back on the my tab as a senior member`, async ({ page, request, consoleLines }) => {
      await logIn(page, m)
      await openMemberCentre(page)
      await expect(topPage(page).locator('.member-center__package--active')).toContainText('1年')
      await topPage(page).getByRole('button', { name: m === MEMBERS.l30 ? '续费' : '立即开通' }).click()
      const frame = await providerFrame(page)
      await expect(frame.locator('body')).toContainText('Zelmo网高级会员1年')
      await expect(frame.locator('body')).toContainText('￥980.00')
      await frame.getByRole('button', { name: '确认支付' }).click()
      await expect(frame.locator('body')).toContainText('支付成功')
      await frame.getByRole('link', { name: '返回商户' }).click()

      await expectTopRoute(page, 'pages/my/index')
      expect(page.url()).toContain('fromh5pay=1')
      await expectPrompt(page)
      await expect(memberCard(page)).toContainText('会员中心（高级会员）')
      await expect(memberCard(page)).toContainText(`服务期限：${end()}`)
      await expect(topPage(page).locator('.my-page__badge')).toHaveAttribute('alt', '高级会员')
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo')!).type)).toBe(40)
      expect((await ordersOf(request, m)).map((o) => o.state)).toEqual(['paid'])
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }
})
