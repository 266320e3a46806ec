import { navigateBack, stack, topEntry } from './router'

// The address mirrors the top page ("#/pages/index/index?snv=2"). The browser
// keeps two entries for the app: a base and the top; the browser's back lands
// on the base, which the app turns into navigateBack and a new top entry.
// On the bottom page the back goes on out of the app, where there is an out.

const TOP = 'kit-top'
const BASE = 'kit-base'

export function hashOf(path: string, query: string): string {
  return '#/' + path + (query ? '?' + query : '')
}

/**
 * The page named by the address at start, or null. The browser percent-encodes
 * what it keeps of the address, so the top entry also keeps the target as the
 * app wrote it: a reload gives the page the same query text it had.
 */
export function initialTarget(): string | null {
  const h = window.location.hash
  if (!h || h.length < 3 || !h.startsWith('#/')) return null
  const st = window.history.state
  if (st && st.kit === TOP && typeof st.page === 'string') {
    try {
      if (new URL('#/' + st.page, window.location.href).hash === h) return st.page
    } catch {
      /* fall back to the address */
    }
  }
  return h.slice(2)
}

export function syncAddress(): void {
  const top = topEntry()
  if (!top) return
  const hash = hashOf(top.path, top.queryText)
  const url = window.location.pathname + window.location.search + hash
  const state = { kit: TOP, page: hash.slice(2) }
  // On the base entry (a back on the bottom page that had nowhere to go) the top entry is made anew.
  if (window.history.state?.kit === BASE) window.history.pushState(state, '', url)
  else window.history.replaceState(state, '', url)
}

// How long a back on the bottom page may take to leave before the app takes it as staying.
const LEAVE_WAIT_MS = 600

export function installHistory(): void {
  const st = window.history.state
  if (!st || st.kit !== TOP) {
    window.history.replaceState({ kit: BASE }, '', window.location.href)
    window.history.pushState({ kit: TOP }, '', window.location.href)
  }
  window.addEventListener('popstate', (ev) => {
    const s = ev.state
    if (s && s.kit === BASE) {
      if (stack.length > 1) {
        window.history.pushState({ kit: TOP }, '', window.location.href)
        void navigateBack({ delta: 1 })
      } else {
        // Back on the bottom page leaves the app. With nothing before the app
        // (a web view that opened it first) it stays, and the next back must work.
        window.history.back()
        setTimeout(() => {
          if (window.history.state?.kit === BASE) syncAddress()
        }, LEAVE_WAIT_MS)
      }
    } else if (s && s.kit === TOP) {
      // Forward into the app again: the address shows the top page.
      syncAddress()
    }
  })
}
