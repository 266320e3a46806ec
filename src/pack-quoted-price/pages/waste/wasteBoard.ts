import { ref, type Ref } from 'vue'
import type { PriceListAnswer } from '@/utils/QuotedPriceLib'
import type { MarketBoard, MarketBoardState } from '../../components/market-board/marketBoardMixin'
import { pickedDay, type PickerChange } from '../../components/market-board/boardRules'

// What the scrap boards share besides the market board: the chosen day and
// the end of the pages.

export function dateTexts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((d): d is string => typeof d === 'string' && d !== '') : []
}

/** An answer without rows ends the pages; an empty page past the last does not count. */
export function endOfPages(state: MarketBoardState): void {
  const p = Number(state.postDatas.p) || 1
  if (p > 1) state.page = p - 1
  state.isPage = false
}

export interface BoardDay {
  /** The chosen day ('' for the newest). */
  value: Ref<string>
  /** The days offered, from the last answer that had some. */
  dates: Ref<string[]>
  /** The days of an answer; the newest is chosen when none was. */
  take(answer: PriceListAnswer): void
  /** A day picked: page 1 of that day, then `after`. */
  pick(e: PickerChange | null, board: MarketBoard, after?: () => void): void
}

export function useBoardDay(): BoardDay {
  const value = ref('')
  const dates = ref<string[]>([])
  return {
    value,
    dates,
    take(answer) {
      const offered = dateTexts(answer.dateList)
      if (offered.length === 0) return
      dates.value = offered
      if (!value.value) value.value = offered[0]
    },
    pick(e, board, after) {
      const day = pickedDay(e)
      if (day === '') return
      value.value = day
      board.reload()
      after?.()
    },
  }
}
