import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { decodeReply, encodeCall } from '@/kit/hprose'
import { api_base } from '@/models/api_base'
import { httpService, type RequestOptions } from '@/models/pipeline'
import { shared_model } from '@/models/shared/shared_model'
import { ROUTES, type RoutePath } from '@/routes'
import { PAGE_FILES } from '@/pageFiles'
import { pageFileOf } from '@/routeRows'
import './endpoints'
import { send, serveForTests } from './test-client'

// The service answers every action a built page can call. The client's actions
// are not listed by hand: every method of every server model under src/models
// runs against a recording stand-in for the request service the models hand
// their calls to, and each call it records ("<path family> <action>", the path
// ending in "/json" for a JSON endpoint) is then sent to the service as the app
// sends it. Only the two lists below may go unanswered, and each entry must
// still be needed: the client still makes the call, the service still lacks it,
// and its pages are still unbuilt.

/** Actions of pages not built yet, with the pages that will call them; an entry goes once its pages are built. */
const FOR_PAGES_NOT_BUILT: readonly (readonly [call: string, pages: readonly RoutePath[]])[] = [
]

/** Actions the models declare that no screen of the app calls. */
const CALLED_BY_NO_SCREEN: readonly string[] = [
  // sign-in variants of other editions of the app
  '/api_account/ login',
  '/api_account/ passwordLogin',
  '/api_account/ register',
  '/Api_account_app/json oauthLogin',
  '/Api_verifyCode checkVCode1',
  // the hand-over page's phone binding, a form the page never shows
  '/Api_account_app sendMsg',
  '/api_account/ update_phone',
  '/Api_account_h5/ update_phone',
  '/Api_account_app update_phone',
  // platform sharing and QR codes (the pages draw their QR codes from the JSON endpoint)
  '/api_config getAccessToken',
  '/Api_config getSignPackage',
  '/api_qrcode getQrcode',
  '/Api_business getQrcode',
  '/Api_my inviteQrcode',
  '/Api_my getKurl',
  // the in-page platform payments (the app pays on the provider's web page)
  '/Api_pay memberRecharge',
  '/Api_pay payBalance',
  // reads no screen makes
  '/Api_business checkUserAuthority',
  '/Api_business getNotice',
  '/Api_nonferrousMetal_v2 getCommendNews',
  '/Api_my aboutUs',
]

interface ClientCall {
  call: string
  /** The model methods that make it. */
  by: string[]
}

const modules = import.meta.glob<Record<string, unknown>>(['../src/models/**/*.ts', '!../src/models/**/*.test.ts', '!../src/models/**/*.test-d.ts'], { eager: true })

type Model = new () => api_base

/** Every call each model method makes when run with no arguments, and the methods that made none. */
async function recordClientCalls(): Promise<{ calls: Map<string, ClientCall>; silent: string[] }> {
  setActivePinia(createPinia())
  const calls = new Map<string, ClientCall>()
  let method = ''
  let made = 0
  const spy = vi.spyOn(httpService.prototype, 'request').mockImplementation(async (o: RequestOptions) => {
    const url = String(o.url ?? '')
    const query = new URLSearchParams((url.split('?')[1] ?? '') + '&' + (typeof o.params === 'string' ? o.params : ''))
    const call = `${url.split('?')[0]} ${query.get('action') ?? ''}`
    const entry = calls.get(call) ?? { call, by: [] }
    entry.by.push(method)
    calls.set(call, entry)
    made++
    return { code: 1, msg: '', data: null } as never
  })
  // The helpers of the bases send what a method hands them: they are no actions of their own.
  const bases = new Set<object>([api_base.prototype, shared_model.prototype, Object.prototype])
  const models = new Set<Model>()
  for (const exported of Object.values(modules)) for (const v of Object.values(exported)) if (typeof v === 'function' && v.prototype instanceof api_base) models.add(v as Model)
  const silent: string[] = []
  try {
    for (const model of models) {
      const instance = new model()
      for (let proto: object | null = model.prototype; proto && !bases.has(proto); proto = Object.getPrototypeOf(proto)) {
        for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
          if (name === 'constructor' || typeof d.value !== 'function') continue
          method = `${model.name}.${name}`
          const before = made
          try {
            await (d.value as (this: api_base) => unknown).call(instance)
          } catch {
            // What a method does with an answer is not the point here.
          }
          if (made === before) silent.push(method)
        }
      }
    }
  } finally {
    spy.mockRestore()
  }
  return { calls, silent }
}

let base = ''
serveForTests((b) => (base = b))

/** Whether the service has the action: sent as the app sends it, without a session. */
async function served(call: string): Promise<boolean> {
  const [path, action] = call.split(' ')
  const q = new URLSearchParams({ action, token: '', oid: '' })
  if (/\/json$/i.test(path)) return (await send(`${base}/v2${path}?${q}`, { headers: { source: 'app' } })).status !== 404
  const res = await send(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', []) })
  try {
    decodeReply(new Uint8Array(res.body))
    return true
  } catch (e) {
    return !String(e).includes('unknown action')
  }
}

let client: Awaited<ReturnType<typeof recordClientCalls>>
const unserved = new Set<string>()
beforeAll(async () => {
  client = await recordClientCalls()
  for (const call of client.calls.keys()) if (!(await served(call))) unserved.add(call)
})

const built = (page: RoutePath) => ROUTES.some((r) => r.path === page) && `./${pageFileOf(page)}` in PAGE_FILES
const notBuilt = new Map(FOR_PAGES_NOT_BUILT)

describe("the client's actions", () => {
  it('are found for every model method', () => {
    expect(client.silent).toEqual([])
    // The recording sees the calls as sent: the method's name, the path family and the action of the wire.
    expect(client.calls.get('/Api_qrcode createPoster')?.by).toEqual(['colorant.getNewsFlashPoster'])
    expect(client.calls.get('/Api_account_app/json webOauthLogin')?.by).toContain('auth_model.webOauthLogin')
    expect(client.calls.get('/Api_insite_msg unreadCounts')?.by).toEqual(['account.checkUnReadMsgNum'])
  })

  it('are all answered by the service, but for the listed ones', () => {
    const missing = [...unserved].filter((c) => !notBuilt.has(c) && !CALLED_BY_NO_SCREEN.includes(c))
    expect(missing.map((c) => `${c} (${client.calls.get(c)!.by.join(', ')})`)).toEqual([])
  })
})

describe('the lists of actions left unanswered', () => {
  it.each([...FOR_PAGES_NOT_BUILT.map(([call]) => call), ...CALLED_BY_NO_SCREEN])('%s: still made by the client and still unanswered', (call) => {
    expect(client.calls.has(call)).toBe(true)
    expect(unserved.has(call)).toBe(true)
  })

  it.each(FOR_PAGES_NOT_BUILT.flatMap(([call, pages]) => pages.map((page) => [call, page] as const)))('%s: %s is a route not built yet', (_call, page) => {
    expect(ROUTES.some((r) => r.path === page)).toBe(true)
    expect(built(page)).toBe(false)
  })

  it('name each action once', () => {
    const all = [...FOR_PAGES_NOT_BUILT.map(([call]) => call), ...CALLED_BY_NO_SCREEN]
    expect(new Set(all).size).toBe(all.length)
  })
})
