import { defineHprose, type CallContext } from '../api/registry'
import { priceBook, type PriceFixtureRow } from '../fixtures/prices'
import { findQuote, spotLineIndex } from '../fixtures/price-history'
import { watchListOf, type WatchKind } from '../watch-list'
import { memberOf } from './account'
import { LOGIN_REQUIRED_MSG } from '../session'
import type { PriceListAnswer } from '../../src/types/wire'

// The member's watch list as two boards: the spot quotes and the futures
// quotes added on the chart pages, in the member's order, at their prices now.
// Every member sees their own list; no level is needed.

function watchBoard(kind: WatchKind) {
  return (_args: unknown[], ctx: CallContext): PriceListAnswer => {
    const member = memberOf(ctx)
    if (!member) return { errcode: 0, msg: LOGIN_REQUIRED_MSG, data: [] }
    const book = priceBook()
    const rows: PriceFixtureRow[] = []
    for (const e of watchListOf(member.account_id, kind)) {
      if (kind === 'spot') {
        const i = spotLineIndex(book, e.val)
        if (i >= 0) rows.push({ ...book.nonferrous[book.dateList[0]][i], oCode: e.val })
      } else {
        const q = findQuote(book, e.val)
        if (q) rows.push({ ...q.row, oCode: e.val })
      }
    }
    return { errcode: 1, msg: 'ok', data: rows }
  }
}

defineHprose('/api_prices', { getMySpotList: watchBoard('spot'), getMyFutureList: watchBoard('futures') })
