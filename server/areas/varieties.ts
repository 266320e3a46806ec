import { defineHprose, type CallContext } from '../api/registry'
import { NONFERROUS_CLASSES, PRICE_TIPS, SHFE_FOURTH_COLUMN, pageRows, priceBook, type PriceFixtureRow } from '../fixtures/prices'
import { pageOf, priceGate, queryOf, textOf } from './price-gate'
import { LOGIN_REQUIRED_MSG } from '../session'
import type { PriceListAnswer, ServerAnswer } from '../../src/types/wire'

// The varieties boards: the spot prices of one metal class by market and
// grade, day by day and page by page, and the futures of the class on the
// London and Shanghai exchanges; rows for members of level 30 and above.
// The spot board's banner comes with them.

const BAD_QUERY = '参数错误'

/** The class a query names, by its id; the first class for one it does not know. */
function classOf(cid: unknown) {
  return NONFERROUS_CLASSES.find((c) => c.type_id === textOf(cid)) ?? NONFERROUS_CLASSES[0]
}

/** The spot popup: one group per market, its grades of the class as entries. */
function spotGroups(rows: readonly PriceFixtureRow[]) {
  const groups: { title: string; type: string; sub: { title: string; type: string }[] }[] = []
  for (const r of rows) {
    const market = String(r.market_id)
    let g = groups.find((x) => x.type === market)
    if (!g) groups.push((g = { title: String(r.NAME).replace(/[0-9A-Z#].*$/, '') || market, type: market, sub: [] }))
    g.sub.push({ title: String(r.NAME), type: String(r.CODE) })
  }
  return groups
}

function varietiesStock(args: unknown[], ctx: CallContext): PriceListAnswer {
  const gate = priceGate(ctx)
  if (!gate.ok) return { errcode: 0, msg: gate.msg, data: [] }
  const q = queryOf(args)
  const p = pageOf(q.p)
  if (!p) return { errcode: 0, msg: BAD_QUERY, data: [] }
  const book = priceBook()
  const date = textOf(q.qdate) || book.dateList[0]
  const day = Object.prototype.hasOwnProperty.call(book.nonferrous, date) ? book.nonferrous[date] : []
  const cls = classOf(q.cid)
  const inClass = day.filter((r) => r.type_id === cls.type_id)
  // 0 or nothing: the whole class; a market's id: its rows; a quote's code: that row.
  const type = textOf(q.type)
  const chosen = type === '' || type === '0' ? inClass : inClass.filter((r) => r.market_id === type || r.CODE === type)
  const data = pageRows(chosen, p)
  if (p > 1 && data.length === 0) return { errcode: 1, msg: '没有更多了', data: [] }
  return { errcode: 1, msg: 'ok', data, dateList: [...book.dateList], class: spotGroups(inClass), priceTips: PRICE_TIPS.nonferrous }
}

const MARKETS = [
  { key: 'LME', market: 'lme', title: 'LME' },
  { key: 'SHFE', market: 'shfe', title: '上海期货' },
] as const

function varietiesFutures(args: unknown[], ctx: CallContext): PriceListAnswer {
  const gate = priceGate(ctx)
  if (!gate.ok) return { errcode: 0, msg: gate.msg, data: [] }
  const q = queryOf(args)
  const book = priceBook()
  const metal = classOf(q.cid).title
  const type = textOf(q.type)
  const data: Record<string, PriceFixtureRow[]> = {}
  const marketTime: Record<string, string> = {}
  for (const m of MARKETS) {
    if (type !== '' && type !== m.key) continue
    const quotes = book.quotes.filter((x) => x.spec.market === m.market && x.spec.name.includes(metal))
    data[m.key] = quotes.map((x) => ({ ...x.row }))
    marketTime[m.key] = String(quotes[0]?.row.up_dates ?? '')
  }
  return {
    errcode: 1,
    msg: 'ok',
    data: data as unknown as PriceFixtureRow[],
    dateList: [...book.dateList],
    class: [{ title: '全部市场', type_id: '' }, ...MARKETS.map((m) => ({ title: m.title, type_id: m.key }))],
    marketTime,
    shfe: [...SHFE_FOURTH_COLUMN],
    priceTips: PRICE_TIPS.commodities,
  }
}

/** The spot board's banner: a picture leading to the non-ferrous board. */
function priceAd(_args: unknown[], ctx: CallContext): ServerAnswer<{ img: string; url: string }[]> {
  const gate = priceGate(ctx)
  if (!gate.member) return { code: 0, msg: LOGIN_REQUIRED_MSG, data: [] }
  return { code: 1, msg: 'ok', data: [{ img: '/static/images/banner/home-ad.png', url: '#/pack-quoted-price/pages/nonferrous' }] }
}

defineHprose('/api_prices', { getVarieties_stockList: varietiesStock, getVarieties_futuresList: varietiesFutures })
defineHprose('/api_ad', { getPriceAd: priceAd })
