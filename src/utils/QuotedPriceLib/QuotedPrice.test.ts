/*
 * Runs the quotation library against a small page that keeps its rows, snapshot and table the way
 * a board does, with a model that serves slices of an editable row list. A typical test loads some
 * pages, edits the server's rows, refreshes, and then moves a fake clock to see which table rows
 * flash. Later groups let page loads and refreshes overlap by holding answers back. The last ones
 * cover row comparison, the theme and small helpers without needing a full board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, toRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above the imports, so the factory it uses must exist even earlier;
 * `vi.hoisted` provides that. The page, the library and the tests then share one fake kit.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { getStorageSync, navigationBarColor, setStorageSync } from '@/kit'
import { deepClone } from '@/utils/Helpers'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import { QuotedPrice } from './QuotedPrice'
import type { PriceListModel, PriceQuery } from './ports'
import type { PriceListAnswer, PriceRow, PriceTableRow } from './types'

/**
 * Row i sits on page floor(i / 3) + 1, so rows 3 to 5 form page 2.
 */
const PAGE_SIZE = 3

/** The server's rows of a board, and a model that answers list pages of them. */
function makeBoard(count: number) {
  // Each row differs from its neighbours in name and prices, so a mix-up of rows shows. Row 4, for
  // example, has LOW 71040 and HIGH 71080.
  const rows: PriceRow[] = Array.from({ length: count }, (_, i) => ({
    NAME: '铜' + i,
    CODE: 'CU' + i,
    LOW: String(71000 + i * 10),
    HIGH: String(71040 + i * 10),
    _float: i % 2 ? '-20' : '30',
    time: '03-05',
  }))
  // A query without a page number, or with page 0, is answered as page 1. A page past the end
  // gives an empty list, not a failure.
  const answer = (q: PriceQuery | null | undefined): PriceListAnswer => {
    const p = Number(q?.p) || 1
    // The rows are cloned because the page formats what it receives in place; without the copy
    // that would change the server's rows and every later comparison.
    return { errcode: 1, data: deepClone(rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)) }
  }
  // Only the non-ferrous list and the class list answer. The other methods are bare mocks that
  // return undefined.
  const model = {
    getNonferrousList: vi.fn(async (q: PriceQuery | null | undefined) => answer(q)),
    getCommoditiesList: vi.fn(),
    getNoble_metalList: vi.fn(),
    getStock_indexList: vi.fn(),
    getForeign_exchangeList: vi.fn(),
    getInventoryList: vi.fn(),
    getClassList: vi.fn(async () => ({ errcode: 1, class: [] })),
  }
  return { rows, model, answer }
}

type Board = ReturnType<typeof makeBoard>

/** A board page as the boards are written: rows in list.data, a snapshot in list_bak, a watcher that converts. */
function mountBoard(board: Board, mixin?: Record<string, unknown>) {
  // The refresh reads and writes the page by name, so `page`, `postDatas`, `list.data` and the
  // `table_ref` ref must keep these names unless a call passes others.
  const Page = defineComponent({
    data() {
      return {
        page: 1,
        postDatas: { type: '', p: 1, qdate: '' } as PriceQuery,
        list: { data: [] as PriceRow[] },
        list_bak: { data: [] as PriceRow[] },
        tableComponentData: [] as PriceTableRow[],
        darkTheme: false,
      }
    },
    watch: {
      'list.data'(rows: PriceRow[]) {
        // Formatting happens in the rows themselves, so the conversion on the next line already
        // sees formatted values. The watcher is not deep: it runs when `list.data` is replaced,
        // not when a field of a row changes.
        this.lib().setFont(rows)
        this.tableComponentData = this.lib().convert_component_data_a(rows)
      },
    },
    created() {
      // The library is kept outside the component's data, so Vue does not wrap it in a proxy, and
      // the weak map lets it go together with the page.
      libs.set(this, new QuotedPrice(null, { prices: board.model as unknown as PriceListModel }).in(this as any))
    },
    methods: {
      lib(): QuotedPrice<any> {
        return libs.get(this)!
      },
      /** The board's own load of the next list page. */
      async load(p: number) {
        this.postDatas = { type: '', p, qdate: '' }
        const res = await this.lib().getListPage('getNonferrousList', this.postDatas)
        // Null means that the request was not sent or its answer no longer counts. Returning here
        // leaves page number, snapshot and rows as they were.
        if (!res || !Array.isArray(res.data)) return res
        this.page = p
        if (p === 1) {
          // The snapshot needs its own copy: the watcher formats the shown rows in place, and a
          // snapshot sharing them would differ from the next raw answer in rows that never
          // changed.
          this.list_bak.data = deepClone(res.data)
          this.list.data = res.data
        } else {
          // The clone is taken before these rows reach the watcher. `concat` also gives a new
          // array, which the watcher needs in order to run; pushing into the old one would not
          // trigger it.
          this.list_bak.data = this.list_bak.data.concat(deepClone(res.data))
          this.list.data = this.list.data.concat(res.data)
        }
        return res
      },
      refresh() {
        // The snapshot array itself is handed over, not a copy, since it must hold the newest rows
        // once the refresh is done.
        return this.lib().refresh('getNonferrousList', this.list_bak.data)
      },
    },
    render() {
      return h(PriceTableA, { ref: 'table_ref', listData: this.tableComponentData, dark: this.darkTheme })
    },
  })
  // Declared after the component but filled only when `created` runs, which is during the mount
  // below.
  const libs = new WeakMap<object, QuotedPrice<any>>()
  return mount(Page, mixin ? { global: { mixins: [mixin] } } : {})
}

type BoardPage = VueWrapper<any>

/**
 * Reads the flash from the rendered rows, so a mark that is set but never drawn would not count.
 */
const boldNames = (w: BoardPage) => w.findAll('.pt-row.pt-bold .pt-name').map((n) => n.text())

/** Loads pages 1..n as a user scrolling down would. */
async function loadPages(w: BoardPage, n: number) {
  // Each page is awaited because `load()` appends to what is there. The tick afterwards lets the
  // watcher convert the rows and the table draw them.
  for (let p = 1; p <= n; p++) await w.vm.load(p)
  await nextTick()
}

beforeEach(() => {
  // The flash works with delays of 1000 and 2000 ms, which a fake clock can step to the exact
  // millisecond. Vue's own updates run on promises and still need `nextTick`.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('refresh', () => {
  // The percentage is the share of pages reached, cut down to a whole number: page 2 of 3 is 66.67
  // and shows as 66%. The last page shows the completion text in place of 100%.
  it.each([
    [1, ['数据加载完成']],
    [3, ['数据加载33%', '数据加载66%', '数据加载完成']],
    [4, ['数据加载25%', '数据加载50%', '数据加载75%', '数据加载完成']],
  ])('with %d loaded pages shows the titles %j and asks for every page in turn', async (pages, titles) => {
    const board = makeBoard(pages * PAGE_SIZE)
    const w = mountBoard(board)
    await loadPages(w, pages)
    // Drops the calls made while loading, so that only those of the refresh are compared.
    board.model.getNonferrousList.mockClear()
    expect(await w.vm.refresh()).toBe(true)
    expect(kit.showLoading.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(titles)
    // There is one title for each page, so the title list also supplies the expected page numbers
    // from 1 upwards.
    expect(board.model.getNonferrousList.mock.calls.map((c) => c[0]?.p)).toEqual(titles.map((_, i) => i + 1))
    // The refresh starts again at page 1, but the page's query must end on the last loaded page.
    expect(w.vm.postDatas.p).toBe(pages)
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(w.vm.list.data).toHaveLength(pages * PAGE_SIZE)
  })

  it('flashes a changed row 1000 ms after the rows are written, for 2000 ms; an unchanged row never', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    // Row 4 is on page 2, so the change is found only if the refresh goes beyond page 1. With LOW
    // 71040 the middle price becomes (71040 + 71200) / 2 = 71120.
    board.rows[4].HIGH = '71200'
    await w.vm.refresh()
    await nextTick()
    expect(w.findAll('.pt-row')[4].find('.pt-c2').text()).toBe('71120')

    // One millisecond early nothing may be bold, and at 1000 the row is. The same pair of steps at
    // 1999 and 2000 fixes the end of the flash.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(boldNames(w)).toEqual([])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(boldNames(w)).toEqual(['铜4'])
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(boldNames(w)).toEqual(['铜4'])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(boldNames(w)).toEqual([])
  })

  it('flashes at the second refresh only what changed since the first', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    const flashes = vi.spyOn((w.vm.$refs.table_ref as any), 'flashBold')

    // Row 1 changes before the first refresh and row 5 before the second. A snapshot left at its
    // old state would make row 1 flash again.
    board.rows[1]._float = '-60'
    await w.vm.refresh()
    // 3000 ms cover the delay and the whole flash, so no timer runs on into the next refresh.
    vi.advanceTimersByTime(3000)
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([1])

    flashes.mockClear()
    board.rows[5].LOW = '70000'
    await w.vm.refresh()
    vi.advanceTimersByTime(3000)
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([5])

    flashes.mockClear()
    await w.vm.refresh()
    vi.advanceTimersByTime(3000)
    expect(flashes).not.toHaveBeenCalled()
    // The snapshot holds the rows as last sent, not as formatted for display.
    expect(w.vm.list_bak.data[5]).toEqual(board.rows[5])
  })

  it('flashes a row that gained a field even when the shared fields are equal', async () => {
    const board = makeBoard(3)
    const w = mountBoard(board)
    await loadPages(w, 1)
    const flashes = vi.spyOn((w.vm.$refs.table_ref as any), 'flashBold')
    // The snapshot row has no `unit`, so a comparison that walks only the old row's fields would
    // miss the change.
    board.rows[2].unit = '元/吨'
    await w.vm.refresh()
    vi.advanceTimersByTime(1000)
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([2])
  })

  // A lost field is visible only from the old row's side, and `bold` is compared like other fields
  // of the server's row.
  it.each([
    ['lost a field', (r: PriceRow) => delete r.time],
    ['changed its own bold mark', (r: PriceRow) => (r.bold = true)],
  ])('flashes and draws again a row that %s, all else equal', async (_n, change) => {
    const board = makeBoard(3)
    const w = mountBoard(board)
    await loadPages(w, 1)
    // `toRaw` strips Vue's proxies, so the comparison below asks whether the very same table row
    // object was used again.
    const before = w.vm.tableComponentData.map((r: PriceTableRow) => toRaw(r))
    const flashes = vi.spyOn((w.vm.$refs.table_ref as any), 'flashBold')
    change(board.rows[1])
    await w.vm.refresh()
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([1])
    const after = w.vm.tableComponentData.map((r: PriceTableRow) => toRaw(r))
    // Identity matters here: an equal but newly built row for index 0 or 2 would fail.
    expect(after.map((r: PriceTableRow, i: number) => r === before[i])).toEqual([true, false, true])
  })

  it('keeps the table rows of unchanged rows, so only the changed ones are drawn again', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    const before = w.vm.tableComponentData.map((r: PriceTableRow) => toRaw(r))
    // Row 3 opens page 2, so rows of both pages are checked for reuse.
    board.rows[3]._float = '90'
    await w.vm.refresh()
    await nextTick()
    const after = w.vm.tableComponentData.map((r: PriceTableRow) => toRaw(r))
    expect(after.map((r: PriceTableRow, i: number) => r === before[i])).toEqual([true, true, true, false, true, true])
    expect(after[3].data.col3).toBe('+90')
  })

  it('draws again only the rows whose table row changed', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    // The rows of the table that anything was written into.
    const drawn = new Set<number>()
    // The observer notes each write below the table body. A text node has no `closest`, so its
    // parent element is used to find the row it belongs to.
    new MutationObserver((list) => {
      for (const m of list) {
        const node = m.target.nodeType === 1 ? (m.target as Element) : m.target.parentElement
        const row = node?.closest('[data-row]') as HTMLElement | null
        if (row) drawn.add(Number(row.dataset.row))
      }
    }).observe(w.find('.pt-body').element, { subtree: true, childList: true, characterData: true, attributes: true })
    // The array is copied because the refresh replaces the list. Vue returns the same proxy for
    // the same object, so `===` works here without `toRaw`.
    const before = [...(w.vm.tableComponentData as PriceTableRow[])]
    board.rows[2]._float = '-90'
    board.rows[4].LOW = '70990'
    await w.vm.refresh()
    await nextTick()
    // Observer callbacks are delivered as microtasks; this extra turn lets them arrive before the
    // set is read.
    await Promise.resolve()
    expect([...drawn].sort()).toEqual([2, 4])
    // The rows a table skips are those whose entry it was given again.
    expect((w.vm.tableComponentData as PriceTableRow[]).map((r, i) => r === before[i])).toEqual([true, true, false, true, false, true])
    expect(w.findAll('.pt-row')[2].find('.pt-badge').text()).toBe('-90')
  })

  it('counts every row as changed when there is no snapshot yet', async () => {
    const board = makeBoard(3)
    const w = mountBoard(board)
    await loadPages(w, 1)
    const flashes = vi.spyOn((w.vm.$refs.table_ref as any), 'flashBold')
    // With no snapshot each of the three rows has nothing to be compared with, and so counts as
    // changed.
    await w.vm.lib().refresh('getNonferrousList', undefined)
    vi.advanceTimersByTime(1000)
    expect(flashes.mock.calls.map((c) => c[0])).toEqual([0, 1, 2])
  })

  // Rejections and unusable answers are both covered. A null toast marks the case whose message
  // has already been shown, where a second one would repeat it.
  it.each([
    ['a lost connection', () => Promise.reject({ msg: 'network:error' }), '数据请求失败！'],
    ['a session answer the middleware has shown', () => Promise.reject('登录已失效，请重新登录'), null],
    ['an answer with errcode 0', () => Promise.resolve({ errcode: 0, msg: '暂无权限' }), '暂无权限'],
    ['an answer without rows', () => Promise.resolve({ errcode: 1, data: { x: 1 } }), '数据请求失败！'],
  ])('after %s writes nothing, flashes nothing and ends the loading indicator', async (_name, fail, toast) => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    const shown = w.vm.list.data
    const flashes = vi.spyOn((w.vm.$refs.table_ref as any), 'flashBold')
    // Page 1 succeeds and page 2 fails, so the test would notice rows written before all pages are
    // in.
    board.model.getNonferrousList.mockImplementationOnce(async (q) => board.answer(q)).mockImplementationOnce(fail as any)
    expect(await w.vm.refresh()).toBe(false)
    vi.advanceTimersByTime(3000)
    // The shown list must be the same array as before, not one rebuilt with equal rows.
    expect(w.vm.list.data).toBe(shown)
    expect(flashes).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
    if (toast) expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('takes the rows from the named keys of the answer, or from the first key alone', async () => {
    const board = makeBoard(0)
    const Page = defineComponent({
      // This page has no `list.data`, so the rows can only arrive through the path named in the
      // call.
      data: () => ({ page: 1, postDatas: { p: 1 }, detailList: [] as PriceRow[] }),
      render: () => h('div'),
    })
    const w = mount(Page)
    const lib = new QuotedPrice(w.vm as any, { prices: board.model as unknown as PriceListModel })
    // Rows are nested here, so both keys are followed: `data`, then `list`.
    board.model.getNonferrousList.mockResolvedValueOnce({ errcode: 1, data: { list: [{ up_date: 'a' }] } } as unknown as PriceListAnswer)
    await lib.refresh('getNonferrousList', [], 'detailList', 'data', 'list')
    expect(w.vm.detailList).toEqual([{ up_date: 'a' }])
    // `data` is already a list this time, and the rows are taken there without following the
    // second key.
    board.model.getNonferrousList.mockResolvedValueOnce({ errcode: 1, data: [{ up_date: 'b' }] })
    await lib.refresh('getNonferrousList', [], 'detailList', 'data', 'list')
    expect(w.vm.detailList).toEqual([{ up_date: 'b' }])
  })

  it('writes nothing along a path that the page lacks, while the flash still runs', async () => {
    const board = makeBoard(3)
    const flashBold = vi.fn()
    const Table = defineComponent({ methods: { flashBold }, render: () => h('div') })
    const Page = defineComponent({
      // `list` is an array without a `data` field, so the default path leads nowhere and the write
      // is skipped. The refresh still counts as done.
      data: () => ({ page: 1, postDatas: { p: 1 }, list: [] as PriceRow[] }),
      render: () => h(Table, { ref: 'table_ref' }),
    })
    const w = mount(Page)
    const lib = new QuotedPrice(w.vm as any, { prices: board.model as unknown as PriceListModel })
    expect(await lib.refresh('getNonferrousList', [])).toBe(true)
    expect(w.vm.list).toEqual([])
    vi.advanceTimersByTime(1000)
    // The empty snapshot makes all three rows new, so each flashes once.
    expect(flashBold).toHaveBeenCalledTimes(3)
  })
})

describe('refreshRows', () => {
  it('keeps the rows as sent in the snapshot when the write formats them in place, so a row flashes once per change', async () => {
    const board = makeBoard(3)
    // `refreshRows` gets its rows, snapshot and output through the options, so the library needs
    // no page here.
    const lib = new QuotedPrice(undefined, { prices: board.model as unknown as PriceListModel })
    const fetch = (q: PriceQuery | null | undefined) => lib.getNonferrousList(q)
    // Never reassigned in this test, so the final comparison holds only if the refresh updates the
    // array itself.
    const snapshot = deepClone(board.rows)
    let shown: PriceRow[] = []
    const flashed: (readonly number[])[] = []
    const refresh = () =>
      lib.refreshRows(fetch, {
        pages: 1,
        query: { p: 1 },
        snapshot,
        shown: () => shown,
        // As a board writes: the rows are formatted for display at once.
        write: (rows) => (shown = lib.setFont(rows)),
        flash: (indices) => flashed.push(indices),
      })
    // Three rounds: row 1 changes, nothing changes, row 2 changes. If formatted rows got into the
    // snapshot, the quiet second round would report flashes.
    for (const change of [() => (board.rows[1].LOW = '70000'), () => undefined, () => (board.rows[2].HIGH = '72000')]) {
      change()
      expect(await refresh()).toBe(true)
      // The flash is delivered by a timer, so each round must pass the delay before the next
      // begins.
      vi.advanceTimersByTime(1000)
    }
    // The quiet round still calls `flash`, with an empty list.
    expect(flashed).toEqual([[1], [], [2]])
    expect(snapshot).toEqual(board.rows)
  })
})

describe('refresh and the page loads of a board', () => {
  // A promise settled from outside. The executor runs at once, so `resolve` is set before the
  // function returns.
  function deferred<T>() {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('does not run while a page load of the board is on its way', async () => {
    const board = makeBoard(9)
    const w = mountBoard(board)
    await loadPages(w, 1)
    const next = deferred<PriceListAnswer>()
    // Page 2 stays open until the test resolves it, which keeps the load on its way while the
    // refresh is tried.
    board.model.getNonferrousList.mockReturnValueOnce(next.promise)
    const loading = w.vm.load(2)
    // The load has already sent its request, so a call counted from here on could only come from
    // the refresh.
    board.model.getNonferrousList.mockClear()
    expect(await w.vm.refresh()).toBe(false)
    expect(board.model.getNonferrousList).not.toHaveBeenCalled()
    next.resolve(board.answer({ p: 2 }))
    await loading
    expect(w.vm.list.data).toHaveLength(6)
    // The block ends with the load: the same refresh is accepted once page 2 has been added.
    expect(await w.vm.refresh()).toBe(true)
  })

  it('sends no later page while a refresh runs, so no row shows twice', async () => {
    const board = makeBoard(9)
    const w = mountBoard(board)
    await loadPages(w, 2)
    const slow = deferred<PriceListAnswer>()
    board.model.getNonferrousList.mockReturnValueOnce(slow.promise)
    const refreshing = w.vm.refresh()
    board.model.getNonferrousList.mockClear()
    // A later page is turned away with null rather than queued; `load()` takes that as nothing to
    // write.
    expect(await w.vm.lib().getListPage('getNonferrousList', { p: 3 })).toBeNull()
    expect(board.model.getNonferrousList).not.toHaveBeenCalled()
    slow.resolve(board.answer({ p: 1 }))
    expect(await refreshing).toBe(true)
    await nextTick()
    // The refresh covers pages 1 and 2, so exactly six rows remain, each once.
    expect(w.vm.list.data.map((r: PriceRow) => r.NAME)).toEqual(['铜0', '铜1', '铜2', '铜3', '铜4', '铜5'])
  })

  it('gives up a refresh when the page reloads page 1 for another choice meanwhile', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    const slow = deferred<PriceListAnswer>()
    board.model.getNonferrousList.mockReturnValueOnce(slow.promise)
    const refreshing = w.vm.refresh()
    // The held answer was already taken by the refresh, so this one goes to the new load. A load
    // of page 1 is let through during a refresh, unlike a later page.
    board.model.getNonferrousList.mockResolvedValueOnce({ errcode: 1, data: [{ NAME: '另一日' }] })
    await w.vm.load(1)
    slow.resolve(board.answer({ p: 1 }))
    // The old answer arrives after the new choice is shown; false tells the caller that nothing
    // was written.
    expect(await refreshing).toBe(false)
    await nextTick()
    expect(w.vm.list.data.map((r: PriceRow) => r.NAME)).toEqual(['另一日'])
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('says nothing of a lost connection of a refresh the user has already left', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 2)
    let fail!: (e: unknown) => void
    board.model.getNonferrousList.mockReturnValueOnce(new Promise((_r, reject) => (fail = reject)))
    const refreshing = w.vm.refresh()
    // Loading page 1 makes the running refresh outdated before it fails, so its failure no longer
    // concerns what is on screen.
    await w.vm.load(1)
    fail({ msg: 'network:error' })
    expect(await refreshing).toBe(false)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('drops a page answer whose choice was left for a newer load of page 1', async () => {
    const board = makeBoard(6)
    const w = mountBoard(board)
    await loadPages(w, 1)
    const slow = deferred<PriceListAnswer>()
    board.model.getNonferrousList.mockReturnValueOnce(slow.promise)
    // The older request asks for page 2 of one day and waits. The newer asks for page 1 of another
    // day, so the older rows must not be added below it.
    const older = w.vm.lib().getListPage('getNonferrousList', { p: 2, qdate: '2024-03-04' })
    const newer = await w.vm.lib().getListPage('getNonferrousList', { p: 1, qdate: '2024-03-05' })
    slow.resolve(board.answer({ p: 2 }))
    expect(newer?.errcode).toBe(1)
    expect(await older).toBeNull()
  })
})

describe('setDiffBold', () => {
  it('compares own fields strictly and flashes nothing without a table under the ref', () => {
    const flashBold = vi.fn()
    const page = { $data: {}, $refs: { table_ref: { flashBold } } }
    const lib = new QuotedPrice(page, { prices: {} as PriceListModel })
    // Row 0 is equal, row 1 differs by type only ('1' against 1), and row 2 has no earlier
    // counterpart, so 1 and 2 flash.
    lib.setDiffBold([{ LAST: '1' }, { LAST: 1 }, { LAST: '2' }], [{ LAST: '1' }, { LAST: '1' }])
    expect(flashBold.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(() => lib.setDiffBold([{ LAST: '1' }], [], 'missing')).not.toThrow()
    flashBold.mockClear()
    // A shorter new list flashes nothing: a row that has gone has no place in the table.
    lib.setDiffBold([], [{ LAST: '1' }])
    expect(flashBold).not.toHaveBeenCalled()
  })

  it('tells rows apart that have as many fields under other names, and rows of no plain record', () => {
    const flashBold = vi.fn()
    const lib = new QuotedPrice({ $data: {}, $refs: { table_ref: { flashBold } } }, { prices: {} as PriceListModel })
    // Such a row has no prototype, so calling `hasOwnProperty` on it would throw.
    const bare = (fields: PriceRow) => Object.assign(Object.create(null), fields) as PriceRow
    // Row 0 has as many fields as its counterpart, and reading `a` gives undefined on both sides;
    // only a check that the field exists tells them apart. Row 3 differs in value.
    lib.setDiffBold(
      [{ LAST: '1', a: undefined }, { LAST: '1', a: undefined }, bare({ LAST: '1' }), bare({ LAST: '2' })],
      [{ LAST: '1', b: undefined }, { LAST: '1', a: undefined }, bare({ LAST: '1' }), { LAST: '1' }],
    )
    expect(flashBold.mock.calls.map((c) => c[0])).toEqual([0, 3])
  })
})

describe('theme', () => {
  function themedPage() {
    const Page = defineComponent({ data: () => ({ darkTheme: false }), render: () => h('div') })
    const w = mount(Page)
    return { w, lib: new QuotedPrice(w.vm as any, { prices: {} as PriceListModel }) }
  }

  it('switches from no stored theme to night, and back to day', async () => {
    const { w, lib } = themedPage()
    // With nothing stored the page counts as day, so the first switch leads to night.
    expect(await lib.chooseTheme()).toEqual({ darkTheme: true })
    expect(getStorageSync('themeName')).toBe('moon')
    expect(w.vm.darkTheme).toBe(true)
    // The bar colours are spread into a plain object, so the whole pair is compared and no extra
    // field can hide.
    expect({ ...navigationBarColor }).toEqual({ frontColor: '#ffffff', backgroundColor: '#000000' })
    expect(await lib.chooseTheme()).toEqual({ darkTheme: false })
    expect(getStorageSync('themeName')).toBe('sun')
    expect({ ...navigationBarColor }).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff' })
  })

  it('keeps the theme across a restart', async () => {
    const { lib } = themedPage()
    await lib.chooseTheme()
    // The module is loaded afresh and has lost what it held in memory, so night can only come from
    // what was stored.
    vi.resetModules()
    const fresh = await import('./theme')
    expect(fresh.readDarkTheme()).toBe(true)
  })

  it('colours the bars by the page theme, and leaves a page without one alone', () => {
    setStorageSync('themeName', 'moon')
    const { w, lib } = themedPage()
    w.vm.darkTheme = true
    lib.setNaviBarColor()
    expect(navigationBarColor.backgroundColor).toBe('#000000')
    // This page has no `darkTheme` field. Its call comes last and must leave the white bar,
    // although the stored theme is still night.
    const bare = new QuotedPrice({ $data: {}, $refs: {} }, { prices: {} as PriceListModel })
    // The page now says day while storage says night; the white bar shows that the page's own
    // field decides.
    w.vm.darkTheme = false
    lib.setNaviBarColor()
    bare.setNaviBarColor()
    expect(navigationBarColor.backgroundColor).toBe('#ffffff')
  })
})

describe('small services', () => {
  // These helpers work without a page, so null is passed for it.
  const lib = new QuotedPrice(null, { prices: makeBoard(0).model as unknown as PriceListModel })

  it('gives the capsule buttons asked for, in order, skipping unknown names', () => {
    expect(lib.get_botton_capsule_ui(['darkTheme', 'nope', 'fontSize'])).toEqual([
      { name: 'darkTheme', title: '暗夜', icon: '/static/images/icon/rb_icon_moon@2x.png' },
      { name: 'fontSize', title: '字号', icon: '/static/images/icon/rb_icon_fontszie@2x.png' },
    ])
  })

  // The comparison is strict, so equal days give false. Mixed separators are accepted, and a text
  // that is no date, such as month 13, gives false instead of an error.
  it.each([
    ['2024-03-01', '2024-03-05', true],
    ['2024-03-05', '2024-03-05', false],
    ['2024-03-05', '2024-03-01', false],
    ['2024-03-05', '2024/3/6', true],
    ['2024-03-05', '', false],
    ['2024-03-05', '2024-13-01', false],
  ])('dateBefore(%s, %s) is %s', (a, b, out) => {
    expect(lib.dateBefore(a, b)).toBe(out)
  })

  it('asks for the class list without arguments', async () => {
    const board = makeBoard(0)
    const l = new QuotedPrice(null, { prices: board.model as unknown as PriceListModel })
    // The argument must stop at the library: the model is called with none.
    await l.getClassList({ dropped: true })
    expect(board.model.getClassList).toHaveBeenCalledWith()
  })
})
