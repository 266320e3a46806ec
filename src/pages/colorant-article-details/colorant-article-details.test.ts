/*
 * Mounts the article page with the kit, the models and the audio player mocked, and checks
 * loading, playback, paying and liking. beforeEach gives the loaders, the share and the QR code
 * good answers, which a test overrides for one call or for the rest. openPage then mounts the page
 * as account 10002, runs its load hook and waits for the answers. Tests go through the rendered
 * elements or call the page's own methods through vm; gate holds an answer back, and fake timers
 * control the reload that follows a purchase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * A hand-driven audio player: the page registers its callbacks in `listeners`, and a test runs
 * them when playback should advance or end.
 */
const audio = vi.hoisted(() => {
  const listeners = { time: [] as (() => void)[], ended: [] as (() => void)[] }
  const player = {
    src: '',
    duration: 0,
    currentTime: 0,
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    onTimeUpdate: (cb: () => void) => listeners.time.push(cb),
    // Removing a callback replaces the array, so a test must read audio.listeners.time at the
    // moment of use and not keep a reference to it.
    offTimeUpdate: (cb: () => void) => (listeners.time = listeners.time.filter((x) => x !== cb)),
    onEnded: (cb: () => void) => listeners.ended.push(cb),
    offEnded: (cb: () => void) => (listeners.ended = listeners.ended.filter((x) => x !== cb)),
  }
  // Each creation returns the same player, so src, duration and currentTime set in one test are
  // still there in the next; beforeEach resets only `calls`.
  return { player, listeners, created: vi.fn(() => player) }
})
// The arrow function passes Vitest's loader of the real module on to kitMock, together with the
// audio factory that replaces the kit's own.
vi.mock('@/kit', (real) => kitMock(real, { createInnerAudioContext: audio.created }))

const calls = vi.hoisted(() => ({
  getNewsDetail: vi.fn(),
  getFenxiNewsDetail: vi.fn(),
  setZan: vi.fn(),
  setFenxiZan: vi.fn(),
  payNewsIntegral: vi.fn(),
  payNewsMoney: vi.fn(),
  share: vi.fn(),
  getQrcode: vi.fn(),
}))
vi.mock('@/models/colorant', () => ({
  colorant: class {
    getNewsDetail = calls.getNewsDetail
    getFenxiNewsDetail = calls.getFenxiNewsDetail
    setZan = calls.setZan
    setFenxiZan = calls.setFenxiZan
    payNewsIntegral = calls.payNewsIntegral
    payNewsMoney = calls.payNewsMoney
  },
}))
vi.mock('@/models/activity', () => ({ activity: class { share = calls.share } }))
// in() returns the instance, so a call chained onto it still reaches the mocked getQrcode.
vi.mock('@/utils/BaseLib', () => ({ BaseLib: class { in() { return this } getQrcode = calls.getQrcode } }))

import { clearStorageSync, getStorageSync } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import ArticlePage from './colorant-article-details.vue'

/**
 * An unbought article (is_buy 0) offered for points and for money. `over` is spread last, so its
 * fields win: detail({ is_buy: 1 }) is the same article after the purchase.
 */
const detail = (over = {}) => ({
  news_id: '12',
  title: '铜价',
  content: '<p style="width:900px">正文</p><img src="a.png" onerror="x()">',
  audio: 'http://s/a.wav',
  likes: 3,
  zan: 0,
  is_buy: 0,
  is_integral: '1',
  pay_intergral: '50',
  is_pay: '1',
  pay_money: '5.00',
  integral: 110,
  balance: '20.00',
  ...over,
})
/**
 * The default is evaluated at each call, so answers do not share one record object.
 */
const ok = (data: unknown = detail()) => ({ code: 1, msg: '', data })

/** A call that answers when the test says so. */
function gate<T>() {
  // Assigned while the Promise constructor runs, hence set before gate returns.
  let release!: (v: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

type Wrapper = ReturnType<typeof mountInApp>

/**
 * The pay switch is set after mounting but before the load hook, so the record arrives with paying
 * already on. The final flush lets the mocked answers settle, and callers get a page that has
 * loaded or failed.
 */
async function openPage(query: Record<string, unknown> = { news_id: '12', catid: '0', class: '0' }): Promise<Wrapper> {
  const w = mountInApp(ArticlePage, { login: { type: 11, account_id: 10002 } as never, censorIos: true }, { global: { stubs: { Header: true, CreatePoster: true } } } as never)
  useSettingsStore().SHOW_PAY = true
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

const vm = (w: Wrapper) => w.vm as any
/**
 * Brings both call forms, a plain string and an options object, to one shape. An options object
 * without an icon gives icon undefined, which is how a success toast is told from icon 'none'.
 */
const toasts = () => kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? { title: o } : { title: o.title, icon: o.icon }))

beforeEach(() => {
  // The reset also drops one-time answers a test left unused, so the good answers must be set
  // after it. The pay and like mocks get none here and return undefined until a test gives them
  // one.
  for (const f of Object.values(calls)) f.mockReset()
  calls.getNewsDetail.mockResolvedValue(ok())
  calls.getFenxiNewsDetail.mockResolvedValue(ok())
  calls.share.mockResolvedValue({ code: 1 })
  calls.getQrcode.mockResolvedValue('data:image/png;base64,AA')
  // The WeChat test reads webviewURL from storage, so no earlier value may remain.
  clearStorageSync()
})

afterEach(() => {
  // Some tests switch to fake timers; restoring here also covers a test that fails halfway.
  vi.useRealTimers()
})

describe('opening', () => {
  // In the scene row i2 names 5, yet the share expected carries 10002, the account openPage signs
  // in with. The rows without a scene expect no share.
  it.each([
    ['class 0 with the ordinary loader', { news_id: '12', catid: '0', class: '0' }, 'getNewsDetail', []],
    ['class 3 with the analysis loader', { news_id: '12', catid: '0', class: '3' }, 'getFenxiNewsDetail', []],
    ['a scene of class 3 with the analysis loader, recording the reader\'s own share', { scene: encodeURIComponent('i1=12&i2=5&i3=3&i4=3') }, 'getFenxiNewsDetail', [{ invite_id: '10002', news_id: '12', type: 3 }]],
  ])('%s', async (_n, query, loader, shared) => {
    await openPage(query)
    expect(calls[loader as 'getNewsDetail']).toHaveBeenCalledWith('12')
    // The sum of both counts rules out that the other loader was asked as well.
    expect(calls.getNewsDetail.mock.calls.length + calls.getFenxiNewsDetail.mock.calls.length).toBe(1)
    expect(calls.share.mock.calls.map(([r]) => r)).toEqual(shared)
  })

  it('with no id asks for no record, still for the QR code', async () => {
    await openPage({ news_id: 'abc' })
    expect(calls.getNewsDetail).not.toHaveBeenCalled()
    // i1 stays empty because 'abc' is not taken as an id, while i2 carries the reader's account.
    expect(calls.getQrcode).toHaveBeenCalledWith({ scene: 'i1=&i2=10002&i3=3&i4=', page: 'pages/colorant-article-details/colorant-article-details' })
  })

  // The sanitiser is checked in the browser tests: DOMPurify is not reliable under happy-dom.
  it('shows the body clipped with both offers', async () => {
    const w = await openPage()
    expect(w.get('.paid-body').classes()).toContain('paid-body--clipped')
    // The two prices come from pay_intergral and pay_money of the record.
    expect(w.findAll('.paid-body__offer').map((b) => b.text())).toEqual(['50积分兑换，查看完整内容', '5.00元购买，查看完整内容'])
  })
})

describe('a load that fails', () => {
  // The failures are functions, so a rejected promise is made only when the loader is called. Made
  // in the table, it would reject before the page could handle it.
  it.each([
    ['a refusal of the ordinary loader', '0', 'getNewsDetail', () => Promise.resolve({ code: 0, msg: '资讯不存在或已删除', data: null }), '资讯不存在或已删除'],
    ['a refusal without a message', '0', 'getNewsDetail', () => Promise.resolve({ code: 0, msg: '', data: null }), ''],
    ['a network failure of the ordinary loader', '0', 'getNewsDetail', () => Promise.reject({ msg: 'network:error' }), '网络错误'],
    ['a level refusal of the analysis loader', '3', 'getFenxiNewsDetail', () => Promise.resolve({ code: 0, msg: '以下内容需开通高级会员才能查看/操作', data: null }), '以下内容需开通高级会员才能查看/操作'],
    ['a network failure of the analysis loader', '3', 'getFenxiNewsDetail', () => Promise.reject({ msg: 'network:error' }), '网络错误'],
  ])('after %s says so in place of the article, and 重试 loads it', async (_n, cls, loader, failure, message) => {
    const call = calls[loader as 'getNewsDetail']
    // Only the first call fails; the retry falls through to the good answer set in beforeEach.
    call.mockImplementationOnce(failure)
    const w = await openPage({ news_id: '12', catid: '0', class: cls })
    expect(w.find('.news-article').exists()).toBe(false)
    expect(w.get('.load-failure__title').text()).toBe('加载失败')
    // A missing message element is read as the empty text, which lets the row without a message
    // share this check.
    expect(w.find('.load-failure__message').exists() ? w.get('.load-failure__message').text() : '').toBe(message)
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(call).toHaveBeenCalledTimes(2)
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.get('.news-article__title').text()).toBe('铜价')
  })
})

describe('the audio bar', () => {
  it('counts down from the remaining time and shows the play control at the end without playing again', async () => {
    const w = await openPage()
    await w.get('.news-article__speaker').trigger('click')
    expect(audio.player.src).toBe('http://s/a.wav')
    expect(audio.player.play).toHaveBeenCalledTimes(1)
    // 725.4 - 4.7 leaves 720.7 seconds, shown as 721, that is 12:01. Rounding down would give
    // 12:00.
    audio.player.duration = 725.4
    audio.player.currentTime = 4.7
    // The times are set on the player first, then the registered callbacks run, as a real player
    // would report progress.
    audio.listeners.time.forEach((f) => f())
    await flushPromises()
    expect(w.get('.audio-bar__time').text()).toBe('12:01')
    expect(w.find('.audio-bar__pause').exists()).toBe(true)
    audio.listeners.ended.forEach((f) => f())
    await flushPromises()
    expect(w.find('.audio-bar__play').exists()).toBe(true)
    // Still the one call from the tap on the speaker: reaching the end changes the control and
    // does not restart playback.
    expect(audio.player.play).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('the pay sheets', () => {
  it('keep "立即支付" inert from the tap until the answer and through the reload after a success', async () => {
    // Faked before the page opens, so the reload timer set after the purchase runs on the clock
    // the test controls.
    vi.useFakeTimers()
    const w = await openPage()
    const pay = gate<unknown>()
    // The answer stays open, so the second payPoints call below falls between tap and answer.
    calls.payNewsIntegral.mockReturnValue(pay.promise)
    vm(w).togglePoints()
    vm(w).payPoints()
    vm(w).payPoints()
    expect(calls.payNewsIntegral).toHaveBeenCalledTimes(1)
    // The second argument is 1 for this article of class 0; the class 3 article in the next test
    // sends 2.
    expect(calls.payNewsIntegral).toHaveBeenCalledWith('12', 1)
    pay.release({ code: 1, msg: '兑换成功' })
    await flushPromises()
    // The purchase has been answered but the reload is still to come, and a tap in that gap must
    // not pay twice.
    vm(w).payPoints()
    expect(calls.payNewsIntegral).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '兑换成功', icon: undefined }])
    // Set only after the opening load, so the reload is the first to see the article as bought.
    calls.getNewsDetail.mockResolvedValue(ok(detail({ is_buy: 1 })))
    // The async form also lets promises settle between timers, so the reload's answer is applied
    // before the checks.
    await vi.advanceTimersByTimeAsync(2500)
    expect(calls.getNewsDetail).toHaveBeenCalledTimes(2)
    expect(vm(w).isPayIntegral).toBe(false)
    expect(vm(w).paying).toBe(false)
    expect(w.get('.paid-body').classes()).not.toContain('paid-body--clipped')
  })

  it('show a refused purchase without the success tick, and the points reload follows all the same', async () => {
    vi.useFakeTimers()
    const w = await openPage({ news_id: '12', catid: '0', class: '3' })
    calls.payNewsIntegral.mockResolvedValue({ code: 0, msg: '积分不足' })
    calls.payNewsMoney.mockResolvedValue({ code: 0, msg: '余额不足' })
    await vm(w).payPoints()
    vm(w).toggleMoney()
    vm(w).choosePayType('1')
    await vm(w).payMoney()
    expect(calls.payNewsIntegral).toHaveBeenCalledWith('12', 2)
    // Class 3 gives the 2, and the pay type chosen as the text '1' is sent as a number.
    expect(calls.payNewsMoney).toHaveBeenCalledWith('12', 2, 1)
    expect(toasts()).toEqual([
      { title: '积分不足', icon: 'none' },
      { title: '余额不足', icon: 'none' },
    ])
    // A refused money purchase leaves its sheet open, so the reader can choose another way to pay.
    expect(vm(w).isPayment).toBe(true)
    await vi.advanceTimersByTimeAsync(2500)
    // The opening load plus a single reload, although two purchases were refused.
    expect(calls.getFenxiNewsDetail).toHaveBeenCalledTimes(2)
  })

  it('refuse a pay type of neither kind without a call and without the success tick; each opening marks WeChat', async () => {
    const w = await openPage()
    vm(w).toggleMoney()
    vm(w).choosePayType('1')
    // This toggle closes the sheet and the next one opens it again; the earlier choice of '1' must
    // not survive that.
    vm(w).toggleMoney()
    vm(w).toggleMoney()
    expect(vm(w).payMoneyType).toBe(2)
    await flushPromises()
    expect((w.get('input[name="pay-money"][value="2"]').element as HTMLInputElement).checked).toBe(true)
    // Set directly, because a sheet that has just been opened already has a type marked.
    vm(w).payMoneyType = ''
    await vm(w).payMoney()
    expect(calls.payNewsMoney).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '请选择支付方式', icon: 'none' }])
  })

  it('pay by WeChat through the relay back to the article with its own class', async () => {
    const w = await openPage({ news_id: '12', catid: '0', class: '0' })
    calls.payNewsMoney.mockResolvedValue({ code: 1, msg: 'ok', data: { mweb_url: 'https://pay.example/m?o=1' } })
    vm(w).toggleMoney()
    await vm(w).payMoney()
    expect(calls.payNewsMoney).toHaveBeenCalledWith('12', 1, 2)
    expect(kit.showLoading).toHaveBeenLastCalledWith({ title: '正在发起支付' })
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/nWebview/page' })
    // The return path is nested inside the stored address and is compared after three decodings.
    // It has to carry news_id, catid and class, or the reader would come back to a different
    // article.
    const w3 = decodeURIComponent(decodeURIComponent(decodeURIComponent(String(getStorageSync('webviewURL')))))
    expect(w3).toContain('jp=/pages/colorant-article-details/colorant-article-details?news_id=12&catid=0&class=0')
    expect(vm(w).isPayment).toBe(true)
    // The sheet stays open, but the lock is released once the reader has been sent to pay, so a
    // new attempt is possible on return.
    expect(vm(w).paying).toBe(false)
  })

  it('drop the reload after a purchase when the reader leaves the page', async () => {
    vi.useFakeTimers()
    const w = await openPage()
    calls.payNewsMoney.mockResolvedValue({ code: 1, msg: '购买成功', data: null })
    vm(w).toggleMoney()
    vm(w).choosePayType('1')
    await vm(w).payMoney()
    expect(toasts()).toEqual([{ title: '购买成功', icon: undefined }])
    callHook(w.vm, 'onUnload')
    w.unmount()
    // Twice the 2500 ms delay, so a reload timer that outlived the page would have fired by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.getNewsDetail).toHaveBeenCalledTimes(1)
  })
})

describe('the like', () => {
  it('applies each answer from the count read at its own tap', async () => {
    const w = await openPage()
    const first = gate<unknown>()
    // The first like is held back and the second is refused at once, so the answers arrive in
    // reverse order.
    calls.setZan.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 0, msg: '' })
    const bar = w.findComponent({ name: 'colorant-bottomBar' })
    bar.vm.$emit('clickLikes')
    bar.vm.$emit('clickLikes')
    expect(calls.setZan).toHaveBeenCalledTimes(2)
    first.release({ code: 1, data: { status: 1 } })
    await flushPromises()
    // The first tap read 3 likes, so its late success gives 3 + 1 = 4, whatever the refused second
    // tap did in between.
    expect(w.get('.colorant-bottom-bar__like').text()).toBe('点赞 4')
    expect(w.get('.colorant-bottom-bar__like').attributes('aria-pressed')).toBe('true')
  })
})
