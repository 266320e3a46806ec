/*
 * Mounts five price board pages against a mocked kit and checks what a load, a date choice,
 * paging, a refresh, a login and a row tap do to the board's state, the page and the kit calls.
 * The list getters are spied on priceModels.prototype, so a spy must be in place before openBoard,
 * whose onLoad hook already sends the first request. Where timing matters, a deferred getter holds
 * the answers and the test settles them in the order it wants. The kit mocks and the current
 * unmount function are shared by the tests, and are cleared or run around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

/**
 * The vi.mock call is moved above the imports, so its factory has to come from vi.hoisted; an
 * ordinary import would not be ready when '@/kit' is first resolved.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook } from '@/kit/lifecycle'
import { mountPage } from '@/test-utils/page'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { useUserStore } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'
import { priceModels } from '@/models/priceModels'
import { FLASH_DELAY, type PriceRow } from '@/utils/QuotedPriceLib'
import Nonferrous from '../../pages/nonferrous.vue'
import Commodities from '../../pages/commodities.vue'
import NobleMetal from '../../pages/noble-metal.vue'
import StockIndex from '../../pages/stock-index.vue'
import ForeignExchange from '../../pages/foreign-exchange.vue'
import { LOADING_TEXT, type MarketBoard } from './marketBoardMixin'

beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))

/** A board as the test reads it: the page, its board, and the page's own values. */
interface OpenBoard {
  vm: ComponentPublicInstance
  board: MarketBoard
  /**
   * Vue's setupState unwraps refs, so a test reads page.dateValue as a plain value and calls
   * handlers such as page.bindPickerChange directly.
   */
  page: Record<string, any>
}
/**
 * Set by openBoard and null when nothing is mounted. A test that unmounts its own board must set
 * it back to null, or afterEach would unmount it a second time.
 */
let unmount: (() => void) | null = null

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so the exact counts of
  // showLoading, hideLoading and navigateTo start from zero in each test.
  for (const f of Object.values(kit)) f.mockClear()
})
afterEach(() => {
  unmount?.()
  unmount = null
  // Puts the real getters back on priceModels.prototype; a spy left there would answer for the
  // next test's board.
  vi.restoreAllMocks()
})

/** Mounts a board as the kit does, for a user of the given level (0: a guest), and loads it with the query. */
async function openBoard(board: Component, level: number, query: Record<string, unknown> = {}): Promise<OpenBoard> {
  const pinia = createPinia()
  setActivePinia(pinia)
  // The level must be stored before the page mounts: useMarketBoard copies the gate into
  // state.overLevel3 during setup, and fetchList returns at once while that is false. Level 0
  // leaves the user store as it was created.
  if (level > 0) useUserStore().USER_INFO_ACTION({ token: 'tok', type: level })
  useSettingsStore().IS_CENSOR_IOS = true
  const mounted = mountPage(board, pinia)
  const vm = mounted.vm
  unmount = mounted.unmount
  // onLoad sets the category and starts the first request, and onReady then marks the category in
  // the bar. The flush lets a getter that is already settled reach the state, while a deferred one
  // stays in flight.
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onReady')
  await flushPromises()
  // The page's setup bindings: its board and its own values (a test's view, never the app's).
  const page = (vm.$ as unknown as { setupState: Record<string, any> }).setupState
  return { vm, board: page.board as MarketBoard, page }
}

/**
 * The sign follows the index: spotRow(1) has _float '10', range 101 to 111 and shows red,
 * spotRow(2) has '-10', range 102 to 112 and shows green. The extra fields come last, so they can
 * override any of these.
 */
const spotRow = (i: number, extra: Record<string, unknown> = {}) => ({ NAME: '铜' + i, LOW: 100 + i, HIGH: 110 + i, _float: i % 2 ? '10' : '-10', CODE: 'CU' + i, ...extra })
/**
 * An errcode of 1 counts as success. With rows, the answer fills the table; with an empty list it
 * takes the board's path for no rows.
 */
const answer = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ errcode: 1, data: rows, dateList: ['2024-03-05', '2024-03-04'], priceTips: '仅供参考', ...extra })

/** A getter whose answers the test hands out one by one. */
function deferredGetter(method: keyof priceModels) {
  // Requests are kept in the order they were sent: pending[0] is the first load, and the following
  // ones are later pages, dates or refreshes.
  const pending: { query: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // The query is copied when the getter is called, so the checks see what was sent even if the
  // object changes later. The promise executor runs synchronously, so a request is in pending as
  // soon as the getter has been called.
  const spy = vi.spyOn(priceModels.prototype, method as any).mockImplementation(((query: any) => new Promise((resolve, reject) => pending.push({ query: { ...query }, resolve, reject }))) as any)
  return { spy, pending }
}

describe('the level gate', () => {
  it.each([
    ['a guest', 0, '.menber-general-tip'],
    ['a member of level 11', 11, '.unlogin-tip'],
  ])('%s sees the gate, and neither the load nor the refresh asks for a list', async (_who, level, tip) => {
    const spy = vi.spyOn(priceModels.prototype, 'getNonferrousList')
    const t = await openBoard(Nonferrous, level)
    // Calls refreshStep itself, not refresh_click, which goes through a throttle. Behind the gate
    // it returns before any request.
    void t.board.refreshStep()
    await flushPromises()
    expect(spy).not.toHaveBeenCalled()
    // fetchList checks the gate before it shows the indicator, so a gated user gets no loading
    // text that nothing would end.
    expect(kit.showLoading).not.toHaveBeenCalled()
    // The gate tips load with the first page that shows them: a module load, slow on a busy machine.
    await vi.waitFor(() => expect(t.vm.$el.querySelector(tip)).not.toBeNull(), { timeout: 10_000 })
    expect(t.vm.$el.querySelector('.board-frame__options')).toBeNull()
    expect(t.vm.$el.querySelector('.pt-table')).toBeNull()
  })

  it('a login through the gate loads the board with the query it was opened with', async () => {
    const spy = vi.spyOn(priceModels.prototype, 'getCommoditiesList').mockResolvedValue(answer([{ NAME: 'x', market: 'LME', CODE: 'L' }]) as any)
    const t = await openBoard(Commodities, 0, { cid: 'dian' })
    expect(spy).not.toHaveBeenCalled()
    useUserStore().USER_INFO_ACTION({ token: 'tok', type: 40 })
    // The new level in the store does not load the board by itself. loginSuccess copies the gate
    // into the state again and then repeats the load with the query kept from onLoad, hence type
    // 'dian' below.
    t.board.loginSuccess()
    await flushPromises()
    expect(spy).toHaveBeenCalledWith({ type: 'dian', p: 1, qdate: '' })
    expect(t.vm.$el.querySelector('.pt-table')).not.toBeNull()
  })
})

describe('loading the first page', () => {
  it.each([
    ['cid wins over typeId', { typeId: '101', cid: 'dian' }, 'dian'],
    ['typeId alone', { typeId: '101' }, '101'],
    ['an encoded type id is read back', { typeId: 'm%20Cu' }, 'm Cu'],
    ['no category', {}, undefined],
    ['a home shortcut id is dropped', { typeId: '999998', type1idx: '10' }, undefined],
  ])('%s', async (_n, query, type) => {
    const spy = vi.spyOn(priceModels.prototype, 'getStock_indexList').mockResolvedValue(answer([]) as any)
    await openBoard(StockIndex, 30, query)
    // One request per opening: onReady marks the category but does not fetch again.
    expect(spy).toHaveBeenCalledTimes(1)
    // toEqual treats a missing key and an undefined one alike, so the cases without a category
    // pass either way.
    expect(spy.mock.calls[0][0]).toEqual({ type, p: 1, qdate: '' })
  })

  it('shows its loading text until the answer, then the rows in their colours and the notice', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: LOADING_TEXT })
    expect(kit.hideLoading).not.toHaveBeenCalled()
    pending[0].resolve(answer([spotRow(1, { head: '长江现货' }), spotRow(2)]))
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.board.state.tableComponentData.map((r: any) => [r.color, r.data.col1])).toEqual([
      ['red', '101 - 111'],
      ['green', '102 - 112'],
    ])
    expect(t.board.state.quote_notice_text).toBe('仅供参考')
    expect(t.page.dateValue).toBe('2024-03-05')
    // The snapshot keeps the rows as they were sent.
    expect((t.board.state.list_bak.data as PriceRow[])[0]).toEqual(spotRow(1, { head: '长江现货' }))
    // Formatting writes the colour onto the rows of state.list in place. That is why list_bak has
    // to be a clone taken before showRows runs; otherwise a refresh would compare fresh rows with
    // formatted ones.
    expect((t.board.state.list.data as PriceRow[])[0].color).toBe('c_red')
  })

  // The third value is the message the board itself must show; null means the failure was already
  // told elsewhere, and a second toast would repeat it.
  it.each([
    ['a transport failure is told', { msg: 'network:error', error: {} }, '数据请求失败！'],
    ['a failed session check on the network is told', { status: 'refreshToken:error', error: {} }, '数据请求失败！'],
    ['a session answer was told by the middleware', '登录已失效，请重新登录', null],
    ['the login jump was made by the middleware', { status: 'auth:unbindAndJump' }, null],
  ])('%s, and the indicator ends', async (_n, failure, text) => {
    vi.spyOn(priceModels.prototype, 'getNoble_metalList').mockRejectedValue(failure)
    const t = await openBoard(NobleMetal, 30)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    if (text) expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    else expect(kit.showToast).not.toHaveBeenCalled()
    expect(t.board.state.tableComponentData).toEqual([])
  })
})

describe('answers the user has left', () => {
  it('a date answered after a later date was chosen changes nothing', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer([spotRow(1)]))
    await flushPromises()
    t.page.bindPickerChange({ selectedValues: ['2024-03-04'] })
    t.page.bindPickerChange({ selectedValues: ['2024-03-01'] })
    // The first load sends an empty date, and each choice sends its own request at once, without
    // waiting for the one before.
    expect(pending.map((p) => p.query.qdate)).toEqual(['', '2024-03-04', '2024-03-01'])
    kit.hideLoading.mockClear()
    // The later date is answered first. Its ticket is the latest, so it fills the table and ends
    // the indicator.
    pending[2].resolve(answer([spotRow(7)]))
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    // This answer holds an older ticket, so fetchList returns before hideLoading and applyAnswer:
    // the table keeps row 7 and the hideLoading count stays at 1.
    pending[1].resolve(answer([spotRow(4)]))
    await flushPromises()
    expect(t.board.state.tableComponentData.map((r: any) => r.data.name)).toEqual(['铜7'])
    expect(t.page.dateValue).toBe('2024-03-01')
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('an earlier date that fails after a later one was chosen is not told', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer([spotRow(1)]))
    await flushPromises()
    t.page.bindPickerChange({ selectedValues: ['2024-03-04'] })
    t.page.bindPickerChange({ selectedValues: ['2024-03-01'] })
    // The failure path checks the ticket too, before it tells anything, so the request still in
    // flight keeps its indicator and no toast appears.
    pending[1].reject({ msg: 'network:error' })
    await flushPromises()
    expect(kit.showToast).not.toHaveBeenCalled()
    pending[2].resolve(answer([spotRow(7)]))
    await flushPromises()
    expect(t.board.state.tableComponentData).toHaveLength(1)
  })

  it('a board left for another category ends its indicator and drops its late answer', async () => {
    const { pending } = deferredGetter('getCommoditiesList')
    const t = await openBoard(Commodities, 30, { typeId: '21' })
    // Keeps the state object itself, so it can still be read after the page is gone.
    const data = t.board.state
    unmount!()
    unmount = null
    // Leaving with a request in flight drops its ticket and hides the indicator at once. A flag
    // makes the leave step run a single time, whether the unload hook or the unmount comes first.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    pending[0].resolve(answer([{ NAME: 'x', market: 'SHFE', CODE: 'cu' }], { shfe: ['结算价', 'SETTLE'] }))
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(data.tableComponentData).toEqual([])
  })
})

describe('non-ferrous pages', () => {
  const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => spotRow(from + i))

  it('asks for the next page at the bottom, one at a time, and stops past the last', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer(page(20, 0)))
    await flushPromises()
    callHook(t.vm, 'onReachBottom')
    // The second call is ignored because a request is in flight; otherwise page 3 would be asked
    // for before page 2 had come.
    callHook(t.vm, 'onReachBottom')
    expect(pending.map((p) => p.query.p)).toEqual([1, 2])
    pending[1].resolve(answer(page(20, 20)))
    await flushPromises()
    expect(t.board.state.tableComponentData).toHaveLength(40)
    // The snapshot must grow with the shown rows, 20 + 20 = 40, because a refresh compares every
    // loaded page with it.
    expect(t.board.state.list_bak.data).toHaveLength(40)

    callHook(t.vm, 'onReachBottom')
    pending[2].resolve({ errcode: 1, msg: '没有更多数据了', data: [] })
    await flushPromises()
    expect(t.board.state.isPage).toBe(false)
    // Asking raised the page to 3, and the empty answer puts it back to 2, the last page with
    // rows. A refresh reloads as many pages as this number says.
    expect(t.board.state.page).toBe(2)
    callHook(t.vm, 'onReachBottom')
    expect(pending).toHaveLength(3)
    expect(t.board.state.tableComponentData).toHaveLength(40)

    // Another day starts its own pages.
    t.page.bindPickerChange({ selectedValues: ['2024-03-04'] })
    // The date choice resets both the page number and isPage. If isPage stayed false from the
    // finished day, the next onReachBottom would ask for nothing.
    expect(pending[3].query).toEqual({ type: undefined, p: 1, qdate: '2024-03-04' })
    pending[3].resolve(answer(page(20, 100)))
    await flushPromises()
    expect(t.board.state.tableComponentData).toHaveLength(20)
    callHook(t.vm, 'onReachBottom')
    expect(pending[4].query).toEqual({ type: undefined, p: 2, qdate: '2024-03-04' })
  })

  it('a failed later page can be asked for again', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer(page(20, 0)))
    await flushPromises()
    callHook(t.vm, 'onReachBottom')
    pending[1].reject({ msg: 'network:error' })
    await flushPromises()
    // The failed page 2 steps the number back to 1. Without that, the next try would raise it to 3
    // and the rows of page 2 would be missing.
    expect(t.board.state.page).toBe(1)
    expect(t.board.state.isPage).toBe(true)
    callHook(t.vm, 'onReachBottom')
    expect(pending[2].query.p).toBe(2)
  })

  it('a day without prices updates the dates and shows none of the day before', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer(page(3, 0)))
    await flushPromises()
    t.page.bindPickerChange({ selectedValues: ['2024-03-04'] })
    pending[1].resolve({ errcode: 1, data: [], dateList: ['2024-03-06', '2024-03-05', '2024-03-04'] })
    await flushPromises()
    expect(t.page.datePickerValues).toEqual(['2024-03-06', '2024-03-05', '2024-03-04'])
    // The index follows the new date list: the chosen 2024-03-04 now stands third, so it is 2.
    expect(t.page.dateValueIndex).toBe(2)
    expect(t.board.state.tableComponentData).toEqual([])
    // An empty first page does not end paging here, unlike an empty later page.
    expect(t.board.state.isPage).toBe(true)
    expect(t.vm.$el.querySelector('.empty-tip')).not.toBeNull()
  })
})

describe('the refresh of a board that compares', () => {
  it('asks again for every page loaded, writes the new rows, keeps the unchanged ones and flashes those that moved', async () => {
    const { pending } = deferredGetter('getNonferrousList')
    const t = await openBoard(Nonferrous, 30)
    pending[0].resolve(answer([spotRow(1), spotRow(2), spotRow(3)]))
    await flushPromises()
    callHook(t.vm, 'onReachBottom')
    pending[1].resolve(answer([spotRow(4)]))
    await flushPromises()
    // A copy of the array holding the same row objects, so the identity check below can tell kept
    // rows from rebuilt ones.
    const before = [...t.board.state.tableComponentData]
    const bold = () => t.board.state.tableComponentData.map((r, i) => (r.bold ? i : -1)).filter((i) => i >= 0)
    // Faked before the refresh starts, so the timers that turn the bold on and off wait for the
    // test to advance them.
    vi.useFakeTimers()
    const refreshing = t.board.refreshStep()
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    pending[2].resolve(answer([spotRow(1), spotRow(2, { HIGH: 999 }), spotRow(3)]))
    // The refresh asks for its pages one after another: the request for page 2 appears once page 1
    // has been answered.
    await vi.waitFor(() => expect(pending).toHaveLength(4))
    pending[3].resolve(answer([spotRow(4)]))
    await refreshing
    expect(pending.map((p) => p.query.p)).toEqual([1, 2, 1, 2])
    const after = t.board.state.tableComponentData
    expect(after.map((r) => r.data.col1)).toEqual(['101 - 111', '102 - 999', '103 - 113', '104 - 114'])
    // Only the row whose HIGH went from 112 to 999 gets a new table row; the other three keep
    // their objects.
    expect(after.map((r, i) => r === before[i])).toEqual([true, false, true, true])
    expect(bold()).toEqual([])
    vi.advanceTimersByTime(FLASH_DELAY)
    // Index 1 is the changed row. It turns bold after FLASH_DELAY and is plain again 2000 ms
    // later.
    expect(bold()).toEqual([1])
    vi.advanceTimersByTime(2000)
    expect(bold()).toEqual([])
    // The same rows again: nothing changed since this refresh, so nothing flashes.
    const again = t.board.refreshStep()
    await vi.waitFor(() => expect(pending).toHaveLength(5))
    pending[4].resolve(answer([spotRow(1), spotRow(2, { HIGH: 999 }), spotRow(3)]))
    await vi.waitFor(() => expect(pending).toHaveLength(6))
    pending[5].resolve(answer([spotRow(4)]))
    await again
    vi.advanceTimersByTime(FLASH_DELAY)
    expect(bold()).toEqual([])
    vi.useRealTimers()
  })
})

describe('commodities', () => {
  // The unit depends on the category id alone, so an empty answer is enough. The id 'toString'
  // guards the lookup against names every object inherits: it must fall back to the default unit.
  it.each([
    ['mCu', '美元/磅'],
    ['dian', '美元/吨'],
    ['mAu', '美元/盎司'],
    ['Ag', '元/千克'],
    ['cu2406', '元/吨'],
    ['toString', '元/吨'],
  ])('cid %s shows the unit %s', async (cid, unit) => {
    vi.spyOn(priceModels.prototype, 'getCommoditiesList').mockResolvedValue(answer([]) as any)
    const t = await openBoard(Commodities, 30, { cid })
    expect(t.page.unit).toBe(unit)
  })

  it.each([
    ['SHFE', { SETTLE: '71000', CLOSE: '70000' }, '今结算', '71000'],
    ['shfe', { SETTLE: '71000', CLOSE: '70000' }, '今结算', '71000'],
    ['LME', { SETTLE: '71000', CLOSE: '70000' }, '前收价', '70000'],
    ['CMX1', { CLOSE: '4.1' }, '前收价', '4.1'],
    ['DCE', { CLOSE: '8000' }, '结算价', '8000'],
  ])('a first row of market %s heads the fourth column %s and fills it', async (market, fields, head, col4) => {
    // The answer's shfe pair gives a heading and the field to read. A first row of market SHFE, in
    // either case, uses it, so the column shows SETTLE, 71000; the LME row shows CLOSE, 70000,
    // under its own heading.
    vi.spyOn(priceModels.prototype, 'getCommoditiesList').mockResolvedValue(answer([{ NAME: 'x', LAST: '1', market, CODE: 'c', ...fields }], { shfe: ['今结算', 'SETTLE'], time: '10:15:00' }) as any)
    const t = await openBoard(Commodities, 30)
    await nextTick()
    expect(t.page.headTxt4).toBe(head)
    expect(t.board.state.tableComponentData[0].data.col4).toBe(col4)
    expect(t.page.update_time).toBe('10:15:00')
    expect(t.page.dateList).toBe('2024-03-05')
  })
})

describe('stock indices and exchange rates', () => {
  it.each([
    ['stock-index', StockIndex, 'getStock_indexList'],
    ['foreign-exchange', ForeignExchange, 'getForeign_exchangeList'],
  ] as const)('%s shows the time as fourth column, and a refresh loads again', async (_n, board, getter) => {
    const spy = vi.spyOn(priceModels.prototype, getter).mockResolvedValue(answer([{ NAME: '道琼斯', LAST: '39000', _float: '12', _float2: '0.03', up_dates2: '10:15', CODE: 'DJI' }]) as any)
    const t = await openBoard(board, 30)
    expect(t.board.state.tableComponentData[0].data).toMatchObject({ col1: '道琼斯', col2: '39000', col3: '+12 | +0.03%', col4: '10:15' })
    await t.board.refreshStep()
    // One call for the load and one for the refresh: these boards set snapshotRefresh to false, so
    // refreshStep goes through fetchList.
    expect(spy).toHaveBeenCalledTimes(2)
  })
})

describe('row taps', () => {
  // The first code holds a space, '&' and '=' to show that it is encoded; unencoded, '&x=2' would
  // reach the chart page as a parameter of its own.
  it.each([
    ['nonferrous', Nonferrous, 'getNonferrousList', 'CU 1&x=2', '/pack-quoted-price/pages/details-chart/stock?code=CU%201%26x%3D2'],
    ['commodities', Commodities, 'getCommoditiesList', 'cu2406', '/pack-quoted-price/pages/details-chart/futures-timesharing?code=cu2406'],
    ['noble-metal', NobleMetal, 'getNoble_metalList', 'AUTD', '/pack-quoted-price/pages/details-chart/futures-timesharing?code=AUTD&refer=noblemetal'],
    ['stock-index', StockIndex, 'getStock_indexList', 'DJI', '/pack-quoted-price/pages/details-chart/futures-timesharing?code=DJI&refer=stockindex'],
    ['foreign-exchange', ForeignExchange, 'getForeign_exchangeList', 'USDCNY', '/pack-quoted-price/pages/details-chart/futures-timesharing?code=USDCNY&refer=foreignexchange'],
  ] as const)('%s opens the chart of the row with its code', async (_n, board, getter, code, url) => {
    vi.spyOn(priceModels.prototype, getter).mockResolvedValue(answer([{ NAME: 'x', LOW: 1, HIGH: 2, CODE: code }, { NAME: 'y' }]) as any)
    const t = await openBoard(board, 30)
    await nextTick()
    const rows = t.vm.$el.querySelectorAll('.pt-body .pt-row')
    ;(rows[0] as HTMLElement).click()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url })
    ;(rows[1] as HTMLElement).click()
    // The second row has no CODE, so its tap opens nothing and the count stays at 1.
    expect(kit.navigateTo).toHaveBeenCalledTimes(1)
  })
})
