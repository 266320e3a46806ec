import type { ShareData } from '@/components/common/shareLink'
import type { RouteUrl } from '@/routes'
import type { NewsItemDetail, ShareRecord } from '@/types/wire'
import { digitsOnly, sceneValues as scenePairs } from '@/pages/business-details/detailsEntry'

// What the article and viewpoint pages make of the link that opened them, and
// the addresses they build: share link, QR scene and the way back from a web
// payment. Ids are used in their canonical integer form and encoded in paths.

export const ARTICLE_ROUTE = 'pages/colorant-article-details/colorant-article-details'
export const VIEWPOINT_ROUTE = 'pages/colorant-viewpoint-details/colorant-viewpoint-details'
export const NEWS_TAB: RouteUrl = '/pages/colorant/index'
/** The class of an analysis article: its actions are the analysis ones, its purchases kind 2. */
export const ANALYSIS_CLASS = '3'
/** Viewpoints are shared and paid for with this class. */
export const VIEWPOINT_CLASS = '2'
export const SHARE_DESC = 'Varnel金属网 金属报价 电商引领'
export const SHARE_TITLE_CHARS = 50

/** Digits (blanks around them allowed) in canonical form ("012" is "12"); '' for anything else. */
export function canonicalInt(v: unknown): string {
  const s = typeof v === 'number' ? (Number.isSafeInteger(v) && v >= 0 ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^[0-9]{1,15}$/.test(s)) return ''
  return String(Number(s))
}

/** A query value in canonical integer form, '' when absent, malformed or not one. */
export function queryInt(v: unknown): string {
  return canonicalInt(digitsOnly(v) ?? '')
}

/** The values of a scene's pairs by position; null for no scene or a malformed one. */
export function sceneValues(scene: unknown): string[] | null {
  const values = scenePairs(scene)
  return values.length ? values : null
}

export interface NewsEntry {
  /** The item to load; '' loads nothing. */
  newsId: string
  /** The page's class as received: '3' an analysis article; '' for none. */
  currentId: string
  /** The column id, kept for the share and return paths; '' for none. */
  cat: string
  /** Whether the opening is a share to record. */
  shared: boolean
}

type Query = Record<string, unknown> | null | undefined

/** The item and the share of the opening link: a scene's first pair, else news_id (type 3 records a share). */
function itemOf(q: Record<string, unknown>, scene: string[] | null): Pick<NewsEntry, 'newsId' | 'shared'> {
  if (scene) return { newsId: canonicalInt(scene[0]), shared: true }
  return { newsId: queryInt(q.news_id), shared: queryInt(q.type) === '3' }
}

/** The article page: the query's class 3 wins, else a scene's fourth pair, else the query's class. */
export function articleEntry(query: Query): NewsEntry {
  const q = query ?? {}
  const scene = sceneValues(q.scene)
  const cls = queryInt(q.class)
  let currentId = cls
  if (cls !== ANALYSIS_CLASS && scene) currentId = canonicalInt(scene[3])
  return { ...itemOf(q, scene), currentId, cat: queryInt(q.catid) }
}

/** The viewpoint page: the scene's first pair only; the class never chooses the loader. */
export function viewpointEntry(query: Query): NewsEntry {
  const q = query ?? {}
  return { ...itemOf(q, sceneValues(q.scene)), currentId: queryInt(q.class), cat: queryInt(q.catid) }
}

/** Whether an id is one to load: a number above 0. */
export function loadable(newsId: string): boolean {
  return Number(newsId) > 0
}

/** The share record of an opening by share: the reader's own account, not the sharer's. */
export function shareRecordOf(newsId: string, accountId: string): ShareRecord {
  return { invite_id: accountId, news_id: newsId, type: 3 }
}

function detailsPath(route: string, newsId: string, cat: string, cls: string): RouteUrl {
  return `/${route}?news_id=${encodeURIComponent(newsId)}&catid=${encodeURIComponent(cat)}&class=${encodeURIComponent(cls)}` as RouteUrl
}

/** The article page of an item with its own class: the share link and the way back from a payment. */
export function articlePath(e: Pick<NewsEntry, 'newsId' | 'cat' | 'currentId'>): RouteUrl {
  return detailsPath(ARTICLE_ROUTE, e.newsId, e.cat, e.currentId)
}

/** The viewpoint page of an item, always with class 2. */
export function viewpointPath(e: Pick<NewsEntry, 'newsId' | 'cat'>): RouteUrl {
  return detailsPath(VIEWPOINT_ROUTE, e.newsId, e.cat, VIEWPOINT_CLASS)
}

/** The article QR code: item, sharer, the article mark and the class. */
export function articleScene(newsId: string, accountId: string, currentId: string): string {
  return `i1=${newsId}&i2=${accountId}&i3=3&i4=${currentId}`
}

/** The viewpoint QR code: no class. */
export function viewpointScene(newsId: string, accountId: string): string {
  return `i1=${newsId}&i2=${accountId}&i3=3`
}

/** The link record of the share sheet. */
export function shareDataOf(d: Partial<NewsItemDetail>, path: string): ShareData {
  return {
    title: Array.from(String(d.title ?? '')).slice(0, SHARE_TITLE_CHARS).join(''),
    desc: SHARE_DESC,
    imgUrl: typeof d.images_s === 'string' && d.images_s ? d.images_s : false,
    path,
  }
}

/** The purchase kind: 2 for an analysis article, 1 for everything else (viewpoints included). */
export function payKind(currentId: string): 1 | 2 {
  return currentId === ANALYSIS_CLASS ? 2 : 1
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The remaining time as the audio bar shows it: minutes and seconds, two digits each. */
export function remainingText(duration: unknown, played: unknown): string {
  const d = Number(duration)
  const p = Number(played)
  const left = Number.isFinite(d) && Number.isFinite(p) ? Math.max(0, Math.floor(d - Math.floor(Math.max(0, p)))) : 0
  return pad2(Math.floor(left / 60)) + ':' + pad2(left % 60)
}

/** A size class of the article block from the font-size sheet; null for anything else. */
export function fontSizeClass(v: unknown): 'sm' | 'md' | 'lg' | null {
  return v === 'sm' || v === 'md' || v === 'lg' ? v : null
}

/** The article page's loader by its class: the analysis actions for class 3. */
export function articleLoader(currentId: string): 'analysis' | 'ordinary' {
  return currentId === ANALYSIS_CLASS ? 'analysis' : 'ordinary'
}
