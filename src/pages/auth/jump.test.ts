import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { callHook } from '@/kit/lifecycle'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const server = vi.hoisted(() => ({ checkTokenH5_hprose: vi.fn() }))
vi.mock('@/models/auth', async (orig) => ({
  ...(await orig<typeof import('@/models/auth')>()),
  auth_model: class {
    checkTokenH5_hprose = server.checkTokenH5_hprose
  },
}))

import Jump from './jump.vue'
import { accountLabel } from '@/components/login/handOver'
import { mountInApp } from '@/test-utils/mount'

const RECORD = { token: 'member-new', type: 40, mobile: '13800000040', nickname: '赵敏', exp: 4102444800 }
const toasts = () => kit.showToast.mock.calls.map((c) => c[0])

/** The session the app holds before the hand-over. */
function held() {
  return { oid: getStorageSync('oid'), token: getStorageSync('token'), tmp: getStorageSync('tmp_token'), info: getStorageSync('loginInfo') }
}

async function open(query: Record<string, string>) {
  const w = mountInApp(Jump)
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

describe('hand-over page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageSync('oid', 'oid-held')
    setStorageSync('token', 'token-held')
    setStorageSync('loginInfo', { token: 'member-held', type: 11 })
    setStorageSync('pull_up_binding', 1)
    server.checkTokenH5_hprose.mockResolvedValue({ code: 1, msg: 'ok', data: { ...RECORD } })
    // The user asked whether to take the link's account says yes, unless a test answers otherwise.
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('checks the handed session first, in one call, then stores it and opens the stored page on top', async () => {
    const logged = vi.spyOn(console, 'log')
    setStorageSync('login_back_url', '/e2e/shell?selected=1')
    setStorageSync('noCheckLogin', 1)
    const w = await open({ oid: 'oid-web', token: 'token-web', status: '1' })
    expect(server.checkTokenH5_hprose).toHaveBeenCalledTimes(1)
    expect(server.checkTokenH5_hprose).toHaveBeenCalledWith({ oid: 'oid-web', token: 'token-web' })
    expect(getStorageSync('oid')).toBe('oid-web')
    expect(getStorageSync('tmp_token')).toBe('')
    expect(getStorageSync('noCheckLogin')).toBe('')
    expect(getStorageSync('login_back_url')).toBe('')
    expect(getStorageSync('pull_up_binding')).toBe('')
    expect(w.vm.loginInfo).toMatchObject({ token: 'member-new', type: 40 })
    expect(getStorageSync('token')).toBe('member-new')
    vi.advanceTimersByTime(499)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/e2e/shell?selected=1' })
    expect(logged.mock.calls.flat().join(' ')).not.toContain('member-new')
    logged.mockRestore()
  })

  it('status 1 as a number starts it too; without a stored page the home page opens', async () => {
    const w = mountInApp(Jump)
    callHook(w.vm, 'onLoad', { oid: 'oid-web', token: 'token-web', status: 1 as unknown as string })
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([
    ['a refusal', { oid: 'oid-web', token: 'forged', status: '1' }, (): void => {
      server.checkTokenH5_hprose.mockResolvedValueOnce({ code: -9999, msg: '登录已失效，请重新登录', data: null })
    }, '登录已失效，请重新登录', 1],
    ['a failed call', { oid: 'oid-web', token: 'token-web', status: '1' }, (): void => {
      server.checkTokenH5_hprose.mockRejectedValueOnce({ msg: 'network:error', error: {} })
    }, '网络错误，请稍后再试', 1],
    ['a missing token', { oid: 'oid-web', status: '1' }, (): void => undefined, '登录异常', 0],
    ['an accepted code with no record', { oid: 'oid-web', token: 'token-web', status: '1' }, (): void => {
      server.checkTokenH5_hprose.mockResolvedValueOnce({ code: 1, data: null })
    }, '登录异常', 1],
  ])('%s leaves the held session and login as they were', async (_n, query, arrange, shown, calls) => {
    arrange()
    const before = held()
    await open(query)
    expect(server.checkTokenH5_hprose).toHaveBeenCalledTimes(calls)
    expect(held()).toEqual(before)
    expect(toasts()).toEqual([{ title: shown, icon: 'none' }])
    vi.advanceTimersByTime(1000)
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  const SWITCH = { title: '切换账号', content: '当前已登录其他账号，是否切换到链接中的账号？' }
  const TAKE = { title: '登录确认', content: '是否以账号 赵敏（138****0040） 登录？' }
  it.each([
    ['another member, cancelled', { token: 'member-held', type: 11, mobile: '13800000011' }, false, SWITCH, false],
    ['another member, confirmed', { token: 'member-held', type: 11, mobile: '13800000011' }, true, SWITCH, true],
    ['the same member', { token: 'member-held', type: 40, mobile: '13800000040' }, false, null, true],
    ['a guest, cancelled', { token: 'member-held', type: 0 }, false, TAKE, false],
    ['a guest, confirmed', { token: 'member-held', type: 0 }, true, TAKE, true],
  ])('over %s: asks unless the link is of the member logged in', async (_n, record, confirm, question, switched) => {
    setStorageSync('loginInfo', record)
    kit.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const w = await open({ oid: 'oid-web', token: 'token-web', status: '1' })
    expect(kit.showModal.mock.calls.map((c) => c[0])).toEqual(question ? [expect.objectContaining(question)] : [])
    expect(w.vm.loginInfo?.token).toBe(switched ? 'member-new' : 'member-held')
    expect(getStorageSync('oid')).toBe(switched ? 'oid-web' : 'oid-held')
    vi.advanceTimersByTime(500)
    expect(kit.navigateTo).toHaveBeenCalledTimes(switched ? 1 : 0)
  })

  it.each([
    ['13800000040', '', '138****0040'],
    ['1234567', '', '****4567'],
    ['', '会员0040', '会员0040'],
    ['', '', '链接中的账号'],
  ])('names the account of %j (nickname %j) as %s', (mobile, nickname, shown) => {
    expect(accountLabel({ mobile, nickname } as never)).toBe(shown)
  })

  it('any other status stays on the logo and asks nothing', async () => {
    const w = await open({ oid: 'oid-web', token: 'token-web', status: '2' })
    expect(w.find('.jump-page__logo').exists()).toBe(true)
    expect(server.checkTokenH5_hprose).not.toHaveBeenCalled()
    expect(getStorageSync('pull_up_binding')).toBe('')
  })
})
