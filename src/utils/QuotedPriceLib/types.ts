// The price rows as the server sends them, the board answers that carry them,
// and the rows the price tables take.

import type { PriceRow } from '@/types/wire'

// The rows and answers as the server sends them are wire types.
export type { PriceRow, PriceListAnswer, RowColorClass } from '@/types/wire'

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
