import { getDistance } from '@/utils/geo'
import type { MemberPost, PostKind } from '@/types/wire'

// The rules of the member's own and collected posts: where a row is, how far,
// and where its controls lead.

export interface Position {
  latitude: number
  longitude: number
}

export type ShownPost = MemberPost & { distance?: number }

export const TABS: readonly { kind: PostKind; text: string }[] = [
  { kind: 0, text: '全部' },
  { kind: 1, text: '卖货' },
  { kind: 2, text: '找货' },
]

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && Number.isFinite(Number(v))

/**
 * The row with its distance in whole metres from the position; without a
 * distance while no position is known or when the row has no coordinates.
 */
export function measured(row: MemberPost, from: Position | null): ShownPost {
  const { distance: _old, ...rest } = row as ShownPost
  if (!from || !set(row.latitude) || !set(row.longitude)) return rest
  return { ...rest, distance: Math.trunc(getDistance(from.latitude, from.longitude, row.latitude, row.longitude)) }
}

/** The place line: province, city and county, then the distance when there is one. */
export function placeLine(row: ShownPost): string {
  const place = [row.province, row.city, row.county].map((s) => (s === undefined || s === null ? '' : String(s))).join('')
  return row.distance === undefined ? place : `${place} • 距离您 ${row.distance}m`
}

export function detailsUrl(row: Pick<MemberPost, 'info_id'>): string {
  return '/pages/business-details/business-details?info_id=' + encodeURIComponent(String(row.info_id))
}

/** The publishing page in edit mode: "sell" for a sell post, "find" for any other. */
export function editUrl(row: Pick<MemberPost, 'info_id' | 'type'>): string {
  const cat = Number(row.type) === 1 ? 'sell' : 'find'
  return `/pack-business/pages/business-publish/business-publish?type=edit&cat=${cat}&num=2&info_id=${encodeURIComponent(String(row.info_id))}`
}
