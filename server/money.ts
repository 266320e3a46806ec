// Money is kept in whole fen and sent as yuan text with two decimals.

/** 123456 gives "1234.56". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** With its sign, as the wallet log shows a movement: "+50.00", "-980.00". */
export function signedYuan(fen: number): string {
  return (fen > 0 ? '+' : '') + yuanText(fen)
}

/** The largest recharge, in yuan (a setting). */
export const RECHARGE_MAX_YUAN = Number(process.env.RECHARGE_MAX_YUAN) > 0 ? Math.floor(Number(process.env.RECHARGE_MAX_YUAN)) : 50_000

/**
 * A recharge amount as the member typed it, in fen: digits with at most two
 * decimals, above 0 and at most the largest recharge; null otherwise.
 */
export function rechargeFen(text: unknown, maxYuan = RECHARGE_MAX_YUAN): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(String(text))
  if (!m) return null
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return fen > 0 && fen <= maxYuan * 100 ? fen : null
}
