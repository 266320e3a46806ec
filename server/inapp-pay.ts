import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler } from './app'
import { clock } from './clock'
import { readBody, sendJson } from './http-util'
import { findOrder, isOpen, makeNotice, takeNotice, type Order } from './orders'
import type { PaymentOrderRecord, PayRequestParameters } from '../src/types/wire'

// The in-app payment: the request's fields, signed by the service with a key
// only it holds, and the address where the phone's payment sheet confirms
// them. A confirmed order is applied through the service's own notice, so that
// it applies once, or goes back to the wallet when no longer wanted.

/** The kinds of order paid in the app. */
const inAppKinds = new Set<string>()

export function allowInAppPayment(kind: string): void {
  inAppKinds.add(kind)
}

// Its fields are signed with a key that only the service holds: a setting, with a demo default.
const INAPP_KEY = process.env.INAPP_PAY_KEY || 'zelmo-demo-inapp-pay-key'
const INAPP_APP_ID = 'wxzelmodemo0001'
const INAPP_PARTNER = '1900000109'

/** The fields of the in-app request, as the app hands them to the phone's payment sheet. */
type InAppOrderRecord = PaymentOrderRecord
/** Where the payment sheet confirms (the kit's stand-in posts there). */
export const INAPP_CONFIRM_PATH = '/pay/inapp/confirm'

const inAppText = (r: Omit<InAppOrderRecord, 'sign'>) => [r.appid, r.noncestr, r.package, r.partnerid, r.prepayid, r.timestamp].join('|')
const inAppSign = (r: Omit<InAppOrderRecord, 'sign'>) => createHmac('sha256', INAPP_KEY).update(inAppText(r)).digest('hex')

export function inAppParameters(o: Order): PayRequestParameters {
  const fields = { appid: INAPP_APP_ID, noncestr: randomBytes(16).toString('hex'), package: 'Sign=WXPay', partnerid: INAPP_PARTNER, prepayid: 'wx' + o.id, timestamp: String(clock.seconds()) }
  return {
    appId: fields.appid,
    nonceStr: fields.noncestr,
    package: fields.package,
    partnerid: fields.partnerid,
    prepayid: fields.prepayid,
    timeStamp: fields.timestamp,
    signType: 'HMAC-SHA256',
    paySign: inAppSign(fields),
  }
}

export type InAppOutcome = 'paid' | 'refunded' | 'forged' | 'closed' | 'unknown'

/** Checks a confirmation of the payment sheet and pays its order once. */
export function confirmInApp(raw: Partial<Record<keyof InAppOrderRecord, unknown>>): InAppOutcome {
  const names = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const
  if (!names.every((n) => typeof raw[n] === 'string') || typeof raw.sign !== 'string' || !/^[0-9a-f]{64}$/.test(raw.sign)) return 'forged'
  const r = raw as InAppOrderRecord
  if (!timingSafeEqual(Buffer.from(inAppSign(r), 'hex'), Buffer.from(r.sign, 'hex'))) return 'forged'
  const o = findOrder(r.prepayid.replace(/^wx/, ''))
  if (!o || !inAppKinds.has(o.kind)) return 'unknown'
  if (!isOpen(o)) return 'closed'
  // Applied through the service's own notice: once, or back to the wallet when no longer wanted.
  const outcome = takeNotice(makeNotice(o))
  return outcome === 'paid' ? 'paid' : outcome === 'refunded' ? 'refunded' : 'closed'
}

const CONFIRM_STATUS: Record<InAppOutcome, [number, string]> = {
  paid: [200, '支付成功'],
  refunded: [200, '该订单已无需支付，款项已退回Zelmo网钱包'],
  forged: [403, '支付信息无效'],
  closed: [409, '订单已失效'],
  unknown: [404, '订单不存在'],
}

// The phone's payment sheet confirms here.
addHandler(async (req: IncomingMessage, res: ServerResponse, url: URL, ctx) => {
  if (url.pathname !== INAPP_CONFIRM_PATH || req.method !== 'POST') return false
  let body: unknown = null
  try {
    body = JSON.parse((await readBody(req, 4 * 1024)).toString('utf8'))
  } catch {
    body = null
  }
  const outcome = confirmInApp(body && typeof body === 'object' ? (body as Record<string, unknown>) : {})
  ctx.log(`[pay] in-app confirmation ${outcome}`)
  const [status, message] = CONFIRM_STATUS[outcome]
  sendJson(res, status, { code: outcome === 'paid' ? 'SUCCESS' : 'FAIL', message })
  return true
})

