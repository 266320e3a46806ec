import { isObjEqual } from '@/utils/Helpers'
import { formatRow } from './setFont'
import type { PriceListAnswer, PriceRow } from './types'

// The rows of a refresh: where an answer carries them, where a page keeps
// them, and which of the shown rows can stay as they are.

function isObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object'
}

/**
 * The rows of an answer: the field `key1` of the answer when it has one, and
 * inside it the field `key2` when given and present; otherwise `data`.
 */
export function pickRows(answer: PriceListAnswer | null | undefined, key1 = '', key2 = ''): unknown {
  if (!isObject(answer)) return undefined
  if (key1 && key1 in answer) {
    const first = answer[key1]
    if (key2 && isObject(first) && key2 in first) return first[key2]
    return first
  }
  return answer.data
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** The value at a dotted path of a page's data when every step exists as an own field. */
export function readPath(data: unknown, path: string): { found: boolean; value: unknown } {
  let cur: unknown = data
  for (const step of String(path).split('.')) {
    if (!isObject(cur) || !hasOwn(cur, step)) return { found: false, value: undefined }
    cur = cur[step]
  }
  return { found: true, value: cur }
}

/**
 * The list to write: each new row, except where the row shown at that index
 * already shows the same thing (equal as sent, or equal once formatted); that
 * row object is kept, so its table row need not be drawn again.
 */
export function keepUnchangedRows(shown: unknown, rows: PriceRow[]): PriceRow[] {
  if (!Array.isArray(shown) || shown.length === 0) return rows
  const out = new Array<PriceRow>(rows.length)
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]
    const cur = shown[i]
    if (isObject(row) && isObject(cur) && (isObjEqual(cur, row) || isObjEqual(cur, formatRow({ ...row })))) {
      out[i] = cur as PriceRow
    } else {
      out[i] = row
    }
  }
  return out
}
