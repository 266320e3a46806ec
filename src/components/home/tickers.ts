// The entries of the home tickers.

/** The records of a list; anything else gives none. */
export function recordsOf<T>(list: readonly T[] | unknown): T[] {
  return Array.isArray(list) ? list.filter((e) => e !== null && typeof e === 'object') : []
}

/** The headline ticker shows two headlines a slide; the last may hold one. */
export function pairsOf<T>(list: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}
