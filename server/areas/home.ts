import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose } from '../api/registry'
import { readBody, sendJson } from '../http-util'
import { onReset } from '../state'
import { priceBook } from '../fixtures/prices'
import {
  BOTTOM_BANNER,
  COMPLEX_CODES,
  FOCUS_NOTICES,
  HEADLINES,
  NEWSFLASH_LINES,
  PLASTIC_TYPES,
  PRICE_NOTICES,
  TEAM_TEASERS,
  TOP_BANNERS,
  teamResultOf,
  wastePmTypes,
} from '../fixtures/home'
import { memberOf } from './account'
import type { AdItem, ComplexAnswer, ComplexRow, FocusNotice, PricsNotice, TeamTeaser, TopBannerData } from '../../src/types/wire/home'

// The home page's own actions: banners, the focus notice, the composite price
// list with its price notice, the group-purchase offers and result, the two
// tickers; and the scrap type lists of the category popup.

/** The shapes the top banner's `data` can take. */
export const AD1_SHAPES = ['list', 'record', 'empty', 'null'] as const
type Ad1Shape = (typeof AD1_SHAPES)[number]

/** What the composite list answers: its rows, no rows (null or ""), or a refusal (errcode 0). */
export const COMPLEX_SHAPES = ['rows', 'null', 'empty', 'refused'] as const
type ComplexShape = (typeof COMPLEX_SHAPES)[number]

interface HomeState {
  ad1: Ad1Shape
  complex: ComplexShape
  topBanners: AdItem[]
  pricsNotice: PricsNotice
  focus: FocusNotice | null
  teams: TeamTeaser[]
  /** Members whose pending group-purchase result has been shown. */
  resultShown: Set<number>
}

function freshState(): HomeState {
  return {
    ad1: 'list',
    complex: 'rows',
    topBanners: TOP_BANNERS.map((b) => ({ ...b })),
    pricsNotice: { ...PRICE_NOTICES.morning },
    focus: { ...FOCUS_NOTICES.text },
    teams: TEAM_TEASERS.map((t) => ({ ...t })),
    resultShown: new Set(),
  }
}

let state = freshState()
onReset(() => {
  state = freshState()
})

function topBannerData(): TopBannerData {
  switch (state.ad1) {
    case 'empty':
      return ''
    case 'null':
      return null
    case 'record':
      // As a PHP array with numeric keys arrives.
      return Object.fromEntries(state.topBanners.map((b, i) => [String(i), { ...b }]))
    default:
      return state.topBanners.map((b) => ({ ...b }))
  }
}

function complexRows(): ComplexRow[] {
  const book = priceBook()
  const all = [...book.commodities, ...book.nobleMetal, ...book.stockIndex, ...book.forex]
  return COMPLEX_CODES.flatMap((code) => {
    const r = all.find((x) => x.CODE === code)
    return r ? [{ NAME: r.NAME, LAST: r.LAST, _float: r._float, _float2: r._float2, up_dates2: r.up_dates2, CODE: r.CODE, market: r.market }] : []
  })
}

const ok = <T>(data: T) => ({ code: 1, msg: 'ok', data })

function complexAnswer(): ComplexAnswer {
  const pricsNotice = { ...state.pricsNotice }
  switch (state.complex) {
    case 'refused':
      return { errcode: 0, msg: '暂无数据', data: [], pricsNotice }
    case 'null':
      return { errcode: 1, msg: 'ok', data: null, pricsNotice }
    case 'empty':
      return { errcode: 1, msg: 'ok', data: '', pricsNotice }
    default:
      return { errcode: 1, msg: 'ok', data: complexRows(), pricsNotice }
  }
}

defineHprose('/api_prices', {
  getComplex: complexAnswer,
  // Category names only, no prices: every session may read them.
  getWaste_pmTypeList: () => ({ code: 1, msg: 'ok', class: wastePmTypes() }),
  getPlasticTypeList: () => ({ code: 1, msg: 'ok', class: PLASTIC_TYPES.map((t) => ({ ...t })) }),
})

defineHprose('/Api_ad', {
  getAd1: () => ({ errcode: 1, msg: 'ok', data: topBannerData() }),
  getAd2: () => ({ errcode: 1, msg: 'ok', data: { ...BOTTOM_BANNER } }),
})

defineHprose('/Api_business', {
  getFocus: () => ok(state.focus ? { ...state.focus } : null),
})

defineHprose('/Api_team_buy', {
  indexTeam: () => ok(state.teams.map((t) => ({ ...t }))),
})

defineHprose('/Api_insite_msg', {
  // A member's finished team is told once; a guest has nothing pending.
  showTeamResult: (_args, ctx) => {
    const a = memberOf(ctx)
    if (!a || state.resultShown.has(a.account_id)) return ok('')
    state.resultShown.add(a.account_id)
    return ok(teamResultOf(a.mobile))
  },
})

defineHprose('/Api_nonferrousMetal_v2', {
  getIndexKx: () => ok(NEWSFLASH_LINES.map((l) => ({ ...l }))),
  getIndexNews_8: () => ok(HEADLINES.map((h) => ({ ...h }))),
})

// ---- test mode ----

const MAX_SWITCH_BODY = 16 * 1024
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function adItemOf(v: unknown): AdItem | null {
  if (!isRecord(v)) return null
  return { img: text(v.img), type: text(v.type), url: text(v.url), info_id: text(v.info_id) || 0, title: text(v.title) }
}

/** Applies one switch body; the text of what is wrong, or null. */
function applySwitch(body: Record<string, unknown>): string | null {
  if (body.ad1 !== undefined) {
    if (!AD1_SHAPES.includes(body.ad1 as Ad1Shape)) return `ad1 is one of ${AD1_SHAPES.join(', ')}`
    state.ad1 = body.ad1 as Ad1Shape
  }
  if (body.complex !== undefined) {
    if (!COMPLEX_SHAPES.includes(body.complex as ComplexShape)) return `complex is one of ${COMPLEX_SHAPES.join(', ')}`
    state.complex = body.complex as ComplexShape
  }
  if (body.banners !== undefined) {
    const list = Array.isArray(body.banners) ? body.banners.map(adItemOf) : null
    if (!list || list.some((b) => !b)) return 'banners is a list of banner records'
    state.topBanners = list as AdItem[]
  }
  if (body.notice !== undefined) {
    const n = body.notice
    if (typeof n === 'string' && PRICE_NOTICES[n]) state.pricsNotice = { ...PRICE_NOTICES[n] }
    else if (isRecord(n) && Number.isFinite(Number(n.type))) state.pricsNotice = { type: Number(n.type), msg: text(n.msg), path: text(n.path) }
    else return `notice is one of ${Object.keys(PRICE_NOTICES).join(', ')}, or a record with type, msg and path`
  }
  if (body.focus !== undefined) {
    const f = body.focus
    if (f === null || f === 'none') state.focus = null
    else if (f === 'text' || f === 'picture') state.focus = { ...FOCUS_NOTICES[f] }
    else if (isRecord(f)) state.focus = { type: Number(f.type) || 1, title: text(f.title), subTitle: text(f.subTitle), content: text(f.content), images: text(f.images) }
    else return 'focus is text, picture, none or a notice record'
  }
  if (body.teams !== undefined) {
    if (!Array.isArray(body.teams) || !body.teams.every(isRecord)) return 'teams is a list of offers'
    state.teams = body.teams.map((t) => ({ title: text(t.title), tid: text(t.tid), aid: text(t.aid) }))
  }
  return null
}

// POST /__test/home with a JSON record of any of: ad1 (the top banner's shape),
// complex (the composite list's: rows, null, empty or refused),
// banners (its entries), notice (a price notice by name, or type, msg, path),
// focus (text, picture, none or a notice), teams (the offers).
addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/home') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  let body: unknown
  try {
    body = JSON.parse((await readBody(req, MAX_SWITCH_BODY)).toString('utf8') || '{}')
  } catch {
    sendJson(res, 400, { ok: false, error: 'a JSON record of at most 16 KB' })
    return true
  }
  const wrong = isRecord(body) ? applySwitch(body) : 'a JSON record'
  sendJson(res, wrong ? 400 : 200, wrong ? { ok: false, error: wrong } : { ok: true })
  return true
})
