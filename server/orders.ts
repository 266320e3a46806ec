import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { findAccount, type Account } from './accounts'
import { clock } from './clock'
import { onReset } from './state'

// Payment orders, kept on the service with their state. Paying an order applies
// its effect exactly once, to the member who created it; a cancelled order can
// never be paid. Orders are signed with a key only the service holds, so the
// provider pages take no order the service did not make.

export type OrderState = 'created' | 'paid' | 'cancelled'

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
  paidAt?: number
}

/** The signing key: a setting, with a demo default. */
const SIGN_KEY = process.env.PAY_SIGN_KEY || 'zelmo-demo-pay-signing-key'

type Effect = (a: Account, order: Order) => void
const effects = new Map<string, Effect>()

let orders = new Map<string, Order>()

onReset(() => {
  orders = new Map()
})

/** What paying an order of this kind does for its creator. */
export function onOrderPaid(kind: string, effect: Effect): void {
  effects.set(kind, effect)
}

export function createOrder(a: Account, kind: string, fen: number, title: string, years?: number): Order {
  if (!effects.has(kind)) throw new Error('no effect for this kind of order')
  const order: Order = { id: randomBytes(12).toString('hex'), kind, accountId: a.account_id, fen, title, state: 'created', createdAt: clock.now() }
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

export function signOrder(o: Pick<Order, 'id' | 'fen'>): string {
  return createHmac('sha256', SIGN_KEY).update(`${o.id}|${o.fen}`).digest('hex')
}

export function checkSignature(o: Pick<Order, 'id' | 'fen'>, sign: unknown): boolean {
  if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false
  return timingSafeEqual(Buffer.from(signOrder(o), 'hex'), Buffer.from(sign, 'hex'))
}

export type PayOutcome = 'paid' | 'already-paid' | 'cancelled' | 'unknown'

/** Pays a created order and applies its effect; any other state changes nothing. */
export function payOrder(id: string): PayOutcome {
  const o = orders.get(id)
  if (!o) return 'unknown'
  if (o.state === 'paid') return 'already-paid'
  if (o.state === 'cancelled') return 'cancelled'
  const a = findAccount(o.accountId)
  const effect = effects.get(o.kind)
  if (!a || !effect) return 'unknown'
  // The state changes before the effect runs, so nothing can apply it twice.
  o.state = 'paid'
  o.paidAt = clock.now()
  effect(a, o)
  return 'paid'
}

export type CancelOutcome = 'cancelled' | 'already-cancelled' | 'paid' | 'unknown'

export function cancelOrder(id: string): CancelOutcome {
  const o = orders.get(id)
  if (!o) return 'unknown'
  if (o.state === 'paid') return 'paid'
  if (o.state === 'cancelled') return 'already-cancelled'
  o.state = 'cancelled'
  return 'cancelled'
}
