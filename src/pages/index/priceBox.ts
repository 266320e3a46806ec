import { shallowReactive } from 'vue'
import { changedRows } from '@/utils/QuotedPriceLib/refreshRows'
import type { PriceListAnswer, PriceRow, PriceTableRow } from '@/utils/QuotedPriceLib/types'
import type { ItemConverter } from '@/utils/QuotedPriceLib/converters'
import type { PricsNotice } from '@/types/wire/home'

// The home page's price box: the composite list of the server's choice and the
// member's two watch lists, reloaded every 5 seconds while the page is shown,
// with the composite rows that changed flashing bold.

export const REFRESH_MS = 5000
export const SPIN_MS = 1500
export const FOLD_DELAY_MS = 100
export const CRASH_WARNING = 'Index Interval refresh crashed.'

export const COMPOSITE_TABLE = 'table_var_complex'
export const SPOT_TABLE = 'table_option_stock'
export const FUTURES_TABLE = 'table_option_future'
export type BoxTable = typeof COMPOSITE_TABLE | typeof SPOT_TABLE | typeof FUTURES_TABLE
type FoldKey = 'isShowlist' | 'isShowXianHuo' | 'isShowQiHuo'

/** What the box asks of the home library. */
export interface PriceBoxLib {
  getComplex(): Promise<{ errcode?: unknown; data?: unknown; pricsNotice?: PricsNotice }>
  getMySpotList(): Promise<PriceListAnswer>
  getMyFutureList(): Promise<PriceListAnswer>
  convert_component_data_item_complex(row: PriceRow): PriceTableRow
}

/** What the box asks of the quotation library. */
export interface PriceBoxQuotes {
  setFont<T extends PriceRow[] | null | undefined>(rows: T): T
  convert_component_data_a(rows: readonly (PriceRow | null)[] | null | undefined, conv?: unknown): PriceTableRow[]
  convert_component_data_b(rows: readonly (PriceRow | null)[] | null | undefined, conv?: unknown): PriceTableRow[]
  convert_component_data_item_b_custom(key: unknown): ItemConverter
}

/** A table of the box as the view holds it. */
export interface BoxTableVm {
  flashBold(index: number): void
  /** All rows, or those at the given indices. */
  fitFontSize(only?: readonly number[]): Promise<void>
  getItemTop(): Promise<number>
  getItemHeight(): Promise<number>
}

/** What the box needs of the page that holds it. */
export interface PriceBoxHost {
  lib: PriceBoxLib
  quotes: PriceBoxQuotes
  isLogin(): boolean
  isFinancial(): boolean
  /** The view's table under its name, once drawn. */
  table(name: BoxTable): BoxTableVm | undefined
  /** Resolves after the next redraw. */
  nextTick(): Promise<void>
}

export type FontSize = 'sm' | 'md' | 'lg'

const NO_NOTICE = (): PricsNotice => ({ type: 0, msg: '', path: '' })

export function priceBoxState() {
  return shallowReactive({
    /** The last composite list (formatted); null after an answer without rows. */
    complex: [] as PriceRow[] | null,
    complex_raw: [] as PriceRow[],
    componentData_var_list_compo: [] as PriceTableRow[],
    instant_notice_data: NO_NOTICE(),
    listXianHuo: [] as PriceRow[],
    componentData_listXianHuo: [] as PriceTableRow[],
    listQiHuo: [] as PriceRow[],
    componentData_listQiHuo: [] as PriceTableRow[],
    isShowlist: false,
    isShowXianHuo: false,
    isShowQiHuo: false,
    /** Heights of the three boxes in px; null keeps the folded start height. */
    animationData: null as number | null,
    animationXianHuo: null as number | null,
    animationQiHuo: null as number | null,
    vCurrent: 0,
    currentOptional: 1,
    tableFontsize: 'md' as FontSize,
    fontsize_value: '2',
    listloading: false,
    /** The composite panel's loading mask. */
    complexLoading: true,
  })
}
export type PriceBoxState = ReturnType<typeof priceBoxState>

/** Whether a composite answer's `data` stands for no rows. */
export function emptyComposite(data: unknown): boolean {
  return data === null || data === undefined || data === ''
}

/** The notice to show for a composite answer: its `pricsNotice` when its type is above 0, else none. */
export function noticeOf(answer: { pricsNotice?: unknown } | null | undefined): PricsNotice {
  const n = answer?.pricsNotice as Partial<PricsNotice> | null | undefined
  if (!n || typeof n !== 'object' || !(Number(n.type) > 0)) return NO_NOTICE()
  return { type: Number(n.type), msg: typeof n.msg === 'string' ? n.msg : '', path: typeof n.path === 'string' ? n.path : '' }
}

/**
 * Heights of a box in px for n rows: unfolded, all rows; folded, 8 rows of the
 * composite table or 5 of a watch list (whose rows are 10 px apart).
 */
export function foldHeights(head: number, row: number, n: number, composite: boolean): { unfolded: number; folded: number } {
  const s = composite ? 0 : 10
  return { unfolded: head + (row + s) * n - 8, folded: head + (row + s) * (composite ? 8 : 5) - 8 }
}

function rowsOf(data: unknown): PriceRow[] {
  return Array.isArray(data) ? (data as PriceRow[]) : []
}

/**
 * The new rows with each unchanged one (index not in `changed`) replaced by the
 * row shown before it, so that its table row is not drawn again.
 */
export function keepUnchanged(list: PriceRow[], changed: ReadonlySet<number>, shown: readonly PriceRow[] | null): PriceRow[] {
  if (!shown) return list
  return list.map((r, i) => (changed.has(i) || !shown[i] ? r : shown[i]))
}

/** A watch list answer the same as the one shown: nothing to write or draw. */
const unchanged = (changed: number[], before: readonly unknown[], now: readonly unknown[]) => changed.length === 0 && before.length === now.length && before.length > 0

const shallowCopies = (rows: PriceRow[]) => rows.map((r) => (r && typeof r === 'object' ? { ...r } : r))

const okErr = (a: unknown): a is { errcode: unknown; data?: unknown } => !!a && typeof a === 'object' && Number((a as { errcode?: unknown }).errcode) > 0

/**
 * Answers of one list in order of asking: an answer older than the one last
 * applied is dropped, so a slow answer never overwrites a newer one.
 */
export class AnswerOrder {
  private asked = 0
  private applied = 0
  private open = 0

  begin(): number {
    this.open++
    return ++this.asked
  }

  /** Ends the request; true when its answer may be applied. */
  end(ticket: number): boolean {
    this.open--
    if (ticket < this.applied) return false
    this.applied = ticket
    return true
  }

  get inFlight(): boolean {
    return this.open > 0
  }
}

export class PriceBox {
  readonly state = priceBoxState()
  private readonly composite = new AnswerOrder()
  private readonly spot = new AnswerOrder()
  private readonly futures = new AnswerOrder()
  /** A composite answer has succeeded once. */
  private succeeded = false
  private interval: ReturnType<typeof setInterval> | null = null
  private shown = false
  private ended = false
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /** The watch lists as they came, to find the rows that changed. */
  private spotRaw: PriceRow[] = []
  private futuresRaw: PriceRow[] = []
  /** One converter for every composite list, so that unchanged rows keep their table rows. */
  private readonly complexRow: (row: PriceRow) => PriceTableRow

  constructor(private readonly host: PriceBoxHost) {
    this.complexRow = (row) => host.lib.convert_component_data_item_complex(row)
  }

  get running(): boolean {
    return this.interval !== null
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  // ---- page lifecycle ----

  /** The page is shown: the three lists are asked, and the interval runs once a composite answer has come. */
  show(): void {
    this.shown = true
    void this.requestComplex()
    void this.requestSpot()
    void this.requestFutures()
    if (this.succeeded) this.startInterval()
  }

  hide(): void {
    this.shown = false
    this.stopInterval()
  }

  unload(): void {
    this.hide()
    this.ended = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  // ---- refresh interval ----

  startInterval(): void {
    this.stopInterval()
    if (this.ended) return
    this.interval = setInterval(() => this.tick(), REFRESH_MS)
  }

  stopInterval(): void {
    if (this.interval !== null) clearInterval(this.interval)
    this.interval = null
  }

  /** One refresh: skipped while the last composite request is still on its way. */
  tick(): void {
    if (this.composite.inFlight) return
    try {
      void this.requestComplex()
      void this.requestSpot()
      void this.requestFutures()
    } catch (e) {
      console.warn(CRASH_WARNING, e)
      this.stopInterval()
    }
  }

  // ---- requests ----

  /** Asks the composite list; resolves once its answer has been applied or dropped. */
  requestComplex(): Promise<void> {
    const s = this.state
    s.listloading = true
    this.later(SPIN_MS, () => (s.listloading = false))
    const ticket = this.composite.begin()
    return this.host.lib.getComplex().then(
      (answer) => {
        if (!this.composite.end(ticket) || this.ended || !okErr(answer)) return
        const applied = this.applyComplex(answer.data)
        s.instant_notice_data = noticeOf(answer as { pricsNotice?: unknown })
        if (!this.succeeded) {
          this.succeeded = true
          if (this.shown) this.startInterval()
        }
        return applied
      },
      () => void this.composite.end(ticket),
    )
  }

  requestSpot(): Promise<void> {
    return this.requestWatch(this.spot, () => this.host.lib.getMySpotList(), (list) => {
      const raw = shallowCopies(list)
      const changed = changedRows(raw, this.spotRaw)
      if (unchanged(changed, this.spotRaw, raw)) return
      const rows = this.host.quotes.setFont(keepUnchanged(list, new Set(changed), this.state.listXianHuo))
      this.spotRaw = raw
      this.state.listXianHuo = rows
      this.state.componentData_listXianHuo = this.host.quotes.convert_component_data_a(rows)
    })
  }

  requestFutures(): Promise<void> {
    const q = this.host.quotes
    return this.requestWatch(this.futures, () => this.host.lib.getMyFutureList(), (list) => {
      const raw = shallowCopies(list)
      const changed = changedRows(raw, this.futuresRaw)
      if (unchanged(changed, this.futuresRaw, raw)) return
      const rows = q.setFont(keepUnchanged(list, new Set(changed), this.state.listQiHuo))
      this.futuresRaw = raw
      this.state.listQiHuo = rows
      this.state.componentData_listQiHuo = q.convert_component_data_b(rows, q.convert_component_data_item_b_custom('time'))
    })
  }

  /** A watch list, for a logged-in user only: written; its table fits the cells that wrap by itself. */
  private requestWatch(order: AnswerOrder, ask: () => Promise<PriceListAnswer>, write: (rows: PriceRow[]) => void): Promise<void> {
    if (!this.host.isLogin()) return Promise.resolve()
    const ticket = order.begin()
    return ask().then(
      (answer) => {
        if (!order.end(ticket) || this.ended || !okErr(answer)) return
        write(rowsOf(answer.data))
      },
      () => void order.end(ticket),
    )
  }

  /** After the redraw, fits the rows drawn anew (all when `only` is not given). */
  private async fitAfterRedraw(name: BoxTable, only?: number[]): Promise<void> {
    await this.host.nextTick()
    if (only?.length === 0) return
    await this.host.table(name)?.fitFontSize(only)
  }

  /**
   * Writes a composite list: formatted, converted, and the rows that differ
   * from the previous raw rows marked bold in the same render as their new
   * values (the table ends the flash 2 s later). A list of no rows (null, "")
   * shows the empty tip and keeps the previous rows as the baseline. Resolves
   * once the rows are drawn and the flashes set.
   */
  async applyComplex(data: unknown): Promise<void> {
    const s = this.state
    s.complexLoading = false
    if (emptyComposite(data)) {
      s.complex = null
      return
    }
    const list = rowsOf(data)
    // The rows are flat records: a shallow copy keeps them as sent while the shown ones are formatted.
    const raw = shallowCopies(list)
    const changed = changedRows(raw, s.complex_raw)
    s.complex_raw = raw
    const rows = this.host.quotes.setFont(keepUnchanged(list, new Set(changed), s.complex))
    s.complex = rows
    const entries = this.host.quotes.convert_component_data_a(rows, this.complexRow)
    const flashed = this.host.isFinancial() ? changed.filter((i) => entries[i]) : []
    for (const i of flashed) entries[i].bold = true
    s.componentData_var_list_compo = entries
    await this.host.nextTick()
    const table = this.host.table(COMPOSITE_TABLE)
    for (const i of flashed) {
      // The table ends the flash of a row it shows; a mark it will never end is taken off here.
      if (table && !this.ended && s.componentData_var_list_compo === entries) table.flashBold(i)
      else entries[i].bold = false
    }
  }

  // ---- user actions ----

  /** A new size for the three tables; every row is drawn anew, so every row is fitted again. */
  setFontSize(size: unknown): void {
    if (size !== 'sm' && size !== 'md' && size !== 'lg') return
    this.state.tableFontsize = size
    for (const name of [COMPOSITE_TABLE, SPOT_TABLE, FUTURES_TABLE] as const) void this.fitAfterRedraw(name)
  }

  /** Folds or unfolds a box: after the redraw its rows are measured, 100 ms later it moves. */
  async toggleFold(name: BoxTable): Promise<void> {
    const s = this.state
    const [key, heightKey, rows, composite] = (
      name === COMPOSITE_TABLE
        ? ['isShowlist', 'animationData', s.complex ?? [], true]
        : name === SPOT_TABLE
          ? ['isShowXianHuo', 'animationXianHuo', s.listXianHuo, false]
          : ['isShowQiHuo', 'animationQiHuo', s.listQiHuo, false]
    ) as [FoldKey, 'animationData' | 'animationXianHuo' | 'animationQiHuo', PriceRow[], boolean]
    await this.host.nextTick()
    const table = this.host.table(name)
    if (!table) return
    const [head, row] = await Promise.all([table.getItemTop(), table.getItemHeight()])
    const h = foldHeights(head, row, rows.length, composite)
    this.later(FOLD_DELAY_MS, () => {
      if (s[key]) {
        s[heightKey] = h.folded
        s[key] = false
      } else {
        s[heightKey] = h.unfolded
        s[key] = true
      }
    })
  }
}
