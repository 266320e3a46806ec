import { toRaw } from 'vue'
import { dateFormat } from '@/utils/text'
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

/** Digits after the point of a number's text (one without an exponent). */
function decimalsOf(text: string): number {
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/**
 * The mean of two prices without the noise of binary fractions: the inputs are
 * taken at their own decimals, so 4.35 and 4.12 give 4.235, 15925 and 15950 give
 * 15937.5, and two integers with an even sum stay an integer.
 */
export function averageOf(high: number, low: number): number {
  if (!isFinite(high) || !isFinite(low)) return (high + low) / 2
  const h = String(high)
  const l = String(low)
  if (h.includes('e') || l.includes('e')) return (high + low) / 2
  const scale = 10 ** Math.max(decimalsOf(h), decimalsOf(l))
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

/** The fields that formatRow reads or writes, as it left them in a row. */
type FormattedFields = [unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown]

const formattedAs = new WeakMap<object, FormattedFields>()

function formattedFields(r: PriceRow): FormattedFields {
  return [r.up_dates, r.LAST, r._float, r.color, r._float2, r.HIGH, r.LOW, r.average]
}

/** Whether the row still holds those fields as formatRow left them: another pass would change nothing. */
function stillFormatted(r: PriceRow): boolean {
  const f = formattedAs.get(r)
  return (
    f !== undefined &&
    r.up_dates === f[0] &&
    r.LAST === f[1] &&
    r._float === f[2] &&
    r.color === f[3] &&
    r._float2 === f[4] &&
    r.HIGH === f[5] &&
    r.LOW === f[6] &&
    r.average === f[7]
  )
}

/**
 * Formats a list of rows in place and gives the same list back; null entries
 * are skipped. A row that a refresh kept as it was shown holds its fields as
 * the last pass left them, and is passed over.
 */
export function setFont<T extends PriceRow[] | null | undefined>(rows: T): T {
  if (!Array.isArray(rows)) return rows
  // Read through the plain list; a row that needs formatting is written as the page holds it.
  const plain = toRaw(rows) as PriceRow[]
  for (let i = 0; i < plain.length; i++) {
    const raw = plain[i] === null || typeof plain[i] !== 'object' ? null : (toRaw(plain[i]) as PriceRow)
    if (!raw || stillFormatted(raw)) continue
    formatRow(rows[i])
    formattedAs.set(raw, formattedFields(raw))
  }
  return rows
}
