import { defineAsyncComponent, type Component } from 'vue'

// Parts of the home page below the first screen: their code is fetched once the
// first screen is drawn (the composite rows painted, the price box settled or
// not shown, the page scrolled, or at the latest a few seconds after the start),
// so that it neither delays the page's first requests nor competes with them.

/** At the latest this long after the start the parts below load, whatever the price box does. */
export const LATER_FALLBACK_MS = 3000

let open!: () => void
const drawn = new Promise<void>((resolve) => (open = resolve))
const fallback = setTimeout(() => open(), LATER_FALLBACK_MS)

/** The first screen is drawn (or the user wants more): the parts below load now. */
export function loadLaterParts(): void {
  clearTimeout(fallback)
  open()
}

/** Resolves when the parts below may load. */
export function laterParts(): Promise<void> {
  return drawn
}

type Load = () => Promise<{ default: Component }>

/** A component that loads with the parts below, or at once when it is asked for. */
export interface LaterPart {
  component: Component
  /** Loads the parts below now; resolves with this one's code in hand. */
  loaded(): Promise<unknown>
}

export function laterPart(load: Load): LaterPart {
  let code: Promise<{ default: Component }> | null = null
  const get = () => (code ??= drawn.then(load))
  return {
    component: defineAsyncComponent(get),
    loaded() {
      loadLaterParts()
      return get()
    },
  }
}

/** A component whose code loads with the parts below the first screen. */
export function later(load: Load): Component {
  return laterPart(load).component
}
