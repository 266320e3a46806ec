import type { Query } from '@/kit/url'

// What the group-purchase page makes of the link that opened it.

export type BillsEntry = { kind: 'detail'; tid: string; aid: string } | { kind: 'friends' } | { kind: 'payment'; tid: string; aid: string } | { kind: 'none' }

/** A query value as sent (raw in the address); a broken escape is taken as it stands. */
export function queryValue(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function billsEntry(query: Query): BillsEntry {
  const tid = queryValue(query.tid)
  const aid = queryValue(query.aid)
  switch (query.action) {
    case 'gotodetail':
      return tid && aid ? { kind: 'detail', tid, aid } : { kind: 'none' }
    case 'onlyfriends':
      return { kind: 'friends' }
    case 'frompayment':
      return { kind: 'payment', tid, aid }
    default:
      return { kind: 'none' }
  }
}
