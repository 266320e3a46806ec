// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import '../endpoints'
import { hproseCall, memberSession, serveForTests, type Session } from '../test-client'
import { resetState } from '../state'
import { openInstallation } from '../session'

// The watch-list editors' actions: the member's own list, read, pruned and put in order.

let base = ''
serveForTests((b) => (base = b))
// Watch lists are state of the service, so without this reset entries added in one case would
// still be there in the next.
beforeEach(() => resetState())

const member = memberSession

const my = (s: Session, action: string, ...args: unknown[]) => hproseCall(base, '/Api_my', action, s, args)
const add = (s: Session, code: string) => hproseCall(base, '/Api_video', 'addOptional', s, [code])
/**
 * Reads the list back through the service, so a check on it sees what is stored and not what the
 * test sent.
 */
const codes = async (s: Session) => (await my(s, 'myOption')).data.map((e: { val: string }) => e.val)

/**
 * The quotes are added one after another, not in parallel, because their order in the list follows
 * the order of adding.
 */
async function listOf(s: Session, ...quotes: string[]) {
  for (const q of quotes) await add(s, q)
  return (await my(s, 'myOption')).data as { id: string; val: string; orders: string }[]
}

describe('the watch-list editors', () => {
  it('list the member entries in order, and save a new order that the boards follow', async () => {
    const a = member('13800000030')
    const [x, y, z] = await listOf(a, 'CJ_CU1', 'cu2404', 'CJ_CUS')
    expect([x, y, z].map((e) => e.orders)).toEqual(['0', '1', '2'])
    // Whole entries go back, with orders renumbered to the new positions and an extra isChecked
    // field, which must not make the save fail.
    expect(await my(a, 'setOrders', [z, x, y].map((e, i) => ({ ...e, orders: String(i), isChecked: false })))).toMatchObject({ code: 1 })
    expect(await codes(a)).toEqual(['CJ_CUS', 'CJ_CU1', 'cu2404'])
    // The spot list follows the saved order but holds only the spot quotes, so cu2404 drops out
    // and two codes remain.
    expect((await hproseCall(base, '/api_prices', 'getMySpotList', a, [{ p: 1 }])).data.map((r: { oCode: string }) => r.oCode)).toEqual(['CJ_CUS', 'CJ_CU1'])
  })

  // Each row builds a faulty order from the member's own ids: one too many that is foreign or
  // unknown, one repeated, or something that is no list at all.
  it.each([
    ['an id of another member', (own: string[], other: string) => [...own, other]],
    ['an unknown id', (own: string[]) => [...own, '999']],
    ['an id twice', (own: string[]) => [own[0], ...own]],
    ['no list', () => 'x'],
  ])('refuse an order with %s and keep the stored one', async (_name, ids) => {
    const a = member('13800000030')
    const b = member('13800000040')
    const own = (await listOf(a, 'CJ_CU1', 'cu2404')).map((e) => e.id)
    const [other] = await listOf(b, 'CJ_CUS')
    // The ids are reversed first, so an order that was wrongly accepted, even in part, would show
    // up as a changed sequence below.
    const sent = ids(own.reverse(), other.id)
    expect(await my(a, 'setOrders', Array.isArray(sent) ? sent.map((id) => ({ id })) : sent)).toMatchObject({ code: 0 })
    expect(await codes(a)).toEqual(['CJ_CU1', 'cu2404'])
    // The other member's list is read too, since naming one of its ids must not move or alter that
    // entry.
    expect(await codes(b)).toEqual(['CJ_CUS'])
  })

  it('delete only the member own entries; another member list is never read or touched', async () => {
    const a = member('13800000030')
    const b = member('13800000040')
    const [x, y] = await listOf(a, 'CJ_CU1', 'cu2404', 'CJ_CUS')
    const [other] = await listOf(b, 'CJ_CUS')
    // An id from another list is refused with code 0, as is the empty selection after it, so
    // deleting nothing is not reported as a success.
    expect(await my(a, 'delMyOption', [other.id])).toMatchObject({ code: 0 })
    expect(await my(a, 'delMyOption', [])).toMatchObject({ code: 0 })
    expect(await codes(b)).toEqual(['CJ_CUS'])
    // One id is sent as a number and the other as text; both forms must be recognised.
    expect(await my(a, 'delMyOption', [Number(x.id), y.id])).toMatchObject({ code: 1, msg: '删除成功' })
    // The entry left over had orders '2' and is now '0', so positions close up after a deletion.
    expect(await my(a, 'myOption')).toMatchObject({ code: 1, data: [{ val: 'CJ_CUS', orders: '0' }] })
    // Without a member the answer is code -9999 and not the plain 0 of a refused request.
    expect(await my(openInstallation(), 'myOption')).toMatchObject({ code: -9999 })
  })
})

describe('the varieties boards', () => {
  const prices = (s: Session, action: string, q: unknown) => hproseCall(base, '/api_prices', action, s, [q])

  it('give a class its spot rows by market or quote, and its futures by exchange, to level 30 only', async () => {
    const m = member('13800000030')
    // The type is sent as the number 0, which must select the whole class just as an empty text
    // does.
    const all = await prices(m, 'getVarieties_stockList', { cid: '12', type: 0, p: 1, qdate: '' })
    expect(all.data.length).toBeGreaterThan(0)
    expect(all.data.every((r: { type_id: string }) => r.type_id === '12')).toBe(true)
    // A market id narrows the class to that market's rows; a quote's code in the same field would
    // pick a single row.
    const market = await prices(m, 'getVarieties_stockList', { cid: '12', type: 'SH', p: 1, qdate: '' })
    expect(market.data.every((r: { market_id: string }) => r.market_id === 'SH')).toBe(true)
    const futures = await prices(m, 'getVarieties_futuresList', { cid: '10', type: 'LME', p: 1, qdate: '' })
    // Naming one exchange leaves the other's key out altogether, instead of sending it with an
    // empty list.
    expect(Object.keys(futures.data)).toEqual(['LME'])
    expect(await prices(member('13800000011'), 'getVarieties_stockList', { cid: '10', p: 1 })).toMatchObject({ errcode: 0 })
    // The banner asks only for a member, not for the price level, so a guest is the one to be
    // refused here.
    expect(await hproseCall(base, '/api_ad', 'getPriceAd', openInstallation(), [{ cid: '10' }])).toMatchObject({ code: 0 })
  })
})
