// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { installMemoryStorage } from '@/test-utils/node-env'
import { createDemoServer } from '../../../server/app'
import '../../../server/endpoints'
import { registerHprose as defineHprose, registerJson as defineJson } from '../../../server/api/registry'
import { withoutSession } from '../../../server/api/endpoint'
import { DEFAULT_MEMBER_TTL, SESSION_INVALID_MSG } from '../../../server/session'
import { getCurrentPages, getStorageSync, reLaunch, restart, setStorageSync, showModal, showToast } from '@/kit'
import { _config } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { account } from '../account'
import { colorant } from '../colorant'
import { myInfoModels, myInfoModels_silent } from '../myInfoModels'
import { shared_model } from '../shared/shared_model'
import { auth_model } from './auth_model'
import { vx352Auth_ins } from './vx352Auth_ins'
import { MiddleWare_HOME, MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './variants'
import { NETWORK_DIALOG_KEY } from './networkErrorDialog'
import type { MiddleWareClass } from '../pipeline'
import { BaseLib } from '@/utils/BaseLib'

installMemoryStorage()

// Only the kit's navigation and feedback are stand-ins; everything else runs
// against the demo service.
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
// Vitest lifts this call above the imports, so the factory has to come from `vi.hoisted`; an
// ordinary import would not be ready when the factory is needed.
vi.mock('@/kit', kitMock)

let server: Server
let base = ''
/**
 * A prefix from which the tests expect no answer: a model pointed here fails in transport, which
 * is a different path from a refusal by the service.
 */
const DEAD = 'http://127.0.0.1:9/v2'

/**
 * A handshake with the `lateExpiry` handler, which runs in this same process. The handler calls
 * `arrived` when the request is in, then waits for `release`. A test sets both before it makes the
 * call; left as they are here, the handler answers at once.
 */
let arrived: (() => void) | null = null
let release: Promise<void> = Promise.resolve()
defineHprose('/api_probe', {
  refuse: () => ({ code: -8888, msg: '请登录', data: null }),
  nothing: () => null,
  // Names the oid the call carried.
  oid: (_args, ctx) => ({ code: 1, msg: 'ok', data: ctx.oid }),
  // Answers -9999 only when the test releases it, after it has swapped the session.
  lateExpiry: async () => {
    arrived?.()
    await release
    return { code: -9999, msg: SESSION_INVALID_MSG, data: null }
  },
})
// Frees these two actions from the service's session requirement, so that `oid` can report what a
// call carried and `nothing` can answer null whatever session is stored.
withoutSession('/api_probe', 'nothing', 'oid')
// A guest session service that answers when the test lets it: a refusal, unless told otherwise.
const REFUSAL = { code: 0, msg: '服务繁忙' }
let slowArrived: (() => void) | null = null
let slowRelease: Promise<void> = Promise.resolve()
/**
 * Read only after `slowRelease` resolves, so a test may choose the answer at any moment before it
 * lets go.
 */
let slowAnswer: Record<string, unknown> = REFUSAL
// Reached by giving a model the prefix base + '/v2/slow' while its own path stays the same. The
// tests give that prefix to the JSON client of `AUTH_API` alone, so the other calls still meet the
// ordinary service.
defineJson('/slow/Api_account_app', {
  webOauthLogin: async () => {
    slowArrived?.()
    await slowRelease
    return slowAnswer
  },
})
withoutSession('/slow/Api_account_app', 'webOauthLogin')

/** `run` with the test family, which is outside the action map. */
type ProbeRun = (this: shared_model, variant: MiddleWareClass | null, path: string, action: string) => Promise<unknown>

class probe extends shared_model {
  call(variant: MiddleWareClass | null, action: string) {
    // `run` accepts only paths and actions of the action map, hence the cast; `.call` passes
    // `this` on, which the detached function would otherwise lose.
    return (this.run as unknown as ProbeRun).call(this, variant, '/api_probe', action)
  }
}

async function testApi(path: string, init?: RequestInit): Promise<any> {
  const res = await fetch(base + path, init)
  return res.json()
}

const stats = async () => (await testApi('/__test/session')).stats

/**
 * Leaves the app as after a real login: guest session in storage, member record in the store.
 * Returns the member token, so that a test can tell later whether it was replaced.
 */
async function signIn(mobile = '13800000040', password = 'zelmo40'): Promise<string> {
  const guest = await new auth_model().webOauthLogin()
  setStorageSync('oid', guest.oid)
  setStorageSync('token', guest.data?.token)
  // As the login page does: logged out locally before the request.
  useUserStore().USER_INFO_ACTION(null)
  // With the login record emptied, `currentToken` falls back to the stored guest token. The login
  // therefore goes out under the guest session fetched above, not under the token of an earlier
  // member, which matters in the test that signs in twice.
  const answer = await new auth_model().webPasswordLogin({ mobile, password })
  expect(answer.code).toBe(1)
  useUserStore().USER_INFO_ACTION(answer.data)
  return String(answer.data?.token)
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // A model copies this prefix in its constructor, so it has to be set before the first model is
  // made. `AUTH_API` is made on first use and so gets it too.
  _config.API_URL = base + '/v2'
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(async () => {
  setActivePinia(createPinia())
  // Empties the recorded calls only. A return value or implementation that a test gave a mock,
  // such as the page stack or the dialog, stays until another test replaces it.
  vi.clearAllMocks()
  await fetch(base + '/__test/reset', { method: 'POST' })
})
afterEach(() => {
  slowAnswer = REFUSAL
  vi.useRealTimers()
  // `vx352Auth_ins` is shared by the whole module and keeps its guest model, so a dead or slow
  // prefix set by one test would carry over into the next.
  vx352Auth_ins.AUTH_API.request_ins.setPrefix(_config.API_URL)
})

describe('a new installation', () => {
  it('fetches one guest session for calls made together, and each call carries its oid', async () => {
    const m = new account()
    // Three calls from two models start before any session exists. They share one fetch because
    // `getOidAndAuth` hands out the promise under way; the later call finds the stored oid and
    // fetches nothing, so the count stays at 1.
    const answers = await Promise.all([m.getKeMobile(), m.getKeMobile(), new account().checkUnReadMsgNum()])
    // The service accepts only a known oid: these calls went out with the one just issued.
    expect(answers.map((a) => a.code)).toEqual([1, 1, 1])
    expect(answers[0].data).toEqual(['400-000-0001', '400-000-0002'])
    expect(getStorageSync('oid')).toMatch(/.{16,}/)
    await m.getKeMobile()
    expect((await stats()).guestSessions).toBe(1)
    expect(getStorageSync('login_back_url')).toBe('')
  })

  it.each([
    ['the top page with its query', [{ route: 'pack-quoted-price/pages/waste/waste-am', options: { typeId: '12', type1idx: '0' }, $vm: null }], '/pack-quoted-price/pages/waste/waste-am?typeId=12&type1idx=0'],
    ['the my page when there is no page', [], '/pages/my/index'],
  ])('sends a guest of a login-required call to login, back to %s', async (_n, pages, back) => {
    // The return page is built from the last entry of this stack: route
    // 'pack-quoted-price/pages/waste/waste-am' with typeId 12 and type1idx 0 becomes
    // '/pack-quoted-price/pages/waste/waste-am?typeId=12&type1idx=0'. An empty stack gives the
    // default page.
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    const m = new myInfoModels()
    const outcomes = await Promise.allSettled([m.myInfo(), m.getMyinfo(), new myInfoModels().myInfo()])
    for (const o of outcomes) expect(o).toMatchObject({ status: 'rejected', reason: { status: 'auth:unbindAndJump', error: { url: '/Api_my' } } })
    expect(getStorageSync('login_back_url')).toBe(back)
    // Compares the whole list of calls: three rejected requests, from two models, may open the
    // login page once between them.
    expect(vi.mocked(reLaunch).mock.calls).toEqual([[{ url: '/pages-my/login/login' }]])
    expect((await stats()).guestSessions).toBe(1)
    // The guest session stays for the calls that follow.
    expect(getStorageSync('oid')).not.toBe('')
  })

  it('a refused guest session removes only what it found', async () => {
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(base + '/v2/slow')
    setStorageSync('token', 'left-over')
    // The inner `error` is the refused answer, as `fetchGuest` put it into its failure; the outer
    // one is added on the way to the caller.
    await expect(new account().getKeMobile()).rejects.toMatchObject({ status: 'getOidAndAuth:error:response', error: { error: { code: 0 } } })
    // A token without an oid also counts as the session found. Nothing replaced it during the
    // fetch, so the refusal wipes it.
    expect(getStorageSync('token')).toBe('')

    const reached = new Promise<void>((r) => (slowArrived = r))
    let letGo = () => undefined as void
    // The executor runs at once, so `letGo` is the real resolver before the call starts. Arming
    // the handshake after the call could miss the request's arrival.
    slowRelease = new Promise<void>((r) => (letGo = r))
    const outcome = new account().getKeMobile().then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await reached
    // The login page stores a session of its own while the fetch is under way.
    setStorageSync('oid', 'oid-of-login')
    setStorageSync('token', 'token-of-login')
    letGo()
    expect(await outcome).toMatchObject({ status: 'getOidAndAuth:error:response' })
    // The fetch found an empty session when it started. Storage now holds another one, so
    // `sessionIs(found)` is false and the undo step leaves it alone.
    expect([getStorageSync('oid'), getStorageSync('token')]).toEqual(['oid-of-login', 'token-of-login'])
  })

  it('a guest session issued after the login page stored its own leaves that one in place', async () => {
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(base + '/v2/slow')
    slowAnswer = { code: 1, msg: 'ok', oid: 'oid-late', data: { token: 'token-late' } }
    const reached = new Promise<void>((r) => (slowArrived = r))
    let letGo = () => undefined as void
    slowRelease = new Promise<void>((r) => (letGo = r))
    const fetched = vx352Auth_ins.getOidAndAuth()
    await reached
    setStorageSync('oid', 'oid-of-login')
    setStorageSync('token', 'token-of-login')
    letGo()
    // The fetch still reports success although its oid was not stored: the outcome tells how the
    // service answered, not which session storage now holds.
    expect(await fetched).toMatchObject({ status: 'getOidAndAuth:ok:unbind' })
    expect([getStorageSync('oid'), getStorageSync('token')]).toEqual(['oid-of-login', 'token-of-login'])
  })

  it("the launch's guest session check shares the fetch of the calls made with it", async () => {
    // Started before the account call and not awaited, so that both need a session at the same
    // moment. Once an oid is stored, a further check answers 'exist' without a fetch.
    const launch = new BaseLib().checkOauthTokens()
    const answers = await Promise.all([new account().getKeMobile(), launch])
    expect(answers[0].code).toBe(1)
    expect(answers[1]).toMatchObject({ status: 'getOidAndAuth:ok:unbind' })
    expect((await stats()).guestSessions).toBe(1)
    expect(await new BaseLib().checkOauthTokens()).toEqual({ msg: 'checkOauthTokens:exist' })
  })

  it('a failed guest session fetch rejects with its request status', async () => {
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(DEAD)
    // No answer came at all, so `webOauthLogin` itself rejects and the status ends in 'request';
    // an answer that refuses ends in 'response'.
    await expect(new account().getKeMobile()).rejects.toMatchObject({ status: 'getOidAndAuth:error:request', error: { error: { msg: 'network:error' } } })
  })
})

describe('a first start', () => {
  /** A guest session the service issued and the app has not stored, for the held guest service to hand out. */
  async function issued(): Promise<Record<string, unknown>> {
    // Asks the ordinary service through a model of its own, since calls under an invented oid
    // would be refused. The answer is only returned, so the app still counts as having no session.
    const answer = await new auth_model().webOauthLogin()
    expect(answer.code).toBe(1)
    return answer as unknown as Record<string, unknown>
  }

  /** The launch's guest session request reaches the held service and waits there until the test lets it answer. */
  function holdLaunch(): { reached: Promise<void>; letGo: () => void } {
    // Prefix and handshake come before `startInstallation`, which sends its request immediately
    // and returns nothing to wait for. It does so only when no oid is stored.
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(base + '/v2/slow')
    const reached = new Promise<void>((r) => (slowArrived = r))
    let letGo = () => undefined as void
    slowRelease = new Promise<void>((r) => (letGo = r))
    vx352Auth_ins.startInstallation()
    return { reached, letGo }
  }

  // The calls of the pages a guest may open by a link, through each way a call takes the oid.
  const calls: [string, () => Promise<unknown>][] = [
    ['the login variant', () => new colorant().getNewsDetail(1001)],
    ['the session-only variant', () => new account().getKeMobile()],
    ['no middleware', () => new probe().call(null, 'oid')],
    ['the QR-code fetch outside the pipeline', () => new BaseLib().getQrcode({ scene: 'i1=1005', page: 'pages/business-details/business-details' })],
  ]

  it('calls made while the launch fetches the guest session wait for it and go out under it, as a warm guest\'s do', async () => {
    slowAnswer = await issued()
    const { reached, letGo } = holdLaunch()
    await reached
    // Runs only after the launch's request has reached the held service, so the four calls find
    // the fetch under way. A call that did not wait would go out without the issued oid and fail
    // the checks below.
    const answers = Promise.all(calls.map(([, call]) => call()))
    letGo()
    const [detail, numbers, plain, picture] = await answers
    // The service answers only a known oid: each call carried the one just stored.
    expect([detail, numbers].map((a) => (a as { code: number }).code)).toEqual([1, 1])
    expect(plain).toMatchObject({ data: slowAnswer.oid })
    expect(picture).toMatch(/^data:image\/png;base64,/)
    expect(getStorageSync('oid')).toBe(slowAnswer.oid)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  /** The guest service answers at once with this. */
  function guestServiceAnswers(answer: Record<string, unknown>): void {
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(base + '/v2/slow')
    // An already resolved promise, so the handler does not hold the answer back.
    slowRelease = Promise.resolve()
    slowAnswer = answer
  }

  // The launch's guest session fails as the network can fail it; the page's calls then fail, and none opens the login page.
  const failures: [string, () => void][] = [
    ['down', () => vx352Auth_ins.AUTH_API.request_ins.setPrefix(DEAD)],
    ['answering HTTP 500', () => guestServiceAnswers({ httpStatus: 500, type: 'text/plain', body: 'Internal Server Error' })],
    ['answering no JSON', () => guestServiceAnswers({ httpStatus: 200, type: 'text/html', body: '<html>not a reply</html>' })],
  ]

  it.each(failures)('with the guest service %s, no call ends in the login page, and the next calls go out as a guest', async (_n, fail) => {
    fail()
    vx352Auth_ins.startInstallation()
    // Only the two calls that go through a variant: they reject when no session can be made.
    // Without middleware a call goes out even then, since `installed` never rejects, and the `oid`
    // action would answer it.
    const outcomes = await Promise.allSettled(calls.slice(0, 2).map(([, call]) => call()))
    for (const o of outcomes) expect(o.status).toBe('rejected')
    expect(getStorageSync('oid')).toBe('')
    expect((await stats()).guestSessions).toBe(0)

    // The service is back: the first start's session is made now, still a guest's.
    vx352Auth_ins.AUTH_API.request_ins.setPrefix(_config.API_URL)
    // The failed fetch left `firstStart` set, because it is cleared only once an oid is stored.
    // These calls therefore fetch again and share one new session. The QR-code call is left out:
    // it gives a picture as text, with no `code` to compare.
    const answers = await Promise.all(calls.slice(0, 3).map(([, call]) => call()))
    expect(answers.map((a) => (a as { code: number }).code)).toEqual([1, 1, 1])
    expect(answers[2]).toMatchObject({ data: getStorageSync('oid') })
    expect((await stats()).guestSessions).toBe(1)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorageSync('login_back_url')).toBe('')
  })

  it("a guest's call that fails on the network leaves the guest on the page with the session", async () => {
    vx352Auth_ins.startInstallation()
    const m = new colorant()
    // Only this model's hprose client loses its service. The guest session is still fetched from
    // the live one, so the rejection comes from the call itself and must not cost the guest that
    // session.
    m.hprose_ins.setPrefix(DEAD)
    await expect(m.getNewsDetail(1001)).rejects.toMatchObject({ msg: 'network:error' })
    expect(getStorageSync('oid')).not.toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('an expired member record', () => {
  it('is refreshed once and the waiting calls go on with the new token', async () => {
    const first = await signIn()
    // Only the clock is faked. Faked timers could stall the real requests to the demo service.
    // That service runs in this process, so its clock moves along.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The lifetime is in seconds and the clock in milliseconds; the extra 60 seconds put the
    // record clearly past its expiry.
    vi.setSystemTime(Date.now() + (DEFAULT_MEMBER_TTL + 60) * 1000)
    const m = new myInfoModels()
    const answers = await Promise.all([m.myInfo(), m.getMyinfo(), new account().checkUnReadMsgNum()])
    expect(answers.map((a) => a.code)).toEqual([1, 1, 1])
    expect(answers[0].data).toMatchObject({ mobile: '13800000040', realname: '张伟' })
    // Two models and two variants, yet one refresh: the calls that find the record expired wait
    // for the same renewal.
    expect((await stats()).refreshes).toBe(1)
    const user = useUserStore()
    expect(user.isUserLogin).toBe(true)
    expect(user.loginInfo?.token).not.toBe(first)
    expect(user.loginInfo?.exp).toBeGreaterThan(Date.now() / 1000)
    // The renewed token has to be in storage as well as in the store, because `currentToken` falls
    // back to storage when the login record has none.
    expect(getStorageSync('token')).toBe(user.loginInfo?.token)
  })

  it('is valid through the second of its expiry and refreshed one second later', async () => {
    await signIn()
    const exp = Number(useUserStore().loginInfo?.exp)
    vi.useFakeTimers({ toFake: ['Date'] })
    // `exp` counts whole seconds. With an `exp` of 1000 the clock stands at 1000999 ms, the last
    // moment of second 1000, and the record still holds; at 1001000 ms, set below, it has expired.
    vi.setSystemTime(exp * 1000 + 999)
    expect((await new myInfoModels().myInfo()).code).toBe(1)
    expect((await stats()).refreshes).toBe(0)
    vi.setSystemTime((exp + 1) * 1000)
    expect((await new myInfoModels().myInfo()).code).toBe(1)
    expect((await stats()).refreshes).toBe(1)
  })

  it('whose refresh is refused leaves the user logged out, with the message shown once', async () => {
    await signIn()
    const user = useUserStore()
    // An expiry of 1 lies far in the past, so the refresh starts without moving the clock, and the
    // replaced token makes the service refuse it.
    user.USER_INFO_ACTION({ ...user.loginInfo, token: 'not-a-token', exp: 1 })
    const outcomes = await Promise.allSettled([new myInfoModels().myInfo(), new account().getKeMobile()])
    for (const o of outcomes) expect(o).toMatchObject({ status: 'rejected', reason: { status: 'refreshToken:error', error: { error: SESSION_INVALID_MSG } } })
    expect(user.isUserLogin).toBe(false)
    expect(user.loginInfo).toMatchObject({ type: 0 })
    expect(getStorageSync('loginInfo')).toBe('')
    // Both calls reject, but they share one refresh, so its message is shown once and not once per
    // call.
    expect(toasts()).toEqual([{ title: SESSION_INVALID_MSG, icon: 'none' }])
    expect((await stats()).refreshes).toBe(1)
  })
})

describe('the answer step', () => {
  // Ends the member's session on the service only. The local record has not expired, so no refresh
  // happens first and the call itself meets the -9999.
  const revoke = () => testApi('/__test/session/revoke?mobile=13800000040', { method: 'POST' })

  it.each([
    ['login variant', () => new myInfoModels().myInfo(), true, true],
    ['auth variant', () => new account().getKeMobile(), false, true],
    ['silent login variant', () => new myInfoModels_silent().getMyinfo(), true, false],
  ])('-9999 through the %s', async (_n, call, endsLogin, toast) => {
    await signIn()
    await revoke()
    // The rejection is the message text itself, not a record around it; `toBe` would fail on an
    // object.
    await expect(call()).rejects.toBe(SESSION_INVALID_MSG)
    const user = useUserStore()
    // The login variants end the local login on -9999, while the session-only variant leaves it
    // standing. Whether the message is shown is a separate matter: the silent variant logs out
    // without a toast.
    expect(user.isUserLogin).toBe(!endsLogin)
    expect(toasts()).toEqual(toast ? [{ title: SESSION_INVALID_MSG, icon: 'none' }] : [])
    // The installation's session stays in storage.
    expect(getStorageSync('oid')).not.toBe('')
    expect(getStorageSync('token')).not.toBe('')
  })

  it('-9999 to a call made with an earlier token leaves the current session alone', async () => {
    await signIn()
    const reached = new Promise<void>((r) => (arrived = r))
    let letGo = () => undefined as void
    release = new Promise<void>((r) => (letGo = r))
    // The outcome is awaited later: take hold of it now, so it is never an unhandled rejection.
    const outcome = new probe().call(MiddleWare_REQUIRE_LOGIN, 'lateExpiry').then(
      () => 'resolved',
      (e: unknown) => e,
    )
    await reached
    // The first member's request is already waiting in the service with the old token. This login
    // replaces the record, so the late -9999 speaks of a session that is no longer current: its
    // caller gets the rejection, but nobody is logged out and no message appears.
    await signIn('13800000050', 'zelmo50')
    letGo()
    expect(await outcome).toBe(SESSION_INVALID_MSG)
    const user = useUserStore()
    expect(user.isUserLogin).toBe(true)
    expect(user.loginInfo).toMatchObject({ mobile: '13800000050' })
    expect(toasts()).toEqual([])
  })

  it('-8888 rejects with the whole answer', async () => {
    // Unlike -9999, which rejects with the message alone, this code hands the caller the complete
    // answer.
    await expect(new probe().call(MiddleWare_REQUIRE_AUTH, 'refuse')).rejects.toEqual({ code: -8888, msg: '请登录', data: null })
  })

  it.each([
    ['with middleware', MiddleWare_REQUIRE_AUTH, { msg: 'middleware:error:terminate' }],
    ['without middleware', null, { msg: 'network:error', error: { status: 'fail:response', data: null } }],
  ])('an answer that is not a record rejects %s', async (_n, variant, failure) => {
    // A null answer is stopped in two places: with a variant the middleware ends the call with its
    // own message, without one `requireRecord` in api_base reports a failed exchange. Either way
    // no caller receives null.
    await expect(new probe().call(variant, 'nothing')).rejects.toMatchObject(failure)
  })
})

describe('a transport failure', () => {
  // Returns a function, so a test can repeat the failing call on one model. The guest session
  // still comes from the live service, as only this model's hprose client is redirected.
  function offline(variant: MiddleWareClass) {
    const m = new probe()
    m.hprose_ins.setPrefix(DEAD)
    return () => m.call(variant, 'refuse')
  }

  it('rejects with network:error and no dialog outside the home variant', async () => {
    // Makes sure a session is stored first, so that the rejection below comes from the failed call
    // and not from a missing session.
    await new account().getKeMobile()
    await expect(offline(MiddleWare_REQUIRE_LOGIN)()).rejects.toMatchObject({ msg: 'network:error' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('shows the home dialog once for three failures, and again after it was answered', async () => {
    let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The dialog stays open until the test calls `answer`, so the three failures below all fall
    // into the time it is shown.
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (answer = r)))
    const call = offline(MiddleWare_HOME)
    const results = await Promise.allSettled([call(), call(), call()])
    expect(results.map((r) => r.status === 'rejected' && (r.reason as { msg: string }).msg)).toEqual(['network:error', 'network:error', 'network:error'])
    // The first failure sets the open flag; the other two find it set and still reject, but
    // without a dialog of their own.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '网络错误',
      content: '请检查网络是否畅通。并允许Zelmo网访问网络。',
      showCancel: false,
      confirmText: '重新进入',
      confirmColor: '#AF2418',
    })
    expect(getStorageSync(NETWORK_DIALOG_KEY)).toBe('opened')
    answer({ confirm: true, cancel: false })
    // The answer is handled in a promise callback, hence the wait. The storage flag is removed
    // before `restart` is called, so it can be checked directly afterwards.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(getStorageSync(NETWORK_DIALOG_KEY)).toBe('')
    await expect(call()).rejects.toMatchObject({ msg: 'network:error' })
    expect(showModal).toHaveBeenCalledTimes(2)
    // Closing without confirming clears the flag too, so a later failure may ask again, but it
    // does not restart the app: the count stays at 1.
    answer({ confirm: false, cancel: true })
    await vi.waitFor(() => expect(getStorageSync(NETWORK_DIALOG_KEY)).toBe(''))
    expect(restart).toHaveBeenCalledTimes(1)
  })
})
