import { defineHprose, type CallContext } from '../api/registry'
import { onReset } from '../state'
import { priceBook, type PriceFixtureRow } from '../fixtures/prices'
import { ANALYSES, DYNAMICS, RECOMMENDED, VIEWPOINTS, type ArticleSeed } from '../fixtures/news'
import { BUSINESS_CLASSES } from '../fixtures/business'
import { HOT_WORDS } from '../fixtures/search'
import { postInfo, storedPosts, type StoredPost } from './business'
import { staticAddress } from './business-format'
import { voterOf, wholeOf } from './news'
import { priceGate, queryOf, textOf } from './price-gate'
import type { CleanHistoryAnswer, SearchAnswer, SearchKind, SearchNewsItem, SearchPostItem, SearchPriceItem, SearchWordsAnswer } from '../../src/types/wire'

// The search page: price quotes (for members of the price level), business
// posts and articles by keyword, page by page; the history of each user's
// keywords per kind (a member's follows the member, a guest's the
// installation), and the hot keywords. Keywords are matched as plain text.

export const SEARCH_PAGE_SIZE = 10
/** Price rows are short: a page of them fills a screen. */
export const PRICE_PAGE_SIZE = 20
/** Posts and articles: only the first this many matches are ever listed. */
export const SEARCH_RECORD_CAP = 200
/** Keywords kept per user and kind, newest first. */
export const HISTORY_SIZE = 10
export const KEYWORD_MAX = 50

export const NO_KEYWORD = '请输入关键词'
export const KEYWORD_TOO_LONG = `关键词不能超过${KEYWORD_MAX}个字`
export const HISTORY_CLEANED = '清除成功'
const BAD_QUERY = '参数错误'

/** Keywords per user, then per kind. */
let history = new Map<string, Map<SearchKind, string[]>>()
onReset(() => {
  history = new Map()
})

function kindOf(v: unknown): SearchKind | null {
  const n = wholeOf(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** The list page asked for, from 1; null when it is none. */
function pageNumber(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 1
  const n = wholeOf(v)
  return n !== null && n >= 1 ? n : null
}

const fold = (s: string) => s.toLowerCase()

/** Whether any of the texts holds the keyword, letter case aside. */
function holds(keyword: string, ...texts: string[]): boolean {
  const k = fold(keyword)
  return texts.some((t) => fold(t).includes(k))
}

/** One page of the matches; past the cap (when there is one) nothing more. */
export function pageOfMatches<T>(matches: readonly T[], page: number, cap = Infinity, size = SEARCH_PAGE_SIZE): T[] {
  const listed = matches.slice(0, cap)
  return listed.slice((page - 1) * size, page * size)
}

/** The spot rows of the newest day and the futures quotes. */
function priceRows(): PriceFixtureRow[] {
  const book = priceBook()
  return [...(book.nonferrous[book.dateList[0]] ?? []), ...book.commodities]
}

export function matchPrices(keyword: string): SearchPriceItem[] {
  return priceRows()
    .filter((r) => holds(keyword, r.NAME ?? '', r.CODE ?? ''))
    .map((r) => ({ name: r.NAME, market: r.market, CODE: r.CODE }))
}

function classTitle(id: number): string {
  return BUSINESS_CLASSES.find((c) => c.class_id === id)?.title ?? ''
}

export function matchPosts(posts: readonly StoredPost[], keyword: string): StoredPost[] {
  return posts.filter((p) => holds(keyword, p.title, ...p.classes.map(classTitle))).sort((a, b) => b.addtime - a.addtime || b.info_id - a.info_id)
}

/** Articles of every column; advertisements and inline messages are no articles. */
function articles(): ArticleSeed[] {
  return [...RECOMMENDED.filter((a) => a.types !== 'ad' && a.vtype !== 'message'), ...VIEWPOINTS, ...ANALYSES, ...DYNAMICS]
}

export function matchArticles(keyword: string): ArticleSeed[] {
  return articles().filter((a) => holds(keyword, a.title))
}

function postItem(ctx: CallContext, p: StoredPost): SearchPostItem {
  const info = postInfo(ctx, p)
  return {
    info_id: info.info_id,
    cover: info.cover,
    class_ids: info.class_ids,
    commend: info.commend,
    hits: info.hits,
    likes: info.likes,
    addtime: info.addtime,
    title: info.title,
    province: p.province,
    city: p.city,
    county: p.county,
  }
}

function articleItem(ctx: CallContext, a: ArticleSeed): SearchNewsItem {
  return {
    news_id: String(a.id),
    title: a.title,
    is_pay: a.pay === 'money' ? '1' : '0',
    is_integral: a.pay === 'points' ? '1' : '0',
    cover: a.cover ? staticAddress(ctx, 'images/' + a.cover) : '',
    addtime: a.addtime,
    hits: String(a.hits),
    parent_id: String(a.pid),
    types: a.types ?? '',
  }
}

function wordsOf(who: string, kind: SearchKind): string[] {
  return history.get(who)?.get(kind) ?? []
}

/** Puts the keyword first in the user's list of the kind, once. */
export function remember(who: string, kind: SearchKind, keyword: string): void {
  const kinds = history.get(who) ?? new Map<SearchKind, string[]>()
  kinds.set(kind, [keyword, ...wordsOf(who, kind).filter((w) => w !== keyword)].slice(0, HISTORY_SIZE))
  history.set(who, kinds)
}

function search(args: unknown[], ctx: CallContext): SearchAnswer {
  const q = queryOf(args)
  const kind = kindOf(q.type)
  const page = pageNumber(q.page)
  if (kind === null || page === null) return { code: 0, msg: BAD_QUERY, data: [] }
  const keyword = textOf(q.keywords)
  if (keyword === '') return { code: 0, msg: NO_KEYWORD, data: [] }
  if ([...keyword].length > KEYWORD_MAX) return { code: 0, msg: KEYWORD_TOO_LONG, data: [] }
  if (kind === 1) {
    const gate = priceGate(ctx)
    if (!gate.ok) return { code: 0, msg: gate.msg, data: [] }
  }
  if (page === 1) remember(voterOf(ctx), kind, keyword)
  if (kind === 1) return { code: 1, msg: '', data: pageOfMatches(matchPrices(keyword), page, Infinity, PRICE_PAGE_SIZE) }
  if (kind === 2) return { code: 1, msg: '', data: pageOfMatches(matchPosts(storedPosts(), keyword), page, SEARCH_RECORD_CAP).map((p) => postItem(ctx, p)) }
  return { code: 1, msg: '', data: pageOfMatches(matchArticles(keyword), page, SEARCH_RECORD_CAP).map((a) => articleItem(ctx, a)) }
}

function getWords(args: unknown[], ctx: CallContext): SearchWordsAnswer {
  const kind = kindOf(queryOf(args).type)
  if (kind === null) return { code: 0, msg: BAD_QUERY }
  return { code: 1, msg: '', data: { historyList: [...wordsOf(voterOf(ctx), kind)], hotList: [...HOT_WORDS[kind]] } }
}

/** Forgets every keyword of the user, of all kinds. */
function cleanHistory(_args: unknown[], ctx: CallContext): CleanHistoryAnswer {
  history.delete(voterOf(ctx))
  return { code: 1, msg: HISTORY_CLEANED, data: null }
}

defineHprose('/Api_search', {
  getWords,
  search,
  clean_history: cleanHistory,
})
