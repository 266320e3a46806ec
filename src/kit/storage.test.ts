/*
 * Exercises the storage helpers against the test environment's own localStorage, comparing the raw
 * text a write leaves with the value a read gives back. Failures are staged by mocking a storage
 * method or by replacing the global property itself, and the cases then expect a plain return
 * value or a rejected promise. The cases share one storage, mostly under the key k, so the hook
 * after each case has to undo the spies and empty it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

/** Makes `localStorage` throw when it is reached, as a browser that refuses it does; returns the mend. */
function unreachableStorage(): () => void {
  // The old descriptor is kept so that the mend puts back exactly what stood there; if the global
  // had no own property, deleting the override is enough.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    // With a throwing getter the mere read of the property fails, which is what the try in
    // backend() catches; a mocked getItem would not get that far.
    get() {
      throw new DOMException('denied', 'SecurityError')
    },
  })
  return () => {
    if (own) Object.defineProperty(globalThis, 'localStorage', own)
    else delete (globalThis as { localStorage?: Storage }).localStorage
  }
}

describe('storage', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    window.localStorage.clear()
  })

  it.each([
    ['a text', 'abc'],
    ['a number', 12],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a record', { a: [1, '二'], b: null }],
  ])('keeps %s as it was stored', (_n, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(getStorageSync('k')).toEqual(value)
    // The raw text is compared as well: abc has to be stored with its JSON quotes, which is what
    // keeps the text "12" and the number 12 apart when read back.
    expect(window.localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it('stores undefined as the empty text', () => {
    setStorageSync('k', undefined)
    // JSON.stringify(undefined) gives undefined and no text, so the helper encodes the empty text
    // instead: two quote characters, which parse back to ''.
    expect(window.localStorage.getItem('k')).toBe('""')
    expect(getStorageSync('k')).toBe('')
  })

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{oops'],
  ])('reads a %s entry as the empty text', (_name, raw) => {
    // Written past the encoder, which never produces these texts. Null means no entry here, since
    // setItem would turn it into the text null, which parses as JSON.
    if (raw !== null) window.localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
  })

  it('removes an entry, and removing a missing one is harmless', () => {
    setStorageSync('k', 1)
    removeStorageSync('k')
    removeStorageSync('never')
    expect(getStorageSync('k')).toBe('')
  })

  it('catches and logs a full storage instead of throwing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const spy = vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(setStorageSync('k', 'v')).toBe(false)
    expect(err).toHaveBeenCalledTimes(1)
    spy.mockRestore()
    err.mockRestore()
  })

  it.each([
    ['getItem throws', () => {
      const spy = vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError')
      })
      return () => spy.mockRestore()
    }],
    ['the storage itself cannot be reached', () => unreachableStorage()],
  ])('reads the empty text, without throwing, when %s', async (_n, breakIt) => {
    // A valid entry is stored first, so an empty text read below can only come from the failure.
    window.localStorage.setItem('k', '"v"')
    const mend = breakIt()
    try {
      expect(getStorageSync('k')).toBe('')
      expect((await getStorage('k')).data).toBe('')
    } finally {
      // Runs even when an expectation fails; otherwise the global would stay unreachable and the
      // clear() after the case would throw too.
      mend()
    }
  })

  it('reads and writes asynchronously with the same rules, calling success and complete', async () => {
    const calls: string[] = []
    await setStorage({ key: 'a', data: { x: 1 }, success: () => calls.push('set:success'), fail: () => calls.push('set:fail'), complete: () => calls.push('set:complete') })
    const read = await getStorage({ key: 'a', success: (r) => calls.push('get:success ' + JSON.stringify(r.data)), complete: () => calls.push('get:complete') })
    expect(read.data).toEqual({ x: 1 })
    expect((await getStorage('missing')).data).toBe('')
    expect(calls).toEqual(['set:success', 'set:complete', 'get:success {"x":1}', 'get:complete'])
  })

  it('rejects a write that fails, calling fail and complete', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    const calls: string[] = []
    // The write happens in a zero-delay timer, so the next line attaches its handler before the
    // promise rejects.
    const written = setStorage({ key: 'a', data: 1, success: () => calls.push('success'), fail: (e) => calls.push('fail ' + e.errMsg), complete: () => calls.push('complete') })
    await expect(written).rejects.toEqual({ errMsg: 'setStorage:fail' })
    expect(calls).toEqual(['fail setStorage:fail', 'complete'])
    expect(getStorageSync('a')).toBe('')
  })
})
