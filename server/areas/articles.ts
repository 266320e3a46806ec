import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { readBody, sendJson } from '../http-util'
import { onReset } from '../state'
import type { Account } from '../accounts'
import { LOWEST_BUYER_LEVEL } from '../membership'
import { yuanText } from '../money'
import { closeOrders, createOrder, onOrderPaid, openOrderOf } from '../orders'
import { tryDebit } from '../wallet'
import { ANALYSES, ARTICLE_AUDIO, ARTICLE_POINTS_PRICE, ARTICLE_PRICE_FEN, DYNAMICS, RECOMMENDED, VIEWPOINTS, type ArticleSeed } from '../fixtures/news'
import { LOGIN_REQUIRED, memberOf } from './account'
import { trySpendPoints } from './member-points'
import { staticAddress } from './business-format'
import { MSG as PAY_MSG, orderAnswer } from './pay'
import { PRICE_LEVEL, UPGRADE_MSG } from './price-gate'
import { wholeOf } from './news'
import type { NewsDetailAnswer, NewsItem, NewsItemDetail, NewsLikeAnswer, NewsListAnswer, NewsPaymentAnswer, PlainAnswer } from '../../src/types/wire'

// One article, viewpoint or analysis in full, likes per member, and paid
// reading: an item for sale goes out as its teaser until the reader owns it.
// Points and wallet purchases check and deduct in one step; a web payment
// makes an order that grants the item once, on the provider's notice. Owning an
// item closes its open orders, and money that comes for it later goes back.
// The service's viewpoints and analyses are for the trial senior level and up.

export const MSG = {
  badId: '参数错误',
  missing: '资讯不存在或已删除',
  owned: '您已购买过该资讯，无需重复购买',
  noPoints: '该资讯不支持积分兑换',
  noMoney: '该资讯不支持购买',
  points: '积分不足',
  exchanged: '兑换成功',
  bought: '购买成功',
  payType: '请选择支付方式',
} as const

/** Related items sent with a viewpoint. */
export const RELATED_COUNT = 6

const GATED = new Set<number>([3, 4])
const ALL: ArticleSeed[] = [...RECOMMENDED, ...VIEWPOINTS, ...ANALYSES, ...DYNAMICS]

interface ArticleState {
  /** Who likes what: item id to account ids. */
  likes: Map<number, Set<number>>
  /** What each member owns: account id to item ids. */
  owned: Map<number, Set<number>>
  /** The item a web-payment order buys. */
  orderItems: Map<string, number>
  /** Bodies the test mode set, by item id. */
  bodies: Map<number, string>
}

function freshState(): ArticleState {
  return { likes: new Map(), owned: new Map(), orderItems: new Map(), bodies: new Map() }
}

let state = freshState()
onReset(() => {
  state = freshState()
})

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

/** The item of an id, when it is a readable one (no advertisement or inline message). */
export function articleOf(v: unknown): ArticleSeed | undefined {
  const id = wholeOf(v)
  if (id === null) return undefined
  return ALL.find((a) => a.id === id && a.types !== 'ad' && a.vtype !== 'message')
}

/** Analysis actions serve the viewpoints, the analyses and the recommended analyses; the others the rest. */
export function isAnalysis(a: ArticleSeed): boolean {
  return a.pid === 3 || a.pid === 4 || a.types === 'fenxi'
}

function owns(member: Account | undefined, a: ArticleSeed): boolean {
  return !!member && (state.owned.get(member.account_id)?.has(a.id) ?? false)
}

const buys = (itemId: number) => (o: { id: string }) => state.orderItems.get(o.id) === itemId

function grant(accountId: number, itemId: number): void {
  setOf(state.owned, accountId).add(itemId)
  // Whatever way it was bought, no order for it can be paid any more.
  closeOrders(accountId, 'article', buys(itemId))
}

function bodyHtml(ctx: CallContext, a: ArticleSeed, whole: boolean): string {
  const set = state.bodies.get(a.id)
  const paragraphs = a.body ?? []
  if (set !== undefined) return whole ? set : ''
  const html = paragraphs.map((p) => `<p style="width:690px;text-indent:2em">${p}</p>`)
  if (!whole) return html.slice(0, 1).join('')
  if (a.picture) html.splice(1, 0, `<p><img src="${staticAddress(ctx, 'images/' + a.picture)}" width="690" height="460" alt=""></p>`)
  return html.join('')
}

function likeCount(a: ArticleSeed): number {
  return (a.likes ?? 0) + (state.likes.get(a.id)?.size ?? 0)
}

function forSale(a: ArticleSeed): boolean {
  return a.pay === 'money' || a.pay === 'points'
}

export function detailOf(ctx: CallContext, a: ArticleSeed, member: Account | undefined): NewsItemDetail {
  const bought = !forSale(a) || owns(member, a)
  const picture = a.cover ? staticAddress(ctx, 'images/' + a.cover) : ''
  return {
    news_id: String(a.id),
    title: a.title,
    addtime: a.addtime,
    hits: String(a.hits),
    cover: picture,
    images: picture,
    images_s: picture,
    parent_id: String(a.pid),
    commend: a.pid === 0 ? 'Y' : 'N',
    original: a.original ?? '',
    content: bodyHtml(ctx, a, bought),
    // The spoken version is the whole text: only for a reader who may read it.
    audio: a.audio && bought ? staticAddress(ctx, ARTICLE_AUDIO) : '',
    likes: likeCount(a),
    zan: member && state.likes.get(a.id)?.has(member.account_id) ? 1 : 0,
    classArr: [...(a.tags ?? [])],
    is_buy: bought ? 1 : 0,
    is_pay: a.pay === 'money' ? '1' : '0',
    is_integral: a.pay === 'points' ? '1' : '0',
    pay_intergral: a.pay === 'points' ? String(ARTICLE_POINTS_PRICE) : '0',
    pay_money: a.pay === 'money' ? yuanText(ARTICLE_PRICE_FEN) : '0.00',
    integral: member ? member.integral : 0,
    balance: member ? yuanText(member.balanceFen) : '0.00',
  }
}

type Found = { ok: true; item: ArticleSeed; member: Account | undefined } | { ok: false; answer: { code: number; msg: string; data: null } }

/** The item asked for, when this action serves it and the reader's level allows it. */
function readable(ctx: CallContext, v: unknown, analysis: boolean): Found {
  if (wholeOf(v) === null) return { ok: false, answer: { code: 0, msg: MSG.badId, data: null } }
  const item = articleOf(v)
  if (!item || isAnalysis(item) !== analysis) return { ok: false, answer: { code: 0, msg: MSG.missing, data: null } }
  const member = memberOf(ctx)
  if (GATED.has(item.pid) && (!member || member.type < PRICE_LEVEL)) return { ok: false, answer: { code: 0, msg: UPGRADE_MSG, data: null } }
  return { ok: true, item, member }
}

function detailAnswer(ctx: CallContext, args: unknown[], analysis: boolean): NewsDetailAnswer {
  const found = readable(ctx, args[0], analysis)
  if (!found.ok) return found.answer as unknown as NewsDetailAnswer
  return { code: 1, msg: '', data: detailOf(ctx, found.item, found.member) }
}

function like(ctx: CallContext, args: unknown[], analysis: boolean): NewsLikeAnswer {
  const member = memberOf(ctx)
  if (!member) return { ...LOGIN_REQUIRED } as unknown as NewsLikeAnswer
  const found = readable(ctx, args[0], analysis)
  if (!found.ok) return found.answer as unknown as NewsLikeAnswer
  const likers = setOf(state.likes, found.item.id)
  // A second like withdraws the first.
  if (likers.delete(member.account_id)) return { code: 1, msg: '取消点赞', data: { status: 0 } }
  likers.add(member.account_id)
  return { code: 1, msg: '点赞成功', data: { status: 1 } }
}

function related(ctx: CallContext, args: unknown[]): NewsListAnswer {
  const found = readable(ctx, args[0], true)
  if (!found.ok) return { ...found.answer, data: [] }
  const column = found.item.pid === 0 ? VIEWPOINTS : ALL.filter((a) => a.pid === found.item.pid)
  const data: NewsItem[] = column
    .filter((a) => a.id !== found.item.id)
    .slice(0, RELATED_COUNT)
    .map((a) => ({
      news_id: String(a.id),
      title: a.title,
      addtime: a.addtime,
      hits: String(a.hits),
      cover: a.cover ? staticAddress(ctx, 'images/' + a.cover) : '',
      is_pay: a.pay === 'money' ? '1' : '0',
      is_integral: a.pay === 'points' ? '1' : '0',
    }))
  return { code: 1, msg: '', data }
}

type Buyer = { ok: true; item: ArticleSeed; member: Account } | { ok: false; answer: PlainAnswer }

/** The member and the item of a purchase, or its refusal; owning the item already is one. */
function purchase(ctx: CallContext, args: unknown[]): Buyer {
  const member = memberOf(ctx)
  if (!member) return { ok: false, answer: { ...LOGIN_REQUIRED } }
  const kind = wholeOf(args[1])
  if (kind !== 1 && kind !== 2) return { ok: false, answer: { code: 0, msg: MSG.badId, data: null } }
  if (wholeOf(args[0]) === null) return { ok: false, answer: { code: 0, msg: MSG.badId, data: null } }
  const item = articleOf(args[0])
  if (!item) return { ok: false, answer: { code: 0, msg: MSG.missing, data: null } }
  if (member.type < LOWEST_BUYER_LEVEL) return { ok: false, answer: { code: 0, msg: PAY_MSG.level, data: null } }
  if (GATED.has(item.pid) && member.type < PRICE_LEVEL) return { ok: false, answer: { code: 0, msg: UPGRADE_MSG, data: null } }
  if (owns(member, item)) return { ok: false, answer: { code: 0, msg: MSG.owned, data: null } }
  return { ok: true, item, member }
}

export function payByPoints(ctx: CallContext, args: unknown[]): PlainAnswer {
  const p = purchase(ctx, args)
  if (!p.ok) return p.answer
  if (p.item.pay !== 'points') return { code: 0, msg: MSG.noPoints, data: null }
  // Checked, deducted (with its points-log row) and granted in one step: nothing runs in between.
  if (!trySpendPoints(p.member, ARTICLE_POINTS_PRICE, '积分兑换资讯')) return { code: 0, msg: MSG.points, data: null }
  grant(p.member.account_id, p.item.id)
  return { code: 1, msg: MSG.exchanged, data: null }
}

export function payByMoney(ctx: CallContext, args: unknown[]): NewsPaymentAnswer {
  const p = purchase(ctx, args)
  if (!p.ok) return p.answer
  if (p.item.pay !== 'money') return { code: 0, msg: MSG.noMoney, data: null }
  const type = wholeOf(args[2])
  if (type === 1) {
    if (!tryDebit(p.member, ARTICLE_PRICE_FEN, '购买资讯')) return { code: 0, msg: PAY_MSG.balance, data: null }
    grant(p.member.account_id, p.item.id)
    return { code: 1, msg: MSG.bought, data: null }
  }
  if (type !== 2) return { code: 0, msg: MSG.payType, data: null }
  // A payment begun again (the reader backed out of the provider's page) goes on with
  // the order still open, so that the item can never be paid for twice.
  return orderAnswer(() => {
    const order = openOrderOf(p.member.account_id, 'article', buys(p.item.id)) ?? createOrder(p.member, 'article', ARTICLE_PRICE_FEN, '资讯：' + p.item.title)
    state.orderItems.set(order.id, p.item.id)
    return order
  })
}

onOrderPaid(
  'article',
  (a, o) => {
    const item = state.orderItems.get(o.id)
    if (item !== undefined) grant(a.account_id, item)
  },
  // An item owned meanwhile is not paid for again: its money goes back to the wallet.
  (a, o) => {
    const item = state.orderItems.get(o.id)
    return item === undefined || !(state.owned.get(a.account_id)?.has(item) ?? false)
  },
)

defineHprose('/Api_nonferrousMetal_v2', {
  getNewsDetail: (args, ctx) => detailAnswer(ctx, args, false),
  getFenxiNewsDetail: (args, ctx) => detailAnswer(ctx, args, true),
  getFenxiCommendNews: (args, ctx) => related(ctx, args),
  setZan: (args, ctx) => like(ctx, args, false),
  setFenxiZan: (args, ctx) => like(ctx, args, true),
  payNewsIntegral: (args, ctx) => payByPoints(ctx, args),
  payNewsMoney: (args, ctx) => payByMoney(ctx, args),
})

// Test mode: POST /__test/articles {"id": 1001, "content": html}: the whole body of
// an item (null: the fixture's). A reader who does not own it still gets no body.
addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/articles') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  let body: unknown
  try {
    body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}')
  } catch {
    body = undefined
  }
  const rec = body as { id?: unknown; content?: unknown } | undefined
  const item = rec && typeof rec === 'object' && !Array.isArray(rec) ? articleOf(rec.id) : undefined
  if (!item || Object.keys(rec!).some((k) => k !== 'id' && k !== 'content') || (rec!.content !== null && typeof rec!.content !== 'string')) {
    sendJson(res, 400, { ok: false, error: 'a JSON record {"id": an article id, "content": text or null}' })
    return true
  }
  if (rec!.content === null) state.bodies.delete(item.id)
  else state.bodies.set(item.id, rec!.content as string)
  sendJson(res, 200, { ok: true })
  return true
})
