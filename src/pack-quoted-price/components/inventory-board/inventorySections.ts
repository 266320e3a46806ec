import type { InventorySections, PriceListAnswer, PriceRow } from '@/types/wire'
import type { PriceTableRow } from '@/utils/QuotedPriceLib'

// The five exchange stock tables, in the order they stand on screen (not the
// order of their keys).

export const INVENTORY_SECTIONS = [
  { key: 'p8', title: '上海期交所（库存仓单日报）' },
  { key: 'p2', title: '上海期交所（库存周报）' },
  { key: 'p1', title: '伦敦库存' },
  { key: 'p7', title: '伦敦注销仓单' },
  { key: 'p3', title: '纽约库存' },
] as const

export type InventoryKey = (typeof INVENTORY_SECTIONS)[number]['key']

export interface InventorySection {
  data: PriceRow[]
  date: string
}

export const INVENTORY_CHART = '/pack-quoted-price/pages/details-chart/inventory-timesharing'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The five empty sections a board shows before its first answer. */
export function emptySections(): Record<InventoryKey, InventorySection> {
  const out = {} as Record<InventoryKey, InventorySection>
  for (const { key } of INVENTORY_SECTIONS) out[key] = { data: [], date: '' }
  return out
}

/**
 * The sections of an answer, or null when it carries none (a list, say). A
 * section the answer leaves out, or one that is not a record, is an empty
 * table; rows that are not records are dropped.
 */
export function sectionsOf(answer: PriceListAnswer | null | undefined): Record<InventoryKey, InventorySection> | null {
  const data: unknown = answer?.data
  if (!isRecord(data)) return null
  const given = data as Partial<InventorySections>
  const out = emptySections()
  for (const { key } of INVENTORY_SECTIONS) {
    const section: unknown = given[key]
    if (!isRecord(section)) continue
    const rows = Array.isArray(section.data) ? section.data.filter((r): r is PriceRow => isRecord(r)) : []
    out[key] = { data: rows, date: typeof section.date === 'string' ? section.date : '' }
  }
  return out
}

/** The chart a stock row opens: its class id as `code`, or '' for a row without one. */
export function inventoryChartUrl(raw: unknown): string {
  const id = isRecord(raw) ? raw.class_id : undefined
  const code = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id).trim() : ''
  return code ? INVENTORY_CHART + '?code=' + encodeURIComponent(code) : ''
}

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!isRecord(a) || !isRecord(b)) return false
  const keys = Object.keys(b)
  return keys.length === Object.keys(a).length && keys.every((k) => k in a && a[k] === b[k])
}

/** The same colour, mark and texts, from a row with the same fields. */
function sameShown(a: PriceTableRow, b: PriceTableRow): boolean {
  if (a.color !== b.color || a.bold !== b.bold) return false
  const { rawData: rawA, ...textsA } = a.data
  const { rawData: rawB, ...textsB } = b.data
  return sameRecord(textsA, textsB) && sameRecord(rawA, rawB)
}

/**
 * A section's new table rows, where each row unchanged since the last answer is
 * the row object shown before: every answer brings every row anew, and a
 * table draws again only the rows whose object changed.
 */
export function keepUnchanged(before: readonly PriceTableRow[], next: readonly PriceTableRow[]): PriceTableRow[] {
  return next.map((row, i) => (before[i] && sameShown(before[i], row) ? before[i] : row))
}
