import type { RiliAnswer, RiliRows } from '@/types/wire'
import { succeeded } from '@/models/answers'

// What the economic calendar makes of an answer, and which answers it takes.

export type EconomicRow = NonNullable<RiliRows['economics']>[number]
export type EventRow = NonNullable<RiliRows['event']>[number]
export type HolidayRow = NonNullable<RiliRows['holiday']>[number]

export interface RiliView {
  dayList: string[]
  theday: string
  data_economics: EconomicRow[]
  data_events: EventRow[]
  data_holiday: HolidayRow[]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The rows and days of a successful answer, each list empty when missing; null for a refusal. */
export function riliView(answer: RiliAnswer | null | undefined): RiliView | null {
  if (!succeeded(answer)) return null
  const d = (answer?.data ?? {}) as RiliRows
  return {
    dayList: listOf<unknown>(d.dayList).map(String),
    theday: typeof d.theday === 'string' ? d.theday : '',
    data_economics: listOf(d.economics),
    data_events: listOf(d.event),
    data_holiday: listOf(d.holiday),
  }
}

/** A day of three parts is shown as its month and day ("2022-03-01" is "03-01"); any other text as it is. */
export function dayLabel(day: string): string {
  const parts = String(day).split('-')
  return parts.length === 3 ? parts[1] + '-' + parts[2] : String(day)
}

export const EMPTY_LOADING = '加载中，请稍候...'
export const EMPTY_NONE = '暂无相关资料。'

export const SECTIONS = ['经济数据', '事件', '假期'] as const

