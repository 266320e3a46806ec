import { defineComponent, markRaw } from 'vue'
import { hideLoading, navigateTo, showLoading } from '@/kit'
import { deepClone, throttle } from '@/utils/Helpers'
import { QuotedPrice, readDarkTheme, type CapsuleButton, type PriceListAnswer, type PriceQuery, type PriceRow, type PriceTableRow, type PriceTableRowData } from '@/utils/QuotedPriceLib'
import { price_mixin } from '@/mixins/price_mixin'
import { quote_notice_mixin } from '@/mixins/quote_notice_mixin'
import { boardCategory, chartTarget as chartUrl, isTransportFailure, rowCode } from './boardRules'
import { succeededByErrcode } from '@/models/answers'

// What the five market boards share: the level gate, the first load and the
// later pages, the refresh, the theme and the font size, and the row tap.
// Each board says what differs in its own data and methods.

export const LOADING_TEXT = '数据加载中...'

/** A table as the board uses it through its ref. */
interface BoardTable {
  fitFontSize?: () => unknown
}

/** The board's own requests: numbered, so only the latest is applied. */
interface RequestState {
  seq: number
  inFlight: number
  alive: boolean
}

function capsuleNames(dark: boolean): string[] {
  return [dark ? 'lightTheme' : 'darkTheme', 'fontSize']
}

/** The popup's step of a size name, so the sheet reopens where it was left. */
const FONT_STEPS: Record<string, string> = { sm: '1', md: '2', lg: '3' }

function rowsOf(answer: PriceListAnswer | null | undefined): PriceRow[] {
  return Array.isArray(answer?.data) ? (answer!.data as PriceRow[]) : []
}

export const marketBoardMixin = defineComponent({
  mixins: [price_mixin, quote_notice_mixin],
  data() {
    return {
      lib: markRaw(new QuotedPrice()) as QuotedPrice,
      isLogin: false,
      overLevel3: false,
      darkTheme: false,
      botton_capsule: [] as CapsuleButton[],
      tableFontsize: '',
      fontsize_value: '2',
      typeId: null as string | null | undefined,
      page: 1,
      isPage: true,
      postDatas: {} as PriceQuery,
      list: { data: [] } as PriceListAnswer,
      list_bak: { data: [] } as PriceListAnswer,
      tableComponentData: [] as PriceTableRow[],
      /** A first page has been answered: an empty table then means there is nothing to show. */
      listAnswered: false,
      /** The first page could not be fetched and there is nothing to show: the board offers a retry. */
      loadFailed: false,
      dateValue: '',
      dateList: '',
      bak_options: {} as Record<string, unknown>,
      refresh_click_func: null as null | (() => void),
      requests: markRaw({ seq: 0, inFlight: 0, alive: true }) as RequestState,
      /** The board's list getter of the quotation library. */
      boardGetter: 'getNonferrousList',
      /** The rows are shown by the watcher of `list.data` (else by the fetch itself). */
      rowsByWatcher: true,
      /** Refresh by reloading every loaded page and flashing what changed (else by fetching again). */
      snapshotRefresh: true,
      /** The chart page a row opens, and the board named to it (none when ''). */
      chartPage: 'pack-quoted-price/pages/details-chart/futures-timesharing',
      chartRefer: '',
    }
  },
  watch: {
    'list.data'(rows: unknown) {
      if (this.rowsByWatcher) this.showRows(Array.isArray(rows) ? (rows as PriceRow[]) : [])
    },
  },
  created() {
    this.lib.in(this as any)
    this.storeOnCreate()
    this.darkTheme = readDarkTheme()
    this.botton_capsule = this.lib.get_botton_capsule_ui(capsuleNames(this.darkTheme))
    this.lib.setNaviBarColor()
    this.refresh_click_func = throttle(() => this.refreshStep())
  },
  onLoad(q: Record<string, unknown>) {
    this.loadStep(q ?? {})
  },
  onReady() {
    if (this.typeId) this.typeTabBar_set_active(this.typeId, this.mixin_type1idx)
  },
  onUnload() {
    this.requests.alive = false
    // An answer that comes after the board is gone is dropped: its indicator ends now.
    if (this.requests.inFlight > 0) hideLoading()
  },
  methods: {
    storeOnCreate() {
      this.isLogin = this.isUserLogin
      this.overLevel3 = this.IS_OVER_LEVEL_3()
    },
    loadStep(q: Record<string, unknown>) {
      this.bak_options = q
      this.typeId = boardCategory(q)
      void this.fetchList()
      this.afterLoad()
    },
    /** What a board does once its first fetch has started. */
    afterLoad() {},
    /** The date the board sends as `qdate`. */
    boardQdate(): string {
      return this.dateList
    },
    /** The board's own settings from a first-page answer with rows. */
    onFirstPage(_answer: PriceListAnswer) {},
    /** An answer without rows, or a failed one: no further pages, unless the board knows better. */
    onNoRows(_answer: PriceListAnswer | null) {
      this.isPage = false
    },
    updateTableComponent(rows: PriceRow[]): PriceTableRow[] {
      return this.lib.convert_component_data_b(rows)
    },
    /** The chart page a quote code opens. */
    chartTarget(code: string): string {
      return chartUrl(this.chartPage, code, this.chartRefer)
    },
    async fetchList(): Promise<void> {
      if (!this.overLevel3) return
      const req = this.requests
      const seq = ++req.seq
      const query: PriceQuery = { type: this.typeId, p: this.page, qdate: this.boardQdate() }
      this.postDatas = query
      showLoading({ title: LOADING_TEXT })
      req.inFlight++
      let answer: PriceListAnswer | null
      try {
        answer = await this.lib.getListPage(this.boardGetter, query)
      } catch (e) {
        if (this.isLatest(seq)) {
          hideLoading()
          const lost = isTransportFailure(e)
          if (lost) this.$showMsg()
          if (Number(query.p) > 1) this.page = Number(query.p) - 1
          else if (lost && this.tableComponentData.length === 0) this.loadFailed = true
          this.recheckGate()
        }
        return
      } finally {
        req.inFlight--
      }
      // Another date, page or category was asked for meanwhile: that request ends the indicator.
      if (!this.isLatest(seq)) return
      hideLoading()
      if (answer === null) {
        // A later page asked for while a refresh rewrote the board was not sent.
        if (Number(query.p) > 1) this.page = Number(query.p) - 1
        return
      }
      this.applyAnswer(answer, Number(query.p) > 1 ? Number(query.p) : 1)
    },
    isLatest(seq: number): boolean {
      return this.requests.alive && seq === this.requests.seq
    },
    applyAnswer(answer: PriceListAnswer, p: number) {
      if (p === 1) {
        this.listAnswered = true
        this.loadFailed = false
      }
      const rows = rowsOf(answer)
      if (succeededByErrcode(answer) && rows.length > 0) {
        if (p === 1) {
          // The snapshot holds the rows as sent, before they are prepared for display.
          this.list_bak = deepClone(answer)
          this.list = answer
          this.typeTabBar_set_active(this.typeId, this.mixin_type1idx)
          this.onFirstPage(answer)
        } else {
          const bak = rowsOf(this.list_bak)
          this.list_bak.data = [...bak, ...deepClone(rows)]
          this.list.data = [...rowsOf(this.list), ...rows]
        }
        if (!this.rowsByWatcher) this.showRows(rowsOf(this.list))
      } else {
        this.onNoRows(answer)
      }
      this.setQuoteNoticeText(answer)
    },
    showRows(rows: PriceRow[]) {
      this.lib.setFont(rows)
      this.tableComponentData = this.updateTableComponent(rows)
      void this.$nextTick(() => this.fitTable())
    },
    fitTable() {
      const table = this.$refs.table_ref as BoardTable | undefined
      if (table && typeof table.fitFontSize === 'function') void table.fitFontSize()
    },
    /** A session ended by the server (-9999) takes the member table away: the gate shows again. */
    recheckGate() {
      if (this.overLevel3 && !this.IS_OVER_LEVEL_3()) this.storeOnCreate()
    },
    /** The retry of a first page that could not be fetched. */
    retryLoad() {
      this.loadFailed = false
      this.page = 1
      void this.fetchList()
    },
    refresh_click() {
      this.refresh_click_func?.()
    },
    async refreshStep() {
      if (!this.overLevel3) return
      if (this.snapshotRefresh) {
        if (!(await this.lib.refresh(this.boardGetter, rowsOf(this.list_bak)))) this.recheckGate()
        return
      }
      await this.fetchList()
      await this.$nextTick()
      this.fitTable()
    },
    loginSuccess() {
      this.storeOnCreate()
      this.loadStep(this.bak_options)
    },
    async themeLight() {
      const { darkTheme } = await this.lib.chooseTheme()
      this.botton_capsule = this.lib.get_botton_capsule_ui(capsuleNames(darkTheme))
    },
    themeDark() {
      return this.themeLight()
    },
    botton_capsule_click(item: CapsuleButton) {
      if (item?.name === 'lightTheme') void this.themeLight()
      else if (item?.name === 'darkTheme') void this.themeDark()
      else if (item?.name === 'fontSize') (this.$refs.frame as { openFontsize?: () => void } | undefined)?.openFontsize?.()
    },
    fontsize_change(size: unknown) {
      if (typeof size !== 'string') return
      this.tableFontsize = size
      this.fontsize_value = FONT_STEPS[size] ?? this.fontsize_value
      void this.$nextTick(() => this.fitTable())
    },
    tableRowClick(data: PriceTableRowData) {
      const code = rowCode(data?.rawData)
      if (!code) return
      const url = this.chartTarget(code)
      if (url) void navigateTo({ url })
    },
  },
})
