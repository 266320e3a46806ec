import type { MembershipPackage } from '@/types/wire'

// The package the member centre pays for: the one-year package when offered,
// otherwise the first one received; none when nothing was received.

export const DEFAULT_YEARS = 1

export function startYear(packages: readonly MembershipPackage[] | null | undefined): number | null {
  if (!Array.isArray(packages) || packages.length === 0) return null
  const one = packages.find((p) => Number(p?.year) === DEFAULT_YEARS)
  return Number((one ?? packages[0]).year)
}

/** The chosen years when they name a package received; null otherwise. */
export function payableYear(packages: readonly MembershipPackage[], chosen: unknown): number | null {
  const n = Number(chosen)
  return packages.some((p) => Number(p?.year) === n) ? n : null
}
