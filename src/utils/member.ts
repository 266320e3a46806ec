import { getApp } from '@/kit'
import { storedLoginRecord } from '@/models/auth/sessionStore'

// Who the member is and at what level, with one answer for every page, widget,
// library and store getter. The login record is read from storage only here
// (`storedMember`); the store's `loginInfo` is the same record in memory, and
// its level is read with the same `levelOf`.
//
// The level is the record's `type`: a whole number of 0 or more, or a text of
// one, by value. No record, a missing or empty type and anything else (a
// negative or broken number, a flag, a list) are level 0: no member, the level
// of the guest record. "Is there a record at all" is a question of its own,
// answered by `storedMember()` being null.

/** The login record as storage holds it: its fields are read defensively. */
export type StoredMember = Readonly<Record<string, unknown>>

/** The level names by threshold, highest first. */
export const LEVEL_NAMES: readonly (readonly [number, string])[] = [
  [60, '开发人员'],
  [50, '贵宾用户'],
  [40, '高级会员'],
  [30, '试用高级会员'],
  [11, '普通会员'],
  [10, '待审核用户'],
  [0, '未登录用户'],
]

const UNKNOWN_MEMBER = '未识别用户'

/** The level of a login record; 0 (no member) for none and for any type that is no whole number of 0 or more. */
export function levelOf(record: unknown): number {
  if (typeof record !== 'object' || record === null || !('type' in record)) return 0
  const t = record.type
  const n = typeof t === 'number' ? t : typeof t === 'string' && /^\s*\d+\s*$/.test(t) ? Number(t) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

/** The login record kept in local storage, or null when none is stored. */
export function storedMember<T extends object = StoredMember>(): T | null {
  return storedLoginRecord<T>()
}

/** The level of the stored login record (0 when none is stored). */
export function storedMemberLevel(): number {
  return levelOf(storedMember())
}

/** The name of the level with the highest threshold at or below `level`; "false" below 0. */
export function levelName(level: number): string {
  const n = Number(level)
  if (!(n >= 0)) return 'false'
  for (const [threshold, name] of LEVEL_NAMES) if (n >= threshold) return name
  return 'false'
}

function appMemberLevel(): number {
  try {
    return Number((getApp().globalData as { memberLevel?: unknown }).memberLevel)
  } catch {
    return 0
  }
}

/**
 * The page library's current level: the app's `memberLevel` when above 0,
 * else the stored login record's level, with its name.
 */
export function getCurrentLevelInfo(): { type: number; title: string } {
  const app = appMemberLevel()
  const level = app > 0 ? app : storedMemberLevel()
  const name = levelName(level)
  return { type: level, title: name === 'false' ? UNKNOWN_MEMBER : name }
}
