// Membership levels: the thresholds by key and the table of levels with their
// display names. A login record's numeric `type` is looked up in the table.

export type LevelKey = 'level0' | 'level1' | 'level2' | 'level3' | 'level4' | 'level5' | 'level6'

export type LevelThresholds = Record<LevelKey, number>

export interface MembershipEntry {
  level: number
  /** The entry's own key. */
  type: LevelKey | 'default'
  name: string
}

export type MembershipTable = Record<LevelKey | 'default', MembershipEntry>

export function makeLevelThresholds(): LevelThresholds {
  return { level0: 0, level1: 10, level2: 11, level3: 30, level4: 40, level5: 50, level6: 60 }
}

export function makeMembershipTable(): MembershipTable {
  return {
    level0: { level: 0, type: 'level0', name: '未登录用户' },
    level1: { level: 10, type: 'level1', name: '待审核用户' },
    level2: { level: 11, type: 'level2', name: '普通会员' },
    level3: { level: 30, type: 'level3', name: '试用高级会员' },
    level4: { level: 40, type: 'level4', name: '高级会员' },
    level5: { level: 50, type: 'level5', name: '贵宾用户' },
    level6: { level: 60, type: 'level6', name: '开发人员' },
    default: { level: -1, type: 'default', name: '未识别用户' },
  }
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** The first entry, in table order, whose level equals the value taken as a number; else the default entry. */
export function findMembershipByLevel(table: MembershipTable, level: unknown): MembershipEntry {
  const n = Number(level)
  for (const key of Object.keys(table) as (keyof MembershipTable)[]) {
    if (table[key].level === n) return table[key]
  }
  return table.default
}

/** The entry of a key such as "level3", or undefined when the table has no such key. */
export function findMembershipByKey(table: MembershipTable, key: string): MembershipEntry | undefined {
  return has(table, key) ? table[key as keyof MembershipTable] : undefined
}

/** The threshold of a key such as "level3", or undefined when there is no such key. */
export function findThreshold(thresholds: LevelThresholds, key: string): number | undefined {
  return has(thresholds, key) ? thresholds[key as LevelKey] : undefined
}
