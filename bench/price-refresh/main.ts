// The page of the price refresh bench: a non-ferrous board as the boards are
// written (rows in list.data, the snapshot in list_bak, a watcher that formats
// and converts) with the real library and the real kind-a table, fed by an
// in-page model; and a plain keyed Vue table over the same rows to compare.
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import { FLASH_DURATION } from '@/components/quoted-price/priceTableShared'
import { FLASH_DELAY, QuotedPrice, type PriceListAnswer, type PriceListModel, type PriceRow, type PriceTableRow } from '@/utils/QuotedPriceLib'
import { deepClone } from '@/utils/Helpers'
import { hideLoading, showLoading } from '@/kit'
import { loading } from './kit'

export const PAGES = 10
export const PAGE_SIZE = 20
export const CHANGED = 20

const MARKETS = ['长江', '上海', '南储', '华通', '物贸', '佛山', '天津']
const GRADES = ['1#铜', '升水铜', '平水铜', '湿法铜', 'A00铝', '0#锌', '1#锌', '1#铅', '1#镍', '1#锡']

let seed = 7
function random(): number {
  seed = (seed + 0x6d2b79f5) | 0
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

/** The server's rows, as texts. */
const server: PriceRow[] = Array.from({ length: PAGES * PAGE_SIZE }, (_, i) => {
  const low = 15000 + Math.round(random() * 6000) * 10
  const row: PriceRow = {
    id: String(i + 1),
    NAME: MARKETS[Math.floor(i / 29) % MARKETS.length] + GRADES[i % GRADES.length],
    CODE: 'S' + i,
    market: 'prices',
    LOW: String(low),
    HIGH: String(low + 40),
    _float: String((Math.round(random() * 6) - 3) * 10),
    unit: '元/吨',
    time: '03-05',
  }
  if (i % 29 === 0) row.head = MARKETS[Math.floor(i / 29) % MARKETS.length] + '有色金属现货'
  return row
})

/** Moves CHANGED distinct rows one step, as a price move of the service does. */
function moveRows(): void {
  const picked = new Set<number>()
  while (picked.size < CHANGED) picked.add(Math.floor(random() * server.length))
  for (const i of picked) {
    const step = (random() < 0.5 ? -1 : 1) * 10
    server[i].LOW = String(Number(server[i].LOW) + step)
    server[i].HIGH = String(Number(server[i].HIGH) + step)
    server[i]._float = String(Number(server[i]._float) + step)
  }
}

/** The pages of the next answers: fresh records, as the codec gives them. Made before a timed step. */
let answers: PriceRow[][] = []
function prepareAnswers(): void {
  answers = Array.from({ length: PAGES }, (_, p) => deepClone(server.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE)))
}

const model = {
  getNonferrousList: (q: Record<string, unknown> | null | undefined): Promise<PriceListAnswer> =>
    Promise.resolve({ errcode: 1, data: answers[Number(q?.p) - 1] ?? [] }),
} as unknown as PriceListModel

// ---- timing of the flash timers of the library and the table ----

type Mark = 'flash' | 'unflash'
const spent: Record<Mark, number> = { flash: 0, unflash: 0 }
const realSetTimeout = globalThis.setTimeout
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const mark: Mark | null = ms === FLASH_DELAY ? 'flash' : ms === FLASH_DURATION ? 'unflash' : null
  if (!mark || typeof fn !== 'function') return realSetTimeout(fn, ms, ...rest)
  return realSetTimeout(() => {
    const t0 = performance.now()
    fn(...rest)
    void nextTick().then(() => (spent[mark] += performance.now() - t0))
  }, ms)
}) as typeof setTimeout

// ---- the board ----

const stamps = { watchStart: 0, formatted: 0, watchEnd: 0, renderStart: 0, renderEnd: 0 }
let lib: QuotedPrice<PriceListModel>

const Board = defineComponent({
  data() {
    return {
      page: PAGES,
      postDatas: { type: '', p: 1, qdate: '' } as Record<string, unknown>,
      list: { data: [] as PriceRow[] },
      list_bak: { data: [] as PriceRow[] },
      tableComponentData: [] as PriceTableRow[],
    }
  },
  watch: {
    'list.data'(rows: PriceRow[]) {
      stamps.watchStart = performance.now()
      lib.setFont(rows)
      stamps.formatted = performance.now()
      this.tableComponentData = lib.convert_component_data_a(rows)
      stamps.watchEnd = performance.now()
    },
  },
  created() {
    lib = new QuotedPrice(null, { prices: model }).in(this as any)
  },
  beforeUpdate() {
    stamps.renderStart = performance.now()
  },
  updated() {
    stamps.renderEnd = performance.now()
  },
  methods: {
    async loadAll() {
      prepareAnswers()
      const rows: PriceRow[] = []
      for (let p = 1; p <= PAGES; p++) {
        this.postDatas = { type: '', p, qdate: '' }
        const res = await lib.getListPage('getNonferrousList', this.postDatas)
        rows.push(...((res?.data as PriceRow[]) ?? []))
      }
      this.list_bak.data = deepClone(rows)
      this.list.data = rows
      await nextTick()
    },
  },
  render() {
    return h(PriceTableA, { ref: 'table_ref', listData: this.tableComponentData })
  },
})

// ---- the plain keyed table ----

const Plain = defineComponent({
  data: () => ({ rows: [] as PriceRow[] }),
  render() {
    return h(
      'div',
      { class: 'plain' },
      this.rows.map((r) =>
        h('div', { key: r.CODE, class: 'plain-row' }, [
          h('span', r.NAME),
          h('span', `${r.LOW} - ${r.HIGH}`),
          h('span', String((Number(r.LOW) + Number(r.HIGH)) / 2)),
          h('span', String(r._float)),
        ]),
      ),
    )
  },
})

const board = createApp(Board).use(createPinia()).mount('#board') as InstanceType<typeof Board>
const plain = createApp(Plain).mount('#plain') as InstanceType<typeof Plain>

export interface RefreshTiming {
  total: number
  /** The requests with their loading titles, the copy, the keep-unchanged pass and the write. */
  beforeConversion: number
  /** setFont in the board's watcher. */
  format: number
  /** The kind-a conversion, in the board's watcher. */
  conversion: number
  /** The board's and the table's render and patch. */
  render: number
  written: boolean
  /** The loading titles the refresh showed. */
  titles: string[]
  /** Rows shown bold once the flash began. */
  bold: number
}

const wait = (ms: number) => new Promise((r) => realSetTimeout(r, ms))

async function refreshOnce(showIndicator = true): Promise<RefreshTiming> {
  loading.shown = showIndicator
  loading.titles.length = 0
  moveRows()
  prepareAnswers()
  const t0 = performance.now()
  const written = await lib.refresh('getNonferrousList', board.list_bak.data)
  await nextTick()
  const t1 = performance.now()
  return {
    total: t1 - t0,
    beforeConversion: stamps.watchStart - t0,
    format: stamps.formatted - stamps.watchStart,
    conversion: stamps.watchEnd - stamps.formatted,
    render: stamps.renderEnd - stamps.renderStart,
    written,
    titles: loading.titles.slice(),
    bold: 0,
  }
}

/** One refresh, then its flash and the end of the flash, each timed by its own timers. */
async function cycle(showIndicator = true): Promise<RefreshTiming & { flash: number; unflash: number }> {
  spent.flash = 0
  spent.unflash = 0
  const r = await refreshOnce(showIndicator)
  await wait(FLASH_DELAY + 100)
  r.bold = document.querySelectorAll('#board .pt-row.pt-bold').length
  await wait(FLASH_DURATION + 100)
  return { ...r, flash: spent.flash, unflash: spent.unflash }
}

async function plainOnce(): Promise<number> {
  moveRows()
  const rows = deepClone(server)
  const t0 = performance.now()
  plain.rows = rows
  await nextTick()
  return performance.now() - t0
}

/** The loading indicator alone, as a refresh of PAGES pages drives it. */
async function loadingOnce(): Promise<number> {
  loading.shown = true
  const t0 = performance.now()
  for (let p = 1; p <= PAGES; p++) {
    const percent = Math.floor((p / PAGES) * 100)
    showLoading({ title: '数据加载' + (percent === 100 ? '完成' : percent + '%') })
    await Promise.resolve()
  }
  hideLoading()
  await nextTick()
  return performance.now() - t0
}

async function ready(): Promise<{ rows: number; shown: number }> {
  await board.loadAll()
  plain.rows = deepClone(server)
  await nextTick()
  return { rows: board.list.data.length, shown: document.querySelectorAll('#board .pt-row').length }
}

declare global {
  interface Window {
    priceBench: { ready: typeof ready; cycle: typeof cycle; refreshOnce: typeof refreshOnce; plainOnce: typeof plainOnce; loadingOnce: typeof loadingOnce }
  }
}

window.priceBench = { ready, cycle, refreshOnce, plainOnce, loadingOnce }
