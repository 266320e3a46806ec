// The price rows as the server sends them, the board answers that carry them,
// and the rows the price tables take.

/** One row of a price list, as the `/api_prices` answers carry it. Every field is optional. */
export interface PriceRow {
  /** Name of the variety or instrument. */
  NAME?: string
  /** Name of the variety (inventory lists). */
  name?: string
  LAST?: string | number
  HIGH?: string | number
  LOW?: string | number
  /** Change against the previous value. */
  _float?: string | number
  /** Change in percent. */
  _float2?: string | number
  /** Previous close: the default fourth column of table b. */
  CLOSE?: string | number
  /** Time of the quote. */
  time?: string | number
  /** Date of a history row. */
  date?: string
  /** Date of an inventory row. */
  up_date?: string
  /** Date and time of the quote; `setFont` shortens it to month and day. */
  up_dates?: string | number
  /** Time text of the quote. */
  up_dates2?: string
  /** Stock quantity. */
  _value?: string | number
  min?: string | number
  max?: string | number
  mid?: string | number
  /** Heading of the group that this row opens. */
  head?: string
  /** Drawn bold when the server sends the boolean true. */
  bold?: boolean | string
  /** Rise or fall class written by `setFont`. */
  color?: RowColorClass | string
  /** Mean of HIGH and LOW, written by `setFont`. */
  average?: number
  CODE?: string
  oCode?: string
  code?: string
  market?: string
  MARKET?: string
  [field: string]: unknown
}

/** The raw row's own rise or fall class. */
export type RowColorClass = 'c_red' | 'c_green' | 'c_gray'

/** The answer of a board's list action. */
export interface PriceListAnswer {
  errcode?: number | string
  data?: PriceRow[] | Record<string, any>
  dateList?: string[]
  class?: Array<{ title?: string; type_id?: string | number; type?: string | number; [k: string]: unknown }>
  priceTips?: string
  config?: unknown
  time?: string | Record<string, unknown>
  /** The head text of the fourth column and the row key that fills it. */
  shfe?: [string, string] | string[]
  marketTime?: Record<string, unknown>
  msg?: string
  [field: string]: unknown
}

/** Display colour of a table row. */
export type TableRowColor = 'red' | 'green' | 'regular'

export interface PriceTableRowData {
  col1?: string
  col2?: string
  col3?: string
  col4?: string
  col5?: string
  /** Table kind a: the name line, the date and the group heading. */
  name?: string
  date?: string
  head?: string
  /** The row itself (the same record, not a copy). */
  rawData: PriceRow
  [field: string]: unknown
}

/** One shown row of a price table. */
export interface PriceTableRow {
  color: TableRowColor
  /** True only when the raw row's `bold` is the boolean true; the tables set it while a row flashes. */
  bold: boolean
  data: PriceTableRowData
}

/** A button of the capsule bar of the price pages. */
export interface CapsuleButton {
  name: CapsuleName
  title: string
  icon: string
}

export type CapsuleName = 'lightTheme' | 'darkTheme' | 'fontSize' | 'optionalAdd' | 'optionalRemove'
