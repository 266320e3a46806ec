import { shallowReactive } from 'vue'
import { deepClone } from '@/utils/records'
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
  fitFontSize(): Promise<void>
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

  constructor(private readonly host: PriceBoxHost) {}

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
    this.requestComplex()
    this.requestSpot()
    this.requestFutures()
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
      this.requestComplex()
      this.requestSpot()
      this.requestFutures()
    } catch (e) {
      console.warn(CRASH_WARNING, e)
      this.stopInterval()
    }
  }

  // ---- requests ----

  requestComplex(): void {
    const s = this.state
    s.listloading = true
    this.later(SPIN_MS, () => (s.listloading = false))
    const ticket = this.composite.begin()
    this.host.lib.getComplex().then(
      (answer) => {
        if (!this.composite.end(ticket) || this.ended || !okErr(answer)) return
        this.applyComplex(answer.data)
        s.instant_notice_data = noticeOf(answer as { pricsNotice?: unknown })
        if (!this.succeeded) {
          this.succeeded = true
          if (this.shown) this.startInterval()
        }
      },
      () => void this.composite.end(ticket),
    )
  }

  requestSpot(): void {
    this.requestWatch(this.spot, () => this.host.lib.getMySpotList(), SPOT_TABLE, (rows) => {
      this.state.listXianHuo = rows
      this.state.componentData_listXianHuo = this.host.quotes.convert_component_data_a(rows)
    })
  }

  requestFutures(): void {
    const q = this.host.quotes
    this.requestWatch(this.futures, () => this.host.lib.getMyFutureList(), FUTURES_TABLE, (rows) => {
      this.state.listQiHuo = rows
      this.state.componentData_listQiHuo = q.convert_component_data_b(rows, q.convert_component_data_item_b_custom('time'))
    })
  }

  /** A watch list, for a logged-in user only: formatted, written, and its table's fonts fitted after the redraw. */
  private requestWatch(order: AnswerOrder, ask: () => Promise<PriceListAnswer>, name: BoxTable, write: (rows: PriceRow[]) => void): void {
    if (!this.host.isLogin()) return
    const ticket = order.begin()
    ask().then(
      (answer) => {
        if (!order.end(ticket) || this.ended || !okErr(answer)) return
        write(this.host.quotes.setFont(rowsOf(answer.data)))
        void this.fitAfterRedraw(name)
      },
      () => void order.end(ticket),
    )
  }

  private async fitAfterRedraw(name: BoxTable): Promise<void> {
    await this.host.nextTick()
    await this.host.table(name)?.fitFontSize()
  }

  /**
   * Writes a composite list: formatted, converted and, after the redraw, the
   * rows that differ from the previous raw rows flashed. A list of no rows
   * (null, "") shows the empty tip and keeps the previous rows as the baseline.
   * Resolves when the fonts are fitted and the flashes set.
   */
  async applyComplex(data: unknown): Promise<void> {
    const s = this.state
    s.complexLoading = false
    if (emptyComposite(data)) {
      s.complex = null
      return
    }
    const list = rowsOf(data)
    const old = s.complex_raw
    const raw = deepClone(list)
    s.complex_raw = raw
    const rows = this.host.quotes.setFont(list)
    s.complex = rows
    const lib = this.host.lib
    s.componentData_var_list_compo = this.host.quotes.convert_component_data_a(rows, (r: PriceRow) => lib.convert_component_data_item_complex(r))
    await this.host.nextTick()
    const table = this.host.table(COMPOSITE_TABLE)
    if (!table || !this.host.isFinancial() || this.ended) return
    await table.fitFontSize()
    if (s.complex_raw !== raw) return
    for (const i of changedRows(raw, old)) table.flashBold(i)
  }

  // ---- user actions ----

  setFontSize(size: unknown): void {
    if (size === 'sm' || size === 'md' || size === 'lg') this.state.tableFontsize = size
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
