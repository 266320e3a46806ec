import { beautySub } from '@/utils/Helpers'
import type { PriceRow } from '@/utils/QuotedPriceLib'
import { ROUTES, type RouteUrl } from '@/routes'

// The small rules of the varieties boards.

/** A class of the class bar. */
export interface VarietyClassEntry {
  class_id?: string | number
  title?: string
  [field: string]: unknown
}

/** A popup group of the spot board: a class of the answer and its entries. */
export interface TypeGroup {
  classData: TypeEntry
  classTitle: string
  classList: TypeEntry[]
}

export interface TypeEntry {
  title?: string
  type?: string | number
  type_id?: string | number
  sub?: TypeEntry[]
  [field: string]: unknown
}

export function convert_type_list(list: unknown): TypeGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is TypeEntry => !!e && typeof e === 'object')
    .map((e) => ({ classData: e, classTitle: String(e.title ?? ''), classList: Array.isArray(e.sub) ? e.sub : [] }))
}

/** The index of the class with this id, text and number alike; -1 when none. */
export function findClass(list: readonly VarietyClassEntry[], cid: unknown): number {
  return list.findIndex((c) => c.class_id !== undefined && String(c.class_id) === String(cid))
}

/** Rows for display: long names shortened, on copies; the rows as sent stay as they are. */
export function shortNames(rows: readonly PriceRow[]): PriceRow[] {
  return rows.map((r) => (typeof r.NAME === 'string' ? { ...r, NAME: beautySub(r.NAME, 17) } : r))
}

/** The in-app page a banner item leads to: between its first "#" and the next; only routes of the app. */
export function bannerTarget(url: unknown): RouteUrl | null {
  if (typeof url !== 'string') return null
  const at = url.indexOf('#')
  if (at < 0) return null
  const path = url.slice(at + 1).split('#')[0]
  if (!path) return null
  const target = path.startsWith('/') ? path : '/' + path
  const route = target.slice(1).split('?')[0]
  return ROUTES.some((r) => r.path === route) ? (target as RouteUrl) : null
}

/** The futures board's markets, in the order of its tables. */
export const FUTURES_MARKETS = [
  { key: 'LME', title: 'LME市场', unit: '美元 / 吨 | ' },
  { key: 'SHFE', title: '上海期货', unit: '元 / 吨 | ' },
  { key: 'CMX', title: 'COMEX市场', unit: '美元 / 磅 | ' },
] as const
export type FuturesMarket = (typeof FUTURES_MARKETS)[number]['key']

/** A futures row with the market it came under. */
export type MarketRow = PriceRow & { _market: FuturesMarket }

/**
 * The futures answer with its three lists as one, in table order, each row
 * marked with its market: so the board keeps, compares and flashes them as
 * any board's rows.
 */
export function flattenMarkets<A extends { data?: unknown }>(answer: A): A & { data: MarketRow[] } {
  const data = answer?.data && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as Record<string, unknown>) : {}
  const rows: MarketRow[] = []
  for (const m of FUTURES_MARKETS) {
    const list = data[m.key]
    if (Array.isArray(list)) for (const r of list) if (r && typeof r === 'object') rows.push({ ...(r as PriceRow), _market: m.key })
  }
  return { ...answer, data: rows }
}
