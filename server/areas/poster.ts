import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler } from '../app'
import { defineHprose } from '../api/registry'
import { onReset } from '../state'
import { WindowCount } from '../limits'
import { clientAddress } from '../http-util'
import { isRoutePath } from '../route-paths'
import { makePosterPng } from '../poster-picture'
import { newsflashById } from './newsflash'
import { memberOf } from './account'
import { factoryNoticeById, FACTORY_FULL_LEVEL, maskPhones } from './factory'
import type { PosterAnswer } from '../../src/types/wire'

// Posters the server makes for newsflashes and factory quotes: a picture with
// the title and a QR code of the scene and the page, kept for a while and
// served under /posters/. The same poster is made once and its address given
// again; a rendering is costly, so makings are limited per installation and per
// client address.

/** Object id and sharer, both digits; nobody logged in shares as the empty text. A
 *  sharer is credited with what the poster's readers do, so it can only be the caller. */
const SCENE = /^i1=(\d{1,12})&i2=(\d{0,12})$/
const NAME = /^\/posters\/([0-9a-f]{32})\.png$/
/** Oldest pictures are dropped beyond this many. */
const MAX_POSTERS = 200

/** Pictures one installation may have made in a minute: each costs a rendering. */
export const POSTERS_PER_MINUTE = 20
/** Pictures one client address may have made in a minute, whatever its installations. */
export const POSTERS_PER_ADDRESS_MINUTE = 30

/** The pictures by name, each with the poster it shows. */
const posters = new Map<string, { png: Buffer; poster: string }>()
/** The name of each poster made (or being made), by type, page and scene. */
const names = new Map<string, Promise<string>>()
const byInstallation = new WindowCount(POSTERS_PER_MINUTE, 60_000)
const byAddress = new WindowCount(POSTERS_PER_ADDRESS_MINUTE, 60_000)
onReset(() => {
  posters.clear()
  names.clear()
  byInstallation.clear()
  byAddress.clear()
})

/** Counts a making for the installation and its address; false when either has made too many this minute. */
export function allowMaking(oid: string, address: string): boolean {
  if (!byInstallation.allow(oid) || !byAddress.allow(address)) return false
  byInstallation.add(oid)
  byAddress.add(address)
  return true
}

type Asked = Extract<ReturnType<typeof parsePosterRequest>, { ok: true }>

/** Renders and keeps a picture; the oldest are dropped beyond the limit, and forgotten as made. */
async function makePicture(asked: Asked, poster: string): Promise<string> {
  const png = await makePosterPng(asked)
  const name = randomBytes(16).toString('hex')
  posters.set(name, { png, poster })
  while (posters.size > MAX_POSTERS) {
    const [oldest, kept] = posters.entries().next().value as [string, { poster: string }]
    posters.delete(oldest)
    names.delete(kept.poster)
  }
  return name
}

export const NOT_YOURS = '只能以本人账号分享'

/** The sharer a scene names: the empty text or digits, as the app writes them. */
function sharerOf(scene: string): string {
  const digits = SCENE.exec(scene)?.[2] ?? ''
  return digits === '' ? '' : String(Number(digits))
}

function refusal(msg: string): PosterAnswer {
  return { code: 0, msg, data: '' }
}

const WEEKDAYS = '日一二三四五六'

function hostOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '')
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'
}

/** What a poster request asks for, or the reason it is refused. */
export function parsePosterRequest(arg: unknown, level: number | null = null): { ok: true; type: string; scene: string; page: string; heading: string; stamp: string; title: string } | { ok: false; msg: string } {
  if (!arg || typeof arg !== 'object' || Array.isArray(arg)) return { ok: false, msg: '参数错误' }
  const r = arg as Record<string, unknown>
  const scene = typeof r.scene === 'string' ? r.scene : ''
  const page = typeof r.page === 'string' ? r.page : ''
  const m = SCENE.exec(scene)
  if (!m) return { ok: false, msg: '分享参数不正确' }
  if (!isRoutePath(page)) return { ok: false, msg: '页面不存在' }
  if (String(r.id ?? '') !== m[1]) return { ok: false, msg: '分享参数不正确' }
  if (r.type === 'kuaixun') {
    const item = newsflashById(m[1])
    if (!item) return { ok: false, msg: '快讯不存在' }
    const [y, mo, d] = item.up_date.split('-').map(Number)
    const week = WEEKDAYS[new Date(y, mo - 1, d).getDay()]
    return { ok: true, type: 'kuaixun', scene, page, heading: '有色金属快讯', stamp: `${item.up_date} ${item.addtime} 星期${week}`, title: item.title }
  }
  if (r.type === 'company') {
    // A notice's poster carries its text, with the phone numbers only for senior members.
    const notice = factoryNoticeById(m[1])
    const title = notice ? maskPhones(`${notice.title}：${notice.content}`, level) : '工厂报价 ' + m[1]
    return { ok: true, type: 'company', scene, page, heading: '工厂报价', stamp: '', title }
  }
  return { ok: false, msg: '海报类型不正确' }
}

defineHprose('/Api_qrcode', {
  createPoster: async (args, ctx): Promise<PosterAnswer> => {
    const level = memberOf(ctx)?.type ?? null
    const asked = parsePosterRequest(args[0], level)
    if (!asked.ok) return refusal(asked.msg)
    if (sharerOf(asked.scene) !== String(memberOf(ctx)?.account_id ?? '')) return refusal(NOT_YOURS)
    // A member who becomes senior gets a poster with the numbers, not the one made before.
    const poster = [asked.type, asked.page, asked.scene, level !== null && level >= FACTORY_FULL_LEVEL].join('|')
    let name = names.get(poster)
    if (!name) {
      if (!allowMaking(ctx.oid, clientAddress(ctx.req))) return refusal('操作频繁，请稍后再试')
      name = makePicture(asked, poster)
      names.set(poster, name)
      // A failed rendering is not kept: the next request tries again.
      name.catch(() => names.delete(poster))
    }
    return { code: 1, msg: '', data: `http://${hostOf(ctx.req)}/posters/${await name}.png` }
  },
})

addHandler((req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const m = NAME.exec(url.pathname)
  if (!m) return false
  const png = posters.get(m[1])?.png
  if (!png) return false
  // Drawn and downloaded by the app from any of its origins.
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' })
  res.end(req.method === 'HEAD' ? undefined : png)
  return true
})
