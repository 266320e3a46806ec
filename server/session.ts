import { randomBytes } from 'node:crypto'
import { clock } from './clock'
import { onReset } from './state'

// Sessions of the service: installation ids (`oid`) with their guest token, and
// member tokens bound to one installation with an expiry `exp` in whole seconds.
// A call's session is valid when its oid is known and its token is empty (a
// guest relies on the oid), the guest token of that oid, or a member token of
// that oid that has not expired and was not revoked. A sign-in starts a session;
// a refresh hands the session a new token and retires the old one, and a log out
// ends the session with all its tokens.

export const SESSION_INVALID_MSG = '登录已失效，请重新登录'
export const LOGIN_REQUIRED_MSG = '请先登录'

/** Member tokens live a week; an expired one may be refreshed for 30 days after. */
export const DEFAULT_MEMBER_TTL = 7 * 24 * 3600
export const DEFAULT_REFRESH_WINDOW = 30 * 24 * 3600

export interface MemberToken {
  token: string
  /** The sign-in this token stems from, through every refresh. */
  session: string
  oid: string
  accountId: number
  exp: number
  revoked: boolean
}

export type Session = { kind: 'guest'; oid: string } | { kind: 'member'; oid: string; accountId: number; token: string; exp: number }

export interface SessionSettings {
  memberTtl: number
  refreshWindow: number
}

export interface SessionStats {
  guestSessions: number
  logins: number
  refreshes: number
  refused: number
}

let installations = new Map<string, { guestToken: string }>()
let guestTokens = new Map<string, string>()
let memberTokens = new Map<string, MemberToken>()
let settings: SessionSettings = { memberTtl: DEFAULT_MEMBER_TTL, refreshWindow: DEFAULT_REFRESH_WINDOW }
let stats: SessionStats = { guestSessions: 0, logins: 0, refreshes: 0, refused: 0 }

onReset(() => {
  installations = new Map()
  guestTokens = new Map()
  memberTokens = new Map()
  settings = { memberTtl: DEFAULT_MEMBER_TTL, refreshWindow: DEFAULT_REFRESH_WINDOW }
  stats = { guestSessions: 0, logins: 0, refreshes: 0, refused: 0 }
})

function randomId(): string {
  return randomBytes(18).toString('base64url')
}

/** A new installation with its guest token. */
export function openInstallation(): { oid: string; token: string } {
  const oid = randomId()
  const token = randomId()
  installations.set(oid, { guestToken: token })
  guestTokens.set(token, oid)
  stats.guestSessions++
  return { oid, token }
}

export function isKnownInstallation(oid: string): boolean {
  return !!oid && installations.has(oid)
}

function issue(oid: string, accountId: number, session = randomId()): MemberToken {
  const rec: MemberToken = { token: randomId(), session, oid, accountId, exp: clock.seconds() + settings.memberTtl, revoked: false }
  memberTokens.set(rec.token, rec)
  return rec
}

/** A member token for an account signing in on a known installation. */
export function signIn(oid: string, accountId: number): MemberToken | null {
  if (!isKnownInstallation(oid)) return null
  stats.logins++
  return issue(oid, accountId)
}

/** The session a call's oid and token stand for, or null when it is not valid. */
export function sessionOf(oid: string, token: string): Session | null {
  if (!isKnownInstallation(oid)) return null
  if (!token) return { kind: 'guest', oid }
  if (guestTokens.get(token) === oid) return { kind: 'guest', oid }
  const m = memberTokens.get(token)
  // Valid through the second of `exp` itself.
  if (!m || m.revoked || m.oid !== oid || m.exp < clock.seconds()) return null
  return { kind: 'member', oid, accountId: m.accountId, token: m.token, exp: m.exp }
}

/**
 * A new member token for the installation's member token, expired or not, while
 * it is within the refresh window and was not revoked; null otherwise. The old
 * token is retired: it neither serves nor refreshes again.
 */
export function refreshMember(oid: string, token: string): MemberToken | null {
  stats.refreshes++
  const m = token ? memberTokens.get(token) : undefined
  if (!m || m.revoked || m.oid !== oid || !isKnownInstallation(oid) || clock.seconds() > m.exp + settings.refreshWindow) {
    stats.refused++
    return null
  }
  m.revoked = true
  return issue(oid, m.accountId, m.session)
}

/** Ends the session of a member token (log out): every token it was given, earlier ones too. */
export function endSession(token: string): void {
  const m = memberTokens.get(token)
  if (!m) return
  for (const t of memberTokens.values()) if (t.session === m.session) t.revoked = true
}

/** Ends every member token of an account; returns how many were still live. */
export function revokeAccount(accountId: number): number {
  let n = 0
  for (const m of memberTokens.values()) {
    if (m.accountId === accountId && !m.revoked) {
      m.revoked = true
      n++
    }
  }
  return n
}

export function sessionSettings(): SessionSettings {
  return { ...settings }
}

export function setSessionSettings(next: Partial<SessionSettings>): SessionSettings {
  settings = { ...settings, ...next }
  return sessionSettings()
}

/** Counts only: test mode reads them; no id or token leaves this module through it. */
export function sessionStats(): SessionStats & { installations: number; memberTokens: number } {
  return { ...stats, installations: installations.size, memberTokens: memberTokens.size }
}
