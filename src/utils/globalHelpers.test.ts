/*
 * Checks the texts and options the toast helpers hand to a mocked kit, and the switch that
 * connects the log facility to the console.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so its factory can use only values that are hoisted too.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { useSettingsStore } from '@/store/modules/settings'
import { $showMsg, $vx352_msgLogin, $vx352_msgUpLevel, makeConsole } from './globalHelpers'

beforeEach(() => {
  // A fresh store for each test keeps the flags patched by one row out of the next.
  setActivePinia(createPinia())
})

describe('toast helpers', () => {
  it('shows the default failure text for 1500 ms without an icon', () => {
    $showMsg()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '数据请求失败！', icon: 'none', duration: 1500 })
    $vx352_msgLogin()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请登录', icon: 'none', duration: 1500 })
  })

  it.each([
    ['before the configuration', {}, '敬请期待...'],
    ['on iOS in review mode', { SHOW_PAY: false, IS_CENSOR_IOS: false }, '敬请期待...'],
    ['on iOS out of review', { SHOW_PAY: true, IS_CENSOR_IOS: true }, '请开通高级会员使用'],
    ['on Android', { SHOW_PAY: true, IS_CENSOR_IOS: true, IS_ANDROID: true }, '请开通高级会员使用'],
  ])('the upgrade message %s', (_n, state, text) => {
    useSettingsStore().$patch(state)
    $vx352_msgUpLevel()
    expect((kit.showToast.mock.calls[0][0] as { title: string }).title).toBe(text)
  })
})

describe('makeConsole', () => {
  it('points at the console only when the switch is exactly true', () => {
    // The spy must be in place before makeConsole runs, which binds whatever console.log is at
    // that moment.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // 1 is truthy but not exactly true, so the log function does nothing.
    makeConsole({}, 1).log('x')
    expect(spy).not.toHaveBeenCalled()
    makeConsole({}, true).log('y')
    expect(spy).toHaveBeenCalledWith('y')
    spy.mockRestore()
  })
})
