// The page of the board refresh benches: a board as the boards are built (the
// market board's composable, its refresh through the library, the real price
// tables), fed by an in-page model; and plain keyed Vue tables in the tables'
// own markup and CSS over the same rows to compare. The page's query sets the
// board: its family (see FAMILY), rows, rows a page, rows changed at a refresh,
// and whether the date shows.
import { computed, createApp, defineComponent, h, nextTick, shallowRef, toRaw } from 'vue'
import { createPinia } from 'pinia'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import PriceTableB from '@/components/quoted-price/PriceTableB.vue'
import { FLASH_DURATION } from '@/components/quoted-price/priceTableShared'
import { FLASH_DELAY, QuotedPrice, type PriceListAnswer, type PriceQuery, type PriceRow, type PriceTableRow } from '@/utils/QuotedPriceLib'
import { deepClone } from '@/utils/Helpers'
import { useMarketBoard, type BoardTable, type MarketBoard } from '@/pack-quoted-price/components/market-board/marketBoardMixin'
import { hideLoading, showLoading } from '@/kit'
import { loading } from './kit'
import { timeToPaint } from '../paint'
import { PlainTable, changedKeys, type PlainKind, type PlainRow } from '../plainTables'
import { INVENTORY_SECTIONS, keepUnchanged, sectionsOf, type InventoryKey } from '@/pack-quoted-price/components/inventory-board/inventorySections'

const query = new URLSearchParams(location.search)
const ROWS = Number(query.get('rows') ?? 200)
const PAGE_SIZE = Number(query.get('pageSize') ?? 20)
const CHANGED = Number(query.get('changed') ?? 20)
const SHOW_DATE = query.get('date') !== '0'
/**
 * The board's family, as the pages build it: `a` one kind-a table (the market,
 * scrap, varieties-stock and spot watch-list boards), `b` one kind-b table (the
 * futures watch list), `varieties` the futures varieties board (a kind-b table
 * for each of three markets, a flash going to the row's own table) and
 * `inventory` the stocks board (five kind-a sections of one answer, replaced
 * whole at a refresh, no flash).
 */
const FAMILY = (query.get('family') ?? 'a') as 'a' | 'b' | 'varieties' | 'inventory'
const KIND: PlainKind = FAMILY === 'a' || FAMILY === 'inventory' ? 'a' : 'b'
const PAGES = FAMILY === 'inventory' ? 1 : Math.ceil(ROWS / PAGE_SIZE)
const MARKET_KEYS = ['LME', 'SHFE', 'CMX'] as const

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
  if (KIND === 'b') {
    const last = Number(row.LOW)
    const float = Number(row._float)
    return { id: row.id, NAME: row.NAME, CODE: row.CODE, LAST: String(last), _float: String(float), _float2: percent(float, last), CLOSE: String(last - float), _market: MARKET_KEYS[Math.floor((i * MARKET_KEYS.length) / ROWS)] }
  }
  if (FAMILY === 'inventory') return { id: row.id, name: row.NAME, CODE: row.CODE, class_id: row.CODE, _value: row.LOW, _float: row._float }
  return row
})

function percent(float: number, last: number): string {
  return ((float / (last - float)) * 100).toFixed(2) + '%'
}

/** Moves CHANGED distinct rows one step, as a price move of the service does. */
function moveRows(): void {
  const picked = new Set<number>()
  while (picked.size < CHANGED) picked.add(Math.floor(random() * server.length))
  for (const i of picked) {
    const step = (random() < 0.5 ? -1 : 1) * 10
    const r = server[i]
    r._float = String(Number(r._float) + step)
    if (KIND === 'b') {
      r.LAST = String(Number(r.LAST) + step)
      r._float2 = percent(Number(r._float), Number(r.LAST))
    } else if (FAMILY === 'inventory') r._value = String(Number(r._value) + step)
    else {
      r.LOW = String(Number(r.LOW) + step)
      r.HIGH = String(Number(r.HIGH) + step)
    }
  }
}

/** The pages of the next answers: fresh records, as the codec gives them. Made before a timed step. */
let answers: PriceRow[][] = []
function prepareAnswers(): void {
  // The inventory board's one answer holds every row.
  const size = FAMILY === 'inventory' ? ROWS : PAGE_SIZE
  answers = Array.from({ length: PAGES }, (_, p) => deepClone(server.slice(p * size, (p + 1) * size)))
}
/** The stock sections of the inventory board: the rows cut into five, each with its report's date. */
function inSections(rows: PriceRow[]): PriceListAnswer['data'] {
  const size = Math.ceil(rows.length / INVENTORY_SECTIONS.length)
  return Object.fromEntries(INVENTORY_SECTIONS.map(({ key }, i) => [key, { date: '03-05', data: rows.slice(i * size, (i + 1) * size) }]))
}
const fetchPage = (q: PriceQuery): Promise<PriceListAnswer> =>
  Promise.resolve({ errcode: 1, data: FAMILY === 'inventory' ? inSections(answers[0]) : (answers[Number(q?.p) - 1] ?? []) })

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
/** The rows the board's tables show, all tables together. */
let boardRows = () => board.state.tableComponentData.length

/** A table the board's composable fits and flashes: the table's own instance. */
type TableRef = BoardTable | null

function marketBoard(lib: QuotedPrice, convert: (rows: PriceRow[]) => PriceTableRow[], table: () => TableRef) {
  board = useMarketBoard({ lib, fetch: fetchPage, convert, gate: () => true })
  board.attach({ table, openFontsize: () => undefined, nav: () => null, categoryBar: () => null })
  return board
}

const Board = defineComponent({
  setup() {
    const lib = new QuotedPrice()
    if (FAMILY === 'a') {
      const table = shallowRef<TableRef>(null)
      const b = marketBoard(lib, (rows) => lib.convert_component_data_a(rows), () => table.value)
      return () => h(PriceTableA, { ref: table, listData: b.state.tableComponentData, fontsize: b.state.tableFontsize, dark: b.state.darkTheme, showDate: SHOW_DATE })
    }
    if (FAMILY === 'b') {
      const table = shallowRef<TableRef>(null)
      const b = marketBoard(lib, (rows) => lib.convert_component_data_b(rows), () => table.value)
      return () => h(PriceTableB, { ref: table, listData: b.state.tableComponentData, fontsize: b.state.tableFontsize, dark: b.state.darkTheme, titleBar: false })
    }
    if (FAMILY === 'varieties') {
      // As the varieties page: converted market by market into one list, cut into a table a market; a flash goes to the row's own table.
      const tables: Partial<Record<string, TableRef>> = {}
      const marketOf = (i: number) => (toRaw(board.state.list.data) as PriceRow[])[i]?._market as string | undefined
      const all: BoardTable = {
        fitFontSize: () => Object.values(tables).forEach((t) => t?.fitFontSize()),
        flashBold(i) {
          const market = marketOf(i)
          if (!market) return
          const first = (board.state.list.data as PriceRow[]).findIndex((r) => r._market === market)
          tables[market]?.flashBold(i - first)
        },
      }
      const b = marketBoard(lib, (rows) => MARKET_KEYS.flatMap((m) => lib.convert_component_data_b(rows.filter((r) => r._market === m))), () => all)
      const byMarket = computed(() => {
        const out: Record<string, PriceTableRow[]> = { LME: [], SHFE: [], CMX: [] }
        const rows = toRaw(b.state.list.data) as PriceRow[]
        toRaw(b.state.tableComponentData).forEach((t, i) => out[(rows[i]?._market as string | undefined) ?? 'LME'].push(t))
        return out
      })
      return () => h('div', MARKET_KEYS.map((m) => h(PriceTableB, { key: m, ref: (el: unknown) => (tables[m] = el as TableRef), listData: byMarket.value[m], fontsize: b.state.tableFontsize, dark: b.state.darkTheme, titleBar: false })))
    }
    // The inventory board, as its page: the sections of one answer, replaced together.
    const sections = shallowRef<Record<InventoryKey, PriceTableRow[]>>({ p8: [], p2: [], p1: [], p7: [], p3: [] })
    const dates = shallowRef<Partial<Record<InventoryKey, string>>>({})
    board = useMarketBoard({
      lib,
      fetch: fetchPage,
      convert: () => [],
      snapshotRefresh: false,
      gate: () => true,
      onNoRows(answer) {
        const got = sectionsOf(answer)
        if (!got) return
        const next = {} as Record<InventoryKey, PriceTableRow[]>
        for (const { key } of INVENTORY_SECTIONS) {
          lib.setFont(got[key].data)
          next[key] = keepUnchanged(sections.value[key], lib.convert_component_data_a(got[key].data, (row: PriceRow) => lib.convert_component_data_item_InventoryList(row)))
        }
        dates.value = Object.fromEntries(INVENTORY_SECTIONS.map(({ key }) => [key, got[key].date]))
        sections.value = next
      },
    })
    board.attach({ table: () => ({ fitFontSize: () => undefined, flashBold: () => undefined }), openFontsize: () => undefined, nav: () => null, categoryBar: () => null })
    boardRows = () => Object.values(sections.value).reduce((n, rows) => n + rows.length, 0)
    return () =>
      h(
        'div',
        INVENTORY_SECTIONS.map(({ key, title }) =>
          h(PriceTableA, { key, headTxt1: '品种', headTxt2: '库存量(吨)', headTxt3: '增减', titleBar: true, title, desc: dates.value[key] ?? '', showUpRow: false, firstColumnColor: false, showDate: false, dark: board.state.darkTheme, fontsize: board.state.tableFontsize, listData: sections.value[key] }),
        ),
      )
  },
})

// ---- the plain keyed table ----

const text = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const colorOf = (r: PriceRow): PlainRow['color'] => (Number(r._float) > 0 ? 'red' : Number(r._float) < 0 ? 'green' : 'regular')
const toPlain = (r: PriceRow): PlainRow => {
  const key = String(r.CODE)
  const color = colorOf(r)
  if (KIND === 'b') return { key, color, cells: [text(r.NAME), text(r.LAST), text(r._float) + ' | ' + text(r._float2), text(r.CLOSE)] }
  if (FAMILY === 'inventory') return { key, color, cells: [text(r.name), text(r._value), text(r._float)] }
  return {
    key,
    color,
    name: text(r.NAME),
    date: SHOW_DATE ? text(r.time) : undefined,
    head: typeof r.head === 'string' ? r.head : '',
    cells: [text(r.LOW) + ' - ' + text(r.HIGH), String((Number(r.LOW) + Number(r.HIGH)) / 2), text(r._float)],
  }
}
/** The plain tables: one, or one a market or section as the board has them. */
const plainGroups = (rows: PriceRow[]): { key: string; title?: string; rows: PlainRow[] }[] => {
  if (FAMILY === 'varieties') return MARKET_KEYS.map((m) => ({ key: m, rows: rows.filter((r) => r._market === m).map(toPlain) }))
  if (FAMILY === 'inventory') {
    const got = sectionsOf({ errcode: 1, data: inSections(rows) })!
    return INVENTORY_SECTIONS.map(({ key, title }) => ({ key, title: title + '\u0000' + got[key].date, rows: got[key].data.map(toPlain) }))
  }
  return [{ key: 'one', rows: rows.map(toPlain) }]
}
const plainData = shallowRef<ReturnType<typeof plainGroups>>([])
const plainTables: ({ flash(keys: readonly string[], hold: boolean): void; clear(): void } | null)[] = []
let plainChanged: string[] = []
const Plain = defineComponent({
  render: () =>
    h(
      'div',
      plainData.value.map((g, i) => {
        const [title, desc] = g.title?.split('\u0000') ?? []
        return h(PlainTable, { key: g.key, ref: (el: unknown) => (plainTables[i] = el as (typeof plainTables)[number]), kind: KIND, rows: g.rows, title, desc, upRow: FAMILY !== 'inventory' })
      }),
    ),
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
const plainRowsOf = (groups: ReturnType<typeof plainGroups>) => groups.flatMap((g) => g.rows)

/** The plain table given the rows of the board's last refresh. */
function plainOnce(): Promise<number> {
  prepareAnswers()
  const rows = answers.flat()
  return timeToPaint(() => {
    const next = plainGroups(rows)
    plainChanged = changedKeys(plainRowsOf(next), plainRowsOf(plainData.value))
    plainData.value = next
    return nextTick()
  })
}
const plainFlashOnce = () => timeToPaint(() => (plainTables.forEach((t) => t?.flash(plainChanged, true)), nextTick()))
const plainUnflashOnce = () => timeToPaint(() => (plainTables.forEach((t) => t?.clear()), nextTick()))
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
  plainData.value = plainGroups(answers.flat())
  await new Promise((r) => requestAnimationFrame(r))
  await new Promise((r) => realSetTimeout(r, 100))
  return { rows: boardRows(), shown: document.querySelectorAll('#board .pt-row').length, plain: document.querySelectorAll('#plain .pt-row').length }
}

declare global {
  interface Window {
    priceBench: {
      pages: number
      /** Whether a refresh goes through the library's page-by-page refresh (its loading titles and flash). */
      snapshot: boolean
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

window.priceBench = { pages: PAGES, snapshot: FAMILY !== 'inventory', ready, refreshOnce, flashOnce, unflashOnce, boldRows, plainOnce, plainFlashOnce, plainUnflashOnce, plainBold, loadingOnce }
