import type { Account } from './accounts'
import { clock } from './clock'
import { yuanText } from './money'
import type { MembershipPackage } from '../src/types/wire'

// Senior membership by the year: the service's own price table, and what a
// bought package does to the member.

export const SENIOR_LEVEL = 40
/** Below this level (guests, members awaiting review) nothing is sold. */
export const LOWEST_BUYER_LEVEL = 11

export interface Package {
  year: number
  fen: number
  listFen: number
  discount: string
  desc: string
}

export const PACKAGES: readonly Package[] = [
  { year: 1, fen: 98_000, listFen: 128_000, discount: '7.7', desc: '' },
  { year: 2, fen: 180_000, listFen: 256_000, discount: '7', desc: '热销' },
  { year: 3, fen: 258_000, listFen: 384_000, discount: '6.7', desc: '超值' },
]

/** The package of a number of years; undefined for one not offered. */
export function packageOf(year: unknown): Package | undefined {
  const n = typeof year === 'string' && year.trim() !== '' ? Number(year) : year
  return PACKAGES.find((p) => p.year === n)
}

export function packageList(): MembershipPackage[] {
  return PACKAGES.map((p) => ({ year: p.year, price: yuanText(p.fen), original_price: yuanText(p.listFen), discount: p.discount, desc: p.desc }))
}

/** Today in China time, "YYYY-MM-DD". */
export function today(): string {
  return new Date(clock.now() + 8 * 3600_000).toISOString().slice(0, 10)
}

/** The date `years` on; 29 February becomes 28 February in a common year. */
export function addYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const target = y + years
  const last = new Date(Date.UTC(target, m, 0)).getUTCDate()
  return `${target}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`
}

/**
 * A paid package: a member below senior becomes senior, and the end date moves
 * on by the years from the later of today and the old end date.
 */
export function grantMembership(a: Account, years: number): void {
  const now = today()
  const from = /^\d{4}-\d{2}-\d{2}$/.test(a.end_date) && a.end_date > now ? a.end_date : now
  a.end_date = addYears(from, years)
  if (a.type < SENIOR_LEVEL) a.type = SENIOR_LEVEL
}
