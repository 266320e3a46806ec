import { afterEach, beforeEach, vi } from 'vitest'

// Node-environment tests run the app's code against the demo service; they need
// the browser's storage, which Node lacks.
class MemoryStorage {
  private m = new Map<string, string>()
  get length(): number {
    return this.m.size
  }
  key(i: number): string | null {
    return [...this.m.keys()][i] ?? null
  }
  getItem(k: string): string | null {
    return this.m.has(k) ? this.m.get(k)! : null
  }
  setItem(k: string, v: string): void {
    this.m.set(k, String(v))
  }
  removeItem(k: string): void {
    this.m.delete(k)
  }
  clear(): void {
    this.m.clear()
  }
}

export function installMemoryStorage(): void {
  const g = globalThis as { localStorage?: unknown }
  if (!g.localStorage) g.localStorage = new MemoryStorage()
}

/**
 * Stops the wall clock during each test (timers still run), so a step of the
 * demo service's clock lands exactly on the boundary the test names, however
 * slowly the test itself runs.
 */
export function freezeDate(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
