// The page of the board refresh benches: a board as the boards are built (the
// market board's composable, its refresh through the library, the real kind-a
// table), fed by an in-page model; and a plain keyed Vue table in the table's
// own markup and CSS over the same rows to compare. The page's query sets the
// board: rows, rows a page, rows changed at a refresh, and whether the date shows.
import { createApp, defineComponent, h, nextTick, shallowRef } from 'vue'
import { createPinia } from 'pinia'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import { FLASH_DURATION } from '@/components/quoted-price/priceTableShared'
import { FLASH_DELAY, QuotedPrice, type PriceListAnswer, type PriceQuery, type PriceRow } from '@/utils/QuotedPriceLib'
import { deepClone } from '@/utils/Helpers'
import { useMarketBoard, type BoardTable, type MarketBoard } from '@/pack-quoted-price/components/market-board/marketBoardMixin'
import { hideLoading, showLoading } from '@/kit'
import { loading } from './kit'
import { timeToPaint } from '../paint'
import { PlainTable, changedKeys, type PlainRow } from '../plainTables'

const query = new URLSearchParams(location.search)
const ROWS = Number(query.get('rows') ?? 200)
const PAGE_SIZE = Number(query.get('pageSize') ?? 20)
const CHANGED = Number(query.get('changed') ?? 20)
const SHOW_DATE = query.get('date') !== '0'
const PAGES = Math.ceil(ROWS / PAGE_SIZE)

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
const server: PriceRow[] = Array.from({ length: ROWS }, (_, i) => {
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
const fetchPage = (q: PriceQuery): Promise<PriceListAnswer> => Promise.resolve({ errcode: 1, data: answers[Number(q?.p) - 1] ?? [] })

// ---- the flash timers of the library and the table: held, and run in a timed frame ----

const held: Record<'flash' | 'unflash', (() => void)[]> = { flash: [], unflash: [] }
const realSetTimeout = globalThis.setTimeout
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const kind = ms === FLASH_DELAY ? 'flash' : ms === FLASH_DURATION ? 'unflash' : null
  if (!kind || typeof fn !== 'function') return realSetTimeout(fn, ms, ...rest)
  held[kind].push(() => fn(...rest))
  return 0
}) as typeof setTimeout
const runHeld = (kind: 'flash' | 'unflash') => held[kind].splice(0).forEach((fn) => fn())

// ---- the board ----

let board!: MarketBoard
const Board = defineComponent({
  setup() {
    const lib = new QuotedPrice()
    board = useMarketBoard({ lib, fetch: fetchPage, convert: (rows) => lib.convert_component_data_a(rows), gate: () => true })
    const table = shallowRef<BoardTable | null>(null)
    board.attach({ table: () => table.value, openFontsize: () => undefined, nav: () => null, categoryBar: () => null })
    return () => h(PriceTableA, { ref: table, listData: board.state.tableComponentData, fontsize: board.state.tableFontsize, dark: board.state.darkTheme, showDate: SHOW_DATE })
  },
})

// ---- the plain keyed table ----

const text = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const toPlain = (r: PriceRow): PlainRow => ({
  key: String(r.CODE),
  color: Number(r._float) > 0 ? 'red' : Number(r._float) < 0 ? 'green' : 'regular',
  name: text(r.NAME),
  date: SHOW_DATE ? text(r.time) : undefined,
  head: typeof r.head === 'string' ? r.head : '',
  cells: [text(r.LOW) + ' - ' + text(r.HIGH), String((Number(r.LOW) + Number(r.HIGH)) / 2), text(r._float)],
})
const plainRows = shallowRef<PlainRow[]>([])
const plainTable = shallowRef<{ flash(keys: readonly string[], hold: boolean): void; clear(): void } | null>(null)
let plainChanged: string[] = []
const Plain = defineComponent({
  render: () => h(PlainTable, { ref: plainTable, kind: 'a', rows: plainRows.value }),
})

createApp(Board).use(createPinia()).mount('#board')
createApp(Plain).mount('#plain')

export interface RefreshTiming {
  ms: number
  /** The loading titles the refresh showed. */
  titles: string[]
}

/** One refresh of the board, to the painted frame that shows the new rows. */
async function refreshOnce(showIndicator: boolean): Promise<RefreshTiming> {
  loading.shown = showIndicator
  loading.titles.length = 0
  moveRows()
  prepareAnswers()
  const ms = await timeToPaint(() => board.refreshStep())
  return { ms, titles: loading.titles.slice() }
}

/** The changed rows marked bold (the library's flash, FLASH_DELAY after the refresh), to the painted frame. */
const flashOnce = () => timeToPaint(() => (runHeld('flash'), nextTick()))
/** The end of that flash, 2 s later. */
const unflashOnce = () => timeToPaint(() => (runHeld('unflash'), nextTick()))
const boldRows = () => document.querySelectorAll('#board .pt-row.pt-bold').length

/** The plain table given the rows of the board's last refresh. */
function plainOnce(): Promise<number> {
  prepareAnswers()
  const rows = answers.flat()
  return timeToPaint(() => {
    const next = rows.map(toPlain)
    plainChanged = changedKeys(next, plainRows.value)
    plainRows.value = next
    return nextTick()
  })
}
const plainFlashOnce = () => timeToPaint(() => (plainTable.value?.flash(plainChanged, true), nextTick()))
const plainUnflashOnce = () => timeToPaint(() => (plainTable.value?.clear(), nextTick()))
const plainBold = () => document.querySelectorAll('#plain .pt-row.pt-bold').length

/** The loading indicator alone, as a refresh of PAGES pages drives it. */
async function loadingOnce(): Promise<number> {
  loading.shown = true
  return timeToPaint(async () => {
    for (let p = 1; p <= PAGES; p++) {
      const percent = Math.floor((p / PAGES) * 100)
      showLoading({ title: '数据加载' + (percent === 100 ? '完成' : percent + '%') })
      await Promise.resolve()
    }
    hideLoading()
    await nextTick()
  })
}

/** The board loads its pages one by one, as a member scrolls down. */
async function ready(): Promise<{ rows: number; shown: number; plain: number }> {
  loading.shown = false
  prepareAnswers()
  for (let p = 1; p <= PAGES; p++) {
    board.state.page = p
    await board.fetchList()
  }
  // The board has formatted its rows in place: the plain table starts from rows as sent.
  prepareAnswers()
  plainRows.value = answers.flat().map(toPlain)
  await new Promise((r) => requestAnimationFrame(r))
  await new Promise((r) => realSetTimeout(r, 100))
  return { rows: board.state.tableComponentData.length, shown: document.querySelectorAll('#board .pt-row').length, plain: document.querySelectorAll('#plain .pt-row').length }
}

declare global {
  interface Window {
    priceBench: {
      pages: number
      ready: typeof ready
      refreshOnce: typeof refreshOnce
      flashOnce: typeof flashOnce
      unflashOnce: typeof unflashOnce
      boldRows: typeof boldRows
      plainOnce: typeof plainOnce
      plainFlashOnce: typeof plainFlashOnce
      plainUnflashOnce: typeof plainUnflashOnce
      plainBold: typeof plainBold
      loadingOnce: typeof loadingOnce
    }
  }
}

window.priceBench = { pages: PAGES, ready, refreshOnce, flashOnce, unflashOnce, boldRows, plainOnce, plainFlashOnce, plainUnflashOnce, plainBold, loadingOnce }
