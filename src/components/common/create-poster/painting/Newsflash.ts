/*
 * Writes the day, time and weekday on one centred line and passes the newsflash's title to the
 * inherited body.
 */
import { str } from './BusinessDetail'
import { slice_painting } from './slice_painting'
import type { PosterSpec } from './poster_painting_base'

const WEEKDAYS = '日一二三四五六'

/** "2024-05-06 09:30 星期一" of a newsflash's day and time. */
export function newsflashStamp(upDate: unknown, addtime: unknown): string {
  const date = str(upDate).replace(/\//g, '-')
  const [y, m, d] = date.split('-').map(Number)
  // Date counts months from 0: "2024-05-06" becomes (2024, 4, 6), day 1 of the week, "一". A
  // missing month or day counts as 1.
  const day = new Date(y, (m || 1) - 1, d || 1)
  const week = Number.isNaN(day.getTime()) ? '' : '星期' + WEEKDAYS[day.getDay()]
  return [date, str(addtime), week].join(' ')
}

export class Newsflash extends slice_painting {
  protected texts(spec: PosterSpec): void {
    const d = spec.dataDetails
    this.drawCenterText(180, 126, newsflashStamp(d.up_date, d.addtime), 14, '#000', true, 290)
    this.body(d.title, 161)
  }
}
