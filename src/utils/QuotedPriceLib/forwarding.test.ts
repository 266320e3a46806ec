/*
 * Checks what leaves the library when a page calls one of its getters. A spy replaces `hprose` on
 * the prototype of api_base, so nothing is sent, and the path, action and arguments are read from
 * the recorded call. A table gives these for each getter, with the model instance that must make
 * the call and the session middleware it must leave set. The remaining cases cover failures and
 * where the model instances come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from '@/models/api_base'
import { priceModels } from '@/models/priceModels'
import { priceDetailModels } from '@/models/priceDetailModels'
import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from '@/models/auth/variants'
import { $cs } from '@/utils/globalHelpers'
import { QuotedPrice } from './QuotedPrice'

// The library's getters reach the server through its own model instances: the
// action, the path and the arguments that go out, and the session variant.

const board = { type: '10', p: 2, qdate: '2024-03-05' }
const chart = { n: 0, code: 'cu2404', begin_date: '2024-03-01', end_date: '2024-03-05' }
/**
 * The spread makes a separate record, so the identity check below can tell it from `chart`.
 */
const page = { ...chart, p: 3 }
const inventory = { cid: 'LME_CU', p: 1 }

/**
 * `model` is the name of the library's field that holds the instance. `variant` picks the
 * middleware expected: L for login, A for auth, detail for the one the instance keeps as its
 * original.
 */
type Row = [getter: string, given: unknown[], path: string, action: string, sent: unknown[], model: 'prices' | 'details', variant: 'L' | 'A' | 'detail']

/**
 * Among the price lists, getNonferrousList and getClassList go out with the auth variant and the
 * others with login. getFutures is listed twice: called with undefined, it must send one null
 * argument.
 */
const TABLE: Row[] = [
  ['getNonferrousList', [board], '/api_prices', 'getNonferrousList', [board], 'prices', 'A'],
  ['getCommoditiesList', [board], '/api_prices', 'getCommoditiesList', [board], 'prices', 'L'],
  ['getNoble_metalList', [board], '/api_prices', 'getNoble_metalList', [board], 'prices', 'L'],
  ['getStock_indexList', [board], '/api_prices', 'getStock_indexList', [board], 'prices', 'L'],
  ['getForeign_exchangeList', [board], '/api_prices', 'getForeign_exchangeList', [board], 'prices', 'L'],
  ['getInventoryList', [board], '/api_prices', 'getInventoryList', [board], 'prices', 'L'],
  // The library drops its argument: the model then sends one null argument.
  ['getClassList', [{ dropped: true }], '/api_prices', 'getClassList', [null], 'prices', 'A'],
  ['getInventoryDetail', [inventory], '/api_prices', 'getInventoryDetail', [inventory], 'details', 'detail'],
  ['getSpotDetail', [chart], '/api_prices', 'getSpotDetail', [chart], 'details', 'detail'],
  ['getSpotDetailList', [page], '/api_prices', 'getSpotDetailList', [page], 'details', 'detail'],
  ['getFuturesTimeSharing', [{ code: 'cu2404' }], '/api_prices', 'getFuturesTimeSharing', [{ code: 'cu2404' }], 'details', 'detail'],
  ['getFutures', [{ code: 'cu2404' }], '/api_prices', 'getFutures', [{ code: 'cu2404' }], 'details', 'detail'],
  ['getFuturesDetailList', [page], '/api_prices', 'getFuturesDetailList', [page], 'details', 'detail'],
  ['getFuturesKImg', [chart], '/api_prices', 'getFuturesKImg', [chart], 'details', 'detail'],
  ['addOptional', ['cu2404'], '/Api_video', 'addOptional', ['cu2404'], 'details', 'detail'],
  ['getFutures', [undefined], '/api_prices', 'getFutures', [null], 'details', 'detail'],
]

// A new Pinia for each test keeps store state from carrying over to the next.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn($cs, 'log').mockImplementation(() => undefined)
})
// The spy sits on a prototype shared by all models. Left in place, the calls of one table row
// could count in the next, which expects exactly one.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('forwarding', () => {
  it.each(TABLE)('%s sends %j to %s %s', async (getter, given, path, action, sent, model, variant) => {
    const answer = { errcode: 1, data: [] }
    // Set on the prototype before the library is made, so it catches the call whichever model
    // instance makes it.
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue(answer)
    const lib = new QuotedPrice()
    const own = (lib as any)[model]
    // The answer must be the same object, not a rewrapped one.
    expect(await (lib as any)[getter](...given)).toBe(answer)
    expect(hprose).toHaveBeenCalledTimes(1)
    const [p, a, ...args] = hprose.mock.calls[0]
    expect([p, a, args]).toEqual([path, action, sent])
    // The record goes out as the page gave it: the refresh relies on setting `p` in it.
    if (given[0] && typeof given[0] === 'object' && sent[0] !== null) expect(args[0]).toBe(given[0])
    // Since all instances share the spy, its recorded `this` is what shows that the right model
    // made the call.
    expect(hprose.mock.contexts[0]).toBe(own)
    // For the detail variant the value is read from the instance itself, so the check is that the
    // call left the original middleware current.
    const expected = variant === 'L' ? MiddleWare_REQUIRE_LOGIN : variant === 'A' ? MiddleWare_REQUIRE_AUTH : own.midWare_original
    expect(own.hprose_ins.CUR_MIDDLEWARE).toBe(expected)
  })

  // The failure is a plain object, not an Error, and must arrive as the same object. One getter of
  // each model is tried.
  it('hands a failure of the model to the page unchanged', async () => {
    const failure = { msg: 'network:error', error: { status: 'fail:request' } }
    vi.spyOn(api_base.prototype, 'hprose').mockRejectedValue(failure)
    const lib = new QuotedPrice()
    await expect(lib.getNonferrousList(board)).rejects.toBe(failure)
    await expect(lib.getSpotDetail(chart)).rejects.toBe(failure)
  })

  it('makes its own model instances, or uses those it is given', () => {
    const a = new QuotedPrice() as any
    const b = new QuotedPrice() as any
    expect(a.prices).toBeInstanceOf(priceModels)
    expect(a.details).toBeInstanceOf(priceDetailModels)
    expect(a.prices).not.toBe(b.prices)
    expect(a.details).not.toBe(b.details)
    // The watch-list toggle is the detail model's own unless another is given.
    expect(a.watchList).toBe(a.details)
    const watchList = { addOptional: vi.fn() }
    const c = new QuotedPrice(null, { watchList }) as any
    c.addOptional('AUTD')
    expect(watchList.addOptional).toHaveBeenCalledWith('AUTD')
  })
})
