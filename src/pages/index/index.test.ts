/*
 * Runs the home page through its load hooks with the widgets stubbed and the model requests
 * answered by spies, then checks the order and effect of those requests. Defaults set in
 * beforeEach give each test a page that loads quietly; a test overrides one answer before calling
 * open, because the requests start inside it. The news tests hold answers back to create
 * overlapping loads, and the later groups cover the login probe, profile and group-purchase
 * prompts, route actions and banner taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Extra kit members handed to kitMock. This isRoutable accepts addresses starting with /pages/,
 * which is what makes the https banner below count as a foreign address.
 */
const more = vi.hoisted(() => ({ isRoutable: (url: string) => /^\/pages\//.test(url) }))
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, more))
// The parts below the first screen and the popups load their code later; here they
// are stand-ins that load nothing, so that no import a test started is still
// compiling when the file ends (the widgets have tests of their own).
vi.mock('@/components/home/later', () => {
  // Keeps the shape of a later-loaded part: a component that draws nothing and a `loaded` promise
  // that is already resolved.
  const part = () => ({ component: { render: () => null }, loaded: () => Promise.resolve() })
  return { LATER_FALLBACK_MS: 3000, later: () => part().component, laterPart: part, loadLaterParts: () => {}, laterParts: () => Promise.resolve() }
})

import { callHook } from '@/kit/lifecycle'
import { colorant } from '@/models/colorant'
import { indexModels } from '@/models/indexModels'
import { myInfoModels_silent } from '@/models/myInfoModels'
import { useSettingsStore } from '@/store/modules/settings'
import { useUserStore } from '@/store/modules/user'
import { Index } from '@/utils/IndexLib/Index'
import { QuotedPrice } from '@/utils/QuotedPriceLib'
import { mountInApp } from '@/test-utils/mount'
import Page from './index.vue'

// The page's sequences with its widgets stubbed: they have tests of their own.
const STUBS = Object.fromEntries(
  [
    'Header', 'scroll-nav', 'swiper-banner', 'group-purchase-bar', 'notice-bar', 'instant-notice', 'bannerNews24', 'bannerToutiao', 'price-box',
    'business-list', 'article-list', 'news-flash', 'swiper-business', 'login-float', 'tab-bar', 'publish-button', 'publish-popup', 'fontsize-popup',
    'notice-popup', 'loading-mask', 'lowest-level-tip', 'menberGenernal-tip',
  ].map((n) => [n, true]),
)

/**
 * Some requests report success in `code` and others in `errcode`, so both are optional here.
 */
type Answer = { code?: number; errcode?: number; data?: unknown }
let news: ReturnType<typeof vi.spyOn>

// Each request gets a successful and mostly empty answer, so a popup, toast or route change seen
// in a test comes from what that test set up. The spies sit on the prototypes because the page
// works with its own model instances.
beforeEach(() => {
  const ok = (a: Answer) => Promise.resolve(a)
  vi.spyOn(Index.prototype, 'getTopBanner').mockImplementation(() => ok({ errcode: 1, data: [] }) as never)
  // This list arrives as an object keyed by position instead of an array, and its info_id of '0'
  // leads to no post.
  vi.spyOn(Index.prototype, 'getBottomBanner').mockImplementation(() => ok({ errcode: 1, data: { 0: { img: 'a.png', info_id: '0' } } }) as never)
  vi.spyOn(Index.prototype, 'getNotice').mockImplementation(() => ok({ code: 1, data: null }) as never)
  vi.spyOn(Index.prototype, 'getComplex').mockImplementation(() => ok({ errcode: 1, data: [] }) as never)
  vi.spyOn(Index.prototype, 'getGroupPurchase').mockImplementation(() => ok({ code: 1 }) as never)
  vi.spyOn(Index.prototype, 'getMySpotList').mockImplementation(() => ok({ errcode: 1, data: [] }) as never)
  vi.spyOn(Index.prototype, 'getMyFutureList').mockImplementation(() => ok({ errcode: 1, data: [] }) as never)
  vi.spyOn(Index.prototype, 'getbusinessMsg').mockImplementation(() => ok({ code: 1, data: [] }) as never)
  vi.spyOn(Index.prototype, 'getCommendList').mockImplementation(() => ok({ code: 1, data: [] }) as never)
  vi.spyOn(QuotedPrice.prototype, 'getClassList').mockImplementation(() => ok({ errcode: 1 }) as never)
  vi.spyOn(indexModels.prototype, 'showTeamResult').mockImplementation(() => ok({ code: 1, data: '' }) as never)
  vi.spyOn(indexModels.prototype, 'getIndexKx').mockImplementation(() => ok({ code: 1, data: [] }) as never)
  vi.spyOn(indexModels.prototype, 'getIndexNews_8').mockImplementation(() => ok({ code: 1, data: [] }) as never)
  vi.spyOn(colorant.prototype, 'colorant_checkLogin').mockImplementation(() => ok({ errcode: 1 }) as never)
  vi.spyOn(colorant.prototype, 'getKx').mockImplementation(() => ok({ code: 1, data: [] }) as never)
  // A complete profile, with a real name and a chosen trade, so the completion prompt stays away
  // unless a test replaces this answer.
  vi.spyOn(myInfoModels_silent.prototype, 'getMyinfo').mockImplementation(() => ok({ code: 1, data: { account: { realname: '张三' }, engaged: [{ select: 1 }] } }) as never)
  // Echoes the requested id as news_id, which lets a test tell from articleList which request
  // filled it.
  news = vi.spyOn(colorant.prototype, 'getNewsList').mockImplementation(async (pid) => ({ code: 1, msg: '', data: [{ news_id: String(pid) }] }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The settings must be in place before the hooks run, since the load reads them. `view` is spread
 * last so that a test can switch off a single default. onLoad, onShow and onReady are then fired
 * in that order.
 */
async function open(type = 30, query: Record<string, unknown> = {}, view: Record<string, unknown> = {}) {
  const w = mountInApp(Page, { login: { type } as never, censorIos: true, financialLevel: 0 }, { global: { stubs: STUBS } })
  const settings = useSettingsStore()
  settings.IS_CENSOR_WEIXIN_MP = true
  settings.cVIEW = { SHOW_INDEX_COLORANT_LIST: true, SHOW_INDEX_PRICE_LIST: true, ENABLE_CHECK_USERINFO_TIPS: true, ...view }
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onShow')
  callHook(w.vm, 'onReady')
  await flushPromises()
  return w
}
type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * The child selector keeps to the column tabs of the news section; the viewpoint column has
 * sub-tabs with the same item class deeper inside.
 */
const column = (w: Wrapper, i: number) => w.find('[data-section="news"] > .current-tab').findAll('.current-tab__item')[i].trigger('click')
/**
 * Holds back the next getNewsList answer and returns a function that delivers it. Call it before
 * the tap whose request should hang, because only the next call takes the pending promise.
 */
const later = () => {
  let answer!: (v: unknown) => void
  news.mockReturnValueOnce(new Promise((r) => (answer = r)))
  return (data: unknown) => answer({ code: 1, msg: '', data })
}

describe('the news block', () => {
  // Column 3 asks for id 4 and is held; column 4 asks for 13 and answers first. The late list must
  // not replace the newer one. slice(1) skips the opening request, and the single hideLoading
  // covers both overlapping loads.
  it('drops the answer of a column left; the loading text ends with the last load', async () => {
    const w = await open()
    const analyses = later()
    await column(w, 3)
    await column(w, 4)
    await flushPromises()
    analyses([{ news_id: 'late' }])
    await flushPromises()
    expect(w.vm.articleList).toEqual([{ news_id: '13' }])
    expect(news.mock.calls.slice(1)).toEqual([
      [4, '', 1, 1, 0],
      [13, '', 1, 1, 0],
    ])
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '列表加载中...' })
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The last argument is the sub-tab index. The opening and two taps on column 2 send 0, and the
  // third sub-tab sends 2, giving 0, 0, 0, 2. The second tap's answer is held until the sub-tab
  // has loaded id 3, and is then dropped although the column itself has not changed.
  it('drops the answer of a viewpoint sub-tab left; the viewpoint column reloads on every tap', async () => {
    const w = await open()
    await column(w, 2)
    await flushPromises()
    const all = later()
    await column(w, 2)
    await w.find('[data-col="2"] .current-tab__item:nth-child(3)').trigger('click')
    await flushPromises()
    all([{ news_id: 'all' }])
    await flushPromises()
    expect(w.vm.viewPointCurrent).toBe(2)
    expect(w.vm.articleList).toEqual([{ news_id: '3' }])
    expect(news.mock.calls.map((c: unknown[]) => c[4])).toEqual([0, 0, 0, 2])
  })

  // The one request counted first is the opening load, so the two gated taps added none. The
  // analysis column has no such gate and brings the count to 2.
  it('below level 30 the viewpoint and newsflash columns ask nothing, the analysis column asks', async () => {
    const w = await open(11)
    await column(w, 2)
    await column(w, 1)
    expect(news).toHaveBeenCalledTimes(1)
    expect(colorant.prototype.getKx).not.toHaveBeenCalled()
    await column(w, 3)
    expect(news).toHaveBeenCalledTimes(2)
    expect(w.vm.cCurrent).toBe(3)
  })

  // The list with id 0 comes from the opening load and is still shown after column 4 fails.
  it('a failed load ends its loading text and keeps the list', async () => {
    const w = await open()
    news.mockRejectedValueOnce({ msg: 'network:error' })
    await column(w, 4)
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.vm.articleList).toEqual([{ news_id: '0' }])
  })
})

describe('the login probe', () => {
  // A rejection may be an object or a bare string. Failing to reach the server says nothing about
  // the session, so the first two rows keep the login; the last two are the server's own refusals
  // and end it in the store and on the page alike.
  it.each([
    ['a network failure keeps the login', { msg: 'network:error', error: {} }, true],
    ['a time-out keeps the login', { msg: 'network:error', error: { errMsg: 'request:fail timeout' } }, true],
    ['the -9999 message ends it', '登录已失效，请重新登录', false],
    ['a -8888 answer ends it', { code: -8888 }, false],
  ])('%s', async (_n, reason, kept) => {
    vi.mocked(colorant.prototype.colorant_checkLogin).mockRejectedValue(reason)
    const w = await open(30)
    expect(useUserStore().isUserLogin).toBe(kept)
    expect(w.vm.isLogin).toBe(kept)
    expect(w.vm.overLevel3).toBe(kept)
  })
})

describe('after the load', () => {
  // One missing item is enough for the prompt. `select` may arrive as a number or a string: the
  // '1' of the last row counts as chosen.
  it.each([
    ['an empty real name', { account: { realname: '' }, engaged: [{ select: 1 }] }, 1],
    ['no chosen trade', { account: { realname: '张三' }, engaged: [{ select: 0 }] }, 1],
    ['a complete profile', { account: { realname: '张三' }, engaged: [{ select: '1' }] }, 0],
  ])('a profile with %s asks for completion %s time(s)', async (_n, data, times) => {
    vi.mocked(myInfoModels_silent.prototype.getMyinfo).mockResolvedValue({ code: 1, data } as never)
    // Confirms the prompt at once, so the redirect to the contact form can be checked in the same
    // test.
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await open(10)
    expect(kit.showModal).toHaveBeenCalledTimes(times)
    if (times) {
      expect(kit.showModal.mock.calls[0][0]).toMatchObject({ title: 'Zelmo网', confirmText: '立即完善', cancelText: '稍后填写' })
      expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/my/index?action=gotocontact' })
    }
  })

  // The first page has a member with the switch off, the second a guest with the switch on. One
  // assertion after both shows that either condition alone stops the request.
  it('with the switch off, or for a guest, no profile is asked for', async () => {
    await open(10, {}, { ENABLE_CHECK_USERINFO_TIPS: false })
    await open(0)
    expect(myInfoModels_silent.prototype.getMyinfo).not.toHaveBeenCalled()
  })

  // An empty string in `data` means there is no result and leaves the notice info as an empty
  // object. Otherwise addtime becomes the subtitle and content is passed on.
  it.each([
    ['the empty text opens no popup', '', {}],
    ['a result opens the group notice', { addtime: '2024-03-05', content: '已成团' }, { type: 1, title: '团购通知', subTitle: '2024-03-05', content: '已成团' }],
  ])('a group-purchase result: %s', async (_n, data, info) => {
    vi.mocked(indexModels.prototype.showTeamResult).mockResolvedValue({ code: 1, msg: '', data } as never)
    const w = await open(30)
    expect(w.vm.group_noticeInfo).toEqual(info)
  })

  it('a guest is not asked for a group-purchase result', async () => {
    await open(0)
    expect(indexModels.prototype.showTeamResult).not.toHaveBeenCalled()
  })
})

describe('the route query', () => {
  // '2' is stored as the number 2. The expected 0 shows that 'x' is neither stored as NaN nor
  // leaves the earlier 2 in view.
  it('records a numeric snv and ignores another', async () => {
    await open(30, { snv: '2' })
    expect(useSettingsStore().snv).toBe(2)
    await open(30, { snv: 'x' })
    expect(useSettingsStore().snv).toBe(0)
  })

  // The fake clock is installed before open because the 1.5 s timer starts during the load. For
  // the guest, the toast takes the place of the waiting text.
  it('reOauthMsg: a member sees the authorising text for 1.5 s, a guest is told to log in', async () => {
    vi.useFakeTimers()
    await open(30, { action: 'reOauthMsg' })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '授权登录中...' })
    expect(kit.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    await open(0, { action: 'reOauthMsg' })
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请登录' }))
  })

  it('gotoSpotBuying opens the spot-buying list on top', async () => {
    await open(30, { action: 'gotoSpotBuying' })
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pack-business/pages/spot-buying/list' })
  })
})

describe('banners', () => {
  // Each row gives the banner item, the kit method expected to open it and the address. A null
  // method means the tap must open nothing. `as const` keeps the method names as literal types, so
  // kit[verb] type-checks.
  const cases = [
    ['a redirect to a page of the app replaces the home page', { type: 'redirect', url: '/pages/online-business/online-business' }, 'redirectTo', '/pages/online-business/online-business'],
    ['a redirect elsewhere is ignored', { type: 'redirect', url: 'https://elsewhere.example/x' }, null, null],
    ['a redirect without an address is ignored', { type: 'redirect', url: '' }, null, null],
    ['a post above 0 opens its details', { type: 'info', info_id: '12' }, 'navigateTo', '/pages/business-details/business-details?info_id=12'],
    ['a post of 0 does nothing', { type: 'info', info_id: '0' }, null, null],
  ] as const
  // Two ways to tap the same item: the top banner's handler is called directly, while the middle
  // advertisement is put into the page's state and its image clicked.
  const taps = {
    'the top banner': async (w: Awaited<ReturnType<typeof open>>, item: object) => {
      ;(w.vm as unknown as { openTopBanner(i: unknown): void }).openTopBanner(item)
    },
    'the middle advertisement': async (w: Awaited<ReturnType<typeof open>>, item: object) => {
      ;(w.vm as unknown as { indexMiddleAsd: unknown }).indexMiddleAsd = { img: '/static/images/banner/home-ad.png', ...item }
      // The image exists only after Vue has rendered the new state, so the click has to wait for a
      // tick.
      await nextTick()
      await w.get('.home-ad__img').trigger('click')
    },
  }
  // Runs the five cases for both places, ten tests in all, so the two banners cannot drift apart
  // in behaviour.
  describe.each(Object.entries(taps))('%s', (_place, tap) => {
    it.each(cases)('%s', async (_n, item, verb, url) => {
      const w = await open(30)
      await tap(w, item)
      if (verb) expect(kit[verb]).toHaveBeenCalledWith({ url })
      // Both methods are counted in every case, so a redirect that also navigates, or an ignored
      // item that opens something, fails.
      expect(kit.redirectTo).toHaveBeenCalledTimes(verb === 'redirectTo' ? 1 : 0)
      expect(kit.navigateTo).toHaveBeenCalledTimes(verb === 'navigateTo' ? 1 : 0)
    })
  })
})
