import { getCurrentPages, queryText, setStorageSync } from '@/kit'

// Where a guest who needs to log in is sent, and the page he comes back to.

export const LOGIN_PAGE = '/pages-my/login/login'
export const LOGIN_BACK_DEFAULT = '/pages/my/index'

/** The page on top of the stack with its query, or the "my" page when there is none. */
export function topPageFullPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || !top.route) return LOGIN_BACK_DEFAULT
  const q = queryText(top.options ?? {})
  return '/' + top.route + (q ? '?' + q : '')
}

/** Keeps the current page under `login_back_url` for the login to return to. */
export function rememberReturnPage(): void {
  setStorageSync('login_back_url', topPageFullPath())
}
