import { getCurrentPages, queryText, setStorageSync } from '@/kit'

// Where the login page returns to after a successful login.

export const LOGIN_BACK_KEY = 'login_back_url'
const FALLBACK = '/pages/my/index'

/** The full path (leading "/", route and query) of the page on top of the stack. */
export function currentFullPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || !top.route) return FALLBACK
  const q = queryText(top.options ?? {})
  return '/' + top.route + (q ? '?' + q : '')
}

/** Remembers the page on top so that a login brings the user back to it. */
export function rememberLoginBack(): string {
  const path = currentFullPath()
  setStorageSync(LOGIN_BACK_KEY, path)
  return path
}
