/*
 * Mounts the viewpoint page with the kit, two models and BaseLib mocked, then checks which
 * requests, toasts and route changes follow from a login level and a route query. The mocked
 * classes hand out the functions of one shared `calls` object, so a test sets an answer or reads
 * arguments there without needing the instance the page created. openPage fires the load hook and
 * leave fires the unload hook. Between the two, tests move a fake clock that beforeEach installs
 * before the page is mounted, so delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { mountInApp } from '@/test-utils/mount'

/**
 * Vitest lifts vi.mock above the static imports, so kitMock has to come from a hoisted import to
 * exist when the mock is registered.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

/**
 * Hoisted because the mock factories below read it. `level` is wrapped in an object so that
 * openPage can change the value while the mocked BaseLib keeps the same reference.
 */
const calls = vi.hoisted(() => ({
  getFenxiNewsDetail: vi.fn(),
  getFenxiCommendNews: vi.fn(),
  setFenxiZan: vi.fn(),
  share: vi.fn(),
  getQrcode: vi.fn(),
  level: { value: 30 },
}))
vi.mock('@/models/colorant', () => ({
  colorant: class {
    getFenxiNewsDetail = calls.getFenxiNewsDetail
    getFenxiCommendNews = calls.getFenxiCommendNews
    setFenxiZan = calls.setFenxiZan
  },
}))
vi.mock('@/models/activity', () => ({ activity: class { share = calls.share } }))
vi.mock('@/utils/BaseLib', () => ({
  BaseLib: class {
    /**
     * Returns the instance so that a call chained after in() still reaches the mocked methods.
     */
    in() {
      return this
    }
    getQrcode = calls.getQrcode
    /**
     * Reads the level on each call rather than at construction: 11 answers false, 30 answers true.
     */
    isOnLevel = () => calls.level.value >= 30
  },
}))

import { callHook } from '@/kit/lifecycle'
import ViewpointPage from './colorant-viewpoint-details.vue'

const detail = { news_id: '31', title: '视点', content: '<p>正文</p>', audio: '', likes: 2, zan: 0, is_buy: 1 }

type Wrapper = ReturnType<typeof mountInApp>

/**
 * The level goes to two places that must agree: the mocked isOnLevel and the login type in the
 * store. It is set before mounting, so the page sees it from its first check. flushPromises
 * settles the mocked answers without moving the fake clock, so a delay started by the load still
 * has its full length when a test begins.
 */
async function openPage(level = 30, query: Record<string, unknown> = { news_id: '31', catid: '0', class: '2' }): Promise<Wrapper> {
  calls.level.value = level
  const w = mountInApp(ViewpointPage, { login: { type: level, account_id: 10003 } as never }, { global: { stubs: { Header: true, CreatePoster: true, 'article-list': true }, components: { 'menberGenernal-tip': { render: () => h('div', { class: 'menber-general-tip' }) } } } } as never)
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

/**
 * onUnload runs while the component is still mounted, so the page's own clean-up happens before
 * Vue tears the instance down.
 */
const leave = (w: Wrapper) => {
  callHook(w.vm, 'onUnload')
  w.unmount()
}
/**
 * showToast is called with either a plain string or an options object; both are reduced to the
 * text shown.
 */
const toasts = () => kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  // mockReset drops the answers as well as the recorded calls, which is why the defaults are set
  // again below. `level` is not a function and is skipped.
  for (const f of Object.values(calls)) if (typeof f === 'function') f.mockReset()
  calls.getFenxiNewsDetail.mockResolvedValue({ code: 1, msg: '', data: detail })
  calls.getFenxiCommendNews.mockResolvedValue({ code: 1, msg: '', data: [] })
  calls.setFenxiZan.mockResolvedValue({ code: 1, data: { status: 1 } })
  calls.getQrcode.mockResolvedValue('data:image/png;base64,AA')
  calls.share.mockResolvedValue({ code: 1 })
  // Must come before the page opens: a timer created on the real clock would not respond to
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the level gate', () => {
  it('below level 30 asks for the related list only and shows the tip with the bar', async () => {
    const w = await openPage(11)
    expect(calls.getFenxiCommendNews).toHaveBeenCalledWith('31')
    expect(calls.getFenxiNewsDetail).not.toHaveBeenCalled()
    expect(calls.getQrcode).not.toHaveBeenCalled()
    expect(w.find('.menber-general-tip').exists()).toBe(true)
    expect(w.find('.colorant-bottom-bar').exists()).toBe(true)
    leave(w)
  })

  // The scene stands in for the usual query. Its i1=31 becomes the news id, while the sharer's
  // i2=5 is replaced by the reader's own account id 10003 in the new QR code. The scene holds
  // neither catid nor class, so the share path has an empty catid and class=2.
  it('at level 30 loads the viewpoint, its QR code without a class, and a share path of class 2', async () => {
    const w = await openPage(30, { scene: encodeURIComponent('i1=31&i2=5&i3=3') })
    expect(calls.getFenxiNewsDetail).toHaveBeenCalledWith('31')
    expect(calls.getQrcode).toHaveBeenCalledWith({ scene: 'i1=31&i2=10003&i3=3', page: 'pages/colorant-viewpoint-details/colorant-viewpoint-details' })
    expect(calls.share).toHaveBeenCalledWith({ invite_id: '10003', news_id: '31', type: 3 })
    expect((w.findComponent({ name: 'share-popup' }).vm as any).shareData.path).toBe('/pages/colorant-viewpoint-details/colorant-viewpoint-details?news_id=31&catid=&class=2')
    leave(w)
  })
})

describe('a failed load', () => {
  // Each answer is a function so that a rejected promise is created only when the page asks for
  // it; one built in the table would reject before anything handles it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: -1, msg: '资讯不存在或已删除', data: null }), '资讯不存在或已删除'],
    ['a network failure', () => Promise.reject({ msg: 'network:error' }), '网络错误'],
    ['a failure with no message', () => Promise.reject({ status: 'x' }), '网络错误'],
  ])('after %s toasts %j and relaunches the news tab 2.5 s later', async (_n, answer, text) => {
    calls.getFenxiNewsDetail.mockImplementation(answer)
    const w = await openPage()
    expect(toasts()).toEqual([text])
    // 2499 ms and then 1 ms pin the delay from both sides: a relaunch at 2499 ms or earlier fails,
    // and so does one later than 2500 ms.
    await vi.advanceTimersByTimeAsync(2499)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/colorant/index' })
    leave(w)
  })

  it('says so in place of the viewpoint; 重试 before the leave stays and loads it', async () => {
    // Only the first request fails. The retry falls back to the successful answer set in
    // beforeEach.
    calls.getFenxiNewsDetail.mockImplementationOnce(() => Promise.reject({ msg: 'network:error' }))
    const w = await openPage()
    expect(w.find('.news-article').exists()).toBe(false)
    expect(w.get('.load-failure__message').text()).toBe('网络错误')
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(calls.getFenxiNewsDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.find('.news-article').exists()).toBe(true)
    // Twice the 2.5 s delay, so a relaunch left pending by the first failure would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    leave(w)
  })

  it('relaunches nothing once the reader has left the page', async () => {
    calls.getFenxiNewsDetail.mockResolvedValue({ code: 0, msg: '以下内容需开通高级会员才能查看/操作', data: null })
    const w = await openPage()
    leave(w)
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the like', () => {
  // The taps fall at 0, 200 and 400 ms, and the loop ends at 600 ms, already 200 ms after the last
  // one. Adding 299 ms gives 499 ms and nothing is sent; 1 ms more reaches 500 ms. The count goes
  // from 2 to 3, so three taps add one like.
  it('of three taps 200 ms apart sends one call, 500 ms after the last', async () => {
    const w = await openPage()
    const bar = w.findComponent({ name: 'colorant-bottomBar' })
    for (let i = 0; i < 3; i++) {
      bar.vm.$emit('clickLikes')
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(calls.setFenxiZan).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(299)
    expect(calls.setFenxiZan).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.setFenxiZan).toHaveBeenCalledTimes(1)
    expect(calls.setFenxiZan).toHaveBeenCalledWith('31')
    await flushPromises()
    expect(w.get('.colorant-bottom-bar__like').text()).toBe('点赞 3')
    leave(w)
  })

  // The page is left at once, well inside the 500 ms wait. The exact count fails both when leaving
  // loses the like and when it is sent on leaving and again when due.
  it('still goes out when the reader leaves before it is due', async () => {
    const w = await openPage()
    w.findComponent({ name: 'colorant-bottomBar' }).vm.$emit('clickLikes')
    leave(w)
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.setFenxiZan).toHaveBeenCalledTimes(1)
  })
})

describe('the poster', () => {
  // Comparing the whole toast list also proves that no second message appears.
  it('below level 30 tells the upgrade message instead', async () => {
    const w = await openPage(11)
    w.findComponent({ name: 'share-popup' }).vm.$emit('handlePoster')
    expect(toasts()).toEqual(['敬请期待...'])
    leave(w)
  })
})
