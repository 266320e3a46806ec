/*
 * Exercises the page library's level queries, page binding, consent, position and QR pictures
 * against a mocked kit. The mocked getLocation and request are steered by each test, and getApp
 * hands out the local app object, so a test can seed the position cache and read it back. Member
 * records and consent flags reach the library through storage, written with setStorageSync before
 * the call. A fresh store, an empty cache and reset native mocks precede each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is hoisted above the imports, so what its factory uses must come from vi.hoisted too.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const native = vi.hoisted(() => ({ getLocation: vi.fn(), request: vi.fn() }))
// getApp reads app.globalData when it is called, not when the mock is built. That is why app may
// be declared below, and why beforeEach can replace globalData with a new object.
vi.mock('@/kit', (real) => kitMock(real, { ...native, getApp: () => ({ globalData: app.globalData }) }))

const app = { globalData: { memberLevel: 0, gotLocation: {} as Record<string, unknown> } }

import { setStorageSync } from '@/kit'
import { BaseLib } from './BaseLib'

/**
 * Eight signature bytes and three more, because isPng wants more than the bare signature.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const bytes = (text: string) => new TextEncoder().encode(text).buffer

beforeEach(() => {
  setActivePinia(createPinia())
  app.globalData = { memberLevel: 0, gotLocation: {} }
  // mockReset also drops answers set by an earlier test, so none leaks into the next one.
  Object.values(native).forEach((f) => f.mockReset())
})

describe('levels', () => {
  const lib = new BaseLib()
  it.each([
    [-1, 'false'],
    [0, '未登录用户'],
    [9, '未登录用户'],
    [10, '待审核用户'],
    [11, '普通会员'],
    [29, '普通会员'],
    [30, '试用高级会员'],
    [40, '高级会员'],
    [50, '贵宾用户'],
    [60, '开发人员'],
    [99, '开发人员'],
  ])('getLevelName(%i) is %s', (n, name) => {
    // The rows sit on both sides of a step where it matters: 10 and 11 differ, 11 and 29 share a
    // name, and 30 starts the next one.
    expect(lib.getLevelName(n)).toBe(name)
  })

  it.each([
    // No record, an empty and a broken type are all level 0: no member.
    ['no stored record', undefined, { type: 0, title: '未登录用户' }, { level0: true, level3: false }],
    ['an empty type', { type: '' }, { type: 0, title: '未登录用户' }, { level0: true, level1: false }],
    ['a guest record', { type: 0 }, { type: 0, title: '未登录用户' }, { level0: true, level3: false }],
    ['a member at 30', { type: 30, token: 't' }, { type: 30, title: '试用高级会员' }, { level3: true, level4: false }],
    ['a numeric text type', { type: '40' }, { type: 40, title: '高级会员' }, { level4: true, level5: false }],
    ['a type that is no number', { type: 'vip' }, { type: 0, title: '未登录用户' }, { level0: true, level1: false }],
    ['a key the thresholds lack', { type: 60 }, { type: 60, title: '开发人员' }, { level9: false, nonsense: false }],
  ])('%s', (_n, record, info, onLevel) => {
    // The undefined record writes nothing, so its row covers a reader that finds no login record.
    if (record) setStorageSync('loginInfo', record)
    expect(lib.getCurrentLevelInfo()).toEqual(info)
    // A true and a false key together pin the level: type 30 passes level3 but not level4. In the
    // last row even type 60 fails, because a key without a threshold is refused whatever the type.
    for (const [k, v] of Object.entries(onLevel)) expect(lib.isOnLevel(k)).toBe(v)
  })

  it('binds a page and refuses use without one', () => {
    const l = new BaseLib()
    // The order matters: the call without a page must come before the binding, since a bound
    // library answers in() with itself.
    expect(() => l.in()).toThrow(/请先在页面生命周期里使用in\(\)方法。$/)
    const page = { a: 1 }
    expect(l.in(page).in()).toBe(l)
  })

  it('lists the eleven price sections with their own positions as id', () => {
    const items = lib.topNavItems()
    expect(items).toHaveLength(11)
    // The id is compared as text because URLSearchParams returns strings: '0' to '10'.
    expect(items.map((i) => new URLSearchParams(i.url.split('?')[1]).get('id'))).toEqual([...Array(11).keys()].map(String))
    expect(items[4]).toEqual({ title: '有色现货', url: '/pack-quoted-price/pages/nonferrous?id=4', opentype: 'redirect' })
  })
})

describe('consent', () => {
  it('asks once, and never again after consent, also after a restart', async () => {
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await new BaseLib().askForPermission('USER_ALLOWED_ACCESS_CAMERA')
    // A second instance shows that the consent is remembered outside the library object.
    await new BaseLib().askForPermission('USER_ALLOWED_ACCESS_CAMERA')
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(kit.showModal.mock.calls[0][0]).toMatchObject({ title: '需要访问您的照片' })
    // A restart: a fresh store reads the stored flag.
    setActivePinia(createPinia())
    await new BaseLib().askForPermission('USER_ALLOWED_ACCESS_CAMERA')
    expect(kit.showModal).toHaveBeenCalledTimes(1)
  })

  it('asks at every call after a cancel, and refuses an unknown id', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const lib = new BaseLib()
    await expect(lib.askForPermission('USER_ALLOWED_ACCESS_LOCATION')).rejects.toEqual({ permission: 'USER_ALLOWED_ACCESS_LOCATION', msg: '用户点击取消' })
    // A cancel leaves no mark, so this call opens the dialog again and the count becomes two.
    await expect(lib.askForPermission('USER_ALLOWED_ACCESS_LOCATION')).rejects.toBeTruthy()
    expect(kit.showModal).toHaveBeenCalledTimes(2)
    await expect(lib.askForPermission('NOPE')).rejects.toEqual({ code: -1, msg: '无效的权限标识' })
  })
})

describe('getLocation', () => {
  // Consent is granted beforehand under the id prefixed with APP_, so these tests reach the
  // position query without a dialog.
  beforeEach(() => setStorageSync('APP_USER_ALLOWED_ACCESS_LOCATION', true))

  it('answers the fresh position and caches it', async () => {
    native.getLocation.mockResolvedValue({ latitude: 31.2, longitude: 121.5, accuracy: 10 })
    const pos = await new BaseLib().getLocation()
    expect(pos).toMatchObject({ event: 'success', latitude: 31.2, longitude: 121.5 })
    expect(app.globalData.gotLocation).toMatchObject({ latitude: 31.2 })
    expect(native.getLocation).toHaveBeenCalledWith({ type: 'wgs84' })
  })

  it('answers the cache at once even when the fresh query fails, which empties the cache', async () => {
    app.globalData.gotLocation = { src: 'x', event: 'success', latitude: 1, longitude: 2 }
    let fail!: (e: unknown) => void
    // The query stays pending until fail is called, so the answer awaited next can only come from
    // the cache.
    native.getLocation.mockReturnValue(new Promise((_r, rej) => (fail = rej)))
    expect(await new BaseLib().getLocation()).toMatchObject({ latitude: 1, longitude: 2 })
    fail({ errMsg: 'timeout' })
    // getLocation has already returned, so nothing is left to await; a zero timer lets the
    // rejection handler run and empty the cache.
    await new Promise((r) => setTimeout(r, 0))
    expect(app.globalData.gotLocation).toEqual({})
  })

  it('completes with zero coordinates when the query fails, and refuses when the user cancels', async () => {
    native.getLocation.mockRejectedValue({ errMsg: 'denied' })
    expect(await new BaseLib().getLocation()).toMatchObject({ event: 'fail', latitude: 0, longitude: 0 })
    setStorageSync('APP_USER_ALLOWED_ACCESS_LOCATION', false)
    // Withdrawing the stored flag needs a fresh store as well, because the one in use has already
    // taken the consent as given.
    setActivePinia(createPinia())
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
    // The consent's own rejection does not come through; the caller gets a record in the position
    // shape.
    await expect(new BaseLib().getLocation()).rejects.toEqual({ src: 'user_cancel', event: 'cancel', latitude: 0, longitude: 0 })
  })
})

describe('getQrcode', () => {
  const form = (call: unknown[]) => (call[0] as { data: Record<string, unknown> }).data

  it('asks with the default scene and page and answers a PNG data address', async () => {
    native.request.mockResolvedValue({ statusCode: 200, data: PNG.buffer, header: {} })
    const src = await new BaseLib().getQrcode()
    // Ten base64 characters cover 60 of the signature's 64 bits. The eleventh, 'o', also takes the
    // top two bits of the next byte, which are zero for the 1 that follows in PNG.
    expect(src).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(form(native.request.mock.calls[0])).toMatchObject({ scene: 'i1=1', page: 'pages/index/index' })
    expect(native.request.mock.calls[0][0]).toMatchObject({ method: 'POST', header: { source: 'vn' } })
  })

  it('falls back once to the defaults on an error record', async () => {
    // The two queued answers are used in order: the error record for the caller's scene, then the
    // picture for the default one.
    native.request.mockResolvedValueOnce({ statusCode: 200, data: bytes('{"errcode":41030}'), header: {} }).mockResolvedValueOnce({ statusCode: 200, data: PNG.buffer, header: {} })
    expect(await new BaseLib().getQrcode({ scene: 'i1=9&i2=3', page: 'pages/business-details/business-details' })).toMatch(/^data:image\/png/)
    expect(form(native.request.mock.calls[1])).toMatchObject({ scene: 'i1=1', page: 'pages/index/index' })
  })

  it('fails after exactly two requests when both answer error records', async () => {
    native.request.mockResolvedValue({ statusCode: 200, data: bytes('{"errcode":41030,"errmsg":"bad"}'), header: {} })
    await expect(new BaseLib().getQrcode({ scene: 'x' })).rejects.toEqual({ errcode: 41030, errmsg: 'bad' })
    // Two is the limit: the error record of the fallback is thrown, not retried.
    expect(native.request).toHaveBeenCalledTimes(2)
  })

  it('fails instead of making a broken picture from bytes that are no PNG', async () => {
    // HTML is neither JSON nor PNG, so the fetch itself rejects and the fallback, which needs an
    // error record, is not reached.
    native.request.mockResolvedValue({ statusCode: 502, data: bytes('<html>bad gateway</html>'), header: {} })
    await expect(new BaseLib().getQrcode()).rejects.toBeTruthy()
    expect(native.request).toHaveBeenCalledTimes(1)
  })
})
