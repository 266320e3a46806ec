import type { PaymentOrderRecord } from '@/kit/payment'
import type { PayRequestParameters } from '@/types/wire'

// The order record the in-app payment takes, field by field from the answer's
// parameters: a field mapped wrongly fails the service's signature check.
export function orderRecordOf(p: PayRequestParameters): PaymentOrderRecord {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: p.package,
    partnerid: p.partnerid,
    prepayid: p.prepayid,
    timestamp: p.timeStamp,
    sign: p.paySign,
  }
}

/** Two prices compared loosely: 99 and "99" are the same. */
export function sameAmount(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim() || (a !== '' && b !== '' && a != null && b != null && Number(a) === Number(b))
}

/**
 * What a payment sheet that did not pay tells the member: "取消支付" for a cancel
 * (and the sheet's own codes), the service's reason as it stands otherwise, such as
 * an order no longer wanted whose money went back to the wallet.
 */
export function payFailureText(failure: unknown): string {
  const msg = failure && typeof failure === 'object' ? (failure as { errMsg?: unknown }).errMsg : undefined
  const reason = typeof msg === 'string' ? msg.replace(/^requestPayment:fail\s*/, '').trim() : ''
  return reason === '' || reason === 'cancel' || reason === 'network' || /^\d+$/.test(reason) ? '取消支付' : reason
}
