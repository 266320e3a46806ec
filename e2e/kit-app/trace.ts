import type { ComponentOptions } from 'vue'

// Every page hook the kit calls is written to the page's own visible log and to
// one window-level log that a test may read in order.

declare global {
  interface Window {
    __kitLog: string[]
  }
}

window.__kitLog = window.__kitLog || []

export function trace(line: string): void {
  window.__kitLog.push(line)
}

type Traced = { lines?: string[]; $options: { name?: string } }

function record(vm: Traced, text: string): void {
  const line = `${vm.$options.name ?? '?'} ${text}`
  trace(line)
  vm.lines?.push(line)
}

/** Installed on the app: runs before every page's own mixins and hooks. */
export const traceMixin: ComponentOptions = {
  onLoad(this: Traced, query: Record<string, string>) {
    record(this, `onLoad ${JSON.stringify(query)}`)
  },
  onShow(this: Traced) {
    record(this, 'onShow')
  },
  onHide(this: Traced) {
    record(this, 'onHide')
  },
  onUnload(this: Traced) {
    record(this, 'onUnload')
  },
}

/** Writes a line from the page itself (mixin or own hook). */
export function note(vm: Traced, text: string): void {
  record(vm, text)
}
