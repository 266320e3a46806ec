import type { CleanHistoryAnswer, SearchAnswer, SearchItem, SearchKind, SearchQuery, SearchWords, SearchWordsAnswer, SearchWordsQuery } from '@/types/wire'
import { succeeded } from '@/models/answers'

// The search page's keyword, kind and paging rules. The page owns the fields;
// the flow changes them and keeps which requests still count. Every request
// carries the keyword that was confirmed (not what has been typed since), and
// an answer that comes back after the user has moved to another keyword or
// kind, or has cleared the box, is dropped.

export const CONFIRMED = 'onConfirm'

export interface SearchFields {
  currentNav: SearchKind
  /** The text in the input. */
  keyword: string
  /** The keyword of the results shown. */
  keywordConfirm: string
  keywordType: '' | typeof CONFIRMED
  history: Partial<SearchWords>
  result: SearchItem[]
  /** The page of the last search answered. */
  page: number
  showLoadMore: boolean
  /** The last search of the keyword failed (refused or not answered): the page says so, never that nothing was found. */
  failed: boolean
  /** The history and hot words of the kind did not arrive. */
  wordsFailed: boolean
}

export interface SearchApi {
  getWords(q: SearchWordsQuery): Promise<SearchWordsAnswer>
  search(q: SearchQuery): Promise<SearchAnswer>
  clearHistory(): Promise<CleanHistoryAnswer>
}

const ok = (a: { code?: unknown } | null | undefined): boolean => !!a && succeeded(a)

function texts(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v.filter((w) => (typeof w === 'string' && w !== '') || typeof w === 'number').map(String)
}

/** The search words of an answer, read defensively: lists of texts, never anything else. */
export function wordsOf(data: unknown): SearchWords {
  const d = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { historyList: texts(d.historyList), hotList: texts(d.hotList) }
}

/** The result entries of an answer: records only. */
export function resultsOf(data: unknown): SearchItem[] {
  return Array.isArray(data) ? data.filter((r): r is SearchItem => r !== null && typeof r === 'object' && !Array.isArray(r)) : []
}

export function startKind(enableSearchPrice: unknown): SearchKind {
  // Unset until the configuration arrives: only an explicit "off" moves the page.
  return enableSearchPrice === false ? 2 : 1
}

export function initialFields(kind: SearchKind): SearchFields {
  return { currentNav: kind, keyword: '', keywordConfirm: '', keywordType: '', history: {}, result: [], page: 1, showLoadMore: true, failed: false, wordsFailed: false }
}

const FACTORY_QUOTE_PAGE = '/pack-quoted-price/pages/factory-quote/factory-quote'

/** Where "厂企报价" leads with the text in the box. */
export function factoryQuoteUrl(keyword: string): string {
  return keyword !== '' ? `${FACTORY_QUOTE_PAGE}?action=search&query=${encodeURIComponent(keyword)}` : `${FACTORY_QUOTE_PAGE}?action=search`
}

export class SearchFlow {
  /** The search in force: a fresh search, a kind or a cleared box starts another. */
  private run = 0
  private wordsRun = 0
  /** A next page of the search in force is on its way. */
  private paging = false
  /** The search whose page 1 the results are: pages follow only that one. */
  private shownRun = -1

  constructor(
    private readonly s: SearchFields,
    private readonly api: SearchApi,
  ) {}

  /** Results are shown, and pages follow, while this holds. */
  get confirmed(): boolean {
    return this.s.keyword !== '' && this.s.keywordType === CONFIRMED
  }

  /** The text of the input changed. Emptied, the history panel returns and what is on its way no longer counts. */
  input(text: string): void {
    this.s.keyword = text
    if (text === '') {
      this.s.keywordType = ''
      this.drop()
    }
  }

  /** The keyboard's search key. */
  confirm(text = this.s.keyword): Promise<void> {
    if (text.trim() === '') return Promise.resolve()
    this.s.keyword = text
    return this.confirmWord(text)
  }

  /** A history tag. */
  pickHistory(word: string): Promise<void> {
    if (word === '') return Promise.resolve()
    this.s.keyword = word
    return this.confirmWord(word)
  }

  /** The clear icon: the box empties and the words of the kind are asked again. */
  clear(): Promise<void> {
    this.s.keyword = ''
    this.s.keywordType = ''
    this.drop()
    return this.askWords()
  }

  /** A kind tab, the current one too (it asks again without emptying the list). */
  chooseKind(kind: SearchKind): Promise<void> {
    if (kind !== this.s.currentNav) this.s.result = []
    this.s.currentNav = kind
    return this.confirmed ? this.fresh() : this.askWords()
  }

  /** The bottom of the page: the next page of the confirmed search, one at a time. */
  async nextPage(): Promise<void> {
    if (!this.confirmed || this.paging || this.shownRun !== this.run) return
    const run = this.run
    const page = this.s.page + 1
    this.paging = true
    const answer = await this.searchOf({ keywords: this.s.keywordConfirm, type: this.s.currentNav, page })
    if (run !== this.run) return
    this.paging = false
    this.s.failed = !ok(answer)
    if (this.s.failed) return
    const rows = resultsOf(answer!.data)
    this.s.page = page
    if (rows.length === 0) this.s.showLoadMore = false
    this.s.result = [...this.s.result, ...rows]
  }

  /** The search words of the current kind; an answer for a kind left is dropped. */
  async askWords(): Promise<void> {
    const run = ++this.wordsRun
    let answer: SearchWordsAnswer | null
    try {
      answer = await this.api.getWords({ type: this.s.currentNav })
    } catch {
      answer = null
    }
    if (run !== this.wordsRun) return
    this.s.wordsFailed = !ok(answer)
    if (!this.s.wordsFailed) this.s.history = wordsOf(answer!.data)
  }

  /** "清除": the server's text on success (the history goes), null on a refusal (it stays). */
  async cleanHistory(): Promise<string | null> {
    let answer: CleanHistoryAnswer | null
    try {
      answer = await this.api.clearHistory()
    } catch {
      answer = null
    }
    if (!ok(answer)) return null
    this.wordsRun++
    this.s.history = {}
    return typeof answer!.msg === 'string' ? answer!.msg : ''
  }

  /** The search that failed, once more: its page 1, or the next page of the results shown. */
  retry(): Promise<void> {
    if (!this.confirmed) return Promise.resolve()
    return this.shownRun === this.run ? this.nextPage() : this.fresh()
  }

  private confirmWord(word: string): Promise<void> {
    this.s.keywordConfirm = word
    this.s.keywordType = CONFIRMED
    return this.fresh()
  }

  /** Page 1 of the confirmed keyword in the current kind. */
  private async fresh(): Promise<void> {
    this.drop()
    const run = this.run
    this.s.page = 1
    this.s.showLoadMore = true
    const answer = await this.searchOf({ keywords: this.s.keywordConfirm, type: this.s.currentNav, page: 1 })
    if (run !== this.run) return
    if (!ok(answer)) {
      // Rows of another keyword or kind never stand under this one.
      this.s.result = []
      this.s.failed = true
      return
    }
    const rows = resultsOf(answer!.data)
    if (rows.length === 0) this.s.showLoadMore = false
    this.s.result = rows
    this.shownRun = run
  }

  private drop(): void {
    this.run++
    this.paging = false
    this.s.failed = false
  }

  private async searchOf(q: SearchQuery): Promise<SearchAnswer | null> {
    try {
      return await this.api.search(q)
    } catch {
      return null
    }
  }
}
