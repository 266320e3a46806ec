import { QuotedPrice, type PriceListAnswer, type PriceQuery } from '@/utils/QuotedPriceLib'
import { useMarketBoard, type MarketBoard } from './marketBoardMixin'

// The boards of quotes with their time (stock indices, exchange rates): a
// kind-b table whose fourth column is the time of the quote. They show the rows
// as the fetch brings them, and a refresh loads the board again.

/** The table settings of a time-column board. */
export const TIME_COLUMN_TABLE = { titleBar: false, headTxt1: '品种', headTxt2: '最新价', headTxt3: '涨跌', headTxt4: '时间', lastColumnColor: false } as const

/** A time-column board over the library's getter `fetch`; a row's chart names the board as `chartRefer`. */
export function useTimeColumnBoard(fetch: (lib: QuotedPrice, query: PriceQuery) => Promise<PriceListAnswer>, chartRefer: string): MarketBoard {
  const lib = new QuotedPrice()
  return useMarketBoard({
    lib,
    fetch: (query) => fetch(lib, query),
    convert: (rows) => lib.convert_component_data_b(rows, lib.convert_component_data_item_foreign_exchange),
    snapshotRefresh: false,
    chartRefer,
  })
}
