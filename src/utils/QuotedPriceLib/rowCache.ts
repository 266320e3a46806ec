import { toRaw } from 'vue'
import { sameTableRow } from './converters'
import type { PriceRow, PriceTableRow } from './types'

type AnyConverter = (this: any, row: PriceRow) => PriceTableRow

interface Made {
  conv: AnyConverter
  out: PriceTableRow
  /** The bold mark the converter gave, before any flash changed `out.bold`. */
  rawBold: boolean
  /** The row's own fields when `out` was made, kept for a converter that reads nothing else. */
  fields: Record<string, unknown> | null
  count: number
}

function fieldsOf(row: Record<string, unknown>): { fields: Record<string, unknown>; count: number } {
  const fields: Record<string, unknown> = {}
  let count = 0
  for (const k in row) {
    fields[k] = row[k]
    count++
  }
  return { fields, count }
}

/** The row holds the same fields, each with a strictly equal value, as when it was converted. */
function sameFields(row: Record<string, unknown>, fields: Record<string, unknown>, count: number): boolean {
  let n = 0
  for (const k in row) {
    const v = row[k]
    if (v !== fields[k] || (v === undefined && !(k in fields))) return false
    n++
  }
  return n === count
}

/**
 * Hands out the same table row object again while its raw row and the shown
 * texts are unchanged, so that a table redraws only the rows that changed.
 * The texts are recomputed every time, so a row changed in place is never
 * shown stale; for a converter that reads nothing but the row's own fields
 * (`ownFieldsOnly`), a row whose fields are all as when it was converted is
 * not converted again.
 */
export class TableRowCache {
  private made = new WeakMap<object, Made>()

  convert(row: PriceRow, conv: AnyConverter, thisArg: unknown, ownFieldsOnly = false): PriceTableRow {
    const isObject = row !== null && typeof row === 'object'
    const hit = isObject ? this.made.get(row) : undefined
    const raw = isObject ? (toRaw(row) as Record<string, unknown>) : null
    if (ownFieldsOnly && hit && hit.conv === conv && hit.fields && raw && sameFields(raw, hit.fields, hit.count)) return hit.out
    const fresh = conv.call(thisArg, row)
    if (!isObject || !raw || !fresh || typeof fresh !== 'object' || !fresh.data) return fresh
    const seen = ownFieldsOnly ? fieldsOf(raw) : null
    if (hit && hit.conv === conv && sameTableRow(fresh, hit.out, hit.rawBold)) {
      hit.fields = seen?.fields ?? null
      hit.count = seen?.count ?? 0
      return hit.out
    }
    this.made.set(row, { conv, out: fresh, rawBold: fresh.bold, fields: seen?.fields ?? null, count: seen?.count ?? 0 })
    return fresh
  }
}
