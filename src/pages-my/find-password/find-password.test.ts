/*
 * Follows a password reset over its two pages with the account model stubbed: the first page
 * checks the number, sends and verifies a code and fetches a proof, the second sends that proof
 * with the new password. The proof passes between them through the module variable behind
 * `holdResetProof` and `takeResetProof`, which outlives a test and is therefore emptied after each
 * one. The server stubs succeed by default, and a test overrides the one step it wants to fail.
 * The countdown runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/kit/storage'
import { callHook } from '@/kit/lifecycle'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

/**
 * Created in `vi.hoisted` because the mock factory runs before the body of this module, when an
 * ordinary const would not be set yet.
 */
const server = vi.hoisted(() => ({
  checkMobile: vi.fn(),
  sendCode: vi.fn(),
  verifyCode: vi.fn(),
  getJiaMobile: vi.fn(),
  editPass: vi.fn(),
}))
vi.mock('@/models/account', () => ({
  account: class {
    checkMobile = server.checkMobile
    sendCode = server.sendCode
    verifyCode = server.verifyCode
    getJiaMobile = server.getJiaMobile
    editPass = server.editPass
  },
}))

import FindPassword from './find-password.vue'
import ResetPassword from './reset-password.vue'
import { holdResetProof, takeResetProof } from './resetProof'
import { mountInApp, type AppWrapper } from '@/test-utils/mount'

/**
 * The titles of all toasts so far, in order. Comparing the whole list also catches a message shown
 * twice or one too many.
 */
const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * Fills in and submits the first page. The default number and code have spaces around them, so a
 * test that uses them also checks the trimming.
 */
async function next(w: AppWrapper, phone = ' 13800000011 ', code = ' 123456 ') {
  await w.get('input[name="phone"]').setValue(phone)
  await w.get('input[name="verify"]').setValue(code)
  await w.get('form').trigger('submit')
  await flushPromises()
}

describe('find-password page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    server.checkMobile.mockResolvedValue({ code: 1 })
    server.sendCode.mockResolvedValue({ code: 1, msg: '验证码发送成功' })
    server.verifyCode.mockResolvedValue({ code: 1 })
    server.getJiaMobile.mockResolvedValue({ code: 1, data: 'proof-abc' })
  })
  afterEach(() => {
    vi.useRealTimers()
    // Clears the recorded calls, without which `toasts()` would still hold the messages of the
    // test before.
    vi.clearAllMocks()
    // Called for its side effect: reading the proof removes it, so none reaches the next test.
    takeResetProof()
  })

  it('starts the wait only after the code was sent, and the page closing ends it', async () => {
    // Only the first send is refused; the second falls back to the success set in `beforeEach`.
    server.sendCode.mockResolvedValueOnce({ code: 0, msg: '验证码发送太频繁，请一分钟后再试' })
    const w = mountInApp(FindPassword)
    await w.get('input[name="phone"]').setValue('13800000011')
    await w.get('.sms-code-button').trigger('click')
    ;(w.vm as any).onSliderResult(true)
    await flushPromises()
    expect(toasts()).toEqual(['验证码发送太频繁，请一分钟后再试'])
    // The refused send leaves the label as it was: no countdown has begun.
    expect(w.get('.sms-code-button').text()).toBe('获取验证码')
    vi.advanceTimersByTime(60_000)
    await w.get('.sms-code-button').trigger('click')
    ;(w.vm as any).onSliderResult(true)
    await flushPromises()
    expect(w.get('.sms-code-button').text()).toBe('重新发送(45s)')
    callHook(w.vm, 'onUnload')
    // Five seconds after onUnload the label still reads 45s; a timer left running would have
    // counted it down.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(w.get('.sms-code-button').text()).toBe('重新发送(45s)')
  })

  it('an unregistered number shows the server message and sends no code', async () => {
    server.checkMobile.mockResolvedValueOnce({ code: 0, msg: '该手机号未注册' })
    const w = mountInApp(FindPassword)
    await w.get('input[name="phone"]').setValue('13911112222')
    await w.get('.sms-code-button').trigger('click')
    ;(w.vm as any).onSliderResult(true)
    await flushPromises()
    expect(toasts()).toEqual(['该手机号未注册'])
    // The number is checked before a code is sent, so a refusal there ends the attempt.
    expect(server.sendCode).not.toHaveBeenCalled()
  })

  it('checks the trimmed code, holds the proof in memory only and opens the reset page', async () => {
    const w = mountInApp(FindPassword)
    await next(w)
    expect(server.verifyCode).toHaveBeenCalledWith({ mobile: '13800000011', code: '123456' })
    expect(server.getJiaMobile).toHaveBeenCalledWith('13800000011')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages-my/find-password/reset-password?scene=setting?' })
    // Looks under this storage key as well, since the proof may be handed over through
    // `takeResetProof` alone.
    expect(getStorageSync('mob_enc')).toBe('')
    expect(takeResetProof()).toBe('proof-abc')
  })

  it('an empty code goes to the server, which decides', async () => {
    server.verifyCode.mockResolvedValueOnce({ code: 0, msg: '验证码错误' })
    const w = mountInApp(FindPassword)
    await next(w, '13800000011', '')
    expect(server.verifyCode).toHaveBeenCalledWith({ mobile: '13800000011', code: '' })
    expect(toasts()).toEqual(['验证码错误'])
    // A refused code ends the chain before a proof is asked for.
    expect(server.getJiaMobile).not.toHaveBeenCalled()
  })

  // Both cases pass the code check and break at the proof: one by an answer with code 0, the other
  // by a rejected request, and each has its own message.
  it.each([
    ['a refused proof', () => server.getJiaMobile.mockResolvedValueOnce({ code: 0, msg: 'x' }), '请重试 (encryption)'],
    ['a failed proof request', () => server.getJiaMobile.mockRejectedValueOnce({ msg: 'network:error', error: {} }), '网络错误，请稍后再试'],
  ])('%s ends the loading indicator and says why', async (_n, arrange, shown) => {
    arrange()
    const w = mountInApp(FindPassword)
    await next(w)
    // Exactly once: the failure path must end the indicator, and must not end it a second time.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([shown])
    expect(kit.navigateTo).not.toHaveBeenCalled()
    // Nothing may be held after a failure, or a later visit to the reset page would find a proof.
    expect(takeResetProof()).toBe('')
  })
})

describe('reset-password page', () => {
  beforeEach(() => {
    server.editPass.mockResolvedValue({ code: 1, msg: '密码修改成功' })
  })
  afterEach(() => {
    vi.clearAllMocks()
    takeResetProof()
  })

  async function reset(w: AppWrapper, password: string, repassword: string) {
    await w.get('input[name="password"]').setValue(password)
    await w.get('input[name="repassword"]').setValue(repassword)
    await w.get('form').trigger('submit')
    await flushPromises()
  }

  it('takes the proof once: a second visit finds none', async () => {
    holdResetProof('proof-abc')
    // This first visit empties the holder, which is why the next one has nothing to take.
    mountInApp(ResetPassword)
    expect(toasts()).toEqual([])
    const again = mountInApp(ResetPassword)
    // Told on opening already, before anything is typed; the submit below tells it again and sends
    // nothing.
    expect(toasts()).toEqual(['身份未识别，请返回重试'])
    await reset(again, 'abc', 'abc')
    expect(toasts()).toEqual(['身份未识别，请返回重试', '身份未识别，请返回重试'])
    expect(server.editPass).not.toHaveBeenCalled()
  })

  it('sends the trimmed passwords with the proof, then relaunches at the my page', async () => {
    holdResetProof('proof-abc')
    const w = mountInApp(ResetPassword)
    await reset(w, ' newpass ', 'newpass')
    // The `mobile` field carries the proof, not the phone number.
    expect(server.editPass).toHaveBeenCalledWith({ mobile: 'proof-abc', password: 'newpass', surePassword: 'newpass' })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '密码修改成功', icon: 'success' })
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/my/index' })
  })

  // The last column counts the requests: passwords that differ stop on the page with 0, while a
  // refusal needs the 1 request that brings it.
  it.each([
    ['different passwords', 'a1', 'a2', null, '两次输入的密码不正确', 0],
    ['a refusal', 'a1', 'a1', { code: 0, msg: '身份验证已失效，请返回重试' }, '身份验证已失效，请返回重试', 1],
  ])('%s is told and the page stays', async (_n, p1, p2, answer, shown, calls) => {
    if (answer) server.editPass.mockResolvedValueOnce(answer)
    holdResetProof('proof-abc')
    const w = mountInApp(ResetPassword)
    await reset(w, p1, p2)
    expect(toasts()).toEqual([shown])
    expect(server.editPass).toHaveBeenCalledTimes(calls)
    expect(kit.reLaunch).not.toHaveBeenCalled()
  })
})
