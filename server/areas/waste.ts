import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { priceBook } from '../fixtures/prices'
import { WASTE_AM_ROWS } from '../fixtures/home'
import { WASTE_AM_CONFIG, WASTE_AM_TYPES, WASTE_PAGE_SIZE, wasteRows, type WasteType } from '../fixtures/waste'
import { pageOf, priceGate, queryOf, textOf } from './price-gate'
import type { PriceListAnswer } from '../../src/types/wire'

// The scrap boards: the morning forecast, its whole list for the share
// picture, and the auto-refresh setting its answers carry.

interface WasteState {
  /** The setting sent with the morning list ('' sends none). */
  amConfig: string
  /** Price moves by type id and row index, as test mode makes them. */
  shifts: Map<string, Map<number, number>>
}

let state: WasteState
onReset(() => {
  state = { amConfig: WASTE_AM_CONFIG, shifts: new Map() }
})

const classes = (types: readonly WasteType[]) => types.map((t) => ({ type_id: t.type_id, title: t.title }))

function typeOf(types: readonly WasteType[], id: string): WasteType | undefined {
  return id === '' ? types[0] : types.find((t) => t.type_id === id)
}

/** The rows of the query's type and day, or the refusal the board reads as no rows. */
function dayRows(args: unknown[]): { rows: ReturnType<typeof wasteRows>; dates: string[] } | PriceListAnswer {
  const q = queryOf(args)
  const dates = [...priceBook().dateList]
  const type = typeOf(WASTE_AM_TYPES, textOf(q.type))
  const day = textOf(q.qdate) || dates[0]
  if (!type || !dates.includes(day)) return { errcode: 1, msg: 'ok', data: [], dateList: dates, class: classes(WASTE_AM_TYPES) }
  return { rows: wasteRows(type, day, state.shifts.get(type.type_id)), dates }
}

/** Below the price level a valid session reads the few teaser rows (the app probes a session with them). */
function teaser(): PriceListAnswer {
  const day = priceBook().dateList[0] ?? ''
  return { errcode: 1, msg: 'ok', data: WASTE_AM_ROWS.map((r) => ({ ...r, up_dates: day })) }
}

function amList(args: unknown[], ctx: CallContext): PriceListAnswer {
  if (!priceGate(ctx).ok) return teaser()
  const p = pageOf(queryOf(args).p)
  if (!p) return { errcode: 0, msg: '参数错误', data: [] }
  const found = dayRows(args)
  if (!('rows' in found)) return found
  const data = found.rows.slice((p - 1) * WASTE_PAGE_SIZE, p * WASTE_PAGE_SIZE)
  if (data.length === 0) return { errcode: 1, msg: '没有更多数据了', data: [] }
  const answer: PriceListAnswer = { errcode: 1, msg: 'ok', data, dateList: found.dates, class: classes(WASTE_AM_TYPES), priceTips: '早上废料预测价格仅供参考' }
  if (state.amConfig) answer.config = state.amConfig
  return answer
}

function allAmList(args: unknown[], ctx: CallContext): PriceListAnswer {
  const gate = priceGate(ctx)
  if (!gate.ok) return { errcode: 0, msg: gate.msg, data: [] }
  const found = dayRows(args)
  if (!('rows' in found)) return found
  return { errcode: 1, msg: 'ok', data: found.rows, dateList: found.dates, class: classes(WASTE_AM_TYPES) }
}

defineHprose('/api_prices', {
  getWaste_amList: amList,
  getAllWaste_amList: allAmList,
})

// Test mode:
//   POST /__test/waste?config=<text>   the setting the morning list carries ('' for none);
//   POST /__test/waste?move=<type>,<row>,<yuan>   moves one row's prices.
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/waste') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  const config = url.searchParams.get('config')
  if (config !== null) state.amConfig = config
  const move = url.searchParams.get('move')
  if (move !== null) {
    const [type, row, yuan] = move.split(',')
    const by = Number(yuan)
    if (!type || !Number.isInteger(Number(row)) || !Number.isFinite(by)) {
      sendJson(res, 400, { ok: false, error: 'move is <type>,<row>,<yuan>' })
      return true
    }
    const shifts = state.shifts.get(type) ?? new Map<number, number>()
    shifts.set(Number(row), (shifts.get(Number(row)) ?? 0) + by)
    state.shifts.set(type, shifts)
  }
  sendJson(res, 200, { ok: true, config: state.amConfig })
  return true
})
