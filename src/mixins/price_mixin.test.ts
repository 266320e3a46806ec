/*
 * Checks that the options mixin and the setup composable give a board the same behaviour. One
 * board is written in each form, mounted with real bars and a filled store, and wrapped in a
 * common set of readers, so the same cases run against both. The tests call the page's load and
 * ready hooks by hand, load first because ready uses the row that load stored. The short date
 * function is tested separately from a table.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type ComponentOptions, type Ref, type ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so its factory may only use values prepared by vi.hoisted.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook, installHookMerging, onPageLoad, onPageReady } from '@/kit/lifecycle'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { globalMixin } from '@/mixins/globalMixin'
import { useSettingsStore } from '@/store/modules/settings'
import { testTree } from '@/components/quoted-price/type-tab-bar/testTree'
import PriceNav from '@/components/quoted-price/price-nav/price-nav.vue'
import TypeTabBar from '@/components/quoted-price/type-tab-bar/type-tab-bar.vue'
import { boardQuery, filterDateListShort, price_mixin, usePriceBars, type PriceBars } from './price_mixin'

beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))

/**
 * Tears down the mounted board; a test that does so early sets it back to null.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  // Unmounting comes before the real clock returns, so the board clears its timers on the clock
  // that made them.
  unmount?.()
  unmount = null
  vi.useRealTimers()
})

/** What a test reads of a board's bars, in either form. */
interface Bars {
  type1idx(): number | null
  titleBarHeight(): number
  padding(): string
  resize(rect: { height?: unknown } | null | undefined): void
  categoryBar(): any
}

/** A board page written with options, as the boards were: the two bars under their refs, and its own load and ready hooks. */
function optionsBoard(seen: Seen) {
  return defineComponent({
    mixins: [price_mixin],
    onLoad(query: Record<string, unknown>) {
      // The mixin's load hook has already deleted a shortcut's type id from this same object; the
      // copy records what the page saw.
      seen.query = { ...query }
    },
    onReady(this: any) {
      // The mixin's ready hook has marked row 1 by now; this marks the full path over it.
      if (seen.query?.typeId) seen.readyMarks = this.typeTabBar_set_active(seen.query.typeId, this.mixin_type1idx)
    },
    render(this: any) {
      // The ref names matter: the mixin finds its bars under exactly these two.
      return h('div', [
        h(this.$options.components['price-nav'], { ref: 'price_nav', bgMask: true }),
        h(this.$options.components['type-tab-bar'], { ref: 'typeTabBar', titleBarHeight: this.titleBarHeight, onResize: this.typeBarResize }),
        h('div', { class: 'spacer', style: this.pagePaddingTopCss }),
      ])
    },
  })
}

/** The same board in `<script setup>` form, on `usePriceBars`; it reads its query through `boardQuery`. */
function setupBoard(seen: Seen, out: SetupParts) {
  return defineComponent({
    setup() {
      const nav = ref<InstanceType<typeof PriceNav> | null>(null)
      const bar = ref<InstanceType<typeof TypeTabBar> | null>(null)
      // Passed as getters because both refs are still null during setup. The call comes before the
      // page's own hooks so that the composable's are registered first.
      const bars = usePriceBars(() => nav.value, () => bar.value)
      out.bars = bars
      out.bar = bar
      onPageLoad((query) => {
        // The composable leaves the query untouched, so the page drops a shortcut's type id
        // itself.
        seen.query = boardQuery(query)
      })
      onPageReady(() => {
        if (seen.query?.typeId) seen.readyMarks = bars.setActive(seen.query.typeId, bars.type1idx.value)
      })
      return () =>
        h('div', [
          h(PriceNav, { ref: nav, bgMask: true }),
          h(TypeTabBar, { ref: bar, titleBarHeight: bars.titleBarHeight.value, onResize: bars.typeBarResize }),
          h('div', { class: 'spacer', style: bars.pagePaddingTopCss.value }),
        ])
    },
  })
}

interface SetupParts {
  bars?: PriceBars
  bar?: Ref<InstanceType<typeof TypeTabBar> | null>
}

interface Seen {
  query?: Record<string, unknown>
  readyMarks?: unknown
}

const FORMS = ['options', 'setup'] as const

/**
 * Mounts one board and returns its instance, what its hooks saw, and readers that hide which form
 * it has.
 */
function mountBoard(form: (typeof FORMS)[number]) {
  const seen: Seen = {}
  const out: SetupParts = {}
  const Board = form === 'options' ? optionsBoard(seen) : setupBoard(seen, out)
  let vm: ComponentPublicInstance & Record<string, any> = null as any
  const pinia = createPinia()
  setActivePinia(pinia)
  // Filled before mounting, so the category bar has its tree from the first render.
  useSettingsStore().SET_metalClasses(testTree())
  const app = createApp({ render: () => h(Board, { ref: (r: any) => (vm = r) }) })
  // Needed before mounting: the mixin and the options board both define onLoad and onReady, and by
  // default Vue would keep only the board's.
  installHookMerging(app)
  app.use(pinia)
  app.mixin(globalMixin as ComponentOptions)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  unmount = () => {
    app.unmount()
    el.remove()
  }
  // Setup fills this during mounting, so it is read only now; undefined means the options form.
  const o = out.bars
  const bars: Bars = o
    ? {
        type1idx: () => o.type1idx.value,
        titleBarHeight: () => o.titleBarHeight.value,
        padding: () => o.pagePaddingTopCss.value,
        resize: (rect) => o.typeBarResize(rect),
        categoryBar: () => out.bar?.value,
      }
    : {
        type1idx: () => vm.mixin_type1idx,
        titleBarHeight: () => vm.titleBarHeight,
        padding: () => vm.pagePaddingTopCss,
        resize: (rect) => vm.typeBarResize(rect),
        categoryBar: () => vm.$refs.typeTabBar,
      }
  return { vm, seen, bars }
}

describe.each(FORMS)('the board bars, %s form', (form) => {
  describe('the board query', () => {
    it.each<[string, Record<string, string>, Record<string, string>, number | null]>([
      ['a home shortcut type id above 10000 is taken as none', { typeId: '999998', type1idx: '10' }, { type1idx: '10' }, 10],
      ['10000 itself stays', { typeId: '10000' }, { typeId: '10000' }, null],
      ['10001 goes', { typeId: '10001' }, {}, null],
      ['the watch list stays', { typeId: 'zixuan' }, { typeId: 'zixuan' }, null],
      ['a type id that is no number stays', { typeId: 'dian' }, { typeId: 'dian' }, null],
      ['an ordinary type id stays', { typeId: '101', type1idx: '0' }, { typeId: '101', type1idx: '0' }, 0],
      ['a row that is no number is none', { type1idx: 'x' }, { type1idx: 'x' }, null],
      ['an empty row is none', { type1idx: '' }, { type1idx: '' }, null],
      ['no query', {}, {}, null],
    ])('%s', (_what, query, pageSees, type1idx) => {
      const { vm, seen, bars } = mountBoard(form)
      callHook(vm, 'onLoad', query)
      // In the first case 999998 is above 10000, so the type id goes, while the row '10' stays as
      // text for the page and is stored as the number 10.
      expect(seen.query).toEqual(pageSees)
      expect(bars.type1idx()).toBe(type1idx)
    })
  })

  describe('when the board is ready', () => {
    it('marks row 1 by the row of the query, then the page marks the full path', () => {
      const { vm, seen, bars } = mountBoard(form)
      callHook(vm, 'onLoad', { typeId: '321', type1idx: '2' })
      callHook(vm, 'onReady')
      expect(seen.readyMarks).toEqual([2, 1, 0])
      const bar = bars.categoryBar()
      expect([bar.active_row_1, bar.active_row_2, bar.active_row_3]).toEqual([2, 1, 0])
      // Marking a category on arrival must not open another page.
      expect(kit.redirectTo).not.toHaveBeenCalled()
    })

    it('without a row nothing is marked in row 1', () => {
      const { vm, bars } = mountBoard(form)
      const bar = bars.categoryBar()
      // Starts from a marked row, so the -2 below can only come from the ready hook.
      bar.active_row_1 = 3
      callHook(vm, 'onLoad', {})
      callHook(vm, 'onReady')
      expect(bar.active_row_1).toBe(-2)
    })

    it('measures the navigation bar 1000 ms later and hands its bottom edge to the category bar', async () => {
      vi.useFakeTimers()
      const { vm, bars } = mountBoard(form)
      callHook(vm, 'onLoad', {})
      callHook(vm, 'onReady')
      await vi.advanceTimersByTimeAsync(900)
      expect(bars.titleBarHeight()).toBe(0)
      // 900 + 200 = 1100 ms, which passes the 1000 ms delay.
      await vi.advanceTimersByTimeAsync(200)
      // After the timer the height still arrives through a render tick and a promise, hence the
      // polling.
      await vi.waitFor(() => expect(bars.titleBarHeight()).toBeGreaterThan(0))
      expect(bars.categoryBar().titleBarHeight).toBe(bars.titleBarHeight())
    })

    it('a board left before the measure leaves no timer behind', () => {
      vi.useFakeTimers()
      const { vm } = mountBoard(form)
      callHook(vm, 'onLoad', {})
      callHook(vm, 'onReady')
      unmount?.()
      // Keeps afterEach from unmounting the same app twice.
      unmount = null
      expect(vi.getTimerCount()).toBe(0)
    })

    it('the bar resize keeps the content below the bar; a missing rectangle changes nothing', async () => {
      const { vm, bars } = mountBoard(form)
      bars.resize({ height: 122.5 })
      await nextTick()
      expect(bars.padding()).toBe('padding-top:122.5px;')
      expect((vm.$el as HTMLElement).querySelector<HTMLElement>('.spacer')!.style.paddingTop).toBe('122.5px')
      // Neither value has a height, so the earlier padding stays.
      bars.resize(null)
      bars.resize(undefined)
      expect(bars.padding()).toBe('padding-top:122.5px;')
    })
  })
})

// The first four characters are read as the year, which must exceed 2000, so '2000-12-31' gives an
// empty text. '今日-03-05' has no number there and comes back whole, as do values that are not
// strings.
describe('filter_dateList_short', () => {
  it.each<[unknown, unknown]>([
    ['2024-03-05', '03-05'],
    ['2001-01-02', '01-02'],
    ['2000-12-31', ''],
    ['1999-12-31', ''],
    ['今日-03-05', '今日-03-05'],
    ['', ''],
    [20240305, 20240305],
    [null, null],
  ])('%j gives %j', (date, shown) => {
    expect(filterDateListShort(date)).toBe(shown)
  })
})
