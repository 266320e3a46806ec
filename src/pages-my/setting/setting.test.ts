/*
 * Drives the settings page through logout, account cancellation and cache clearing, with the kit
 * and the auth model mocked but the user store real. Each test begins as a logged-in member who
 * confirms any dialog, taps buttons found by their text, and then checks toasts, stored session
 * and relaunches. Relaunches wait on a timer, so the fake clock must be moved by TOAST_MS before
 * they can be seen, or before their absence means something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import type { LoginAnswer, PlainAnswer } from '@/types/wire'
import { mountHooked } from '@/test-utils/hooked'
import { useUserStore } from '@/store/modules/user'
import { FLOW_TEXTS, TOAST_MS } from './accountFlows'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
/**
 * Typed with the wire answers, so a mock answer of the wrong shape fails the type check.
 */
const auth = vi.hoisted(() => ({ logout: vi.fn<() => Promise<PlainAnswer>>(), checkTokenH5_hprose: vi.fn<(r: unknown) => Promise<LoginAnswer>>() }))
vi.mock('@/models/auth/auth_model', () => ({
  auth_model: class {
    logout = auth.logout
    checkTokenH5_hprose = auth.checkTokenH5_hprose
  },
}))

/**
 * Imported dynamically, after the mocks are set up, so the page picks up the mocked kit and auth
 * model.
 */
const { default: Setting } = await import('./setting.vue')

/**
 * Takes the first button whose text contains the given words, so a label that is part of an
 * earlier button's text would find the wrong one. A missing button shows up as a TypeError at the
 * click.
 */
const button = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent?.includes(text))!

describe('the settings page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setActivePinia(createPinia())
    setStorageSync(STORAGE_KEYS.oid, 'oid-1')
    // Logs in through the store action, which also writes the token to storage that the tests read
    // back.
    useUserStore().USER_INFO_ACTION({ token: 'member-token', type: 30, mobile: '13800000030', exp: 9e9 })
    // The dialog is confirmed by default, so a tap goes straight on to the request.
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => vi.useRealTimers())

  // The third column is the page relaunched to, or null when the page must stay where it is.
  it.each<[string, () => Promise<PlainAnswer>, string | null]>([
    ['a refused logout leaves the member logged in and goes nowhere', () => Promise.resolve({ code: 0, msg: '', data: null }), null],
    ['a failed logout ends at the login page without a toast', () => Promise.reject({ msg: 'network:error' }), '/pages-my/login/login'],
  ])('%s', async (_n, answer, relaunched) => {
    auth.logout.mockImplementation(answer)
    const m = mountHooked(Setting)
    button(m.el, '退出登录').click()
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ content: FLOW_TEXTS.logout.ask })
    // The loading sign must go away on a refusal and on a rejection alike.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(kit.showToast).not.toHaveBeenCalled()
    // Neither case ends the local login: the member record and token stay, even where the failed
    // logout goes to the login page.
    expect(useUserStore().isUserLogin).toBe(true)
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('member-token')
    vi.advanceTimersByTime(TOAST_MS)
    // Compares the whole call list, so an extra relaunch fails as well as a missing one.
    expect(kit.reLaunch.mock.calls).toEqual(relaunched ? [[{ url: relaunched }]] : [])
    m.end()
  })

  it('a second tap while the logged-out page waits to relaunch sends nothing more', async () => {
    auth.logout.mockResolvedValue({ code: 1, msg: '', data: null })
    const m = mountHooked(Setting)
    // Counts taken before the taps; the checks below use differences, so calls left from earlier
    // tests do not matter.
    const [asked, sent, relaunched] = [kit.showModal.mock.calls.length, auth.logout.mock.calls.length, kit.reLaunch.mock.calls.length]
    button(m.el, '退出登录').click()
    await flushPromises()
    // The first logout has been answered but the clock has not moved, so this tap falls in the
    // wait before the relaunch.
    button(m.el, '退出登录').click()
    await flushPromises()
    expect(kit.showModal.mock.calls.length - asked).toBe(1)
    expect(auth.logout.mock.calls.length - sent).toBe(1)
    vi.advanceTimersByTime(TOAST_MS)
    expect(kit.reLaunch.mock.calls.length - relaunched).toBe(1)
    m.end()
  })

  it('the cancellation logs out and says what happened, then relaunches the my page', async () => {
    auth.logout.mockResolvedValue({ code: 1, msg: '', data: null })
    const m = mountHooked(Setting)
    // The cancellation button is reached by way of the further account settings, so these are
    // opened first.
    button(m.el, '更多账号设置').click()
    await flushPromises()
    button(m.el, '注销账号').click()
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({ content: FLOW_TEXTS.cancel.ask })
    expect(kit.showToast).toHaveBeenCalledWith({ title: FLOW_TEXTS.cancel.done, duration: TOAST_MS })
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    // At 2499 ms nothing may have happened; the one millisecond that follows completes the 2500
    // and triggers the relaunch.
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/index' })
    m.end()
  })

  it('"清除缓存" without an installation id opens the login page and asks nothing', async () => {
    // Takes away the id that beforeEach stored.
    removeStorageSync(STORAGE_KEYS.oid)
    const m = mountHooked(Setting)
    button(m.el, '清除缓存').click()
    await flushPromises()
    expect(auth.checkTokenH5_hprose).not.toHaveBeenCalled()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages-my/login/login' })
    m.end()
  })

  it('"清除缓存" refused shows the message without an icon and changes nothing', async () => {
    auth.checkTokenH5_hprose.mockResolvedValue({ code: -9999, msg: '登录已失效，请重新登录', data: null })
    const m = mountHooked(Setting)
    button(m.el, '清除缓存').click()
    await flushPromises()
    // The request carries the stored installation id together with the member's token.
    expect(auth.checkTokenH5_hprose).toHaveBeenCalledWith({ oid: 'oid-1', token: 'member-token' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录', icon: 'none' })
    expect(useUserStore().isUserLogin).toBe(true)
    // Lets the usual wait pass, so a relaunch that was merely delayed would be caught too.
    vi.advanceTimersByTime(TOAST_MS)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    m.end()
  })
})
