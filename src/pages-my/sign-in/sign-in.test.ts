/*
 * Checks that opening the sign-in page loads the state, signs in when the day is due, and reloads
 * to show the result. The answers of signInit and signIn are scripted per test before open()
 * mounts the page, because loading starts at once. How often each was called tells which path the
 * page took, and the popup or toast tells what the member sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import type { SignInState } from '@/types/wire'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const calls = vi.hoisted(() => ({ signInit: vi.fn(), signIn: vi.fn() }))
vi.mock('@/models/myModels', () => ({
  myModels: class {
    signInit = calls.signInit
    signIn = calls.signIn
  },
}))

import { callHook } from '@/kit/lifecycle'
import SignInPage from './sign-in.vue'

/**
 * Seven days of points; the seventh is worth 4, which matches the +4 expected for a streak of 7.
 */
const SCORE = [1, 1, 1, 1, 1, 1, 4]
/**
 * In these tests a signStatus of 1 means the sign-in is due and 0 that it is done.
 */
const state = (series: number, signStatus: number, follow: SignInState['follow'] = []): { code: number; data: SignInState } => ({
  code: 1,
  data: { dailyScore: SCORE, follow, series, signStatus, total: series },
})

async function open() {
  const w = mountInApp(SignInPage, { login: { type: 40, account_id: 10004 } as never }, { global: { stubs: { Header: true } } } as never)
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  calls.signInit.mockReset()
  // Signing in succeeds unless a test says otherwise, while signInit has no default and must be
  // given its answers.
  calls.signIn.mockReset().mockResolvedValue({ code: 1, msg: '签到成功', data: null })
})

describe('opening the page', () => {
  it('signs in once when due, and the popup states the streak and points of the day just signed, as reloaded', async () => {
    // The reload still says due (a slow server): shown, not signed again.
    calls.signInit.mockResolvedValueOnce(state(6, 1)).mockResolvedValue(state(7, 1, [{ addtime: '2027-03-07 12:00:00', integral: 4 }]))
    const w = await open()
    // The reload answers signStatus 1 again, so a page that signed in after every load would call
    // this more than once.
    expect(calls.signIn).toHaveBeenCalledTimes(1)
    expect(calls.signInit).toHaveBeenCalledTimes(2)
    const popup = w.get('[role="dialog"][aria-label="签到成功"]')
    // Taken from the reloaded state: the first load said 6, the second says 7.
    expect(popup.text()).toContain('已连续签到7天')
    expect(popup.text()).toContain('+4积分')
    expect(w.get('.sign-in__head').text()).toContain('本周期已经连续签到7天')
  })

  // The columns after the arrangement are the expected sign-ins, the expected loads and the toast,
  // where an empty text means none.
  it.each([
    ['signed in today already', () => calls.signInit.mockResolvedValue(state(2, 0)), 0, 1, ''],
    ['the sign-in refused', () => (calls.signInit.mockResolvedValue(state(2, 1)), calls.signIn.mockResolvedValue({ code: 0, msg: '今天已经签到过了', data: null })), 1, 2, '今天已经签到过了'],
    ['the sign-in failing', () => (calls.signInit.mockResolvedValue(state(2, 1)), calls.signIn.mockRejectedValue({ msg: 'network:error' })), 1, 1, '网络错误'],
    ['a failed session refresh', () => (calls.signInit.mockResolvedValue(state(2, 1)), calls.signIn.mockRejectedValue({ status: 'refreshToken:error', error: { error: '登录已过期，请重新登录' } })), 1, 1, '登录已过期，请重新登录'],
  ])('with %s opens no popup', async (_n, arrange, signIns, loads, toast) => {
    arrange()
    const w = await open()
    expect(calls.signIn).toHaveBeenCalledTimes(signIns)
    // A refusal is still an answer, so the state is loaded again (2); a rejected call leaves it at
    // the first load (1).
    expect(calls.signInit).toHaveBeenCalledTimes(loads)
    expect(w.find('[aria-label="签到成功"]').exists()).toBe(false)
    if (toast) expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('shows why the state did not load, and its retry signs in', async () => {
    // Three loads in order: the failure, the retry with a streak of 0 and a sign-in due, and the
    // reload with a streak of 1.
    calls.signInit.mockRejectedValueOnce({ status: 'refreshToken:error', error: { error: '登录已过期' } }).mockResolvedValueOnce(state(0, 1)).mockResolvedValue(state(1, 0, [{ addtime: '', integral: 1 }]))
    const w = await open()
    expect(w.get('.load-failure').text()).toContain('登录已过期')
    // The rejection is a nested object, so its inner text must be dug out rather than the object
    // printed.
    expect(w.text()).not.toContain('[object')
    await w.get('.load-failure button').trigger('click')
    await flushPromises()
    expect(calls.signIn).toHaveBeenCalledTimes(1)
    expect(w.get('[aria-label="签到成功"]').text()).toContain('已连续签到1天')
  })
})
