import { showToast } from '@/kit'
import { businessList, type OnlineBusinessPayload } from '@/models/businessList'
import type { ServerAnswer } from '@/models/pipeline'
import type { OnlineBusinessType } from '@/types/wire'
import { BaseLib } from './BaseLib'
import { succeeded } from '@/models/answers'

// The page library of the online supply and demand form: its checks, its
// submission, and the whole round a board runs when the form is confirmed.

/** The kind is 1 find goods (the default), 2 sell goods. */
export type { OnlineBusinessPayload, OnlineBusinessType }

/** The form record of the online popup. */
export interface OnlineBusinessForm {
  busType: OnlineBusinessType
  bus_name: string
  bus_mobile: string
  bus_variety: string
  bus_lowPrice: string
  bus_heightPrice: string
  bus_number: string
  bus_area: string
}

export function emptyOnlineBusinessForm(): OnlineBusinessForm {
  return { busType: 1, bus_name: '', bus_mobile: '', bus_variety: '', bus_lowPrice: '', bus_heightPrice: '', bus_number: '', bus_area: '' }
}

/** A mobile number as a person types it: decimal digits only. */
const MOBILE = /^[0-9]+$/
/** A price as a person types it: digits with an optional decimal part; no sign, exponent or hexadecimal. */
const PRICE = /^[0-9]+(?:\.[0-9]+)?$/

export function isMobileText(text: string): boolean {
  return MOBILE.test(text)
}

export function isPriceText(text: string): boolean {
  return PRICE.test(text)
}

function field(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

type Check = [fails: (f: Record<string, string>) => boolean, text: string]

// In the order the user is told: the first failing check is the one shown.
const CHECKS: Check[] = [
  [(f) => f.bus_name === '', '姓名不能为空'],
  [(f) => f.bus_mobile === '', '手机号不能为空'],
  [(f) => !isMobileText(f.bus_mobile), '手机号只能为数字'],
  [(f) => f.bus_variety === '', '品种不能为空'],
  [(f) => f.bus_lowPrice === '', '最低价不能为空'],
  [(f) => !isPriceText(f.bus_lowPrice), '最低价只能为数字'],
  [(f) => f.bus_heightPrice === '', '最高价不能为空'],
  [(f) => !isPriceText(f.bus_heightPrice), '最高价只能为数字'],
]

/** The text of the first check the form fails, or '' when it passes. */
export function onlineFormProblem(form: Partial<OnlineBusinessForm> | null | undefined): string {
  const src = (form ?? {}) as Record<string, unknown>
  const f: Record<string, string> = {}
  for (const k of ['bus_name', 'bus_mobile', 'bus_variety', 'bus_lowPrice', 'bus_heightPrice']) f[k] = field(src[k])
  for (const [fails, text] of CHECKS) if (fails(f)) return text
  return ''
}

export function noticeOf(form: OnlineBusinessForm): OnlineBusinessPayload {
  return {
    type: Number(form.busType) === 2 ? 2 : 1,
    linkman: field(form.bus_name),
    mobile: field(form.bus_mobile),
    variety: field(form.bus_variety),
    price: field(form.bus_lowPrice) + '-' + field(form.bus_heightPrice),
    number: field(form.bus_number),
    area: field(form.bus_area),
  }
}

/** What the library needs of the popup that holds the form. */
export interface OnlineFormHandle {
  closeBus(): void
  reset(): void
  setBusy(busy: boolean): void
}

export const SUBMIT_FAILED_TEXT = '提交失败，您填写的内容已保留，请稍后重试'
/** How long the success toast shows before the form is emptied. */
export const AFTER_SUCCESS_MS = 500

/** The text of a post's answer: the server's `msg`, else a plain word on the outcome. */
export function postAnswerText(answer: ServerAnswer | null | undefined, ok: boolean): string {
  const msg = answer?.msg
  return typeof msg === 'string' && msg.trim() !== '' ? msg : ok ? '提交成功' : SUBMIT_FAILED_TEXT
}

/**
 * The text for a post that failed on its way: the server's message when the
 * pipeline rejected with one, the kept-form note for a lost connection, and
 * nothing for a status whose page already went elsewhere.
 */
export function postFailureText(e: unknown): string {
  if (typeof e === 'string') return e
  if (e && typeof e === 'object' && 'status' in e) return ''
  const msg = (e as { msg?: unknown } | null)?.msg
  if (typeof msg === 'string' && msg !== '' && msg !== 'network:error') return msg
  return SUBMIT_FAILED_TEXT
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/** All online forms submit through one model instance. */
const sharedBusinessList = new businessList()

export class Business extends BaseLib {
  private sending = false

  /** Resolves with the notice to send; at the first failed check shows its text and rejects with it. */
  validateOnlineBusinessForm(bus_data: OnlineBusinessForm): Promise<OnlineBusinessPayload> {
    const problem = onlineFormProblem(bus_data)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return Promise.reject(problem)
    }
    return Promise.resolve(noticeOf(bus_data))
  }

  submitOnlinebusiness(notice: OnlineBusinessPayload): Promise<ServerAnswer> {
    return sharedBusinessList.submitOnlinebusiness(notice)
  }

  /** True while a notice of this library is on its way. */
  get isSending(): boolean {
    return this.sending
  }

  /**
   * The price pages' answer to the form's confirm: checks, sends, and tells the
   * user. A notice the server took shows its text and, a moment later, closes
   * and empties the form; anything else leaves what was typed. The form stays
   * busy until then, so a second confirm sends nothing. Resolves true when the
   * notice was stored.
   */
  async postOnlineForm(popup: OnlineFormHandle | null | undefined, bus_data: OnlineBusinessForm): Promise<boolean> {
    if (this.sending) return false
    let notice: OnlineBusinessPayload
    try {
      notice = await this.validateOnlineBusinessForm(bus_data)
    } catch {
      return false
    }
    this.sending = true
    popup?.setBusy(true)
    try {
      const answer = await this.submitOnlinebusiness(notice)
      const ok = succeeded(answer)
      showToast(ok ? { title: postAnswerText(answer, true), icon: 'success' } : { title: postAnswerText(answer, false), icon: 'none' })
      if (ok) {
        await wait(AFTER_SUCCESS_MS)
        popup?.reset()
        popup?.closeBus()
      }
      return ok
    } catch (e) {
      const text = postFailureText(e)
      if (text) showToast({ title: text, icon: 'none' })
      return false
    } finally {
      this.sending = false
      popup?.setBusy(false)
    }
  }
}
