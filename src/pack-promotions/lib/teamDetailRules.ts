/*
 * Turns one team record into the texts, the button state and the ended block the page shows, and
 * keeps no state between calls. Status and type fields go through Number, so 2 and "2" count
 * alike. The functions that depend on the deadline take an optional `now` and hand it to the
 * expiry check.
 */
import type { TeamDetail } from '@/types/wire'
import { dateText } from '@/utils/serverDate'
import { groupPurchaseLib } from './groupPurchaseLib'

// What the team details page derives from the team's record.

const lib = new groupPurchaseLib()

export type ButtonStatus = 'join' | 'share' | 'thanks'

/**
 * Blank text is refused explicitly because Number('') is 0 and would pass as a count.
 */
const isNumber = (v: unknown) => (typeof v === 'number' ? !Number.isNaN(v) : typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)))

/** The team's state in the head of the product block. */
export function teamStateText(d: Partial<TeamDetail>, now?: number): string {
  if (Number(d.my_status) === 2) return ''
  return lib.isExpired(d.team_last_time, now) ? '已结束' : '进行中'
}

export function userStateText(d: Partial<TeamDetail>): string {
  // A missing status becomes NaN, matches no key and gives an empty text; null becomes 0 and reads
  // as 未参团.
  return ({ 0: '未参团', 1: '已参团', 2: '已结束' } as Record<number, string>)[Number(d.my_status)] ?? ''
}

export function rightTextOf(d: Partial<TeamDetail>): string {
  return isNumber(d.team_size) ? `${d.team_size}人成团` : '100%'
}

export function tipTextOf(d: Partial<TeamDetail>, now?: number): string {
  return !isNumber(d.now_lack_people) || Number(d.now_lack_people) === 0 ? teamStateText(d, now) : `还差${d.now_lack_people}人`
}

export function progressNote(d: Partial<TeamDetail>): string {
  return Number(d.my_status) !== 2 && Number(d.type) === 1 && lib.filter_progress(d.progress) > 100 ? '当前活动仍然进行中，请踊跃参与及分享！' : ''
}

export function buttonStatusOf(d: Partial<TeamDetail>, now?: number): ButtonStatus {
  // Expiry is tested before membership, so a member with status 1 gets 'thanks', not 'share', once
  // the deadline has passed.
  if (lib.isExpired(d.team_last_time, now)) return 'thanks'
  const s = Number(d.my_status)
  return s === 0 ? 'join' : s === 1 ? 'share' : 'thanks'
}

/** The ended block: whether it shows, its text and the deadline it names. */
export function endedBlock(d: Partial<TeamDetail>, now?: number): { on: boolean; tips: string; expire: string } {
  if (Number(d.my_status) === 2) return { on: true, tips: String(d.tips ?? ''), expire: '' }
  const expired = lib.isExpired(d.team_last_time, now)
  return { on: expired, tips: String(d.tips ?? ''), expire: expired ? dateText(d.team_last_time) : '' }
}
