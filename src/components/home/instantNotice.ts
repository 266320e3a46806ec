import { isRoutable } from '@/kit'
import type { PricsNotice } from '@/types/wire/home'
import { PresetMsg } from './presetMsg'

// What the instant notice shows and where a tap leads.

export type NoticeContent = Partial<PricsNotice> | null | undefined

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function noticeType(content: NoticeContent): number {
  const n = Number(content?.type)
  return Number.isNaN(n) ? 0 : n
}

/** The line shown: empty without a notice; the preset texts when the server gave none. */
export function noticeText(content: NoticeContent): string {
  const type = noticeType(content)
  if (type < 1) return ''
  const msg = text(content?.msg)
  if (type === 1) return msg || PresetMsg.MORNING
  if (type === 2) return msg || PresetMsg.NOON
  return msg
}

/** The page a tap opens: the scrap boards, or a custom notice's path when it is a page of the app. */
export function noticeTarget(content: NoticeContent): string | null {
  const type = noticeType(content)
  if (type < 1) return null
  if (type === 1) return '/pack-quoted-price/pages/waste/am'
  if (type === 2) return '/pack-quoted-price/pages/waste/pm?type1idx=0'
  const path = text(content?.path).trim()
  return path && isRoutable(path) ? path : null
}
