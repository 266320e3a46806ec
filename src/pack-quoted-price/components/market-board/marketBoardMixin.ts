import { nextTick, onUnmounted, reactive, toRaw } from 'vue'
import { hideLoading, navigateTo, onPageLoad, onPageReady, onPageUnload, showLoading } from '@/kit'
import { deepClone, throttle } from '@/utils/Helpers'
import { Latest } from '@/utils/latest'
import { $showMsg } from '@/utils/globalHelpers'
import { useUserStore } from '@/store/modules/user'
import {
  applyBarColors,
  QuotedPrice,
  readDarkTheme,
  type CapsuleButton,
  type ListFetch,
  type PriceListAnswer,
  type PriceQuery,
  type PriceRow,
  type PriceTableRow,
  type PriceTableRowData,
} from '@/utils/QuotedPriceLib'
import { boardQuery, usePriceBars, type CategoryBar, type NavBar, type PriceBars } from '@/mixins/price_mixin'
import { quoteNoticeText } from '@/mixins/quote_notice_mixin'
import { boardCategory, chartTarget, isTransportFailure, rowCode, tellFailure } from './boardRules'
import { succeededByErrcode } from '@/models/answers'

// What the five market boards share: the level gate, the first load and the
// later pages, the refresh, the theme and the font size, and the row tap.
// A board hands over its fetch and what differs; the board's view
// (market-board.vue) hands over its parts once it is set up.

export const LOADING_TEXT = '数据加载中...'

/** What the board uses of its table. */
export interface BoardTable {
  fitFontSize(): unknown
  flashBold(index: number): void
}

/** The parts of the board's view, as its template refs give them. */
export interface BoardParts {
  table(): BoardTable | null | undefined
  openFontsize(): void
  nav(): NavBar | null | undefined
  categoryBar(): CategoryBar | null | undefined
}

export interface MarketBoardSettings {
  /** The board's list request. */
  fetch: ListFetch
  /** The table rows of the board's rows; `list` is the board's first-page answer. */
  convert(rows: PriceRow[], list: PriceListAnswer): PriceTableRow[]
  /** The library the fetch and converters belong to; one of its own unless given. */
  lib?: QuotedPrice
  /** Refresh by reloading every loaded page and flashing what changed (else by fetching again). */
  snapshotRefresh?: boolean
  /** The chart page a row opens ('' for none), and the board named to it (none when ''). */
  chartPage?: string
  chartRefer?: string
  /** The date the board sends as `qdate` ('' unless given). */
  qdate?(): string
  /** Once the first fetch has started. */
  afterLoad?(): void
  /** The board's own settings from a first-page answer with rows. */
  onFirstPage?(answer: PriceListAnswer): void
  /** An answer without rows, or a failed one; without this, no further pages. */
  onNoRows?(answer: PriceListAnswer | null, board: MarketBoard): void
  /** The quote code a row opens (its CODE unless given). */
  rowCode?(raw: unknown): string
  /** Who sees the rows (state.overLevel3); members of level 30 and above unless given. */
  gate?(): boolean
  /** After every list answer that is still wanted (null when it did not come). */
  onAnswer?(answer: PriceListAnswer | null): void
  /** The loading text of a list request (`LOADING_TEXT` unless given). */
  loadingText?: string
}

export interface MarketBoardState {
  isLogin: boolean
  overLevel3: boolean
  darkTheme: boolean
  botton_capsule: CapsuleButton[]
  tableFontsize: string
  fontsize_value: string
  typeId: string | undefined
  page: number
  isPage: boolean
  /** The query of the last list request. */
  postDatas: PriceQuery
  list: PriceListAnswer
  /** The rows as sent, before they are prepared for display; its data grows with later pages. */
  list_bak: PriceListAnswer
  tableComponentData: PriceTableRow[]
  /** A first page has been answered: an empty table then means there is nothing to show. */
  listAnswered: boolean
  /** The first page could not be fetched and there is nothing to show: the board offers a retry. */
  loadFailed: boolean
  quote_notice_text: string
}

export interface MarketBoard {
  state: MarketBoardState
  bars: PriceBars
  /** The view's parts, once it is set up. */
  attach(parts: BoardParts): void
  fetchList(): Promise<void>
  /** The next page, once the last has come and there may be more. */
  more(): void
  /** Page 1 again (another day, say): a new choice starts its own pages. */
  reload(): void
  /** Shows no rows of the answer (a day without prices). */
  clearRows(answer: PriceListAnswer): void
  retryLoad(): void
  refresh_click(): void
  refreshStep(): Promise<void>
  loginSuccess(): void
  botton_capsule_click(item: CapsuleButton): void
  fontsize_change(size: unknown): void
  tableRowClick(data: PriceTableRowData): void
  /** A list request is in flight. */
  loading(): boolean
}

function capsuleNames(dark: boolean): string[] {
  return [dark ? 'lightTheme' : 'darkTheme', 'fontSize']
}

/** The popup's step of a size name, so the sheet reopens where it was left. */
const FONT_STEPS: Record<string, string> = { sm: '1', md: '2', lg: '3' }

const DEFAULT_CHART = 'pack-quoted-price/pages/details-chart/futures-timesharing'

function rowsOf(answer: PriceListAnswer | null | undefined): PriceRow[] {
  return Array.isArray(answer?.data) ? answer.data : []
}

/** The market board of a `<script setup>` board page: call it in the page's setup. */
export function useMarketBoard(settings: MarketBoardSettings): MarketBoard {
  const lib = settings.lib ?? new QuotedPrice()
  const { fetch } = settings
  const user = useUserStore()
  const requests = new Latest()
  let inFlight = 0
  let alive = true
  let parts: BoardParts | null = null
  let loadQuery: Record<string, unknown> = {}

  const state = reactive<MarketBoardState>({
    isLogin: false,
    overLevel3: false,
    darkTheme: readDarkTheme(),
    botton_capsule: [],
    tableFontsize: '',
    fontsize_value: '2',
    typeId: undefined,
    page: 1,
    isPage: true,
    postDatas: {},
    list: { data: [] },
    list_bak: { data: [] },
    tableComponentData: [],
    listAnswered: false,
    loadFailed: false,
    quote_notice_text: '',
  })
  const bars = usePriceBars(
    () => parts?.nav(),
    () => parts?.categoryBar(),
  )

  const gate = settings.gate ?? (() => user.IS_OVER_LEVEL_3)
  const storeOnCreate = () => {
    state.isLogin = user.isUserLogin
    state.overLevel3 = gate()
  }
  storeOnCreate()
  state.botton_capsule = lib.get_botton_capsule_ui(capsuleNames(state.darkTheme))
  applyBarColors(state.darkTheme)

  const fitTable = () => void parts?.table()?.fitFontSize()

  /** Formats and converts the rows for the table; a load also has the table measure them (a refresh leaves that to the table). */
  const showRows = (list: PriceRow[], fit = true) => {
    // The rows themselves, not the board's reactive view of them: formatting and
    // converting make no reactive wrapper for each row of every page a board loads.
    const rows = toRaw(list)
    lib.setFont(rows)
    state.tableComponentData = settings.convert(rows, state.list)
    if (fit) void nextTick(fitTable)
  }

  /** A session ended by the server (-9999) takes the member table away: the gate shows again. */
  const recheckGate = () => {
    if (state.overLevel3 && !gate()) storeOnCreate()
  }

  const markCategory = () => {
    if (state.typeId) bars.setActive(state.typeId, bars.type1idx.value)
  }

  const applyAnswer = (answer: PriceListAnswer, p: number) => {
    if (p === 1) {
      state.listAnswered = true
      state.loadFailed = false
    }
    const rows = rowsOf(answer)
    if (succeededByErrcode(answer) && rows.length > 0) {
      if (p === 1) {
        // The snapshot holds the rows as sent, before they are prepared for display.
        state.list_bak = deepClone(answer)
        state.list = answer
        markCategory()
        settings.onFirstPage?.(answer)
      } else {
        state.list_bak.data = [...toRaw(rowsOf(state.list_bak)), ...deepClone(rows)]
        state.list.data = [...toRaw(rowsOf(state.list)), ...rows]
      }
      showRows(rowsOf(state.list))
    } else if (settings.onNoRows) settings.onNoRows(answer, board)
    else state.isPage = false
    state.quote_notice_text = quoteNoticeText(answer)
  }

  const fetchList = async (): Promise<void> => {
    if (!state.overLevel3) return
    const ticket = requests.begin()
    const query: PriceQuery = { type: state.typeId, p: state.page, qdate: settings.qdate?.() ?? '' }
    const p = Number(query.p) > 1 ? Number(query.p) : 1
    state.postDatas = query
    showLoading({ title: settings.loadingText ?? LOADING_TEXT })
    inFlight++
    let answer: PriceListAnswer | null
    try {
      answer = await lib.loadPage(fetch, query)
    } catch (e) {
      if (requests.isLatest(ticket)) {
        hideLoading()
        const lost = isTransportFailure(e)
        tellFailure(e, $showMsg)
        if (p > 1) state.page = p - 1
        else if (lost && state.tableComponentData.length === 0) state.loadFailed = true
        recheckGate()
        settings.onAnswer?.(null)
      }
      return
    } finally {
      inFlight--
    }
    // Another date, page or category was asked for meanwhile: that request ends the indicator.
    if (!requests.isLatest(ticket)) return
    hideLoading()
    if (answer === null) {
      // A later page asked for while a refresh rewrote the board was not sent.
      if (p > 1) state.page = p - 1
      return
    }
    applyAnswer(answer, p)
    settings.onAnswer?.(answer)
  }

  const loadStep = (q: Record<string, unknown>) => {
    loadQuery = q
    state.typeId = boardCategory(boardQuery(q))
    void fetchList()
    settings.afterLoad?.()
  }

  const refreshStep = async (): Promise<void> => {
    if (!state.overLevel3) return
    if (settings.snapshotRefresh !== false) {
      let wrote = false
      const written = await lib.refreshRows(fetch, {
        pages: state.page,
        query: state.postDatas,
        snapshot: rowsOf(state.list_bak),
        shown: () => rowsOf(state.list),
        write: (rows) => {
          state.list.data = rows
          wrote = true
        },
        flash: (indices) => {
          const table = parts?.table()
          if (table) for (const i of indices) table.flashBold(i)
        },
      })
      // Formatted once the library has renewed the snapshot from the rows as sent, so
      // the next refresh flashes only what changed since this one. The rows as the
      // board holds them, as at a load, so a kept row keeps its table row.
      if (wrote) showRows(rowsOf(state.list), false)
      if (!written) recheckGate()
      return
    }
    await fetchList()
    await nextTick()
    fitTable()
  }
  const throttledRefresh = throttle(() => void refreshStep())

  const switchTheme = async () => {
    const dark = lib.switchTheme()
    state.darkTheme = dark
    await nextTick()
    state.botton_capsule = lib.get_botton_capsule_ui(capsuleNames(dark))
  }

  /** An answer that comes after the board is gone is dropped: its indicator ends now. */
  const leave = () => {
    if (!alive) return
    alive = false
    requests.drop()
    if (inFlight > 0) hideLoading()
  }

  onPageLoad((q) => loadStep(q ?? {}))
  onPageReady(markCategory)
  onPageUnload(leave)
  onUnmounted(leave)

  const board: MarketBoard = {
    state,
    bars,
    attach(p) {
      parts = p
    },
    fetchList,
    more() {
      // One page at a time: the next is asked for once the last has come.
      if (!state.overLevel3 || !state.isPage || inFlight > 0) return
      state.page += 1
      void fetchList()
    },
    reload() {
      state.page = 1
      state.isPage = true
      void fetchList()
    },
    clearRows(answer) {
      state.list = { ...answer, data: [] }
      state.list_bak = { data: [] }
      showRows([])
    },
    retryLoad() {
      state.loadFailed = false
      state.page = 1
      void fetchList()
    },
    refresh_click() {
      throttledRefresh()
    },
    refreshStep,
    loginSuccess() {
      storeOnCreate()
      loadStep(loadQuery)
    },
    botton_capsule_click(item) {
      if (item?.name === 'lightTheme' || item?.name === 'darkTheme') void switchTheme()
      else if (item?.name === 'fontSize') parts?.openFontsize()
    },
    fontsize_change(size) {
      if (typeof size !== 'string') return
      state.tableFontsize = size
      state.fontsize_value = FONT_STEPS[size] ?? state.fontsize_value
      void nextTick(fitTable)
    },
    tableRowClick(data) {
      if (settings.chartPage === '') return
      const code = (settings.rowCode ?? rowCode)(data?.rawData)
      if (!code) return
      const url = chartTarget(settings.chartPage ?? DEFAULT_CHART, code, settings.chartRefer ?? '')
      if (url) void navigateTo({ url })
    },
    loading: () => inFlight > 0,
  }
  return board
}
