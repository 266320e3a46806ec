import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import {
  COMMODITY_CLASSES,
  FOREX_CLASSES,
  NOBLE_METAL_CLASSES,
  NONFERROUS_CLASSES,
  PRICE_TIPS,
  SHFE_FOURTH_COLUMN,
  movePrices,
  pageRows,
  priceBook,
  resetPrices,
  type PriceBook,
  type PriceFixtureRow,
} from '../fixtures/prices'
import { candles, closedQuoteRow, historyDays, INVENTORY_CLASSES, stockReports, type InventorySection } from '../fixtures/price-history'
import { pageOf, priceGate, queryOf, textOf } from './price-gate'
import './price-charts'
import type { InventorySections, PriceListAnswer } from '../../src/types/wire'

// The price boards: non-ferrous spot by date and page, commodity futures, noble
// metals, stock indices, exchange rates, exchange stocks and the price classes.
// Rows go to members of level 30 and above only (see price-gate).

const INVENTORY_TIPS = '库存数据来自各交易所公开报告，仅供参考。'
const STOCK_INDEX_CLASSES = [{ type_id: '41', title: '全球股指' }]
const NO_MORE = '没有更多数据了'
const BAD_QUERY = '参数错误'

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)
const copyClasses = (list: readonly { type_id: string; title: string }[]) => list.map((c) => ({ ...c }))

// ---- non-ferrous spot ----

/** The markets of the spot board in their order (the last digit of a three-digit type: 101 is copper at the first). */
function spotMarkets(rows: readonly PriceFixtureRow[]): { ids: string[]; heads: Map<string, string> } {
  const ids: string[] = []
  const heads = new Map<string, string>()
  for (const r of rows) {
    if (!ids.includes(r.market_id)) ids.push(r.market_id)
    if (r.head && !heads.has(r.market_id)) heads.set(r.market_id, r.head)
  }
  return { ids, heads }
}

/**
 * The rows of a spot category: "" (or a top-level id) the whole board, a
 * metal ("10" copper ... "15" tin) on every market, a metal on one market
 * ("101" copper at the first market). Each market's first row carries its heading.
 */
function spotRows(rows: readonly PriceFixtureRow[], type: string): PriceFixtureRow[] {
  const { ids, heads } = spotMarkets(rows)
  let keep: (r: PriceFixtureRow) => boolean = () => true
  const metal = /^1\d$/.exec(type)
  const onMarket = /^(1\d)(\d)$/.exec(type)
  if (metal) keep = (r) => r.type_id === type
  else if (onMarket) {
    const market = ids[Number(onMarket[2]) - 1]
    keep = (r) => r.type_id === onMarket[1] && r.market_id === market
  }
  const out: PriceFixtureRow[] = []
  for (const r of rows) {
    if (!keep(r)) continue
    const { head: _head, ...row } = r
    if (out.length === 0 || out[out.length - 1].market_id !== r.market_id) row.head = heads.get(r.market_id) ?? ''
    out.push(row)
  }
  return out
}

function nonferrousList(args: unknown[], ctx: CallContext): PriceListAnswer {
  const book = priceBook()
  const categories = copyClasses(NONFERROUS_CLASSES)
  const gate = priceGate(ctx)
  // The home page reads this board's categories for guests too, from an answer with errcode above 0.
  if (!gate.ok) return { errcode: 1, msg: gate.msg, data: [], class: categories }
  const q = queryOf(args)
  const p = pageOf(q.p)
  if (!p) return { errcode: 0, msg: BAD_QUERY, data: [] }
  const date = textOf(q.qdate) || book.dateList[0]
  const dayRows = hasOwn(book.nonferrous, date) ? book.nonferrous[date] : []
  const data = pageRows(spotRows(dayRows, textOf(q.type)), p)
  // Past the last page: no dates, so the board stops asking for more.
  if (p > 1 && data.length === 0) return { errcode: 1, msg: NO_MORE, data: [] }
  return { errcode: 1, msg: 'ok', data, dateList: [...book.dateList], class: categories, priceTips: PRICE_TIPS.nonferrous, time: date }
}

// ---- quote boards ----

interface QuoteBoard {
  rows: (book: PriceBook) => PriceFixtureRow[]
  classes: readonly { type_id: string; title: string }[]
  /** The category shown when the query names none. */
  defaultType?: string
  /** Further category codes: the rows of those codes. */
  aliases?: Record<string, string[]>
  tips?: string
  /** Fields the board adds to its answer. */
  extra?: (rows: PriceFixtureRow[]) => Partial<PriceListAnswer>
}

/** The latest quote time among the rows, "YYYY-MM-DD HH:MM:SS". */
function latestTime(rows: PriceFixtureRow[]): string {
  return rows.reduce((t, r) => (r.up_dates && r.up_dates > t ? r.up_dates : t), '')
}

const COMMODITIES: QuoteBoard = {
  rows: (b) => b.commodities,
  classes: COMMODITY_CLASSES,
  defaultType: '21',
  // The codes of single markets and contracts that other pages link to.
  aliases: {
    dian: ['LCU3', 'LAL3', 'LZN3', 'LPB3', 'LNI3', 'LSN3'],
    mCu: ['HG'],
    mAu: ['GC'],
    mAg: ['SI'],
    mYY: ['CL'],
    Au: ['au2406'],
    Ag: ['ag2406'],
  },
  tips: PRICE_TIPS.commodities,
  extra: (rows) => ({ shfe: [...SHFE_FOURTH_COLUMN], time: latestTime(rows) }),
}

const NOBLE_METALS: QuoteBoard = {
  rows: (b) => b.nobleMetal,
  classes: NOBLE_METAL_CLASSES,
  tips: PRICE_TIPS.nobleMetal,
  extra: (rows) => ({ time: { update: latestTime(rows) } }),
}

const STOCK_INDICES: QuoteBoard = { rows: (b) => b.stockIndex, classes: STOCK_INDEX_CLASSES }
const FOREX: QuoteBoard = { rows: (b) => b.forex, classes: FOREX_CLASSES }

function boardRows(board: QuoteBoard, book: PriceBook, type: string, date: string): PriceFixtureRow[] {
  const live = board.rows(book)
  const wanted = type || board.defaultType || ''
  let rows: PriceFixtureRow[]
  if (!wanted) rows = live
  else if (board.classes.some((c) => c.type_id === wanted)) rows = live.filter((r) => r.type_id === wanted)
  else if (board.aliases && hasOwn(board.aliases, wanted)) rows = live.filter((r) => board.aliases![wanted].includes(r.CODE))
  else rows = []
  if (date === book.dateList[0]) return rows.map((r) => ({ ...r }))
  // A past day: each quote as it closed that day.
  const k = historyDays(book).indexOf(date)
  return rows.flatMap((r) => {
    const q = book.quotes.find((x) => x.row === r)
    return q ? [closedQuoteRow(q, candles(book, q)[k])] : []
  })
}

function quoteList(board: QuoteBoard) {
  return (args: unknown[], ctx: CallContext): PriceListAnswer => {
    const book = priceBook()
    const categories = copyClasses(board.classes)
    const gate = priceGate(ctx)
    if (!gate.ok) return { errcode: 0, msg: gate.msg, data: [], class: categories }
    const q = queryOf(args)
    const p = pageOf(q.p)
    if (!p) return { errcode: 0, msg: BAD_QUERY, data: [] }
    // These boards show one page.
    if (p > 1) return { errcode: 1, msg: NO_MORE, data: [] }
    const date = textOf(q.qdate) || book.dateList[0]
    const data = book.dateList.includes(date) ? boardRows(board, book, textOf(q.type), date) : []
    const answer: PriceListAnswer = { errcode: 1, msg: 'ok', data, dateList: [...book.dateList], class: categories }
    if (board.tips) answer.priceTips = board.tips
    return { ...answer, ...(board.extra?.(data) ?? {}) }
  }
}

// ---- exchange stocks ----

const SECTIONS: InventorySection[] = ['p8', 'p2', 'p1', 'p7', 'p3']

function inventoryList(_args: unknown[], ctx: CallContext): PriceListAnswer {
  const gate = priceGate(ctx)
  if (!gate.ok) return { errcode: 0, msg: gate.msg, data: [] }
  const book = priceBook()
  const data: InventorySections = {}
  for (const key of SECTIONS) data[key] = { data: [], date: '' }
  for (const c of INVENTORY_CLASSES) {
    const [latest] = stockReports(book, c)
    const section = data[c.section]
    section.data.push({ name: c.price_class, _value: String(latest.value), _float: String(latest.change), class_id: c.class_id, up_date: latest.date })
    section.date = latest.date
  }
  return { errcode: 1, msg: 'ok', data, priceTips: INVENTORY_TIPS }
}

defineHprose('/api_prices', {
  getNonferrousList: nonferrousList,
  getCommoditiesList: quoteList(COMMODITIES),
  getNoble_metalList: quoteList(NOBLE_METALS),
  getStock_indexList: quoteList(STOCK_INDICES),
  getForeign_exchangeList: quoteList(FOREX),
  getInventoryList: inventoryList,
  // The categories of the varieties boards and the home page; no rows, so no level.
  getClassList: (): PriceListAnswer => ({ errcode: 1, msg: 'ok', class: NONFERROUS_CLASSES.map((c) => ({ class_id: c.type_id, title: c.title })) }),
})

onReset(() => {
  resetPrices()
})

// Test mode:
//   POST /__test/prices/move?times=n   moves the prices n times (1 to 100, default 1) at once;
//   the service in test mode has no price timer, so prices move only here.
const MAX_MOVES = 100

addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/prices/move') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  const raw = url.searchParams.get('times')
  const times = raw === null || raw === '' ? 1 : Number(raw)
  if (!Number.isInteger(times) || times < 1 || times > MAX_MOVES) {
    sendJson(res, 400, { ok: false, error: `times is a whole number from 1 to ${MAX_MOVES}` })
    return true
  }
  let moved = 0
  for (let i = 0; i < times; i++) moved += movePrices()
  sendJson(res, 200, { ok: true, moved, moves: priceBook().moves })
  return true
})
