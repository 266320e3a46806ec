import { onUnmounted, ref, type Ref } from 'vue'
import { hideLoading, onPageHide, onPageUnload, showLoading } from '@/kit'
import { $cs } from '@/utils/globalHelpers'
import type { PriceListAnswer } from '@/utils/QuotedPriceLib'
import type { MarketBoard } from '../components/market-board/marketBoardMixin'
import { AutoRefreshEngine, readAutoRefreshConfig, todayDate, type AutoRefreshOptions } from './autoRefresh'

// A scrap board's side of the auto-refresh: the engine comes from the first
// list answer that carries the service's setting, its ticks refresh the board,
// and hiding the board ends it for this page.

export interface BoardAutoRefreshSettings {
  board: MarketBoard
  /** The board's window and interval when the setting leaves them out. */
  defaults: Partial<AutoRefreshOptions>
  /** The board's chosen day: the window's start moves it to today. */
  date: Ref<string>
  /** Which board, in the log lines. */
  name: string
}

export interface BoardAutoRefresh {
  /** The board refreshes by itself while true; a chosen day or the window's end turns it off. */
  on: Ref<boolean>
  /** After every list answer. */
  seen(answer: PriceListAnswer | null): void
  disable(): void
  engine(): AutoRefreshEngine | null
}

export const ENTERING_TEXT = '进入更新时段...'

export function useBoardAutoRefresh({ board, defaults, date, name }: BoardAutoRefreshSettings): BoardAutoRefresh {
  const on = ref(true)
  let engine: AutoRefreshEngine | null = null
  // The window opened on another day than the one shown: the next tick loads today's first page.
  let reloadNext = false

  const hooks = {
    fetchData() {
      // A load in flight brings fresh rows anyway; a tick meanwhile would compare against rows being replaced.
      if (!on.value || board.loading()) return
      $cs.log(`auto refresh ${name}: fetchData.`)
      if (reloadNext) {
        reloadNext = false
        board.reload()
      } else board.refresh_click()
    },
    beforeStart() {
      if (!on.value) return
      const today = todayDate(Date.now())
      if (date.value !== today) reloadNext = true
      date.value = today
      $cs.log(`auto refresh ${name}: beforeStart.`)
      showLoading({ title: ENTERING_TEXT })
      setTimeout(hideLoading, 2000)
    },
    afterEnd() {
      on.value = false
      $cs.log(`auto refresh ${name}: afterEnd.`)
    },
  }

  const destroy = () => engine?.destory()
  onPageHide(destroy)
  onPageUnload(destroy)
  onUnmounted(destroy)

  return {
    on,
    seen(answer) {
      if (answer?.config !== undefined && on.value) {
        if (!engine) {
          const options = readAutoRefreshConfig(answer.config, defaults)
          if (options) engine = new AutoRefreshEngine(options, hooks)
        }
        engine?.debug().play()
      }
      if (!on.value) engine?.off()
    },
    disable() {
      on.value = false
      engine?.off()
    },
    engine: () => engine,
  }
}
