/*
 * Mounts the home page's widgets in an app and checks what they show and where their taps lead.
 * Navigation goes to two spies put into the mocked kit, and the tests read the urls from them.
 * Requests are stubbed on the model prototypes, so instances made inside a component meet the
 * stubs too. Stores are filled directly, sometimes after mounting, and the tests then wait for the
 * widget to follow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'
import { useUserStore } from '@/store/modules/user'
import { priceModels } from '@/models/priceModels'
import { Index } from '@/utils/IndexLib/Index'
import { testTree } from '@/components/quoted-price/type-tab-bar/testTree'
import { dateFormat } from '@/utils/text'

const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * Hoisted because the mock factory below closes over it; the widgets and the tests must share
 * these same two spies.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/kit', (real) => kitMock(real, nav))

import InstantNotice from './instant-notice.vue'
import ScrollNav from './scroll_nav.vue'
import PopupBox from './popup_box.vue'
import BannerToutiao from './bannerToutiao.vue'
import BannerNews24 from './bannerNews24.vue'
import GroupPurchaseBar from './group-purchase-bar.vue'
import LoginFloat from './login-float.vue'
import NoticeBar from './notice-bar.vue'
import { noticeTarget, noticeText } from './instantNotice'

// noticeTarget and the popup's links accept only registered pages, so without the routes the
// expected targets would come out as null.
beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))
beforeEach(() => {
  // The navigation spies live as long as the module, so their calls are cleared here or one test's
  // urls would show up in the next.
  nav.navigateTo.mockReset()
  nav.redirectTo.mockReset()
  // The popup's preload: nothing answers unless a test says so.
  vi.spyOn(Index.prototype, 'stockList').mockReturnValue(new Promise(() => undefined))
  // A promise that never settles keeps the preload waiting, so tests that don't care about it see
  // no lists arrive midway. Tests that do care replace the stub before mounting.
  vi.spyOn(Index.prototype, 'getWaste_pmTypeList').mockReturnValue(new Promise(() => undefined))
})
afterEach(() => {
  // Takes the spies off the shared prototypes, including the width getters of the marquee tests.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The urls asked for, in call order; an empty array means no navigation at all.
 */
const urlOf = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[0].url)

describe('instant-notice texts and taps', () => {
  // The presets begin with the current date, so the expected texts are built with the same format
  // function.
  const today = dateFormat('Y年mm月dd日', new Date())
  // The type may come as a number or a numeric string, and a missing one counts as 0. From type 3
  // on, the notice's own path is used, and only when it is a page of the app.
  it.each<[string, object, string, string | null]>([
    ['type 0: nothing', { type: 0, msg: '有内容' }, '', null],
    ['no type', {}, '', null],
    ['type 1, empty msg: the morning preset', { type: 1, msg: '' }, today + ' 10:30早上预测价已发布，点击进入！', '/pack-quoted-price/pages/waste/am'],
    ['type 1 with a msg', { type: '1', msg: '早报到了' }, '早报到了', '/pack-quoted-price/pages/waste/am'],
    ['type 2, empty msg: the noon preset', { type: 2 }, today + ' 中午全国废料参考报价已发布，点击进入！', '/pack-quoted-price/pages/waste/pm?type1idx=0'],
    ['type 3 with a page of the app', { type: 3, msg: '看现货', path: '/pack-quoted-price/pages/nonferrous?cid=1' }, '看现货', '/pack-quoted-price/pages/nonferrous?cid=1'],
    ['type 3 with an empty path', { type: 3, msg: '无链接', path: '' }, '无链接', null],
    ['type 3 with an outside address', { type: 3, msg: '外链', path: 'https://outside.example/' }, '外链', null],
    ['type 3 with no page of the app', { type: 3, msg: '无此页', path: '/pages/nowhere/index' }, '无此页', null],
  ])('%s', async (_n, content, text, target) => {
    // The rules are checked first by themselves, then through the mounted widget, so a tap that
    // strays from noticeTarget fails on its own line.
    expect(noticeText(content)).toBe(text)
    expect(noticeTarget(content)).toBe(target)
    const w = mountInApp(InstantNotice, {}, { props: { content } })
    await w.trigger('click')
    expect(urlOf(nav.navigateTo)).toEqual(target ? [target] : [])
  })
})

describe('instant-notice marquee', () => {
  let textWidth = 600
  let boxWidth = 300
  beforeEach(() => {
    textWidth = 600
    boxWidth = 300
    // The getters read the variables at each call, so a test can change a width after mounting and
    // the next measurement sees it.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => textWidth)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth)
  })

  // A 600 px text in a 300 px box slides by 50 % over 8 s; step 1 rests at the start and step 2
  // begins after 8000 ms.
  it('a new record with the same text keeps the marquee going; a new text starts it again', async () => {
    vi.useFakeTimers()
    const long = { type: 3, msg: '很长的公告'.repeat(10), path: '' }
    const w = mountInApp(InstantNotice, {}, { props: { content: long } })
    await flushPromises()
    const text = () => w.find('.instant-notice__text').attributes('style') ?? ''
    expect(text()).toContain('transform 8s linear')
    expect(text()).toContain('translateX(0)')
    vi.advanceTimersByTime(8000)
    await nextTick()
    expect(text()).toContain('translateX(-50%)')
    // The home page hands a fresh record with every answer.
    await w.setProps({ content: { ...long } })
    // A restart would have put the step back to 1 and the text back at translateX(0); staying at
    // step 2 shows the fresh record was ignored.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect((w.vm as any).step).toBe(2)
    expect(text()).toContain('translateX(-50%)')
    // Now 1200 in 300: 1200 / 300 * 4 gives a period of 16 s, which tells the new plan from the
    // old one.
    textWidth = 1200
    await w.setProps({ content: { ...long, msg: '另一条更长的公告'.repeat(10) } })
    await flushPromises()
    expect((w.vm as any).step).toBe(1)
    expect(text()).toContain('transform 16s linear')
    w.unmount()
    // The interval must go with the widget, or it would keep stepping a text that is no longer
    // there.
    expect(vi.getTimerCount()).toBe(0)
  })

  // A box width of 0 gives no plan, so the line stands still. The text is the same at the next
  // answer, yet it must be measured again, unlike a marquee already running.
  it('a line that could not be measured (its page hidden) is measured again at the next answer', async () => {
    boxWidth = 0
    const content = { type: 3, msg: '很长的公告'.repeat(10) }
    const w = mountInApp(InstantNotice, {}, { props: { content } })
    await flushPromises()
    expect(w.find('.instant-notice__text').attributes('style')).toContain('transition: none')
    boxWidth = 300
    await w.setProps({ content: { ...content } })
    await flushPromises()
    expect(w.find('.instant-notice__text').attributes('style')).toContain('transform 8s linear')
    w.unmount()
  })

  it('a text that fits does not move', async () => {
    textWidth = 200
    const w = mountInApp(InstantNotice, {}, { props: { content: { type: 3, msg: '短' } } })
    await flushPromises()
    expect(w.find('.instant-notice__text').attributes('style')).toContain('transition: none')
  })

  // Were the message inserted as HTML, an img element would exist and the tag would be missing
  // from the text.
  it('shows a text with markup as text', async () => {
    const w = mountInApp(InstantNotice, {}, { props: { content: { type: 3, msg: '<img src=x onerror=alert(1)>涨' } } })
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.instant-notice__text').text()).toBe('<img src=x onerror=alert(1)>涨')
  })
})

describe('scroll_nav', () => {
  const classes = [
    { class_id: 1, title: '铜' },
    { class_id: 2, title: '铝' },
  ]
  it.each([
    [false, ['铜', '铝', '厂企报价']],
    [true, ['自选', '铜', '铝', '厂企报价']],
  ])('with IS_CENSOR_WEIXIN_MP %s the cells are %j', async (mp, cells) => {
    const w = mountInApp(ScrollNav, {}, { props: { passClassList: classes } })
    // Set after mounting, so the cells have to follow the store; nextTick lets the change render
    // before they are read.
    useSettingsStore().IS_CENSOR_WEIXIN_MP = mp
    await nextTick()
    const found = w.findAll('.scroll-nav__cell')
    expect(found.map((c) => c.text())).toEqual(cells)
    // The factory quote cell comes last with either flag, so it can be taken from the end.
    await found.at(-1)!.trigger('click')
    expect(urlOf(nav.navigateTo)).toEqual(['/pack-quoted-price/pages/factory-quote/factory-quote'])
    if (mp) {
      await found[0].trigger('click')
      // Index 1, because the tap on the last cell has already recorded the first url.
      expect(urlOf(nav.navigateTo)[1]).toBe('/pack-quoted-price/pages/optional/stock')
    }
    await found[cells.indexOf('铝')].trigger('click')
    // toBe asks for the very object of the list, not a copy with the same fields.
    expect(w.emitted('itemClick')?.[0][0]).toBe(classes[1])
  })
})

describe('popup_box', () => {
  // Attached to the body because the tests look up the sheet's nodes through document; each test
  // therefore unmounts, so that nothing is left for the next.
  function mountPopup() {
    const w = mountInApp(PopupBox, {}, { attachTo: document.body })
    useSettingsStore().metalClasses = testTree()
    return w
  }

  it('lists the tree, one chooser a node, and redirects to the tapped board', async () => {
    const w = mountPopup()
    ;(w.vm as any).open()
    await flushPromises()
    const heads = document.querySelectorAll('.popup-box__scroll .varieties__title')
    expect([...heads].map((h) => h.textContent)).toEqual(testTree().map((n) => n.name))
    ;(heads[0] as HTMLElement).click()
    // Group 2, item 1 is the second entry of the third node, which gives typeId=321 and
    // type1idx=2.
    const firstItems = document.querySelectorAll('.popup-box__scroll .varieties')[2].querySelectorAll('.varieties__item')
    ;(firstItems[1] as HTMLElement).click()
    // The popup replaces the current page, so the urls are expected on redirectTo rather than
    // navigateTo.
    expect(urlOf(nav.redirectTo)).toEqual(['/pack-quoted-price/pages/nonferrous?typeId=101&type1idx=0', '/pack-quoted-price/pages/noble-metal?typeId=321&type1idx=2'])
    expect(document.querySelectorAll('.varieties__item--active')).toHaveLength(0)
    w.unmount()
  })

  // The three lists are stubbed with different contents, so an answer stored under the wrong name
  // would show.
  it('preloads the board links and the noon-scrap types, then the plastics types', async () => {
    vi.mocked(Index.prototype.stockList).mockResolvedValue([{ title: '长江', url: '/x' }])
    vi.mocked(Index.prototype.getWaste_pmTypeList).mockResolvedValue([{ title: '华东光亮铜', type: '711' }])
    const plastics = vi.spyOn(priceModels.prototype, 'getPlasticTypeList').mockResolvedValue({ code: 1, class: [{ title: 'PP' }] })
    const w = mountPopup()
    await flushPromises()
    expect((w.vm as any).stockList).toEqual([{ title: '长江', url: '/x' }])
    expect((w.vm as any).wastePmList).toEqual([{ title: '华东光亮铜', type: '711' }])
    expect((w.vm as any).wastePlasticList).toEqual([{ title: 'PP' }])
    expect(plastics).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  // The plastics request comes after the noon-scrap answer, so a rejection there ends the chain.
  // The board links resolve to undefined here, and that value is kept as it is.
  it('a failed noon-scrap preload leaves its list unset and asks no plastics', async () => {
    vi.mocked(Index.prototype.stockList).mockResolvedValue(undefined)
    vi.mocked(Index.prototype.getWaste_pmTypeList).mockRejectedValue({ msg: 'network:error' })
    const plastics = vi.spyOn(priceModels.prototype, 'getPlasticTypeList')
    const w = mountPopup()
    await flushPromises()
    expect((w.vm as any).stockList).toBeUndefined()
    expect((w.vm as any).wastePmList).toBeUndefined()
    expect(plastics).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('tickers', () => {
  // Two headlines a slide: five split into 2, 2 and 1. The second title of the second slide is
  // headline 4, whose news_id is 904.
  it('bannerToutiao with five headlines shows three slides, the last with one', async () => {
    const list = [1, 2, 3, 4, 5].map((i) => ({ title: '头条' + i, news_id: 900 + i }))
    const w = mountInApp(BannerToutiao, {}, { props: { msgList: list } })
    await flushPromises()
    const slides = w.findAll('.ticker-swipe__slide')
    expect(slides.map((s) => s.findAll('.banner-toutiao__title').length)).toEqual([2, 2, 1])
    await slides[1].findAll('.banner-toutiao__title')[1].trigger('click')
    expect(urlOf(nav.navigateTo)).toEqual(['/pages/colorant-viewpoint-details/colorant-viewpoint-details?news_id=904'])
  })

  it.each([
    ['bannerToutiao', BannerToutiao],
    ['bannerNews24', BannerNews24],
  ] as const)('%s shows nothing for an empty list', (_n, c) => {
    // This comment node is what Vue leaves for a v-if that is false, so the widget has no element
    // of its own, not even an empty box.
    expect(mountInApp(c, {}, { props: { msgList: [] } }).html()).toBe('<!--v-if-->')
  })

  it('bannerNews24 opens the newsflash column', async () => {
    const w = mountInApp(BannerNews24, {}, { props: { msgList: [{ msg: '<b>快讯</b>' }] } })
    await flushPromises()
    expect(w.find('.banner-news24__text').text()).toBe('<b>快讯</b>')
    await w.find('.banner-news24__line').trigger('click')
    expect(urlOf(nav.navigateTo)).toEqual(['/pages/colorant/index?action=gotoflash'])
  })

  // The & in the tid must become %26, or it would end the parameter and start another one. The
  // icon leads to the list and the offer to its detail, in the order tapped.
  it('group-purchase-bar opens the group list and an offer with its ids encoded', async () => {
    const w = mountInApp(GroupPurchaseBar, {}, { props: { noticeInfo: [{ title: '<i>三人团</i>', tid: '3&x', aid: 7 }] } })
    await flushPromises()
    expect(w.find('.group-purchase-bar__title').text()).toBe('<i>三人团</i>')
    await w.find('.ticker-swipe__icon').trigger('click')
    await w.find('.group-purchase-bar__offer').trigger('click')
    expect(urlOf(nav.navigateTo)).toEqual([
      '/pages/my/index?action=gotogroup',
      '/pack-promotions/pages-group-purchase/my-bills/my-bills?action=gotodetail&tid=3%26x&aid=7',
    ])
  })
})

describe('notice-bar and login-float', () => {
  it('the notice row opens its popup; its close button closes it', async () => {
    const w = mountInApp(NoticeBar, {}, { props: { noticeInfo: { type: 1, title: '<b>通知</b>', content: '正文' } }, attachTo: document.body })
    await w.find('.notice-bar__row').trigger('click')
    // The popup's code loads on the tap.
    await vi.waitFor(() => expect(document.querySelector('.notice-popup__title')?.textContent).toBe('<b>通知</b>'), { timeout: 10_000 })
    ;(document.querySelector('.notice-popup__close') as HTMLElement).click()
    await flushPromises()
    // Closing is read from the component's own flag rather than from whether its nodes have left
    // the document.
    expect((w.findComponent({ name: 'notice-popup' }).vm as any).shown).toBe(false)
    w.unmount()
  })

  it('马上登录 clears the login and opens the login page', async () => {
    const w = mountInApp(LoginFloat, { login: { type: 40, mobile: '13800000040' } as any })
    // Confirms that there is a login to begin with, so that the null below is the tap's doing.
    expect(useUserStore().isUserLogin).toBe(true)
    await w.find('.login-float__button').trigger('click')
    expect(useUserStore().loginInfo).toBeNull()
    expect(urlOf(nav.navigateTo)).toEqual(['/pages-my/login/login'])
  })
})
