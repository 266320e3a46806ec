// Plain records: the deep default merge of option records, deep copies,
// shallow equality and writing into a page's data by a dotted path.

export type PlainRecord = Record<string, any>

function isPlainRecord(v: unknown): v is PlainRecord {
  return Object.prototype.toString.call(v) === '[object Object]'
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

function mergeDefaults(target: PlainRecord, source: PlainRecord): void {
  for (const key of Object.keys(source)) {
    if (!hasOwn(target, key)) target[key] = source[key]
    else if (isPlainRecord(target[key]) && isPlainRecord(source[key])) mergeDefaults(target[key], source[key])
  }
}

/**
 * Deep default merge, later records winning. Arguments that are not plain
 * records are skipped; lists and other values come whole from the latest
 * record that has the key. Sub-records are not copied: the result holds the
 * latest record's own sub-record and earlier records' extra keys are written
 * into it, so pass fresh records where that matters.
 */
export function configClone(...records: unknown[]): PlainRecord {
  const result: PlainRecord = {}
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]
    if (isPlainRecord(r)) mergeDefaults(result, r)
  }
  return result
}

/**
 * Deep copy of lists and records (own enumerable keys). Null copies to null and
 * other values that are not objects are returned as they are, except that a
 * falsy one is refused.
 */
export function deepClone<T>(value: T): T {
  if (!value && typeof value !== 'object') throw new Error('error arguments')
  if (value === null || typeof value !== 'object') return value
  const out: any = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value)) {
    const v = (value as any)[key]
    out[key] = v !== null && typeof v === 'object' ? deepClone(v) : v
  }
  return out
}

/** Shallow equality: the same own property names, each holding a strictly equal value. Absent records count as empty. */
export function isObjEqual(a: object | null | undefined, b: object | null | undefined): boolean {
  const x: PlainRecord = a ?? {}
  const y: PlainRecord = b ?? {}
  const keys = Object.getOwnPropertyNames(x)
  if (keys.length !== Object.getOwnPropertyNames(y).length) return false
  return keys.every((k) => hasOwn(y, k) && x[k] === y[k])
}

/**
 * Sets a value inside a page's data along a dotted path ("table.list"). Every
 * step must exist as the record's own field; a missing one ends the walk and
 * nothing is written. Returns true.
 */
export function assignDataInDeep(page: any, path: string, value: unknown): boolean {
  if (typeof page !== 'object' || page === null || !path) throw new Error('[locateDataInDeep] Wrong argument.')
  const steps = String(path).split('.')
  let cur: any = page.$data ?? page.data
  for (let i = 0; i < steps.length; i++) {
    if (typeof cur !== 'object' || cur === null || !hasOwn(cur, steps[i])) return true
    if (i === steps.length - 1) cur[steps[i]] = value
    else cur = cur[steps[i]]
  }
  return true
}
