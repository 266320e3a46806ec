import type { CallContext } from '../api/registry'
import type { Account } from '../accounts'
import { LOGIN_REQUIRED_MSG } from '../session'
import { memberOf } from './account'

// Who may see prices: members of the trial senior level (30) and above. A guest
// or a lower member gets a refusal the pages read as "no rows"; only an invalid
// session is answered with -9999, and the dispatcher does that before any action.

export const PRICE_LEVEL = 30
export const UPGRADE_MSG = '以下内容需开通高级会员才能查看/操作'

export type PriceGate = { ok: true; member: Account } | { ok: false; member: Account | undefined; msg: string }

export function priceGate(ctx: Pick<CallContext, 'oid' | 'token'>): PriceGate {
  const member = memberOf(ctx)
  if (!member) return { ok: false, member, msg: LOGIN_REQUIRED_MSG }
  if (member.type < PRICE_LEVEL) return { ok: false, member, msg: UPGRADE_MSG }
  return { ok: true, member }
}

/** The first argument when it is a record (the page's query), else an empty one. */
export function queryOf(args: unknown[]): Record<string, unknown> {
  const q = args[0]
  return q !== null && typeof q === 'object' && !Array.isArray(q) ? (q as Record<string, unknown>) : {}
}

/** A query field as text: numbers are written out, anything else is empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The list page asked for, from 1; 0 when it is no page number. */
export function pageOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : 0
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day text "YYYY-MM-DD" that names a real day, or null. */
export function dayOf(v: unknown): string | null {
  const t = textOf(v)
  const m = DAY.exec(t)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? t : null
}
