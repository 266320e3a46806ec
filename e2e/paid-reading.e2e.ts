import { errorsOf, expect, expectToast, expectTopRoute, reopen, settled, test, topPage } from './helpers'
import { MEMBERS, logInMember, ordersOf, providerFrame } from './member-steps'

// Paid reading against the service and its provider: whichever ways a reader
// starts to pay for an article, it is charged once.

const ARTICLE = 'pages/colorant-article-details/colorant-article-details'

test('a web payment begun, the article bought from the wallet, then the provider page confirmed: one charge', async ({ page, context, request, consoleLines }) => {
  await logInMember(page, MEMBERS.l11)
  await reopen(page, ARTICLE, 'news_id=1003&catid=0&class=0')
  await settled(page)
  const body = topPage(page).locator('.paid-body')
  const offer = body.getByRole('button', { name: '5.00元购买，查看完整内容' })
  const sheet = topPage(page).getByRole('dialog', { name: '现金支付' })

  await offer.click()
  await expect(sheet.getByRole('radio', { name: '微信支付' })).toBeChecked()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  const frame = await providerFrame(page)
  await expect(frame.locator('body')).toContainText('￥5.00')
  // The provider page stays open in another tab while the reader goes back and pays otherwise.
  const provider = await context.newPage()
  await provider.goto(frame.url())
  await expect(provider.getByRole('button', { name: '确认支付' })).toBeVisible()

  await page.getByRole('button', { name: '返回' }).click()
  await expectTopRoute(page, ARTICLE)
  // Back on the article its pay sheet is still open: the reader picks the wallet there.
  await sheet.getByText('钱包支付').click()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expectToast(page, '购买成功')
  await expect(body).not.toHaveClass(/paid-body--clipped/)

  await provider.getByRole('button', { name: '确认支付' }).click()
  await expect(provider.locator('body')).toContainText('订单已关闭，无法支付')
  await expect(provider.locator('body')).not.toContainText('支付成功')
  await provider.reload()
  await expect(provider.locator('body')).toContainText('订单已关闭，无法支付')
  await expect(provider.getByRole('button', { name: '确认支付' })).toHaveCount(0)
  await provider.close()

  await reopen(page, 'pages-my/wallet/wallet')
  await expect(topPage(page).locator('.wallet__balance')).toHaveText('1095.00')
  const rows = topPage(page).locator('.wallet__row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('购买资讯')
  await expect(rows.first()).toContainText('-5.00元')
  expect((await ordersOf(request, MEMBERS.l11)).map((o) => [o.kind, o.state, o.fen])).toEqual([['article', 'closed', 500]])
  expect(errorsOf(consoleLines)).toEqual([])
})
