import { toRaw } from 'vue'
import { dateFormat } from '@/utils/Helpers'
import { parseDate } from './dates'
import type { PriceRow } from './types'

// Formatting of price rows for display, in place: signs, percent signs, the
// rise or fall class and the average of the day's range. A second pass leaves
// a formatted row as the first pass made it.

/** Absent, null, the empty text or the number 0. */
export function isEmptyField(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** The number a field holds, or NaN when it is no number (a blank text included). */
export function numericValue(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || !v.trim()) return NaN
  return Number(v)
}

const MONTH_DAY = /^\d{2}-\d{2}$/

function decimalsOf(n: number): number {
  const m = /\.(\d+)$/.exec(String(n))
  return m ? m[1].length : 0
}

/**
 * The mean of two prices without the noise of binary fractions: the inputs are
 * taken at their own decimals, so 4.35 and 4.12 give 4.235, 15925 and 15950 give
 * 15937.5, and two integers with an even sum stay an integer.
 */
export function averageOf(high: number, low: number): number {
  if (!isFinite(high) || !isFinite(low)) return (high + low) / 2
  if (/e/i.test(String(high)) || /e/i.test(String(low))) return (high + low) / 2
  const scale = 10 ** Math.max(decimalsOf(high), decimalsOf(low))
  return (Math.round(high * scale) + Math.round(low * scale)) / (2 * scale)
}

function formatQuoteDate(v: unknown): unknown {
  if (typeof v === 'string' && MONTH_DAY.test(v.trim())) return v
  const d = parseDate(v)
  // A text that names no date is shown as it came.
  return d ? dateFormat('mm-dd', d) : v
}

/**
 * Formats one row in place and gives it back. The row is read as it is held
 * (under a page's reactive wrapper too) and written only where a value
 * changes, so formatting a row already formatted costs no updates.
 */
export function formatRow<T extends PriceRow>(row: T): T {
  const r = toRaw(row) as PriceRow
  const w = row as PriceRow
  const put = (key: keyof PriceRow & string, value: unknown) => {
    if (r[key] !== value) w[key] = value
  }
  if (!isEmptyField(r.up_dates)) put('up_dates', formatQuoteDate(r.up_dates))

  if (isEmptyField(r.LAST)) put('LAST', '-')

  if (isEmptyField(r._float)) {
    put('_float', '-')
    put('color', 'c_gray')
  } else {
    const n = numericValue(r._float)
    if (n > 0) {
      put('_float', '+' + n)
      put('color', 'c_red')
    } else if (n < 0) {
      put('color', 'c_green')
    } else {
      put('color', 'c_gray')
    }
  }

  if (isEmptyField(r._float2)) {
    put('_float2', '-')
  } else {
    const n = numericValue(r._float2)
    if (n > 0) put('_float2', '+' + String(r._float2) + '%')
    else if (n < 0) put('_float2', String(r._float2) + '%')
  }

  if (!isEmptyField(r.HIGH) && !isEmptyField(r.LOW)) {
    put('average', averageOf(numericValue(r.HIGH), numericValue(r.LOW)))
  }
  return row
}

/** Formats a list of rows in place and gives the same list back; null entries are skipped. */
export function setFont<T extends PriceRow[] | null | undefined>(rows: T): T {
  if (!Array.isArray(rows)) return rows
  for (const row of rows) {
    if (row !== null && typeof row === 'object') formatRow(row)
  }
  return rows
}
