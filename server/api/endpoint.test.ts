// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { decodeReply, encodeCall, HproseRemoteError } from '@/kit/hprose'
import '../endpoints'
import { MAX_BODY } from '../http-util'
import { resetState } from '../state'
import { batchCall, hproseCall, send, serveForTests } from '../test-client'
import { registerHprose as defineHprose, registerJson as defineJson } from './registry'
import { MAX_CALLS, TOO_MANY_CALLS, withoutSession } from './endpoint'

// The service's endpoints as any client may call them: limits on the body,
// short error replies, and CORS for the app's own origins only.

let base = ''
/**
 * Log lines of the server at base only; the development servers further down are started without
 * this collector.
 */
const lines: string[] = []

/**
 * Counts the runs of echo itself, so a test can tell a call that was refused from one that ran and
 * lost its answer.
 */
let echoed = 0

defineHprose('/api_edge', {
  echo: (args) => {
    echoed++
    return { code: 1, data: args }
  },
  // The message carries made-up internal names on purpose: the error reply tests check that none
  // of them reaches the client.
  explode: () => {
    throw new Error('no table zl_secret in loadSecretRows()')
  },
})
// The test bodies are plain ASCII, so this length equals the number of bytes sent.
defineJson('/api_edge', {
  size: (ctx) => ({ code: 1, data: ctx.body.length }),
})
// The requests below carry an empty token, so these actions have to be answerable without a
// session.
withoutSession('/api_edge', 'echo', 'explode', 'size')

/**
 * A function, because base stays empty until the test server has started.
 */
const hproseUrl = (action: string) => `${base}/v2/api_edge?action=${action}&token=&oid=`
/**
 * Extra headers are spread last, so a test can add an origin or replace a default.
 */
const post = (url: string, body: Buffer | string, headers: Record<string, string> = {}) =>
  send(url, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app', ...headers }, body })

/**
 * Returns the message only for a remote error. Other decoding failures are rethrown, and a reply
 * that decodes normally reaches the last throw, so a success cannot pass as an error.
 */
function remoteMessage(body: Buffer): string {
  try {
    decodeReply(new Uint8Array(body))
  } catch (e) {
    if (e instanceof HproseRemoteError) return e.message
    throw e
  }
  throw new Error('not an error reply')
}

serveForTests((b) => {
  base = b
}, (l) => lines.push(l))
beforeEach(() => {
  resetState()
  // Emptied in place, since the log callback keeps pushing to this same array.
  lines.length = 0
  echoed = 0
})

describe('a batch of calls in one request', () => {
  // Each call carries its own index, so batch(2) sends [0] and [1] and the answers show both their
  // order and their number.
  const batch = (n: number) => batchCall(base, '/api_edge', 'echo', {}, Array.from({ length: n }, (_, i) => [i]))

  it('is answered call by call up to the limit', async () => {
    expect(await batch(MAX_CALLS)).toEqual(Array.from({ length: MAX_CALLS }, (_, i) => ({ code: 1, data: [i] })))
    expect(echoed).toBe(MAX_CALLS)
  })

  // The first size is just one call over the limit, the second far over it. The single call
  // afterwards shows that the service still answers, and the bound on the log rules out a line for
  // each refused call.
  it.each([MAX_CALLS + 1, 20_000])('of %i calls is refused whole with a short error, none of them run', async (n) => {
    await expect(batch(n)).rejects.toThrow(TOO_MANY_CALLS)
    expect(echoed).toBe(0)
    expect(await hproseCall(base, '/api_edge', 'echo', {}, [1])).toEqual({ code: 1, data: [1] })
    expect(lines.join('').length).toBeLessThan(200)
  })
})

describe('the request body', () => {
  // The addresses are wrapped in functions because this table is built before base is known.
  it.each([
    ['an Hprose call', () => hproseUrl('echo')],
    ['a JSON endpoint', () => `${base}/v2/api_edge/json?action=size&token=&oid=`],
  ])('of %s is refused past the limit with a short answer, and other calls go on', async (_n, url) => {
    // One byte over the limit. The answer is a plain HTTP 413, not an Hprose error reply.
    const res = await post(url(), Buffer.alloc(MAX_BODY + 1, 0x61))
    expect(res.status).toBe(413)
    expect(res.body.toString()).toBe('request too large')
    expect(await hproseCall(base, '/api_edge', 'echo', {}, [1])).toEqual({ code: 1, data: [1] })
    expect(lines.join('').length).toBeLessThan(500)
  })

  it('is read whole up to the limit', async () => {
    const res = await post(`${base}/v2/api_edge/json?action=size&token=&oid=`, Buffer.alloc(MAX_BODY, 0x61))
    expect(JSON.parse(res.body.toString())).toEqual({ code: 1, data: MAX_BODY })
    // The 100 bytes left free hold the function name, tags and string length that the encoding
    // adds, so the whole call stays within MAX_BODY.
    const call = encodeCall('hprose', ['x'.repeat(MAX_BODY - 100)])
    // Within this test echoed is the decoded reply and hides the counter of the same name.
    const echoed = decodeReply(new Uint8Array((await post(hproseUrl('echo'), call)).body)) as { data: string[] }
    expect(echoed.data[0].length).toBe(MAX_BODY - 100)
  })
})

describe('an error reply', () => {
  // Long enough that quoting the body in a reply or log line would break the length checks below.
  const filler = 'Q'.repeat(50_000)
  // Handwritten bodies follow the wire form: C, then s with the name's length and the quoted name,
  // then z. Thus Cs12 precedes the twelve letters of loadSecretFn.
  it.each([
    ['a body that is no call', 'garbage' + filler, 'bad request'],
    ['a call with an unknown tag after its name', 'Cs6"hprose"X' + filler, 'bad request'],
    ['arguments nested too deep for the stack', 'Cs6"hprose"' + 'a1{'.repeat(200_000) + '1' + '}'.repeat(200_000) + 'z', 'bad request'],
    ['a call of another function', 'Cs12"loadSecretFn"z', 'bad request'],
    ['an unknown action', encodeCall('hprose', []), 'unknown action'],
    ['an action that throws', encodeCall('hprose', []), 'server error'],
  ])('to %s is short and names no internals', async (name, body, message) => {
    // The action is picked by the row's title, so rewording either of these two titles would send
    // its row to echo instead.
    const action = name === 'an unknown action' ? 'loadSecretRows' : name === 'an action that throws' ? 'explode' : 'echo'
    const res = await post(hproseUrl(action), body)
    // Hprose errors travel inside the reply body, so the HTTP status stays 200 even for an unknown
    // action.
    expect(res.status).toBe(200)
    expect(remoteMessage(res.body)).toBe(message)
    for (const line of lines) {
      expect(line.length).toBeLessThan(200)
      expect(line).not.toContain('Q'.repeat(100))
    }
    expect(res.body.toString()).not.toMatch(/stack|loadSecret|zl_secret|QQQ/i)
  })

  it('of the JSON endpoints does not echo the action', async () => {
    const res = await send(`${base}/v2/api_edge/json?action=${'x'.repeat(2000)}&token=&oid=`)
    expect(res.status).toBe(404)
    expect(res.body.toString()).not.toContain('xxx')
  })
})

describe('CORS', () => {
  let devBase = ''
  // A second server in development mode runs beside the first, so each origin can be tried against
  // both.
  serveForTests((b) => {
    devBase = b
  }, undefined, { dev: true })

  // The dev server's app is allowed only by a service that runs for development.
  const origins: [string, { dev: boolean; other: boolean }, (port: string) => string][] = [
    ["the service's own origin", { dev: true, other: true }, (port) => `http://127.0.0.1:${port}`],
    ['the dev server on localhost', { dev: true, other: false }, () => 'http://localhost:5173'],
    ['the dev server on 127.0.0.1', { dev: true, other: false }, () => 'http://127.0.0.1:5173'],
    ['another site', { dev: false, other: false }, () => 'https://elsewhere.example'],
    ['another port', { dev: false, other: false }, () => 'http://127.0.0.1:5174'],
    ['an opaque origin', { dev: false, other: false }, () => 'null'],
  ]

  // Every origin becomes two tests, one per mode, so six rows give twelve. The last value selects
  // the server.
  it.each(origins.flatMap(([n, allowed, originOf]) => [
    [n, 'for development', allowed.dev, originOf, true],
    [n, 'otherwise', allowed.other, originOf, false],
  ] as const))('answers %s %s: allowed %s', async (_n, _mode, allowed, originOf, dev) => {
    const at = dev ? devBase : base
    const origin = originOf(new URL(at).port)
    // hproseUrl points at base, so only its path and query are kept and joined to the chosen
    // server.
    const url = at + new URL(hproseUrl('echo')).pathname + new URL(hproseUrl('echo')).search
    const preflight = await send(url, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'source, content-type' },
    })
    const call = await post(url, encodeCall('hprose', [1]), { origin })
    const guest = await send(`${at}/v2/Api_account_app/json?action=webOauthLogin`, { headers: { origin } })
    // The preflight, the Hprose call and the JSON call must agree, because a browser checks the
    // real answer as well as the preflight.
    for (const res of [preflight, call, guest]) {
      // An allowed origin is returned literally, not as a wildcard; for others the header is
      // absent.
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    }
    // The app's own source header makes a browser ask first, and the call goes ahead only if the
    // header is listed here.
    if (allowed) expect(preflight.headers['access-control-allow-headers']).toContain('source')
  })
})

describe('who may frame the service', () => {
  let devBase = ''
  serveForTests((b) => {
    devBase = b
  }, undefined, { dev: true })

  // The paths cover different kinds of answer, including a missing page, since the policy must be
  // on all of them.
  it.each([
    ['the app', '/'],
    ['a legal text', '/legal-info/service-agreement.html'],
    ['the payment go page', '/wchat/wxpay_go.php?w=x'],
    ['an API answer', '/v2/Api_account_app/json?action=webOauthLogin'],
    ['a missing page', '/nowhere'],
  ])('%s: the own origin only, and the dev server too for development', async (_n, path) => {
    const [plain, dev] = await Promise.all([send(base + path), send(devBase + path)])
    expect(plain.headers['content-security-policy']).toBe("frame-ancestors 'self'")
    expect(dev.headers['content-security-policy']).toBe("frame-ancestors 'self' http://localhost:5173 http://127.0.0.1:5173")
  })
})

describe('the log line of a malformed request', () => {
  const password = 'Secret-Pass-42'
  // The bodies fail at different depths. In the last one only the closing z is replaced, so the
  // arguments holding the password are well formed and the error comes after them.
  it.each([
    ['a body that is no call', `garbage{"password":"${password}"}`],
    ['a call cut off inside its arguments', 'Cs6"hprose"a1{s14"' + password],
    ['a login call with a bad tag after it', encodeCall('hprose', [{ mobile: '13800000030', password }]).replace(/z$/, 'X')],
  ])('for %s names the action and the length, and no byte of the body', async (_n, body) => {
    const res = await post(`${base}/v2/Api_account_app?action=webPasswordLogin&token=&oid=`, body)
    expect(remoteMessage(res.body)).toBe('bad request')
    // Comparing the filtered list as a whole also proves that just one such line was written.
    const logged = lines.filter((l) => l.includes('bad Hprose request'))
    expect(logged).toEqual([`[demo] bad Hprose request: action webPasswordLogin, ${Buffer.byteLength(body)} bytes`])
    // Looking for the first six characters also catches a log line that cuts the password short.
    expect(lines.join('\n')).not.toContain(password.slice(0, 6))
  })
})
