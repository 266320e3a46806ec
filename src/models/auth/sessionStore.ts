import { getCurrentPages, getStorageSync, queryText, removeStorageSync, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The stored session, in one place: the installation id, the token, the login
// record and the page to return to after login. Nothing else writes these keys.

const K = STORAGE_KEYS

/** The login page, opened in place of the stack or on top of it. */
export const LOGIN_PAGE = '/pages-my/login/login'
/** Where a login returns to when no page asked for it. */
export const LOGIN_BACK_DEFAULT = '/pages/my/index'

function text(key: string): string {
  const v = getStorageSync(key)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** The installation id and the token as stored now. */
export interface StoredSession {
  oid: string
  token: string
}

export function storedOid(): string {
  return text(K.oid)
}

export function storeOid(oid: unknown): void {
  setStorageSync(K.oid, oid)
}

export function storedToken(): string {
  return text(K.token)
}

export function storeToken(token: unknown): void {
  setStorageSync(K.token, token ?? '')
}

export function storedTmpToken(): string {
  return text(K.tmpToken)
}

export function clearTmpToken(): void {
  removeStorageSync(K.tmpToken)
}

export function storedSession(): StoredSession {
  return { oid: storedOid(), token: storedToken() }
}

/** Stores a guest session the server issued. */
export function storeGuestSession(session: StoredSession): void {
  storeOid(session.oid)
  storeToken(session.token)
}

/** Removes the installation id and the token. */
export function clearSession(): void {
  removeStorageSync(K.oid)
  removeStorageSync(K.token)
}

/** Whether storage still holds exactly this session (nothing stored meanwhile). */
export function sessionIs(found: StoredSession): boolean {
  const now = storedSession()
  return now.oid === found.oid && now.token === found.token
}

/** The stored login record, or null when none (or no record) is stored. */
export function storedLoginRecord<T extends object = Record<string, any>>(): T | null {
  const v = getStorageSync<T>(K.loginInfo)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
}

/** Stores the login record and its token. */
export function storeLoginRecord(record: { token?: unknown }): void {
  setStorageSync(K.loginInfo, record)
  storeToken(record.token ?? '')
}

export function clearLoginRecord(): void {
  removeStorageSync(K.loginInfo)
}

/** The full path (leading "/", route and query) of the page on top of the stack, else the "my" page. */
export function topPageFullPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || !top.route) return LOGIN_BACK_DEFAULT
  const q = queryText(top.options ?? {})
  return '/' + top.route + (q ? '?' + q : '')
}

/** Remembers the page on top so that a login brings the user back to it. */
export function rememberReturnPage(path = topPageFullPath()): string {
  setStorageSync(K.loginBackUrl, path)
  return path
}

/** The remembered page, trimmed; empty when none. */
export function storedReturnPage(): string {
  const v = getStorageSync(K.loginBackUrl)
  return typeof v === 'string' ? v.trim() : ''
}

/** Empties the remembered page (a session refresh or guest session fetch). */
export function emptyReturnPage(): void {
  setStorageSync(K.loginBackUrl, '')
}

/** Reads and removes the remembered page. */
export function takeReturnPage(): string {
  const v = storedReturnPage()
  removeStorageSync(K.loginBackUrl)
  return v
}
