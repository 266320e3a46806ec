import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { WASTE_AM_ROWS } from '../fixtures/home'
import { PLASTIC_BOARD_TYPES, WASTE_AM_CONFIG, WASTE_AM_TYPES, WASTE_PAGE_SIZE, WASTE_PM_AREAS, WASTE_PM_CONFIG, wasteDates, wasteRows, type WasteType } from '../fixtures/waste'
import { pageOf, priceGate, queryOf, textOf } from './price-gate'
import type { PriceClass, PriceListAnswer } from '../../src/types/wire'

// The scrap boards: the morning forecast with its whole list for the share
// picture, the noon reference by area and the scrap plastics, and the
// auto-refresh setting the first two carry.

interface WasteState {
  /** The setting sent with the morning and noon lists ('' sends none). */
  amConfig: string
  pmConfig: string
  /** Price moves by type id and row index, as test mode makes them. */
  shifts: Map<string, Map<number, number>>
}

let state: WasteState
onReset(() => {
  state = { amConfig: WASTE_AM_CONFIG, pmConfig: WASTE_PM_CONFIG, shifts: new Map() }
})

interface Board {
  types: readonly WasteType[]
  /** The answer's `class`, as the board reads it. */
  classes: PriceClass[]
  tips: string
  config?: () => string
}

const flat = (types: readonly WasteType[]) => types.map((t) => ({ type_id: t.type_id, title: t.title }))

const AM: Board = { types: WASTE_AM_TYPES, classes: flat(WASTE_AM_TYPES), tips: '早上废料预测价格仅供参考', config: () => state.amConfig }
const PM: Board = {
  types: WASTE_PM_AREAS.flatMap((a) => a.types),
  classes: WASTE_PM_AREAS.map((a) => ({ title: a.title, sub: a.types.map((t) => ({ type: t.type_id, title: t.title })) })),
  tips: '中午废料参考价格仅供参考',
  config: () => state.pmConfig,
}
const PLASTIC: Board = { types: PLASTIC_BOARD_TYPES, classes: flat(PLASTIC_BOARD_TYPES), tips: '废塑料价格仅供参考' }

/** The rows of the query's type and day, or the answer of no rows with the dates. */
function dayRows(board: Board, args: unknown[]): { rows: ReturnType<typeof wasteRows>; dates: string[] } | PriceListAnswer {
  const q = queryOf(args)
  const dates = wasteDates()
  const id = textOf(q.type)
  const type = id === '' ? board.types[0] : board.types.find((t) => t.type_id === id)
  const day = textOf(q.qdate) || dates[0]
  if (!type || !dates.includes(day)) return { errcode: 1, msg: 'ok', data: [], dateList: dates, class: board.classes }
  return { rows: wasteRows(type, day, state.shifts.get(type.type_id)), dates }
}

/** Below the price level a valid session reads the few teaser rows (the app probes a session with them). */
function teaser(): PriceListAnswer {
  const day = wasteDates()[0] ?? ''
  return { errcode: 1, msg: 'ok', data: WASTE_AM_ROWS.map((r) => ({ ...r, up_dates: day })) }
}

function pageOfBoard(board: Board, args: unknown[]): PriceListAnswer {
  const p = pageOf(queryOf(args).p)
  if (!p) return { errcode: 0, msg: '参数错误', data: [] }
  const found = dayRows(board, args)
  if (!('rows' in found)) return found
  const data = found.rows.slice((p - 1) * WASTE_PAGE_SIZE, p * WASTE_PAGE_SIZE)
  if (data.length === 0) return { errcode: 1, msg: '没有更多数据了', data: [] }
  const answer: PriceListAnswer = { errcode: 1, msg: 'ok', data, dateList: found.dates, class: board.classes, priceTips: board.tips }
  const config = board.config?.()
  if (config) answer.config = config
  return answer
}

function gated(board: Board, below: (msg: string) => PriceListAnswer) {
  return (args: unknown[], ctx: CallContext): PriceListAnswer => {
    const gate = priceGate(ctx)
    return gate.ok ? pageOfBoard(board, args) : below(gate.msg)
  }
}

const refused = (msg: string): PriceListAnswer => ({ errcode: 0, msg, data: [] })

function allAmList(args: unknown[], ctx: CallContext): PriceListAnswer {
  const gate = priceGate(ctx)
  if (!gate.ok) return refused(gate.msg)
  const found = dayRows(AM, args)
  if (!('rows' in found)) return found
  return { errcode: 1, msg: 'ok', data: found.rows, dateList: found.dates, class: AM.classes }
}

defineHprose('/api_prices', {
  getWaste_amList: gated(AM, teaser),
  getAllWaste_amList: allAmList,
  getWaste_pmList: gated(PM, refused),
  getPlasticList: gated(PLASTIC, refused),
})

// Test mode:
//   POST /__test/waste?config=<text>&pmConfig=<text>   the setting the morning and noon lists carry ('' for none);
//   POST /__test/waste?move=<type>,<row>,<yuan>   moves one row's prices.
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/waste') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  const config = url.searchParams.get('config')
  if (config !== null) state.amConfig = config
  const pmConfig = url.searchParams.get('pmConfig')
  if (pmConfig !== null) state.pmConfig = pmConfig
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
  sendJson(res, 200, { ok: true, config: state.amConfig, pmConfig: state.pmConfig })
  return true
})
