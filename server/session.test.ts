// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { encodeCall, decodeReply } from '@/kit/hprose'
import { createDemoServer } from './app'
import './endpoints'
import { defineHprose } from './api/registry'
import { clock } from './clock'
import { resetState } from './state'
import { openInstallation, refreshMember, revokeToken, sessionOf, setSessionSettings, signIn, SESSION_INVALID_MSG } from './session'
import { checkCredentials, findAccountByMobile, FIXTURE_MEMBERS, hashPassword, verifyPassword } from './accounts'
import { freezeDate } from '@/test-utils/node-env'

let server: Server
let base = ''
const lines: string[] = []

defineHprose('/api_gated', {
  list: () => ({ errcode: 1, msg: 'ok', data: [1, 2] }),
})

async function rpc(path: string, action: string, session: { oid?: string; token?: string }, ...args: unknown[]): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await fetch(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

async function json(url: string): Promise<any> {
  return (await fetch(base + url)).json()
}

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: (l) => lines.push(l) })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
freezeDate()
beforeEach(() => {
  resetState()
  clock.reset()
  lines.length = 0
})

describe('session rules', () => {
  it('tells valid sessions from the others', () => {
    const { oid, token: guest } = openInstallation()
    const other = openInstallation()
    const member = signIn(oid, 10004)!
    const cases: [string, string, string, string | null][] = [
      ['a known oid without a token', oid, '', 'guest'],
      ['its guest token', oid, guest, 'guest'],
      ['its member token', oid, member.token, 'member'],
      ['an unknown oid', 'nope', '', null],
      ['no oid', '', '', null],
      ['an unknown token', oid, 'forged', null],
      ["another installation's guest token", oid, other.token, null],
      ['the member token with another oid', other.oid, member.token, null],
    ]
    for (const [name, o, t, kind] of cases) expect(sessionOf(o, t)?.kind ?? null, name).toBe(kind)
  })

  it('a member token is valid through the second of its expiry, then refreshable within the window', () => {
    setSessionSettings({ memberTtl: 60, refreshWindow: 100 })
    const { oid } = openInstallation()
    const m = signIn(oid, 10003)!
    clock.shift(60_000)
    expect(sessionOf(oid, m.token)?.kind).toBe('member')
    clock.shift(1_000)
    expect(sessionOf(oid, m.token)).toBeNull()
    const renewed = refreshMember(oid, m.token)!
    expect(renewed.exp).toBe(clock.seconds() + 60)
    expect(sessionOf(oid, renewed.token)?.kind).toBe('member')
    clock.shift(101_000)
    expect(refreshMember(oid, m.token)).toBeNull()
  })

  it('a revoked token is neither valid nor refreshable', () => {
    const { oid } = openInstallation()
    const m = signIn(oid, 10003)!
    revokeToken(m.token)
    expect(sessionOf(oid, m.token)).toBeNull()
    expect(refreshMember(oid, m.token)).toBeNull()
  })
})

describe('passwords', () => {
  it('are stored salted and hashed, and checked', async () => {
    const a = await hashPassword('zelmo40')
    const b = await hashPassword('zelmo40')
    expect(a).not.toBe(b)
    expect(a).not.toContain('zelmo40')
    expect(await verifyPassword('zelmo40', a)).toBe(true)
    expect(await verifyPassword('zelmo41', a)).toBe(false)
    expect(findAccountByMobile('13800000040')?.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })

  it.each(FIXTURE_MEMBERS.map((m) => [m.type, m.mobile, m.password] as const))('fixture member of level %i signs in', async (type, mobile, password) => {
    expect((await checkCredentials(mobile, password))?.type).toBe(type)
    expect(await checkCredentials(mobile, password + 'x')).toBeUndefined()
  })
})

describe('the dispatcher', () => {
  it('answers -9999 to a call without a valid session, on code and errcode endpoints alike', async () => {
    const refused = { code: -9999, errcode: -9999, msg: SESSION_INVALID_MSG, data: null }
    expect(await rpc('/api_gated', 'list', { oid: 'unknown' })).toEqual(refused)
    expect(await rpc('/Api_config', 'getKeMobile', {})).toEqual(refused)
    expect(await json('/v2/Api_account_app/json?action=checkTokenH5&token=x&oid=unknown')).toMatchObject({ code: -9999 })
    const { oid } = (await json('/v2/Api_account_app/json?action=webOauthLogin')) as { oid: string }
    expect(await rpc('/api_gated', 'list', { oid })).toEqual({ errcode: 1, msg: 'ok', data: [1, 2] })
    expect(await rpc('/api_gated', 'list', { oid, token: 'forged' })).toEqual(refused)
  })

  it('lets the launch calls through without a session', async () => {
    expect(await rpc('/Api_config', 'getConfig', {})).toMatchObject({ errcode: 1 })
    expect(await rpc('/api_prices', 'getPriceMenus', {})).toMatchObject({ code: 1 })
  })

  it('signs a member in, refreshes him with the last token of the query, and logs him out', async () => {
    const guest = await json('/v2/Api_account_app/json?action=webOauthLogin')
    expect(guest).toMatchObject({ code: 1, oid: expect.any(String), data: { token: expect.any(String), type: 0 } })
    const oid = guest.oid as string
    expect(await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: '13800000030', password: 'wrong' })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    const login = await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: ' 13800000030 ', password: 'zelmo30' })
    expect(login).toMatchObject({ code: 1, data: { type: 30, mobile: '13800000030', account_id: 10003 } })
    expect(clock.seconds() + 7 * 24 * 3600 - login.data.exp).toBeGreaterThanOrEqual(0)
    expect(clock.seconds() + 7 * 24 * 3600 - login.data.exp).toBeLessThanOrEqual(1)
    const token = login.data.token as string
    expect(await rpc('/Api_my', 'myInfo', { oid, token })).toMatchObject({ code: 1, data: { mobile: '13800000030', realname: '王芳' } })
    expect(await rpc('/Api_my', 'myInfo', { oid })).toMatchObject({ code: -9999, msg: '请先登录' })

    const renewed = await json(`/v2/Api_account_app/json?action=checkTokenH5&token=&oid=${oid}&oid=${oid}&token=${token}`)
    expect(renewed).toMatchObject({ code: 1, data: { type: 30, token: expect.any(String) } })
    expect(renewed.data.token).not.toBe(token)
    const viaRpc = await rpc('/Api_account_app/', 'checkTokenH5', {}, { oid, token: renewed.data.token })
    expect(viaRpc).toMatchObject({ code: 1 })

    expect(await rpc('/api_account', 'logout', { oid, token: viaRpc.data.token })).toMatchObject({ code: 1 })
    expect(await rpc('/Api_insite_msg', 'unreadCounts', { oid, token: viaRpc.data.token })).toMatchObject({ code: -9999 })
    expect(await rpc('/Api_insite_msg', 'unreadCounts', { oid })).toEqual({ code: 1, msg: 'ok', data: 0 })
    expect(lines.join('\n')).not.toMatch(/zelmo30|wrong/)
  })
})

describe('test mode', () => {
  it('shortens member tokens, revokes an account, and reports counts only', async () => {
    const post = (u: string) => fetch(base + u, { method: 'POST' })
    expect((await post('/__test/session?memberTtl=abc')).status).toBe(400)
    expect(await (await post('/__test/session?memberTtl=5')).json()).toMatchObject({ settings: { memberTtl: 5 } })
    const { oid } = await json('/v2/Api_account_app/json?action=webOauthLogin')
    const login = await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: '13800000011', password: 'zelmo11' })
    expect([0, 1]).toContain(clock.seconds() + 5 - login.data.exp)
    expect(await (await post('/__test/session/revoke?mobile=13800000011')).json()).toEqual({ revoked: 1 })
    const state = await json('/__test/session')
    expect(state.stats).toMatchObject({ guestSessions: 1, logins: 1, installations: 1, memberTokens: 1 })
    expect(JSON.stringify(state)).not.toContain(oid)
    await post('/__test/reset')
    expect((await json('/__test/session')).settings.memberTtl).toBe(7 * 24 * 3600)
  })
})
