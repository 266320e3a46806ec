// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { createDemoServer } from '../../../server/app'
import '../../../server/endpoints'
import { BUILD_LABELS } from '../../../server/areas/config'
import { _config } from '@/config'
import { APP_CONFIG } from '@/routes'
import { compareVersion } from '@/utils/update'
import { getStorageSync, setStorageSync } from '@/kit'
import { installMemoryStorage } from '@/test-utils/node-env'

installMemoryStorage()

// The device, as the kit would report it in the app.
const device = vi.hoisted(() => ({ platform: 'android' as 'ios' | 'android' }))
vi.mock('@/kit/system', async (orig) => ({
  ...(await orig<typeof import('@/kit/system')>()),
  getSystemInfo: async () => ({ platform: device.platform, appVersion: '1.2.12', appVersionCode: 133 }),
}))

import { commonModel, fetch_Config, priceGuestModel, requestConfig, requestPriceMenus } from './settingsRemote'
import { useSettingsStore } from './settings'

let server: Server
let base = ''

async function testConfig(body: unknown, query = ''): Promise<{ status: number; json: any }> {
  const r = await fetch(base + '/__test/config' + query, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: r.status, json: await r.json() }
}

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  for (const m of [commonModel(), priceGuestModel()]) {
    m.hprose_ins.setPrefix(base + '/v2')
    m.request_ins.setPrefix(base + '/v2')
  }
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
afterEach(() => vi.restoreAllMocks())
beforeEach(async () => {
  setActivePinia(createPinia())
  device.platform = 'android'
  await fetch(base + '/__test/reset', { method: 'POST' })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('getConfig of the demo service', () => {
  it('carries the labels this build carries', () => {
    expect(BUILD_LABELS.ios).toBe(_config.IOS_PRE_PUBLISH_VERSION)
    for (const label of [_config.ANDROID_PRE_PUBLISH_VERSION, _config.ANDROID_PRE_PUBLISH_VERSION_XIAOMI, _config.ANDROID_PRE_PUBLISH_VERSION_QQ, _config.ANDROID_PRE_PUBLISH_VERSION_VIVO]) {
      expect(label).toBe(BUILD_LABELS.android)
    }
  })

  it('answers the normal app by default', async () => {
    const c = await requestConfig()
    expect(c).not.toBeNull()
    expect(c!.version_ios).not.toBe(BUILD_LABELS.ios)
    expect([c!.version_apk, c!.version_apk_xiaomi, c!.version_apk_qq, c!.version_apk_vivo]).not.toContain(BUILD_LABELS.android)
    expect(compareVersion(APP_CONFIG.version, c!.lowest_version_ios)).toBeGreaterThanOrEqual(0)
    expect(compareVersion(APP_CONFIG.version, c!.lowest_version_apk)).toBeGreaterThanOrEqual(0)
    expect(c!.financialLevel).toBe(0)
  })

  it.each([
    ['the answer has errcode 0', 'errcode'],
    ['the call fails', 'error'],
  ])('gives no configuration when %s, and fetch_Config stays pending', async (_n, fail) => {
    expect((await testConfig({ fail })).status).toBe(200)
    expect(await requestConfig()).toBeNull()
    const getConfig = vi.spyOn(commonModel(), 'getConfig')
    let settled = 'pending'
    fetch_Config().then(
      () => (settled = 'resolved'),
      () => (settled = 'rejected'),
    )
    // once the service has answered and the answer has been handled, it is still pending
    await vi.waitFor(() => expect(getConfig).toHaveBeenCalledOnce())
    await Promise.allSettled([getConfig.mock.results[0].value])
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe('pending')
  })

  it('sets the lowest versions, the tip and the level by query as well as by body', async () => {
    await testConfig(undefined, '?lowest_version_apk=1.2.13&financialLevel=30')
    await testConfig({ lowest_version_tips: '请升级', lowest_version_ios: null })
    const c = await requestConfig()
    expect(c).toMatchObject({ lowest_version_apk: '1.2.13', financialLevel: 30, lowest_version_tips: '请升级' })
    expect(c).not.toHaveProperty('lowest_version_ios')
  })

  it.each([
    [{ colour: 'red' }, 'unknown key'],
    [{ review: 'web' }, 'review'],
    [{ review: 'android', channel: 'oppo' }, 'channel'],
    [{ channel: 'xiaomi' }, 'review'],
    [{ fail: 'sometimes' }, 'fail'],
    [{ financialLevel: 'viel' }, 'financialLevel'],
    [{ version_ios: 80 }, 'version_ios'],
    [[1, 2], 'JSON object'],
  ])('refuses %j and changes nothing', async (body, error) => {
    const r = await testConfig(body)
    expect(r.status).toBe(400)
    expect(r.json.error).toContain(error)
    expect(await requestConfig()).toMatchObject({ version_ios: 's1.1.81', financialLevel: 0 })
  })
})

describe('answers that carry nothing to apply', () => {
  it.each([
    [{ errcode: 1 }],
    [{ errcode: 1, data: null }],
    [{ errcode: 1, data: ['s1.1.80'] }],
    [{ errcode: -1, data: { version_ios: 's1.1.81' } }],
    [{ code: 1, data: { version_ios: 's1.1.81' } }],
    ['ok'],
  ])('getConfig answering %j gives no configuration', async (answer) => {
    vi.spyOn(commonModel(), 'getConfig').mockResolvedValue(answer as never)
    expect(await requestConfig()).toBeNull()
  })

  it('takes an errcode sent as text', async () => {
    vi.spyOn(commonModel(), 'getConfig').mockResolvedValue({ errcode: '1', data: { version_ios: 's1.1.81' } } as never)
    expect(await requestConfig()).toEqual({ version_ios: 's1.1.81' })
  })

  it.each([[{ code: 1, data: { name: '铜' } }], [{ code: 0, data: [] }], [{ errcode: 1, data: [] }]])('getPriceMenus answering %j gives no tree', async (answer) => {
    vi.spyOn(priceGuestModel(), 'getPriceMenus').mockResolvedValue(answer as never)
    expect(await requestPriceMenus()).toBeNull()
  })

  it('a failed getPriceMenus gives no tree', async () => {
    vi.spyOn(priceGuestModel(), 'getPriceMenus').mockRejectedValue({ msg: 'network:error' })
    expect(await requestPriceMenus()).toBeNull()
  })
})

describe('the settings store against the demo service', () => {
  it.each([
    ['ios', { review: 'ios' }, { IS_CENSOR_IOS: false, IS_CENSOR_APK: true, SHOW_PAY: false }, 'VarnelZelmo网'],
    ['android', { review: 'android' }, { IS_CENSOR_IOS: true, IS_CENSOR_APK: false, SHOW_PAY: true }, 'VarnelZelmo网'],
    // this build's channel is "huawei": another channel's review leaves it alone
    ['android', { review: 'android', channel: 'xiaomi' }, { IS_CENSOR_IOS: true, IS_CENSOR_APK: true, SHOW_PAY: true }, 'Zelmo网'],
    ['ios', {}, { IS_CENSOR_IOS: true, IS_CENSOR_APK: true, SHOW_PAY: true }, 'Zelmo网'],
  ] as const)('%s with %j', async (platform, body, flags, appName) => {
    device.platform = platform
    await testConfig(body)
    const s = useSettingsStore()
    expect(await s.INIT_CENSOR()).toBe(true)
    expect(s).toMatchObject({ ...flags, IS_CENSOR_WEIXIN_MP: true, CENSOR_FINICIAL_LOW_LEVEL: 0 })
    expect(s.cVIEW.APP_NAME).toBe(appName)
  })

  it('keeps the last configuration when the next one fails', async () => {
    await testConfig({ review: 'android', financialLevel: 30 })
    const s = useSettingsStore()
    await s.INIT_CENSOR()
    await testConfig({ reset: true, fail: 'errcode' })
    expect(await s.INIT_CENSOR()).toBe(false)
    expect(s).toMatchObject({ IS_CENSOR_APK: false, CENSOR_FINICIAL_LOW_LEVEL: 30 })
    expect(s.cVIEW.SHOW_TABBAR_VIDEO).toBe(false)
  })

  it('loads the price category tree, stores it, and a later start reads it from storage', async () => {
    const tree = await requestPriceMenus()
    expect(tree?.length).toBeGreaterThan(0)
    const s = useSettingsStore()
    expect(s.metalClasses).toEqual([])
    await s.INIT_metalClasses()
    expect(s.metalClasses).toEqual(tree)
    expect(getStorageSync('METAL_CLASSES')).toEqual(tree)

    setActivePinia(createPinia())
    expect(useSettingsStore().metalClasses).toEqual(tree)
  })

  it('keeps the stored tree when the service fails to give one', async () => {
    const stored = [{ name: '铜', path: '/pack-quoted-price/pages/nonferrous', type: '1', subArr: [] }]
    setStorageSync('METAL_CLASSES', stored)
    vi.spyOn(priceGuestModel(), 'getPriceMenus').mockRejectedValue({ msg: 'network:error' })
    const s = useSettingsStore()
    await s.INIT_metalClasses()
    expect(s.metalClasses).toEqual(stored)
    expect(getStorageSync('METAL_CLASSES')).toEqual(stored)
  })
})
