import { DETAILS_PAGE } from '@/components/business-list/businessLinks'
import { ARTICLE_PAGE } from '@/components/article-list/articleLinks'
import { classBadges } from '@/components/business-list/cardLayout'
import type { SearchNewsItem, SearchPostItem, SearchPriceItem } from '@/types/wire'

// What a result row shows and opens. Ids and codes come from the server, so
// they are URI-encoded before they go into a query.

const SPOT_CHART = '/pack-quoted-price/pages/details-chart/stock'
const FUTURES_CHART = '/pack-quoted-price/pages/details-chart/futures-timesharing'
/** The spot markets, charted as spot; every other market is a futures-like quote. */
const SPOT_MARKETS = new Set(['prices', 'prices2', 'prices10'])

const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** A price result replaces the search page with its chart. */
export function priceChartUrl(item: Partial<SearchPriceItem>): string {
  return `${SPOT_MARKETS.has(String(item.market ?? '')) ? SPOT_CHART : FUTURES_CHART}?code=${enc(item.CODE)}`
}

export function postUrl(item: Partial<SearchPostItem>): string {
  return `${DETAILS_PAGE}?info_id=${enc(item.info_id)}`
}

export function articleUrl(item: Partial<SearchNewsItem>): string {
  return `${ARTICLE_PAGE}?news_id=${enc(item.news_id)}&catid=0`
}

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The place of a post: province, city and county, missing parts left out. */
export function placeOf(item: Partial<SearchPostItem>): string {
  return [item.province, item.city, item.county].map(part).filter((p) => p !== '').join(' ')
}

export function tagsOf(item: Partial<SearchPostItem>): string[] {
  return classBadges({ class_ids: item.class_ids ?? '' }).filter((t) => t !== '')
}

/** "1" (or 1) sets a sale flag. */
export function flagOn(v: unknown): boolean {
  return Number(v) === 1
}
