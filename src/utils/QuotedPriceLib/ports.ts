import type { PriceListAnswer } from './types'
import type { DetailListAnswer, FuturesAnswer, InventoryDetailAnswer, KLineAnswer, SpotDetailAnswer, TimeSharingAnswer, WatchToggleAnswer } from '@/types/wire'

// What the quotation library needs of the page it serves and of the server
// models it forwards to: `priceModels`, `priceDetailModels` and the page's
// component instance fill them; tests put small stand-ins in their place.

/** A board's list request: category, list page and date, plus what a board adds. */
export interface PriceQuery {
  type?: string | number | null
  p?: number
  qdate?: string
  [field: string]: unknown
}

/** What a list action takes: the page's query record, passed through unchanged. */
export type ListQuery = Record<string, unknown> | null | undefined

/** The list actions of the price model that the library forwards to. */
export interface PriceListModel {
  getNonferrousList(query: ListQuery): Promise<PriceListAnswer>
  getCommoditiesList(query: ListQuery): Promise<PriceListAnswer>
  getNoble_metalList(query: ListQuery): Promise<PriceListAnswer>
  getStock_indexList(query: ListQuery): Promise<PriceListAnswer>
  getForeign_exchangeList(query: ListQuery): Promise<PriceListAnswer>
  getInventoryList(query: ListQuery): Promise<PriceListAnswer>
  /** Called without arguments; the answer's `class` is the list of price classes. */
  getClassList(): Promise<PriceListAnswer>
}

/** The answer of the watch-list toggle. */
export type WatchListToggleAnswer = WatchToggleAnswer

/** The watch-list toggle: the same call adds a quote that is not in the list and removes one that is. */
export interface WatchListModel {
  addOptional(code: string): Promise<WatchListToggleAnswer>
}

/** A chart page's request: the period `n`, the quote `code`, a date range, a list page, an inventory code. */
export type DetailQuery = Record<string, unknown>

/** The detail actions of the chart pages, with the watch-list toggle. */
export interface PriceDetailModel extends WatchListModel {
  getInventoryDetail(query: DetailQuery | null | undefined): Promise<InventoryDetailAnswer>
  getSpotDetail(query: DetailQuery | null | undefined): Promise<SpotDetailAnswer>
  getSpotDetailList(query: DetailQuery | null | undefined): Promise<DetailListAnswer>
  getFuturesTimeSharing(query: DetailQuery | null | undefined): Promise<TimeSharingAnswer>
  getFutures(query: DetailQuery | null | undefined): Promise<FuturesAnswer>
  getFuturesDetailList(query: DetailQuery | null | undefined): Promise<DetailListAnswer>
  getFuturesKImg(query: DetailQuery | null | undefined): Promise<KLineAnswer>
}

/** What a price table offers the library through the page's ref. */
export interface FlashingTable {
  flashBold(index: number): void
}

/**
 * The page a library serves: a component instance. A board that refreshes has
 * `page` and `postDatas` in its data, and its rows along a data path.
 */
export interface QuotedPricePage {
  $data: Record<string, any>
  $refs: Record<string, unknown>
  $nextTick?: () => Promise<void>
  /** Number of list pages loaded so far. */
  page?: number
  /** The query record of the page's last list request. */
  postDatas?: PriceQuery
  /** True while the page shows the night theme. */
  darkTheme?: boolean
}
