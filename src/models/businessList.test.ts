/*
 * Checks what two models send and under which middleware, with no network involved. `hprose` on
 * the `api_base` prototype is replaced by a spy, so a model method runs its own code and stops
 * where the request would leave. The recorded arguments show path, action and payload, and
 * `CUR_MIDDLEWARE` on the instance shows the variant. The `businessList` methods are expected to
 * set their variant per call, while `activity` sets one in its constructor and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare, type MiddleWareClass } from './pipeline'
import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { businessList } from './businessList'
import { activity } from './activity'

/**
 * Equal to no expected variant, so a method that leaves the instance's middleware as it was fails
 * its row.
 */
class Leftover extends MiddleWare {}

/**
 * Variants are compared by identity: each `vx352_middleware()` call builds a new class, so another
 * variant with the same options would not match.
 */
const L = MiddleWare_REQUIRE_LOGIN
const A = MiddleWare_REQUIRE_AUTH
const none = null

const quote = { class_id: 0, page: 1, sid: 0, keyword: '' }
const notice = { type: 1, linkman: '张三', mobile: '13800000030', variety: '铜', price: '1-2', number: '', area: '' }
const query = { price_sort: '', type: 0, sort: 'news', page: 1 }
/**
 * Distinct values, 'v0' to 'v19', so a dropped or swapped argument shows up.
 */
const twenty = Array.from({ length: 20 }, (_, i) => `v${i}`)

/**
 * `given` and `sent` differ where a method fills in defaults: `getList` given [3, 0, 1, ''] must
 * send [3, 0, 1, '', 0, 0]. A null variant means the call runs without middleware.
 */
type Row = [method: string, given: unknown[], path: string, action: string, sent: unknown[], variant: MiddleWareClass | null]

// Every method: path family, action, what goes out, and the variant it runs under,
// whatever a previous call left on the instance.
const TABLE: Row[] = [
  ['getList', [0, 1, 2, 'Y', 31.2, 121.5], '/Api_business', 'getList', [0, 1, 2, 'Y', 31.2, 121.5], L],
  ['getList', [3, 3, 1, '', 31.2], '/Api_business', 'getList', [3, 3, 1, '', 31.2, 0], L],
  ['getList', [3, 0, 1, ''], '/Api_business', 'getList', [3, 0, 1, '', 0, 0], L],
  ['getCommendList', [0, 0, 1, 'Y'], '/Api_business', 'getCommendList', [0, 0, 1, 'Y'], A],
  ['getClass', [], '/Api_business', 'getClass', [], L],
  ['getLabel', [], '/Api_business', 'getLabel', [], L],
  ['getDetail', [12], '/Api_business', 'getDetail', [12], L],
  ['setZan', [12], '/Api_business', 'setZan', [12], L],
  ['collect', [12], '/Api_business', 'collect', [12], L],
  ['comment', [12, '好货'], '/Api_business', 'comment', [12, '好货'], L],
  ['commentLike', [7], '/Api_business', 'commentLike', [7], L],
  ['deletePublish', [12], '/Api_business', 'delete', [12], L],
  ['onSubmit', twenty, '/Api_business', 'onSubmit', twenty, L],
  ['getSign', [], '/Api_business', 'getSign', [], L],
  ['getbusinessMsg', [], '/Api_business', 'bussinessMsg', [], A],
  ['submitOnlinebusiness', [notice], '/Api_business', 'add_bussiness_online', [notice], none],
  ['getOnlinebusinessList', [query], '/Api_business', 'get_bussiness_online_list', [query], none],
  ['getFactoryQuote', [quote], '/Api_factory', 'getList', [quote], none],
  ['getFactoryPrices', [3], '/Api_prices', 'getFactoryPrices', [3], none],
  ['checkUserAuthority', [], '/Api_business', 'checkUserAuthority', [], L],
  ['getQrcode', [{ scene: 'i1=1' }], '/Api_business', 'getQrcode', [{ scene: 'i1=1' }], L],
  ['getNoticeD', [5], '/Api_business', 'getNotice', [5], A],
  ['getNotice', [], '/Api_business', 'getNotice', [], none],
]

beforeEach(() => setActivePinia(createPinia()))
// The spies sit on a shared prototype; left in place, their recorded calls would add up across
// cases.
afterEach(() => vi.restoreAllMocks())

describe('businessList', () => {
  it.each(TABLE)('%s(%j) calls %s %s', async (method, given, path, action, sent, variant) => {
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    const m = new businessList()
    m.setMiddleWare(Leftover)
    await (m as any)[method](...given)
    expect(hprose.mock.calls).toEqual([[path, action, ...sent]])
    // `toEqual` would accept a copy; an object argument must go out as the same object. Index 2 is
    // the first argument after path and action.
    if (given[0] && typeof given[0] === 'object') expect(hprose.mock.calls[0][2]).toBe(given[0])
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(variant)
    expect(m.request_ins.CUR_MIDDLEWARE).toBe(variant)
  })

  it('keeps each call under the variant it was made with', async () => {
    const seen: unknown[] = []
    // A `function`, not an arrow, so that `this` is the calling model. The variant is read on
    // entry, before a later call can replace it.
    vi.spyOn(api_base.prototype, 'hprose').mockImplementation(async function (this: api_base) {
      seen.push(this.hprose_ins.CUR_MIDDLEWARE)
      return { code: 1 }
    })
    const m = new businessList()
    // All three calls start on one instance before any is awaited, so checking the instance
    // afterwards would show only the last variant.
    await Promise.all([m.getbusinessMsg(), m.getList(0, 0, 1, ''), m.getOnlinebusinessList(query as never)])
    expect(seen).toEqual([A, L, none])
  })
})

describe('activity', () => {
  it.each([
    ['share', [{ invite_id: 8, info_id: 3, type: 2 }], '/Api_activity/', 'share'],
    ['share', [{ invite_id: 8, news_id: 4, type: 'kuaixun' }], '/Api_activity/', 'share'],
    ['shareQrcode', [{ type: 10 }], '/api_my/', 'shareQrcode'],
  ] as const)('%s(%j) calls %s %s under the login variant chosen at construction', async (method, given, path, action) => {
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    // Spied before construction to catch the constructor's call; without a mock implementation the
    // real method still runs and sets the variant.
    const setMiddleWare = vi.spyOn(api_base.prototype, 'setMiddleWare')
    const m = new activity()
    expect(setMiddleWare.mock.calls).toEqual([[L]])
    await (m as any)[method](...given)
    expect(hprose.mock.calls).toEqual([[path, action, given[0]]])
    // Still the constructor's single call: the method chose no variant itself.
    expect(setMiddleWare).toHaveBeenCalledTimes(1)
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(L)
  })
})
