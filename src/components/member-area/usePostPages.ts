import { ref } from 'vue'
import { hideLoading, onPageLoad, onPageUnload, onReachBottom, showLoading } from '@/kit'
import { failureText } from '@/components/news-details/payRules'
import { listOf, succeeded } from '@/models/answers'
import type { PostKind, PostListAnswer } from '@/types/wire'
import { BaseLib } from '@/utils/BaseLib'
import { Latest } from '@/utils/latest'
import { measured, type Position, type ShownPost } from './postPages'

// The member's own or collected posts, one tab at a time, page by page as the
// member scrolls. There is no end mark: every arrival at the bottom asks for
// the next page. One load is on its way at a time: a bottom reached meanwhile
// asks nothing, a tab or a reload of page 1 makes the load before it stale.

export type PostPageLoad = (page: number, kind: PostKind) => Promise<PostListAnswer>

export function usePostPages(load: PostPageLoad) {
  const tab = ref<PostKind>(0)
  const rows = ref<ShownPost[]>([])
  /** A page has been answered: only then is an empty list shown as empty. */
  const loaded = ref(false)
  /** Why the last load failed; empty once one succeeds. */
  const failure = ref('')
  let lastAsked = 1
  /** The page number of the next request. */
  let page = 1
  /** Unknown until the device gives it: rows show no distance before. */
  let position: Position | null = null
  let busy = false
  const latest = new Latest()
  /** The tab the rows shown came from. */
  let rowsTab: PostKind = 0

  async function run(requested: number): Promise<void> {
    const ticket = latest.begin()
    busy = true
    lastAsked = requested
    showLoading({ title: '列表加载中...' })
    try {
      const kind = tab.value
      const answer = await load(requested, kind)
      if (!latest.isLatest(ticket)) return
      if (!succeeded(answer)) {
        failed(kind, failureText(answer))
        return
      }
      const got = listOf(answer).map((r) => measured(r, position))
      rows.value = requested === 1 ? got : [...rows.value, ...got]
      rowsTab = kind
      page = requested + 1
      loaded.value = true
      failure.value = ''
    } catch (e) {
      if (latest.isLatest(ticket)) failed(tab.value, failureText(e))
    } finally {
      if (latest.isLatest(ticket)) {
        busy = false
        hideLoading()
      }
    }
  }

  /**
   * A refused or failed load: the member is told, with a way to ask again. The
   * list and the page number stay, but rows of a tab left never stand under
   * the tab chosen.
   */
  function failed(kind: PostKind, text: string): void {
    failure.value = text
    if (rowsTab !== kind) {
      rows.value = []
      loaded.value = false
    }
  }

  /** Page 1 of the current tab, in place of whatever was loaded. */
  function reload(): Promise<void> {
    page = 1
    return run(1)
  }

  /** The request that failed, once more. */
  function retry(): Promise<void> {
    return run(lastAsked)
  }

  function choose(kind: PostKind): Promise<void> {
    tab.value = kind
    return reload()
  }

  function locate(): void {
    new BaseLib().getLocation().then(
      (p) => {
        if (p.event !== 'success') return
        position = { latitude: p.latitude, longitude: p.longitude }
        rows.value = rows.value.map((r) => measured(r, position))
      },
      () => undefined,
    )
  }

  onPageLoad(() => {
    locate()
    void reload()
  })
  onReachBottom(() => {
    if (!busy) void run(page)
  })
  onPageUnload(() => {
    if (busy) hideLoading()
    latest.drop()
  })

  return { tab, rows, loaded, failure, choose, reload, retry }
}
