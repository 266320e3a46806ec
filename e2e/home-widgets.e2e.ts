/*
 * Drives the home widgets through a test page and checks what they show and where a tap leads.
 * Data flows from homeSwitch, which changes what the demo service answers, to the page, which
 * picks it up on loading or when its refresh button is pressed. The page displays how many answers
 * it has had, and the tests wait on that count to know that new data has arrived. The service is
 * reset before each test, so a switch lasts for one test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, kitLinesOf, test, topPage, touchDrag } from './helpers'

// The home widgets on a test page of the real app, with the demo service's data.

const PAGE = 'e2e/home-widgets'

/**
 * Changes the service and not an open page: call it before openWidgets, or press the refresh
 * button afterwards. The answer's text serves as the failure message, so a refused switch tells
 * its reason.
 */
async function homeSwitch(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/home', { data: body })
  expect(res.ok(), await res.text()).toBe(true)
}

async function openWidgets(page: Page): Promise<void> {
  await page.goto(`/#/${PAGE}`)
  await expectTopRoute(page, PAGE)
  // Waiting for the first answer gives the count a known start: after one refresh the tests can
  // wait for 第 2 次.
  await expect(topPage(page).locator('.home-widgets-page__complex')).toContainText('第 1 次')
}

test.describe('category popup', () => {
  test('lists the price category tree and opens the tapped board in place of the page', async ({ page, consoleLines }) => {
    // Created with the page, the popup preloads the board links, then the noon-scrap and the plastics types.
    const asked: string[] = []
    // The listener has to be in place before the page opens, because the preloading starts with
    // the page. Requests with other actions, or with none, are left out of the list.
    page.on('request', (r) => {
      const action = new URL(r.url()).searchParams.get('action') ?? ''
      if (['getNonferrousList', 'getWaste_pmTypeList', 'getPlasticTypeList'].includes(action)) asked.push(action)
    })
    await openWidgets(page)
    // Polled, since the three requests go out one after another. The comparison below concerns
    // just the last two kinds; where the board links fall is left open.
    await expect.poll(() => asked.length).toBe(3)
    expect(asked.indexOf('getWaste_pmTypeList')).toBeLessThan(asked.indexOf('getPlasticTypeList'))
    await topPage(page).getByRole('button', { name: '品种选择' }).click()
    const sheet = page.locator('.bottom-popup')
    await expect(sheet.locator('.bottom-popup__head')).toHaveText('品种选择')
    const first = sheet.locator('.varieties').first()
    await expect(first.locator('.varieties__title')).toHaveText('有色现货')
    // The test page stands for no category, so no item is marked as the current one.
    await expect(sheet.locator('.varieties__item--active')).toHaveCount(0)
    // "铜" has markets under it: its board opens on the first market.
    await first.locator('.varieties__item', { hasText: '铜' }).click()
    await expectTopRoute(page, 'pack-quoted-price/pages/nonferrous')
    await expect(page).toHaveURL(/typeId=101&type1idx=0$/)
    // Redirected: the test page is gone from the stack.
    await expect(page.locator(`.kit-frame[data-route="${PAGE}"]`)).toHaveCount(0)
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('the title of a node opens its board on its first leaf', async ({ page }) => {
    await openWidgets(page)
    await topPage(page).getByRole('button', { name: '品种选择' }).click()
    // The `has` locator is looked up inside each `.varieties` block, so this picks the block whose
    // own title carries the text.
    const commodities = page.locator('.bottom-popup .varieties', { has: page.locator('.varieties__title', { hasText: '商品期货' }) })
    await commodities.locator('.varieties__title').click()
    await expectTopRoute(page, 'pack-quoted-price/pages/commodities')
    await expect(page).toHaveURL(/typeId=21&type1idx=3$/)
  })

  test('the strip: the watch list, the categories, then the factory quotes', async ({ page }) => {
    await openWidgets(page)
    const cells = topPage(page).locator('.scroll-nav__cell')
    // The configured app (not in review) has the watch-list cell.
    await expect(cells).toHaveText(['自选', '铜', '铝', '厂企报价'])
    // nth counts from 0, so 2 is the third cell, 铝. A category cell reports its choice to the
    // page, while the first and last cells open pages of their own.
    await cells.nth(2).click()
    await expect(topPage(page).locator('.home-widgets-page__state')).toContainText('分类：铝')
    await cells.last().click()
    await expectTopRoute(page, 'pack-quoted-price/pages/factory-quote/factory-quote')
    // The quotes page was opened on top, so going back shows the test page again with its strip
    // ready for the next tap.
    await page.goBack()
    await expectTopRoute(page, PAGE)
    await cells.first().click()
    await expectTopRoute(page, 'pack-quoted-price/pages/optional/stock')
  })
})

test.describe('banner', () => {
  test('shows each banner with its overlay; a tap hands the entry back; a slide change is told', async ({ page, request, consoleLines }) => {
    // The first title carries markup on purpose: the overlay has to show the tags as characters,
    // and the banner must hold no `b` element.
    await homeSwitch(request, {
      banners: [
        { img: '/static/images/banner/home-1.png', type: 'redirect', url: '/pack-quoted-price/pages/nonferrous', title: '有色现货 <b>实时</b>' },
        { img: '/static/images/banner/home-2.png', type: 'info', info_id: 7, title: '优质废铜 长期收购' },
      ],
    })
    await openWidgets(page)
    const banner = topPage(page).locator('.swiper-banner')
    const overlays = banner.locator('.home-widgets-page__overlay')
    await expect(overlays).toHaveText(['1. 有色现货 <b>实时</b>', '2. 优质废铜 长期收购'])
    await expect(banner.locator('b')).toHaveCount(0)
    await expect(banner.locator('.slide-track__indicator')).toHaveCount(2)
    await expect(banner.locator('img.swiper-banner__img').first()).toHaveJSProperty('complete', true)
    // `complete` also becomes true for a picture that failed to load, so its natural width is
    // checked as well; a broken picture has 0. This reading does not retry, hence the wait above
    // it.
    expect(await banner.locator('img.swiper-banner__img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(750)

    const pictures = banner.locator('img.swiper-banner__img')
    await pictures.first().click()
    const state = topPage(page).locator('.home-widgets-page__state')
    await expect(state).toContainText('点击：有色现货 <b>实时</b>；当前：0')
    // A swipe to the left shows the second banner.
    const box = (await banner.boundingBox())!
    const y = box.y + box.height / 2
    // Starts 30 px inside the right edge and ends 30 px inside the left one. In a banner 390 px
    // wide at x 0 the finger goes from 360 to 30.
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y })
    await expect(state).toContainText('当前：1')
    await pictures.nth(1).click()
    await expect(state).toContainText('点击：优质废铜 长期收购；当前：1')
    expect(errorsOf(consoleLines)).toEqual([])
  })

  // One test for each form the banner data can arrive in: keyed by number, empty, or null.
  for (const ad1 of ['record', 'empty', 'null'] as const) {
    test(`reads the top banner sent as ${ad1}`, async ({ page, request }) => {
      await homeSwitch(request, { ad1 })
      await openWidgets(page)
      const banner = topPage(page).locator('.swiper-banner')
      await expect(banner).toBeVisible()
      if (ad1 === 'record') {
        // Keys 0 to 3 in their order; slides away from the shown one render when near.
        await expect(banner.locator('.slide-track__indicator')).toHaveCount(4)
        await expect(banner.locator('.home-widgets-page__overlay').first()).toHaveText('1. 有色现货 实时报价')
      } else {
        // Without banners the track keeps its place on the page but holds neither slides nor
        // indicators.
        await expect(banner.locator('.slide-track')).toBeVisible()
        await expect(banner.locator('.swiper-banner__item')).toHaveCount(0)
        await expect(banner.locator('.slide-track__indicator')).toHaveCount(0)
      }
    })
  }
})

test.describe('instant notice', () => {
  const LONG = '铜价午盘快报：长江现货1#铜报价上涨120元，广东南储升水扩大，华东废铜成交回暖，请关注下午盘面变化。'

  test('a long notice slides to its end and back, and fresh answers with the same text do not cut it short', async ({ page, request }) => {
    await homeSwitch(request, { notice: { type: 3, msg: LONG, path: '/pack-quoted-price/pages/nonferrous' } })
    // Installed before the page loads, so that the timers the notice sets belong to this clock and
    // runFor can move them on.
    await page.clock.install()
    await openWidgets(page)
    const text = topPage(page).locator('.instant-notice__text')
    await expect(text).toHaveText(LONG)
    const { W, w } = await text.evaluate((el) => ({ W: el.scrollWidth, w: el.parentElement!.clientWidth }))
    // The notice slides just because its text is wider than its frame; this guards the numbers
    // worked out below.
    expect(W).toBeGreaterThan(w)
    // Four seconds for each frame width of text: 1170 px of text in a frame of 390 px gives 3 * 4
    // = 12 s.
    const period = (W / w) * 4
    // The hidden part as a percentage of the text's own width, which is what a percentage in
    // translateX refers to. With 1170 and 390 it is 780 / 1170, about 66.7, and brings the text's
    // end to the frame's right edge.
    const offset = ((W - w) / W) * 100
    // Reads the slide from the inline style. A part that is missing becomes NaN, which fails the
    // comparisons instead of passing as 0.
    const motion = async () => {
      const style = (await text.getAttribute('style')) ?? ''
      const p = /transform ([\d.]+)s linear/.exec(style)
      const d = /translateX\((-?[\d.]+)/.exec(style)
      return { period: p ? Number(p[1]) : NaN, shift: d ? Number(d[1]) : NaN }
    }
    // First the text rests at its start for one period.
    const rest = await motion()
    // One decimal digit of precision leaves room for rounding in the style: the values may differ
    // by less than 0.05.
    expect(rest.period).toBeCloseTo(period, 1)
    expect(rest.shift).toBe(0)
    // The period is in seconds and the clock takes milliseconds; the extra 50 ms carry it past the
    // timer's due time.
    await page.clock.runFor(period * 1000 + 50)
    await expect.poll(async () => (await motion()).shift).toBeCloseTo(-offset, 1)
    // The home page asks again every few seconds; the same text keeps its slide.
    await topPage(page).getByRole('button', { name: '刷新报价' }).click()
    // Without this wait the clock could run on before the repeated text has reached the widget,
    // and the check would prove nothing.
    await expect(topPage(page).locator('.home-widgets-page__complex')).toContainText('第 2 次')
    await page.clock.runFor(500)
    // A restart would have put the shift back to 0; a negative one shows that the slide goes on.
    await expect(text).toHaveAttribute('style', /translateX\(-/)
    // Then it slides back to its start, the slide it began before the answer ran to its end.
    await page.clock.runFor(period * 1000)
    await expect(text).toHaveAttribute('style', /translateX\(0(px)?\)/)

    // A new text starts over from its beginning.
    await homeSwitch(request, { notice: { type: 3, msg: '短讯', path: '' } })
    await topPage(page).getByRole('button', { name: '刷新报价' }).click()
    await expect(text).toHaveText('短讯')
    // With no transition the new text jumps to its start instead of gliding there from the old
    // position.
    await expect(text).toHaveAttribute('style', /transition: none/)
  })

  test('a tap opens the notice page only when it is a page of the app', async ({ page, request, consoleLines }) => {
    await homeSwitch(request, { notice: { type: 3, msg: '外部链接', path: 'https://outside.example/' } })
    await openWidgets(page)
    await topPage(page).locator('.instant-notice').click()
    // The refresh gives a navigation started by the tap time to show. Once the second answer is
    // in, the test page has to be on top still.
    await topPage(page).getByRole('button', { name: '刷新报价' }).click()
    await expect(topPage(page).locator('.home-widgets-page__complex')).toContainText('第 2 次')
    await expectTopRoute(page, PAGE)
    // The kit logs targets it refuses, so no line from it means that the widget did not even pass
    // the outside address on.
    expect(kitLinesOf(consoleLines)).toEqual([])

    // Here the notice is given by name, not as a record, and the service supplies its text and
    // path.
    await homeSwitch(request, { notice: 'noon' })
    await topPage(page).getByRole('button', { name: '刷新报价' }).click()
    await expect(topPage(page).locator('.instant-notice__text')).toContainText('中午全国废料参考报价已发布，点击进入！')
    await topPage(page).locator('.instant-notice').click()
    await expectTopRoute(page, 'pack-quoted-price/pages/waste/pm')
    await expect(page).toHaveURL(/type1idx=0$/)
  })
})

test.describe('notice bar, offers and tickers', () => {
  test('the focus notice opens as a popup, its texts as text', async ({ page, request }) => {
    // Both strings would set `window.__hit` if they ran as markup, the title to 1 and the content
    // to 2.
    await homeSwitch(request, { focus: { type: 1, title: '<img src=x onerror="window.__hit=1">停盘通知', subTitle: '2024-02-05', content: '<script>window.__hit=2</script>除夕停更' } })
    await openWidgets(page)
    await topPage(page).locator('.notice-bar__row').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.locator('.notice-popup__title')).toHaveText('<img src=x onerror="window.__hit=1">停盘通知')
    await expect(dialog.locator('.notice-popup__content')).toHaveText('<script>window.__hit=2</script>除夕停更')
    // This complements the text checks: a script put in through innerHTML does not run, so an
    // unset variable alone would not show that the content was treated as text.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()
  })

  test('an offer opens its team; the icon opens the group list', async ({ page, request }) => {
    // The two ids should come back unchanged in the addresses of both pages that the offer opens.
    await homeSwitch(request, { teams: [{ title: '<b>三人团</b> 立省300元', tid: 2, aid: 10005 }] })
    await openWidgets(page)
    const bar = topPage(page).locator('.group-purchase-bar')
    await expect(bar.locator('.group-purchase-bar__title')).toHaveText('<b>三人团</b> 立省300元')
    await bar.locator('.group-purchase-bar__offer').click()
    // The group-purchase page opens the team's details on top of itself.
    await expectTopRoute(page, 'pack-promotions/pages-group-purchase/detail')
    await expect(page).toHaveURL(/detail\?tid=2&aid=10005$/)
    // Going back uncovers the group-purchase page, whose address still carries the action; it has
    // to stay on top and not open the details a second time.
    await page.goBack()
    await expectTopRoute(page, 'pack-promotions/pages-group-purchase/my-bills/my-bills')
    await expect(page).toHaveURL(/action=gotodetail&tid=2&aid=10005$/)
    await page.goBack()
    await expectTopRoute(page, PAGE)
    await topPage(page).locator('.group-purchase-bar .ticker-swipe__icon').click()
    // The my tab opens with the action, and its action opens the group bills on top of it.
    await expectTopRoute(page, 'pack-promotions/pages-group-purchase/my-bills/my-bills')
    // Counts the frame whether shown or hidden: the my tab has to lie beneath the bills page.
    await expect(page.locator('.kit-frame[data-route="pages/my/index"]')).toHaveCount(1)
  })

  test('the tickers turn and open the newsflash column and a headline', async ({ page }) => {
    await openWidgets(page)
    const news = topPage(page).locator('.banner-news24')
    await expect(news.locator('.banner-news24__text').first()).toContainText('LME铜库存')
    const heads = topPage(page).locator('.banner-toutiao .ticker-swipe__slide')
    await expect(heads).toHaveCount(4)
    // Given an array, toHaveText wants exactly these titles in this order, so the first slide
    // holds two headlines.
    await expect(heads.first().locator('.banner-toutiao__title')).toHaveText(['铜价冲高回落 下游畏高情绪明显', '废铝市场周评：成交平淡 价格持稳'])
    // Turning by itself: another slide comes into the ticker's view.
    const swipe = news.locator('.slide-track__track')
    const start = await swipe.getAttribute('style')
    // This test runs on real time, so the poll gets 8 s for the ticker's own turn to come.
    await expect.poll(() => swipe.getAttribute('style'), { timeout: 8000 }).not.toBe(start)
    // A tap on the ticker hits the line it shows.
    await news.locator('.ticker-swipe__swipe').click()
    await expectTopRoute(page, 'pages/colorant/index')
    await expect(page).toHaveURL(/action=gotoflash$/)
  })
})

test.describe('login prompt', () => {
  test('a guest is asked to log in, and the button opens the login page', async ({ page }) => {
    await openWidgets(page)
    const prompt = topPage(page).locator('.login-float')
    await expect(prompt).toContainText('登录后接收实时最新报价推送~')
    await prompt.getByRole('button', { name: '马上登录' }).click()
    await expectTopRoute(page, 'pages-my/login/login')
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号码').fill('13800000040')
    await form.getByPlaceholder('请输入密码').fill('zelmo40')
    await form.getByLabel('我已阅读并同意').check()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    // The locator takes in every toast and has to match a single one, so this also expects no
    // second toast beside it.
    await expect(page.locator('.kit-toast')).toHaveText('登录成功')
    await expectTopRoute(page, 'pages/my/index')
    await page.goto(`/#/${PAGE}`)
    // Going from one route to another changes just the hash and keeps the app running. The reload
    // starts it anew, so the login has to come from what the browser has kept.
    await page.reload()
    await expectTopRoute(page, PAGE)
    await expect(topPage(page).locator('.scroll-nav')).toBeVisible()
    // The strip is awaited first, because a count of 0 would also hold on a page that has not been
    // drawn yet.
    await expect(topPage(page).locator('.login-float')).toHaveCount(0)
  })
})
