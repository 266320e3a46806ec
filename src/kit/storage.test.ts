import { describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps texts, numbers and records as they were stored', () => {
    setStorageSync('t', 'abc')
    setStorageSync('n', 12)
    setStorageSync('r', { a: [1, '二'], b: null })
    expect(getStorageSync('t')).toBe('abc')
    expect(getStorageSync('n')).toBe(12)
    expect(getStorageSync('r')).toEqual({ a: [1, '二'], b: null })
  })

  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{oops'],
  ])('reads a %s entry as the empty text', (_name, raw) => {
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

  it('reads and writes asynchronously with the same rules', async () => {
    await setStorage({ key: 'a', data: { x: 1 } })
    expect((await getStorage('a')).data).toEqual({ x: 1 })
    expect((await getStorage('missing')).data).toBe('')
  })
})
