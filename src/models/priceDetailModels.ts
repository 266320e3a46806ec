import { $cs } from '@/utils/globalHelpers'
import { api_base } from './api_base'
import { vx352_middleware, type vx352MiddlewareClass } from './auth/vx352_middleware'
import { oneArgument as one } from './shared/shared_model'
import type { DetailListAnswer, FuturesAnswer, InventoryDetailAnswer, KLineAnswer, SpotDetailAnswer, TimeSharingAnswer, WatchToggleAnswer } from '@/types/wire'

// The chart pages' data (spot, futures time-sharing and K-line, inventory) and
// the watch-list toggle. Every call needs a logged-in member.

const PRICES = '/api_prices'

/** A chart page's request: period `n`, quote `code`, date range, list page `p`, inventory `cid`. */
export type DetailQuery = Record<string, unknown>

export class priceDetailModels extends api_base {
  /** The variant of every call of the instance, put on it once. */
  readonly midWare_original: vx352MiddlewareClass

  constructor() {
    super()
    this.midWare_original = vx352_middleware()
    this.setMiddleWare(this.midWare_original)
  }

  /** `data`: `legend`, `series`, `xAxis`, `yAxis` (JSON texts), `subtext`, `remark`; `is_collect`. */
  getSpotDetail(query?: DetailQuery): Promise<SpotDetailAnswer> {
    return this.hprose(PRICES, 'getSpotDetail', one(query))
  }

  /** `data`: daily rows with `date`, `min`, `max`, `mid`, `_float`. */
  getSpotDetailList(query?: DetailQuery): Promise<DetailListAnswer> {
    return this.hprose(PRICES, 'getSpotDetailList', one(query))
  }

  /** `data`: `mins` (the minute rows) and `quote` (`preClose`, `slot`). */
  getFuturesTimeSharing(query?: DetailQuery): Promise<TimeSharingAnswer> {
    return this.hprose(PRICES, 'getFuturesTimeSharing', one(query))
  }

  /** `data`: the quote row; `is_collect`. */
  getFutures(query?: DetailQuery): Promise<FuturesAnswer> {
    return this.hprose(PRICES, 'getFutures', one(query))
  }

  /** `name`, `is_collect`; `data`: `data` (candles) and `xAxis` as JSON texts. */
  getFuturesKImg(query?: DetailQuery): Promise<KLineAnswer> {
    return this.hprose(PRICES, 'getFuturesKImg', one(query))
  }

  /** `data`: daily rows with `date`, `LAST`, `_float`, `CLOSE`; `type`: the market. */
  getFuturesDetailList(query?: DetailQuery): Promise<DetailListAnswer> {
    $cs.log(query)
    return this.hprose(PRICES, 'getFuturesDetailList', one(query))
  }

  /** Adds the quote to the watch list, or removes it when it is there: `data.status` 1 means it is in now. */
  addOptional(code?: string): Promise<WatchToggleAnswer> {
    return this.hprose('/Api_video', 'addOptional', one(code))
  }

  /** `data`: `charts` (`series`, `xAxis` as JSON texts), `class_title`, `price_class`, `list`. */
  getInventoryDetail(query?: DetailQuery): Promise<InventoryDetailAnswer> {
    return this.hprose(PRICES, 'getInventoryDetail', one(query))
  }
}
