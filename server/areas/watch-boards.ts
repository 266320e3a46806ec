import { defineHprose, type CallContext } from '../api/registry'
import { priceBook, type PriceFixtureRow } from '../fixtures/prices'
import { findQuote, spotLineIndex } from '../fixtures/price-history'
import { deleteWatched, reorderWatched, watchListOf, type WatchKind } from '../watch-list'
import { LOGIN_REQUIRED, memberOf } from './account'
import { LOGIN_REQUIRED_MSG } from '../session'
import type { OptionListAnswer, PlainAnswer, PriceListAnswer } from '../../src/types/wire'

// The member's watch list as two boards: the spot quotes and the futures
// quotes added on the chart pages, in the member's order, at their prices now.
// Every member sees their own list; no level is needed. The editors read the
// whole list, delete entries and send it back in a new order: only the
// member's own entries are ever read, taken out or moved.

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

/** The ids a call names: texts or numbers, as texts; null when the argument is no list of them. */
function idsOf(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null
  const ids: string[] = []
  for (const x of v) {
    const id = x && typeof x === 'object' ? (x as { id?: unknown }).id : x
    if (typeof id === 'string' && id !== '') ids.push(id)
    else if (typeof id === 'number' && Number.isInteger(id)) ids.push(String(id))
    else return null
  }
  return ids
}

defineHprose('/Api_my', {
  myOption: (_args, ctx): OptionListAnswer => {
    const member = memberOf(ctx)
    if (!member) return { ...LOGIN_REQUIRED }
    const data = watchListOf(member.account_id).map(({ id, name, val, orders }) => ({ id, name, val, orders }))
    return { code: 1, msg: 'ok', data }
  },
  delMyOption: ([ids], ctx): PlainAnswer => {
    const member = memberOf(ctx)
    if (!member) return { ...LOGIN_REQUIRED }
    const list = idsOf(ids)
    if (!list || list.length === 0) return { code: 0, msg: '请选择要删除的自选' }
    const own = new Set(watchListOf(member.account_id).map((e) => e.id))
    if (list.some((id) => !own.has(id))) return { code: 0, msg: '自选不存在' }
    deleteWatched(member.account_id, list)
    return { code: 1, msg: '删除成功' }
  },
  setOrders: ([list], ctx): PlainAnswer => {
    const member = memberOf(ctx)
    if (!member) return { ...LOGIN_REQUIRED }
    const ids = idsOf(list)
    if (!ids || !reorderWatched(member.account_id, ids)) return { code: 0, msg: '排序失败' }
    return { code: 1, msg: '排序成功' }
  },
})
