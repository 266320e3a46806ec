/*
 * Tests the review strategies without the settings store, handing each its labels through the
 * constructor and its flags through setState. A strategy first turns a server configuration into
 * flags, where false means that this build is in review, and later reads the flags it is handed to
 * pick the payment answer and the custom view. The last group covers the choice of strategy by
 * platform, which is kept in a module variable and so carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { DistEnvBase, Dist_to_App_apk, Dist_to_App_ios, SET_DISTENV_INSTANCE, getDistEnv, strategyFor, type ReviewLabels } from './index'

/**
 * Each channel has a label of its own, so a strategy that read another channel's label would give
 * a different answer.
 */
const release: ReviewLabels = {
  STATIC_URL: 'https://img.example.com/',
  IOS_PRE_PUBLISH_VERSION: 's1.1.80',
  ANDROID_PRE_PUBLISH_VERSION: 's1.1.79',
  ANDROID_PRE_PUBLISH_VERSION_XIAOMI: 's1.1.77',
  ANDROID_PRE_PUBLISH_VERSION_QQ: 's1.1.78',
  ANDROID_PRE_PUBLISH_VERSION_VIVO: 's1.1.76',
  APK_PLACE: 'huawei',
}
// With the local switch on: development labels, and no channel labels or channel.
const local: ReviewLabels = {
  STATIC_URL: 'https://img.example.com/',
  IOS_PRE_PUBLISH_VERSION: 's1.1.70',
  ANDROID_PRE_PUBLISH_VERSION: 's1.1.70',
}

describe('the base strategy', () => {
  it('answers as before any configuration, whatever the configuration', () => {
    const b = new DistEnvBase(release)
    // Both labels match the release build and the level is 0, yet the base still answers 60 and no
    // flag turns true: it does not read its argument.
    const c = { version_ios: 's1.1.80', version_apk: 's1.1.79', financialLevel: 0 }
    expect([b.SHOW_PAY(c), b.CENSOR_FINICIAL_LOW_LEVEL(c), b.IS_CENSOR_WEIXIN_MP(c), b.IS_CENSOR_IOS(c), b.IS_CENSOR_APK(c)]).toEqual([false, 60, false, false, false])
    expect(b.CUSTOM_VIEW()).toEqual({})
    expect(b.getCustomView()).toEqual(b.default_custom_view)
  })
})

describe('the Android strategy', () => {
  it.each([
    ['huawei', { version_apk: 's1.1.79' }, false],
    ['xiaomi', { version_apk: 's1.1.79' }, true],
    ['xiaomi', { version_apk_xiaomi: 's1.1.77' }, false],
    ['qq', { version_apk_qq: 's1.1.78' }, false],
    ['vivo', { version_apk_vivo: 's1.1.76' }, false],
    ['vivo', { version_apk_vivo: 's1.1.79' }, true],
    [undefined, { version_apk: 's1.1.79' }, false],
  ])('channel %s with %j: IS_CENSOR_APK %s', (place, config, passed) => {
    // The channel picks both the field and the label. For xiaomi, version_apk is not read at all,
    // so a value equal to the plain label leaves version_apk_xiaomi absent and the answer is true,
    // meaning not in review.
    const a = new Dist_to_App_apk({ ...release, APK_PLACE: place })
    expect(a.IS_CENSOR_APK(config)).toBe(passed)
  })

  it.each([null, undefined, 'not a record'])('is in review mode without a configuration (%j)', (config) => {
    expect(new Dist_to_App_apk(release).IS_CENSOR_APK(config as never)).toBe(false)
  })

  it('an absent channel label never matches an absent server field', () => {
    // Label and server field are both undefined here. Plain equality would call that a match and
    // put the build in review; namesLabel demands two strings first.
    const a = new Dist_to_App_apk({ ...local, APK_PLACE: 'xiaomi' })
    expect(a.IS_CENSOR_APK({ version_apk: 's1.1.70' })).toBe(true)
  })

  it.each([
    [release, { financialLevel: 30 }, 30],
    [release, { financialLevel: '40' }, 40],
    [release, { financialLevel: 0 }, 0],
    [release, { financialLevel: null }, 0],
    [release, {}, 0],
    [release, { financialLevel: 'hoch' }, 0],
    // a development build's label fixes the level at 0
    [local, { financialLevel: 30 }, 0],
  ])('financial level from %#', (labels, config, level) => {
    // Number turns '40' into 40 and null into 0. A missing level and 'hoch' both become NaN, which
    // falls back to 0.
    expect(new Dist_to_App_apk(labels).CENSOR_FINICIAL_LOW_LEVEL(config as never)).toBe(level)
  })

  it('shows payment even in review mode, and its review view keeps three sections on', () => {
    const a = new Dist_to_App_apk(release)
    // The two flags are set opposite ways, so reading the iOS flag by mistake would give the
    // normal view.
    a.setState({ IS_CENSOR_IOS: true, IS_CENSOR_APK: false })
    expect(a.SHOW_PAY()).toBe(true)
    const v = a.getCustomView()
    // The fourth value is the control: it is false in the review view, which proves that the first
    // three are not on merely because the normal view is in force.
    expect([v.SHOW_INDEX_24H_NEWS, v.SHOW_INDEX_HEADLINE, v.SHOW_MY_INTEGRAL, v.SHOW_INDEX_RILI]).toEqual([true, true, true, false])
  })
})

describe('the iOS strategy', () => {
  it('hides payment and switches the view by the stored flag it is handed', () => {
    const i = new Dist_to_App_ios(release)
    // Without a state the flag reads as undefined, and payment is hidden only when it is exactly
    // false.
    expect(i.getState()).toBeNull()
    expect(i.SHOW_PAY()).toBe(true)
    i.setState({ IS_CENSOR_IOS: false, IS_CENSOR_APK: true })
    expect(i.SHOW_PAY()).toBe(false)
    expect(i.getCustomView()).toMatchObject({ APP_NAME: 'VarnelZelmo网', LOGO_URL: 'https://img.example.com/images/logo_o@2x.png?t=2' })
  })

  it.each([
    [{ version_ios: 's1.1.80' }, false],
    [{ version_ios: 's1.1.8' }, true],
    [{}, true],
    [null, false],
  ])('%j: IS_CENSOR_IOS %s', (config, passed) => {
    // 's1.1.8' is a prefix of 's1.1.80' and still does not match. An empty record names no
    // version, so it gives true, whereas null is no record at all and gives false.
    expect(new Dist_to_App_ios(release).IS_CENSOR_IOS(config)).toBe(passed)
  })
})

describe('choosing the strategy', () => {
  it.each([
    ['ios', false, Dist_to_App_ios],
    ['android', false, Dist_to_App_apk],
    ['android', true, Dist_to_App_ios],
    ['web', true, Dist_to_App_ios],
  ])('%s with the iOS test switch %s', (platform, testing, cls) => {
    // The switch is tested before android, so it wins over a known platform as well as an unknown
    // one.
    expect(strategyFor(platform, testing)).toBeInstanceOf(cls)
  })

  it('keeps the current strategy for a platform it does not know', () => {
    expect(SET_DISTENV_INSTANCE({ platform: 'android' })).toBe(true)
    const before = getDistEnv()
    expect(SET_DISTENV_INSTANCE({ platform: 'web' })).toBe(true)
    // The same object must remain, not just one of the same class, because a strategy holds the
    // flags it was given.
    expect(getDistEnv()).toBe(before)
    expect(before).toBeInstanceOf(Dist_to_App_apk)
  })
})
