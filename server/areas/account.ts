import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, defineJson, type CallContext } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { checkCredentials, findAccount, findAccountByMobile, type Account } from '../accounts'
import { sendJson } from '../http-util'
import {
  LOGIN_REQUIRED_MSG,
  refreshMember,
  revokeAccount,
  revokeToken,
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

function renew(oid: string, token: string): LoginAnswer {
  const t = refreshMember(oid, token)
  const a = t ? findAccount(t.accountId) : undefined
  if (!t || !a) return { code: -9999, msg: SESSION_INVALID_MSG, data: null }
  return { code: 1, msg: 'ok', data: loginRecord(a, t) }
}

defineJson('/Api_account_app', {
  webOauthLogin: (): GuestSessionAnswer => {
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
    const a = await checkCredentials(mobile, password)
    if (!a) return { code: 0, msg: '手机号或密码错误', data: null }
    const t = signIn(ctx.oid, a.account_id)
    if (!t) return { code: -9999, msg: SESSION_INVALID_MSG, data: null }
    return { code: 1, msg: '登录成功', data: loginRecord(a, t) }
  },
})

defineHprose('/api_account', {
  logout: (_args, ctx): PlainAnswer => {
    const s = sessionOf(ctx.oid, ctx.token)
    if (s?.kind === 'member') revokeToken(s.token)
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
