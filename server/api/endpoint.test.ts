// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { decodeReply, encodeCall, HproseRemoteError } from '@/kit/hprose'
import '../endpoints'
import { MAX_BODY } from '../http-util'
import { resetState } from '../state'
import { hproseCall, send, serveForTests } from '../test-client'
import { registerHprose as defineHprose, registerJson as defineJson } from './registry'
import { withoutSession } from './endpoint'

// The service's endpoints as any client may call them: limits on the body,
// short error replies, and CORS for the app's own origins only.

let base = ''
const lines: string[] = []

defineHprose('/api_edge', {
  echo: (args) => ({ code: 1, data: args }),
  explode: () => {
    throw new Error('no table zl_secret in loadSecretRows()')
  },
})
defineJson('/api_edge', {
  size: (ctx) => ({ code: 1, data: ctx.body.length }),
})
withoutSession('/api_edge', 'echo', 'explode', 'size')

const hproseUrl = (action: string) => `${base}/v2/api_edge?action=${action}&token=&oid=`
const post = (url: string, body: Buffer | string, headers: Record<string, string> = {}) =>
  send(url, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app', ...headers }, body })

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
  lines.length = 0
})

describe('the request body', () => {
  it.each([
    ['an Hprose call', () => hproseUrl('echo')],
    ['a JSON endpoint', () => `${base}/v2/api_edge/json?action=size&token=&oid=`],
  ])('of %s is refused past the limit with a short answer, and other calls go on', async (_n, url) => {
    const res = await post(url(), Buffer.alloc(MAX_BODY + 1, 0x61))
    expect(res.status).toBe(413)
    expect(res.body.toString()).toBe('request too large')
    expect(await hproseCall(base, '/api_edge', 'echo', {}, [1])).toEqual({ code: 1, data: [1] })
    expect(lines.join('').length).toBeLessThan(500)
  })

  it('is read whole up to the limit', async () => {
    const res = await post(`${base}/v2/api_edge/json?action=size&token=&oid=`, Buffer.alloc(MAX_BODY, 0x61))
    expect(JSON.parse(res.body.toString())).toEqual({ code: 1, data: MAX_BODY })
    const call = encodeCall('hprose', ['x'.repeat(MAX_BODY - 100)])
    const echoed = decodeReply(new Uint8Array((await post(hproseUrl('echo'), call)).body)) as { data: string[] }
    expect(echoed.data[0].length).toBe(MAX_BODY - 100)
  })
})

describe('an error reply', () => {
  const filler = 'Q'.repeat(50_000)
  it.each([
    ['a body that is no call', 'garbage' + filler, 'bad request'],
    ['a call with an unknown tag after its name', 'Cs6"hprose"X' + filler, 'bad request'],
    ['arguments nested too deep for the stack', 'Cs6"hprose"' + 'a1{'.repeat(200_000) + '1' + '}'.repeat(200_000) + 'z', 'bad request'],
    ['a call of another function', 'Cs12"loadSecretFn"z', 'bad request'],
    ['an unknown action', encodeCall('hprose', []), 'unknown action'],
    ['an action that throws', encodeCall('hprose', []), 'server error'],
  ])('to %s is short and names no internals', async (name, body, message) => {
    const action = name === 'an unknown action' ? 'loadSecretRows' : name === 'an action that throws' ? 'explode' : 'echo'
    const res = await post(hproseUrl(action), body)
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
  const origins: [string, boolean, (port: string) => string][] = [
    ["the service's own origin", true, (port) => `http://127.0.0.1:${port}`],
    ['the dev server on localhost', true, () => 'http://localhost:5173'],
    ['the dev server on 127.0.0.1', true, () => 'http://127.0.0.1:5173'],
    ['another site', false, () => 'https://elsewhere.example'],
    ['another port', false, () => 'http://127.0.0.1:5174'],
    ['an opaque origin', false, () => 'null'],
  ]

  it.each(origins)('answers %s: allowed %s', async (_n, allowed, originOf) => {
    const origin = originOf(new URL(base).port)
    const preflight = await send(hproseUrl('echo'), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'source, content-type' },
    })
    const call = await post(hproseUrl('echo'), encodeCall('hprose', [1]), { origin })
    const guest = await send(`${base}/v2/Api_account_app/json?action=webOauthLogin`, { headers: { origin } })
    for (const res of [preflight, call, guest]) {
      expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
      expect(res.headers['access-control-allow-credentials']).toBeUndefined()
    }
    if (allowed) expect(preflight.headers['access-control-allow-headers']).toContain('source')
  })
})
