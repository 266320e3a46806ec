import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, defineJson, type CallContext } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { checkCredentials, findAccount, findAccountByMobile, type Account } from '../accounts'
import { clientAddress, sendJson } from '../http-util'
import { FailureBackoff, WindowCount, waitText } from '../limits'
import { onReset } from '../state'
import {
  LOGIN_REQUIRED_MSG,
  refreshMember,
  revokeAccount,
  endSession,
  openInstallation,
  sessionOf,
  sessionSettings,
  sessionStats,
  setSessionSettings,
  signIn,
  SESSION_INVALID_MSG,
  type MemberToken,
} from '../session'
import type { GuestSessionAnswer, LoginAnswer, LoginRecord, PlainAnswer, ServiceNumbersAnswer, UnreadCountAnswer } from '../../src/types/wire'

// Sessions and account actions: guest sessions on request, password login,
// session refresh, log out, and the service numbers and unread counts.

/** The customer-service numbers the app lists. */
const SERVICE_NUMBERS = ['400-000-0001', '400-000-0002']

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The login record the app keeps: the token, its expiry and who the member is. */
export function loginRecord(a: Account, t: MemberToken): LoginRecord {
  return {
    token: t.token,
    exp: t.exp,
    type: a.type,
    mobile: a.mobile,
    account_id: a.account_id,
    nickname: a.nickname,
    realname: a.profile.realname,
    headimgUrl: a.profile.headimgUrl,
  }
}

/** The member account of a call's session; undefined for a guest. */
export function memberOf(ctx: Pick<CallContext, 'oid' | 'token'>): Account | undefined {
  const s = sessionOf(ctx.oid, ctx.token)
  return s && s.kind === 'member' ? findAccount(s.accountId) : undefined
}

export const LOGIN_REQUIRED = { code: -9999, msg: LOGIN_REQUIRED_MSG, data: null } as const

// Password guessing: a few free failures per number, more per client address (an
// office shares one), then a lock that doubles with each further failure. Only
// failures count; a success frees the number, never the address.
export const NUMBER_FREE_FAILURES = 5
export const ADDRESS_FREE_FAILURES = 20
export const LOGIN_LOCK_MS = 30_000
const LOGIN_LOCK_MAX_MS = 3600_000
const LOGIN_FORGET_MS = 3600_000
/** Guest sessions per client address and window: far above what one user's starts take. */
export const GUEST_SESSIONS = 300
export const GUEST_WINDOW_MS = 10 * 60_000

export const WRONG_LOGIN_MSG = '手机号或密码错误'
export const GUEST_LIMIT_MSG = '请求过于频繁，请稍后再试'

export function lockedMsg(waitMs: number): string {
  return `登录失败次数过多，请${waitText(waitMs)}后再试`
}

const numberFailures = new FailureBackoff(NUMBER_FREE_FAILURES, LOGIN_LOCK_MS, LOGIN_LOCK_MAX_MS, LOGIN_FORGET_MS)
const addressFailures = new FailureBackoff(ADDRESS_FREE_FAILURES, LOGIN_LOCK_MS, LOGIN_LOCK_MAX_MS, LOGIN_FORGET_MS)
const guestSessions = new WindowCount(GUEST_SESSIONS, GUEST_WINDOW_MS)

onReset(() => {
  numberFailures.clear()
  addressFailures.clear()
  guestSessions.clear()
})

function renew(oid: string, token: string): LoginAnswer {
  const t = refreshMember(oid, token)
  const a = t ? findAccount(t.accountId) : undefined
  if (!t || !a) return { code: -9999, msg: SESSION_INVALID_MSG, data: null }
  return { code: 1, msg: 'ok', data: loginRecord(a, t) }
}

defineJson('/Api_account_app', {
  webOauthLogin: (ctx): GuestSessionAnswer | PlainAnswer => {
    const address = clientAddress(ctx.req)
    if (!guestSessions.allow(address)) return { code: 0, msg: GUEST_LIMIT_MSG, data: null }
    guestSessions.add(address)
    const { oid, token } = openInstallation()
    return { code: 1, msg: 'ok', oid, data: { token, type: 0 } }
  },
  // The query carries the session twice (the call's own pair, then the data's);
  // the last value of each key counts.
  checkTokenH5: (ctx) => renew(ctx.oid, ctx.token),
})

defineHprose('/Api_account_app', {
  checkTokenH5: (args, ctx) => {
    const r = isRecord(args[0]) ? args[0] : {}
    return renew(text(r.oid) || ctx.oid, text(r.token) || ctx.token)
  },
  webPasswordLogin: async (args, ctx): Promise<LoginAnswer> => {
    const r = isRecord(args[0]) ? args[0] : {}
    const mobile = text(r.mobile).trim()
    const password = text(r.password)
    if (!mobile || !password) return { code: 0, msg: '请输入手机号和密码', data: null }
    const address = clientAddress(ctx.req)
    // The attempt is counted before the password is looked at, so that attempts
    // side by side see each other; a locked number or address is refused here.
    const numberWait = numberFailures.begin(mobile)
    if (numberWait > 0) return { code: 0, msg: lockedMsg(numberWait), data: null }
    const addressWait = addressFailures.begin(address)
    if (addressWait > 0) {
      numberFailures.end(mobile, false)
      return { code: 0, msg: lockedMsg(addressWait), data: null }
    }
    let a: Account | undefined
    try {
      a = await checkCredentials(mobile, password)
    } finally {
      numberFailures.end(mobile, !a)
      addressFailures.end(address, !a)
    }
    if (!a) return { code: 0, msg: WRONG_LOGIN_MSG, data: null }
    numberFailures.forget(mobile)
    const t = signIn(ctx.oid, a.account_id)
    if (!t) return { code: -9999, msg: SESSION_INVALID_MSG, data: null }
    return { code: 1, msg: '登录成功', data: loginRecord(a, t) }
  },
})

defineHprose('/api_account', {
  logout: (_args, ctx): PlainAnswer => {
    const s = sessionOf(ctx.oid, ctx.token)
    if (s?.kind === 'member') endSession(s.token)
    return { code: 1, msg: '已退出登录', data: null }
  },
})

defineHprose('/Api_config', {
  getKeMobile: (): ServiceNumbersAnswer => ({ code: 1, msg: 'ok', data: [...SERVICE_NUMBERS] }),
})

defineHprose('/Api_insite_msg', {
  unreadCounts: (_args, ctx): UnreadCountAnswer => ({ code: 1, msg: 'ok', data: memberOf(ctx)?.unread ?? 0 }),
})

withoutSession('/Api_account_app', 'webOauthLogin', 'checkTokenH5')

// Test mode:
//   GET  /__test/session                      the settings and counters (no ids, no tokens)
//   POST /__test/session?memberTtl=&refreshWindow=   seconds; a reset restores the defaults
//   POST /__test/session/revoke?mobile=       ends every member token of that account
//   POST /__test/session/approve?mobile=      the staff's review of a new account: level 10 becomes 11

const LIMIT = 10 * 365 * 24 * 3600

function seconds(url: URL, key: string): number | undefined | 'bad' {
  if (!url.searchParams.has(key)) return undefined
  const raw = url.searchParams.get(key) ?? ''
  const n = Number(raw)
  return raw.trim() !== '' && Number.isInteger(n) && Math.abs(n) <= LIMIT ? n : 'bad'
}

addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/session') {
    if (req.method === 'POST') {
      const memberTtl = seconds(url, 'memberTtl')
      const refreshWindow = seconds(url, 'refreshWindow')
      if (memberTtl === 'bad' || refreshWindow === 'bad') {
        sendJson(res, 400, { error: 'memberTtl and refreshWindow are whole numbers of seconds' })
        return true
      }
      const next: { memberTtl?: number; refreshWindow?: number } = {}
      if (memberTtl !== undefined) next.memberTtl = memberTtl
      if (refreshWindow !== undefined) next.refreshWindow = refreshWindow
      sendJson(res, 200, { settings: setSessionSettings(next), stats: sessionStats() })
      return true
    }
    sendJson(res, 200, { settings: sessionSettings(), stats: sessionStats() })
    return true
  }
  if (url.pathname === '/__test/session/approve' && req.method === 'POST') {
    const a = findAccountByMobile(url.searchParams.get('mobile'))
    if (!a || a.type !== 10) {
      sendJson(res, 404, { error: 'no account awaiting review' })
      return true
    }
    a.type = 11
    sendJson(res, 200, { type: a.type })
    return true
  }
  if (url.pathname === '/__test/session/revoke' && req.method === 'POST') {
    const a = findAccountByMobile(url.searchParams.get('mobile'))
    if (!a) {
      sendJson(res, 404, { error: 'no such account' })
      return true
    }
    sendJson(res, 200, { revoked: revokeAccount(a.account_id) })
    return true
  }
  return false
})
