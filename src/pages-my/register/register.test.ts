import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { callHook } from '@/kit/lifecycle'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const server = vi.hoisted(() => ({
  checkRegisterMobile: vi.fn(),
  sendCode: vi.fn(),
  register_h5: vi.fn(),
  webPasswordLogin: vi.fn(),
  getOidAndAuth: vi.fn(),
}))
vi.mock('@/models/account', () => ({
  account: class {
    checkRegisterMobile = server.checkRegisterMobile
    sendCode = server.sendCode
  },
}))
vi.mock('@/models/auth', async (orig) => {
  const real = await orig<typeof import('@/models/auth')>()
  return {
    ...real,
    auth_model: class {
      register_h5 = server.register_h5
      webPasswordLogin = server.webPasswordLogin
    },
    vx352Auth_ins: { getOidAndAuth: server.getOidAndAuth },
  }
})

import Register from './register.vue'
import { mountInApp, type AppWrapper } from '@/test-utils/mount'

const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
const codeButton = (w: AppWrapper) => w.get('.sms-code-button')

async function mountPage() {
  const w = mountInApp(Register)
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

async function askCode(w: AppWrapper, mobile = '13911112222') {
  await w.get('input[name="mobile"]').setValue(mobile)
  await codeButton(w).trigger('click')
  expect(w.find('.slider-verify').exists()).toBe(true)
  ;(w.vm as any).onSliderResult(true)
  await flushPromises()
}

async function fillForm(w: AppWrapper) {
  await w.get('input[name="mobile"]').setValue('13911112222')
  await w.get('input[name="code"]').setValue('123456')
  await w.get('input[name="password"]').setValue('abc123 ')
  await w.get('input[name="surePassword"]').setValue('abc123 ')
  await w.get('.agreement-line__input').setValue(true)
}

describe('registration page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageSync('oid', 'oid-1')
    server.checkRegisterMobile.mockResolvedValue({ code: 1 })
    server.sendCode.mockResolvedValue({ code: 1, msg: '验证码发送成功' })
    server.register_h5.mockResolvedValue({ code: 1, msg: '注册成功' })
    server.webPasswordLogin.mockResolvedValue({ code: 1, data: { token: 't', type: 10, mobile: '13911112222' } })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('drops the stored session when it loads', async () => {
    setStorageSync('token', 't-old')
    setStorageSync('loginInfo', { token: 'm', type: 11 })
    await mountPage()
    expect([getStorageSync('oid'), getStorageSync('token'), getStorageSync('loginInfo')]).toEqual(['', '', ''])
  })

  it('an invalid number at the code button says so and shows no slider', async () => {
    const w = await mountPage()
    await w.get('input[name="mobile"]').setValue('139')
    await codeButton(w).trigger('click')
    expect(toasts()).toEqual(['手机号码不正确'])
    expect(w.find('.slider-verify').exists()).toBe(false)
  })

  it('a closed slider sends nothing', async () => {
    const w = await mountPage()
    await w.get('input[name="mobile"]').setValue('13911112222')
    await codeButton(w).trigger('click')
    ;(w.vm as any).onSliderResult(false)
    await flushPromises()
    expect(w.find('.slider-verify').exists()).toBe(false)
    expect(server.checkRegisterMobile).not.toHaveBeenCalled()
  })

  it('a sent code starts the 45-second wait; the button is disabled and the page closing ends it', async () => {
    const w = await mountPage()
    await askCode(w)
    expect(server.sendCode).toHaveBeenCalledWith('13911112222')
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(codeButton(w).text()).toBe('重新发送(45s)')
    expect(codeButton(w).attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(codeButton(w).text()).toBe('重新发送(43s)')
    callHook(w.vm, 'onUnload')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(codeButton(w).text()).toBe('重新发送(43s)')
  })

  it.each([
    ['a refused code', () => server.sendCode.mockResolvedValueOnce({ code: 0, msg: '验证码发送太频繁，请一分钟后再试' }), '验证码发送太频繁，请一分钟后再试'],
    ['a failed send', () => server.sendCode.mockRejectedValueOnce({ msg: 'network:error', error: {} }), '网络错误，请稍后再试'],
    ['a number that may not register', () => server.checkRegisterMobile.mockResolvedValueOnce({ code: 0, msg: '该手机号已注册' }), '该手机号已注册'],
  ])('%s is told and no wait starts', async (_n, arrange, shown) => {
    arrange()
    const w = await mountPage()
    await askCode(w)
    expect(toasts()).toEqual([shown])
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
  })

  it('registers with the form as typed, then logs in, once however often it is tapped', async () => {
    setStorageSync('login_back_url', '/e2e/shell')
    const w = await mountPage()
    setStorageSync('oid', 'oid-2')
    await fillForm(w)
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.register_h5).toHaveBeenCalledTimes(1)
    expect(server.register_h5).toHaveBeenCalledWith({ mobile: '13911112222', password: 'abc123 ', surePassword: 'abc123 ', code: '123456' })
    expect(server.webPasswordLogin).toHaveBeenCalledWith({ mobile: '13911112222', password: 'abc123 ' })
    expect(toasts()).toEqual(['注册成功'])
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 't', type: 10 })
    vi.advanceTimersByTime(2500)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/e2e/shell' })
  })

  it('returns to the page stored when it opened, though the guest session fetch emptied the key', async () => {
    setStorageSync('login_back_url', '/e2e/needs-login?from=quote')
    const w = await mountPage()
    setStorageSync('login_back_url', '')
    setStorageSync('oid', 'oid-2')
    await fillForm(w)
    await w.get('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(2500)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/e2e/needs-login?from=quote' })
    expect(getStorageSync('login_back_url')).toBe('')
  })

  it('waits for a guest session before it registers', async () => {
    let release!: () => void
    server.getOidAndAuth.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () => {
            setStorageSync('oid', 'oid-fresh')
            r({ status: 'getOidAndAuth:ok:unbind', data: {} })
          }
        }),
    )
    const w = await mountPage()
    await fillForm(w)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.register_h5).not.toHaveBeenCalled()
    release()
    await flushPromises()
    expect(server.register_h5).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refused registration', () => server.register_h5.mockResolvedValueOnce({ code: 0, msg: '验证码错误' }), '验证码错误', 0],
    ['a refused login after it', () => server.webPasswordLogin.mockResolvedValueOnce({ code: 0, msg: '登录失败' }), '登录失败', 1],
    ['a failed registration', () => server.register_h5.mockRejectedValueOnce({ msg: 'network:error', error: {} }), '网络错误，请稍后再试', 0],
  ])('%s is told, and the form takes a new tap', async (_n, arrange, shown, logins) => {
    arrange()
    const w = await mountPage()
    setStorageSync('oid', 'oid-2')
    await fillForm(w)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect(server.webPasswordLogin).toHaveBeenCalledTimes(logins)
    expect(getStorageSync('loginInfo')).toBe('')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.register_h5).toHaveBeenCalledTimes(2)
  })
})
