import { ref, type Ref } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { $vx352_msgUpLevel } from '@/utils/globalHelpers'
import type { PriceListAnswer } from '@/utils/QuotedPriceLib'
import type { MarketBoard, MarketBoardState } from '../../components/market-board/marketBoardMixin'
import { pickedDay, type PickerChange } from '../../components/market-board/boardRules'
import { findPicked, type PickerArea } from '../../components/varieties/varietyPicker'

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

export interface VarietyPicker {
  areas: Ref<PickerArea[]>
  active: Ref<{ area: number; type: number }>
  /** The areas of a first-page answer, the type in force marked; opens the picker once when the query asked. */
  take(areas: PickerArea[], typeId: unknown): void
  /** The query's `typemodal` "1": the picker opens after the first rows. */
  openAfterRows(on: boolean): void
  /** Opens the picker, for members of level 2 and above; the upgrade message below. */
  open(): void
}

/** The variety picker of a scrap board; `show` opens the view's picker. */
export function useVarietyPicker(show: () => void): VarietyPicker {
  const user = useUserStore()
  const areas = ref<PickerArea[]>([])
  const active = ref({ area: -1, type: -1 })
  let pending = false
  const open = () => {
    if (!user.IS_OVER_LEVEL_2) return $vx352_msgUpLevel()
    show()
  }
  return {
    areas,
    active,
    take(list, typeId) {
      areas.value = list
      active.value = findPicked(list, typeId)
      if (!pending) return
      pending = false
      open()
    },
    openAfterRows(on) {
      pending = on
    },
    open,
  }
}
