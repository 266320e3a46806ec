import type { PageEntry } from './router'
import { topEntry } from './router'

const handlers = new WeakMap<PageEntry, { stop: () => void; start: () => void }>()

export function registerPullDown(entry: PageEntry, stop: () => void, start: () => void): void {
  handlers.set(entry, { stop, start })
}

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(): void {
  const e = topEntry()
  if (e) handlers.get(e)?.stop()
}

/** Starts a pull-down refresh on the current page, where its route allows one. */
export function startPullDownRefresh(): void {
  const e = topEntry()
  if (e) handlers.get(e)?.start()
}

/** Scrolls the current page. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const f = topEntry()?.frame
  if (f) f.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
