// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createPinia, setActivePinia } from 'pinia'
import { createDemoServer } from '../../../server/app'
import '../../../server/endpoints'
import { defineHprose, defineJson } from '../../../server/api/registry'
import { withoutSession } from '../../../server/api/endpoint'
import { api_base } from '../api_base'
import { MiddleWare } from './MiddleWare'
import { clearStorageSync, setStorageSync } from '@/kit'
import { installMemoryStorage } from '@/test-utils/node-env'

installMemoryStorage()

// A node test against the demo service: the pipeline as the app drives it.
let server: Server
let base = ''
const seen: { query: Record<string, string>; headers: Record<string, unknown>; args: unknown[] }[] = []

defineHprose('/api_test', {
  echo: (args, ctx) => {
    seen.push({ query: Object.fromEntries(ctx.query), headers: ctx.req.headers, args })
    return { code: 1, msg: '好的', data: { args, action: ctx.action } }
  },
  boom: () => {
    throw new Error('database gone')
  },
  plain: () => 'not a record',
})
defineJson('/Api_test', {
  broken: () => ({ httpStatus: 500, type: 'text/plain', body: 'oops' }),
  fine: (ctx) => ({ code: 1, data: { token: ctx.token, oid: ctx.oid, extra: ctx.query.get('extra') } }),
})

// The probes answer whatever session the call names.
withoutSession('/api_test', 'echo', 'boom', 'plain')
withoutSession('/Api_test', 'broken', 'fine')

function model(): api_base {
  const m = new api_base()
  m.hprose_ins.setPrefix(base + '/v2')
  m.request_ins.setPrefix(base + '/v2')
  return m
}

beforeAll(async () => {
  server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  setActivePinia(createPinia())
  clearStorageSync()
  seen.length = 0
})

describe('an Hprose model call', () => {
  it('posts to the API base with the action, token and oid in the query and the source header', async () => {
    setStorageSync('oid', 'oid-1')
    setStorageSync('tmp_token', 'tmp&x=1')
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
    await model().hprose('/api_test', ['echo'], ...args)
    expect(seen[0].args).toEqual(expected)
  })

  it('rejects a server-side exception as network:error', async () => {
    await expect(model().hprose('/api_test', 'boom')).rejects.toMatchObject({ msg: 'network:error', error: { status: 'fail:request' } })
  })

  it('rejects an unknown action as network:error', async () => {
    await expect(model().hprose('/api_test', 'nothing')).rejects.toMatchObject({ msg: 'network:error' })
  })

  it('rejects a lost connection as network:error, with no token in the record', async () => {
    setStorageSync('tmp_token', 'secret-token')
    const m = new api_base()
    m.hprose_ins.setPrefix('http://127.0.0.1:9/v2')
    const err = await m.hprose('/api_test', 'echo').catch((e) => e)
    expect(err.msg).toBe('network:error')
    expect(JSON.stringify(err)).not.toContain('secret-token')
  })

  it('judges two overlapping calls each by the middleware chosen when it was made', async () => {
    const m = model()
    class Mark extends MiddleWare {
      override terminate(answer: unknown, resolve: (v: unknown) => void) {
        resolve({ marked: true, answer })
      }
    }
    m.setMiddleWare(Mark)
    const first = m.hprose('/api_test', 'echo', 1)
    m.setMiddleWare(null)
    const second = m.hprose('/api_test', 'echo', 2)
    expect(await first).toMatchObject({ marked: true })
    expect(await second).toMatchObject({ code: 1 })
  })
})

describe('a JSON model call', () => {
  it('gets the endpoint with the token and oid behind the action', async () => {
    setStorageSync('oid', 'o2')
    const answer = await model().request({ url: '/Api_test/json?action=fine', data: { extra: '铜' } })
    expect(answer).toEqual({ code: 1, data: { token: '', oid: 'o2', extra: '铜' } })
  })

  it('rejects an HTTP 500 with the fail:response record inside', async () => {
    const err = await model()
      .request({ url: '/Api_test/json?action=broken' })
      .catch((e) => e)
    expect(err.msg).toBe('network:error')
    expect(err.error.status).toBe('fail:response')
    expect(err.error.data.statusCode).toBe(500)
  })
})
