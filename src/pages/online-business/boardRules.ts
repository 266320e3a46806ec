import type { OnlineBusinessNotice, OnlineBusinessQuery, OnlineBusinessType } from '@/types/wire'

// The online board's rules: its filter entries, the query they make, the
// custom price check and who may call whom.

export const PRICE_RANGES = ['0-10000', '10000-50000', '50000-100000'] as const
export const TYPE_ENTRIES: readonly { title: string; value: OnlineBusinessType }[] = [
  { title: '找货', value: 1 },
  { title: '卖货', value: 2 },
]
export const SORT_ENTRIES: readonly { title: string; value: OnlineBusinessQuery['sort'] }[] = [
  { title: '最新发布', value: 'news' },
  { title: '价格从低到高', value: 'price_up' },
  { title: '价格从高到低', value: 'price_down' },
]
export const TAB_LABELS = ['价格', '类型', '最新发布'] as const

/** Level from which members' numbers are called. */
export const CALL_LEVEL = 40
export const MEMBER_CENTRE = '/pages-my/member-center/member-center'
export const UPGRADE_TITLE = '提示'
export const UPGRADE_TEXT = '开通高级会员可拨打电话'

export interface BoardFilters {
  /** '' or lowest "-" highest. */
  price: string
  /** '' any, 1 find, 2 sell. */
  type: '' | OnlineBusinessType
  sort: OnlineBusinessQuery['sort']
}

export function boardQuery(f: BoardFilters, page: number): OnlineBusinessQuery {
  return { price_sort: f.price, type: f.type === '' ? 0 : f.type, sort: f.sort, page }
}

/** The custom range's problem, or '' when both ends are given. */
export function customRangeProblem(low: string, high: string): string {
  if (String(low ?? '').trim() === '') return '请输入最低价格'
  if (String(high ?? '').trim() === '') return '请输入最高价格'
  return ''
}

export function customRange(low: string, high: string): string {
  return String(low).trim() + '-' + String(high).trim()
}

export type CallDecision = { kind: 'dial'; number: string } | { kind: 'upgrade' }

/**
 * Whom a call button calls. Where members' numbers are offered, a senior
 * member and above dials the notice's number; below that level, or when the
 * service sent no number, the member centre is offered instead: an empty
 * number is never dialled. Where they are not offered, the service's number.
 */
export function callDecision(showNumbers: boolean, level: number | null, mobile: unknown, serviceNumber: string): CallDecision {
  if (!showNumbers) return { kind: 'dial', number: serviceNumber }
  const number = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  if ((level ?? -1) >= CALL_LEVEL && number !== '') return { kind: 'dial', number }
  return { kind: 'upgrade' }
}

/** A notice's key when it reads as a whole number above 0, else null. */
export function noticeKey(id: unknown): number | null {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\s*[0-9]+\s*$/.test(id) ? Number(id) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export type NoticeDetail = Pick<OnlineBusinessNotice, 'variety' | 'linkman' | 'mobile' | 'mobile2' | 'number' | 'price' | 'area'>

export function emptyDetail(): NoticeDetail {
  return { variety: '', linkman: '', mobile: '', mobile2: '', number: '', price: '', area: '' }
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function detailOf(n: Partial<OnlineBusinessNotice>): NoticeDetail {
  return {
    variety: textOf(n.variety),
    linkman: textOf(n.linkman),
    mobile: textOf(n.mobile),
    mobile2: textOf(n.mobile2),
    number: textOf(n.number),
    price: textOf(n.price),
    area: textOf(n.area),
  }
}
