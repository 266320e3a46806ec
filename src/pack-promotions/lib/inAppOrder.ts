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
