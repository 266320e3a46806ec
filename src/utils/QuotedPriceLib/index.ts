// The quotation library and what the price pages use of it.
export { QuotedPrice, FLASH_DELAY, DEFAULT_ROWS_PATH, DEFAULT_TABLE_REF } from './QuotedPrice'
export type { QuotedPriceModels, ListFetch, BoardRefresh } from './QuotedPrice'
export { setFont, formatRow, averageOf, isEmptyField, numericValue } from './setFont'
export {
  cellText,
  tableColor,
  itemA,
  itemB,
  itemC,
  itemInventoryDetail,
  itemInventoryList,
  itemStockChart,
  itemForeignExchange,
  BAR_SEPARATOR,
  RANGE_SEPARATOR,
} from './converters'
export type { ItemConverter } from './converters'
export { dateBefore, parseDate } from './dates'
export { capsuleButtons } from './capsule'
export { readDarkTheme, applyBarColors, barColors, THEME_STORAGE_KEY, NIGHT_THEME, DAY_THEME } from './theme'
export { staticAddress, joinAddress, watermarkAddress } from './staticAddress'
export type { PriceRow, PriceListAnswer, PriceTableRow, PriceTableRowData, TableRowColor, RowColorClass, CapsuleButton, CapsuleName } from './types'
export type { PriceQuery, ListQuery, PriceListModel, DetailQuery, PriceDetailModel, WatchListModel, WatchListToggleAnswer, FlashingTable, QuotedPricePage } from './ports'
export { Detail, futuresTabs, stockTabs } from './Detail'
export type { PeriodTab } from './Detail'
