import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { findAccount, type Account } from './accounts'
import { clock } from './clock'
import { onReset } from './state'
import { credit } from './wallet'

// Payment orders, kept on the service with their state. An order is applied
// only on the provider's signed notice, verified here, and at most once; money
// that comes for an order no longer wanted (cancelled, closed, its item owned
// meanwhile) goes back to the member's wallet. Orders and notices are signed
// with a key only the service and the provider hold.

/**
 * created: payable until it lapses; paid: applied; cancelled: by the member at
 * the provider (cancel or a failed payment); closed: by the service, its item
 * owned another way; refunded: money came for it anyway and went to the wallet.
 */
export type OrderState = 'created' | 'paid' | 'cancelled' | 'closed' | 'refunded'

export interface Order {
  id: string
  kind: string
  accountId: number
  fen: number
  /** What the order buys, as its effect reads it (years of membership). */
  years?: number
  /** What the provider page says the order is. */
  title: string
  state: OrderState
  createdAt: number
  /** On the service's clock: from then on the order cannot be paid. */
  lapsesAt: number
  paidAt?: number
}

/** The signing key: a setting, with a demo default. Never logged, never sent. */
const SIGN_KEY = process.env.PAY_SIGN_KEY || 'zelmo-demo-pay-signing-key'

/** How long an order stays payable: a setting, in minutes. */
export const ORDER_LAPSE_MINUTES = Number(process.env.ORDER_LAPSE_MINUTES) > 0 ? Number(process.env.ORDER_LAPSE_MINUTES) : 30
const LAPSE_MS = ORDER_LAPSE_MINUTES * 60_000

type Effect = (a: Account, order: Order) => void
/** False when the member no longer needs what the order buys (the item is owned already). */
type Wanted = (a: Account, order: Order) => boolean
const kinds = new Map<string, { effect: Effect; wanted: Wanted }>()

let orders = new Map<string, Order>()
/** Nonces of the notices taken, so that none is taken twice. */
let nonces = new Set<string>()

onReset(() => {
  orders = new Map()
  nonces = new Set()
})

/** What paying an order of this kind does for its creator. */
export function onOrderPaid(kind: string, effect: Effect, wanted: Wanted = () => true): void {
  kinds.set(kind, { effect, wanted })
}

export function createOrder(a: Account, kind: string, fen: number, title: string, years?: number): Order {
  if (!kinds.has(kind)) throw new Error('no effect for this kind of order')
  const now = clock.now()
  const order: Order = { id: randomBytes(12).toString('hex'), kind, accountId: a.account_id, fen, title, state: 'created', createdAt: now, lapsesAt: now + LAPSE_MS }
  if (years !== undefined) order.years = years
  orders.set(order.id, order)
  return order
}

export function findOrder(id: unknown): Order | undefined {
  return typeof id === 'string' ? orders.get(id) : undefined
}

export function ordersOf(accountId: number): Order[] {
  return [...orders.values()].filter((o) => o.accountId === accountId)
}

/** Whether the order can still be paid. */
export function isOpen(o: Order): boolean {
  return o.state === 'created' && clock.now() < o.lapsesAt
}

/** The state as the provider and the tests show it: an open order past its time has lapsed. */
export function stateOf(o: Order): OrderState | 'lapsed' {
  return o.state === 'created' && !isOpen(o) ? 'lapsed' : o.state
}

/** The member's open order of a kind that `match` picks, to go on with instead of making another. */
export function openOrderOf(accountId: number, kind: string, match: (o: Order) => boolean): Order | undefined {
  return ordersOf(accountId).find((o) => o.kind === kind && isOpen(o) && match(o))
}

/** Closes the member's unpaid orders that `match` picks: what they buy is owned now. */
export function closeOrders(accountId: number, kind: string, match: (o: Order) => boolean): void {
  for (const o of ordersOf(accountId)) if (o.kind === kind && o.state === 'created' && match(o)) o.state = 'closed'
}

const hmac = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('hex')

function sameHex(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/.test(given)) return false
  return timingSafeEqual(Buffer.from(expected, 'hex'), Buffer.from(given, 'hex'))
}

/** The signature of an order's provider page. */
export function signOrder(o: Pick<Order, 'id' | 'fen'>): string {
  return hmac(`${o.id}|${o.fen}`)
}

export function checkSignature(o: Pick<Order, 'id' | 'fen'>, sign: unknown): boolean {
  return sameHex(signOrder(o), sign)
}

export type CancelOutcome = 'cancelled' | 'already-cancelled' | 'paid' | 'unknown'

export function cancelOrder(id: string): CancelOutcome {
  const o = orders.get(id)
  if (!o) return 'unknown'
  if (o.state === 'paid' || o.state === 'refunded') return 'paid'
  if (o.state !== 'created') return 'already-cancelled'
  o.state = 'cancelled'
  return 'cancelled'
}

/** The provider's notice that it took an order's money. */
export interface Notice {
  order: string
  fen: string
  nonce: string
  sign: string
}

export function signNotice(n: Omit<Notice, 'sign'>): string {
  return hmac(`notice|${n.order}|${n.fen}|${n.nonce}`)
}

/** A notice of the provider, signed, with a nonce of its own. */
export function makeNotice(o: Pick<Order, 'id' | 'fen'>): Notice {
  const n = { order: o.id, fen: String(o.fen), nonce: randomBytes(16).toString('hex') }
  return { ...n, sign: signNotice(n) }
}

/** Taken: applied, returned to the wallet, or known already; refused: no effect at all. */
export type NoticeOutcome = 'paid' | 'refunded' | 'known' | 'forged' | 'replayed' | 'unknown' | 'amount'

export const NOTICE_TAKEN: ReadonlySet<NoticeOutcome> = new Set(['paid', 'refunded', 'known'])

/** Checks a notice (signature, nonce, order, amount) and applies its order at most once. */
export function takeNotice(raw: Partial<Record<keyof Notice, unknown>>): NoticeOutcome {
  const { order, fen, nonce, sign } = raw
  if (typeof order !== 'string' || typeof fen !== 'string' || typeof nonce !== 'string' || !/^[0-9a-f]{32}$/.test(nonce)) return 'forged'
  if (!sameHex(signNotice({ order, fen, nonce }), sign)) return 'forged'
  if (nonces.has(nonce)) return 'replayed'
  const o = orders.get(order)
  const a = o && findAccount(o.accountId)
  const kind = o && kinds.get(o.kind)
  if (!o || !a || !kind) return 'unknown'
  if (fen !== String(o.fen)) return 'amount'
  nonces.add(nonce)
  // Repeats of a notice already taken (its answer lost on the way) change nothing.
  if (o.state === 'paid' || o.state === 'refunded') return 'known'
  // The state changes before the effect runs, so nothing can apply it twice.
  if (o.state === 'created' && kind.wanted(a, o)) {
    o.state = 'paid'
    o.paidAt = clock.now()
    kind.effect(a, o)
    return 'paid'
  }
  o.state = 'refunded'
  credit(a, o.fen, `退款：${o.title}`)
  return 'refunded'
}
