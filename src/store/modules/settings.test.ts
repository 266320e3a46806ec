/*
 * Runs the settings store against a mocked device and mocked server requests, with storage read
 * and written through the kit. Most tests go through INIT_CENSOR, which learns the platform, shows
 * a stored configuration while it asks the server, then applies and stores the answer or schedules
 * another request. The results are read as five flags and the custom view, both worked out from
 * the build's labels. The remaining tests cover the update dialog, the financial level that joins
 * this store with the user store, the consent flags and the price menu tree. Each test starts with
 * a new Pinia, while storage, the configuration object and the retry state live outside it and
 * need their own cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { _config } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'

/**
 * Mock factories run before the ordinary imports of this module, so what they use has to be
 * created in vi.hoisted. The helper is imported dynamically there for the same reason.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * Kept apart from the kit's other mocks so that a test can choose the platform or make the call
 * fail.
 */
const system = vi.hoisted(() => ({ getSystemInfo: vi.fn() }))
vi.mock('@/kit', (real) => kitMock(real, system))

/**
 * Stand in for the server. A test can answer at once, answer with null for nothing received, or
 * hold the promise open to look at the state in between.
 */
const remote = vi.hoisted(() => ({
  requestConfig: vi.fn(),
  requestPriceMenus: vi.fn(),
}))
vi.mock('./settingsRemote', () => remote)

import { CONFIG_RETRY_FIRST_MS, CONFIG_RETRY_LONGEST_MS, resetConfigRetry, useSettingsStore } from './settings'
import { useUserStore } from './user'
import type { ServerConfig } from './DistEnv'

/**
 * A zero timeout runs after the promise callbacks already queued, so their effects can be checked.
 * It needs the real clock: under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Compared as an ordered list, so a key that is missing, extra or out of place fails.
 */
const CVIEW_KEYS = [
  'LOGO_URL', 'APP_NAME', 'SHOW_PAY', 'SHOW_INDEX_TOP_NAV', 'SHOW_INDEX_SHORTCUT_LINKS', 'SHOW_INDEX_GROUP_BANNER',
  'SHOW_INDEX_PRICE_LIST', 'SHOW_INDEX_COLORANT_LIST', 'SHOW_INDEX_24H_NEWS', 'SHOW_INDEX_HEADLINE', 'SHOW_INDEX_SPOT_BUYING',
  'SHOW_INDEX_RILI', 'SHOW_PUBLISH_BUTTON', 'SHOW_COLORANT_TAB', 'SHOW_COLORANT_LIST', 'SHOW_VIDEO_LIST',
  'SHOW_MY_MENU_SYSTEM_NOTICE', 'SHOW_MY_MENU_MY_GROUP', 'SHOW_MY_MENU_CUSTOMIZED', 'SHOW_MY_MENU_MEMBER_SERVICES',
  'SHOW_MY_MENU_RECOMMEND', 'SHOW_MY_INTEGRAL', 'SHOW_TABBAR_VIDEO', 'SHOW_TABBAR_COLORANT', 'MY_ABOUT_LOGO_URL',
  'ENABLE_CHECK_USERINFO_TIPS', 'ENABLE_BUSINESS_GET_LOCATION', 'ENABLE_COMMONENT_FUNCTION_GLOBALLY', 'ENABLE_RECOMMEND_ICON',
  'ENABLE_SEARCH_PRICE', 'ENABLE_SEARCH_COLORANT', 'TEXT_TUI_JIAN_SHANG_JI', 'TEXT_SHANG_JI_XIANG_QING',
  'TEXT_MY_ZI_XUAN_DING_ZHI', 'APP_CHECK_UPDATE',
]

// A few telling keys of each view; the key list above checks the rest is there.
const VIEWS = {
  normal: {
    LOGO_URL: '/static/images/logo@2x.png?t=2',
    APP_NAME: 'Zelmo网',
    SHOW_PAY: true,
    SHOW_INDEX_24H_NEWS: true,
    SHOW_INDEX_HEADLINE: true,
    SHOW_MY_INTEGRAL: true,
    SHOW_TABBAR_VIDEO: true,
    ENABLE_SEARCH_PRICE: true,
    TEXT_TUI_JIAN_SHANG_JI: '推荐商机',
    TEXT_MY_ZI_XUAN_DING_ZHI: '自选定制',
    MY_ABOUT_LOGO_URL: _config.STATIC_URL + 'images/pageMy/icon/my_logo@2x.png',
    APP_CHECK_UPDATE: true,
  },
  iosReview: {
    LOGO_URL: _config.STATIC_URL + 'images/logo_o@2x.png?t=2',
    APP_NAME: 'VarnelZelmo网',
    SHOW_PAY: false,
    SHOW_INDEX_24H_NEWS: false,
    SHOW_INDEX_HEADLINE: false,
    SHOW_MY_INTEGRAL: false,
    SHOW_TABBAR_VIDEO: false,
    ENABLE_SEARCH_PRICE: false,
    TEXT_TUI_JIAN_SHANG_JI: '回收供求',
    TEXT_MY_ZI_XUAN_DING_ZHI: '项目定制',
    MY_ABOUT_LOGO_URL: _config.STATIC_URL + 'images/pageMy/icon/my_logo_o@2x.png',
    APP_CHECK_UPDATE: false,
  },
  apkReview: {
    LOGO_URL: _config.STATIC_URL + 'images/logo_o@2x.png?t=2',
    APP_NAME: 'VarnelZelmo网',
    SHOW_PAY: false,
    // the three that stay on in Android review
    SHOW_INDEX_24H_NEWS: true,
    SHOW_INDEX_HEADLINE: true,
    SHOW_MY_INTEGRAL: true,
    SHOW_TABBAR_VIDEO: false,
    ENABLE_SEARCH_PRICE: false,
    TEXT_TUI_JIAN_SHANG_JI: '回收供求',
    TEXT_MY_ZI_XUAN_DING_ZHI: '项目定制',
    MY_ABOUT_LOGO_URL: _config.STATIC_URL + 'images/pageMy/icon/my_logo_o@2x.png',
    APP_CHECK_UPDATE: false,
  },
}

/**
 * The same answers the base strategy gives: all flags false and a level of 60. Before a
 * configuration, false in the three review flags is therefore just a start value.
 */
const START = {
  IS_CENSOR_IOS: false,
  IS_CENSOR_APK: false,
  IS_CENSOR_WEIXIN_MP: false,
  SHOW_PAY: false,
  CENSOR_FINICIAL_LOW_LEVEL: 60,
  cVIEW: {},
}

/**
 * The update tests measure their lowest versions against the appVersion given here, 1.2.12.
 */
const device = (platform: 'ios' | 'android') => ({ platform, appVersion: '1.2.12', appVersionCode: 133 })
/**
 * start writes to the shared configuration object, so the original channel is kept for afterEach
 * to put back.
 */
const savedPlace = _config.APK_PLACE

/**
 * Prepares channel, device and server answer before INIT_CENSOR runs, since it uses all three. A
 * null config means that none arrived. The result holds the store and INIT_CENSOR's own answer,
 * which is true when the server's configuration was applied.
 */
async function start(platform: 'ios' | 'android', config: ServerConfig | null, channel = 'huawei') {
  // The platform strategies are created once at import and keep a reference to _config. They look
  // up the channel at each check, so changing the object in place is enough.
  _config.APK_PLACE = channel
  system.getSystemInfo.mockResolvedValue(device(platform))
  // The answer stays in force for later calls too, so a retry gets the same one until the test
  // replaces it.
  remote.requestConfig.mockResolvedValue(config)
  const s = useSettingsStore()
  const applied = await s.INIT_CENSOR()
  return { s, applied }
}

/**
 * Copies the five flags to a plain object, so that toEqual compares exactly these and not the rest
 * of the store.
 */
function outcome(s: ReturnType<typeof useSettingsStore>) {
  return {
    IS_CENSOR_IOS: s.IS_CENSOR_IOS,
    IS_CENSOR_APK: s.IS_CENSOR_APK,
    IS_CENSOR_WEIXIN_MP: s.IS_CENSOR_WEIXIN_MP,
    SHOW_PAY: s.SHOW_PAY,
    CENSOR_FINICIAL_LOW_LEVEL: s.CENSOR_FINICIAL_LOW_LEVEL,
  }
}

beforeEach(() => {
  // The store reads storage when it is made. A new Pinia makes the next useSettingsStore build it
  // again, so a test can fill storage first.
  setActivePinia(createPinia())
  system.getSystemInfo.mockReset()
  // Answers the update dialog as confirmed, which is what leads on to opening the app store.
  kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
  remote.requestConfig.mockReset()
  // By default the server has no menu tree; the menu tests set their own answer.
  remote.requestPriceMenus.mockReset().mockResolvedValue(null)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Besides keeping the output quiet, this spy is what the test of the too short list checks.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // The retry state belongs to the module and not to the Pinia store, so a new Pinia does not
  // clear it. A request left waiting could otherwise count in the next test.
  resetConfigRetry()
  // A configuration left in storage would be applied at the next test's start and change its
  // flags.
  removeStorageSync('SERVER_CONFIG')
  _config.APK_PLACE = savedPlace
  vi.restoreAllMocks()
})

describe('review mode from the server configuration', () => {
  // The build's labels: iOS "s1.1.80", Android "s1.1.79" on every channel.
  const normalIos = { IS_CENSOR_IOS: true, IS_CENSOR_APK: true, IS_CENSOR_WEIXIN_MP: true, SHOW_PAY: true, CENSOR_FINICIAL_LOW_LEVEL: 0 }
  // Review on iOS changes two flags: the platform's own review flag and payment.
  const reviewIos = { ...normalIos, IS_CENSOR_IOS: false, SHOW_PAY: false }
  const normalApk = (level: number) => ({ IS_CENSOR_IOS: true, IS_CENSOR_APK: true, IS_CENSOR_WEIXIN_MP: true, SHOW_PAY: true, CENSOR_FINICIAL_LOW_LEVEL: level })
  // On Android the SHOW_PAY flag stays true in review, although SHOW_PAY inside cVIEW turns false.
  // The two are separate values.
  const reviewApk = (level: number) => ({ ...normalApk(level), IS_CENSOR_APK: false })

  // Each row gives platform, channel and configuration, then the expected flags and view. Labels
  // are compared whole, so 's1.1.79 ' with its trailing space is another label and the app stays
  // normal. On xiaomi the plain version_apk is ignored even when it equals the label. The level of
  // 30 in the first row has no effect, because iOS fixes it at 0.
  it.each([
    ['ios', 'huawei', { version_ios: 's1.1.80', financialLevel: 30 }, reviewIos, 'iosReview'],
    ['ios', 'huawei', { version_ios: 's1.1.81' }, normalIos, 'normal'],
    ['ios', 'huawei', {}, normalIos, 'normal'],
    // an Android label means nothing on iOS
    ['ios', 'huawei', { version_ios: 's1.1.81', version_apk: 's1.1.79' }, normalIos, 'normal'],
    ['android', 'huawei', { version_apk: 's1.1.79' }, reviewApk(0), 'apkReview'],
    ['android', 'huawei', { version_apk: 's1.1.79', financialLevel: 30 }, reviewApk(30), 'apkReview'],
    ['android', 'huawei', { version_apk: 's1.1.80', financialLevel: 40 }, normalApk(40), 'normal'],
    ['android', 'huawei', { version_ios: 's1.1.80', version_apk: 's1.1.79 ' }, normalApk(0), 'normal'],
    ['android', 'huawei', { version_apk_xiaomi: 's1.1.79' }, normalApk(0), 'normal'],
    ['android', 'xiaomi', { version_apk: 's1.1.79' }, normalApk(0), 'normal'],
    ['android', 'xiaomi', { version_apk: 's1.1.80', version_apk_xiaomi: 's1.1.79' }, reviewApk(0), 'apkReview'],
    ['android', 'qq', { version_apk_qq: 's1.1.79' }, reviewApk(0), 'apkReview'],
    ['android', 'vivo', { version_apk_vivo: 's1.1.79', version_apk_qq: 's1.1.80' }, reviewApk(0), 'apkReview'],
    ['android', 'vivo', { version_apk_qq: 's1.1.79' }, normalApk(0), 'normal'],
    // a channel the build does not know compares the plain pair
    ['android', 'oppo', { version_apk: 's1.1.79' }, reviewApk(0), 'apkReview'],
  ] as const)('%s, channel %s, %j', async (platform, channel, config, flags, view) => {
    const { s, applied } = await start(platform, config, channel)
    expect(applied).toBe(true)
    expect(outcome(s)).toEqual(flags)
    // toMatchObject below checks a sample of the values; this line makes sure that the view is
    // complete and in order.
    expect(Object.keys(s.cVIEW)).toEqual(CVIEW_KEYS)
    expect(s.cVIEW).toMatchObject(VIEWS[view])
    // The configuration is kept as it came, including fields that play no part on this platform.
    expect(s.getConfig_res).toEqual(config)
  })

  it('before the first configuration every flag has its start value', () => {
    const s = useSettingsStore()
    expect(s).toMatchObject({ ...START, IS_IOS: false, IS_ANDROID: false, SYS_PLATFORM: '', getConfig_res: null })
  })

  // A configuration that did not arrive is no verdict: no review mode from it.
  it.each([
    ['ios', null, normalIos, 'normal'],
    ['android', null, normalApk(0), 'normal'],
    ['ios', { version_ios: 's1.1.80' }, reviewIos, 'iosReview'],
    ['android', { version_apk: 's1.1.80', financialLevel: 40 }, normalApk(40), 'normal'],
  ] as const)('a first configuration on %s that does not arrive, with %j stored: that one or the normal app, no update check', async (platform, stored, flags, view) => {
    // Has to be in storage before start, which falls back on it when the server gives nothing.
    if (stored) setStorageSync('SERVER_CONFIG', stored)
    const { s, applied } = await start(platform, null)
    // False tells that the server's configuration did not arrive, even in the rows where a stored
    // one was applied.
    expect(applied).toBe(false)
    // With nothing stored, the flags equal those of an empty configuration. The strategies
    // themselves answer null with false, which would mean review, so this result can't come from
    // passing the null on to them.
    expect(outcome(s)).toEqual(flags)
    expect(Object.keys(s.cVIEW)).toEqual(CVIEW_KEYS)
    expect(s.cVIEW).toMatchObject(VIEWS[view])
    // the platform is learnt all the same
    expect(s.SYS_PLATFORM).toBe(platform)
    expect(s.IS_IOS).toBe(platform === 'ios')
    expect(s.IS_ANDROID).toBe(platform === 'android')
    // A stored configuration sets flags and view but must not bring up the update dialog.
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('a start shows the stored configuration while the server is asked, and the new one when it arrives', async () => {
    setStorageSync('SERVER_CONFIG', { version_ios: 's1.1.80' })
    system.getSystemInfo.mockResolvedValue(device('ios'))
    // The empty function only satisfies the compiler. The promise below runs its callback at once
    // and puts the real resolver here.
    let answer: (c: ServerConfig) => void = () => undefined
    remote.requestConfig.mockReturnValue(new Promise<ServerConfig>((r) => (answer = r)))
    const s = useSettingsStore()
    const started = s.INIT_CENSOR()
    // Lets the system information settle and the stored configuration take effect while the
    // server's answer is still open.
    await flush()
    expect(outcome(s)).toEqual(reviewIos)
    answer({ version_ios: 's1.1.81' })
    expect(await started).toBe(true)
    expect(outcome(s)).toEqual(normalIos)
    // The new answer also replaces the stored one, so the next start begins from 's1.1.81'.
    expect(getStorageSync('SERVER_CONFIG')).toEqual({ version_ios: 's1.1.81' })
  })

  it('a configuration that did not arrive is asked for again, ever later, until one arrives; it is stored then', async () => {
    // Has to come before start, so that the retry is scheduled on the fake clock.
    vi.useFakeTimers()
    try {
      const { s } = await start('ios', null)
      expect(remote.requestConfig).toHaveBeenCalledTimes(1)
      // Stops one millisecond short, so the next step shows that the retry comes at the full wait
      // and not earlier.
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_FIRST_MS - 1)
      expect(remote.requestConfig).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(remote.requestConfig).toHaveBeenCalledTimes(2)
      // the second wait is twice the first
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_FIRST_MS * 2 - 1)
      expect(remote.requestConfig).toHaveBeenCalledTimes(2)
      // Changed just before the last millisecond of the second wait, so the third request is the
      // first to get a configuration.
      remote.requestConfig.mockResolvedValue({ version_ios: 's1.1.80' })
      await vi.advanceTimersByTimeAsync(1)
      expect(remote.requestConfig).toHaveBeenCalledTimes(3)
      expect(outcome(s)).toEqual(reviewIos)
      expect(getStorageSync('SERVER_CONFIG')).toEqual({ version_ios: 's1.1.80' })
      // Twice the longest wait would cover any retry still pending, so an unchanged count of 3
      // shows that asking has stopped.
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_LONGEST_MS * 2)
      expect(remote.requestConfig).toHaveBeenCalledTimes(3)
    } finally {
      // In finally because a failed expectation would otherwise leave the fake clock on, and later
      // tests that use flush would hang.
      vi.useRealTimers()
    }
  })

  it('a return to the foreground while a retry waits asks once, not twice', async () => {
    vi.useFakeTimers()
    try {
      const { s } = await start('android', null)
      // Stands for the return to the foreground. It fails like the first request, at a moment when
      // a retry from that one is already waiting.
      await s.INIT_CENSOR()
      expect(remote.requestConfig).toHaveBeenCalledTimes(2)
      // Two requests have been made so far. If the first retry were still alive beside the second,
      // this span would bring the count to 4; a single retry makes it 3.
      await vi.advanceTimersByTimeAsync(CONFIG_RETRY_FIRST_MS * 2)
      expect(remote.requestConfig).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['ios', { version_ios: 's1.1.80' }, reviewIos, 'iosReview'],
    ['ios', { version_ios: 's1.1.81' }, normalIos, 'normal'],
    ['android', { version_apk: 's1.1.79', financialLevel: 30 }, reviewApk(30), 'apkReview'],
  ] as const)('after a refused configuration on %s the last one stays', async (platform, config, flags, view) => {
    const { s } = await start(platform, config)
    // The second request brings nothing, after a first that was applied.
    remote.requestConfig.mockResolvedValue(null)
    expect(await s.INIT_CENSOR()).toBe(false)
    expect(outcome(s)).toEqual(flags)
    expect(s.cVIEW).toMatchObject(VIEWS[view])
    // The failed request must not overwrite the last configuration with null.
    expect(s.getConfig_res).toEqual(config)
  })

  it('a build leaves review mode as soon as a configuration names another label', async () => {
    const { s } = await start('ios', { version_ios: 's1.1.80' })
    expect(s.cVIEW.APP_NAME).toBe('VarnelZelmo网')
    remote.requestConfig.mockResolvedValue({ version_ios: 's1.1.82' })
    // The label in review is now 's1.1.82' while the build still carries 's1.1.80', so flags and
    // view both have to change back.
    await s.INIT_CENSOR()
    expect(outcome(s)).toEqual(normalIos)
    expect(s.cVIEW).toMatchObject(VIEWS.normal)
  })

  it('without system information nothing changes and no configuration is asked for', async () => {
    system.getSystemInfo.mockRejectedValue({ errMsg: 'getSystemInfo:fail' })
    const s = useSettingsStore()
    expect(await s.INIT_CENSOR()).toBe(false)
    // The platform decides which fields of a configuration count, so without it there is no use in
    // asking.
    expect(remote.requestConfig).not.toHaveBeenCalled()
    // Not even the platform is recorded, and the flags keep their start values.
    expect(s).toMatchObject({ ...START, SYS_PLATFORM: '', systemInfo: null })
  })
})

describe('the update check after a configuration', () => {
  it('an Android build older than the lowest version gets the dialog and the Android store', async () => {
    // 's1.1.80' is not this build's Android label, so the app is not in review and the version
    // check applies: 1.2.12 is below 1.2.13.
    await start('android', { version_apk: 's1.1.80', lowest_version_apk: '1.2.13', lowest_version_tips: '请升级到1.2.13' })
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请升级Zelmo网', content: '请升级到1.2.13', showCancel: false }))
    // Opening the store follows the dialog's answer, which arrives through a promise after start
    // has returned.
    await flush()
    expect(kit.openURL).toHaveBeenCalledWith(expect.stringMatching(/^market:\/\/details\?id=/))
  })

  // The first row is the boundary: 1.2.12 against a lowest version of 1.2.12 is not too old. In
  // the other two the build is far below 9.9.9, but its label matches and review suppresses the
  // dialog.
  it.each([
    ['equal to the lowest version', 'android', { version_apk: 's1.1.80', lowest_version_apk: '1.2.12' }],
    ['in iOS review, although older', 'ios', { version_ios: 's1.1.80', lowest_version_ios: '9.9.9' }],
    ['in Android review, although older', 'android', { version_apk: 's1.1.79', lowest_version_apk: '9.9.9' }],
  ] as const)('shows nothing %s', async (_n, platform, config) => {
    await start(platform, config)
    expect(kit.showModal).not.toHaveBeenCalled()
  })
})

describe('IS_FINANCIAL_LEVEL', () => {
  it('before the configuration only a developer passes; on iOS after it a guest passes too', async () => {
    const s = useSettingsStore()
    const user = useUserStore()
    // Called without a record, this makes the user a guest, which is different from having no
    // record at all after CLEAR_LOGIN.
    user.USER_INFO_ACTION()
    expect(s.IS_FINANCIAL_LEVEL).toBe(false)
    // The level before a configuration is 60, so type 50 falls short. Below, the text '60' passes,
    // so the type may arrive as a string and the limit itself is included.
    user.USER_INFO_ACTION({ token: 't', type: 50 })
    expect(s.IS_FINANCIAL_LEVEL).toBe(false)
    user.USER_INFO_ACTION({ token: 't', type: '60' })
    expect(s.IS_FINANCIAL_LEVEL).toBe(true)

    user.USER_INFO_ACTION()
    await start('ios', { version_ios: 's1.1.81' })
    // iOS sets the level to 0, which a guest reaches. The user store's own level getters do not
    // depend on the configuration and stay false.
    expect(s.IS_FINANCIAL_LEVEL).toBe(true)
    expect(user.IS_OVER_LEVEL_2).toBe(false)
    expect(user.IS_OVER_LEVEL_3).toBe(false)
  })

  it('on Android follows the configured level, and is false with no record at all', async () => {
    const s = useSettingsStore()
    const user = useUserStore()
    await start('android', { financialLevel: 30 })
    // Type 11 is below the configured 30 and is refused; type 30 meets it exactly and passes.
    user.USER_INFO_ACTION({ token: 't', type: 11 })
    expect(s.IS_FINANCIAL_LEVEL).toBe(false)
    user.USER_INFO_ACTION({ token: 't', type: 30 })
    expect(s.IS_FINANCIAL_LEVEL).toBe(true)
    // Removes the record itself, so there is no type left to compare with the level.
    user.CLEAR_LOGIN()
    expect(s.IS_FINANCIAL_LEVEL).toBe(false)
  })
})

describe('snv', () => {
  it('USER_SNV sets the number, isSNV is true for 3 only, RESET_SNV clears it', () => {
    const s = useSettingsStore()
    s.USER_SNV(3)
    // Tested with 3 and 2 because isSNV is an exact match: a lower number that is not zero does
    // not count.
    expect(s.isSNV).toBe(true)
    s.USER_SNV(2)
    expect(s.isSNV).toBe(false)
    s.RESET_SNV()
    expect(s.snv).toBe(0)
  })
})

describe('ALLOWED_MARK', () => {
  it('reads the consent flags from storage when the store is made', () => {
    // Written before the store is made, because the flags are read at that moment.
    setStorageSync('APP_USER_ALLOWED_ACCESS_LOCATION', true)
    setStorageSync('APP_USER_ALLOWED_ACCESS_CAMERA', 'yes')
    const s = useSettingsStore()
    expect(s.APP_USER_ALLOWED_ACCESS_LOCATION).toBe(true)
    // The stored 'yes' is truthy but not the boolean true, so it does not count as consent.
    expect(s.APP_USER_ALLOWED_ACCESS_CAMERA).toBe(false)
    expect(s.APP_USER_ALLOWED_ACCESS_MICROPHONE).toBe(false)
  })

  // Each row gives the argument list, the value the promise resolves to and the flags that end up
  // stored. An id becomes a state key by adding APP_ in front, so USER_ALLOWED_ACCESS_CAMERA is
  // kept as APP_USER_ALLOWED_ACCESS_CAMERA. With two elements the second comes back even when
  // nothing is stored, as with the unknown id and with 'yes'.
  it.each([
    ['records a consent', ['USER_ALLOWED_ACCESS_CAMERA', true], true, { APP_USER_ALLOWED_ACCESS_CAMERA: true }],
    ['records a refusal', ['USER_ALLOWED_ACCESS_MICROPHONE', false], false, { APP_USER_ALLOWED_ACCESS_MICROPHONE: false }],
    ['stores nothing for an id without a state key', ['USER_ALLOWED_ACCESS_CONTACTS', true], true, {}],
    ['stores nothing but a boolean', ['USER_ALLOWED_ACCESS_CAMERA', 'yes'], 'yes', {}],
    ['ignores a longer list', ['USER_ALLOWED_ACCESS_CAMERA', true, 1], undefined, {}],
    ['resolves false for an empty list', [], false, {}],
  ])('%s', async (_n, args, resolved, stored) => {
    const s = useSettingsStore()
    expect(await s.ALLOWED_MARK(args)).toBe(resolved)
    // Goes through all three flags, so a write to the wrong key is noticed too.
    for (const key of ['APP_USER_ALLOWED_ACCESS_LOCATION', 'APP_USER_ALLOWED_ACCESS_CAMERA', 'APP_USER_ALLOWED_ACCESS_MICROPHONE'] as const) {
      const want = (stored as Record<string, boolean>)[key]
      // A refusal is stored as false, whereas a key never written reads back as an empty string.
      // The ?? operator keeps that difference, because it replaces undefined but not false.
      expect(getStorageSync(key)).toBe(want ?? '')
      expect(s[key]).toBe(want ?? false)
    }
  })

  it('with one element reads the flag, or nothing for an unknown id', async () => {
    const s = useSettingsStore()
    await s.ALLOWED_MARK(['USER_ALLOWED_ACCESS_LOCATION', true])
    expect(await s.ALLOWED_MARK(['USER_ALLOWED_ACCESS_LOCATION'])).toBe(true)
    // A known flag that was never recorded gives false; an unknown id below gives undefined, so a
    // caller can tell the two apart.
    expect(await s.ALLOWED_MARK(['USER_ALLOWED_ACCESS_MICROPHONE'])).toBe(false)
    expect(await s.ALLOWED_MARK(['USER_ALLOWED_ACCESS_CONTACTS'])).toBeUndefined()
    // a state key that is not a consent flag is not read either
    expect(await s.ALLOWED_MARK(['_CHECK_UPDATE'])).toBeUndefined()
  })

  it('the storing action with too short a list logs and changes nothing', () => {
    const s = useSettingsStore()
    // This action takes the state key itself, with its APP_ prefix, where ALLOWED_MARK takes the
    // id without it.
    s.SET_ALLOWED_MARK(['APP_USER_ALLOWED_ACCESS_CAMERA'])
    expect(console.warn).toHaveBeenCalledWith('MARK_APP_ALLOWED_SETTING_FAILED. require 2 arguments but not enough.')
    expect(s.APP_USER_ALLOWED_ACCESS_CAMERA).toBe(false)
  })
})

describe('INIT_metalClasses', () => {
  const cached = [{ name: '有色现货', path: '/pack-quoted-price/pages/nonferrous/index', type: '1', subArr: [] }]
  // Differs from the cached tree in each filled field, so the assertions can tell which of the two
  // is in place.
  const fresh = [{ name: '废料', path: '/pack-quoted-price/pages/waste/am', type: '7', subArr: [] }]

  it('reads the stored tree when the store is made, and a non-list as empty', () => {
    setStorageSync('METAL_CLASSES', cached)
    expect(useSettingsStore().metalClasses).toEqual(cached)
    // Without a new Pinia, useSettingsStore would return the store already made and not read
    // storage again.
    setActivePinia(createPinia())
    setStorageSync('METAL_CLASSES', { broken: true })
    expect(useSettingsStore().metalClasses).toEqual([])
  })

  it('puts the cached tree in place at once, then the server tree, which it stores', async () => {
    // The store is made before the tree is written to storage, so the cached tree can reach it
    // only through INIT_metalClasses.
    const s = useSettingsStore()
    setStorageSync('METAL_CLASSES', cached)
    let answer: (t: unknown) => void = () => undefined
    remote.requestPriceMenus.mockReturnValue(new Promise((r) => (answer = r)))
    const done = s.INIT_metalClasses()
    // Checked without awaiting anything: the cached tree must be in place by the time the call
    // returns, before the server answers.
    expect(s.metalClasses).toEqual(cached)
    answer(fresh)
    await done
    expect(s.metalClasses).toEqual(fresh)
    expect(getStorageSync('METAL_CLASSES')).toEqual(fresh)
  })

  it('keeps the cached tree when the server has none', async () => {
    setStorageSync('METAL_CLASSES', cached)
    const s = useSettingsStore()
    remote.requestPriceMenus.mockResolvedValue(null)
    await s.INIT_metalClasses()
    expect(s.metalClasses).toEqual(cached)
    // A null answer must not be written to storage either, or the next start would have no tree to
    // show.
    expect(getStorageSync('METAL_CLASSES')).toEqual(cached)
  })
})
