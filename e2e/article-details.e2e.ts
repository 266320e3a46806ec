/*
 * Drives the two reading pages in a real browser and checks what the screen shows against what the
 * app sends. The tests that look at the wire start a recorder once the member is logged in and
 * before the page opens, because a listener misses requests sent before it was attached. Requests
 * to `/__test/` set balances and article bodies beforehand, so the expected sums follow from known
 * numbers. Checks that a call was not made come after a wait, since an empty list proves nothing
 * while the page is still loading.
 */
import type { Page, Request } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, reopen, settled, steady, test, topPage } from './helpers'
import { callArguments } from './hprose-wire'
import { MEMBERS, logInMember, ordersOf, providerFrame } from './member-steps'

// The article and viewpoint pages against the demo service: reading, likes,
// font sizes, the spoken version, the share record, paid reading by points, by
// wallet and by web payment, the viewpoint's level gate and hostile bodies.

const TAB = 'pages/colorant/index'
const ARTICLE = 'pages/colorant-article-details/colorant-article-details'
const VIEWPOINT = 'pages/colorant-viewpoint-details/colorant-viewpoint-details'
const NEWS = '/Api_nonferrousMetal_v2'

interface Call {
  action: string
  args: unknown[]
}

/** The news and share calls the app sends, as they leave it. */
function calls(page: Page): Call[] {
  // The array is handed back empty and the listener goes on filling it, so a test reads the same
  // array again later and finds the newer calls in it.
  const seen: Call[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Only POSTs carry call arguments. The path test keeps the news and activity services and
    // drops the rest, such as the QR service, which a test has to wait for separately.
    if (r.method() !== 'POST' || !(u.pathname.includes(NEWS) || u.pathname.includes('/Api_activity'))) return
    seen.push({ action: u.searchParams.get('action') ?? '', args: callArguments(r.postDataBuffer()) })
  })
  return seen
}
/**
 * Gives one argument list for each matching call, in sending order: a single call with the id 1001
 * gives `[['1001']]`, and no call gives `[]`. Comparing the whole result therefore checks the
 * number of calls, their order and their arguments at once.
 */
const of = (seen: Call[], action: string) => seen.filter((c) => c.action === action).map((c) => c.args)

/**
 * A locator looks its element up again at each use, so one of these kept in a constant still works
 * after the page has reloaded or drawn itself anew.
 */
const article = (page: Page) => topPage(page).locator('.news-article')
const bar = (page: Page) => topPage(page).locator('.colorant-bottom-bar')
const like = (page: Page) => bar(page).locator('.colorant-bottom-bar__like')
const body = (page: Page) => topPage(page).locator('.paid-body')
const sheet = (page: Page, name: string) => topPage(page).getByRole('dialog', { name })
/**
 * The button is sought inside the named dialog because the points sheet and the cash sheet label
 * theirs alike.
 */
const payButton = (page: Page, name: string) => sheet(page, name).getByRole('button', { name: '立即支付' })

/**
 * The query is passed without its question mark. Waiting for `settled` here lets the callers
 * compare the recorded calls straight after opening.
 */
async function openArticle(page: Page, query: string): Promise<void> {
  await reopen(page, ARTICLE, query)
  await settled(page)
}

/**
 * Needs a logged-in member: without the stored record the property read would throw. The id is
 * made a string because the share call is expected to carry it as one.
 */
async function accountIdOf(page: Page): Promise<string> {
  return page.evaluate(() => String(JSON.parse(localStorage.getItem('loginInfo')!).account_id))
}

test('an article from the news list: liked and unliked, a larger font, its spoken version played to the end', async ({ page, consoleLines }) => {
  await logInMember(page, MEMBERS.l11)
  const seen = calls(page)
  await reopen(page, TAB)
  // The full-width colon belongs to the match: without it the text would also fit a title numbered
  // 10 or above.
  await topPage(page).locator('.hot-information__item').filter({ hasText: '推荐1：' }).click()
  await expectTopRoute(page, ARTICLE)
  await expect(page).toHaveURL(/news_id=1001&catid=0&class=2$/)
  await expect(article(page).locator('.news-article__title')).toContainText('推荐1：铜市场库存变化')
  await expect(article(page).locator('.news-head__source')).toHaveText('来源：Zelmo网')
  await expect(body(page).locator('img')).toBeVisible()
  await expect(topPage(page).locator('.details-tags__badge').first()).toHaveText('铜')
  expect(of(seen, 'getNewsDetail')).toEqual([['1001']])
  // Opened from the list: no share to record.
  expect(of(seen, 'share')).toEqual([])

  // The starting count comes from the data, so it is read and not assumed. Dropping all non-digits
  // turns a label such as `点赞 12` into 12, and the next checks expect 13 and then 12 again.
  const likes = Number((await like(page).textContent())!.replace(/\D/g, ''))
  await like(page).click()
  await expect(like(page)).toHaveText(`点赞 ${likes + 1}`)
  await expect(like(page)).toHaveAttribute('aria-pressed', 'true')
  // The second click waits until the first is shown as done, so the two are separate actions and
  // each sends its own call.
  await like(page).click()
  await expect(like(page)).toHaveText(`点赞 ${likes}`)
  await expect(like(page)).toHaveAttribute('aria-pressed', 'false')
  // Both calls carry the article id alone: nothing in the arguments tells a like from an unlike.
  expect(of(seen, 'setZan')).toEqual([['1001'], ['1001']])

  const title = article(page).locator('.news-article__title')
  // The computed size is text such as `17px`; `parseFloat` leaves the number, so the two sizes can
  // be compared.
  const size = () => title.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))
  const before = await size()
  await bar(page).getByRole('button', { name: '字号' }).click()
  const slider = page.locator('.fontsize-popup .van-slider')
  await expect(slider).toBeVisible()
  // The click below goes to fixed screen coordinates, so the box may be measured only when the
  // slider has stopped moving.
  await steady(slider)
  const box = (await slider.boundingBox())!
  // Two pixels inside the right end picks the largest step: with a left edge at 20 and a width of
  // 300 the click lands at 318. The exact edge could miss the slider.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2)
  await expect(article(page)).toHaveClass(/news-article--lg/)
  expect(await size()).toBeGreaterThan(before)
  await page.locator('.fontsize-popup').getByRole('button', { name: '关闭' }).click()

  await article(page).getByRole('button', { name: '收听' }).click()
  const audio = topPage(page).locator('.audio-bar')
  await expect(audio.getByRole('button', { name: '暂停' })).toBeVisible()
  // Three seconds of sound: the time counts down, and at the end the play control is back.
  await expect(audio.locator('.audio-bar__time')).toHaveText(/^00:0[0-3]$/)
  // The button turns back only after the sound has played through, hence a longer limit than for
  // the other checks.
  await expect(audio.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 10_000 })
  await expect(audio.locator('.audio-bar__time')).toHaveText('00:00')
  await audio.getByRole('button', { name: '关闭' }).click()
  await expect(audio).toHaveCount(0)

  // The WeChat link opens the article with the class it was opened with.
  await bar(page).getByRole('button', { name: '分享' }).click()
  await page.locator('.share-popup').getByRole('button', { name: '微信好友' }).click()
  // The page keeps what it shared in a global list. Its length is checked too, so one tap that
  // shared twice would fail.
  const shared = await page.evaluate(() => (window as any).__kitShared)
  expect(shared).toHaveLength(1)
  expect(shared[0].href).toMatch(/\/h5\/#\/pages\/colorant-article-details\/colorant-article-details\?news_id=1001&catid=0&class=2$/)
  expect(shared[0].title).toBe('推荐1：铜市场库存变化')
  // Checked last, so that it covers the console output of all the steps above.
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a shared analysis QR code: the analysis loader, the share recorded with the reader\'s own id, the QR of the article', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  const own = await accountIdOf(page)
  const seen = calls(page)
  // The wait is set up before the page opens and awaited at the end of the test. Started after the
  // opening, it could miss a request that had already gone out.
  const qr = page.waitForRequest((r) => r.url().includes('/Api_qrcode/json?action=getQrcode'))
  // The inner pairs are encoded as a whole, so their `&` and `=` stay inside the one `scene`
  // parameter. The id has a leading zero on purpose: 01002 must reach the service as 1002.
  await openArticle(page, 'scene=' + encodeURIComponent('i1=01002&i2=5&i3=3&i4=3'))
  await expect(article(page).locator('.news-article__title')).toContainText('推荐2')
  expect(of(seen, 'getFenxiNewsDetail')).toEqual([['1002']])
  expect(of(seen, 'getNewsDetail')).toEqual([])
  // The scene came in with `i2=5`, but the record carries the reader's own account id. The QR
  // request below passes on that same id in place of the 5.
  expect(of(seen, 'share')).toEqual([[{ invite_id: own, news_id: '1002', type: 3 }]])
  expect((await qr).postData()).toContain('scene=' + encodeURIComponent(`i1=1002&i2=${own}&i3=3&i4=3`))
})

test('an article the service refuses says why in place of the text, and 重试 asks again: once the level allows it, the text comes', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  const seen = calls(page)
  await openArticle(page, 'news_id=4001&catid=0&class=3')
  const failure = topPage(page).locator('.load-failure')
  await expect(failure).toContainText('加载失败')
  await expect(failure).toContainText('以下内容需开通高级会员才能查看/操作')
  await expect(article(page)).toHaveCount(0)
  await failure.getByRole('button', { name: '重试' }).click()
  // The click returns before the request has left, so the count is polled: one call from opening
  // the page and one from the retry make 2.
  await expect.poll(() => of(seen, 'getFenxiNewsDetail').length).toBe(2)
  await expect(failure).toBeVisible()

  // The same link at the senior level.
  await page.goto('about:blank')
  // The app's document has been left for a blank one, so this login does not run inside the first
  // member's live page.
  await logInMember(page, MEMBERS.l30)
  await openArticle(page, 'news_id=4001&catid=0&class=3')
  await expect(article(page).locator('.news-article__title')).toContainText('分析1')
  await expect(failure).toHaveCount(0)
})

test('an article whose load fails on the way says so, and 重试 loads it', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  // Only the first matching request is cut off: the flag drops before the abort, and the retry
  // goes through to the service.
  let failNext = true
  // The name is bounded on both sides, so `getFenxiNewsDetail` and longer names starting the same
  // way are let through.
  await page.route(/[?&]action=getNewsDetail(&|$)/, (route) => {
    if (!failNext) return route.continue()
    failNext = false
    return route.abort('failed')
  })
  await openArticle(page, 'news_id=1001&catid=0&class=0')
  const failure = topPage(page).locator('.load-failure')
  await expect(failure).toContainText('加载失败')
  await failure.getByRole('button', { name: '重试' }).click()
  await expect(article(page).locator('.news-article__title')).toContainText('推荐1')
  await expect(failure).toHaveCount(0)
})

test.describe('paid reading', () => {
  test('by points: the offer over the clipped body, a double tap charging once, the whole body after the reload', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    const seen = calls(page)
    await openArticle(page, 'news_id=1004&catid=0&class=0')
    await expect(body(page)).toHaveClass(/paid-body--clipped/)
    // Clipping is more than a style: just one paragraph is in the page before payment, and four
    // are there after it.
    await expect(body(page).locator('.paid-body__content p')).toHaveCount(1)
    await expect(body(page).getByRole('button', { name: /元购买/ })).toHaveCount(0)
    await body(page).getByRole('button', { name: '50积分兑换，查看完整内容' }).click()
    await expect(sheet(page, '积分支付')).toContainText('积分余额 110')
    // Two quick clicks on the same button. The single `payNewsIntegral` call checked below shows
    // that the second one was not sent.
    await payButton(page, '积分支付').dblclick()
    await expectToast(page, '兑换成功')
    await expect(payButton(page, '积分支付')).toBeDisabled()
    await expect(sheet(page, '积分支付')).toHaveCount(0)
    await expect(body(page)).not.toHaveClass(/paid-body--clipped/)
    await expect(body(page).locator('.paid-body__content p')).toHaveCount(4)
    expect(of(seen, 'payNewsIntegral')).toEqual([['1004', 1]])
    // The first load is the opening and the second follows the payment, which is how the whole
    // body arrives.
    expect(of(seen, 'getNewsDetail')).toEqual([['1004'], ['1004']])

    // The balance went down once: another points article shows it.
    await openArticle(page, 'news_id=13004&catid=0&class=4')
    // It takes another article to see the balance, as the bought one no longer makes an offer. 110
    // less one charge of 50 is 60; a second charge would have left 10.
    await body(page).getByRole('button', { name: /积分兑换/ }).click()
    await expect(sheet(page, '积分支付')).toContainText('积分余额 60')
  })

  test('by wallet, with the refusal of a short balance shown without a success tick', async ({ page, request }) => {
    await logInMember(page, MEMBERS.l11)
    // The balance is set in fen: 499 is one short of the 500 that 5.00元 costs, the closest case
    // that must be refused.
    expect((await request.post(`/__test/pay/balance?mobile=${MEMBERS.l11.mobile}&fen=499`)).ok()).toBe(true)
    const seen = calls(page)
    await openArticle(page, 'news_id=1003&catid=0&class=0')
    await body(page).getByRole('button', { name: '5.00元购买，查看完整内容' }).click()
    const money = sheet(page, '现金支付')
    await expect(money.getByRole('radio', { name: '微信支付' })).toBeChecked()
    // WeChat is the preselected method, so the wallet has to be chosen before paying.
    await money.getByText('钱包支付').click()
    await payButton(page, '现金支付').click()
    await expectToast(page, '余额不足')
    await expect(page.locator('.kit-toast:visible .van-toast__icon')).toHaveCount(0)
    await expect(money).toBeVisible()

    expect((await request.post(`/__test/pay/balance?mobile=${MEMBERS.l11.mobile}&fen=10000`)).ok()).toBe(true)
    // The sheet stayed open after the refusal with the wallet still chosen, so a second press is
    // enough once the balance has been raised.
    await payButton(page, '现金支付').click()
    await expectToast(page, '购买成功')
    await expect(money).toHaveCount(0)
    await expect(body(page)).not.toHaveClass(/paid-body--clipped/)
    // The third argument is the payment method: 1 for the wallet here, 2 in the web payment test.
    // The refused attempt and the successful one both count.
    expect(of(seen, 'payNewsMoney').map((a) => a[2])).toEqual([1, 1])

    await openArticle(page, 'news_id=13003&catid=0&class=4')
    await body(page).getByRole('button', { name: /元购买/ }).click()
    // 10000 fen less the 500 paid leaves 9500, shown as 95.00.
    await expect(sheet(page, '现金支付')).toContainText('余额￥95.00')
  })

  test('by web payment: a sheet reopened after choosing the wallet pays by WeChat, and the provider returns to the article', async ({ page, request, consoleLines }) => {
    await logInMember(page, MEMBERS.l11)
    const seen = calls(page)
    await openArticle(page, 'news_id=1003&catid=0&class=0')
    const offer = body(page).getByRole('button', { name: '5.00元购买，查看完整内容' })
    await offer.click()
    await sheet(page, '现金支付').getByText('钱包支付').click()
    await sheet(page, '现金支付').getByRole('button', { name: '关闭' }).click()
    // The old sheet must be gone before the offer is clicked again, or the radio check could read
    // the closing sheet instead of the new one.
    await expect(sheet(page, '现金支付')).toHaveCount(0)
    await offer.click()
    await expect(sheet(page, '现金支付').getByRole('radio', { name: '微信支付' })).toBeChecked()
    await payButton(page, '现金支付').click()

    const frame = await providerFrame(page)
    // The final 2 shows that the earlier wallet choice did not survive closing the sheet.
    expect(of(seen, 'payNewsMoney')).toEqual([['1003', 1, 2]])
    await expect(frame.locator('body')).toContainText('￥5.00')
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.locator('body')).toContainText('支付成功')
    await frame.getByRole('link', { name: '返回商户' }).click()

    await expectTopRoute(page, ARTICLE)
    expect(page.url()).toMatch(/news_id=1003&catid=0&class=0$/)
    await expect(body(page)).not.toHaveClass(/paid-body--clipped/)
    await expect(body(page).locator('img')).toBeVisible()
    // The service's own record is compared as a whole list, so an extra order left over from the
    // payment would fail here as well.
    expect((await ordersOf(request, MEMBERS.l11)).map((o) => [o.kind, o.state, o.fen])).toEqual([['article', 'paid', 500]])
    expect(errorsOf(consoleLines)).toEqual([])
  })
})

test.describe('the viewpoint page', () => {
  test('below level 30: the member tip, the bar, and the poster refused', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    const seen = calls(page)
    await reopen(page, VIEWPOINT, 'news_id=3001&catid=0&class=2')
    await expect(topPage(page).locator('.menber-general-tip')).toBeVisible()
    await expect(bar(page)).toBeVisible()
    await bar(page).getByRole('button', { name: '分享' }).click()
    await page.locator('.share-popup').getByRole('button', { name: '生成海报' }).click()
    await expectToast(page, '请开通高级会员使用')
    // The next line claims that a call was not made, which means something only after the page has
    // finished its requests.
    await settled(page)
    expect(of(seen, 'getFenxiNewsDetail')).toEqual([])
    // The related list is still asked for below the level; only the body is held back.
    expect(of(seen, 'getFenxiCommendNews')).toEqual([['3001']])
  })

  test('at level 40: the pinned head, the body, the related list opening the page again, a debounced like', async ({ page }) => {
    await logInMember(page, MEMBERS.l40)
    const seen = calls(page)
    await reopen(page, VIEWPOINT, 'news_id=3001&catid=0&class=2')
    const head = topPage(page).locator('.cvd-head')
    await expect(head).toContainText('视点1：')
    await expect(body(page).locator('img')).toBeVisible()
    await expect(topPage(page).locator('.disclaimer')).toContainText('本文为Varnel金属网原创')
    const related = topPage(page).locator('.cvd-related .article-row')
    await expect(related).toHaveCount(4)

    // An odd number of quick clicks ends on liked (on, off, on), and the debounce sends one call
    // for the three.
    for (let i = 0; i < 3; i++) await like(page).click()
    await expect(like(page)).toHaveAttribute('aria-pressed', 'true')
    await settled(page)
    expect(of(seen, 'setFenxiZan')).toEqual([['3001']])

    // The head stays where it is while the body scrolls under it.
    const top = (await head.boundingBox())!.y
    // The page element itself scrolls, not the window. The head's top edge was measured before
    // this and must read the same afterwards.
    await topPage(page).evaluate((el) => (el.scrollTop = 200))
    await expect.poll(async () => (await head.boundingBox())!.y).toBe(top)

    // At the level the poster is painted.
    await bar(page).getByRole('button', { name: '分享' }).click()
    await page.locator('.share-popup').getByRole('button', { name: '生成海报' }).click()
    await expect(page.locator('.create-poster .create-poster__picture')).toHaveAttribute('src', /^blob:/)
    await page.locator('.create-poster').getByRole('button', { name: '关闭' }).click()

    await related.first().click()
    // The same route opens again with another id, so the head below has to change from viewpoint 1
    // to viewpoint 2.
    await expect(page).toHaveURL(/colorant-viewpoint-details\?news_id=3002&catid=0&class=0$/)
    await expect(topPage(page).locator('.cvd-head')).toContainText('视点2：')
  })

  test('a level-11 record edited to type 30 opens the gate, but the body never comes over the wire', async ({ page }) => {
    await logInMember(page, MEMBERS.l11)
    // Only the copy in the browser changes. The page reads its level from there and asks for the
    // body, while the service still answers for a level-11 member.
    await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem('loginInfo')!)
      localStorage.setItem('loginInfo', JSON.stringify({ ...rec, type: 30 }))
    })
    // The raw response text is kept, so the test judges what was delivered and not just what the
    // page chose to draw.
    const bodies: string[] = []
    page.on('response', async (r) => {
      if (r.url().includes('action=getFenxiNewsDetail')) bodies.push((await r.body()).toString('utf8'))
    })
    await reopen(page, VIEWPOINT, 'news_id=3001&catid=0&class=2')
    await expectToast(page, '以下内容需开通高级会员才能查看/操作')
    await expectTopRoute(page, TAB)
    // One response must have been recorded; otherwise the text check below would have nothing to
    // look at.
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).not.toContain('本周')
  })
})

test('a hostile body runs nothing and keeps its inline styles', async ({ page, request, consoleLines }) => {
  // Each way of running script writes its own number to `__hit`, 1 to 5, so a failing check names
  // the element that ran. The `style` and `form` parts test removal, and the 900px paragraph tests
  // what is kept.
  const evil =
    '<p style="width:900px;color:rgb(200, 0, 0)" class="own">正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
    '<style>.kit-frame{display:none}</style><iframe src="javascript:window.__hit=3"></iframe><form action="https://example.com/"><input name="pw"></form>' +
    '<a href="javascript:window.__hit=4">链接</a><svg><g onload="window.__hit=5"></g></svg>'
  expect((await request.post('/__test/articles', { data: { id: 1001, content: evil } })).ok()).toBe(true)
  await logInMember(page, MEMBERS.l11)
  await openArticle(page, 'news_id=1001&catid=0&class=0')
  const content = body(page).locator('.paid-body__content')
  await expect(content.locator('p.own')).toHaveText('正文')
  // The link's text survives the cleaning, so it is clicked to show that its `javascript:` address
  // does nothing.
  await content.getByText('链接').click()
  await settled(page)
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
  await expect(content.locator('script, style, iframe, form, input')).toHaveCount(0)
  await expect(content.locator('p.own')).toHaveCSS('color', 'rgb(200, 0, 0)')
  // The posted style has no `max-width`, so it was added on the way to the page: it holds the
  // 900px paragraph to the width of its container.
  expect(await content.locator('p.own').getAttribute('style')).toContain('max-width:100%')
  await expect(topPage(page)).toBeVisible()
  // The image stays in the body and its source `x` cannot load, so errors for an address ending in
  // `/x` are expected and left out.
  expect(errorsOf(consoleLines).filter((l) => !l.url.endsWith('/x'))).toEqual([])
})
