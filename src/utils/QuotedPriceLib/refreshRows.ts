import { toRaw } from 'vue'
import { deepClone, isObjEqual } from '@/utils/records'
import { formatRow } from './setFont'
import type { PriceRow } from './types'

// The rows of a refresh: where an answer carries them, where a page keeps
// them, and which of the shown rows can stay as they are.

function isObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object'
}

/**
 * The rows of an answer: the field `key1` of the answer when it has one, and
 * inside it the field `key2` when given and present; otherwise `data`.
 */
export function pickRows(answer: unknown, key1 = '', key2 = ''): unknown {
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

/** Indices of the new rows that differ from the old row at their index (own fields, strictly); all without old rows. */
export function changedRows(rows: readonly unknown[], old: readonly unknown[] | null | undefined): number[] {
  const out: number[] = []
  const before = Array.isArray(old) ? old : []
  for (let i = 0; i < rows.length; i++) if (!sameOwnFields(rows[i], before[i])) out.push(i)
  return out
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** isObjEqual, without making the lists of names for plain records (the rows as the codec gives them). */
function sameOwnFields(a: unknown, b: unknown): boolean {
  if (!isPlainRecord(a) || !isPlainRecord(b)) return isObjEqual(a as object, b as object)
  let count = 0
  for (const k in a) {
    if (!hasOwn(b, k) || a[k] !== b[k]) return false
    count++
  }
  for (const _k in b) count--
  return count === 0
}

const raw = <T>(v: T): T => (isObject(v) ? toRaw(v) : v)

/**
 * The rows a refresh writes, and the snapshot it leaves. A new row that shows
 * the same as the row already shown at its index is not written: the shown
 * row stays, so its table row need not be drawn again. The library remembers
 * which snapshot row each shown row was written with; while both are left as
 * they were, a new row equal to the snapshot row keeps the shown one without
 * formatting anything.
 */
export class ShownRows {
  private shownAs = new WeakMap<object, object>()

  /** `changed` holds the indices of the rows that differ from the snapshot row at their index. */
  keep(shown: unknown, rows: PriceRow[], snapshot: readonly PriceRow[] | undefined, changed: readonly number[]): PriceRow[] {
    if (!Array.isArray(shown) || shown.length === 0) return rows
    const list = raw(shown) as unknown[]
    const moved = movedFlags(rows.length, changed)
    const out = new Array<PriceRow>(rows.length)
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]
      const cur = raw(list[i])
      const snap = snapshot?.[i]
      if (!isObject(row) || !isObject(cur)) out[i] = row
      else if (!moved[i] && isObject(snap) && this.shownAs.get(snap) === cur) out[i] = cur as PriceRow
      else if (isObjEqual(cur, row) || isObjEqual(cur, formatRow({ ...row }))) out[i] = cur as PriceRow
      else out[i] = row
    }
    return out
  }

  /**
   * The next snapshot: a row that did not change keeps its snapshot record, a
   * changed one gets a copy of the row as sent. Taken before the rows are
   * written, as the page formats the written rows in place for display.
   */
  next(snapshot: readonly PriceRow[], rows: readonly PriceRow[], changed: readonly number[]): PriceRow[] {
    const moved = movedFlags(rows.length, changed)
    return rows.map((row, i) => (moved[i] || i >= snapshot.length ? (isObject(row) ? deepClone(row) : row) : snapshot[i]))
  }

  /** Renews the snapshot in place to `next` (see `next`), remembering the row shown for each. */
  renew(snapshot: PriceRow[], next: readonly PriceRow[], written: readonly PriceRow[]): void {
    snapshot.splice(0, snapshot.length, ...next)
    for (let i = 0; i < next.length; i++) {
      const snap = next[i]
      const cur = written[i]
      if (isObject(snap) && isObject(cur)) {
        const shown = raw(cur)
        if (this.shownAs.get(snap) !== shown) this.shownAs.set(snap, shown)
      }
    }
  }
}

function movedFlags(length: number, changed: readonly number[]): boolean[] {
  const moved = new Array<boolean>(length).fill(false)
  for (const i of changed) moved[i] = true
  return moved
}
