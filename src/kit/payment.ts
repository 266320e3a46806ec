import { showModal } from './feedback'
import { request } from './http'
import { pageOrigin } from './origin'
import type { PaymentOrderRecord } from '@/types/wire/groupPurchase'

// The phone's in-app payment request. The browser has no payment sheet: the
// stand-in asks "模拟支付" and, when confirmed, hands the order record to the
// service as the payment app would, which checks its signed fields and pays
// the order. A cancel or a refused record fails the request.

export type { PaymentOrderRecord }

export interface PaymentResult {
  errMsg: string
}

export const INAPP_CONFIRM_PATH = '/pay/inapp/confirm'

/** Resolves when the order is paid; rejects with an `errMsg` record on cancel or failure. */
export async function requestPayment(o: { provider: 'wxpay'; orderInfo: PaymentOrderRecord }): Promise<PaymentResult> {
  const choice = await showModal({ title: '模拟支付', content: '确认支付该订单？', confirmText: '确认支付', cancelText: '取消' })
  if (!choice.confirm) throw { errMsg: 'requestPayment:fail cancel' } satisfies PaymentResult
  let res
  try {
    res = await request<{ code?: unknown; message?: unknown }>({ url: pageOrigin() + INAPP_CONFIRM_PATH, method: 'POST', data: { ...o.orderInfo } })
  } catch {
    throw { errMsg: 'requestPayment:fail network' } satisfies PaymentResult
  }
  if (res.statusCode === 200 && res.data?.code === 'SUCCESS') return { errMsg: 'requestPayment:ok' }
  throw { errMsg: 'requestPayment:fail ' + String(res.data?.message ?? res.statusCode) } satisfies PaymentResult
}
