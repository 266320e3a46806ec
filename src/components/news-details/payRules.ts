import type { NewsPayState } from '@/types/wire'

// Paid reading: which offers stand over a clipped body, which pay type the
// money sheet may send, and what a failed call tells the reader.

export const CHOOSE_PAY_TYPE = '请选择支付方式'
export const PAYING_TEXT = '正在发起支付'
export const NETWORK_ERROR = '网络错误'
/** The failure block of a details page whose item did not load. */
export const LOAD_FAILED = '加载失败'
export const RETRY = '重试'
/** The money sheet opens with WeChat marked. */
export const WECHAT_PAY = 2
export const WALLET_PAY = 1
/** The after-purchase reload and the relaunch after a failed load wait this long. */
export const AFTER_PAY_MS = 2500
export const RELAUNCH_MS = 2500

export interface Offers {
  /** The body is cut off: the reader does not own the item. */
  clipped: boolean
  points: boolean
  money: boolean
}

const flagOn = (v: unknown) => String(v ?? '').trim() === '1'

/** Whether the reader owns the item: only an `is_buy` of 0 means not. */
export function notBought(d: Partial<NewsPayState> | null | undefined): boolean {
  const v = d?.is_buy
  return v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0
}

/** The offers over the body; money only where payment may be shown. */
export function offersOf(d: Partial<NewsPayState> | null | undefined, showPay: boolean): Offers {
  const clipped = notBought(d)
  return { clipped, points: clipped && flagOn(d?.is_integral), money: clipped && showPay && flagOn(d?.is_pay) }
}

/** The pay type as the money sheet sends it, or null for none of the two. */
export function payTypeOf(v: unknown): 1 | 2 | null {
  const n = Number(v)
  return n === WALLET_PAY || n === WECHAT_PAY ? n : null
}

/**
 * The toast for a call that failed without an answer: the failure's message,
 * else "网络错误"; never the failure record itself.
 */
export function failureText(e: unknown): string {
  if (typeof e === 'string') return e.trim() !== '' && !/^(network|middleware|auth):/.test(e) ? e : NETWORK_ERROR
  if (e && typeof e === 'object') {
    const msg = (e as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim() !== '' && !/^(network|middleware|auth):/.test(msg)) return msg
  }
  return NETWORK_ERROR
}

/** An answer's message as text; '' for none. */
export function answerMsg(answer: { msg?: unknown } | null | undefined): string {
  const m = answer?.msg
  return typeof m === 'string' ? m : m === undefined || m === null ? '' : String(m)
}
