import { getStorageSync, reLaunch, removeStorageSync } from '@/kit'

// After a login or a registration: back to the page that asked for the login.

export const RETURN_DELAY = 2500
export const RETURN_DEFAULT = '/pages/my/index'

/** Reads and removes the stored return page. */
export function takeLoginBackUrl(): string {
  const v = getStorageSync('login_back_url')
  removeStorageSync('login_back_url')
  return typeof v === 'string' ? v.trim() : ''
}

/** The stored page as an absolute target, or the fallback when none is stored. */
export function returnTarget(stored: string, fallback = RETURN_DEFAULT): string {
  if (!stored) return fallback
  return stored.startsWith('/') ? stored : '/' + stored
}

/**
 * Relaunches at the return page after the delay: the stored one, else the one
 * the page remembered when it opened; a page the app cannot open gives the fallback.
 */
export function relaunchAfterLogin(remembered = '', fallback = RETURN_DEFAULT): ReturnType<typeof setTimeout> {
  const url = returnTarget(takeLoginBackUrl() || remembered.trim(), fallback)
  return setTimeout(() => {
    void reLaunch({ url }).then((ok) => {
      if (!ok && url !== fallback) void reLaunch({ url: fallback })
    })
  }, RETURN_DELAY)
}
