import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { memberOf } from './account'

// Quick supply and demand notices of the online board, as the price pages'
// form sends them: type 1 find goods, 2 sell goods.

export interface StoredNotice {
  id: number
  type: 1 | 2
  linkman: string
  mobile: string
  variety: string
  price: string
  number: string
  area: string
  /** The member who sent it; 0 for a guest. */
  account_id: number
  addtime: number
}

/** Longest text taken of one field. */
const MAX_FIELD = 60
const LABELS: Record<string, string> = { linkman: '姓名', mobile: '手机号', variety: '品种', price: '价格', number: '数量', area: '地区' }
/** Oldest notices are dropped beyond this many. */
const MAX_NOTICES = 500

const MOBILE = /^[0-9]+$/
const PRICE = /^[0-9]{1,12}(?:\.[0-9]{1,6})?$/

let notices: StoredNotice[] = []
let nextId = 1

onReset(() => {
  notices = []
  nextId = 1
})

export function storedNotices(): readonly StoredNotice[] {
  return notices
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

type Parsed = { ok: true; notice: Omit<StoredNotice, 'id' | 'account_id' | 'addtime'> } | { ok: false; msg: string }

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
  if (!f.variety) return { ok: false, msg: '品种不能为空' }
  const [low, high, ...rest] = f.price.split('-')
  if (rest.length || !PRICE.test(low ?? '') || !PRICE.test(high ?? '')) return { ok: false, msg: '价格只能为数字' }
  for (const [k, v] of Object.entries(f)) if (v.length > MAX_FIELD) return { ok: false, msg: `${LABELS[k]}不能超过${MAX_FIELD}个字` }
  return { ok: true, notice: { type: type as 1 | 2, ...f } }
}

defineHprose('/Api_business', {
  add_bussiness_online: (args, ctx) => {
    const parsed = parseNotice(args[0])
    if (!parsed.ok) return { code: 0, msg: parsed.msg, data: null }
    const stored: StoredNotice = { id: nextId++, ...parsed.notice, account_id: memberOf(ctx)?.account_id ?? 0, addtime: Math.floor(clock.now() / 1000) }
    notices.push(stored)
    if (notices.length > MAX_NOTICES) notices.splice(0, notices.length - MAX_NOTICES)
    return { code: 1, msg: '提交成功，我们会尽快与您联系', data: { id: stored.id } }
  },
})

// Test mode:
//   GET /__test/business-online   the stored notices, oldest first
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/business-online' && req.method === 'GET') {
    sendJson(res, 200, { notices })
    return true
  }
  return false
})
