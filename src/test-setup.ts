// Each unit test starts with empty storage.
import { beforeEach, vi } from 'vitest'
import { clearStorageSync } from './kit/storage'

beforeEach(() => {
  clearStorageSync()
})

// A condition wait gives up after 10 s unless it says otherwise: what it waits for
// (a module compiled on first use, a lazily loaded part) can take well over the
// default second on a busy machine, while a wait that is met returns at once.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor
