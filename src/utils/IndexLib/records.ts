import type { AdItem, TopBannerData, WastePmTypeEntry } from '@/types/wire/home'

// What the home library makes of the server's banner and type answers.

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/

/** A record's keys in answer order, whole-number keys first and rising. */
export function orderedKeys(record: Record<string, unknown>): string[] {
  const keys = Object.keys(record)
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  return numeric.concat(keys.filter((k) => !WHOLE_NUMBER.test(k)))
}

/** A record's values, in the order of `orderedKeys`. */
export function orderedValues<T = unknown>(record: Record<string, unknown>): T[] {
  return orderedKeys(record).map((k) => record[k] as T)
}

/** The top banner's list: a list as it is, a record's values, else none. */
export function bannerList(data: TopBannerData | unknown): AdItem[] {
  if (Array.isArray(data)) return data as AdItem[]
  if (isRecord(data)) return orderedValues<AdItem>(data)
  return []
}

/** The middle advertisement: the value under the record's first key. */
export function bottomBannerItem(data: unknown): AdItem | undefined {
  if (!isRecord(data)) return undefined
  const [first] = orderedKeys(data)
  return first === undefined ? undefined : (data[first] as AdItem)
}

/** A noon-scrap type as the category popup lists it. */
export interface FlatWasteType {
  title: string
  type: unknown
}

/**
 * The noon-scrap groups as one list: each group's title without its first
 * "地区", followed by the entry's title. `sub` may be a list or a record.
 */
export function flattenWasteTypes(classes: Record<string, unknown> | unknown[]): FlatWasteType[] {
  const groups = Array.isArray(classes) ? classes : orderedValues(classes)
  const out: FlatWasteType[] = []
  for (const g of groups) {
    if (!isRecord(g)) continue
    const head = String(g.title ?? '').replace('地区', '')
    const sub = Array.isArray(g.sub) ? g.sub : isRecord(g.sub) ? orderedValues(g.sub) : []
    for (const e of sub as WastePmTypeEntry[]) {
      if (!isRecord(e)) continue
      out.push({ title: head + String(e.title ?? ''), type: e.type })
    }
  }
  return out
}
