import { isRoutable } from '@/kit'
import { ANALYSIS_COLUMN, VIEWPOINT_COLUMN } from '@/models/newsColumns'
import type { NewsItem } from '@/types/wire'

// Where an article row leads: the article or the viewpoint details page, with
// the entry's id, catid 0 and the column as `class`.

export const ARTICLE_PAGE = '/pages/colorant-article-details/colorant-article-details'
export const VIEWPOINT_PAGE = '/pages/colorant-viewpoint-details/colorant-viewpoint-details'

/** Where the row stands: a row of the full list (recommended or plain), of the compact list, or of the hot-news block. */
export type RowPlace = 'recommended' | 'plain' | 'compact' | 'hot'

export interface LinkSettings {
  isViewPoint: boolean
  cCurrent: number | string
}

export function detailUrl(page: string, newsId: unknown, cls: number | string): string {
  return `${page}?news_id=${encodeURIComponent(String(newsId ?? ''))}&catid=0&class=${encodeURIComponent(String(cls))}`
}

/** The page a row opens; null for a row that opens nothing (an inline message, an advertisement). */
export function rowLink(item: Partial<NewsItem>, place: RowPlace, s: LinkSettings): string | null {
  const own = s.isViewPoint ? VIEWPOINT_PAGE : ARTICLE_PAGE
  switch (place) {
    case 'hot':
      return detailUrl(item.types === 'fenxi' ? VIEWPOINT_PAGE : ARTICLE_PAGE, item.news_id, s.cCurrent)
    case 'compact':
      return detailUrl(own, item.news_id, s.cCurrent)
    case 'plain':
      return item.vtype === 'message' ? null : detailUrl(own, item.news_id, s.cCurrent)
    case 'recommended':
      if (item.vtype === 'message') return null
      if (item.types === 'fenxi') return detailUrl(ARTICLE_PAGE, item.news_id, ANALYSIS_COLUMN)
      if (item.types === 'tuijian') return detailUrl(own, item.news_id, s.cCurrent)
      return null
  }
}

/** What a recommended row shows, by its kinds. */
export type RecommendedRow = 'message' | 'link' | 'ad' | 'empty'

export function recommendedRow(item: Partial<NewsItem>): RecommendedRow {
  if (item.vtype === 'message') return 'message'
  if (item.types === 'tuijian' || item.types === 'fenxi') return 'link'
  if (item.types === 'ad') return 'ad'
  return 'empty'
}

/** An advertisement's address opens only when it is a page of the app. */
export function adTarget(url: unknown): string | null {
  const t = typeof url === 'string' ? url.trim() : ''
  return t && isRoutable(t) ? t : null
}

/** The slices of the full list: before and after the teaser. On the news tab the first five go to the hot-news block. */
export function slices<T>(list: readonly T[], hotBlock: boolean): [T[], T[]] {
  return hotBlock ? [list.slice(5, 9), list.slice(9)] : [list.slice(0, 4), list.slice(4)]
}

/** The hot-news block passes the viewpoint column as its class. */
export const HOT_CLASS = VIEWPOINT_COLUMN
