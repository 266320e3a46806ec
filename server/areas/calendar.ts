import { defineHprose } from '../api/registry'
import { clock } from '../clock'
import { CALENDAR_SPAN, EVENTS, HOLIDAYS, RELEASES } from '../fixtures/calendar'
import { dayOf, priceGate } from './price-gate'
import type { RiliAnswer, RiliRows } from '../../src/types/wire'

// The economic calendar of one day, for members of level 30 and above. The
// service offers a week around today and shows today when no day is asked for.

export const BAD_DAY = '日期不正确'
export const NO_DAY = '该日期暂无财经日历'

const DAY_MS = 24 * 3600 * 1000
const pad = (n: number) => String(n).padStart(2, '0')

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The offered days, oldest first, and today among them. */
export function calendarDays(): { days: string[]; today: string } {
  const now = new Date(clock.now())
  now.setHours(12, 0, 0, 0)
  const days: string[] = []
  for (let k = -CALENDAR_SPAN.before; k <= CALENDAR_SPAN.after; k++) days.push(ymd(new Date(now.getTime() + k * DAY_MS)))
  return { days, today: ymd(now) }
}

/** A day's own number, so that the rows a day gets do not depend on today. */
function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS)
}

function pick<T>(list: readonly T[], from: number, count: number): T[] {
  return Array.from({ length: Math.min(count, list.length) }, (_, i) => list[(from + i) % list.length])
}

const byTime = <T extends { time: string }>(a: T, b: T) => a.time.localeCompare(b.time)

/** The rows of one day; a day in the future has nothing published, today only the morning's. */
export function calendarRows(day: string, today: string): RiliRows {
  const n = dayNumber(day)
  const published = (time: string) => day < today || (day === today && time < '12:00')
  const rows: RiliRows = {
    economics: pick(RELEASES, n * 5, 4 + (n % 3))
      .sort(byTime)
      .map((r) => ({ up_dates: r.time, star: r.star, title: r.title, qz: r.qz, yc: r.yc, gb: published(r.time) ? r.gb : '未公布' })),
    event: pick(EVENTS, n * 3, 1 + (n % 2))
      .sort(byTime)
      .map((e) => ({ up_dates: e.time, star: e.star, content: e.content })),
  }
  // Most days are no holiday anywhere: the list is left out then.
  if (n % 3 === 0) rows.holiday = pick(HOLIDAYS, n, 1).map((h) => ({ ...h }))
  return rows
}

defineHprose('/api_prices', {
  get_rili_rows: ([asked], ctx): RiliAnswer => {
    const gate = priceGate(ctx)
    if (!gate.ok) return { code: 0, msg: gate.msg, data: null }
    const { days, today } = calendarDays()
    let day = today
    if (asked !== undefined && asked !== null && asked !== '') {
      const valid = dayOf(asked)
      if (valid === null) return { code: 0, msg: BAD_DAY, data: null }
      if (!days.includes(valid)) return { code: 0, msg: NO_DAY, data: null }
      day = valid
    }
    return { code: 1, msg: '', data: { ...calendarRows(day, today), dayList: days, theday: day } }
  },
})
