/*
 * Checks the minimum-version logic against a mocked kit, so no real dialog or store page opens.
 * The version comparison is tested on its own first, then the choice of store link, then the whole
 * check, which uses both. The whole check also depends on a flag in the update module that stays
 * set while a dialog is up, so tests that show a dialog must let its promise settle before the
 * next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '@/kit'

/**
 * vi.mock is moved above the imports, so its factory has to exist by then; vi.hoisted loads it
 * early enough.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { checkUpdate, compareVersion, openMarket, UPDATE_DEFAULT_TIPS, UPDATE_TITLE, ANDROID_PACKAGE_ID, APPSTORE_ID } from './update'

/**
 * A zero timeout fires after the pending promise callbacks, so the dialog's then and finally steps
 * have both run once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('compareVersion', () => {
  // Parts of unequal length are ordered by length: "9" against "10" is 1 digit against 2, hence
  // -1. The 20-digit part is compared the same way, without conversion to a number that would lose
  // digits.
  it.each([
    ['1.2.12', '1.2.13', -1],
    ['1.2.13', '1.2.12', 1],
    ['1.2.12', '1.2.12', 0],
    // parts are whole numbers, not text
    ['1.2.9', '1.2.10', -1],
    ['1.10.0', '1.9.9', 1],
    // the shorter one is filled up with zeros
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['2', '1.99.99', 1],
    ['01.02.012', '1.2.12', 0],
    [' 1.2.12 ', '1.2.12', 0],
    ['1.2.12', '12345678901234567890.0', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })

  it.each([
    ['1.2.12', ''],
    ['1.2.12', undefined],
    ['1.2.12', null],
    ['1.2.12', 's1.2.13'],
    ['1.2.12', '1.2.x'],
    ['1.2.12', '1..2'],
    ['1.2.12', '1.2.'],
    ['', '1.2.13'],
  ])('cannot compare %j with %j: neither below, equal nor above 0', (a, b) => {
    // NaN fails all three comparisons, which is why checkUpdate, testing for below 0, lets an
    // unreadable version pass without a dialog.
    const c = compareVersion(a, b)
    expect(c < 0 || c === 0 || c > 0).toBe(false)
  })
})

describe('openMarket', () => {
  it.each(['android', 'Android', 'ANDROID'])('sends %s users to the Android store', (platform) => {
    openMarket(platform)
    expect(kit.openURL).toHaveBeenCalledWith('market://details?id=' + ANDROID_PACKAGE_ID)
  })

  // The empty string is not replaced by the default parameter, which applies to undefined only; it
  // reaches the App Store as the fallback.
  it.each(['ios', 'iOS', ''])('sends %j users to the App Store', (platform) => {
    openMarket(platform)
    expect(kit.openURL).toHaveBeenCalledWith('itms-apps://itunes.apple.com/app/id' + APPSTORE_ID)
  })

  it('only logs a store page that does not open', () => {
    kit.openURL.mockReturnValue(false)
    expect(() => openMarket('android')).not.toThrow()
    kit.openURL.mockImplementation(() => {
      throw new Error('no handler')
    })
    expect(() => openMarket('android')).not.toThrow()
    // One warning for the false return and one for the throw.
    expect(console.warn).toHaveBeenCalledTimes(2)
  })
})

describe('checkUpdate', () => {
  const normal = { APP_CHECK_UPDATE: true }
  const state = (platform: string, appVersion: string | undefined, cVIEW: Record<string, unknown> = normal) => ({
    cVIEW,
    SYS_PLATFORM: platform,
    systemInfo: { appVersion },
  })

  // "1.2.12" against "1.3" is decided at the second part, 2 below 3. The empty tips in the ios row
  // must give way to the default text.
  it.each([
    ['android', { lowest_version_apk: '1.2.13', lowest_version_tips: '新版本修复了行情刷新' }, '新版本修复了行情刷新', 'market://'],
    ['ios', { lowest_version_ios: '1.3', lowest_version_tips: '' }, UPDATE_DEFAULT_TIPS, 'itms-apps://'],
  ])('on %s, an older build gets the dialog and confirming opens its store', async (platform, config, text, scheme) => {
    expect(checkUpdate(config, state(platform, '1.2.12'))).toBe(true)
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    const o = kit.showModal.mock.calls[0][0] as ModalOptions
    expect(o).toMatchObject({ title: UPDATE_TITLE, content: text, showCancel: false })
    // The store opens only after the dialog's promise resolves. This wait also clears the flag;
    // left set, it would keep the next row's dialog from showing.
    await flush()
    expect(kit.openURL).toHaveBeenCalledTimes(1)
    expect(String(kit.openURL.mock.calls[0][0]).startsWith(scheme)).toBe(true)
  })

  // Each platform reads its own field: on ios the apk minimum of 9.0.0 is ignored and 1.0.0
  // counts.
  it.each([
    ['an equal build', 'android', { lowest_version_apk: '1.2.12' }, '1.2.12'],
    ['a newer build', 'ios', { lowest_version_ios: '1.2.9' }, '1.2.12'],
    ['the other platform older', 'ios', { lowest_version_apk: '9.0.0', lowest_version_ios: '1.0.0' }, '1.2.12'],
    ['a malformed lowest version', 'android', { lowest_version_apk: 'v1.3' }, '1.2.12'],
    ['no lowest version', 'android', {}, '1.2.12'],
    ['a malformed app version', 'android', { lowest_version_apk: '1.2.13' }, 'dev'],
    ['no app version', 'android', { lowest_version_apk: '1.2.13' }, undefined],
  ])('%s shows nothing', (_n, platform, config, appVersion) => {
    expect(checkUpdate(config, state(platform, appVersion))).toBe(false)
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  // The switch must be exactly true, so a missing value blocks the check just as false does.
  it.each([
    ['review mode', { APP_CHECK_UPDATE: false }],
    ['no configuration yet', {}],
  ])('does not run in %s', (_n, cVIEW) => {
    expect(checkUpdate({ lowest_version_apk: '9.0.0' }, state('android', '1.2.12', cVIEW))).toBe(false)
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('stops with a warning on an unknown platform', () => {
    expect(checkUpdate({ lowest_version_apk: '9.0.0', lowest_version_ios: '9.0.0' }, state('web', '1.2.12'))).toBe(false)
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalled()
  })

  it('shows one dialog at a time, and again after it was confirmed', async () => {
    let confirm: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The promise stays pending until the test calls confirm, which keeps the first dialog up
    // during the second check.
    kit.showModal.mockReturnValue(new Promise((r) => (confirm = r)))
    const config = { lowest_version_apk: '1.2.13' }
    checkUpdate(config, state('android', '1.2.12'))
    checkUpdate(config, state('android', '1.2.12'))
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    confirm({ confirm: true, cancel: false })
    // Runs the finally step that clears the flag, without which the third check would add no
    // dialog.
    await flush()
    expect(kit.openURL).toHaveBeenCalledTimes(1)
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    checkUpdate(config, state('android', '1.2.12'))
    expect(kit.showModal).toHaveBeenCalledTimes(2)
  })
})
