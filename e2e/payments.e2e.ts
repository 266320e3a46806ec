/*
 * Plays payments through the browser, from the app to the provider's page and back, and checks the
 * outcome in the interface, in the stored login record and in the service's list of orders. A web
 * payment creates an order that the provider page settles or cancels, while a wallet purchase
 * debits the balance and leaves no order. Several tests hold a response or keep a second tab open
 * to show that repeated taps and confirmations count once. The last group covers the web view that
 * frames the provider, and the addresses and messages it refuses.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, openRoute, test, topPage } from './helpers'
import { MEMBERS, confirmAtProvider, expectPaymentPrompt, logInMember, memberCard, openMemberCentre, ordersOf, providerFrame, type Member } from './member-steps'
import { replyOf } from './hprose-wire'

// Payments against the demo service's back end and its stand-in provider on a
// second origin: membership by web payment and from the wallet, wallet
// recharges, cancelled and repeated confirmations.

const TODAY_NEXT_YEAR = () => {
  // Adding eight hours and then reading the UTC fields gives the calendar date at UTC+8 whatever
  // the test machine's time zone. At 20:00 UTC the shifted clock reads 04:00, so the next day's
  // date is used.
  const d = new Date(Date.now() + 8 * 3600_000)
  return `${d.getUTCFullYear() + 1}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

test.describe('membership by web payment', () => {
  // The end date is a function so that it is worked out when the assertion runs, not when the
  // tests are registered. The level-30 member renews, and the expected end is a fixed date that
  // does not depend on the day of the run.
  for (const [who, m, end] of [
    ['a level-11 member', MEMBERS.l11, TODAY_NEXT_YEAR],
    ['a level-30 member', MEMBERS.l30, () => '2031-12-31'],
  ] as [string, Member, () => string][]) {
    test(`${who} buys a year, confirms with the provider and is back on the my tab as a senior member`, async ({ page, request, consoleLines }) => {
      await logInMember(page, m)
      // Kept for comparison, since the purchase is expected to replace the stored token.
      const tokenBefore = await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo')!).token)
      await openMemberCentre(page)
      // The one-year package is already chosen when the page opens, so the test taps no card.
      await expect(topPage(page).locator('.member-center__package--active')).toContainText('1年')
      await topPage(page).getByRole('button', { name: m === MEMBERS.l30 ? '续费' : '立即开通' }).click()
      const frame = await providerFrame(page)
      await expect(frame.locator('body')).toContainText('Zelmo网高级会员1年')
      await expect(frame.locator('body')).toContainText('￥980.00')
      await confirmAtProvider(frame)

      await expectTopRoute(page, 'pages/my/index')
      expect(page.url()).toContain('fromh5pay=1')
      await expectPaymentPrompt(page)
      await expect(memberCard(page)).toContainText('会员中心（高级会员）')
      await expect(memberCard(page)).toContainText(`服务期限：${end()}`)
      await expect(topPage(page).locator('.my-page__badge')).toHaveAttribute('alt', '高级会员')
      // The renewed record's token serves the page's own calls (the unread count of level 30's notices).
      const after = await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo')!))
      // The stored level must have moved to 40 and the token must differ, which shows that the
      // whole login record was renewed and not just the text on the card.
      expect(after.type).toBe(40)
      expect(after.token).not.toBe(tokenBefore)
      if (m === MEMBERS.l30) await expect(page.locator('.tab-bar__badge')).toHaveText('2')
      // The return must not leave a message on screen, such as one from a call that failed with
      // the old token.
      await expect(page.locator('.kit-toast:visible')).toHaveCount(0)
      expect((await ordersOf(request, m)).map((o) => o.state)).toEqual(['paid'])
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }
})

/** Opens a route by a fresh load of the app, as a deep link does. */
async function reopen(page: Page, route: string): Promise<void> {
  // Routes sit in the URL hash, and a change of hash alone does not reload the document. Passing
  // through about:blank forces a real load, while localStorage keeps the login for the app's
  // origin.
  await page.goto('about:blank')
  await openRoute(page, route)
}

/** Opens the wallet from the my tab's card. */
async function openWallet(page: Page): Promise<void> {
  // The my tab must be on top when this is called, because the card is looked up there.
  await topPage(page).locator('.my-page__wallet').click()
  await expectTopRoute(page, 'pages-my/wallet/wallet')
}

test.describe('membership from the wallet', () => {
  // The balances follow from the price of 980.00: the level-11 member goes from 1100.00 to 120.00,
  // and the level-30 member ends at 2020.00.
  for (const [who, m, balanceAfter, end] of [
    ['a level-11 member', MEMBERS.l11, '120.00', TODAY_NEXT_YEAR],
    ['a level-30 member', MEMBERS.l30, '2020.00', () => '2031-12-31'],
  ] as [string, Member, string, () => string][]) {
    test(`${who} pays a year from the balance: one debit, a log row and the senior level at once`, async ({ page, request, consoleLines }) => {
      await logInMember(page, m)
      await openMemberCentre(page)
      const centre = topPage(page)
      await centre.getByText('钱包支付').click()
      await centre.getByRole('button', { name: m === MEMBERS.l30 ? '续费' : '立即开通' }).click()
      await expectToast(page, '购买成功')
      // The balance is checked on the member centre itself before leaving it, so the page has to
      // refresh its own figure after the purchase.
      await expect(centre.locator('.member-center__balance')).toHaveText(`余额￥${balanceAfter}`)
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo')!).type)).toBe(40)

      await page.getByRole('button', { name: '返回' }).click()
      await expectTopRoute(page, 'pages/my/index')
      await expect(memberCard(page)).toContainText('会员中心（高级会员）')
      await expect(memberCard(page)).toContainText(`服务期限：${end()}`)
      await expect(topPage(page).locator('.my-page__wallet')).toContainText(`￥${balanceAfter}`)
      await openWallet(page)
      await expect(topPage(page).locator('.wallet__balance')).toHaveText(balanceAfter)
      const rows = topPage(page).locator('.wallet__row')
      // Exactly one row means a single debit, and the row must carry the full price with a minus
      // sign.
      await expect(rows).toHaveCount(1)
      await expect(rows.first()).toContainText('购买高级会员1年')
      await expect(rows.first()).toContainText('-980.00元')
      // A wallet purchase does not go through the provider, so the order list stays empty.
      expect(await ordersOf(request, m)).toEqual([])
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }

  test('taps 270 ms apart buy one year: the button stays inert through the reload after the purchase', async ({ page, request }) => {
    // Enough for several years, so that only the button can stop a second purchase.
    await request.post(`/__test/pay/balance?mobile=${MEMBERS.l11.mobile}&fen=500000`)
    await logInMember(page, MEMBERS.l11)
    await openMemberCentre(page)
    const centre = topPage(page)
    await centre.getByText('钱包支付').click()
    const pay = centre.locator('.member-center__pay')
    // Eight taps as a hurried finger makes them, within the hold after a purchase.
    const taps = pay.evaluate(
      (button: HTMLButtonElement) =>
        new Promise<void>((resolve) => {
          let taps = 0
          const timer = setInterval(() => {
            button.click()
            // The first tap comes after 270 ms and the eighth after 2160 ms, when the timer stops
            // and the promise resolves.
            if (++taps === 8) {
              clearInterval(timer)
              resolve()
            }
          }, 270)
        }),
    )
    await expectToast(page, '购买成功')
    await expect(centre.locator('.member-center__balance')).toHaveText('余额￥4020.00')
    // The balance is read again once the taps are over and the button is usable, since the earlier
    // reading may have come before the later taps. One purchase leaves 5000.00 - 980.00 = 4020.00.
    await taps
    await expect(pay).toBeEnabled()
    await expect(centre.locator('.member-center__balance')).toHaveText('余额￥4020.00')
    await page.getByRole('button', { name: '返回' }).click()
    await openWallet(page)
    await expect(topPage(page).locator('.wallet__row')).toHaveCount(1)
    await expect(topPage(page).locator('.wallet__balance')).toHaveText('4020.00')
  })

  test('a balance too small for the package says so and changes nothing', async ({ page, request }) => {
    // 5000 fen is 50.00, well below the 980.00 of the chosen package.
    await request.post(`/__test/pay/balance?mobile=${MEMBERS.l11.mobile}&fen=5000`)
    await logInMember(page, MEMBERS.l11)
    await openMemberCentre(page)
    await topPage(page).getByText('钱包支付').click()
    await topPage(page).getByRole('button', { name: '立即开通' }).click()
    await expectToast(page, '余额不足')
    await expect(topPage(page).locator('.member-center__balance')).toHaveText('余额￥50.00')
    // The level is read from the stored record, so a change made there without showing on the page
    // would also be noticed.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo')!).type)).toBe(11)
  })
})

test('the package cards show the discount, the label, the price, the list price and the saving; a tap chooses one', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  await openMemberCentre(page)
  const cards = topPage(page).locator('.member-center__package')
  // The pattern is anchored at both ends, so it fixes the order of the parts and admits no extra
  // text. 980 / 1280 is about 0.766, shown as 7.7折, and the saving is 1280 - 980 = 300.
  await expect(cards.nth(0)).toHaveText(/^7\.7折1年￥980\.00￥1280\.00立省300$/)
  // Here 1800 / 2560 is about 0.703, shown as 7折, and the saving is 760. This card also has the 热销
  // label between discount and term.
  await expect(cards.nth(1)).toHaveText(/^7折热销2年￥1800\.00￥2560\.00立省760$/)
  await expect(topPage(page).locator('.member-center__status')).toHaveText('您当前未开通高级会员')
  await expect(topPage(page).getByText('收款方')).toBeVisible()
  await cards.nth(2).click()
  await expect(cards.nth(2)).toHaveClass(/member-center__package--active/)
  // Choosing the third card must also release the one chosen before.
  await expect(topPage(page).locator('.member-center__package--active')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '立即开通' }).click()
  const frame = await providerFrame(page)
  // The provider's page shows that the order follows the tapped card and not the default package.
  await expect(frame.locator('body')).toContainText('Zelmo网高级会员3年')
  await expect(frame.locator('body')).toContainText('￥2580.00')
})

test('a double tap on the pay button makes one order', async ({ page, request }) => {
  await logInMember(page, MEMBERS.l11)
  await openMemberCentre(page)
  // The order's answer is held until both taps are in.
  let release!: () => void
  // Waiting on this promise keeps the first call unanswered, so the second tap falls in the time
  // when a duplicate order could arise.
  const held = new Promise<void>((r) => (release = r))
  let calls = 0
  await page.route(/action=memberRechargeH5/, async (route) => {
    calls++
    await held
    await route.continue()
  })
  const pay = topPage(page).getByRole('button', { name: '立即开通' })
  await pay.click()
  // Without force, Playwright would wait for a disabled button to become enabled, and the second
  // tap would not happen during the held call.
  await pay.click({ force: true })
  await expect.poll(() => calls).toBe(1)
  release()
  // The provider page appears after the held call has been answered, so the counts below are taken
  // once the order exists.
  await providerFrame(page)
  expect(calls).toBe(1)
  // Nobody confirmed at the provider, so the order stays in the created state, with 980.00 kept as
  // 98000 fen.
  expect(await ordersOf(request, MEMBERS.l11)).toEqual([{ kind: 'member', state: 'created', fen: 98000, years: 1 }])
})

test('without the packages the pay button only says so and sends nothing', async ({ page, request }) => {
  await logInMember(page, MEMBERS.l11)
  // An empty list: a failed load is no empty list, and offers no purchase at all.
  await page.route(/action=getPrice/, (route) => route.fulfill({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ code: 1, msg: 'ok', data: [] }) }))
  let sent = 0
  page.on('request', (r) => {
    // The pattern has no end anchor, so it also counts memberRechargeH5, the web payment call.
    if (/action=memberRecharge/.test(r.url())) sent++
  })
  await memberCard(page).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  // The loading sign has to go first, because a count of zero packages would also hold while the
  // list is still on its way.
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  await expect(topPage(page).locator('.member-center__package')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '立即开通' }).click()
  await expectToast(page, '暂无可购买的会员套餐')
  await expect(page.locator('.kit-toast:visible .van-toast__icon')).toHaveCount(0)
  expect(sent).toBe(0)
  expect(await ordersOf(request, MEMBERS.l11)).toEqual([])
})

test('a cancelled payment changes nothing, and its order cannot be paid later', async ({ page, context, request }) => {
  await logInMember(page, MEMBERS.l11)
  await openMemberCentre(page)
  await topPage(page).getByRole('button', { name: '立即开通' }).click()
  const frame = await providerFrame(page)
  // The same provider page, left open in another tab.
  const stale = await context.newPage()
  await stale.goto(frame.url())
  await frame.getByRole('button', { name: '取消' }).click()
  await expect(frame.locator('body')).toContainText('已取消支付')
  // This tab was loaded before the cancellation and still offers the confirm button, so the
  // refusal has to come from the order's state at the provider.
  await stale.getByRole('button', { name: '确认支付' }).click()
  await expect(stale.locator('body')).toContainText('订单已取消，无法支付')
  await stale.close()

  await frame.getByRole('link', { name: '返回商户' }).click()
  await expectTopRoute(page, 'pages/my/index')
  // The payment prompt is expected after a cancelled payment as well, so the prompt alone does not
  // tell that money was paid. The card and the order state do.
  await expectPaymentPrompt(page)
  await expect(memberCard(page)).toContainText('会员中心（普通会员）')
  await expect(memberCard(page)).toContainText('未开通高级会员')
  expect((await ordersOf(request, MEMBERS.l11)).map((o) => o.state)).toEqual(['cancelled'])
})

test.describe('wallet recharge', () => {
  test('a recharge credits once even when the provider page is confirmed twice', async ({ page, context, request, consoleLines }) => {
    await logInMember(page, MEMBERS.l11)
    await openWallet(page)
    await expect(topPage(page).locator('.wallet__balance')).toHaveText('1100.00')
    await topPage(page).getByRole('button', { name: '充值' }).click()
    // One decimal is accepted: 50.5 is shown as 50.50 at the provider, stored as 5050 fen, and
    // takes the balance from 1100.00 to 1150.50.
    await topPage(page).getByPlaceholder('请输入数字').fill('50.5')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    const frame = await providerFrame(page)
    await expect(frame.locator('body')).toContainText('Zelmo网钱包充值')
    await expect(frame.locator('body')).toContainText('￥50.50')
    // The second tab must load the page before the first one confirms, so that it still has a
    // confirm button to press.
    const stale = await context.newPage()
    await stale.goto(frame.url())
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.locator('body')).toContainText('支付成功')
    await stale.getByRole('button', { name: '确认支付' }).click()
    await expect(stale.locator('body')).toContainText('订单已支付，无需重复支付')
    await stale.close()

    await frame.getByRole('link', { name: '返回商户' }).click()
    await expectTopRoute(page, 'pages/my/index')
    await expectPaymentPrompt(page)
    await expect(topPage(page).locator('.my-page__wallet')).toContainText('￥1150.50')
    await openWallet(page)
    const rows = topPage(page).locator('.wallet__row')
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('钱包充值')
    await expect(rows.first()).toContainText('+50.50元')
    // A recharge buys no membership term, so years is null.
    expect(await ordersOf(request, MEMBERS.l11)).toEqual([{ kind: 'recharge', state: 'paid', fen: 5050, years: null }])
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a double tap on the recharge button makes one order', async ({ page, request }) => {
    await logInMember(page, MEMBERS.l11)
    await openWallet(page)
    let release!: () => void
    // The same hold as for the membership order: the recharge call stays open until the second tap
    // has been made.
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    await page.route(/action=payBalance_h5/, async (route) => {
      calls++
      await held
      await route.continue()
    })
    await topPage(page).getByRole('button', { name: '充值' }).click()
    await topPage(page).getByPlaceholder('请输入数字').fill('30')
    const confirm = topPage(page).getByRole('button', { name: '确定' })
    await confirm.click()
    await confirm.click({ force: true })
    await expect.poll(() => calls).toBe(1)
    release()
    await providerFrame(page)
    expect(calls).toBe(1)
    // 30 yuan becomes 3000 fen, and the one order is still unpaid.
    expect(await ordersOf(request, MEMBERS.l11)).toEqual([{ kind: 'recharge', state: 'created', fen: 3000, years: null }])
  })

  test('an amount with three decimals or above the limit is refused, the input emptied, nothing sent', async ({ page, request }) => {
    await logInMember(page, MEMBERS.l11)
    await openWallet(page)
    let sent = 0
    // The listener is attached before the first attempt, so a request sent for a refused amount
    // would be counted.
    page.on('request', (r) => {
      if (r.url().includes('action=payBalance_h5')) sent++
    })
    const wallet = topPage(page)
    await wallet.getByRole('button', { name: '充值' }).click()
    // The four amounts cover three decimals, one fen above 50000, zero, and a number without a
    // digit before the point.
    for (const amount of ['12.345', '50000.01', '0', '.5']) {
      await wallet.getByPlaceholder('请输入数字').fill(amount)
      await wallet.getByRole('button', { name: '确定' }).click()
      await expectToast(page, '请输入正确的金额')
      await expect(wallet.getByPlaceholder('请输入数字')).toHaveValue('')
    }
    // Closing keeps what was typed for the next opening.
    await wallet.getByPlaceholder('请输入数字').fill('20')
    // Closing differs from a refusal, which empties the input: the 20 typed here has to be there
    // at the next opening.
    await wallet.getByRole('button', { name: '关闭' }).click()
    await wallet.getByRole('button', { name: '充值' }).click()
    await expect(wallet.getByPlaceholder('请输入数字')).toHaveValue('20')
    expect(sent).toBe(0)
    expect(await ordersOf(request, MEMBERS.l11)).toEqual([])
  })
})

test('a member awaiting review sees only the tip in the member centre', async ({ page }) => {
  await logInMember(page, MEMBERS.l10)
  await memberCard(page).click()
  await expectTopRoute(page, 'pages-my/member-center/member-center')
  // The visible tip shows that the page has rendered, which gives the two zero counts below their
  // meaning.
  await expect(topPage(page).locator('.menber-general-tip')).toBeVisible()
  await expect(topPage(page).locator('.member-center__package')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '立即开通' })).toHaveCount(0)
})

test('in the review configuration the pay types and the member and wallet cards are hidden', async ({ page, request }) => {
  // The configuration is changed before the login so that the app starts with it. An HTTP error
  // status does not make post() throw, hence the check of ok().
  const res = await request.post('/__test/config', { data: { review: 'ios' } })
  expect(res.ok()).toBe(true)
  await logInMember(page, MEMBERS.l11)
  const my = topPage(page)
  // Waiting for the name first makes sure the page has its content before the missing cards are
  // checked.
  await expect(my.locator('.my-page__name')).toContainText('李明')
  await expect(memberCard(page)).toHaveCount(0)
  await expect(my.locator('.my-page__wallet')).toHaveCount(0)

  // The card that normally leads to the member centre is hidden here, so the page is opened by its
  // route.
  await reopen(page, 'pages-my/member-center/member-center')
  const centre = topPage(page)
  // The three packages are still listed in this configuration, while the pay types and the buy
  // button are gone.
  await expect(centre.locator('.member-center__package')).toHaveCount(3)
  await expect(centre.getByText('微信支付')).toHaveCount(0)
  await expect(centre.getByText('钱包支付')).toHaveCount(0)
  await expect(centre.getByRole('button', { name: '立即开通' })).toHaveCount(0)
  await expect(centre).toContainText('由于相关规范，支付功能暂不可用')
})

test.describe('the payment web view', () => {
  test('opens nothing but the service go page', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    // The cases are a foreign origin, a page of the service itself that is not the go page, and a
    // script address. Belonging to the app's own origin is therefore not enough to be opened.
    for (const address of ['http://127.0.0.1:1/pay?order=x', '/wchat/wxpay_back.php?jp=%2Fpages%2Fmy%2Findex', 'javascript:alert(1)']) {
      // A path starting with a slash gets the app's origin in front, and the others are stored as
      // they are. The value is written as JSON and outlives the reload that follows.
      await page.evaluate((a) => localStorage.setItem('webviewURL', JSON.stringify(a.startsWith('/') ? location.origin + a : a)), address)
      await reopen(page, 'pages/nWebview/page')
      await expect(topPage(page)).toContainText('无法打开该地址')
      await expect(topPage(page).locator('iframe')).toHaveCount(0)
    }
  })

  test('takes the way back only from its own frame', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    await openMemberCentre(page)
    await topPage(page).getByRole('button', { name: '立即开通' }).click()
    await providerFrame(page)
    // The app's own listener has run once this one, added later, hears the message.
    await page.evaluate(
      () =>
        new Promise<void>((r) => {
          window.addEventListener('message', () => r(), { once: true })
          // The message has the right shape, but the window posts it to itself, so its source is
          // the top window and not the payment frame.
          window.postMessage({ type: 'zelmo:payback', path: '/pages/my/index?fromh5pay=1' }, '*')
        }),
    )
    // Still being on the web view shows that the message was ignored.
    await expectTopRoute(page, 'pages/nWebview/page')
  })

  test('at top level the back page opens the app at the return page by a start link', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    // Encoding keeps the path and its own query together as the single value of jp. The page is
    // opened directly and not inside the web view, so there is no parent app to send a message to.
    await page.goto('/wchat/wxpay_back.php?jp=' + encodeURIComponent('/pages/my/index?fromh5pay=1'))
    await expectTopRoute(page, 'pages/my/index')
    expect(page.url()).toContain('fromh5pay=1')
    await expectPaymentPrompt(page)
  })
})
