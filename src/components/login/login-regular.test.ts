import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/kit/storage'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const server = vi.hoisted(() => ({
  webOauthLogin: vi.fn(),
  webPasswordLogin: vi.fn(),
}))
vi.mock('@/models/auth', async (orig) => ({
  ...(await orig<typeof import('@/models/auth')>()),
  auth_model: class {
    webOauthLogin = server.webOauthLogin
    webPasswordLogin = server.webPasswordLogin
  },
}))

import LoginRegular from './login-regular.vue'
import { mountInApp, type AppWrapper } from '@/test-utils/mount'

const GUEST = { code: 1, oid: 'oid-new', data: { token: 'guest-token' } }
const RECORD = { token: 'member-token', type: 11, mobile: '13800000011', exp: 4102444800 }

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

async function fill(w: AppWrapper, phone: string, password: string, agree = true) {
  await w.get('input[name="phone"]').setValue(phone)
  await w.get('input[name="password"]').setValue(password)
  if (agree) await w.get('.agreement-line__input').setValue(true)
}

const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('login-regular', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    server.webOauthLogin.mockResolvedValue(GUEST)
    server.webPasswordLogin.mockResolvedValue({ code: 1, msg: 'ok', data: { ...RECORD } })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  it('asks for a guest session when mounted but keeps the stored session until the login is sent', async () => {
    setStorageSync('oid', 'oid-old')
    setStorageSync('token', 'token-old')
    setStorageSync('loginInfo', { ...RECORD, token: 'token-old' })
    const w = mountInApp(LoginRegular)
    await flushPromises()
    expect(server.webOauthLogin).toHaveBeenCalledTimes(1)
    expect([getStorageSync('oid'), getStorageSync('token')]).toEqual(['oid-old', 'token-old'])
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 'token-old' })
    let sentUnder: unknown[] = []
    server.webPasswordLogin.mockImplementationOnce(async () => {
      sentUnder = [getStorageSync('oid'), getStorageSync('token'), getStorageSync('loginInfo')]
      return { code: 1, msg: 'ok', data: { ...RECORD } }
    })
    await fill(w, '13800000011', 'zelmo11')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(sentUnder).toEqual(['oid-new', 'guest-token', ''])
  })

  it('sends the trimmed number and password once the guest session is in place, once however often it is tapped', async () => {
    const guest = deferred<unknown>()
    server.webOauthLogin.mockReturnValueOnce(guest.promise)
    setStorageSync('login_back_url', '/e2e/needs-login?from=here')
    const w = mountInApp(LoginRegular)
    await fill(w, ' 13800000011 ', ' zelmo11 ')
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.webPasswordLogin).not.toHaveBeenCalled()
    guest.resolve(GUEST)
    await flushPromises()
    expect(server.webPasswordLogin).toHaveBeenCalledTimes(1)
    expect(server.webPasswordLogin).toHaveBeenCalledWith({ mobile: '13800000011', password: 'zelmo11' })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '正在登录' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['登录成功'])
    expect(getStorageSync('loginInfo')).toMatchObject({ token: 'member-token', type: 11 })
    expect(getStorageSync('login_back_url')).toBe('')
    await w.get('form').trigger('submit')
    vi.advanceTimersByTime(2499)
    expect(kit.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/e2e/needs-login?from=here' })
    expect(server.webPasswordLogin).toHaveBeenCalledTimes(1)
  })

  it('without a stored return page it goes to the my page', async () => {
    const w = mountInApp(LoginRegular)
    await flushPromises()
    await fill(w, '13800000011', 'zelmo11')
    await w.get('form').trigger('submit')
    await flushPromises()
    vi.advanceTimersByTime(2500)
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/index' })
  })

  it.each([
    ['a refusal shows the server message', () => server.webPasswordLogin.mockResolvedValueOnce({ code: 0, msg: '手机号或密码错误' }), '手机号或密码错误'],
    [
      'a transport failure shows the network message, never the failure record',
      () => server.webPasswordLogin.mockRejectedValueOnce({ msg: 'network:error', data: { data: [{ password: 'wrong-pw' }] }, error: {} }),
      '网络错误，请稍后再试',
    ],
  ])('%s, keeps what was typed and leaves the user logged out', async (_n, arrange, shown) => {
    arrange()
    const w = mountInApp(LoginRegular)
    await flushPromises()
    await fill(w, '13800000011', 'wrong-pw')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([shown])
    expect((w.get('input[name="phone"]').element as HTMLInputElement).value).toBe('13800000011')
    expect(getStorageSync('loginInfo')).toBe('')
    expect(kit.hideLoading).toHaveBeenCalled()
    // The form takes a new tap.
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.webPasswordLogin).toHaveBeenCalledTimes(2)
  })

  it('asks for a guest session again when the first one failed, and sends nothing without one', async () => {
    server.webOauthLogin.mockRejectedValue({ msg: 'network:error', error: {} })
    const w = mountInApp(LoginRegular)
    await flushPromises()
    await fill(w, '13800000011', 'zelmo11')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(server.webOauthLogin).toHaveBeenCalledTimes(2)
    expect(server.webPasswordLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['网络错误，请稍后再试'])
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['an invalid number', '1380000001x', true, '请输入合法的手机号'],
    ['no agreement', '13800000011', false, '请阅读并同意服务条款及隐私政策'],
  ])('%s stops before anything is sent', async (_n, phone, agree, msg) => {
    const w = mountInApp(LoginRegular)
    await flushPromises()
    await fill(w, phone, 'x', agree)
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(toasts()).toEqual([msg])
    expect(server.webPasswordLogin).not.toHaveBeenCalled()
  })

  it('the legal links open the web-view page with the encoded address; the disclaimer its own page', async () => {
    const w = mountInApp(LoginRegular)
    const links = w.findAll('.agreement-line__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    await links[2].trigger('click')
    const domain = w.vm.$config.DOMAIN
    expect(kit.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)).toEqual([
      '/pages/web-view/web-view?url=' + encodeURIComponent(domain + '/legal-info/service-agreement.html'),
      '/pages/web-view/web-view?url=' + encodeURIComponent(domain + '/legal-info/privacy-policies.html'),
      '/pages-my/disclaimer/disclaimer',
    ])
  })
})
