import type { ServerAnswer } from './answer'
import type { PriceRow } from './prices'

// The chart pages' answers. Series and axes come as JSON texts, as the pages
// parse them; `is_collect` 1 says the quote is on the member's watch list.

/** A refusal of a chart action (a guest, a lower level, an unknown quote). */
export type ChartRefusal = ServerAnswer<null>

/** `getSpotDetail`: the spot line of one code. */
export interface SpotDetailAnswer extends ServerAnswer<SpotChart | null> {
  is_collect?: number
}

export interface SpotChart {
  legend: string
  series: string
  xAxis: string
  yAxis: string
  /** The range shown, "from 至 to". */
  subtext: string
  remark: string
}

/** `getSpotDetailList`, `getFuturesDetailList`: one page of daily rows; `type` names the futures market. */
export interface DetailListAnswer extends ServerAnswer<PriceRow[] | null> {
  type?: string
}

/** One minute of a futures trading day; "-" for the minutes still to come. */
export interface MinuteRow {
  price: string
  volume: string
  amount: string
  time: string
}

/** `getFuturesTimeSharing`: the day's minutes and the quote's previous close and session slots. */
export type TimeSharingAnswer = ServerAnswer<{ mins: MinuteRow[]; quote: { preClose?: string; slot: string[] } } | null>

/** `getFutures`: the quote row. */
export interface FuturesAnswer extends ServerAnswer<PriceRow | null> {
  is_collect?: number
}

/** `getFuturesKImg`: the candles and their days, as JSON texts. */
export interface KLineAnswer extends ServerAnswer<{ data: string; xAxis: string } | null> {
  name?: string
  is_collect?: number
}

/** `getInventoryDetail`: the stock chart of one class and a page of its reports. */
export type InventoryDetailAnswer = ServerAnswer<{
  charts: { series: string; xAxis: string }
  class_title: string
  price_class: string
  list: PriceRow[]
} | null>

/** The watch-list toggle: `status` 1 means the quote is in the list now. */
export type WatchToggleAnswer = ServerAnswer<{ status?: number | string } | null>
