import { kitError } from './log'

// Key-value storage over the browser's localStorage. Values are JSON-encoded, so
// a stored text reads back as a text and a record as a record. A missing, empty
// or unreadable entry reads as the empty text and never throws.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const s = backend()
  if (!s) return ''
  let raw: string | null
  try {
    raw = s.getItem(key)
  } catch {
    return ''
  }
  if (raw === null || raw === '') return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Returns false when the value could not be stored (full storage, no storage). */
export function setStorageSync(key: string, value: unknown): boolean {
  const s = backend()
  if (!s) {
    kitError('storage unavailable; not stored:', key)
    return false
  }
  let text: string
  try {
    text = JSON.stringify(value === undefined ? '' : value)
  } catch (e) {
    kitError('storage: value of', key, 'cannot be encoded', e)
    return false
  }
  try {
    s.setItem(key, text)
    return true
  } catch (e) {
    kitError('storage full; not stored:', key, e instanceof Error ? e.name : '')
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    /* nothing stored, nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch {
    /* ignore */
  }
}

export interface StorageCallbacks<T> {
  key: string
  success?: (res: { data: T }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Asynchronous read: resolves with {data}; a missing or unreadable entry gives the empty text. */
export function getStorage<T = any>(opts: StorageCallbacks<T> | string): Promise<{ data: T }> {
  const o: StorageCallbacks<T> = typeof opts === 'string' ? { key: opts } : opts
  return new Promise((resolve) => {
    setTimeout(() => {
      const data = getStorageSync<T>(o.key) as T
      o.success?.({ data })
      o.complete?.()
      resolve({ data })
    }, 0)
  })
}

export function setStorage(opts: { key: string; data: unknown; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const ok = setStorageSync(opts.key, opts.data)
      if (ok) {
        opts.success?.()
        opts.complete?.()
        resolve()
      } else {
        const err = { errMsg: 'setStorage:fail' }
        opts.fail?.(err)
        opts.complete?.()
        reject(err)
      }
    }, 0)
  })
}
