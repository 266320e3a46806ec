/*
 * Runs each action of the chart model with `hprose` stubbed, so a call ends at its arguments and
 * no request leaves. The cases check two things: which path, action and argument go out, and that
 * the middleware is chosen in the constructor and left alone by the calls. The table drives the
 * first; spies on `setMiddleWare` and the `CUR_MIDDLEWARE` of both clients show the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare } from './pipeline'
import { priceDetailModels } from './priceDetailModels'
import { $cs } from '@/utils/globalHelpers'

const chart = { n: 31, code: 'CJ_CU1', begin_date: '', end_date: '' }
const page = { ...chart, p: 2 }

// Every action: its path family, its action and what goes out.
const TABLE: [method: string, given: unknown[], path: string, sent: unknown[]][] = [
  ['getSpotDetail', [chart], '/api_prices', [chart]],
  ['getSpotDetailList', [page], '/api_prices', [page]],
  ['getFuturesTimeSharing', [{ code: 'cu2404' }], '/api_prices', [{ code: 'cu2404' }]],
  ['getFutures', [{ code: 'cu2404' }], '/api_prices', [{ code: 'cu2404' }]],
  ['getFuturesKImg', [chart], '/api_prices', [chart]],
  ['getFuturesDetailList', [page], '/api_prices', [page]],
  ['addOptional', ['cu2404'], '/Api_video', ['cu2404']],
  ['getInventoryDetail', [{ cid: 'LME_CU', p: 1 }], '/api_prices', [{ cid: 'LME_CU', p: 1 }]],
  // A call without its argument still sends one, as null.
  ['getSpotDetail', [], '/api_prices', [null]],
  ['addOptional', [], '/Api_video', [null]],
]

beforeEach(() => {
  setActivePinia(createPinia())
})
// The spies sit on the shared prototype of `api_base`; left in place, they would reach the
// instances of later cases.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('priceDetailModels', () => {
  it('chooses the login variant with its defaults once, in its constructor', () => {
    // Spied on the prototype before `new`, as the constructor itself makes the call that is
    // counted.
    const setMiddleWare = vi.spyOn(api_base.prototype, 'setMiddleWare')
    const m = new priceDetailModels()
    expect(setMiddleWare).toHaveBeenCalledTimes(1)
    expect(setMiddleWare).toHaveBeenCalledWith(m.midWare_original)
    expect({ ...m.midWare_original.OPTIONS }).toEqual({ requireAuth: true, requireLogin: true, toast9999: true, popOnNetworkError: false, silent: false })
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(m.midWare_original)
    expect(m.request_ins.CUR_MIDDLEWARE).toBe(m.midWare_original)
  })

  it.each(TABLE)('%s(%j) calls %s', async (method, given, path, sent) => {
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ errcode: 1 })
    const m = new priceDetailModels()
    // Set on the instance after construction, so the constructor's own call is not counted and
    // only the action could trigger it.
    const setMiddleWare = vi.spyOn(m, 'setMiddleWare')
    await (m as any)[method](...given)
    // The arguments after path and action are gathered in a list: `getSpotDetail()` gives
    // `[null]`, which differs from sending none.
    const [p, action, ...args] = hprose.mock.calls[0]
    expect([p, action, args]).toEqual([path, method, sent])
    // `toEqual` would accept a copy; this requires the caller's own query object to be passed on.
    if (given[0] && typeof given[0] === 'object') expect(args[0]).toBe(given[0])
    // Every action runs with the variant put on the instance at its making.
    expect(setMiddleWare).not.toHaveBeenCalled()
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(m.midWare_original)
  })

  it('keeps its variant when another was put on the instance: each instance holds its own', async () => {
    vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ errcode: 1 })
    const a = new priceDetailModels()
    const b = new priceDetailModels()
    a.setMiddleWare(class Other extends MiddleWare {})
    expect(b.hprose_ins.CUR_MIDDLEWARE).toBe(b.midWare_original)
    // Each constructor call obtains its own class from `vx352_middleware()`, so two instances
    // share no variant.
    expect(a.midWare_original).not.toBe(b.midWare_original)
  })

  it('writes the history request to the log before the call', async () => {
    const order: string[] = []
    // Log and call write to one array, so their order can be compared.
    vi.spyOn($cs, 'log').mockImplementation((...a: unknown[]) => void order.push('log ' + JSON.stringify(a[0])))
    vi.spyOn(api_base.prototype, 'hprose').mockImplementation(async () => {
      order.push('call')
      return { errcode: 1 }
    })
    await new priceDetailModels().getFuturesDetailList(page)
    expect(order).toEqual(['log ' + JSON.stringify(page), 'call'])
  })
})
