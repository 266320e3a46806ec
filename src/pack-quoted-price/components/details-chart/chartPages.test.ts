/*
 * Mounts the spot, K-line and time-sharing chart pages and drives them through their page hooks
 * and methods. Server calls are replaced by spies on the model's prototype, so the pages' own
 * loading, parsing and drawing code still runs. Results are read from the page instance, from the
 * mocked kit's toasts and loading calls, and from `drawn`, which collects the options handed to
 * the fake chart. Each test opens its page through `openPage`, which also sets up a new store, and
 * the hooks around it empty `drawn` and remove the page and the spies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
// The library's canvas does not run here: the chart is a fake that keeps its options.
const drawn = vi.hoisted(() => [] as Record<string, any>[])
vi.mock('../../utils/chart-canvas/echarts', () => ({
  // Each setOption call appends to `drawn`, so the array holds the drawings in order, including
  // any that should not have happened.
  makeChart: (_el: unknown, w: number, h: number) => ({ setOption: (o: Record<string, any>) => drawn.push(o), dispose() {}, resize() {}, getWidth: () => w, getHeight: () => h }),
  warmPointer: () => Promise.resolve(),
}))

import { callHook } from '@/kit/lifecycle'
import { mountPage } from '@/test-utils/page'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { useUserStore } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'
import { priceDetailModels } from '@/models/priceDetailModels'
import Stock from '../../pages/details-chart/stock.vue'
import FuturesQuarter from '../../pages/details-chart/futures-quarter.vue'
import FuturesTimesharing from '../../pages/details-chart/futures-timesharing.vue'

// The chart pages' own rules over faked server answers: what they ask, what
// they drop, what they show when an answer is wrong.

beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))

type Vm = ComponentPublicInstance & Record<string, any>
let unmount: (() => void) | null = null

beforeEach(() => {
  // Emptied in place, because the mocked chart module keeps pushing into this same array.
  drawn.length = 0
  // The canvas measures a box; happy-dom lays out none.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 355, top: 0, left: 0, right: 375, bottom: 355, x: 0, y: 0, toJSON() {} } as DOMRect)
})
afterEach(() => {
  // The page is taken down before the spies are restored, so its teardown still runs against the
  // stubs.
  unmount?.()
  unmount = null
  vi.restoreAllMocks()
})

/**
 * Opens a page the way the platform would: stores first, then mount, then onLoad with the query
 * and onShow. A level of 0 leaves the user logged out, and `configured: false` leaves the first
 * configuration outstanding.
 */
async function openPage(page: Component, query: Record<string, unknown>, { level = 30, configured = true } = {}): Promise<Vm> {
  const pinia = createPinia()
  // The store must be active before the store functions below are called, and the page is mounted
  // with the same one, so it sees the level and flags set here.
  setActivePinia(pinia)
  if (level > 0) useUserStore().USER_INFO_ACTION({ token: 'tok', type: level })
  const settings = useSettingsStore()
  if (configured) {
    settings.IS_CENSOR_WEIXIN_MP = true
    settings.SET_CONFIG({} as never)
  }
  const mounted = mountPage(page, pinia)
  const vm = mounted.vm
  unmount = mounted.unmount
  callHook(vm, 'onLoad', query)
  callHook(vm, 'onShow')
  await flushPromises()
  return vm
}

/** The option drawn last, once the canvas has measured itself (a frame later). */
async function lastDrawn(): Promise<Record<string, any>> {
  // The drawing comes after the answer has been taken in, so flushing promises is not enough and
  // the array is polled.
  await vi.waitFor(() => expect(drawn.length).toBeGreaterThan(0))
  return drawn[drawn.length - 1]
}

/** Answers the test hands out one by one. */
function deferred(method: keyof priceDetailModels) {
  // Calls are kept in the order they were made, each with its query, so a test can settle them in
  // a different order.
  const pending: { query: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const spy = vi.spyOn(priceDetailModels.prototype, method as any).mockImplementation(((query: any) => new Promise((resolve, reject) => pending.push({ query, resolve, reject }))) as any)
  return { spy, pending }
}

/**
 * Builds a spot answer in the service's form, where the legend, series and axes are JSON texts,
 * not objects. Two prices give the labels d0 and d1; `extra` is spread last, so it can replace any
 * field of the data.
 */
const spotAnswer = (prices: number[], extra: Record<string, unknown> = {}) => ({
  errcode: 1,
  is_collect: 0,
  data: {
    legend: '["1#铜"]',
    series: JSON.stringify([{ name: '1#铜', type: 'line', symbol: 'circle', yAxisIndex: 0, data: prices }]),
    xAxis: JSON.stringify(prices.map((_, i) => 'd' + i)),
    yAxis: '[{"type":"value"}]',
    subtext: '2025-01-01 至 2025-01-31',
    remark: '',
    ...extra,
  },
})

describe('the spot page', () => {
  beforeEach(() => {
    vi.spyOn(priceDetailModels.prototype, 'getSpotDetailList').mockResolvedValue({ errcode: 1, data: [] } as any)
  })

  it('decodes the code once and sends it as it is; draws the period figures', async () => {
    const chart = vi.spyOn(priceDetailModels.prototype, 'getSpotDetail').mockResolvedValue(spotAnswer([10.9, 11.9]) as any)
    const vm = await openPage(Stock, { code: 'CU%201%26A' })
    expect(chart).toHaveBeenCalledWith({ n: 31, begin_date: '', end_date: '', code: 'CU 1&A' })
    // The average of 10.9 and 11.9 is expected as 10, not the arithmetic mean 11.4, so a change to
    // how the page averages shows up here.
    expect([vm.max, vm.min, vm.avg, vm.pName]).toEqual([11.9, 10.9, 10, '1#铜'])
    expect((await lastDrawn()).series[0].data).toEqual([10.9, 11.9])
  })

  it('drops the answer of a period the member has left', async () => {
    const { pending } = deferred('getSpotDetail')
    const vm = await openPage(Stock, { code: 'CJ_CU1' })
    // Entry 0 is the load made on opening; the two tab clicks below add entry 1 for 60 and entry 2
    // for 120.
    pending[0].resolve(spotAnswer([1]))
    await flushPromises()
    vm.timeSwitchClick({ title: '季度', dataTimes: 60, hover: false })
    vm.timeSwitchClick({ title: '半年', dataTimes: 120, hover: false })
    pending[2].resolve(spotAnswer([5, 6]))
    await flushPromises()
    // The older request answers last. Its 100 and 200 must not replace the 5 and 6 of the period
    // now chosen.
    pending[1].resolve(spotAnswer([100, 200]))
    await flushPromises()
    expect([vm.max, vm.min]).toEqual([6, 5])
    // The whole array is compared, so a drawing of the opening load's [1] or of the late [100,
    // 200] would fail the test as well.
    await vi.waitFor(() => expect(drawn.map((o) => o.series[0].data)).toEqual([[5, 6]]))
    expect(vm.time_switch_bar_list.find((t: any) => t.hover).title).toBe('半年')
  })

  it('takes the other fields of an answer whose series text is malformed, and draws no line', async () => {
    // The series text breaks off in the middle of an array, so parsing it fails while the other
    // fields stay readable.
    vi.spyOn(priceDetailModels.prototype, 'getSpotDetail').mockResolvedValue(spotAnswer([1], { series: '[{"data":[1,' }) as any)
    const vm = await openPage(Stock, { code: 'CJ_CU1' })
    expect([vm.max, vm.min, vm.avg, vm.subtext]).toEqual(['', '', 0, '2025-01-01 至 2025-01-31'])
    expect((await lastDrawn()).series[0].data).toEqual([])
  })

  it.each([
    ['allows it', true, true],
    ['hides it', false, false],
  ])('opened before the first configuration, shows the chart box once the configuration %s', async (_how, mp, shown) => {
    vi.spyOn(priceDetailModels.prototype, 'getSpotDetail').mockResolvedValue(spotAnswer([1]) as any)
    const vm = await openPage(Stock, { code: 'CJ_CU1' }, { configured: false })
    // With no configuration yet, the box keeps its initial visible state.
    expect(vm.chartVisible).toBe(true)
    const settings = useSettingsStore()
    // The page's watcher is queued, not run on the spot, so it reads the flag set on the next
    // line.
    settings.SET_CONFIG({} as never)
    settings.IS_CENSOR_WEIXIN_MP = mp
    await flushPromises()
    expect(vm.chartVisible).toBe(shown)
    // Read once: a later configuration leaves it.
    settings.IS_CENSOR_WEIXIN_MP = !mp
    // A new object would fire the watcher again if it were still active; it stops itself after the
    // first configuration.
    settings.SET_CONFIG({ again: 1 } as never)
    await flushPromises()
    expect(vm.chartVisible).toBe(shown)
  })
})

describe('the K-line page', () => {
  it('ends its loading indicator when the call fails, and tells the member of a lost connection', async () => {
    vi.spyOn(priceDetailModels.prototype, 'getFuturesKImg').mockRejectedValue({ code: -1, msg: 'network:error' })
    vi.spyOn(priceDetailModels.prototype, 'getFuturesDetailList').mockRejectedValue({ code: -1, msg: 'network:error' })
    const vm = await openPage(FuturesQuarter, { id: '60', code: 'cu2404' })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '图表加载中...' })
    // Comparing the two counts covers every load that opened an indicator, however many the page
    // starts.
    expect(kit.hideLoading).toHaveBeenCalledTimes(kit.showLoading.mock.calls.length)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '数据请求失败！' }))
    // A failed list call must not be taken for the end of the list, which would read 'no-more'.
    expect(vm.more_status).toBe('more')
  })

  it('opened for a range asks nothing until the range is confirmed, and refuses one that is none', async () => {
    const k = vi.spyOn(priceDetailModels.prototype, 'getFuturesKImg').mockResolvedValue({ errcode: 1, name: '沪铜', data: { data: '[[1,2,0,3]]', xAxis: '["d"]' } } as any)
    vi.spyOn(priceDetailModels.prototype, 'getFuturesDetailList').mockResolvedValue({ errcode: 1, type: 'SHFE', data: [] } as any)
    // The id '0' opens the page in range mode, and the same '0' is later sent as `n`.
    const vm = await openPage(FuturesQuarter, { id: '0', code: 'cu2404' })
    expect(k).not.toHaveBeenCalled()
    expect(vm.showRangePopup).toBe(true)
    vm.beginDateChange({ detail: { value: '2025-01-05' } })
    // Equal dates are refused too: the end has to fall after the beginning before anything is
    // requested.
    vm.endDateChange({ detail: { value: '2025-01-05' } })
    vm.getDateTimes()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '结束日期不得早于起始日期' }))
    vm.endDateChange({ detail: { value: '2025-02-05' } })
    vm.getDateTimes()
    await flushPromises()
    expect(k).toHaveBeenCalledWith({ n: '0', begin_date: '2025-01-05', end_date: '2025-02-05', code: 'cu2404' })
    expect(vm.headTxt4).toBe('前结算价')
    // The list answer succeeded with no rows, which marks the list as finished.
    expect(vm.more_status).toBe('no-more')
    expect((await lastDrawn()).series[0].type).toBe('candlestick')
  })
})

describe('the watch-list button', () => {
  it('does nothing while its call is under way, then follows the answer', async () => {
    vi.spyOn(priceDetailModels.prototype, 'getFutures').mockResolvedValue({ errcode: 1, is_collect: 0, data: { NAME: '沪铜', MARKET: 'SHFE' } } as any)
    vi.spyOn(priceDetailModels.prototype, 'getFuturesTimeSharing').mockResolvedValue({ errcode: 1, data: { mins: [], quote: {} } } as any)
    const { spy, pending } = deferred('addOptional')
    const vm = await openPage(FuturesTimesharing, { code: 'cu2404' })
    expect(vm.botton_capsule.map((b: any) => b.title)).toEqual(['暗夜', '加入自选'])
    vm.botton_capsule_click({ name: 'optionalAdd' })
    // The first click sets the `joining` flag before it waits for the answer, so this one returns
    // without calling the service.
    vm.botton_capsule_click({ name: 'optionalAdd' })
    expect(spy).toHaveBeenCalledTimes(1)
    // A status of 1 sets `isJoin`, whose watcher rebuilds the capsule, and the second button
    // changes from 加入自选 to 取消自选.
    pending[0].resolve({ code: 1, msg: '已加入自选', data: { status: 1 } })
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已加入自选', icon: 'success' })
    expect(vm.botton_capsule.map((b: any) => b.title)).toEqual(['暗夜', '取消自选'])
    vm.botton_capsule_click({ name: 'optionalRemove' })
    // A second call shows that the flag was released once the first had ended.
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('a member below level 30 sees the tip and the page asks for nothing', async () => {
    const quote = vi.spyOn(priceDetailModels.prototype, 'getFutures')
    const minutes = vi.spyOn(priceDetailModels.prototype, 'getFuturesTimeSharing')
    // Level 11 is a logged-in member, so this exercises the level gate and not the login check.
    const vm = await openPage(FuturesTimesharing, { code: 'cu2404' }, { level: 11 })
    // Called directly, past the throttle and the buttons, to show that the methods themselves hold
    // back below the level.
    vm.refreshStep()
    vm.joinOptional()
    await flushPromises()
    expect(quote).not.toHaveBeenCalled()
    expect(minutes).not.toHaveBeenCalled()
    expect(vm.time_switch_bar_list).toEqual([])
    await vi.waitFor(() => expect(vm.$el.querySelector('.unlogin-tip')).not.toBeNull())
  })
})
