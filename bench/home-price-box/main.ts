// The page of the home price box bench: the real box (its state, the view with
// the composite table and the two watch lists) fed by in-page answers in hand,
// and plain keyed Vue tables over the same three lists, in the tables' own
// markup and CSS, with the same rows changed and shown bold for 2 s.
import { createApp, defineComponent, h, markRaw, nextTick, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import type { BoxTable, BoxTableVm, PriceBox } from '@/pages/index/priceBox'
import { Index } from '@/utils/IndexLib/Index'
import { QuotedPrice, type PriceRow } from '@/utils/QuotedPriceLib'
import { deepClone } from '@/utils/Helpers'
import { timeToPaint } from '../paint'
import { PlainTable, changedKeys, type PlainRow } from '../plainTables'

export const COMPOSITE_ROWS = 12
export const WATCH_ROWS = 10
/** Rows that move at each tick. */
export const CHANGED = 3

// Seeded, so that every run moves the same rows. One name is long enough to wrap and be fitted.
let seed = 11
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647

const NAMES = ['沪铜2404', '沪铝2404', '沪锌2404', '沪镍2404', '沪锡2404', '沪铅2404', '上海期货交易所铜主力连续合约', '伦铝3M', '黄金T+D', 'COMEX金', '上证指数', '美元指数']
const complex: PriceRow[] = Array.from({ length: COMPOSITE_ROWS }, (_, i) => ({
  NAME: NAMES[i % NAMES.length],
  LAST: String(10000 + Math.round(random() * 60000)),
  _float: String(Math.round(random() * 200) - 100),
  _float2: (random() * 2 - 1).toFixed(2),
  up_dates2: '10:31:02',
  CODE: 'C' + i,
  market: i % 3 === 0 ? 'prices' : 'shfe',
}))
const spot: PriceRow[] = Array.from({ length: WATCH_ROWS }, (_, i) => ({ NAME: '长江1#铜' + i, LOW: '71200', HIGH: '71240', _float: '20', time: '03-05', oCode: 'S' + i, unit: '元/吨' }))
const futures: PriceRow[] = Array.from({ length: WATCH_ROWS }, (_, i) => ({ NAME: '沪铝' + i, LAST: '19035', _float: '-5', _float2: '-0.03', time: '10:31:02', oCode: 'F' + i }))

function move(): void {
  const picked = new Set<number>()
  while (picked.size < CHANGED) picked.add(Math.floor(random() * complex.length))
  for (const i of picked) {
    complex[i].LAST = String(Number(complex[i].LAST) + 10)
    complex[i]._float = String(Number(complex[i]._float) + 10)
  }
}

/** The next answers, made before a timed step: fresh records, as the codec gives them. */
let answers = { complex: [] as PriceRow[], spot: [] as PriceRow[], futures: [] as PriceRow[] }
function prepare(): void {
  answers = { complex: deepClone(complex), spot: deepClone(spot), futures: deepClone(futures) }
}

const index = new Index()
const lib = {
  getComplex: () => Promise.resolve({ errcode: 1, data: answers.complex, pricsNotice: { type: 1, msg: '', path: '' } }),
  getMySpotList: () => Promise.resolve({ errcode: 1, data: answers.spot }),
  getMyFutureList: () => Promise.resolve({ errcode: 1, data: answers.futures }),
  convert_component_data_item_complex: (r: PriceRow) => index.convert_component_data_item_complex(r),
}

// ---- the plain tables: the same three lists, the watch lists in a hidden panel as in the box ----

const text = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const colorOf = (r: PriceRow) => (Number(r._float) > 0 ? 'red' : Number(r._float) < 0 ? 'green' : 'regular')
const plainComplex = (r: PriceRow): PlainRow => ({ key: String(r.CODE), color: colorOf(r), cells: [text(r.NAME), text(r.LAST), text(r._float) + '\u00a0', '\u00a0' + text(r._float2) + '%', text(r.up_dates2)] })
const plainSpot = (r: PriceRow): PlainRow => ({ key: String(r.oCode), color: colorOf(r), name: text(r.NAME), date: text(r.time), cells: [text(r.LOW) + ' - ' + text(r.HIGH), String((Number(r.LOW) + Number(r.HIGH)) / 2), text(r._float)] })
const plainFutures = (r: PriceRow): PlainRow => ({ key: String(r.oCode), color: colorOf(r), cells: [text(r.NAME), text(r.LAST), text(r._float) + ' | ' + text(r._float2) + '%', text(r.time)] })

const plainLists = { complex: shallowRef<PlainRow[]>([]), spot: shallowRef<PlainRow[]>([]), futures: shallowRef<PlainRow[]>([]) }
const plainComposite = shallowRef<{ flash(keys: readonly string[]): void } | null>(null)
const Plain = defineComponent({
  render() {
    return h('div', { class: 'price-box' }, [
      h('div', { class: 'price-box__panel' }, [h('div', { class: 'price-box__fold' }, [h(PlainTable, { ref: plainComposite, kind: 'v', rows: plainLists.complex.value })])]),
      h('div', { class: 'price-box__panel', style: { display: 'none' } }, [
        h('div', { class: 'price-box__fold' }, [h(PlainTable, { kind: 'a', extra: 'index', rows: plainLists.spot.value })]),
        h('div', { class: 'price-box__fold' }, [h(PlainTable, { kind: 'b', rows: plainLists.futures.value })]),
      ]),
    ])
  },
})
createApp(Plain).mount('#plain')

/** One plain tick with the answers in hand: the three lists written, the changed rows bold, in one render. */
async function plainStep(): Promise<void> {
  const rows = answers.complex.map(plainComplex)
  const changed = changedKeys(rows, plainLists.complex.value)
  plainLists.complex.value = rows
  plainLists.spot.value = answers.spot.map(plainSpot)
  plainLists.futures.value = answers.futures.map(plainFutures)
  plainComposite.value?.flash(changed)
  await nextTick()
}

let box!: PriceBox

export interface TickTiming {
  ms: number
  bold: number
}

/** One tick of the box with its answers in hand, to the painted frame that shows the new rows bold and fitted. */
async function tickOnce(): Promise<TickTiming> {
  move()
  prepare()
  const ms = await timeToPaint(() => Promise.all([box.requestComplex(), box.requestSpot(), box.requestFutures()]))
  return { ms, bold: document.querySelectorAll('#box .pt-table-v .pt-row.pt-bold').length }
}

/** The same tick of the plain tables, over the rows of the box's last tick: the same rows changed. */
async function plainOnce(): Promise<TickTiming> {
  prepare()
  const ms = await timeToPaint(plainStep)
  return { ms, bold: document.querySelectorAll('#plain .pt-table-v .pt-row.pt-bold').length }
}

/** Long tasks seen from now on. */
const longTasks: number[] = []
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration)
}).observe({ type: 'longtask', buffered: false })

/** The box's own interval for `ms`, as the shown page runs it, the answers moving at every tick. */
function runInterval(ms: number): Promise<{ ticks: number; longTasks: number[] }> {
  longTasks.length = 0
  let ticks = 0
  const ask = lib.getComplex
  lib.getComplex = () => {
    ticks++
    move()
    prepare()
    return ask()
  }
  box.show()
  return new Promise((r) =>
    setTimeout(() => {
      box.hide()
      lib.getComplex = ask
      r({ ticks, longTasks: longTasks.slice() })
    }, ms),
  )
}

/** Cells of the composite table made smaller because their text wrapped. */
const smallCells = () => document.querySelectorAll('#box .pt-table-v .pt-small').length

declare global {
  interface Window {
    boxBench: { tickOnce: typeof tickOnce; plainOnce: typeof plainOnce; runInterval: typeof runInterval; rows: () => number; plainRows: () => number; smallCells: typeof smallCells }
  }
}

// The box belongs to the home page's package: it loads lazily, as in the app.
async function start(): Promise<void> {
  const [{ default: PriceBoxView }, { PriceBox: Box }] = await Promise.all([import('@/components/home/price-box.vue'), import('@/pages/index/priceBox')])
  let view: { $refs: Record<string, unknown> } | null = null
  box = new Box({
    lib,
    quotes: new QuotedPrice(),
    isLogin: () => true,
    isFinancial: () => true,
    table: (name: BoxTable) => {
      const t = view?.$refs[name]
      return (Array.isArray(t) ? t[0] : t) as BoxTableVm | undefined
    },
    nextTick: () => nextTick(),
  })

  const Host = defineComponent({
    render() {
      return h(PriceBoxView, { ref: 'view', box: markRaw(box), isLogin: true, overLevel2: true })
    },
  })
  const host = createApp(Host).use(createPinia()).mount('#box') as unknown as { $refs: { view: { $refs: Record<string, unknown> } } }
  view = host.$refs.view

  window.boxBench = {
    tickOnce,
    plainOnce,
    runInterval,
    rows: () => document.querySelectorAll('#box .pt-table-v .table-row-component').length,
    plainRows: () => document.querySelectorAll('#plain .pt-table-v .table-row-component').length,
    smallCells,
  }
}

void start()
