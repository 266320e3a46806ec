/*
 * Runs the newsflash page and the price-news page against spied model methods, and checks the
 * request each opening link leads to, the share, the failure display and the timed return to the
 * news tab. `open` mounts a page and runs its load hook without waiting, so a test decides when
 * the answer is processed. Fake timers stand in for the delay before leaving. The spies sit on the
 * model prototypes, so they must be in place before a page is opened and are taken off again after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { clearStorageSync } from '@/kit'
import { callHook } from '@/kit/lifecycle'
import { colorant } from '@/models/colorant'
import { activity } from '@/models/activity'
import { mountInApp, type AppState } from '@/test-utils/mount'
import NewsflashPage, { LEAVE_DELAY_MS, NEWS_TAB } from './details.vue'
import PricePage from '../colorant-price-details/details.vue'

/**
 * The content holds markup on purpose: it lets a test tell text shown as written from markup
 * turned into elements.
 */
const ITEM = { news_id: '7', title: '光亮铜废料价格上调300元/吨', addtime: '2027-01-01 10:30', content: '<b>广东</b>光亮铜', hits: 0, cover: '', is_buy: 1 }

afterEach(() => {
  // Puts the real prototype methods back; otherwise the answers of one test would reach the next.
  vi.restoreAllMocks()
  vi.useRealTimers()
  clearStorageSync()
})

/**
 * Returns right after the load hook. A test that needs the loaded item has to flush promises
 * first, while one that leaves the page early can act before the answer.
 */
function open(page: Component, query: Record<string, unknown>, state: AppState = {}) {
  const w = mountInApp(page, state, { global: { stubs: { Header: true } } })
  callHook(w.vm, 'onLoad', query)
  return w
}

describe('the newsflash and price-news pages', () => {
  it('the price-news page asks for id 7 as "prices", shows the markup as text and records no share', async () => {
    const detail = vi.spyOn(colorant.prototype, 'getAppDetail').mockResolvedValue({ code: 1, msg: '', data: ITEM })
    const share = vi.spyOn(activity.prototype, 'share').mockResolvedValue({ code: 1, msg: '', data: null })
    // Switched on before the page opens, so a leave timer it might set would run on the fake
    // clock.
    vi.useFakeTimers()
    const w = open(PricePage, { id: '7' })
    await flushPromises()
    // Comparing the whole call list also proves that there was exactly one request.
    expect(detail.mock.calls).toEqual([[{ id: '7', type: 'prices' }]])
    expect(share).not.toHaveBeenCalled()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '资讯读取中...' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(w.find('.brief-page__title').text()).toBe(ITEM.title)
    expect(w.find('.brief-page__time').text()).toBe(ITEM.addtime)
    expect(w.find('.brief-page__content').text()).toBe('<b>广东</b>光亮铜')
    expect(w.find('.brief-page__content b').exists()).toBe(false)
    // Only the font size is offered.
    expect(w.findAll('.colorant-bottom-bar button').map((b) => b.text())).toEqual(['字号'])
    // Twice the leave delay passes without a relaunch, so a successful load has left no timer
    // running.
    vi.advanceTimersByTime(LEAVE_DELAY_MS * 2)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it('a newsflash poster scene asks for its first pair and records the share with the reader\'s own id', async () => {
    const detail = vi.spyOn(colorant.prototype, 'getAppDetail').mockResolvedValue({ code: 1, msg: '', data: ITEM })
    const share = vi.spyOn(activity.prototype, 'share').mockResolvedValue({ code: 1, msg: '', data: null })
    // The scene gives 03121, which is sent as 3121 in both calls. Its i2 names 10003, but the
    // share carries the signed-in reader's 10004.
    open(NewsflashPage, { scene: encodeURIComponent('i1=03121&i2=10003') }, { login: { type: 40, account_id: 10004 } as never })
    await flushPromises()
    expect(detail.mock.calls).toEqual([[{ id: '3121', type: 'kuaixun' }]])
    expect(share.mock.calls).toEqual([[{ invite_id: '10004', news_id: '3121', type: 'kuaixun' }]])
  })

  it('the share goes out only once the detail call, which makes a first start\'s guest session, is answered', async () => {
    let answer!: (v: unknown) => void
    // The executor runs at once, so `answer` is set before the page opens, and the detail call
    // stays pending until the test uses it.
    vi.spyOn(colorant.prototype, 'getAppDetail').mockReturnValue(new Promise((r) => (answer = r)) as never)
    const share = vi.spyOn(activity.prototype, 'share').mockResolvedValue({ code: 1, msg: '', data: null })
    open(NewsflashPage, { type: '3', id: '9' })
    // Lets everything that does not depend on the detail call finish, so a share sent too early
    // would show up in the next check.
    await flushPromises()
    expect(share).not.toHaveBeenCalled()
    answer({ code: 1, msg: '', data: ITEM })
    await flushPromises()
    expect(share.mock.calls).toEqual([[{ invite_id: '', news_id: '9', type: 'kuaixun' }]])
  })

  it('a guest\'s share link records the share with an empty reader id', async () => {
    vi.spyOn(colorant.prototype, 'getAppDetail').mockResolvedValue({ code: 1, msg: '', data: ITEM })
    // The share is refused here. The page has to handle that rejection itself, since Vitest
    // reports an unhandled one as an error of the run.
    const share = vi.spyOn(activity.prototype, 'share').mockRejectedValue({ status: 'auth:unbindAndJump' })
    open(NewsflashPage, { type: '3', id: '3121' })
    await flushPromises()
    expect(share.mock.calls).toEqual([[{ invite_id: '', news_id: '3121', type: 'kuaixun' }]])
  })

  it('an id that is no whole number above 0 asks for nothing', async () => {
    const detail = vi.spyOn(colorant.prototype, 'getAppDetail')
    const share = vi.spyOn(activity.prototype, 'share')
    // Type 3 alone would mark a share, but id 0 is not usable, so neither call is made and no
    // loading indicator appears.
    open(NewsflashPage, { id: '0', type: '3' })
    await flushPromises()
    expect(detail).not.toHaveBeenCalled()
    expect(share).not.toHaveBeenCalled()
    expect(kit.showLoading).not.toHaveBeenCalled()
  })

  // A rejection with plain text is shown as it is, while the 'network:error' object is replaced by
  // the default text. The answers are functions, so a rejection is created only when the page
  // asks.
  it.each([
    ['a refusal shows its message', () => Promise.resolve({ code: 0, msg: '资讯不存在或已删除', data: null }), '资讯不存在或已删除'],
    ['a transport failure shows the default text', () => Promise.reject({ msg: 'network:error' }), '数据请求失败！'],
    ['a session refusal shows its text', () => Promise.reject('登录已失效，请重新登录'), '登录已失效，请重新登录'],
  ])('%s and the news tab replaces the stack 2500 ms later', async (_n, answer, text) => {
    vi.spyOn(colorant.prototype, 'getAppDetail').mockImplementation(answer as never)
    vi.useFakeTimers()
    open(NewsflashPage, { id: '5' })
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text, icon: 'none' }))
    // One millisecond short of the delay nothing has happened yet; the next one triggers the
    // relaunch, which pins the delay exactly.
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: NEWS_TAB })
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '资讯不存在或已删除', data: null }), '资讯不存在或已删除'],
    ['a transport failure', () => Promise.reject({ msg: 'network:error' }), '数据请求失败！'],
  ])('after %s the page says so in place of the item, and 重试 before the leave stays and loads it', async (_n, failure, message) => {
    // The two one-time answers are used in order: the failure for the opening, the item for the
    // retry.
    const detail = vi.spyOn(colorant.prototype, 'getAppDetail').mockImplementationOnce(failure as never).mockResolvedValueOnce({ code: 1, msg: '', data: ITEM })
    vi.useFakeTimers()
    const w = open(NewsflashPage, { id: '5' })
    await flushPromises()
    expect(w.find('.brief-page__title').exists()).toBe(false)
    expect(w.get('.load-failure__message').text()).toBe(message)
    // The clock has not moved since the failure, so the leave timer is still pending when the
    // retry is tapped.
    await w.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(w.find('.load-failure').exists()).toBe(false)
    expect(w.get('.brief-page__title').text()).toBe(ITEM.title)
    // Had the retry not cancelled that timer, the reader would be taken away from the item just
    // loaded.
    vi.advanceTimersByTime(LEAVE_DELAY_MS * 2)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })

  it('leaving the page cancels its timers: no relaunch after a failure, none for an answer that comes later', async () => {
    vi.spyOn(colorant.prototype, 'getAppDetail').mockResolvedValueOnce({ code: 0, msg: '不存在', data: null } as never)
    vi.useFakeTimers()
    const w = open(NewsflashPage, { id: '5' })
    await flushPromises()
    // The refusal has already started the leave timer here, so unloading has to cancel it.
    callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(LEAVE_DELAY_MS * 2)
    expect(kit.reLaunch).not.toHaveBeenCalled()

    // The second case is the reverse order: the page is left while its request is still open, and
    // the refusal arriving later must not start a timer at all.
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(colorant.prototype, 'getAppDetail').mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const late = open(NewsflashPage, { id: '6' })
    callHook(late.vm, 'onUnload')
    answer({ code: 0, msg: '不存在', data: null })
    await flushPromises()
    vi.advanceTimersByTime(LEAVE_DELAY_MS * 2)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    // One call for each of the two openings: the loading indicator is taken down even though the
    // second page was left before its answer.
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('the font size changes the size class of the title, the time and the text', async () => {
    vi.spyOn(colorant.prototype, 'getAppDetail').mockResolvedValue({ code: 1, msg: '', data: ITEM })
    const w = open(NewsflashPage, { id: '7' })
    await flushPromises()
    expect(w.classes()).toContain('brief-page--md')
    w.findComponent({ name: 'fontsize-popup' }).vm.$emit('change', 'lg')
    await flushPromises()
    expect(w.classes()).toContain('brief-page--lg')
    // The number 3 is not taken as a size, so the page keeps the class for 'lg' chosen before.
    w.findComponent({ name: 'fontsize-popup' }).vm.$emit('change', 3)
    await flushPromises()
    expect(w.classes()).toContain('brief-page--lg')
  })
})
