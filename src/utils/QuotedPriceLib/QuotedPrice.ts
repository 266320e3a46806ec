import { nextTick, toRaw } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { BaseLib } from '@/utils/BaseLib'
import { assignDataInDeep } from '@/utils/records'
import { priceModels } from '@/models/priceModels'
import { priceDetailModels } from '@/models/priceDetailModels'
import { capsuleButtons } from './capsule'
import {
  itemA,
  itemB,
  itemC,
  itemForeignExchange,
  itemInventoryDetail,
  itemInventoryList,
  itemStockChart,
  type ItemConverter,
} from './converters'
import { dateBefore } from './dates'
import { BoardLoads } from './boardLoads'
import { changedRows, pickRows, readPath, ShownRows } from './refreshRows'
import { TableRowCache } from './rowCache'
import { setFont } from './setFont'
import { applyBarColors, toggleStoredTheme } from './theme'
import type { DetailQuery, FlashingTable, PriceDetailModel, PriceListModel, PriceQuery, QuotedPricePage, WatchListModel, WatchListToggleAnswer } from './ports'
import type { CapsuleButton, PriceListAnswer, PriceRow, PriceTableRow } from './types'
import type { DetailListAnswer, FuturesAnswer, InventoryDetailAnswer, KLineAnswer, SpotDetailAnswer, TimeSharingAnswer } from '@/types/wire'
import { succeededByErrcode } from '@/models/answers'

/** A changed row turns bold this long after the new rows were written, so the table shows them first. */
export const FLASH_DELAY = 1000
export const DEFAULT_ROWS_PATH = 'list.data'
export const DEFAULT_TABLE_REF = 'table_ref'

type ListConverter = (this: any, row: PriceRow) => PriceTableRow

/** A board's list request, as a page hands it to the library. */
export type ListFetch = (query: PriceQuery) => Promise<PriceListAnswer>

/** What a typed refresh needs of its board, and where its rows go. */
export interface BoardRefresh {
  /** Number of list pages the board has loaded. */
  pages: number
  /** The query of the board's last list request; each page is asked with its own copy. */
  query: PriceQuery
  /** The board's copy of the rows as sent at its last load; renewed in place to the rows written. */
  snapshot?: PriceRow[] | null
  /** The rows the board shows when the new ones are written: a row that shows the same stays as it is. */
  shown: () => readonly PriceRow[]
  /** Takes the new rows. */
  write: (rows: PriceRow[]) => void
  /** Flashes the rows at these indices, FLASH_DELAY after the write. */
  flash: (indices: readonly number[]) => void
  /** The rows inside an answer: its field `key1`, and in it `key2`; `data` unless given. */
  key1?: string
  key2?: string
}
type DetailAction = Exclude<keyof PriceDetailModel, 'addOptional'>

/** The models a library forwards to; each one it is not given, it makes for itself. */
export interface QuotedPriceModels<M extends PriceListModel = PriceListModel> {
  prices: M
  details: PriceDetailModel
  /** The watch-list toggle; the detail model's own unless given. */
  watchList: WatchListModel
}

function isRecord(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function answerOk(answer: PriceListAnswer | null | undefined): boolean {
  return isRecord(answer) && succeededByErrcode(answer)
}

/**
 * The quotation library: the logic every price page shares. One instance
 * serves one page instance (make it in the page's creation hook and bind it
 * with `in`): a page opened twice has two libraries, each with its own model
 * instances, so nothing one page started can land in the other. It keeps no
 * rows of its own, only which list requests of the page are under way.
 * A `<script setup>` page makes it in its setup and binds nothing: it hands
 * `loadPage` and `refreshRows` its fetch and its rows. Pages written with
 * options name their getter and data path (`getListPage`, `refresh`).
 */
export class QuotedPrice<M extends PriceListModel = priceModels> extends BaseLib<QuotedPricePage> {
  protected readonly prices: M
  protected readonly details: PriceDetailModel
  protected readonly watchList: WatchListModel
  private readonly loads = new BoardLoads()
  private readonly tableRows = new TableRowCache()
  private readonly shownRows = new ShownRows()
  private readonly customConverters = new Map<string, ItemConverter>()
  /** The fourth-column converters made here over the library's own kind-b converter. */
  private readonly ownCustomConverters = new WeakSet<ItemConverter>()

  /** A page given here is bound at once, as `in` would. */
  constructor(page?: QuotedPricePage | null, models: Partial<QuotedPriceModels<M>> = {}) {
    super()
    this.prices = models.prices ?? ((new priceModels() satisfies PriceListModel) as unknown as M)
    this.details = models.details ?? (new priceDetailModels() satisfies PriceDetailModel)
    this.watchList = models.watchList ?? this.details
    if (page && typeof page === 'object') this.in(page)
  }

  /** The page bound with `in`; throws as `in` does when none is. */
  protected boundPage(): QuotedPricePage {
    return this.in().page as QuotedPricePage
  }

  dateBefore(first: unknown, second: unknown): boolean {
    return dateBefore(first, second)
  }

  /** The price classes (`class` of the answer); an argument is not sent on. */
  getClassList(_ignored?: unknown): Promise<PriceListAnswer> {
    return this.prices.getClassList()
  }

  /** Colours the navigation bar for the page's theme; a page without `darkTheme` is left alone. */
  setNaviBarColor(): void {
    const page = this.boundPage()
    if (!isRecord(page.$data) || !('darkTheme' in page.$data)) return
    applyBarColors(page.$data.darkTheme === true)
  }

  /** Converts every row that is not null, by `conv` when it is a function, else by the kind-a converter. */
  convert_component_data_a(rows: readonly (PriceRow | null)[] | null | undefined, conv?: unknown): PriceTableRow[] {
    return this.convertList(rows, typeof conv === 'function' ? (conv as ListConverter) : this.convert_component_data_item_a)
  }

  convert_component_data_item_a(row: PriceRow): PriceTableRow {
    return itemA(row)
  }

  convert_component_data_b(rows: readonly (PriceRow | null)[] | null | undefined, conv?: unknown): PriceTableRow[] {
    return this.convertList(rows, typeof conv === 'function' ? (conv as ListConverter) : this.convert_component_data_item_b)
  }

  convert_component_data_c(rows: readonly (PriceRow | null)[] | null | undefined): PriceTableRow[] {
    return this.convert_component_data_b(rows, this.convert_component_data_item_c)
  }

  convert_component_data_stock_chart(rows: readonly (PriceRow | null)[] | null | undefined): PriceTableRow[] {
    return this.convert_component_data_b(rows, this.convert_component_data_item_stock_chart)
  }

  /** Kind b; the fourth column is the field named by `key`, "CLOSE" unless a text is given. */
  convert_component_data_item_b(row: PriceRow, key?: unknown): PriceTableRow {
    return itemB(row, key)
  }

  /** A kind-b converter whose fourth column is `key` ("CLOSE" for an empty or non-text key); one per key. */
  convert_component_data_item_b_custom(key: unknown): ItemConverter {
    const k = typeof key === 'string' && key ? key : 'CLOSE'
    let conv = this.customConverters.get(k)
    if (!conv) {
      conv = (row: PriceRow) => this.convert_component_data_item_b(row, k)
      this.customConverters.set(k, conv)
      if (this.convert_component_data_item_b === QuotedPrice.prototype.convert_component_data_item_b) this.ownCustomConverters.add(conv)
    }
    return conv
  }

  convert_component_data_item_c(row: PriceRow): PriceTableRow {
    return itemC(row)
  }

  convert_component_data_InventoryDetail(rows: readonly (PriceRow | null)[] | null | undefined): PriceTableRow[] {
    return this.convert_component_data_b(rows, this.convert_component_data_item_InventoryDetail)
  }

  convert_component_data_item_InventoryDetail(row: PriceRow): PriceTableRow {
    return itemInventoryDetail(row)
  }

  convert_component_data_item_stock_chart(row: PriceRow): PriceTableRow {
    return itemStockChart(row)
  }

  convert_component_data_item_foreign_exchange(row: PriceRow): PriceTableRow {
    return itemForeignExchange(row)
  }

  get_botton_capsule_ui(names: readonly string[] | null | undefined): CapsuleButton[] {
    return capsuleButtons(names)
  }

  /**
   * Reloads every loaded page of a board and writes the rows along `path` of
   * the page's data; 1000 ms later the rows that changed since the last load
   * or refresh flash. `oldRows` is the page's copy of the rows as sent; it is
   * renewed in place to the rows just written, so each refresh flashes only
   * what changed since the one before. Resolves true once the rows are
   * written; false when nothing was written (a page load of the board or
   * another refresh was under way, another choice was made meanwhile, or an
   * answer failed). For pages written with options; see `refreshRows`.
   */
  async refresh(method: string, oldRows?: PriceRow[] | null, path = DEFAULT_ROWS_PATH, key1 = '', key2 = ''): Promise<boolean> {
    // Everything this refresh writes or flashes goes to the page it started on.
    const page = this.boundPage()
    const getter = this.getterNamed(method)
    if (!getter) {
      console.error('QuotedPrice.refresh: no list getter named', method)
      return false
    }
    return this.refreshBoard(method, getter, {
      pages: Number(page.page),
      query: isRecord(page.postDatas) ? page.postDatas : {},
      snapshot: oldRows,
      shown: () => {
        const shown = readPath(page.$data, path).value
        return Array.isArray(shown) ? (shown as PriceRow[]) : []
      },
      write: (rows) => {
        if (readPath(page.$data, path).found) assignDataInDeep(page, path, rows)
      },
      flash: (indices) => flashRows(page, indices, DEFAULT_TABLE_REF),
      key1,
      key2,
    })
  }

  /**
   * The refresh of `refresh` for a page that hands the library its fetch and
   * its rows: nothing is read from or written into the page by a name.
   */
  refreshRows(fetch: ListFetch, board: BoardRefresh): Promise<boolean> {
    return this.refreshBoard(fetch, fetch, board)
  }

  private async refreshBoard(key: unknown, fetch: ListFetch, board: BoardRefresh): Promise<boolean> {
    if (!this.loads.canRefresh(key)) return false
    const count = Math.max(1, Math.floor(Number(board.pages)) || 1)
    const stamp = this.loads.beginRefresh(key)
    const rows: PriceRow[] = []
    try {
      for (let p = 1; p <= count; p++) {
        const percent = Math.floor((p / count) * 100)
        showLoading({ title: '数据加载' + (percent === 100 ? '完成' : percent + '%') })
        board.query.p = p
        // Each request gets its own record, so a later page cannot change one on its way.
        const answer: PriceListAnswer = await fetch.call(this, { ...board.query })
        if (this.loads.choiceChanged(key, stamp)) return false
        const list = pickRows(answer, board.key1, board.key2)
        if (!answerOk(answer) || !Array.isArray(list)) {
          hideLoading()
          showToast({ title: (isRecord(answer) && typeof answer.msg === 'string' && answer.msg) || '数据请求失败！', icon: 'none' })
          return false
        }
        for (const row of list) rows.push(row)
      }
    } catch (e) {
      // The rows stay as they were. A lost connection is told here; the session
      // middleware has told the user of a session answer already.
      if (isRecord(e) && e.msg === 'network:error' && !this.loads.choiceChanged(key, stamp)) {
        showToast({ title: '数据请求失败！', icon: 'none' })
      }
      return false
    } finally {
      this.loads.endRefresh(key)
      hideLoading()
    }

    const snapshot = Array.isArray(board.snapshot) ? (toRaw(board.snapshot) as PriceRow[]) : undefined
    // What changed is settled now, against the snapshot as it stands before it moves on.
    const changed = changedRows(rows, snapshot)
    setTimeout(() => board.flash(changed), FLASH_DELAY)

    const written = this.shownRows.keep(board.shown(), rows, snapshot, changed)
    const next = snapshot && this.shownRows.next(snapshot, rows, changed)
    board.write(written)
    if (snapshot && next) this.shownRows.renew(snapshot, next, written)
    return true
  }

  /**
   * One list page of a board, for the page's own loads. Resolves null when
   * the answer is not to be shown: a later page asked for while a refresh
   * rewrites the board (nothing is sent), or any page whose choice was left
   * for a newer load of page 1. A load of page 1 ends a refresh under way.
   */
  getListPage(method: string, query: PriceQuery): Promise<PriceListAnswer | null> {
    const getter = this.getterNamed(method)
    if (!getter) return Promise.reject(new Error('QuotedPrice: no list getter named ' + method))
    return this.loadBoardPage(method, getter, query)
  }

  /** `getListPage` for a page that hands the library its fetch; `refreshRows` of the same fetch is its refresh. */
  loadPage(fetch: ListFetch, query: PriceQuery): Promise<PriceListAnswer | null> {
    return this.loadBoardPage(fetch, fetch, query)
  }

  private async loadBoardPage(key: unknown, fetch: ListFetch, query: PriceQuery): Promise<PriceListAnswer | null> {
    const firstPage = !(Number(query?.p) > 1)
    if (!firstPage && !this.loads.canPage(key)) return null
    const ticket = this.loads.beginLoad(key, firstPage)
    let answer: PriceListAnswer
    try {
      answer = await fetch.call(this, query)
    } catch (e) {
      if (!this.loads.endLoad(key, ticket)) return null
      throw e
    }
    return this.loads.endLoad(key, ticket) ? answer : null
  }

  /** The list getter of this library (or a subclass) under a name, for pages that name it. */
  private getterNamed(method: string): ListFetch | null {
    const getter: unknown = (this as unknown as Record<string, unknown>)[method]
    return typeof getter === 'function' ? (getter as ListFetch) : null
  }

  /** Flashes, in the table under `ref`, every row that differs from the old row at its index. */
  setDiffBold(newRows: readonly PriceRow[] | null | undefined, oldRows: readonly PriceRow[] | null | undefined, ref = DEFAULT_TABLE_REF): void {
    if (!Array.isArray(newRows) || newRows.length === 0) return
    flashChanged(this.boundPage(), newRows, oldRows, ref)
  }

  setFont<T extends PriceRow[] | null | undefined>(rows: T): T {
    return setFont(rows)
  }

  getNonferrousList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getNonferrousList(query)
  }

  getCommoditiesList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getCommoditiesList(query)
  }

  getNoble_metalList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getNoble_metalList(query)
  }

  getStock_indexList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getStock_indexList(query)
  }

  getForeign_exchangeList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getForeign_exchangeList(query)
  }

  getInventoryList(query: PriceQuery | null | undefined): Promise<PriceListAnswer> {
    return this.prices.getInventoryList(query)
  }

  convert_component_data_item_InventoryList(row: PriceRow): PriceTableRow {
    return itemInventoryList(row)
  }

  /** Switches the stored theme, recolours the bars and sets the page's `darkTheme`; resolves after the next render. */
  async chooseTheme(): Promise<{ darkTheme: boolean }> {
    const page = this.boundPage()
    const darkTheme = this.switchTheme()
    assignDataInDeep(page, 'darkTheme', darkTheme)
    await nextTick()
    return { darkTheme }
  }

  /** Switches the stored theme and recolours the bars; tells whether it is night now. Writes nothing into a page. */
  switchTheme(): boolean {
    const darkTheme = toggleStoredTheme()
    applyBarColors(darkTheme)
    return darkTheme
  }

  getInventoryDetail(query: DetailQuery | null | undefined): Promise<InventoryDetailAnswer> {
    return this.detail('getInventoryDetail', query)
  }

  getSpotDetail(query: DetailQuery | null | undefined): Promise<SpotDetailAnswer> {
    return this.detail('getSpotDetail', query)
  }

  getSpotDetailList(query: DetailQuery | null | undefined): Promise<DetailListAnswer> {
    return this.detail('getSpotDetailList', query)
  }

  getFuturesTimeSharing(query: DetailQuery | null | undefined): Promise<TimeSharingAnswer> {
    return this.detail('getFuturesTimeSharing', query)
  }

  getFutures(query: DetailQuery | null | undefined): Promise<FuturesAnswer> {
    return this.detail('getFutures', query)
  }

  getFuturesDetailList(query: DetailQuery | null | undefined): Promise<DetailListAnswer> {
    return this.detail('getFuturesDetailList', query)
  }

  getFuturesKImg(query: DetailQuery | null | undefined): Promise<KLineAnswer> {
    return this.detail('getFuturesKImg', query)
  }

  /** Adds the quote to the user's watch list, or takes it out when it is there. */
  addOptional(code: string): Promise<WatchListToggleAnswer> {
    return this.watchList.addOptional(code)
  }

  private detail<A extends DetailAction>(action: A, query: DetailQuery | null | undefined): ReturnType<PriceDetailModel[A]> {
    return this.details[action](query) as ReturnType<PriceDetailModel[A]>
  }

  private convertList(rows: readonly (PriceRow | null)[] | null | undefined, conv: ListConverter): PriceTableRow[] {
    const out: PriceTableRow[] = []
    if (!Array.isArray(rows)) return out
    const ownFieldsOnly = OWN_ITEM_CONVERTERS.has(conv) || this.ownCustomConverters.has(conv)
    for (const row of rows) {
      if (row !== null && row !== undefined) out.push(this.tableRows.convert(row, conv, this, ownFieldsOnly))
    }
    return out
  }
}

/** The library's own item converters: each reads nothing but the row's own fields. */
const OWN_ITEM_CONVERTERS = new Set<unknown>(
  (
    [
      'convert_component_data_item_a',
      'convert_component_data_item_b',
      'convert_component_data_item_c',
      'convert_component_data_item_InventoryDetail',
      'convert_component_data_item_stock_chart',
      'convert_component_data_item_foreign_exchange',
      'convert_component_data_item_InventoryList',
    ] as const
  ).map((name) => QuotedPrice.prototype[name]),
)

/** The table a page holds under `ref`, when it can flash. */
function tableOf(page: QuotedPricePage, ref: string): FlashingTable | undefined {
  let table = page.$refs?.[ref] as FlashingTable | FlashingTable[] | undefined
  if (Array.isArray(table)) table = table[0]
  return table && typeof table.flashBold === 'function' ? table : undefined
}

/** Flashes, in the page's table under `ref`, every new row that differs from the old row at its index. */
function flashChanged(page: QuotedPricePage, newRows: readonly PriceRow[], oldRows: readonly PriceRow[] | null | undefined, ref: string): void {
  flashRows(page, changedRows(newRows, oldRows), ref)
}

function flashRows(page: QuotedPricePage, indices: readonly number[], ref: string): void {
  const table = tableOf(page, ref)
  if (table) for (const i of indices) table.flashBold(i)
}
