// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeCall, decodeReply } from '@/kit/hprose'
import './endpoints'
import { registerHprose as defineHprose } from './api/registry'
import { clock } from './clock'
import { resetState } from './state'
import { openInstallation, refreshMember, endSession, sessionOf, setSessionSettings, signIn, SESSION_INVALID_MSG } from './session'
import { checkCredentials, findAccountByMobile, FIXTURE_MEMBERS, hashPassword, verifyPassword } from './accounts'
import { ADDRESS_FREE_FAILURES, GUEST_LIMIT_MSG, GUEST_SESSIONS, GUEST_WINDOW_MS, LOGIN_LOCK_MS, lockedMsg, NUMBER_FREE_FAILURES, WRONG_LOGIN_MSG } from './areas/account'
import { batchCall, hproseCall, jsonCall, serveForTests } from './test-client'
import { MAX_CALLS, TOO_MANY_CALLS } from './api/endpoint'
import { sessionStats } from './session'
import { freezeDate } from '@/test-utils/node-env'

let base = ''
/**
 * Collects the log lines of the service under test, so that tests can check that no password is
 * logged.
 */
const lines: string[] = []

// An endpoint that answers with errcode rather than code, registered for these tests only. Its
// fixed answer shows whether a call got past the session check.
defineHprose('/api_gated', {
  list: () => ({ errcode: 1, msg: 'ok', data: [1, 2] }),
})

/**
 * Sends one hprose call with its session in the query. A missing oid or token goes out as an empty
 * string, so {} stands for a caller with no session, and { oid } alone for a guest.
 */
async function rpc(path: string, action: string, session: { oid?: string; token?: string }, ...args: unknown[]): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await fetch(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

async function json(url: string): Promise<any> {
  return (await fetch(base + url)).json()
}

serveForTests((b) => {
  base = b
}, (l) => lines.push(l))
freezeDate()
// The sessions, the clock's shift and the log are shared by the whole file, so each test starts by
// clearing them. The log array is emptied in place because it is a constant.
beforeEach(() => {
  resetState()
  clock.reset()
  lines.length = 0
})

// The service's clock stands still unless a test moves it, so boundaries are exact.
function freezeClock(): void {
  // The hooks are registered inside the describe block that calls this function, so other blocks
  // keep their own clock.
  beforeEach(() => {
    // Only Date is faked. Real timers must go on running, since many of these tests wait for HTTP
    // answers.
    vi.useFakeTimers({ toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

// These tests call the session functions directly, without HTTP, so they check the rules apart
// from the dispatcher.
describe('session rules', () => {
  freezeClock()

  it('tells valid sessions from the others', () => {
    const { oid, token: guest } = openInstallation()
    const other = openInstallation()
    const member = signIn(oid, 10004)!
    // Each row holds a name, an oid, a token and the expected kind, with null for a refused
    // session. The last two rows use tokens that are valid for one installation and must fail with
    // the other.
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

  // With sign-in at second 0, the first token expires at 60: it serves at 60 and fails at 61. The
  // refresh at 61 gives an expiry of 121, and 221 is the last second of its window of 100. That
  // refresh gives 281, so at 382, one second past 381, the token can no longer be refreshed.
  it('a member token is valid through the second of its expiry, then refreshable within the window', () => {
    // The settings must come before the sign-in, because a token's expiry is fixed when it is
    // issued.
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
    clock.shift(160_000)
    const last = refreshMember(oid, renewed.token)!
    expect(last.exp).toBe(clock.seconds() + 60)
    clock.shift(161_000)
    expect(refreshMember(oid, last.token)).toBeNull()
  })

  it('a refresh retires the token it renews', () => {
    const { oid } = openInstallation()
    const first = signIn(oid, 10003)!
    const second = refreshMember(oid, first.token)!
    expect(sessionOf(oid, first.token)).toBeNull()
    // A token can be refreshed once only: the second try fails although the refresh window is
    // still open.
    expect(refreshMember(oid, first.token)).toBeNull()
    expect(sessionOf(oid, second.token)?.kind).toBe('member')
  })

  // The two refreshes keep the session id of the sign-in, so the three tokens belong to one
  // session. The first two are already retired by their refreshes; the log out itself ends the
  // third. The other sign-in is of the same account but has a session id of its own, so it must
  // survive.
  it('a log out ends the whole session, its earlier tokens too, and no other session', () => {
    const { oid } = openInstallation()
    const elsewhere = openInstallation()
    const first = signIn(oid, 10003)!
    const other = signIn(elsewhere.oid, 10003)!
    const second = refreshMember(oid, first.token)!
    const third = refreshMember(oid, second.token)!
    endSession(third.token)
    for (const t of [first, second, third]) {
      expect(sessionOf(oid, t.token)).toBeNull()
      expect(refreshMember(oid, t.token)).toBeNull()
    }
    expect(sessionOf(elsewhere.oid, other.token)?.kind).toBe('member')
  })
})

describe('passwords', () => {
  it('are stored salted and hashed, and checked', async () => {
    const a = await hashPassword('zelmo40')
    const b = await hashPassword('zelmo40')
    // The same password gives two different strings because each hash has its own salt, so hashes
    // can't be compared directly and verifyPassword is needed.
    expect(a).not.toBe(b)
    expect(a).not.toContain('zelmo40')
    expect(await verifyPassword('zelmo40', a)).toBe(true)
    expect(await verifyPassword('zelmo41', a)).toBe(false)
    expect(findAccountByMobile('13800000040')?.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  })

  it.each(FIXTURE_MEMBERS.map((m) => [m.type, m.mobile, m.password] as const))('fixture member of level %i signs in', async (type, mobile, password) => {
    // A right password gives the account and a wrong one gives undefined, so the optional chaining
    // makes a failed check show up as a wrong type.
    expect((await checkCredentials(mobile, password))?.type).toBe(type)
    expect(await checkCredentials(mobile, password + 'x')).toBeUndefined()
  })
})

describe('the dispatcher', () => {
  it('answers -9999 to a call without a valid session, on code and errcode endpoints alike', async () => {
    // The refusal carries both code and errcode, so a client that reads either one sees it. The
    // comparison with toEqual also makes sure that no data comes along.
    const refused = { code: -9999, errcode: -9999, msg: SESSION_INVALID_MSG, data: null }
    expect(await rpc('/api_gated', 'list', { oid: 'unknown' })).toEqual(refused)
    // This action is refused without a session, while getConfig on the same path is let through in
    // the next test: the exemption belongs to the action, not to the path.
    expect(await rpc('/Api_config', 'getKeMobile', {})).toEqual(refused)
    expect(await json('/v2/Api_account_app/json?action=checkTokenH5&token=x&oid=unknown')).toMatchObject({ code: -9999 })
    const { oid } = (await json('/v2/Api_account_app/json?action=webOauthLogin')) as { oid: string }
    // The oid alone is enough for a guest. A forged token beside the same oid is refused and does
    // not fall back to a guest session.
    expect(await rpc('/api_gated', 'list', { oid })).toEqual({ errcode: 1, msg: 'ok', data: [1, 2] })
    expect(await rpc('/api_gated', 'list', { oid, token: 'forged' })).toEqual(refused)
  })

  it('lets the launch calls through without a session', async () => {
    expect(await rpc('/Api_config', 'getConfig', {})).toMatchObject({ errcode: 1 })
    expect(await rpc('/api_prices', 'getPriceMenus', {})).toMatchObject({ code: 1 })
  })

  // The steps depend on one another: each refresh retires the token it was given, so the test
  // carries on with the newest one, from the login through both refreshes to the log out.
  it('signs a member in, refreshes him with the last token of the query, and logs him out', async () => {
    const guest = await json('/v2/Api_account_app/json?action=webOauthLogin')
    expect(guest).toMatchObject({ code: 1, oid: expect.any(String), data: { token: expect.any(String), type: 0 } })
    const oid = guest.oid as string
    expect(await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: '13800000030', password: 'wrong' })).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    // The number is sent with spaces around it and must come back without them.
    const login = await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: ' 13800000030 ', password: 'zelmo30' })
    expect(login).toMatchObject({ code: 1, data: { type: 30, mobile: '13800000030', account_id: 10003 } })
    // The expiry is a week after the login. One second of difference is allowed, because the clock
    // may move on between the login and this check.
    expect(clock.seconds() + 7 * 24 * 3600 - login.data.exp).toBeGreaterThanOrEqual(0)
    expect(clock.seconds() + 7 * 24 * 3600 - login.data.exp).toBeLessThanOrEqual(1)
    const token = login.data.token as string
    expect(await rpc('/Api_my', 'myInfo', { oid, token })).toMatchObject({ code: 1, data: { mobile: '13800000030', realname: '王芳' } })
    // The oid alone makes a valid guest session, but this call needs a member, so the message asks
    // for a login instead of saying that the session is invalid.
    expect(await rpc('/Api_my', 'myInfo', { oid })).toMatchObject({ code: -9999, msg: '请先登录' })

    // The query repeats oid and token, with an empty token first. The refresh succeeds only if the
    // last value is used.
    const renewed = await json(`/v2/Api_account_app/json?action=checkTokenH5&token=&oid=${oid}&oid=${oid}&token=${token}`)
    expect(renewed).toMatchObject({ code: 1, data: { type: 30, token: expect.any(String) } })
    expect(renewed.data.token).not.toBe(token)
    // Here the oid and token travel as call arguments and the query has neither, so this action
    // has to be served without a session in the query.
    const viaRpc = await rpc('/Api_account_app/', 'checkTokenH5', {}, { oid, token: renewed.data.token })
    expect(viaRpc).toMatchObject({ code: 1 })

    // The refreshed tokens are retired.
    expect(await rpc('/Api_insite_msg', 'unreadCounts', { oid, token })).toMatchObject({ code: -9999 })
    expect(await json(`/v2/Api_account_app/json?action=checkTokenH5&oid=${oid}&token=${renewed.data.token}`)).toMatchObject({ code: -9999 })

    expect(await rpc('/api_account', 'logout', { oid, token: viaRpc.data.token })).toMatchObject({ code: 1 })
    expect(await rpc('/Api_insite_msg', 'unreadCounts', { oid, token: viaRpc.data.token })).toMatchObject({ code: -9999 })
    expect(await json(`/v2/Api_account_app/json?action=checkTokenH5&oid=${oid}&token=${viaRpc.data.token}`)).toMatchObject({ code: -9999 })
    // The log out ends the member session only. The installation stays known, and its oid still
    // serves as a guest.
    expect(await rpc('/Api_insite_msg', 'unreadCounts', { oid })).toEqual({ code: 1, msg: 'ok', data: 0 })
    expect(lines.join('\n')).not.toMatch(/zelmo30|wrong/)
  })
})

describe('login attempts', () => {
  freezeClock()

  // Two loopback addresses stand for two clients, so that locks on an address can be told from
  // locks on a number.
  const [A, B] = ['127.0.0.2', '127.0.0.3']
  const member = FIXTURE_MEMBERS[2]
  // Each attempt comes from a fresh installation, so a lock can't be avoided by changing the oid.
  // Opening it directly also keeps these tests clear of the guest session limit.
  const login = (from: string, mobile: string, password: string) =>
    hproseCall(base, '/Api_account_app', 'webPasswordLogin', openInstallation(), [{ mobile, password }], from)
  // Expects the wrong-login message each time, which also proves that the password was really
  // checked and the attempt was not turned away by a lock.
  async function fail(from: string, times: number, mobile = member.mobile): Promise<void> {
    for (let i = 0; i < times; i++) expect(await login(from, mobile, 'wrong')).toMatchObject({ code: 0, msg: WRONG_LOGIN_MSG })
  }

  it('locks a number after a few failures, from every address, for a wait that doubles', async () => {
    await fail(A, NUMBER_FREE_FAILURES)
    // Even the right password is refused while the number is locked.
    expect(await login(A, member.mobile, member.password)).toMatchObject({ code: 0, msg: lockedMsg(LOGIN_LOCK_MS) })
    expect(await login(B, member.mobile, member.password)).toMatchObject({ code: 0, msg: lockedMsg(LOGIN_LOCK_MS) })
    clock.shift(LOGIN_LOCK_MS - 1)
    expect((await login(B, member.mobile, member.password)).msg).toBe(lockedMsg(1))
    clock.shift(1)
    // The lock ends exactly on time, so the refused logins above did not prolong it. One more
    // failure is now enough to lock the number again, for twice as long.
    await fail(B, 1)
    expect((await login(A, member.mobile, member.password)).msg).toBe(lockedMsg(2 * LOGIN_LOCK_MS))
    clock.shift(2 * LOGIN_LOCK_MS - 1)
    expect((await login(A, member.mobile, member.password)).code).toBe(0)
    clock.shift(1)
    expect(await login(A, member.mobile, member.password)).toMatchObject({ code: 1, data: { mobile: member.mobile } })
    // A success frees the number: the next failure starts a new count.
    await fail(A, NUMBER_FREE_FAILURES - 1)
    // If the earlier failures still counted, the ones just made would have locked the number and
    // this login would fail.
    expect((await login(A, member.mobile, member.password)).code).toBe(1)
    expect(lines.join('\n')).not.toContain(member.password)
  })

  it('locks an address after more failures, over any numbers, and not another address', async () => {
    const numbers = FIXTURE_MEMBERS.map((m) => m.mobile)
    // The failures are spread over the fixture numbers, so that no number reaches its own lower
    // limit before the address does.
    for (let i = 0; i < ADDRESS_FREE_FAILURES; i++) await fail(A, 1, numbers[i % numbers.length])
    expect(await login(A, member.mobile, member.password)).toMatchObject({ code: 0, msg: lockedMsg(LOGIN_LOCK_MS) })
    // The same number gets in from the other address, so the lock above was on the address and not
    // on the number.
    expect((await login(B, member.mobile, member.password)).code).toBe(1)
    await fetch(base + '/__test/reset', { method: 'POST' })
    expect((await login(A, member.mobile, member.password)).code).toBe(1)
  })

  /** How many answers of each message. */
  const tally = (answers: { msg: string }[]) => answers.reduce<Record<string, number>>((t, a) => ({ ...t, [a.msg]: (t[a.msg] ?? 0) + 1 }), {})
  const wrong = (mobile: string) => [{ mobile, password: 'wrong' }]

  // The second case gives each attempt its own number, for example 13900000007 for 7, so only the
  // address limit can stop it.
  it.each([
    ['one number', NUMBER_FREE_FAILURES, () => member.mobile],
    ['many numbers from one address', ADDRESS_FREE_FAILURES, (i: number) => `1390000${String(i).padStart(4, '0')}`],
  ])('checks only the free attempts of parallel logins for %s; the rest are refused', async (_n, free, mobileOf) => {
    // All 200 logins are under way together. An attempt has to be counted before its password
    // check finishes, or more than the free ones would find the number or address still unlocked.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => hproseCall(base, '/Api_account_app', 'webPasswordLogin', openInstallation(), wrong(mobileOf(i)), A)))
    expect(tally(answers)).toEqual({ [WRONG_LOGIN_MSG]: free, [lockedMsg(LOGIN_LOCK_MS)]: 200 - free })
    expect((await login(A, member.mobile, member.password)).msg).toBe(lockedMsg(LOGIN_LOCK_MS))
  })

  it('refuses a batch of logins past the call limit whole, and batches side by side check only the free attempts', async () => {
    // The right password sits at position 150. Had the batch been worked through even in part
    // before the refusal, a login could have succeeded; the count of 0 below rules that out.
    const attempts = Array.from({ length: 200 }, (_, i) => [{ mobile: member.mobile, password: i === 150 ? member.password : 'wrong' }])
    await expect(batchCall(base, '/Api_account_app', 'webPasswordLogin', openInstallation(), attempts, A)).rejects.toThrow(TOO_MANY_CALLS)
    expect(sessionStats().logins).toBe(0)
    const batches = Array.from({ length: 10 }, () => batchCall(base, '/Api_account_app', 'webPasswordLogin', openInstallation(), Array.from({ length: MAX_CALLS }, () => wrong(member.mobile)), A))
    const answers = (await Promise.all(batches)).flat() as { msg: string }[]
    // Of the 10 * MAX_CALLS attempts, only the free ones are checked, however they are spread over
    // the batches.
    expect(tally(answers)).toEqual({ [WRONG_LOGIN_MSG]: NUMBER_FREE_FAILURES, [lockedMsg(LOGIN_LOCK_MS)]: 10 * MAX_CALLS - NUMBER_FREE_FAILURES })
    // Another member's login is not held up.
    expect((await login(A, FIXTURE_MEMBERS[3].mobile, FIXTURE_MEMBERS[3].password)).code).toBe(1)
  })

  it('counts only failures: logins that succeed never lock an address', async () => {
    // Runs past the address limit with successes only, taking the members in turn.
    for (let i = 0; i < ADDRESS_FREE_FAILURES + 5; i++) {
      const m = FIXTURE_MEMBERS[i % FIXTURE_MEMBERS.length]
      expect((await login(A, m.mobile, m.password)).code).toBe(1)
    }
    await fail(A, 1)
    expect((await login(A, member.mobile, member.password)).code).toBe(1)
  })
})

describe('guest sessions', () => {
  freezeClock()

  // Goes through the endpoint because the limit applies there; openInstallation called directly is
  // not limited.
  const guest = (from: string) => jsonCall(base, '/v2/Api_account_app/json?action=webOauthLogin', from)

  it('are limited per client address and window; a reset clears the count', async () => {
    for (let i = 0; i < GUEST_SESSIONS; i++) expect((await guest('127.0.0.4')).code).toBe(1)
    expect(await guest('127.0.0.4')).toEqual({ code: 0, msg: GUEST_LIMIT_MSG, data: null })
    expect((await guest('127.0.0.5')).code).toBe(1)
    // The clock stood still while the sessions were opened, so they share one start. One
    // millisecond before the window ends the address is still refused, and at its end it is served
    // again.
    clock.shift(GUEST_WINDOW_MS - 1)
    expect((await guest('127.0.0.4')).code).toBe(0)
    clock.shift(1)
    expect((await guest('127.0.0.4')).code).toBe(1)
    // Starts at 1 because the call just above already used the first session of the new window.
    for (let i = 1; i < GUEST_SESSIONS; i++) await guest('127.0.0.4')
    expect((await guest('127.0.0.4')).code).toBe(0)
    await fetch(base + '/__test/reset', { method: 'POST' })
    expect((await guest('127.0.0.4')).code).toBe(1)
  })
})

describe('test mode', () => {
  it('shortens member tokens, revokes an account, and reports counts only', async () => {
    const post = (u: string) => fetch(base + u, { method: 'POST' })
    expect((await post('/__test/session?memberTtl=abc')).status).toBe(400)
    expect(await (await post('/__test/session?memberTtl=5')).json()).toMatchObject({ settings: { memberTtl: 5 } })
    const { oid } = await json('/v2/Api_account_app/json?action=webOauthLogin')
    const login = await rpc('/Api_account_app/', 'webPasswordLogin', { oid }, { mobile: '13800000011', password: 'zelmo11' })
    // The difference is 0, or 1 if the clock moved on to the next second after the login.
    expect([0, 1]).toContain(clock.seconds() + 5 - login.data.exp)
    // The count covers tokens that were still live, here the one from the login above.
    expect(await (await post('/__test/session/revoke?mobile=13800000011')).json()).toEqual({ revoked: 1 })
    const state = await json('/__test/session')
    // The revoked token is still counted, since revoking marks its record and does not remove it.
    expect(state.stats).toMatchObject({ guestSessions: 1, logins: 1, installations: 1, memberTokens: 1 })
    expect(JSON.stringify(state)).not.toContain(oid)
    await post('/__test/reset')
    // The reset also restores the settings, so a shortened lifetime does not carry over to later
    // tests.
    expect((await json('/__test/session')).settings.memberTtl).toBe(7 * 24 * 3600)
  })
})
