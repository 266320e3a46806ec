import { DETAILS_PAGE } from '@/components/business-list/businessLinks'
import { ARTICLE_PAGE, VIEWPOINT_PAGE, detailUrl } from '@/components/article-list/articleLinks'
import { ANALYSIS_COLUMN, NewsColumn, VIEWPOINT_COLUMN } from '@/models/newsColumns'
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

/**
 * The service serves viewpoints and analyses only by their own actions, so an
 * article found opens where its column is shown: a viewpoint on the viewpoint
 * page, an analysis (also one recommended as "fenxi") on the article page with the
 * analysis class, others as plain articles.
 */
export function articleUrl(item: Partial<SearchNewsItem>): string {
  const pid = item.parent_id === undefined || item.parent_id === null || item.parent_id === '' ? NaN : Number(item.parent_id)
  const column = NewsColumn.findIndex((c) => c.pid === pid)
  if (column === VIEWPOINT_COLUMN) return detailUrl(VIEWPOINT_PAGE, item.news_id, VIEWPOINT_COLUMN)
  if (column === ANALYSIS_COLUMN || item.types === 'fenxi') return detailUrl(ARTICLE_PAGE, item.news_id, ANALYSIS_COLUMN)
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
