import type { ServerAnswer } from '@/models/pipeline'
import { Latest } from '@/utils/latest'
import type { OnlineBusinessNotice } from '@/types/wire'
import { succeeded } from '@/models/answers'
import { noticeKey } from './boardRules'

// The board's pages: page 1 replaces the rows, a later page adds to them, and
// every answer moves the counter on, an empty one too. One load at a time
// from the bottom; a fresh start from page 1 drops whatever was on its way.
// A notice posted between two pages pushes the rows down by one, so a later
// page may bring a notice already shown: it is shown once.

export interface PagerHooks {
  /** A load has started (the page shows its indicator). */
  started(): void
  /** The load in force has ended, with an answer or a failure. */
  ended(): void
}

function rowsOf(answer: ServerAnswer | null): OnlineBusinessNotice[] | null {
  if (!answer || !succeeded(answer)) return null
  return Array.isArray(answer.data) ? answer.data.filter((r: unknown): r is OnlineBusinessNotice => !!r && typeof r === 'object') : []
}

/** The rows with each notice id once, in order; rows without an id are kept. */
function distinct(rows: OnlineBusinessNotice[]): OnlineBusinessNotice[] {
  const seen = new Set<number>()
  return rows.filter((r) => {
    const key = noticeKey(r.id)
    if (key === null) return true
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** A key for each row shown: its notice id, or its place for a row without one. */
export function rowKey(row: OnlineBusinessNotice, index: number): string {
  const key = noticeKey(row.id)
  return key === null ? 'at-' + index : String(key)
}

export class BoardPager {
  rows: OnlineBusinessNotice[] = []
  /** The page the next load asks for. */
  page = 1
  loading = false
  /** A first page has been answered: the empty state may show. */
  settled = false
  /** The last load failed (refused or not answered): the page says so, never that there is nothing, until one succeeds. */
  failed = false
  private readonly latest = new Latest()

  constructor(
    private readonly fetchPage: (page: number) => Promise<ServerAnswer>,
    private readonly hooks: PagerHooks,
  ) {}

  /** The next page, unless one is on its way. */
  more(): Promise<void> {
    if (this.loading) return Promise.resolve()
    return this.run(this.page)
  }

  /** The load that failed, once more. */
  retry(): Promise<void> {
    return this.page === 1 ? this.fresh() : this.more()
  }

  /** Page 1 at once; an older load's answer will be dropped. */
  fresh(): Promise<void> {
    this.page = 1
    return this.run(1)
  }

  private async run(page: number): Promise<void> {
    const generation = this.latest.begin()
    this.loading = true
    this.hooks.started()
    let answer: ServerAnswer | null
    try {
      answer = await this.fetchPage(page)
    } catch {
      answer = null
    }
    if (!this.latest.isLatest(generation)) return
    this.loading = false
    this.hooks.ended()
    const rows = rowsOf(answer)
    this.failed = !rows
    if (!rows) {
      // Rows of other filters never stand under a first page that failed.
      if (page === 1) this.rows = []
      return
    }
    if (page === 1) this.settled = true
    this.rows = distinct(page === 1 ? rows : [...this.rows, ...rows])
    this.page = page + 1
  }
}
