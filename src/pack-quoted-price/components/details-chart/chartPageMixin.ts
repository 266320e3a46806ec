import { defineComponent, markRaw } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import { simple_nav_mixin } from '@/mixins/simple_nav_mixin'
import { useSettingsStore } from '@/store/modules/settings'
import { throttle } from '@/utils/Helpers'
import { Detail, readDarkTheme, type CapsuleButton, type PeriodTab } from '@/utils/QuotedPriceLib'
import { tellFailure } from '../market-board/boardRules'
import { Latest } from '@/utils/latest'
import type { ChartSettings, DrawCallback } from '../../utils/chart-canvas/chart-canvas.vue'
import { succeeded } from '@/models/answers'

// What the four chart pages share: the member gate, the capsule with the theme
// and watch-list buttons, the theme switch, the watch-list toggle, the
// throttled refresh, loading indicators and drawing into the chart canvas.

export const CHART_LOADING = '图表加载中...'
export const LIST_LOADING = '列表加载中...'
export const CHART_REF = 'mychart-dom'

interface ChartCanvasRef {
  init(draw: DrawCallback): Promise<unknown>
}

/** The page's own loads, by name: an answer for a choice left behind is dropped. */
type LoadSeqs = Record<string, Latest>

export const chartPageMixin = defineComponent({
  mixins: [simple_nav_mixin],
  data() {
    return {
      lib: markRaw(new Detail()) as Detail,
      code: '',
      isLogin: false,
      overLevel3: false,
      darkTheme: false,
      titleName: '',
      isJoin: 0 as number,
      botton_capsule: [] as CapsuleButton[],
      time_switch_bar_list: [] as PeriodTab[],
      chartSettings: { lazyLoad: true } as ChartSettings,
      bak_query: {} as Record<string, unknown>,
      refresh_func: null as null | (() => void),
      /** The watch-list call under way: the button does nothing meanwhile. */
      joining: false,
      /** Whether the page has the watch-list button and the period tabs. */
      hasWatchButton: true,
      hasTabs: true,
      loadSeqs: markRaw({}) as LoadSeqs,
      pageAlive: true,
      /** The chart box shows in review builds only when the configuration allows it. */
      chartVisible: true,
      versionWatch: null as null | (() => void),
    }
  },
  computed: {
    /** What the page frame shows; the inventory page has no period tabs. */
    frameProps(): Record<string, unknown> {
      return {
        dark: this.darkTheme,
        title: this.titleName,
        navLeftIcon: this.navLeftIcon,
        isLogin: this.isLogin,
        overLevel3: this.overLevel3,
        capsule: this.botton_capsule,
        tabs: this.hasTabs ? this.time_switch_bar_list : null,
      }
    },
    frameEvents(): Record<string, (...args: any[]) => unknown> {
      return {
        navLeft: () => this.navClickLeft(),
        refresh: () => this.refresh_click(),
        capsuleClick: (item: CapsuleButton) => this.botton_capsule_click(item),
        loginSuccess: () => this.loginSuccess(),
      }
    },
  },
  watch: {
    isJoin() {
      this.updateCapsule()
    },
  },
  created() {
    this.lib.in(this as any)
    this.readLevel()
    this.darkTheme = readDarkTheme()
    this.lib.setNaviBarColor()
    this.refresh_func = throttle(() => void this.refreshStep())
  },
  onUnload() {
    this.pageAlive = false
    this.versionWatch?.()
  },
  methods: {
    readLevel() {
      this.isLogin = this.isUserLogin
      this.overLevel3 = this.IS_OVER_LEVEL_3()
    },
    /** The code of the query, decoded once; a text that is no valid encoding is taken as it stands. */
    codeOf(q: Record<string, unknown>): string {
      const raw = typeof q?.code === 'string' ? q.code : ''
      try {
        return decodeURIComponent(raw)
      } catch {
        return raw
      }
    },
    /**
     * Copies the review flag into the chart's visibility once. Before the first
     * configuration every flag reads false, so a page opened by a reload or a
     * link waits for it rather than hiding its chart for good.
     */
    fetchVersion() {
      const settings = useSettingsStore()
      const apply = () => {
        this.chartVisible = settings.IS_CENSOR_WEIXIN_MP
      }
      if (settings.getConfig_res !== null) return apply()
      this.versionWatch?.()
      this.versionWatch = this.$watch(
        () => settings.getConfig_res,
        (v: unknown) => {
          if (v === null) return
          this.versionWatch?.()
          this.versionWatch = null
          apply()
        },
      )
    },
    updateCapsule() {
      const names = [this.darkTheme ? 'lightTheme' : 'darkTheme']
      if (this.hasWatchButton) names.push(Number(this.isJoin) === 1 ? 'optionalRemove' : 'optionalAdd')
      this.botton_capsule = this.lib.get_botton_capsule_ui(names)
    },
    /** The load step the page runs at its opening and again after a login from the gate. */
    loadStep(_q: Record<string, unknown>) {},
    /** What the page draws or loads again after a theme switch. */
    afterTheme() {},
    /** What the refresh button does at level 30 and above. */
    async refreshStep() {},
    loginSuccess() {
      this.readLevel()
      this.loadStep(this.bak_query)
    },
    refresh_click() {
      this.refresh_func?.()
    },
    async themeLight() {
      await this.lib.chooseTheme()
      this.updateCapsule()
      this.afterTheme()
    },
    themeDark() {
      return this.themeLight()
    },
    botton_capsule_click(item: CapsuleButton) {
      if (item?.name === 'lightTheme' || item?.name === 'darkTheme') void this.themeLight()
      else if (item?.name === 'optionalAdd' || item?.name === 'optionalRemove') void this.joinOptional()
    },
    async joinOptional() {
      if (!this.overLevel3 || this.joining) return
      this.joining = true
      try {
        const answer = await this.lib.addOptional(this.code)
        if (!this.pageAlive) return
        const msg = typeof answer?.msg === 'string' ? answer.msg : ''
        if (succeeded(answer)) {
          showToast({ title: msg, icon: 'success' })
          this.isJoin = Number(answer?.data?.status) === 1 ? 1 : 0
        } else showToast({ title: msg || '数据请求失败！', icon: 'none' })
      } catch (e) {
        if (this.pageAlive) tellFailure(e, this.$showMsg)
      } finally {
        this.joining = false
      }
    },
    /** Starts load `name`; `isCurrent` of the ticket tells whether it is still the newest of its name. */
    beginLoad(name: string): () => boolean {
      const loads = (this.loadSeqs[name] ??= new Latest())
      const seq = loads.begin()
      return () => this.pageAlive && loads.isLatest(seq)
    },
    /**
     * Runs a call under the loading text (none when ''), hidden on every path.
     * Resolves null for an answer the page no longer wants or a failed call.
     */
    async loadWith<A>(name: string, loading: string, call: () => Promise<A>): Promise<A | null> {
      const current = this.beginLoad(name)
      if (loading) showLoading({ title: loading })
      try {
        const answer = await call()
        return current() ? answer : null
      } catch (e) {
        if (current()) tellFailure(e, this.$showMsg)
        return null
      } finally {
        if (loading) hideLoading()
      }
    },
    /** Fits the table's font size to its rows, after they are drawn. */
    fitTable() {
      void this.$nextTick(() => {
        const t = this.$refs.table_ref as { fitFontSize?: () => unknown } | undefined
        if (t && typeof t.fitFontSize === 'function') void t.fitFontSize()
      })
    },
    /** Draws into the chart canvas, when the page shows one now. */
    drawChart(build: DrawCallback) {
      const canvas = this.$refs[CHART_REF] as ChartCanvasRef | undefined
      if (canvas && typeof canvas.init === 'function') void canvas.init(build)
    },
  },
})
