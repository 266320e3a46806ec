import { BaseLib } from '@/utils/BaseLib'
import { parseServerDate } from '@/utils/serverDate'

// What every group page and widget computes from the records: progress,
// remaining time, expiry, status colours and the app's own date texts.

/** Time left until a deadline: whole days, and hours, minutes, seconds within them. */
export interface RemainingTime {
  d: number
  h: number
  m: number
  s: number
}

const STATUS_CSS: Record<string, string> = {
  进行中: 'color: #FC0019;',
  已成团: 'color: #2863E9;',
}

const pad = (n: number) => String(n).padStart(2, '0')

export class groupPurchaseLib extends BaseLib {
  /** "45%" and 45 give 45; only the first "%" goes, and what is no number gives 0. */
  filter_progress(value: unknown): number {
    const n = Number(String(value ?? '').replace('%', ''))
    return value === undefined || value === null || Number.isNaN(n) ? 0 : n
  }

  /**
   * The time left until `deadline`, cut (not rounded) to whole seconds; false
   * at or after it. A deadline that is no valid date gives false: it never counts as live.
   */
  compare_countdown(deadline: Date | null | undefined, now: number = Date.now()): RemainingTime | false {
    const at = deadline instanceof Date ? deadline.getTime() : NaN
    if (Number.isNaN(at) || now >= at) return false
    const t = (at - now) / 1000
    return { d: Math.floor(t / 3600 / 24), h: Math.floor((t / 60 / 60) % 24), m: Math.floor((t / 60) % 60), s: Math.floor(t % 60) }
  }

  /** Whether the deadline a server text gives has come; a text that gives no date is not expired. */
  isExpired(text: unknown, now: number = Date.now()): boolean {
    const at = parseServerDate(text)
    return at !== null && now >= at.getTime()
  }

  filter_status_css(statusText: unknown): string {
    return typeof statusText === 'string' ? (STATUS_CSS[statusText] ?? '') : ''
  }

  /** A date (now when none) as the app writes it: "2024/03/05 09:07:02", local time. */
  GMTToStr(...args: [] | [number | string | Date]): string {
    const d = args.length ? new Date(args[0]) : new Date()
    return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
}
