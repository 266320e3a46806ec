import type { ServerAnswer } from './answer'
import type { BusinessInfo } from './business'
import type { NewsItem } from './news'

// The search page's records: the search words of a kind and the results of a
// search, whose entries depend on the kind.

/** 1 price quotes (报价), 2 business posts (商机), 3 news articles (资讯). */
export type SearchKind = 1 | 2 | 3

/** The user's earlier keywords and the hot keywords of one kind. */
export interface SearchWords {
  historyList: string[]
  hotList: string[]
}

/** A price quote found: `market` picks the chart page that `CODE` opens. */
export interface SearchPriceItem {
  name: string
  market: string
  CODE: string
}

/** A business post found: the card's fields with the place in its three parts. */
export type SearchPostItem = Pick<BusinessInfo, 'info_id' | 'cover' | 'class_ids' | 'commend' | 'hits' | 'likes' | 'addtime' | 'title' | 'province' | 'city' | 'county'>

/** An article found; its column (`parent_id`) and a recommended one's `types` pick the page that shows it. */
export type SearchNewsItem = Pick<NewsItem, 'news_id' | 'title' | 'is_pay' | 'is_integral' | 'cover' | 'addtime' | 'hits' | 'parent_id' | 'types'>

export type SearchItem = SearchPriceItem | SearchPostItem | SearchNewsItem

export interface SearchWordsQuery {
  type: SearchKind
}

export interface SearchQuery {
  keywords: string
  type: SearchKind
  /** From 1. */
  page: number
}

export type SearchWordsAnswer = ServerAnswer<SearchWords>
/** An empty list: no further page. */
export type SearchAnswer = ServerAnswer<SearchItem[]>
/** `msg`: the text to show. */
export type CleanHistoryAnswer = ServerAnswer<null>
