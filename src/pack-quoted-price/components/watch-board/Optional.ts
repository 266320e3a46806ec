import { QuotedPrice, type PriceListAnswer, type PriceQuery } from '@/utils/QuotedPriceLib'

/** The member's own watch lists, spot and futures, as board fetches. */
export class Optional extends QuotedPrice {
  getMySpotList(query: PriceQuery): Promise<PriceListAnswer> {
    return this.prices.getMySpotList(query)
  }

  getMyFutureList(query: PriceQuery): Promise<PriceListAnswer> {
    return this.prices.getMyFutureList(query)
  }
}

/** The chart code of a watch-list row: the service names it `oCode`. */
export function watchRowCode(raw: unknown): string {
  const code = raw && typeof raw === 'object' ? (raw as { oCode?: unknown }).oCode : undefined
  return typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code)) ? String(code).trim() : ''
}
