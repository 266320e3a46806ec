// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { createDemoServer } from '../../../server/app'
import '../../../server/endpoints'
import { registerHprose as defineHprose, registerJson as defineJson } from '../../../server/api/registry'
import { withoutSession } from '../../../server/api/endpoint'
import { api_base } from '../api_base'
import { MiddleWare } from './MiddleWare'
import type { ServerAnswer } from './types'
import { clearStorageSync, setStorageSync } from '@/kit'
import { installMemoryStorage } from '@/test-utils/node-env'

installMemoryStorage()

// A node test against the demo service: the pipeline as the app drives it.
let server: Server
/**
 * Empty until beforeAll knows the port, so the tables below wrap their calls in functions instead
 * of building a model at load time.
 */
let base = ''
/**
 * What echo received, one entry per call in order of arrival; emptied before each test, so seen[0]
 * is the test's own first call.
 */
const seen: { query: Record<string, string>; headers: Record<string, unknown>; args: unknown[] }[] = []

defineHprose('/api_test', {
  echo: (args, ctx) => {
    seen.push({ query: Object.fromEntries(ctx.query), headers: ctx.req.headers, args })
    return { code: 1, msg: '好的', data: { args, action: ctx.action } }
  },
  boom: () => {
    // Thrown on the server, this must come back to the caller as a rejection and not as an answer.
    throw new Error('database gone')
  },
  plain: () => 'not a record',
  // Never answers on its own: the test releases it when it is done.
  hang: () => hold(),
})
defineJson('/Api_test', {
  broken: () => ({ httpStatus: 500, type: 'text/plain', body: 'oops' }),
  fine: (ctx) => ({ code: 1, data: { token: ctx.token, oid: ctx.oid, extra: ctx.query.get('extra') } }),
  hang: () => hold(),
})

// The probes answer whatever session the call names.
withoutSession('/api_test', 'echo', 'boom', 'plain', 'hang')
withoutSession('/Api_test', 'broken', 'fine', 'hang')

// The calls the hanging routes hold, and a wait for the next one to arrive.
const held: (() => void)[] = []
/**
 * Does nothing until nextArrival swaps in a resolver, so a test that doesn't wait for an arrival
 * can still reach a hanging route.
 */
let arrived: () => void = () => undefined
/**
 * Signals the arrival first, then stays open until the test calls the matching entry in held.
 */
function hold(): Promise<unknown> {
  arrived()
  return new Promise((resolve) => held.push(() => resolve({ code: 1, msg: 'late', data: null })))
}
/**
 * Take this promise before making the call: an arrival that comes earlier goes to the previous
 * resolver and is not remembered.
 */
function nextArrival(): Promise<void> {
  return new Promise((resolve) => (arrived = resolve))
}

/** The transport, called with the test families outside the action map: these tests are about the wire. */
type Transport = Omit<api_base, 'hprose'> & { hprose(path: string, action: string | string[], ...args: unknown[]): Promise<ServerAnswer> }

function transport(): Transport {
  return new api_base() as unknown as Transport
}

/**
 * Both services need the prefix, since hprose and request calls each go out through their own one.
 */
function model(): Transport {
  const m = transport()
  m.hprose_ins.setPrefix(base + '/v2')
  m.request_ins.setPrefix(base + '/v2')
  return m
}

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  // Port 0 lets the system pick a free port; the real number is read from server.address() once
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
// A stored oid or token would otherwise leak into the next test's query, where the expected values
// are exact.
beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  seen.length = 0
})

describe('an Hprose model call', () => {
  it('posts to the API base with the action, token and oid in the query and the source header', async () => {
    setStorageSync('oid', 'oid-1')
    setStorageSync('tmp_token', 'tmp&x=1')
    // The path is written in capitals with a trailing slash, yet must reach the handlers
    // registered as "/api_test".
    const answer = await model().hprose('/API_TEST/', 'echo', { a: 1, 名: '铜' }, 2)
    expect(answer).toEqual({ code: 1, msg: '好的', data: { args: [{ a: 1, 名: '铜' }, 2], action: 'echo' } })
    const s = seen[0]
    // The guest token holds "&": it stays one value on the wire.
    expect(s.query).toEqual({ action: 'echo', token: 'tmp&x=1', oid: 'oid-1' })
    expect(s.headers.source).toBe('app')
    expect(s.headers['content-type']).toBe('text/plain; charset=UTF-8')
  })

  it.each([
    ['no arguments', [], []],
    ['one record, not spread', [{ mobile: '1' }], [{ mobile: '1' }]],
  ])('sends %s', async (_n, args, expected) => {
    // Each row's list is spread into separate arguments, so the second row passes a single record
    // and the server must see a list holding just that record.
    await model().hprose('/api_test', ['echo'], ...args)
    expect(seen[0].args).toEqual(expected)
  })

  it('rejects a server-side exception as network:error', async () => {
    // The outer msg comes from the request service and the inner status from the Hprose port,
    // which uses fail:request for a bad status and an unreadable or error reply alike.
    await expect(model().hprose('/api_test', 'boom')).rejects.toMatchObject({ msg: 'network:error', error: { status: 'fail:request' } })
  })

  it('rejects an unknown action as network:error', async () => {
    await expect(model().hprose('/api_test', 'nothing')).rejects.toMatchObject({ msg: 'network:error' })
  })

  it('rejects a lost connection as network:error, with no token in the record', async () => {
    setStorageSync('tmp_token', 'secret-token')
    const m = transport()
    // Nothing is expected to listen on this local port, so the connection itself fails and no
    // reply is involved.
    m.hprose_ins.setPrefix('http://127.0.0.1:9/v2')
    const err = await m.hprose('/api_test', 'echo').catch((e) => e)
    expect(err).toMatchObject({ msg: 'network:error', error: { status: 'fail:request' } })
    // A plain transport failure, not a time-out.
    expect(err.error.data.timeout).toBeUndefined()
    expect(err.error.data.errMsg).not.toContain('timeout')
    // Searching the whole record as text finds the token at whatever depth it might sit, including
    // the options the failure carries.
    expect(JSON.stringify(err)).not.toContain('secret-token')
  })

  it('judges two overlapping calls each by the middleware chosen when it was made', async () => {
    const m = model()
    // Wraps the answer visibly, so the result shows whether this middleware's terminate step ran.
    class Mark extends MiddleWare {
      override terminate(answer: unknown, resolve: (v: unknown) => void) {
        resolve({ marked: true, answer })
      }
    }
    m.setMiddleWare(Mark)
    const first = m.hprose('/api_test', 'echo', 1)
    // Changed while the first call is still under way. The service reads its middleware before its
    // first await, so the first answer is still marked and the second is not.
    m.setMiddleWare(null)
    const second = m.hprose('/api_test', 'echo', 2)
    expect(await first).toMatchObject({ marked: true })
    expect(await second).toMatchObject({ code: 1 })
  })
})

describe('a time-out', () => {
  beforeEach(() => {
    // Only these two are faked: setImmediate has to stay real for the settling loop below, and the
    // network traffic still needs the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    // splice(0) empties the list while the held calls are answered, so no open request is left to
    // delay the server's close and none carries over to the next test.
    for (const release of held.splice(0)) release()
  })

  it.each([
    ['an Hprose call', 30_000, () => model().hprose('/api_test', 'hang')],
    ['a JSON call', 60_000, () => model().request({ url: '/Api_test/json?action=hang' })],
  ])('ends %s that gets no answer after %i ms, marked as a time-out', async (_n, ms, call) => {
    // Has to come before call(), or the request could arrive unnoticed.
    const arrival = nextArrival()
    let settled = false
    // Turns both outcomes into a plain value, so a rejection is handled from the start and can be
    // inspected later.
    const outcome = call().then(
      () => 'answered',
      (e) => e,
    )
    void outcome.then(() => (settled = true))
    // The clock moves only once the server holds the request, which means the call is out and its
    // timer is running.
    await arrival
    // One millisecond short of the limit: for Hprose 29,999 ms must leave the call open, and the
    // next one brings it to 30,000.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The abort settles the call within a few turns of the event loop (not a timer).
    for (let i = 0; i < 100 && !settled; i++) await new Promise((r) => setImmediate(r))
    expect(settled).toBe(true)
    const failure = await outcome
    expect(failure).toMatchObject({ msg: 'network:error', error: { status: 'fail:request', data: { errMsg: 'request:fail timeout', timeout: true } } })
  })

  it.each([
    ['an Hprose call', () => model().hprose('/api_test', 'echo')],
    ['a JSON call', () => model().request({ url: '/Api_test/json?action=fine' })],
    ['a failed call', () => model().hprose('/api_test', 'boom').catch((e) => e)],
  ])('leaves no time-out timer behind after %s is answered', async (_n, call) => {
    // Undoes the fake timers of this block's beforeEach, so the spies below watch the real
    // functions.
    vi.useRealTimers()
    // The connection's own timers run on; the call's time-out is the one of 30 or 60 seconds.
    const set = vi.spyOn(globalThis, 'setTimeout')
    const clear = vi.spyOn(globalThis, 'clearTimeout')
    await call()
    // Pairs each call's delay with the handle returned at the same index. With delays of 5 and
    // 30,000 ms, only the second handle is kept.
    const started = set.mock.calls.flatMap((c, i) => (c[1] === 30_000 || c[1] === 60_000 ? [set.mock.results[i].value] : []))
    const cleared = clear.mock.calls.map((c) => c[0])
    set.mockRestore()
    clear.mockRestore()
    // Exactly one timer, for the failed call too: a second would mean that the request had been
    // repeated.
    expect(started).toHaveLength(1)
    expect(cleared).toContain(started[0])
  })
})

describe('a JSON model call', () => {
  it('gets the endpoint with the token and oid behind the action', async () => {
    setStorageSync('oid', 'o2')
    // The extra value is passed as data, but on a GET it has to show up in the query the server
    // reads. The token is expected empty because storage was just cleared.
    const answer = await model().request({ url: '/Api_test/json?action=fine', data: { extra: '铜' } })
    expect(answer).toEqual({ code: 1, data: { token: '', oid: 'o2', extra: '铜' } })
  })

  it('rejects an HTTP 500 with the fail:response record inside', async () => {
    const err = await model()
      .request({ url: '/Api_test/json?action=broken' })
      .catch((e) => e)
    expect(err.msg).toBe('network:error')
    // The server did answer, so the JSON port reports fail:response and keeps the whole response,
    // which is why statusCode sits under error.data.
    expect(err.error.status).toBe('fail:response')
    expect(err.error.data.statusCode).toBe(500)
  })
})
