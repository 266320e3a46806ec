import type { PriceRow, PriceTableRow, PriceTableRowData, TableRowColor } from './types'

// The item converters: one formatted price row to one table row. Each keeps the
// row itself as `rawData`, so that a tap can reach every field of it.

export type ItemConverter = (row: PriceRow) => PriceTableRow

/** A column's text: the field as text, or "-" for an absent, null, empty, zero, false or NaN value. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return '-'
  if (typeof v === 'number' && isNaN(v)) return '-'
  return String(v)
}

/** The separator of a change and its percent in one column. */
export const BAR_SEPARATOR = ' | '
/** The separator of the two ends of a price range. */
export const RANGE_SEPARATOR = ' - '

export function tableColor(row: PriceRow): TableRowColor {
  return row.color === 'c_red' ? 'red' : row.color === 'c_green' ? 'green' : 'regular'
}

function tableRow(row: PriceRow, data: Omit<PriceTableRowData, 'rawData'>): PriceTableRow {
  return { color: tableColor(row), bold: row.bold === true, data: { ...data, rawData: row } }
}

export function itemA(row: PriceRow): PriceTableRow {
  return tableRow(row, {
    name: cellText(row.NAME),
    date: cellText(row.time),
    col1: cellText(row.LOW) + RANGE_SEPARATOR + cellText(row.HIGH),
    col2: cellText(row.average),
    col3: cellText(row._float),
    head: typeof row.head === 'string' ? row.head : row.head ? String(row.head) : '',
  })
}

/** Kind b; the fourth column is the field named by `key`, "CLOSE" unless a non-empty text is given. */
export function itemB(row: PriceRow, key?: unknown): PriceTableRow {
  const k = typeof key === 'string' && key ? key : 'CLOSE'
  return tableRow(row, {
    col1: cellText(row.NAME),
    col2: cellText(row.LAST),
    col3: cellText(row._float) + BAR_SEPARATOR + cellText(row._float2),
    col4: cellText(row[k]),
  })
}

export function itemC(row: PriceRow): PriceTableRow {
  return tableRow(row, {
    col1: cellText(row.date),
    col2: cellText(row.LAST),
    col3: cellText(row._float),
    col4: cellText(row.CLOSE),
  })
}

export function itemInventoryDetail(row: PriceRow): PriceTableRow {
  return tableRow(row, { col1: cellText(row.up_date), col2: cellText(row._value), col3: cellText(row._float) })
}

export function itemStockChart(row: PriceRow): PriceTableRow {
  return tableRow(row, {
    col1: cellText(row.date),
    col2: cellText(row.min) + RANGE_SEPARATOR + cellText(row.max),
    col3: cellText(row.mid),
    col4: cellText(row._float),
  })
}

export function itemForeignExchange(row: PriceRow): PriceTableRow {
  return tableRow(row, {
    col1: cellText(row.NAME),
    col2: cellText(row.LAST),
    col3: cellText(row._float) + BAR_SEPARATOR + cellText(row._float2),
    col4: cellText(row.up_dates2),
  })
}

export function itemInventoryList(row: PriceRow): PriceTableRow {
  return tableRow(row, { col1: cellText(row.name), col2: cellText(row._value), col3: cellText(row._float) })
}

/** Same colour, same raw bold mark and the same shown texts (the same raw row included). */
export function sameTableRow(a: PriceTableRow, b: PriceTableRow, bBold: boolean): boolean {
  if (a.color !== b.color || a.bold !== bBold) return false
  const x = a.data
  const y = b.data
  const keys = Object.keys(x)
  if (keys.length !== Object.keys(y).length) return false
  for (const k of keys) if (x[k] !== y[k]) return false
  return true
}
