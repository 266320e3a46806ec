import { sameTableRow } from './converters'
import type { PriceRow, PriceTableRow } from './types'

type AnyConverter = (this: any, row: PriceRow) => PriceTableRow

interface Made {
  conv: AnyConverter
  out: PriceTableRow
  /** The bold mark the converter gave, before any flash changed `out.bold`. */
  rawBold: boolean
}

/**
 * Hands out the same table row object again while its raw row and the shown
 * texts are unchanged, so that a table redraws only the rows that changed.
 * The texts are recomputed every time, so a row changed in place is never
 * shown stale.
 */
export class TableRowCache {
  private made = new WeakMap<object, Made>()

  convert(row: PriceRow, conv: AnyConverter, thisArg: unknown): PriceTableRow {
    const fresh = conv.call(thisArg, row)
    if (row === null || typeof row !== 'object' || !fresh || typeof fresh !== 'object' || !fresh.data) return fresh
    const hit = this.made.get(row)
    if (hit && hit.conv === conv && sameTableRow(fresh, hit.out, hit.rawBold)) return hit.out
    this.made.set(row, { conv, out: fresh, rawBold: fresh.bold })
    return fresh
  }
}
