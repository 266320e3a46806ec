import { defineComponent, nextTick, onUnmounted, ref, type Ref } from 'vue'
import { onPageLoad, onPageReady, onPageUnload } from '@/kit'
import PriceNav from '@/components/quoted-price/price-nav/price-nav.vue'
import TypeTabBar from '@/components/quoted-price/type-tab-bar/type-tab-bar.vue'
import type { Marks } from '@/components/quoted-price/type-tab-bar/marking'
import type { MetalClass } from '@/store/modules/settingsRemote'

// Wires the quotation navigation bar and the category bar into a board page:
// reads the board's query, marks the category when the page is ready,
// measures the navigation bar for the popups and keeps the content below the bar.
// `usePriceBars` does it for a `<script setup>` board, which hands it its two
// bars; `price_mixin` for a board still written with options, which holds
// them under the refs "price_nav" and "typeTabBar".

/** The home page's shortcuts carry type ids above this; a board takes them as no type. */
export const TYPE_ID_LIMIT = 10000
/** The navigation bar is measured this long after the page is ready. */
export const TITLE_BAR_DELAY = 1000

/** What a board uses of its category bar. */
export interface CategoryBar {
  change_row_1(index: number | string, node?: MetalClass): void
  set_active(typeId: unknown, index?: unknown): Marks
}

/** What a board uses of its navigation bar. */
export interface NavBar {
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

/** Whether the query's type id is a home shortcut's, which the board takes as none. */
function isShortcutType(typeId: unknown): boolean {
  if (typeId === undefined || typeId === 'zixuan') return false
  const n = numberOf(typeId)
  return n !== null && n > TYPE_ID_LIMIT
}

/** The board's query as the board reads it: a home shortcut's type id dropped. */
export function boardQuery<Q extends Query>(query: Q | null | undefined): Q {
  const q = { ...(query ?? {}) } as Q
  if (isShortcutType(q.typeId)) delete q.typeId
  return q
}

/** The category row of the query (`type1idx`), or none. */
export function typeRowOf(query: Query | null | undefined): number | null {
  return query && typeof query === 'object' && query.type1idx !== undefined ? numberOf(query.type1idx) : null
}

/** The space above the content for the bar's "resize", or null for a rectangle without a height. */
function paddingBelow(rect: { height?: unknown } | null | undefined): string | null {
  const h = Number(rect?.height)
  return rect && Number.isFinite(h) ? 'padding-top:' + h + 'px;' : null
}

/** The bottom edge of the navigation bar after the next render, or null when there is no bar to measure. */
async function measureNav(nav: () => NavBar | null | undefined): Promise<number | null> {
  await nextTick()
  const bar = nav()
  if (!bar || typeof bar.getThisHeight !== 'function') return null
  const h = await bar.getThisHeight()
  return Number.isFinite(h) ? h : null
}

/** The short date of the category bar's slot: 2024-03-05 becomes 03-05; a year of 2000 or earlier shows nothing. */
export function filterDateListShort(date: unknown): unknown {
  if (typeof date !== 'string') return date
  const year = Number(date.substring(0, 4))
  if (Number.isNaN(year)) return date
  return year > 2000 ? date.substring(5) : ''
}

export interface PriceBars {
  /** The navigation bar's bottom edge, for the category bar's popups. */
  titleBarHeight: Ref<number>
  /** The style that keeps the content below the fixed category bar. */
  pagePaddingTopCss: Ref<string>
  /** The category row of the board's query. */
  type1idx: Ref<number | null>
  /** The category bar's "resize". */
  typeBarResize(rect?: { height?: unknown } | null): void
  /** Marks the category of a type id in the bar. */
  setActive(typeId: unknown, type1idx?: number | null): Marks | undefined
}

/** The bars of a `<script setup>` board: its navigation bar and category bar, as the page's template refs give them. */
export function usePriceBars(nav: () => NavBar | null | undefined, categoryBar: () => CategoryBar | null | undefined): PriceBars {
  const titleBarHeight = ref(0)
  const pagePaddingTopCss = ref('')
  const type1idx = ref<number | null>(null)
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onPageLoad((query) => {
    type1idx.value = typeRowOf(query)
  })
  onPageReady(() => {
    categoryBar()?.change_row_1(type1idx.value ?? -2)
    timer = setTimeout(() => {
      timer = null
      void measureNav(nav).then((h) => {
        if (h !== null) titleBarHeight.value = h
      })
    }, TITLE_BAR_DELAY)
  })
  onPageUnload(stopTimer)
  onUnmounted(stopTimer)
  return {
    titleBarHeight,
    pagePaddingTopCss,
    type1idx,
    typeBarResize(rect) {
      const css = paddingBelow(rect)
      if (css !== null) pagePaddingTopCss.value = css
    },
    setActive(typeId, idx) {
      return categoryBar()?.set_active(typeId, idx ?? undefined)
    },
  }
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
    // The page's own load hook runs after this one and reads the query without a shortcut's type id.
    if (query && typeof query === 'object' && isShortcutType(query.typeId)) delete query.typeId
    this.mixin_type1idx = typeRowOf(query)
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
      const css = paddingBelow(rect)
      if (css !== null) this.pagePaddingTopCss = css
    },
    filter_dateList_short(date: unknown): unknown {
      return filterDateListShort(date)
    },
    async setTitleBarHeight() {
      const h = await measureNav(() => this.$refs.price_nav as NavBar | undefined)
      if (h !== null) this.titleBarHeight = h
    },
  },
})
