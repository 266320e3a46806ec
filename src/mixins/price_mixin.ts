import { defineComponent, nextTick } from 'vue'
import PriceNav from '@/components/quoted-price/price-nav/price-nav.vue'
import TypeTabBar from '@/components/quoted-price/type-tab-bar/type-tab-bar.vue'
import type { Marks } from '@/components/quoted-price/type-tab-bar/marking'
import type { MetalClass } from '@/store/modules/settingsRemote'

// Wires the quotation navigation bar and the category bar into a board page:
// reads the board's query, marks the category when the page is ready,
// measures the navigation bar for the popups and keeps the content below the bar.

/** The home page's shortcuts carry type ids above this; a board takes them as no type. */
export const TYPE_ID_LIMIT = 10000
/** The navigation bar is measured this long after the page is ready. */
export const TITLE_BAR_DELAY = 1000

interface CategoryBar {
  change_row_1(index: number | string, node?: MetalClass): void
  set_active(typeId: unknown, index?: unknown): Marks
}

interface NavBar {
  getThisHeight(): Promise<number>
}

type Query = Record<string, unknown>

/** A query value as a number, or none: only text or a number that reads as one. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The short date of the category bar's slot: 2024-03-05 becomes 03-05; a year of 2000 or earlier shows nothing. */
export function filterDateListShort(date: unknown): unknown {
  if (typeof date !== 'string') return date
  const year = Number(date.substring(0, 4))
  if (Number.isNaN(year)) return date
  return year > 2000 ? date.substring(5) : ''
}

export const price_mixin = defineComponent({
  components: { 'price-nav': PriceNav, 'type-tab-bar': TypeTabBar },
  data() {
    return {
      titleBarHeight: 0,
      pagePaddingTopCss: '',
      mixin_type1idx: null as number | null,
      mixin_titleBarTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  onLoad(query: Query) {
    this.mixin_type1idx = null
    if (query && typeof query === 'object') {
      const typeId = query.typeId
      if (typeId !== undefined && typeId !== 'zixuan') {
        const n = numberOf(typeId)
        if (n !== null && n > TYPE_ID_LIMIT) delete query.typeId
      }
      if (query.type1idx !== undefined) this.mixin_type1idx = numberOf(query.type1idx)
    }
  },
  onReady() {
    this.mixinCategoryBar()?.change_row_1(this.mixin_type1idx ?? -2)
    this.mixin_titleBarTimer = setTimeout(() => {
      this.mixin_titleBarTimer = null
      void this.setTitleBarHeight()
    }, TITLE_BAR_DELAY)
  },
  onUnload() {
    this.mixinStopTimer()
  },
  beforeUnmount() {
    this.mixinStopTimer()
  },
  methods: {
    mixinCategoryBar(): CategoryBar | undefined {
      return this.$refs.typeTabBar as CategoryBar | undefined
    },
    mixinStopTimer() {
      if (this.mixin_titleBarTimer) clearTimeout(this.mixin_titleBarTimer)
      this.mixin_titleBarTimer = null
    },
    /** Marks the category of a type id in the bar. */
    typeTabBar_set_active(typeId: unknown, type1idx?: number | null): Marks | undefined {
      return this.mixinCategoryBar()?.set_active(typeId, type1idx ?? undefined)
    },
    /** The bar's "resize": the content starts below the fixed bar. */
    typeBarResize(rect?: { height?: unknown } | null) {
      const h = Number(rect?.height)
      if (!rect || !Number.isFinite(h)) return
      this.pagePaddingTopCss = 'padding-top:' + h + 'px;'
    },
    filter_dateList_short(date: unknown): unknown {
      return filterDateListShort(date)
    },
    async setTitleBarHeight() {
      await nextTick()
      const nav = this.$refs.price_nav as NavBar | undefined
      if (!nav || typeof nav.getThisHeight !== 'function') return
      const h = await nav.getThisHeight()
      if (Number.isFinite(h)) this.titleBarHeight = h
    },
  },
})
