/*
 * Serves pages through one class whose methods lean on shared state: consent marks in the settings
 * store, the member record in storage and the last position in the app's global data. The position
 * query first passes the consent step, then answers from the cache while a new query refreshes it.
 * A QR request goes through fetchQrcodePicture, which sorts the answered bytes into a picture, an
 * error record or a rejection; only an error record leads to a second try with the default scene
 * and page.
 */
import { getApp, getLocation as kitGetLocation, getSystemInfoSync, navigateTo, request, showModal, LOCATION_SERVICE } from '@/kit'
import { LOGIN_PAGE, storedOid } from '@/models/auth/sessionStore'
import { installationOid, vx352Auth_ins } from '@/models/auth/vx352Auth_ins'
import { _config } from '@/config'
import { levelThreshold } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'
import type { RouteUrl } from '@/routes'
import { configClone } from './records'
import { $cs } from './globalHelpers'
import { getCurrentLevelInfo, levelName, storedMember } from './member'

// Base of the page libraries: bound to one page, it answers level queries, asks
// the app's own consent, finds the position, counts unread notices, makes sure a
// guest session exists and fetches QR-code pictures.

export type ConsentId = 'USER_ALLOWED_ACCESS_LOCATION' | 'USER_ALLOWED_ACCESS_CAMERA' | 'USER_ALLOWED_ACCESS_MICROPHONE'

/**
 * Also the list of valid ids: askForPermission refuses an id that has no entry here.
 */
export const CONSENTS: Record<ConsentId, { title: string; content: string }> = {
  USER_ALLOWED_ACCESS_LOCATION: { title: '需要访问您的位置', content: 'Zelmo网请求访问您的地理位置，用于发布和优先展示附近商机。' },
  USER_ALLOWED_ACCESS_CAMERA: { title: '需要访问您的照片', content: 'Zelmo网请求访问您的相机和相册，用于商机和资讯动态发布。' },
  USER_ALLOWED_ACCESS_MICROPHONE: { title: '需要访问您的麦克风', content: 'Zelmo网请求访问您的麦克风，用于商机和资讯动态发布。' },
}

export interface NavItem {
  title: string
  url: string
  opentype: 'redirect'
}

/**
 * The order is part of the addresses: topNavItems uses each row's position as its id, so moving or
 * inserting a row renumbers those after it.
 */
const NAV_ITEMS: [string, RouteUrl][] = [
  ['品种', '/pack-quoted-price/pages/varieties/stock'],
  ['自选', '/pack-quoted-price/pages/optional/stock'],
  ['早上废料预测', '/pack-quoted-price/pages/waste/am'],
  ['中午废料参考', '/pack-quoted-price/pages/waste/pm'],
  ['有色现货', '/pack-quoted-price/pages/nonferrous'],
  ['商品期货', '/pack-quoted-price/pages/commodities'],
  ['贵金属', '/pack-quoted-price/pages/noble-metal'],
  ['股指', '/pack-quoted-price/pages/stock-index'],
  ['外汇', '/pack-quoted-price/pages/foreign-exchange'],
  ['库存', '/pack-quoted-price/pages/inventory'],
  ['废塑料', '/pack-quoted-price/pages/waste/plastic'],
]

/**
 * Read event before the coordinates: 'fail' and 'cancel' both carry 0 and 0, which is also a real
 * place. A 'cancel' record is thrown, a 'fail' record is returned.
 */
export interface PositionRecord {
  src: string
  event: 'success' | 'fail' | 'cancel'
  latitude: number
  longitude: number
}

export interface QrOptions {
  scene?: string
  page?: string
}

/** The PNG signature: only such bytes are a picture. */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export function isPng(bytes: Uint8Array): boolean {
  // The length test is strict, so a bare signature does not pass. Only the first eight bytes are
  // compared; the rest of the picture is not checked.
  return bytes.length > PNG_MAGIC.length && PNG_MAGIC.every((b, i) => bytes[i] === b)
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = ''
  const CHUNK = 0x8000
  // The spread passes each byte as one argument, and engines limit how many a call may take, hence
  // slices of 32768. 70000 bytes go in three rounds of 32768, 32768 and 4464. Each character stays
  // at or below 255, which btoa requires.
  for (let i = 0; i < bytes.length; i += CHUNK) bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(bin)
}

/** The answer read as one character per byte, parsed as JSON: an error record, or null. */
function asErrorRecord(bytes: Uint8Array): unknown {
  if (isPng(bytes)) return null
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i])
  try {
    // Any JSON value except null counts as a record. Empty or non-JSON text throws and ends as
    // null.
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * When getApp throws, callers get a throwaway object: reads find no cache and writes to it are
 * lost, but nothing fails.
 */
function globalData(): Record<string, any> {
  try {
    return getApp().globalData
  } catch {
    return {}
  }
}

export class BaseLib<P extends object = any> {
  protected page: P | null = null

  constructor(_ignored?: unknown) {}

  /**
   * Binds and guards in one: an object replaces the bound page, while a call without one returns
   * the library only if a page was bound earlier, and throws otherwise.
   */
  in(page?: P | null): this {
    if (page && typeof page === 'object') {
      this.page = page
      return this
    }
    if (this.page) return this
    throw new Error('BaseLib: no page was bound through in(). 请先在页面生命周期里使用in()方法。')
  }

  topNavItems(): NavItem[] {
    return NAV_ITEMS.map(([title, url], id) => ({ title, url: `${url}?id=${id}`, opentype: 'redirect' }))
  }

  oauthLogin(): Promise<void> {
    // The login is cleared before the login page opens. The promise resolves at once and does not
    // tell whether the navigation succeeded.
    useUserStore().CLEAR_LOGIN()
    void navigateTo({ url: LOGIN_PAGE })
    return Promise.resolve()
  }

  getLevelName(level: number): string {
    return levelName(level)
  }

  getCurrentLevelInfo(): { type: number; title: string } {
    return getCurrentLevelInfo()
  }

  isOnLevel(key: string): boolean {
    const threshold = levelThreshold(key)
    // Compared with undefined, not by truthiness, so a threshold of 0 would still count. An
    // unknown key is refused at any level.
    if (threshold === undefined) return false
    return this.getCurrentLevelInfo().type >= threshold
  }

  async askForPermission(id: string): Promise<void> {
    const settings = useSettingsStore()
    // ALLOWED_MARK reads the mark when given the id alone and sets it when given a second element,
    // as below.
    if ((await settings.ALLOWED_MARK([id])) === true) return
    const c = CONSENTS[id as ConsentId]
    if (!c) throw { code: -1, msg: '无效的权限标识' }
    const res = await showModal({ title: c.title, content: c.content })
    if (res.confirm) {
      await settings.ALLOWED_MARK([id, true])
      return
    }
    // Nothing is stored on a cancel, so the next call asks again.
    throw { permission: id, msg: '用户点击取消' }
  }

  async getLocation(): Promise<PositionRecord> {
    try {
      await this.askForPermission('USER_ALLOWED_ACCESS_LOCATION')
    } catch {
      // Refusal rejects, whereas a failed query further down resolves with a 'fail' record;
      // callers can tell the two apart by that.
      throw { src: 'user_cancel', event: 'cancel', latitude: 0, longitude: 0 } as PositionRecord
    }
    const gd = globalData()
    // Started before the cache is looked at, so a cached answer also triggers a refresh for the
    // next call. Both outcomes have a handler, so a failure causes no unhandled rejection when the
    // cached record is returned and nobody awaits the query.
    const query = kitGetLocation({ type: 'wgs84' }).then(
      (p): PositionRecord => {
        const rec: PositionRecord = { src: LOCATION_SERVICE, event: 'success', latitude: p.latitude, longitude: p.longitude }
        gd.gotLocation = rec
        return rec
      },
      (): PositionRecord => {
        gd.gotLocation = {}
        return { src: LOCATION_SERVICE, event: 'fail', latitude: 0, longitude: 0 }
      },
    )
    const cached = gd.gotLocation
    // The handlers above run only after this synchronous check, so it sees the previous position.
    // The empty object left by a failed query counts as no cache, and the caller then waits for
    // the query.
    if (cached && typeof cached === 'object' && Object.keys(cached).length > 0) return cached as PositionRecord
    return query
  }

  checkForUpdate(): void {}

  async getUnReadMsgNum(): Promise<number> {
    if (!useUserStore().isUserLogin) return 0
    const { account } = await import('@/models/account')
    const answer = await new account().checkUnReadMsgNum()
    const d = answer?.data
    // The count may come as a number or as numeric text: 3 and '3' both give 3. Blank text, other
    // words or a missing answer give 0.
    if (typeof d === 'number' && Number.isFinite(d)) return d
    if (typeof d === 'string' && d.trim() !== '' && Number.isFinite(Number(d))) return Number(d)
    return 0
  }

  /** A guest session when none is stored, through the one fetch the session middleware shares. */
  async checkOauthTokens(): Promise<unknown> {
    if (storedOid()) return { msg: 'checkOauthTokens:exist' }
    try {
      return await vx352Auth_ins.getOidAndAuth()
    } catch (e) {
      // Unwraps a rejection that carries its cause under error; anything else is passed on as it
      // came.
      throw (e as { error?: unknown })?.error ?? e
    }
  }

  async getQrcode(options: QrOptions = {}): Promise<string> {
    const o = configClone({ scene: 'i1=1', page: 'pages/index/index' }, { ...options }) as Required<QrOptions>
    const first = await this.fetchQrcode(o.scene, o.page)
    // A rejection of the first fetch leaves the method here without a second request; only an
    // answered error record moves on to the defaults.
    if (first.picture) return first.picture
    $cs.log('获取二维码失败，正在获取默认二维码代替...')
    const second = await this.fetchQrcode('i1=1', 'pages/index/index')
    if (second.picture) return second.picture
    throw second.error
  }

  private fetchQrcode(scene: string, page: string): Promise<{ picture?: string; error?: unknown }> {
    let ratio = 2
    try {
      // A missing or zero ratio counts as 2, as does a failing system query. The width is 50 times
      // the ratio: 150 for a ratio of 3, 100 by default.
      ratio = getSystemInfoSync().pixelRatio || 2
    } catch {
      ratio = 2
    }
    return fetchQrcodePicture(scene, page, 50 * ratio)
  }
}

/**
 * One request of the QR service for a scene and a page at a width: the picture
 * as a PNG data address, or the service's error record. An answer that is
 * neither rejects, so no broken picture is shown.
 */
export async function fetchQrcodePicture(scene: string, page: string, width: number): Promise<{ picture?: string; error?: unknown }> {
  const info = storedMember()
  const token = info?.token ? String(info.token) : ''
  const oid = await installationOid()
  const res = await request<ArrayBuffer>({
    url: `${_config.API_URL}/Api_qrcode/json?action=getQrcode&token=${encodeURIComponent(token)}&oid=${encodeURIComponent(oid)}`,
    method: 'POST',
    header: { 'content-type': 'application/x-www-form-urlencoded', source: 'vn' },
    data: { scene, page, width },
    responseType: 'arraybuffer',
  })
  // A missing body becomes zero bytes, which are neither JSON nor PNG and so end in the rejection
  // below.
  const bytes = new Uint8Array(res.data ?? new ArrayBuffer(0))
  const err = asErrorRecord(bytes)
  // Tested before the status, so an error record sent with a status other than 200 still reaches
  // the caller as a record.
  if (err !== null) return { error: err }
  // A real PNG is refused too when its status is not 200.
  if (res.statusCode !== 200 || !isPng(bytes)) {
    // Neither an error record nor a picture: the operation fails, no broken image.
    throw { msg: '二维码不是有效的图片', statusCode: res.statusCode }
  }
  return { picture: 'data:image/png;base64,' + bytesToBase64(bytes) }
}
