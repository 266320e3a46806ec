import type { MarketBoard } from '../market-board/marketBoardMixin'
import './varieties.css'

// The varieties boards are market boards under a class bar of their own; their
// font size is for members of the board's level only.

/** The board as the varieties boards' view takes it: the capsule's font size only above the gate. */
export function varietiesView(board: MarketBoard): MarketBoard {
  return {
    ...board,
    botton_capsule_click(item) {
      if (item?.name === 'fontSize' && !board.state.overLevel3) return
      board.botton_capsule_click(item)
    },
  }
}
