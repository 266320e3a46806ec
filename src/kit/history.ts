import { navigateBack, stack, topEntry } from './router'

// The address mirrors the top page ("#/pages/index/index?snv=2"). The browser
// keeps two entries for the app: a base and the top; the browser's back lands
// on the base, which the app turns into navigateBack and a new top entry.
// On the bottom page the back goes on out of the app.

const TOP = 'kit-top'
const BASE = 'kit-base'

export function hashOf(path: string, query: string): string {
  return '#/' + path + (query ? '?' + query : '')
}

/** The page named by the address at start, or null. */
export function initialTarget(): string | null {
  const h = window.location.hash
  if (!h || h.length < 3 || !h.startsWith('#/')) return null
  return h.slice(2)
}

export function syncAddress(): void {
  const top = topEntry()
  if (!top) return
  const hash = hashOf(top.path, top.queryText)
  const url = window.location.pathname + window.location.search + hash
  window.history.replaceState({ kit: TOP }, '', url)
}

let leaving = false

export function installHistory(): void {
  const st = window.history.state
  if (!st || st.kit !== TOP) {
    window.history.replaceState({ kit: BASE }, '', window.location.href)
    window.history.pushState({ kit: TOP }, '', window.location.href)
  }
  window.addEventListener('popstate', (ev) => {
    if (leaving) return
    const s = ev.state
    if (s && s.kit === BASE) {
      if (stack.length > 1) {
        window.history.pushState({ kit: TOP }, '', window.location.href)
        navigateBack({ delta: 1 })
      } else {
        // Back on the bottom page leaves the app.
        leaving = true
        window.history.back()
      }
    } else if (s && s.kit === TOP) {
      // Forward into the app again: the address shows the top page.
      syncAddress()
    }
  })
}
