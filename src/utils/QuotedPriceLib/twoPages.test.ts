/*
 * Mounts a small price board twice and checks that a library's refreshes and theme switch land in
 * the page they were started on. The board loads rows through its library, and a watcher formats
 * them and converts them into table rows. Requests are answered from a shared queue in the order
 * they are made, and an unresolved promise in that queue holds a refresh open while the other page
 * opens or the library is rebound. Timers are faked, so flashes show only once the clock is moved
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory must already exist by then.
 */
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { api_base } from '@/models/api_base'
import { deepClone } from '@/utils/Helpers'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import { QuotedPrice } from './QuotedPrice'
import type { PriceListAnswer, PriceRow, PriceTableRow } from './types'

// One board opened twice (a chart page opening another of its kind on top
// does this): each page instance has its own library, and whatever the lower
// page started lands in the lower page only.

const rows = (name: string, n = 3): PriceRow[] =>
  Array.from({ length: n }, (_, i) => ({ NAME: name + i, CODE: name + i, LOW: String(100 + i), HIGH: String(120 + i), _float: '5' }))

/**
 * Gives a promise together with its resolver, so a test decides when an answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Libraries are kept outside the page's data, so Vue does not make them reactive, and the weak
 * keys do not hold a page in memory.
 */
const libs = new WeakMap<object, QuotedPrice<any>>()

const Board = defineComponent({
  data() {
    return {
      page: 1,
      postDatas: { type: '', p: 1, qdate: '' } as Record<string, unknown>,
      list: { data: [] as PriceRow[] },
      list_bak: { data: [] as PriceRow[] },
      tableComponentData: [] as PriceTableRow[],
      darkTheme: false,
    }
  },
  watch: {
    'list.data'(list: PriceRow[]) {
      // Formatting comes first, so the converter gets rows that already carry their signs, colour
      // class and average.
      this.lib().setFont(list)
      this.tableComponentData = this.lib().convert_component_data_a(list)
    },
  },
  created() {
    // One library per page instance, with the models it makes for itself.
    libs.set(this, new QuotedPrice().in(this as any))
  },
  methods: {
    lib(): QuotedPrice<any> {
      return libs.get(this)!
    },
    async load() {
      const res = await this.lib().getListPage('getNonferrousList', this.postDatas)
      if (!res || !Array.isArray(res.data)) return
      // The snapshot is copied before the rows are shown, because the watcher formats them in
      // place: a _float of "5" turns into "+5" in the list but stays "5" here.
      this.list_bak.data = deepClone(res.data)
      this.list.data = res.data
    },
  },
  render() {
    return h(PriceTableA, { ref: 'table_ref', listData: this.tableComponentData })
  },
})

let answers: Array<PriceListAnswer | Promise<PriceListAnswer>>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  answers = []
  // The spy sits on the shared prototype, so it also reaches models the libraries make for
  // themselves. Each request takes the next queued answer; with none left it gets errcode 0.
  vi.spyOn(api_base.prototype, 'hprose').mockImplementation(() => Promise.resolve(answers.shift() ?? { errcode: 0 }) as Promise<any>)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const names = (w: { vm: any }) => w.vm.list.data.map((r: PriceRow) => r.NAME)

/**
 * The answer must be queued before load asks for it; the tick afterwards lets the watcher run and
 * the table render.
 */
async function openBoard(first: PriceRow[]) {
  answers.push({ errcode: 1, data: first })
  const w = mount(Board)
  await w.vm.load()
  await nextTick()
  return w
}

describe('a board opened twice', () => {
  it('gives each page its own library and models', async () => {
    const lower = await openBoard(rows('下'))
    const upper = await openBoard(rows('上'))
    const [a, b] = [lower.vm.lib() as any, upper.vm.lib() as any]
    expect(a).not.toBe(b)
    expect(a.boundPage()).toBe(lower.vm)
    expect(b.boundPage()).toBe(upper.vm)
    expect(a.prices).not.toBe(b.prices)
    expect(a.details).not.toBe(b.details)
  })

  it("writes and flashes a refresh of the lower page in the lower page, after the upper one opened", async () => {
    const lower = await openBoard(rows('下'))
    const slow = deferred<PriceListAnswer>()
    answers.push(slow.promise)
    // Started before the upper board opens, so this request takes the slow answer and the upper
    // board's load takes the one queued after it.
    const refreshing = lower.vm.lib().refresh('getNonferrousList', lower.vm.list_bak.data)

    const upper = await openBoard(rows('上'))
    const upperFlash = vi.spyOn(upper.vm.$refs.table_ref as any, 'flashBold')
    const lowerFlash = vi.spyOn(lower.vm.$refs.table_ref as any, 'flashBold')

    const changed = rows('下')
    // Only the row at index 1 differs from the snapshot, so index 1 is the only flash expected
    // below.
    changed[1].LOW = '90'
    slow.resolve({ errcode: 1, data: changed })
    expect(await refreshing).toBe(true)
    await nextTick()
    expect(names(lower)).toEqual(['下0', '下1', '下2'])
    expect(lower.vm.list.data[1].LOW).toBe('90')
    expect(names(upper)).toEqual(['上0', '上1', '上2'])

    vi.advanceTimersByTime(1000)
    expect(lowerFlash.mock.calls.map((c) => c[0])).toEqual([1])
    expect(upperFlash).not.toHaveBeenCalled()
  })

  it('keeps a refresh on its page even when its library is bound to another page meanwhile', async () => {
    const lower = await openBoard(rows('下'))
    const upper = await openBoard(rows('上'))
    const lib = lower.vm.lib()
    const slow = deferred<PriceListAnswer>()
    answers.push(slow.promise)
    // Without a snapshot all three rows count as changed, hence the three flashes expected on the
    // lower page.
    const refreshing = lib.refresh('getNonferrousList', undefined)
    // Rebinding while the answer is pending is the point here: the refresh has to stay with the
    // page it began on.
    lib.in(upper.vm as any)
    const upperFlash = vi.spyOn(upper.vm.$refs.table_ref as any, 'flashBold')
    const lowerFlash = vi.spyOn(lower.vm.$refs.table_ref as any, 'flashBold')

    slow.resolve({ errcode: 1, data: rows('新') })
    await refreshing
    await nextTick()
    expect(names(lower)).toEqual(['新0', '新1', '新2'])
    expect(names(upper)).toEqual(['上0', '上1', '上2'])
    vi.advanceTimersByTime(1000)
    expect(lowerFlash).toHaveBeenCalledTimes(3)
    expect(upperFlash).not.toHaveBeenCalled()
  })

  it('switches the theme of the page it was asked on', async () => {
    const lower = await openBoard(rows('下'))
    const upper = await openBoard(rows('上'))
    const switching = lower.vm.lib().chooseTheme()
    // Runs the faked timers and the promises between them; awaiting the switch first could hang on
    // a timer that never fires.
    await vi.runAllTimersAsync()
    expect(await switching).toEqual({ darkTheme: true })
    expect(lower.vm.darkTheme).toBe(true)
    expect(upper.vm.darkTheme).toBe(false)
  })
})
