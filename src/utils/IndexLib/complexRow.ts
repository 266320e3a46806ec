import { cellText, tableColor } from '@/utils/QuotedPriceLib/converters'
import type { PriceRow, PriceTableRow } from '@/utils/QuotedPriceLib/types'

// A row of the home composite table, after setFont has formatted it: name,
// price, change, change in percent and time; the row itself as rawData, so a
// tap reaches its quote code and market.
export function convertComplexRow(row: PriceRow): PriceTableRow {
  return {
    color: tableColor(row),
    bold: row.bold === true,
    data: {
      col1: cellText(row.NAME),
      col2: cellText(row.LAST),
      col3: cellText(row._float),
      col4: cellText(row._float2),
      col5: cellText(row.up_dates2),
      rawData: row,
    },
  }
}
