import type { PriceListAnswer, PriceRow } from '@/utils/QuotedPriceLib'
import { isSessionAnswer, sessionAnswerText } from '@/models/sessionCodes'

// The small rules of the market boards: the commodities unit and fourth column,
// the noble-metal time text, the chart a row opens, and which failures the
// board itself must report.

/** The options row of a board: its unit, date picker and time text, each only where given. */
export interface BoardOptions {
  unit?: string
  /** The day shown and the days offered. */
  picker?: { value: string; dates: string[] }
  time?: string
}

/** The date picker's confirmation, as a board reads it. */
export interface PickerChange {
  selectedValues?: unknown[]
}

/** The day of a picker's confirmation, or '' when none was chosen. */
export function pickedDay(e: PickerChange | null | undefined): string {
  const value = e?.selectedValues?.[0]
  return typeof value === 'string' ? value : ''
}

/** The commodities board's unit by category; tons in yuan for anything not listed. */
const UNITS: Record<string, string> = {
  dian: '美元/吨',
  mCu: '美元/磅',
  mAu: '美元/盎司',
  mAg: '美元/盎司',
  mYY: '美元/桶',
  Au: '元/克',
  Ag: '元/千克',
}

export function commoditiesUnit(typeId: unknown): string {
  return typeof typeId === 'string' && Object.prototype.hasOwnProperty.call(UNITS, typeId) ? UNITS[typeId] : '元/吨'
}

const PREVIOUS_CLOSE_MARKETS = new Set(['lme', 'cmx1', 'cmx2', 'nym2'])

function firstRow(answer: PriceListAnswer | null | undefined): PriceRow | undefined {
  const rows = answer?.data
  return Array.isArray(rows) && rows[0] && typeof rows[0] === 'object' ? (rows[0] as PriceRow) : undefined
}

/** The market of the answer's first row, in lower case ('' when none). */
export function firstMarket(answer: PriceListAnswer | null | undefined): string {
  const m = firstRow(answer)?.market
  return typeof m === 'string' || typeof m === 'number' ? String(m).toLowerCase() : ''
}

/** The head of the commodities board's fourth column. */
export function commoditiesHead4(answer: PriceListAnswer | null | undefined): string {
  const market = firstMarket(answer)
  if (market === 'shfe') {
    const shfe = answer?.shfe
    return Array.isArray(shfe) && typeof shfe[0] === 'string' ? shfe[0] : ''
  }
  return PREVIOUS_CLOSE_MARKETS.has(market) ? '前收价' : '结算价'
}

/** The noble-metal board's time text: `time` itself, or the first value of a `time` record, when a text. */
export function takeTimeFromRes(answer: PriceListAnswer | null | undefined): string {
  const time = answer?.time
  if (typeof time === 'string') return time
  if (time && typeof time === 'object' && !Array.isArray(time)) {
    const first = Object.values(time)[0]
    if (typeof first === 'string') return first
  }
  return ''
}

/** The row's quote code as the chart pages take it, or '' when the row has none. */
export function rowCode(raw: unknown): string {
  const code = raw && typeof raw === 'object' ? (raw as PriceRow).CODE : undefined
  return typeof code === 'string' || (typeof code === 'number' && Number.isFinite(code)) ? String(code).trim() : ''
}

/** The chart page of a row: the page, its code (encoded, as every value the app puts in a query) and the board it came from. */
export function chartTarget(page: string, code: string, refer = ''): string {
  return '/' + page + '?code=' + encodeURIComponent(code) + (refer ? '&refer=' + encodeURIComponent(refer) : '')
}

const GUEST_FETCH_FAILURES = new Set(['getOidAndAuth:error:response', 'getOidAndAuth:error:request'])

/**
 * True for a request that never got its answer (network, time-out, a reply
 * that is not one): nothing else has told the user. Session answers and the
 * login jump are reported by the session middleware; a refresh the server
 * refused (its reason, a text) has shown that reason already, while one that
 * failed on its way (a failure record) has told nothing.
 */
export function isTransportFailure(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false
  const r = e as { msg?: unknown; status?: unknown; error?: unknown }
  if (typeof r.msg === 'string' && (r.msg === 'network:error' || r.msg.startsWith('middleware:error'))) return true
  if (r.status === 'refreshToken:error') {
    const cause = r.error && typeof r.error === 'object' ? (r.error as { error?: unknown }).error : undefined
    return typeof cause !== 'string' || cause === ''
  }
  return typeof r.status === 'string' && GUEST_FETCH_FAILURES.has(r.status)
}

/**
 * Tells what the page itself must of a failed call: `show()` for a request that got no answer, the
 * server's message for an answer the middleware handed over whole (-8888); nothing for the rest.
 */
export function tellFailure(e: unknown, show: (text?: string) => void): void {
  if (isTransportFailure(e)) show()
  else if (isSessionAnswer(e)) show(sessionAnswerText(e))
}

/** A query value as the page was opened with it; values the app put in a query were URI-encoded. */
export function queryValue(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const text = String(v)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The category a board asks for: `cid` when given, else `typeId`, else none. */
export function boardCategory(q: Record<string, unknown> | null | undefined): string | undefined {
  const typeId = queryValue(q?.typeId)
  const cid = queryValue(q?.cid)
  if (cid !== '') return cid
  return typeId !== '' ? typeId : undefined
}
