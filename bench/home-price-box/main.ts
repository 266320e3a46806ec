// The page of the home price box bench: the real box (its state, the view with
// the composite table and the two watch lists) fed by in-page answers in hand,
// and a plain keyed Vue table over the same composite rows to compare.
import { createApp, defineComponent, h, markRaw, nextTick } from 'vue'
import { createPinia } from 'pinia'
import type { BoxTable, BoxTableVm, PriceBox } from '@/pages/index/priceBox'
import { Index } from '@/utils/IndexLib/Index'
import { QuotedPrice, type PriceRow } from '@/utils/QuotedPriceLib'
import { deepClone } from '@/utils/Helpers'

export const COMPOSITE_ROWS = 12
export const WATCH_ROWS = 10
/** Rows that move at each tick. */
export const CHANGED = 3

// Seeded, so that every run moves the same rows.
let seed = 11
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647

const NAMES = ['沪铜2404', '沪铝2404', '沪锌2404', '沪镍2404', '沪锡2404', '沪铅2404', '伦铜3M', '伦铝3M', '黄金T+D', 'COMEX金', '上证指数', '美元指数']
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

const Plain = defineComponent({
  data: () => ({ rows: [] as PriceRow[] }),
  render() {
    return h(
      'div',
      { class: 'plain' },
      this.rows.map((r) =>
        h('div', { key: r.CODE, class: 'plain-row' }, [h('span', r.NAME), h('span', String(r.LAST)), h('span', String(r._float)), h('span', String(r._float2)), h('span', String(r.up_dates2))]),
      ),
    )
  },
})
const plain = createApp(Plain).mount('#plain') as InstanceType<typeof Plain>

let box!: PriceBox

// The tables measure their cells in the next animation frame: the wait for it
// is idle, so a tick's script time leaves it out.
const frames = { asked: 0, fired: 0 }
const realFrame = window.requestAnimationFrame.bind(window)
window.requestAnimationFrame = (cb: FrameRequestCallback) => {
  if (!frames.asked) frames.asked = performance.now()
  return realFrame((t) => {
    if (!frames.fired) frames.fired = performance.now()
    cb(t)
  })
}

export interface TickTiming {
  /** From the answers to the flashes set, the wait for the frame included. */
  wall: number
  /** The same without the wait for the frame: the script, style and layout work. */
  busy: number
  /** Up to the rows written and drawn. */
  write: number
  bold: number
}

/** One tick with its answers in hand: the three lists written, the fonts fitted, the flashes set. */
async function tickOnce(): Promise<TickTiming> {
  move()
  prepare()
  frames.asked = frames.fired = 0
  const t0 = performance.now()
  await Promise.all([box.requestComplex(), box.requestSpot(), box.requestFutures()])
  const t1 = performance.now()
  const waited = frames.asked && frames.fired ? frames.fired - frames.asked : 0
  return { wall: t1 - t0, busy: t1 - t0 - waited, write: (frames.asked || t1) - t0, bold: document.querySelectorAll('.pt-table-v .pt-row.pt-bold').length }
}

async function plainOnce(): Promise<number> {
  move()
  const rows = deepClone(complex)
  const t0 = performance.now()
  plain.rows = rows
  await nextTick()
  return performance.now() - t0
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

declare global {
  interface Window {
    boxBench: { tickOnce: typeof tickOnce; plainOnce: typeof plainOnce; runInterval: typeof runInterval; refreshMs: number; rows: () => number }
  }
}

// The box belongs to the home page's package: it loads lazily, as in the app.
async function start(): Promise<void> {
  const [{ default: PriceBoxView }, { PriceBox: Box, REFRESH_MS }] = await Promise.all([import('@/components/home/price-box.vue'), import('@/pages/index/priceBox')])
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

  window.boxBench = { tickOnce, plainOnce, runInterval, refreshMs: REFRESH_MS, rows: () => document.querySelectorAll('.pt-table-v .table-row-component').length }
}

void start()
