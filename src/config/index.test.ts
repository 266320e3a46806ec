/*
 * Checks the configuration twice: through the builders with fixed settings, where exact values can
 * be expected, and through the assembled exports, whose hosts depend on the build environment.
 * Level lookups and the phone list parser are covered beside it. Merging writes into the local set
 * it is given, so the tests build a new one for each merge.
 */
import { describe, expect, it } from 'vitest'
import { makeLocalConfig, makeRemoteConfig, mergeConfig, readBuildSettings, type BuildSettings } from './build'
import { _config, APK_PLACE, levelThreshold, local_config, membershipByKey, membershipByLevel, VN_LOCAL_CONFIG } from './index'
import { parsePhones } from './contact'

const settings: BuildSettings = {
  domain: 'https://svc.example.com',
  devDomain: 'http://dev.example.com',
  staticUrl: 'https://svc.example.com/static/',
  apkPlace: 'xiaomi',
}

/**
 * Returns the local set next to the merged one so that a test can compare their identity.
 */
const build = (localOnly: boolean) => {
  const local = makeLocalConfig(settings)
  return { local, merged: mergeConfig(local, makeRemoteConfig(settings), localOnly) }
}

/**
 * Labels present in both sets; the per-store ones exist only in the remote set.
 */
const LABELS = ['PRE_PUBLISH_VERSION', 'IOS_PRE_PUBLISH_VERSION', 'ANDROID_PRE_PUBLISH_VERSION'] as const

describe('configuration merge', () => {
  it('writes the remote set over the local set, keeping local-only keys', () => {
    const { local, merged } = build(false)
    // The merge changes the local set in place, so code already holding it sees the remote values
    // too.
    expect(merged).toBe(local)
    expect(merged).toMatchObject({
      v1v2: 'v2',
      DOMAIN: 'https://svc.example.com',
      API_URL: 'https://svc.example.com/v2',
      STATIC_URL: 'https://svc.example.com/static/',
      PRE_PUBLISH_VERSION: 's1.1.93',
      IOS_PRE_PUBLISH_VERSION: 's1.1.80',
      ANDROID_PRE_PUBLISH_VERSION: 's1.1.79',
      ANDROID_PRE_PUBLISH_VERSION_XIAOMI: 's1.1.79',
      ANDROID_PRE_PUBLISH_VERSION_QQ: 's1.1.79',
      ANDROID_PRE_PUBLISH_VERSION_VIVO: 's1.1.79',
      debug: false,
      APK_PLACE: 'xiaomi',
    })
    // `type` has no remote counterpart and must survive the merge.
    expect(merged.type.level3).toBe(30)
  })

  it('keeps the local key order, then the remote-only keys', () => {
    // `Object.assign` overwrites an existing key where it stands and appends a new one: 'DOMAIN'
    // stays second, while 'APK_PLACE' lands at the end.
    expect(Object.keys(build(false).merged)).toEqual([
      'v1v2', 'DOMAIN', 'API_URL', 'STATIC_URL', 'PRE_PUBLISH_VERSION', 'IOS_PRE_PUBLISH_VERSION',
      'ANDROID_PRE_PUBLISH_VERSION', 'type', 'membershipType', 'debug', 'ANDROID_PRE_PUBLISH_VERSION_XIAOMI',
      'ANDROID_PRE_PUBLISH_VERSION_QQ', 'ANDROID_PRE_PUBLISH_VERSION_VIVO', 'APK_PLACE',
    ])
  })

  it('with the local switch on uses the development host and labels alone', () => {
    const { merged } = build(true)
    expect(merged.DOMAIN).toBe('http://dev.example.com')
    expect(merged.API_URL).toBe('http://dev.example.com/v2/index.php')
    // The picture base comes from the build settings in both modes and doesn't follow the
    // development host.
    expect(merged.STATIC_URL).toBe('https://svc.example.com/static/')
    for (const k of LABELS) expect(merged[k]).toBe('s1.1.70')
    expect(merged.APK_PLACE).toBeUndefined()
  })

  it('the app configuration is the merged local set, switch off', () => {
    // The address check below relies on this: with the switch on, `API_URL` would end in
    // '/v2/index.php'.
    expect(VN_LOCAL_CONFIG).toBe(false)
    expect(_config).toBe(local_config)
    expect(_config.API_URL).toBe(_config.DOMAIN + '/v2')
    expect(_config.APK_PLACE).toBe(APK_PLACE)
  })
})

describe('build settings', () => {
  // The blank host ' ' is trimmed to nothing and so falls back to the origin. In the third row the
  // origin is empty, which doesn't matter because a host is given.
  it.each([
    ['empty service host: the page origin', {}, 'http://app.test', 'http://app.test', 'http://app.test/static/', 'huawei'],
    ['given hosts, trailing "/" dropped', { VITE_DOMAIN: 'https://a.cn/', VITE_APK_PLACE: 'vivo' }, 'http://x', 'https://a.cn', 'https://a.cn/static/', 'vivo'],
    ['static base gets its "/"', { VITE_DOMAIN: 'https://a.cn', VITE_STATIC_URL: 'https://cdn.cn/pics' }, '', 'https://a.cn', 'https://cdn.cn/pics/', 'huawei'],
    ['blank values count as unset', { VITE_DOMAIN: ' ', VITE_APK_PLACE: '' }, 'http://o', 'http://o', 'http://o/static/', 'huawei'],
  ])('%s', (_n, env, origin, domain, staticUrl, apk) => {
    const s = readBuildSettings(env, origin)
    expect(s).toMatchObject({ domain, staticUrl, apkPlace: apk })
    // No row sets a development host, so this sees the built-in default.
    expect(s.devDomain).toMatch(/^http:\/\//)
  })
})

describe('level lookups', () => {
  it('by key and by number give the same entry', () => {
    expect(membershipByKey('level3')).toEqual({ level: 30, type: 'level3', name: '试用高级会员' })
    // Same reference, not just equal content: a caller that changed a returned entry would change
    // it for later lookups as well.
    expect(membershipByLevel(30)).toBe(membershipByKey('level3'))
    expect(membershipByLevel('30')).toBe(membershipByKey('level3'))
  })

  // 20 lies between known levels and is not rounded to a neighbour; like a missing or non-numeric
  // level, it gets the default name.
  it.each([
    [0, '未登录用户'],
    [10, '待审核用户'],
    [11, '普通会员'],
    [40, '高级会员'],
    [50, '贵宾用户'],
    [60, '开发人员'],
    [20, '未识别用户'],
    [undefined, '未识别用户'],
    ['abc', '未识别用户'],
  ])('level %s is "%s"', (level, name) => {
    expect(membershipByLevel(level).name).toBe(name)
  })

  it('an unknown number maps to the default entry, level -1', () => {
    expect(membershipByLevel(20)).toEqual({ level: -1, type: 'default', name: '未识别用户' })
  })

  it('unknown keys have no entry and no threshold', () => {
    expect(membershipByKey('level9')).toBeUndefined()
    // 'toString' is inherited by ordinary objects, so a lookup without an own-key check would
    // return a function here.
    expect(membershipByKey('toString')).toBeUndefined()
    expect(levelThreshold('level2')).toBe(11)
    // The default entry serves lookups by number but has no threshold of its own.
    expect(levelThreshold('default')).toBeUndefined()
  })
})

describe('customer-service numbers', () => {
  it('reads a comma-separated list', () => {
    // The text splits into four parts, ' 1', ' 2 ' and two empty ones; trimming cleans the first
    // two and the empty ones are dropped.
    expect(parsePhones(' 1, 2 ,,')).toEqual(['1', '2'])
    expect(parsePhones(undefined)).toEqual([])
  })
})
