/*
 * Answers the chart pages and the watch-list toggle out of the price book. A chart action is
 * wrapped by gated, which refuses callers below the price level and hands the rest a query record,
 * the gate's member and the current book. The action then finds its spot line, quote or stock
 * class, and for spot and quote histories cuts the days to the period asked for. Histories are
 * kept newest first: lists page them as they are, charts reverse a copy so that time runs left to
 * right. A refusal is an ordinary answer with errcode 0, or code 0 for the toggle.
 */
import { defineHprose, type CallContext } from '../api/registry'
import { clock } from '../clock'
import { dayText, pageRows, priceBook, type PriceBook, type PriceFixtureRow } from '../fixtures/prices'
import {
  candles,
  candleValues,
  findInventoryClass,
  findQuote,
  historyDays,
  middle,
  minutes,
  quoteHistoryRow,
  spotDays,
  spotLineIndex,
  stockReportsNow,
} from '../fixtures/price-history'
import { isWatched, toggleWatch } from '../watch-list'
import './watch-boards'
import { dayOf, pageOf, priceGate, queryOf, textOf, type PriceGate } from './price-gate'
import type {
  ChartRefusal,
  DetailListAnswer,
  FuturesAnswer,
  InventoryDetailAnswer,
  KLineAnswer,
  SpotDetailAnswer,
  TimeSharingAnswer,
  WatchToggleAnswer,
} from '../../src/types/wire'

// The chart pages' data: spot history, futures minutes, quote and K-line,
// futures history, exchange stock history; and the watch-list toggle.
// Charts take their series as JSON texts, as the pages parse them.

const UNKNOWN_QUOTE = '没有这个报价'
const BAD_RANGE = '请选择正确的日期范围'
const BAD_QUERY = '参数错误'
/** Reports the inventory chart draws. */
const STOCK_CHART_REPORTS = 30
/** The longest period asked for in days; longer ones get the whole history. */
const MAX_PERIOD = 3650
const DEFAULT_PERIOD = 31
/** Markets with a minute chart; the others (the Shanghai gold exchange, London, indices, rates, oil) have none. */
const TIME_SHARING_MARKETS = new Set(['shfe', 'lme', 'cmx', 'cmx1', 'cmx2'])

const SPOT_REMARKS: Record<string, string> = {
  升水铜: '升水铜指品质优于标准阴极铜的铜板，报价通常高于平水铜。',
  湿法铜: '湿法铜由萃取电积工艺产出，杂质略高，报价通常低于标准阴极铜。',
}

const refuse = (msg: string): ChartRefusal => ({ errcode: 0, msg, data: null })

/** An action for members of the price level only; others get the gate's refusal. */
function gated<A>(fn: (q: Record<string, unknown>, gate: Extract<PriceGate, { ok: true }>, book: PriceBook) => A) {
  // The gate comes before the query is read, so a caller without the level gets the same refusal
  // for a known and an unknown code.
  return (args: unknown[], ctx: CallContext): A | ChartRefusal => {
    const gate = priceGate(ctx)
    if (!gate.ok) return refuse(gate.msg)
    return fn(queryOf(args), gate, priceBook())
  }
}

/**
 * The days of a period, newest first, out of `days` (newest first): `n` days
 * back from the newest (31 when `n` is no period), or the range from
 * `begin_date` to `end_date` when `n` is 0. Null for a range that is none.
 */
function periodDays(days: string[], q: Record<string, unknown>): string[] | null {
  if (q.n === 0 || q.n === '0') {
    const begin = dayOf(q.begin_date)
    const end = dayOf(q.end_date)
    // Zero-padded day texts sort as dates do, so comparing them as text is enough. Equal ends give
    // a range of one day; a real range without any trading day gives an empty list, not null.
    if (!begin || !end || begin > end) return null
    return days.filter((d) => d >= begin && d <= end)
  }
  const n = Number(q.n)
  // A period of 31.9 counts as 31 and 99999 as 3650; "abc", -5, an empty text and a missing n all
  // fall back to 31.
  const span = Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), MAX_PERIOD) : DEFAULT_PERIOD
  // The period is counted from the newest day of the data, not from the clock, so days must not be
  // empty. From 2024-03-15 a span of 31 goes back to 2024-02-13, and the strict comparison below
  // keeps 02-14 to 03-15, which is 31 calendar days.
  const [y, m, d] = days[0].split('-').map(Number)
  const from = dayText(new Date(y, m - 1, d - span))
  return days.filter((day) => day > from)
}

const collected = (gate: Extract<PriceGate, { ok: true }>, code: string) => (isWatched(gate.member.account_id, code) ? 1 : 0)

// ---- spot ----

function spotHistory(book: PriceBook, q: Record<string, unknown>) {
  const code = textOf(q.code)
  const index = spotLineIndex(book, code)
  if (index < 0) return { error: UNKNOWN_QUOTE }
  const chosen = periodDays(historyDays(book), q)
  if (!chosen) return { error: BAD_RANGE }
  const wanted = new Set(chosen)
  return { code, index, days: spotDays(book, index).filter((d) => wanted.has(d.date)) }
}

const getSpotDetail = gated((q, gate, book): SpotDetailAnswer => {
  const h = spotHistory(book, q)
  if (h.error !== undefined) return refuse(h.error)
  // The same index is used for the newest day's rows and for spotLines, so both must keep the same
  // order.
  const row = book.nonferrous[book.dateList[0]][h.index]
  const line = book.spotLines[h.index]
  const days = h.days.slice().reverse()
  const dates = days.map((d) => d.date)
  // A period without days still succeeds: the series data and the axis are empty, and the subtext
  // is blank because there is no first or last date to name.
  return {
    errcode: 1,
    msg: 'ok',
    is_collect: collected(gate, h.code),
    data: {
      legend: JSON.stringify([row.NAME]),
      series: JSON.stringify([{ name: row.NAME, type: 'line', symbol: 'circle', yAxisIndex: 0, data: days.map(middle) }]),
      xAxis: JSON.stringify(dates),
      yAxis: JSON.stringify([{ boundaryGap: ['5%', '5%'], type: 'value', name: row.unit, precision: 0, scale: true, splitAre: { show: false }, splitNumber: 5 }]),
      subtext: dates.length ? `${dates[0]} 至 ${dates[dates.length - 1]}` : '',
      remark: SPOT_REMARKS[line.grade.name] ?? '',
    },
  }
})

const getSpotDetailList = gated((q, _gate, book): DetailListAnswer => {
  // A missing page means page 1, while 0, -1 or 1.5 come back from pageOf as 0 and are refused
  // before any lookup.
  const p = pageOf(q.p)
  if (!p) return refuse(BAD_QUERY)
  const h = spotHistory(book, q)
  if (h.error !== undefined) return refuse(h.error)
  const name = book.nonferrous[book.dateList[0]][h.index].NAME
  const rows = h.days.map((d): PriceFixtureRow => ({
    date: d.date,
    NAME: name,
    CODE: h.code,
    min: String(d.low),
    max: String(d.high),
    mid: String(middle(d)),
    _float: String(d.change),
  }))
  return { errcode: 1, msg: 'ok', data: pageRows(rows, p) }
})

// ---- futures and the other quotes ----

function quoteOf(book: PriceBook, q: Record<string, unknown>) {
  const code = textOf(q.code)
  return { code, quote: findQuote(book, code) }
}

const getFutures = gated((q, gate, book): FuturesAnswer => {
  const { code, quote } = quoteOf(book, q)
  if (!quote) return refuse(UNKNOWN_QUOTE)
  return { errcode: 1, msg: 'ok', data: { ...quote.row }, is_collect: collected(gate, code) }
})

const getFuturesTimeSharing = gated((q, _gate, book): TimeSharingAnswer => {
  const { quote } = quoteOf(book, q)
  if (!quote) return refuse(UNKNOWN_QUOTE)
  // A known quote without a minute chart is no error: the page still gets the previous close, with
  // empty minutes.
  if (!TIME_SHARING_MARKETS.has(quote.spec.market)) return { errcode: 1, msg: 'ok', data: { mins: [], quote: { preClose: quote.row.CLOSE, slot: [] } } }
  const { mins, slot } = minutes(book, quote, new Date(clock.now()))
  return { errcode: 1, msg: 'ok', data: { mins, quote: { preClose: quote.row.CLOSE, slot } } }
})

function quoteCandles(book: PriceBook, q: Record<string, unknown>) {
  const { code, quote } = quoteOf(book, q)
  if (!quote) return { error: UNKNOWN_QUOTE }
  const all = candles(book, quote)
  // The period starts at this quote's own newest candle, where spotHistory uses the book's days.
  const chosen = periodDays(
    all.map((c) => c.date),
    q,
  )
  if (!chosen) return { error: BAD_RANGE }
  const wanted = new Set(chosen)
  return { code, quote, days: all.filter((c) => wanted.has(c.date)) }
}

const getFuturesKImg = gated((q, gate, book): KLineAnswer => {
  const h = quoteCandles(book, q)
  if (h.error !== undefined) return refuse(h.error)
  const days = h.days.slice().reverse()
  return {
    errcode: 1,
    msg: 'ok',
    name: h.quote.spec.name,
    is_collect: collected(gate, h.code),
    data: { data: JSON.stringify(days.map((c) => candleValues(h.quote, c))), xAxis: JSON.stringify(days.map((c) => c.date)) },
  }
})

const getFuturesDetailList = gated((q, _gate, book): DetailListAnswer => {
  const p = pageOf(q.p)
  if (!p) return refuse(BAD_QUERY)
  const h = quoteCandles(book, q)
  if (h.error !== undefined) return refuse(h.error)
  return { errcode: 1, msg: 'ok', type: h.quote.spec.market, data: pageRows(h.days.map((c) => quoteHistoryRow(h.quote, c)), p) }
})

// ---- exchange stocks ----

const getInventoryDetail = gated((q, _gate, book): InventoryDetailAnswer => {
  const p = pageOf(q.p)
  if (!p) return refuse(BAD_QUERY)
  const c = findInventoryClass(textOf(q.cid))
  if (!c) return refuse('没有这个库存品种')
  const reports = stockReportsNow(book, c)
  // The chart takes the newest reports before any paging, so it is the same on each page of the
  // list.
  const chart = reports.slice(0, STOCK_CHART_REPORTS).reverse()
  const list = reports.map((r): PriceFixtureRow => ({ up_date: r.date, _value: String(r.value), _float: String(r.change), class_id: c.class_id }))
  return {
    errcode: 1,
    msg: 'ok',
    data: {
      charts: { series: JSON.stringify(chart.map((r) => r.value)), xAxis: JSON.stringify(chart.map((r) => r.date)) },
      class_title: c.class_title,
      price_class: c.price_class,
      list: pageRows(list, p),
    },
  }
})

// ---- the watch list ----

function addOptional(args: unknown[], ctx: CallContext): WatchToggleAnswer {
  // The gate is called directly here because this answer carries code instead of errcode, and
  // because the argument is a bare code that queryOf would turn into an empty record.
  const gate = priceGate(ctx)
  if (!gate.ok) return { code: 0, msg: gate.msg, data: null }
  const book = priceBook()
  const code = textOf(args[0])
  // Spot lines are tried first, so a quote is looked up only when no spot line has the code. Index
  // 0 is a valid line, hence the tests against 0.
  const spot = spotLineIndex(book, code)
  const quote = spot < 0 ? findQuote(book, code) : undefined
  if (spot < 0 && !quote) return { code: 0, msg: UNKNOWN_QUOTE, data: null }
  const name = quote ? quote.spec.name : book.nonferrous[book.dateList[0]][spot].NAME
  // One call both adds and removes, so sending the same request twice undoes it.
  const inList = toggleWatch(gate.member.account_id, code, name, quote ? 'futures' : 'spot')
  return { code: 1, msg: inList ? '已加入自选' : '已取消自选', data: { status: inList ? 1 : 0 } }
}

defineHprose('/api_prices', {
  getSpotDetail,
  getSpotDetailList,
  getFuturesTimeSharing,
  getFutures,
  getFuturesKImg,
  getFuturesDetailList,
  getInventoryDetail,
})

defineHprose('/Api_video', { addOptional })
