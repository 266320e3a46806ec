import { reLaunch } from '@/kit'
import { takeReturnPage } from '@/models/auth/sessionStore'

// After a login or a registration: back to the page that asked for the login.

export const RETURN_DELAY = 2500
export const RETURN_DEFAULT = '/pages/my/index'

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
  const url = returnTarget(takeReturnPage() || remembered.trim(), fallback)
  return setTimeout(() => {
    void reLaunch({ url }).then((ok) => {
      if (!ok && url !== fallback) void reLaunch({ url: fallback })
    })
  }, RETURN_DELAY)
}
