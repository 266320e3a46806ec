import type { ServerAnswer } from '@/models/pipeline'
import type { BusinessInfo, BusinessListTab } from '@/types/wire'
import { Latest } from './latest'
import { NO_POSITION, distanceOf, postsOf, shownPost, type ListPosition } from './businessPosts'
import { succeeded } from '@/models/answers'

// The post list of the business tab and the category page. Page 1 replaces the
// rows, a later page adds to them, and every answer moves the page on, an empty
// one too. A bottom reach while a page loads asks for nothing; a fresh start
// (another tab) goes out at once and drops every answer still on its way. The
// list follows the chosen tab from the tap on: a page 1 that fails leaves the
// next bottom reach asking for page 1 of that tab, never a page of the tab left.

export type FetchPosts = (tab: BusinessListTab, page: number, at: ListPosition) => Promise<ServerAnswer<BusinessInfo[]>>

export interface LoaderHooks {
  /** A load has started (the page shows its indicator). */
  started(): void
  /** The load in force has ended, with an answer or a failure, or was dropped. */
  ended(): void
}

export class PostListLoader {
  posts: BusinessInfo[] = []
  /** The chosen tab: the next bottom reach asks for its pages. */
  tab: BusinessListTab = 0
  /** The page the next bottom reach asks for. */
  page = 1
  loading = false
  /** The last load failed (refused or not answered): the page says so until one succeeds. */
  failed = false
  /** The user's position; null until one is found. */
  position: ListPosition | null = null
  private readonly latest = new Latest()
  /** The tab the rows shown came from. */
  private rowsTab: BusinessListTab = 0

  constructor(
    private readonly fetchPosts: FetchPosts,
    private readonly hooks: LoaderHooks,
  ) {}

  /** Page 1 of the tab, at once. */
  restart(tab: BusinessListTab): Promise<void> {
    this.tab = tab
    this.page = 1
    return this.run(tab, 1)
  }

  /**
   * The tab chosen, before its first page is asked for (the nearby tab waits
   * for the position): what was on its way is dropped, and the next bottom
   * reach asks for page 1 of this tab.
   */
  choose(tab: BusinessListTab): void {
    this.drop()
    this.tab = tab
    this.page = 1
  }

  /** The load that failed, once more. */
  retry(): Promise<void> {
    return this.page === 1 ? this.restart(this.tab) : this.more()
  }

  /** The next page of the rows shown, unless a page is on its way. */
  more(): Promise<void> {
    if (this.loading) return Promise.resolve()
    return this.run(this.tab, this.page)
  }

  /** Forgets the load on its way: the user has left its tab. */
  drop(): void {
    this.latest.drop()
    if (!this.loading) return
    this.loading = false
    this.hooks.ended()
  }

  /** A position found: later calls send it, and the rows shown measure from it. */
  locate(at: ListPosition | null): void {
    if (!at) return
    this.position = at
    for (const post of this.posts) post.distance = distanceOf(post, at)
  }

  private async run(tab: BusinessListTab, page: number): Promise<void> {
    const ticket = this.latest.begin()
    this.loading = true
    this.hooks.started()
    let answer: ServerAnswer<BusinessInfo[]> | null
    try {
      answer = await this.fetchPosts(tab, page, this.position ?? NO_POSITION)
    } catch {
      answer = null
    }
    if (!this.latest.isLatest(ticket)) return
    this.loading = false
    this.hooks.ended()
    this.failed = !answer || !succeeded(answer)
    if (!answer || this.failed) {
      // Rows of the tab left never stand under the tab chosen.
      if (page === 1 && this.rowsTab !== tab) this.posts = []
      return
    }
    const rows = postsOf(answer.data).map((p) => shownPost(p, this.position))
    this.posts = page === 1 ? rows : [...this.posts, ...rows]
    this.rowsTab = tab
    this.page = page + 1
  }
}
