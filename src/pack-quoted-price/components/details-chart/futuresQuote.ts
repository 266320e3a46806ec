import type { PriceRow } from '@/utils/QuotedPriceLib'

// The rules of the futures quote panel: which markets have a minute chart,
// the colour of each field and the previous-close fields a market shows.

/** Markets that have a time-sharing chart. */
export const TIME_SHARING_MARKETS = new Set(['LME', 'CMX', 'CMX1', 'CMX2', 'SHFE'])

/** Boards whose quotes carry no unit line. */
export const NO_UNIT_REFERS = new Set(['stockindex', 'foreignexchange', 'noblemetal'])

/** A field's value as a number with every "%" removed; 0 when it is none. */
function num(v: unknown): number {
  const n = Number(String(v ?? '').replace(/%/g, ''))
  return Number.isFinite(n) ? n : 0
}

function against(v: unknown, ref: unknown): string {
  const a = num(v)
  const b = num(ref)
  return a > b ? 'red' : a < b ? 'green' : ''
}

/** The colour class of each coloured field of the panel. */
export function futuresColors(q: PriceRow | null | undefined): Record<string, string> {
  if (!q || typeof q !== 'object') return {}
  const openRef = q.MARKET === 'SHFE' ? q.LAST2 : q.CLOSE
  return {
    LAST: against(q.LAST, q.OPEN),
    OPEN: against(q.OPEN, openRef),
    _float2: against(q._float2, 0),
    _float: against(q._float, 0),
    ASK1: against(q.ASK1, q.OPEN),
    BID1: against(q.BID1, q.OPEN),
    HIGH: against(q.HIGH, q.OPEN),
    LOW: against(q.LOW, q.OPEN),
  }
}

/** The open-interest change, `AMOUNT` less `AMOUNT2`. */
export function amountChange(q: PriceRow | null | undefined): number {
  return num(q?.AMOUNT) - num(q?.AMOUNT2)
}

/** The previous-close cells a market shows after the volume row. */
export function closeCells(q: PriceRow | null | undefined): [string, unknown][] {
  if (!q) return []
  if (q.MARKET === 'SHFE')
    return [
      ['昨结算', q.CLOSE],
      ['昨收价', q.LAST2],
      ['结算价', q.SETTLE],
    ]
  if (q.MARKET === 'CMX' || q.MARKET === 'LME') return [['昨收价', q.CLOSE]]
  return []
}
