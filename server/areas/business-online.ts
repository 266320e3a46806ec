import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { fixtureNotices } from '../fixtures/business'
import { memberOf } from './account'
import { MSG as SIGNIN_MSG, isMobile } from './signin'
import { clientAddress, formatTime, maskMobile } from './business-format'
import type { BusinessTickerLine, OnlineBusinessNotice, OnlineBusinessPayload, OnlineBusinessQuery } from '@/types/wire'

// The online supply and demand board: quick notices (type 1 find goods, 2 sell
// goods), their list with its filters, and the ticker lines made of the newest.
// Anyone may post, so posting is limited per installation and per client
// address; a full number goes only to senior members and above.

export interface StoredNotice extends OnlineBusinessPayload {
  id: number
  /** The member who sent it; 0 for a guest. */
  account_id: number
  addtime: number
  /** The installation and address it came from; empty for the fixtures. */
  oid: string
  address: string
  /** One of the board's opening notices. */
  seeded: boolean
}

/** Longest text taken of one field. */
const MAX_FIELD = 60
const LABELS: Record<string, string> = { linkman: '姓名', mobile: '手机号', variety: '品种', price: '价格', number: '数量', area: '地区' }
/** Oldest notices are dropped beyond this many. */
const MAX_NOTICES = 500
export const NOTICE_PAGE_SIZE = 10
/** Level from which a notice's full number is sent. */
export const FULL_MOBILE_LEVEL = 40
export const TICKER_LINES = 10

/** Posting limits: at most so many notices in the window, per installation and per client address. */
export const POST_LIMITS = { windowMs: 10 * 60 * 1000, perInstallation: 5, perAddress: 20 }
export const LIMIT_MSG = '提交过于频繁，请稍后再试'

const MOBILE = /^[0-9]+$/
const PRICE = /^[0-9]{1,12}(?:\.[0-9]{1,6})?$/
const PRICE_RANGE = /^([0-9]{1,12}(?:\.[0-9]{1,6})?)-([0-9]{1,12}(?:\.[0-9]{1,6})?)$/

let notices: StoredNotice[] = []
let nextId = 1

onReset(() => {
  const now = clock.seconds()
  notices = fixtureNotices()
    .reverse()
    .map(({ minutesAgo, ...n }, i) => ({ id: i + 1, ...n, account_id: 0, addtime: now - minutesAgo * 60, oid: '', address: '', seeded: true }))
  nextId = notices.length + 1
})

export function storedNotices(): readonly StoredNotice[] {
  return notices
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

type Parsed = { ok: true; notice: OnlineBusinessPayload } | { ok: false; msg: string }

/** Checks a notice as sent; the first problem is the one reported. */
export function parseNotice(raw: unknown): Parsed {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const type = Number(r.type)
  const f = {
    linkman: text(r.linkman),
    mobile: text(r.mobile),
    variety: text(r.variety),
    price: text(r.price),
    number: text(r.number),
    area: text(r.area),
  }
  if (type !== 1 && type !== 2) return { ok: false, msg: '请选择找货或卖货' }
  if (!f.linkman) return { ok: false, msg: '姓名不能为空' }
  if (!MOBILE.test(f.mobile)) return { ok: false, msg: '手机号只能为数字' }
  // Numbers as the sign-in takes them: a notice is answered by a call.
  if (!isMobile(f.mobile)) return { ok: false, msg: SIGNIN_MSG.badMobile }
  if (!f.variety) return { ok: false, msg: '品种不能为空' }
  const [low, high, ...rest] = f.price.split('-')
  if (rest.length || !PRICE.test(low ?? '') || !PRICE.test(high ?? '')) return { ok: false, msg: '价格只能为数字' }
  for (const [k, v] of Object.entries(f)) if (v.length > MAX_FIELD) return { ok: false, msg: `${LABELS[k]}不能超过${MAX_FIELD}个字` }
  return { ok: true, notice: { type: type as 1 | 2, ...f } }
}

export interface BoardQuery {
  /** null: any price. */
  range: [low: number, high: number] | null
  type: 0 | 1 | 2
  sort: OnlineBusinessQuery['sort']
  page: number
}

/** The list's query; null when type, sort or page do not read (a price range that does not read filters nothing). */
export function parseBoardQuery(raw: unknown): BoardQuery | null {
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const m = PRICE_RANGE.exec(text(r.price_sort))
  const range: BoardQuery['range'] = m ? [Math.min(Number(m[1]), Number(m[2])), Math.max(Number(m[1]), Number(m[2]))] : null
  const type = r.type === undefined || r.type === '' ? 0 : Number(r.type)
  const sort = r.sort === undefined || r.sort === '' ? 'news' : r.sort
  const page = text(r.page === undefined ? 1 : r.page)
  if (type !== 0 && type !== 1 && type !== 2) return null
  if (sort !== 'news' && sort !== 'price_up' && sort !== 'price_down') return null
  if (!/^[0-9]{1,9}$/.test(page) || Number(page) < 1) return null
  return { range, type, sort, page: Number(page) }
}

/** A notice's range, lowest first (a poster may give them the other way round). */
export function noticeRange(price: string): [number, number] {
  const [a, b] = price.split('-').map(Number)
  return [Math.min(a, b), Math.max(a, b)]
}

/** The notices of one page: those whose range meets the filter's, of the kind asked, in the order asked. */
export function selectNotices(all: readonly StoredNotice[], q: BoardQuery): StoredNotice[] {
  const rows = all.filter((n) => {
    if (q.type && n.type !== q.type) return false
    if (!q.range) return true
    const [low, high] = noticeRange(n.price)
    return low <= q.range[1] && high >= q.range[0]
  })
  const newest = (a: StoredNotice, b: StoredNotice) => b.addtime - a.addtime || b.id - a.id
  const order =
    q.sort === 'price_up'
      ? (a: StoredNotice, b: StoredNotice) => noticeRange(a.price)[0] - noticeRange(b.price)[0] || newest(a, b)
      : q.sort === 'price_down'
        ? (a: StoredNotice, b: StoredNotice) => noticeRange(b.price)[1] - noticeRange(a.price)[1] || newest(a, b)
        : newest
  return [...rows].sort(order).slice((q.page - 1) * NOTICE_PAGE_SIZE, q.page * NOTICE_PAGE_SIZE)
}

/** A notice as the list sends it to a caller of that level. */
export function noticeFor(n: StoredNotice, level: number): OnlineBusinessNotice {
  return {
    id: n.id,
    type: n.type,
    linkman: n.linkman,
    mobile: level >= FULL_MOBILE_LEVEL ? n.mobile : '',
    mobile2: maskMobile(n.mobile),
    variety: n.variety,
    price: n.price,
    number: n.number,
    area: n.area,
    addtime: formatTime(n.addtime),
  }
}

/** Long digit runs in free text could be a number: the ticker never shows them. */
function withoutNumbers(s: string): string {
  return s.replace(/[0-9]{5,}/g, '***')
}

export function tickerLine(n: StoredNotice): BusinessTickerLine {
  const what = n.type === 1 ? '找货' : '卖货'
  const parts = [withoutNumbers(n.linkman), what, withoutNumbers(n.variety), withoutNumbers(n.number), '￥' + n.price, withoutNumbers(n.area)].filter((s) => s !== '')
  return { msg: parts.join(' ') }
}

function levelOf(ctx: CallContext): number {
  return memberOf(ctx)?.type ?? 0
}

/** The notices one installation or address posted within the window. */
function recentFrom(pick: (n: StoredNotice) => boolean): number {
  const since = clock.now() - POST_LIMITS.windowMs
  return notices.filter((n) => !n.seeded && n.addtime * 1000 > since && pick(n)).length
}

// The board is open to anyone: the list needs no session, and a guest sees masked numbers.
withoutSession('/Api_business', 'get_bussiness_online_list')

defineHprose('/Api_business', {
  add_bussiness_online: (args, ctx) => {
    const parsed = parseNotice(args[0])
    if (!parsed.ok) return { code: 0, msg: parsed.msg, data: null }
    const address = clientAddress(ctx)
    if (recentFrom((n) => n.oid === ctx.oid) >= POST_LIMITS.perInstallation || recentFrom((n) => n.address === address) >= POST_LIMITS.perAddress) {
      return { code: 0, msg: LIMIT_MSG, data: null }
    }
    const stored: StoredNotice = { id: nextId++, ...parsed.notice, account_id: memberOf(ctx)?.account_id ?? 0, addtime: clock.seconds(), oid: ctx.oid, address, seeded: false }
    notices.push(stored)
    if (notices.length > MAX_NOTICES) notices.splice(0, notices.length - MAX_NOTICES)
    return { code: 1, msg: '提交成功，我们会尽快与您联系', data: { id: stored.id } }
  },
  get_bussiness_online_list: (args, ctx) => {
    const q = parseBoardQuery(args[0])
    if (!q) return { code: 0, msg: '参数错误', data: [] }
    const level = levelOf(ctx)
    return { code: 1, msg: 'ok', data: selectNotices(notices, q).map((n) => noticeFor(n, level)) }
  },
  bussinessMsg: () => {
    const newest = [...notices].sort((a, b) => b.addtime - a.addtime || b.id - a.id).slice(0, TICKER_LINES)
    return { code: 1, msg: 'ok', data: newest.map(tickerLine) }
  },
})

// Test mode:
//   GET /__test/business-online   the notices sent since the reset, oldest first
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/business-online' && req.method === 'GET') {
    sendJson(res, 200, { notices: notices.filter((n) => !n.seeded) })
    return true
  }
  return false
})
