/*
 * Drives a PriceBox against a fake host and checks its composite list, its two watch lists, the
 * refresh interval and the folding. The host records a deferred answer for every request, so a
 * test decides when and in which order answers arrive, while formatting and row conversion run the
 * real code. Timers are faked and promises are not: a test settles an answer, drains the
 * microtasks, and advances the clock only when a delay or a tick is meant to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, type Deferred } from '@/test-utils/deferred'
import { QuotedPrice } from '@/utils/QuotedPriceLib'
import { convertComplexRow } from '@/utils/IndexLib/complexRow'
import type { PriceRow } from '@/utils/QuotedPriceLib/types'
import { AnswerOrder, COMPOSITE_TABLE, CRASH_WARNING, PriceBox, REFRESH_MS, SPIN_MS, emptyComposite, foldHeights, noticeOf, type BoxTable, type PriceBoxHost } from './priceBox'

type Answer = { errcode: number; data?: unknown; pricsNotice?: unknown }

/**
 * CODE equals NAME and the remaining fields are fixed, so two rows of the same name differ only in
 * LAST.
 */
const row = (NAME: string, LAST: number): PriceRow => ({ NAME, LAST, _float: 1, _float2: 0.1, up_dates2: '10:00:00', CODE: NAME, market: 'shfe' })

function makeHost(opts: { login?: boolean; financial?: boolean; table?: boolean } = {}) {
  const calls = { complex: [] as Deferred<Answer>[], spot: [] as Deferred<Answer>[], futures: [] as Deferred<Answer>[] }
  // The top of 40 and the row height of 30 are the measurements behind the heights expected in the
  // folding tests.
  const table = {
    flashBold: vi.fn<(i: number) => void>(),
    fitFontSize: vi.fn(async (_only?: readonly number[]) => undefined),
    getItemTop: vi.fn(async () => 40),
    getItemHeight: vi.fn(async () => 30),
  }
  const state = { login: opts.login ?? true, financial: opts.financial ?? true, table: opts.table ?? true }
  // Each call adds a new deferred to its list, so the list length counts the requests and index 0
  // is the oldest one.
  const ask = (list: Deferred<Answer>[]) => () => {
    const d = deferred<Answer>()
    list.push(d)
    return d.promise
  }
  const host: PriceBoxHost = {
    lib: {
      getComplex: ask(calls.complex) as never,
      getMySpotList: ask(calls.spot) as never,
      getMyFutureList: ask(calls.futures) as never,
      convert_component_data_item_complex: convertComplexRow,
    },
    quotes: new QuotedPrice(),
    isLogin: () => state.login,
    isFinancial: () => state.financial,
    // One table object stands for all three names; undefined plays a view that has not drawn its
    // tables yet.
    table: (_name: BoxTable) => (state.table ? table : undefined),
    // The redraw ends at once by default; the test of overlapping redraws replaces this to hold it
    // back.
    nextTick: () => Promise.resolve(),
  }
  /** The rows flashed since the last look. */
  const flashed = () => {
    // Clearing the mock after reading makes each look cover only the flashes since the look
    // before, so an empty result means no new flash.
    const rows = table.flashBold.mock.calls.map((c) => c[0])
    table.flashBold.mockClear()
    return rows
  }
  return { host, calls, table, flashed, state }
}

/** Lets the answers given so far run their course (the redraw, the font fitting, the flashes). */
const drain = async () => {
  // Promise callbacks still run under fake timers. Several turns are needed because an answer
  // passes through a chain of awaits, and no timer fires meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

// The fake clock must be in place before a box sets its timeouts and its interval, or advancing
// the time would not reach them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the composite list', () => {
  it('flashes every row of the first list, none of an identical one, and both rows of a swap', async () => {
    const { host, flashed } = makeHost()
    const box = new PriceBox(host)
    const a = [row('沪铜', 100), row('沪铝', 200), row('沪锌', 300)]
    // applyComplex passes the row objects it receives on to the formatting, so each call gets
    // copies and the originals stay as sent for the later lists.
    await box.applyComplex(a.map((r) => ({ ...r })))
    expect(flashed()).toEqual([0, 1, 2])
    await box.applyComplex(a.map((r) => ({ ...r })))
    expect(flashed()).toEqual([])
    // Rows are compared by position, not by name: after the swap, positions 1 and 2 hold other
    // values than before while position 0 is the same.
    await box.applyComplex([a[0], a[2], a[1]].map((r) => ({ ...r })))
    expect(flashed()).toEqual([1, 2])
    expect(box.state.componentData_var_list_compo.map((r) => r.data.col1)).toEqual(['沪铜', '沪锌', '沪铝'])
    expect(box.state.complexLoading).toBe(false)
  })

  // An empty answer returns before complex_raw is written. The next list is therefore compared
  // with the rows from before the gap, and only index 1 (200 to 201) flashes instead of both.
  it.each([null, ''])('a data of %j shows the empty tip and keeps the rows before it as the baseline', async (empty) => {
    const { host, flashed, table } = makeHost()
    const box = new PriceBox(host)
    const a = [row('沪铜', 100), row('沪铝', 200)]
    await box.applyComplex(a.map((r) => ({ ...r })))
    expect(flashed()).toEqual([0, 1])
    await box.applyComplex(empty)
    expect(box.state.complex).toBeNull()
    expect(box.state.complex_raw).toEqual(a)
    await box.applyComplex([row('沪铜', 100), row('沪铝', 201)])
    expect(flashed()).toEqual([1])
    // Only the row that changed is marked bold, on the entry written with its new values; the tick asks
    // no fitting (the table fits the cells that wrap by itself).
    expect(box.state.componentData_var_list_compo.map((r) => r.bold)).toEqual([false, true])
    expect(table.fitFontSize).not.toHaveBeenCalled()
  })

  it('an unchanged row keeps its table row, so the table does not draw it again', async () => {
    const { host } = makeHost()
    const box = new PriceBox(host)
    await box.applyComplex([row('沪铜', 100), row('沪铝', 200)])
    const before = box.state.componentData_var_list_compo
    await box.applyComplex([row('沪铜', 100), row('沪铝', 201)])
    const after = box.state.componentData_var_list_compo
    // toBe checks identity, not equality: keepUnchanged hands the row shown before to the
    // converter again, and the entry that comes back must be the same object.
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1].data.col2).toBe('201')
  })

  it('keeps the raw rows as they came, before formatting', async () => {
    const { host } = makeHost()
    const box = new PriceBox(host)
    await box.applyComplex([row('沪铜', 100)])
    // The baseline keeps the number 1 while the shown row holds the text "+1". A formatted
    // baseline would be compared with unformatted rows at the next answer.
    expect(box.state.complex_raw[0]._float).toBe(1)
    expect(box.state.complex?.[0]._float).toBe('+1')
  })

  // The two cases take different paths. Below the level no row is marked at all; without a table
  // the row is marked first and unmarked after the redraw, since no table would end its flash.
  it.each([
    ['below the financial level', { financial: false }],
    ['without a drawn table', { table: false }],
  ])('%s no row flashes, yet the rows are written', async (_n, opts) => {
    const { host, table } = makeHost(opts)
    const box = new PriceBox(host)
    await box.applyComplex([row('沪铜', 100)])
    expect(table.flashBold).not.toHaveBeenCalled()
    expect(box.state.componentData_var_list_compo).toHaveLength(1)
  })

  // A type counts when its number is above 0, so the text "3" is accepted and returned as the
  // number 3, while type 0 drops its message too.
  it.each([
    ['missing', {}, 0],
    ['of type 0', { pricsNotice: { type: 0, msg: 'x' } }, 0],
    ['of type 2', { pricsNotice: { type: 2, msg: '', path: '' } }, 2],
    ['of type 3 with a path', { pricsNotice: { type: '3', msg: 'm', path: '/pages/index/index' } }, 3],
  ])('a price notice %s gives type %s', (_n, answer, type) => {
    expect(noticeOf(answer).type).toBe(type)
  })

  // An empty array is a real list: it replaces the baseline with no rows, whereas null, undefined
  // and "" leave the baseline alone.
  it.each([
    [null, true],
    ['', true],
    [undefined, true],
    [[], false],
    [[row('a', 1)], false],
  ])('data %j stands for no rows: %s', (data, empty) => {
    expect(emptyComposite(data)).toBe(empty)
  })

  it('turns the refresh icon for 1.5 s whatever the answer', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    void box.requestComplex()
    expect(box.state.listloading).toBe(true)
    calls.complex[0].reject({ msg: 'network:error' })
    await drain()
    // The spin timer is set when the request starts and is not tied to the answer, so the early
    // rejection does not stop the icon.
    expect(box.state.listloading).toBe(true)
    vi.advanceTimersByTime(SPIN_MS)
    expect(box.state.listloading).toBe(false)
  })
})

describe('answers out of order', () => {
  it('a composite answer older than the one applied is dropped', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    void box.requestComplex()
    void box.requestComplex()
    // The second request holds ticket 2 and ends first, which sets the applied ticket to 2; ticket
    // 1 is then below it and its answer is dropped.
    calls.complex[1].resolve({ errcode: 1, data: [row('新', 2)] })
    await drain()
    calls.complex[0].resolve({ errcode: 1, data: [row('旧', 1)] })
    await drain()
    expect(box.state.complex_raw.map((r) => r.NAME)).toEqual(['新'])
  })

  // The const assertion keeps the names as literal types, so they can index calls, the box and its
  // state.
  it.each([
    ['spot', 'requestSpot', 'listXianHuo'],
    ['futures', 'requestFutures', 'listQiHuo'],
  ] as const)('a %s watch list answer older than the one applied is dropped', async (kind, method, field) => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    void box[method]()
    void box[method]()
    calls[kind][1].resolve({ errcode: 1, data: [row('新', 2)] })
    await drain()
    calls[kind][0].resolve({ errcode: 1, data: [row('旧', 1)] })
    await drain()
    expect(box.state[field].map((r) => r.NAME)).toEqual(['新'])
  })

  it.each([
    ['the older redraw ends first', [0, 1]],
    ['the newer redraw ends first', [1, 0]],
  ])('a composite answer whose redraw is still pending when a newer one is written flashes nothing (%s)', async (_n, order) => {
    const { host, flashed } = makeHost()
    const redraws: Deferred<void>[] = []
    // Each redraw gets its own deferred, so both answers can wait at the same point and be
    // released in either order.
    host.nextTick = () => {
      const d = deferred<void>()
      redraws.push(d)
      return d.promise
    }
    const box = new PriceBox(host)
    const older = box.applyComplex([row('沪铜', 100), row('沪铝', 200)])
    // applyComplex writes its entries before its first await, so the older answer's rows can be
    // read here although its redraw is still pending.
    const olderRows = box.state.componentData_var_list_compo
    await drain()
    const newer = box.applyComplex([row('沪铜', 100), row('沪铝', 201)])
    await drain()
    expect(redraws).toHaveLength(2)
    for (const i of order) {
      redraws[i].resolve()
      await drain()
    }
    await Promise.all([older, newer])
    // Only the newer answer's changed row flashes; the older answer's rows lose their marks.
    expect(flashed()).toEqual([1])
    // Entry 0 did not change and may belong to both lists, so the check covers only entries that
    // have left the shown list: a mark left there would never be ended by the table.
    expect(olderRows.filter((r) => r.bold && !box.state.componentData_var_list_compo.includes(r))).toEqual([])
    expect(box.state.complex_raw.map((r) => r.LAST)).toEqual([100, 201])
  })

  it('an answer that ends after a newer one failed is still applied', async () => {
    const order = new AnswerOrder()
    const first = order.begin()
    const second = order.begin()
    expect(order.inFlight).toBe(true)
    expect(order.end(first)).toBe(true)
    expect(order.end(second)).toBe(true)
    expect(order.inFlight).toBe(false)
  })

  it('a guest asks for no watch list', () => {
    const { host, calls } = makeHost({ login: false })
    const box = new PriceBox(host)
    box.show()
    // requestWatch returns before it takes a ticket when nobody is logged in, so a guest leaves no
    // watch request open.
    expect([calls.complex.length, calls.spot.length, calls.futures.length]).toEqual([1, 0, 0])
  })
})

describe('the refresh interval', () => {
  /** Answers every open composite request with one row, and every open watch list with none. */
  const answerAll = async (calls: ReturnType<typeof makeHost>['calls']) => {
    // Answered requests stay in the lists; settling a promise a second time has no effect, so the
    // helper can be called repeatedly.
    for (const d of calls.complex) d.resolve({ errcode: 1, data: [row('沪铜', 1)] })
    for (const d of [...calls.spot, ...calls.futures]) d.resolve({ errcode: 1, data: [] })
    await drain()
  }

  it('starts with the first good composite answer while shown; each tick asks the three lists', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    box.show()
    expect(box.running).toBe(false)
    await answerAll(calls)
    expect(box.running).toBe(true)
    vi.advanceTimersByTime(REFRESH_MS)
    // One request per list comes from show and one from the first tick.
    expect([calls.complex.length, calls.spot.length, calls.futures.length]).toEqual([2, 2, 2])
  })

  it('skips a tick while the composite request before it is on its way', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    box.show()
    await answerAll(calls)
    vi.advanceTimersByTime(REFRESH_MS)
    expect(calls.complex).toHaveLength(2)
    vi.advanceTimersByTime(REFRESH_MS * 3)
    // The open composite request alone holds back the tick, and it holds back the watch lists with
    // it. Any settled answer, even an empty list, lets the next tick ask again.
    expect([calls.complex.length, calls.spot.length]).toEqual([2, 2])
    calls.complex[1].resolve({ errcode: 1, data: [] })
    await drain()
    vi.advanceTimersByTime(REFRESH_MS)
    expect(calls.complex).toHaveLength(3)
  })

  it.each([
    ['errcode 0', (d: Deferred<Answer>) => d.resolve({ errcode: 0, data: [row('x', 1)] })],
    ['a failed request', (d: Deferred<Answer>) => d.reject({ msg: 'network:error' })],
  ])('%s changes nothing and starts no interval', async (_n, answer) => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    box.show()
    answer(calls.complex[0])
    await drain()
    expect(box.running).toBe(false)
    // The loading mask is lifted only in applyComplex, which neither case reaches, so the state
    // keeps its starting values.
    expect(box.state.complexLoading).toBe(true)
    expect(box.state.complex).toEqual([])
  })

  it('hidden before the first answer: the answer is applied, no interval starts, the next show starts it', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    box.show()
    box.hide()
    await answerAll(calls)
    expect(box.state.complex_raw).toHaveLength(1)
    expect(box.running).toBe(false)
    box.show()
    // The hidden answer already counted as a success, so show starts the interval at once without
    // waiting for its own request.
    expect(box.running).toBe(true)
  })

  it('stops on hide and unload, and holds one interval at most', async () => {
    const { host, calls } = makeHost()
    const box = new PriceBox(host)
    box.show()
    await answerAll(calls)
    // Every show after a success restarts the interval, and the old one is cleared first; a
    // leftover would add a second request per period.
    box.show()
    box.show()
    // The open requests must be answered first, or the next tick would be skipped and the count
    // would prove nothing.
    await answerAll(calls)
    const asked = calls.complex.length
    vi.advanceTimersByTime(REFRESH_MS)
    expect(calls.complex.length).toBe(asked + 1)
    box.hide()
    await answerAll(calls)
    vi.advanceTimersByTime(REFRESH_MS * 4)
    // Three shows and one tick make 4 requests, and the hidden time adds none. The show below
    // makes the fifth, which is asked + 2, and unload ends it there.
    expect(calls.complex.length).toBe(asked + 1)
    box.show()
    await answerAll(calls)
    box.unload()
    vi.advanceTimersByTime(REFRESH_MS * 4)
    expect(box.running).toBe(false)
    expect(calls.complex.length).toBe(asked + 2)
  })

  it('a tick that throws logs the warning and stops the interval; the next show starts it again', async () => {
    const { host, calls } = makeHost()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const box = new PriceBox(host)
    box.show()
    await answerAll(calls)
    const ask = host.lib.getComplex
    // The stub restores the real function and then throws, so it fails just once. The throw is
    // synchronous and requestComplex is not async, so it reaches the catch in tick; a rejected
    // promise would not.
    host.lib.getComplex = () => {
      host.lib.getComplex = ask
      throw new Error('boom')
    }
    vi.advanceTimersByTime(REFRESH_MS)
    expect(warn).toHaveBeenCalledWith(CRASH_WARNING, expect.any(Error))
    expect(box.running).toBe(false)
    box.show()
    expect(box.running).toBe(true)
  })

  // The level decides only about the flashes; the requests and the written rows do not depend on
  // it.
  it('refreshes below the financial level too, flashing nothing', async () => {
    const { host, calls, table } = makeHost({ financial: false })
    const box = new PriceBox(host)
    box.show()
    await answerAll(calls)
    vi.advanceTimersByTime(REFRESH_MS)
    expect(calls.complex).toHaveLength(2)
    expect(table.flashBold).not.toHaveBeenCalled()
  })
})

describe('folding', () => {
  // Watch list rows count 10 px more each: 7 rows unfold to 40 + 40 * 7 - 8 = 312 and fold to 40 +
  // 40 * 5 - 8 = 232. A folded composite box has room for 8 rows however many there are, here 272.
  it.each([
    ['composite, 3 rows', 40, 30, 3, true, { unfolded: 40 + 90 - 8, folded: 40 + 240 - 8 }],
    ['composite, 20 rows', 40, 30, 20, true, { unfolded: 40 + 600 - 8, folded: 40 + 240 - 8 }],
    ['watch list, 7 rows', 40, 30, 7, false, { unfolded: 40 + 280 - 8, folded: 40 + 200 - 8 }],
  ])('%s', (_n, head, rowH, n, composite, want) => {
    expect(foldHeights(head, rowH, n, composite)).toEqual(want)
  })

  it('the first tap unfolds the box to all its rows 100 ms later, the next folds it', async () => {
    const { host } = makeHost()
    const box = new PriceBox(host)
    await box.applyComplex([row('a', 1), row('b', 2), row('c', 3)])
    await box.toggleFold(COMPOSITE_TABLE)
    // toggleFold resolves once the rows are measured; the flag and the height change together in
    // the later timer.
    expect(box.state.isShowlist).toBe(false)
    vi.advanceTimersByTime(100)
    expect([box.state.isShowlist, box.state.animationData]).toEqual([true, 40 + 90 - 8])
    await box.toggleFold(COMPOSITE_TABLE)
    vi.advanceTimersByTime(100)
    // Fewer than 8 rows: the folded box is taller than its rows.
    expect([box.state.isShowlist, box.state.animationData]).toEqual([false, 40 + 240 - 8])
  })

  it('takes a font size only of the three names', () => {
    const { host } = makeHost()
    const box = new PriceBox(host)
    box.setFontSize('lg')
    // An unknown size returns before anything is written, so the earlier "lg" stays instead of
    // falling back to the starting "md".
    box.setFontSize('xl')
    expect(box.state.tableFontsize).toBe('lg')
  })
})
