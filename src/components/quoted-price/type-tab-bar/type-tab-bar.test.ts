/*
 * Mounts the category bar inside a small host page, over a tree in a Pinia store, and checks which
 * type it opens, which buttons it marks, when its rows, slot and popups appear, and when it
 * reports its size. The kit is replaced by a mock, so a tap that would leave the page is recorded
 * in kit.redirectTo and the bar stays mounted for further checks. Cases fill the store and mount
 * through mountBar, put the bar in a state with set_active or change_row_1, wait a tick for the
 * rows to render, then tap or read. The mounted page is kept in one shared variable, so a hook can
 * unmount it after the test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so its factory can use kitMock only if that was created in a
 * hoisted block as well. The import has to be dynamic here because static imports have not run yet
 * at this point.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { getSystemInfoSync, upx2px } from '@/kit'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { useSettingsStore } from '@/store/modules/settings'
import type { MetalClass } from '@/store/modules/settingsRemote'
import { $cs } from '@/utils/globalHelpers'
import TypeTabBar from './type-tab-bar.vue'
import { testTree } from './testTree'

type Bar = InstanceType<typeof TypeTabBar>

/**
 * Common start of the board paths in testTree, which keeps the expected addresses short.
 */
const P = '/pack-quoted-price/pages/'

// Registers the app's own pages once, so that the paths in testTree can be told apart: the boards
// are pages, while /somewhere/else is not, and the refusal cases depend on that.
beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))
// Fake timers and the spies on $cs outlive a test unless they are undone here; a later waitFor or
// log count would then see the wrong state.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The page mounted last by mountBar. A test that unmounts it by itself must set this back to null,
 * or the hook below unmounts it a second time.
 */
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The bar inside a page, with or without the page's slot, over a tree in the store. */
function mountBar(opts: { tree?: MetalClass[]; slot?: boolean; props?: Record<string, unknown> } = {}) {
  // The pinia is made active before the store is used and then installed in the mounted app, so
  // the test and the bar work on the same store. Each mount gets a new one, so a tree does not
  // carry over.
  const pinia = createPinia()
  setActivePinia(pinia)
  useSettingsStore().SET_metalClasses(opts.tree ?? testTree())
  // Reactive, so that a prop set after mounting renders the page again and reaches the bar; the
  // popup height test adds titleBarHeight this way.
  const props = reactive<Record<string, unknown>>({ ...(opts.props ?? {}) })
  const Page = defineComponent({
    render() {
      // Without opts.slot the bar receives an empty slots object, which counts as no slot from the
      // page. The slot prints a long or a short date depending on expend, so the text alone shows
      // which form the bar asked for.
      return h(TypeTabBar, { ref: 'bar', ...props }, opts.slot ? { 'three-right': ({ expend }: { expend: boolean }) => h('span', { class: 'slot-date' }, expend ? '2024-03-05' : '03-05') } : {})
    },
  })
  wrapper = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
  const bar = wrapper.findComponent(TypeTabBar) as VueWrapper<Bar>
  return { bar, vm: bar.vm as Bar & Record<string, any>, props }
}

/**
 * Buttons of one row in display order. In row 1 the watch-list button comes first, so positions
 * here are one higher than the indexes in the tree.
 */
function rowButtons(bar: VueWrapper<Bar>, row: 1 | 2 | 3) {
  return bar.findAll(`.ttb-row--${row} .ttb-btn`)
}

/**
 * Taps the first button with exactly this text. It throws when there is none, because a case
 * expecting that nothing opens would otherwise pass without a tap.
 */
async function tapRow(bar: VueWrapper<Bar>, row: 1 | 2 | 3, text: string) {
  const btn = rowButtons(bar, row).find((b) => b.text() === text)
  if (!btn) throw new Error(`no button ${text} in row ${row}`)
  await btn.trigger('click')
  await nextTick()
}

/**
 * The three marks in the order of the Marks tuple, for comparing in one step.
 */
const marks = (vm: Record<string, any>) => [vm.active_row_1, vm.active_row_2, vm.active_row_3]

describe('row taps', () => {
  // The last column holds the marks after the tap. Indexes count tree nodes without the watch-list
  // button, so 有色 is 0, the same number as type1idx in the address. For 废料 the first leaf, 无类型,
  // has an empty type, and the address falls back to the node's own 7, not to 71 of the child
  // between them.
  it.each<[string, string, string | null, number[]]>([
    ['a node whose first child has children: its first grandchild', '有色', `${P}nonferrous?typeId=101&type1idx=0`, [0, -1, -1]],
    ['a node whose first child has none: that child', '期货', `${P}commodities?typeId=21&type1idx=1`, [1, -1, -1]],
    ['a node without children: its own type', '库存', `${P}inventory?typeId=6&type1idx=3`, [3, -1, -1]],
    ['a node without children and type: only marked', '股指', null, [4, -1, -1]],
    ['a typeless first leaf: the node type', '废料', `${P}waste/pm?typeId=7&type1idx=7`, [7, -1, -1]],
    ['a node whose path is no page: only marked', '外站', null, [5, -1, -1]],
  ])('row 1, %s', async (_what, name, target, after) => {
    // The case with the path outside the app logs a warning; the spy keeps it out of the test
    // output.
    vi.spyOn($cs, 'warn').mockImplementation(() => undefined)
    const { bar, vm } = mountBar()
    await tapRow(bar, 1, name)
    if (target) expect(kit.redirectTo).toHaveBeenCalledWith({ url: target })
    else expect(kit.redirectTo).not.toHaveBeenCalled()
    // The marks change even when nothing opens, and rows 2 and 3 stay unmarked although the
    // address names a grandchild.
    expect(marks(vm)).toEqual(after)
  })

  it('row 1, the watch-list button opens the watch list without a query', async () => {
    const { bar } = mountBar()
    await tapRow(bar, 1, '自选')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `${P}optional/stock` })
  })

  it.each<[string, number, string, string]>([
    ['a child with children: its first child', 0, '铜', `${P}nonferrous?typeId=101&type1idx=0`],
    ['a child without children: its own type', 0, '锌', `${P}nonferrous?typeId=12&type1idx=0`],
    ['a later child with children', 1, '伦敦', `${P}commodities?typeId=dian&type1idx=1`],
  ])('row 2, %s', async (_what, row1, name, target) => {
    const { bar, vm } = mountBar()
    // Row 2 is rendered only for a marked top-level node with children, so one is marked first and
    // a tick is awaited before the tap.
    vm.change_row_1(row1)
    await nextTick()
    await tapRow(bar, 2, name)
    // A single call also shows that change_row_1 marks without opening a page.
    expect(kit.redirectTo).toHaveBeenCalledTimes(1)
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: target })
  })

  // Type 21 belongs to both 上期所 under 期货 and 沪银 under 贵金属. The tap on 沪银 must keep type1idx=2; a
  // search of the whole tree for 21 would stop earlier, at 期货.
  it.each<[string, string, number, string, string | null]>([
    ['a grandchild', '102', 0, '上海', `${P}nonferrous?typeId=102&type1idx=0`],
    ['a grandchild whose type repeats elsewhere stays in its row', '321', 2, '沪银', `${P}noble-metal?typeId=21&type1idx=2`],
    ['a typeless grandchild opens nothing', '71', 7, '无类型', null],
  ])('row 3, %s', async (_what, typeId, row1, name, target) => {
    const { bar, vm } = mountBar()
    // Marks a child as well, which brings up row 3: 321 with index 2 gives [2, 1, 0], and 71 with
    // index 7 gives [7, 0, -1].
    vm.set_active(typeId, row1)
    await nextTick()
    await tapRow(bar, 3, name)
    if (target) expect(kit.redirectTo).toHaveBeenCalledWith({ url: target })
    else expect(kit.redirectTo).not.toHaveBeenCalled()
  })

  it('a board path from the server that is no page is refused before the kit is asked, with one log line', async () => {
    const warn = vi.spyOn($cs, 'warn').mockImplementation(() => undefined)
    const { bar, vm } = mountBar()
    vm.change_row_1(5)
    await nextTick()
    await tapRow(bar, 2, '外站子类')
    expect(kit.redirectTo).not.toHaveBeenCalled()
    // One line in total, so marking the node by index logs nothing and only the tap does.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('what the rows show', () => {
  it('row 1 always; row 2 for a marked node with children; row 3 for a marked child with children', async () => {
    const { bar, vm } = mountBar()
    expect(rowButtons(bar, 1).map((b) => b.text())).toEqual(['自选', '有色', '期货', '贵金属', '库存', '股指', '外站', '外汇', '废料'])
    expect(bar.find('.ttb-row--2').exists()).toBe(false)
    // Type 102 below node 0 gives the marks [0, 0, 1], which are 有色, 铜 and 上海.
    vm.set_active('102', 0)
    await nextTick()
    expect(rowButtons(bar, 2).map((b) => b.text())).toEqual(['铜', '铝', '锌'])
    expect(rowButtons(bar, 3).map((b) => b.text())).toEqual(['长江', '上海'])
    expect(bar.findAll('.ttb-btn--active').map((b) => b.text())).toEqual(['有色', '铜', '上海'])
    // The watch-list type marks -1 in row 1, which is no node of the tree, so rows 2 and 3 have
    // nothing to show.
    vm.set_active('zixuan')
    await nextTick()
    expect(bar.findAll('.ttb-btn--active').map((b) => b.text())).toEqual(['自选'])
    expect(bar.find('.ttb-row--2').exists()).toBe(false)
  })

  // The solo column tells whether the slot stands in a row of its own, where it gets the long
  // date. Type 12 gives [0, 2, -1]: its child list is empty but present, so row 3 exists and holds
  // just the slot. Type 6 with index 3 gives [3, -1, -1], with no child marked and so no row 3 to
  // share.
  it.each<[string, string | null, number | undefined, boolean, string]>([
    ['nothing marked: the slot has a row of its own', null, undefined, true, '2024-03-05'],
    ['a child with grandchildren: the slot at the right of row 3', '101', 0, false, '03-05'],
    ['a child with an empty child list: the slot alone in row 3', '12', 0, false, '03-05'],
    ['a node without children: a row of its own', '6', 3, true, '2024-03-05'],
  ])('with the page slot, %s', async (_what, typeId, row1, solo, shown) => {
    const { bar, vm } = mountBar({ slot: true })
    if (typeId) vm.set_active(typeId, row1)
    await nextTick()
    expect(vm.has_slot).toBe(true)
    expect(vm.row_3_solo).toBe(solo)
    expect(bar.findAll('.slot-date').map((s) => s.text())).toEqual([shown])
    expect(bar.find('.ttb-row--solo').exists()).toBe(solo)
  })

  it('without a slot from the page no slot row is shown, and a child with an empty list adds no row', async () => {
    const { bar, vm } = mountBar()
    vm.set_active('12', 0)
    await nextTick()
    expect(vm.has_slot).toBe(false)
    expect(bar.find('.ttb-row--solo').exists()).toBe(false)
    expect(bar.find('.ttb-row--3').exists()).toBe(false)
    expect(bar.find('.ttb-slot').exists()).toBe(false)
  })

  // The two widths add up to the full row: the slot takes 150 units and the scroll area the rest.
  // With no width given, the style stays empty, as for "auto".
  it('a slot width other than "auto" splits row 3 between the scroll area and the slot', async () => {
    const { vm } = mountBar({ slot: true, props: { three_right_slot_width: '150rpx' } })
    expect(vm.row_3_scroll_style).toBe('flex:none;width:calc(100% - calc(150 * var(--rpx)));')
    expect(vm.row_3_slot_style).toBe('width:calc(150 * var(--rpx));')
    const auto = mountBar({ slot: true })
    expect(auto.vm.row_3_scroll_style).toBe('')
  })

  it('the second popup is titled by the marked node, "品种选择" without one', async () => {
    const { vm } = mountBar()
    expect(vm.popp_type_2_title).toBe('品种选择')
    // Without an index the whole tree is searched: 22 is found as the second child of node 1, and
    // the title comes from that top-level node, not from the match.
    vm.set_active('22')
    await nextTick()
    expect(vm.popp_type_2_title).toBe('期货')
    vm.change_row_1(-2)
    await nextTick()
    expect(vm.popp_type_2_title).toBe('品种选择')
  })

  it('a tree that arrives after the page asked for a mark is marked then', async () => {
    const { vm } = mountBar({ tree: [] })
    // With an empty tree, index 2 lies outside it, so the call returns the marks for nothing. The
    // bar must still remember the request, since the tree set below turns it into [2, 1, 0]
    // without another call.
    expect(vm.set_active('321', 2)).toEqual([-2, -1, -1])
    useSettingsStore().SET_metalClasses(testTree())
    await nextTick()
    expect(marks(vm)).toEqual([2, 1, 0])
    expect(vm.metalClasses_len).toBe(8)
  })

  it('the board mixin marks row 1 alone by index; an index outside the tree marks nothing', async () => {
    const { vm } = mountBar()
    vm.change_row_1(2)
    expect(marks(vm)).toEqual([2, -1, -1])
    vm.change_row_1(42)
    expect(marks(vm)).toEqual([-2, -1, -1])
    expect(kit.redirectTo).not.toHaveBeenCalled()
  })
})

describe('popups', () => {
  it('an entry of the first popup works as a row-1 tap and closes it; its search bar opens the search page', async () => {
    const { bar, vm } = mountBar()
    await bar.get('.ttb-row--1 .ttb-more').trigger('click')
    await nextTick()
    // The popup leaves out the watch list, so here an entry's position equals its tree index:
    // entry 4 is 股指, which has no type and is only marked, and entry 2 is 贵金属, which opens its
    // first child, 31.
    const entries = bar.findAll('.ttb-popup__item')
    expect(entries.map((e) => e.text())).toEqual(['有色', '期货', '贵金属', '库存', '股指', '外站', '外汇', '废料'])
    await bar.get('.ttb-search').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
    await entries[4].trigger('click')
    expect(marks(vm)).toEqual([4, -1, -1])
    expect((vm.$refs.popup1 as any).shown).toBe(false)
    await bar.get('.ttb-row--1 .ttb-more').trigger('click')
    await nextTick()
    await bar.findAll('.ttb-popup__item')[2].trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `${P}noble-metal?typeId=31&type1idx=2` })
  })

  it('an entry of the second popup works as a row-2 tap', async () => {
    const { bar, vm } = mountBar()
    vm.change_row_1(0)
    await nextTick()
    await bar.get('.ttb-row--2 .ttb-more').trigger('click')
    await nextTick()
    // Both popups use the same item class, so the search is limited to the second one by its ref.
    const sheet = bar.findComponent({ ref: 'popup2' })
    expect(sheet.get('.bottom-popup__head').text()).toBe('有色')
    const entries = sheet.findAll('.ttb-popup__item')
    expect(entries.map((e) => e.text())).toEqual(['铜', '铝', '锌'])
    await entries[1].trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: `${P}nonferrous?typeId=111&type1idx=0` })
    expect((vm.$refs.popup2 as any).shown).toBe(false)
  })

  it('reach up to the navigation bar: the window less the edge and the bar height', async () => {
    const { vm, props } = mountBar()
    props.titleBarHeight = 64
    // The heights are worked out asynchronously, so the test waits for the first style instead of
    // a fixed number of ticks. The height is the window less 180 design units of edge and the 64
    // px bar; the list loses another 56 units to the search bar.
    await vi.waitFor(() => expect(vm.popup_1_style).not.toBe(''))
    const windowHeight = getSystemInfoSync().windowHeight
    const h = windowHeight - upx2px(180) - 64
    expect(vm.popup_1_style).toBe(`height:${h}px;`)
    expect(vm.popup_1_list_style).toBe(`height:${h - upx2px(56)}px;`)
    expect(vm.popup_2_style).toBe(`height:${h}px;`)
  })
})

describe('resize', () => {
  // The steps stop just before the delay and then go past it: nothing at 499 ms, one report by 549
  // ms, then one more within 150 ms of each change of the marks. The async form of advancing also
  // lets promise callbacks run between timers.
  it('reports the rectangle 500 ms after mounting and 100 ms after a tap that changes the rows', async () => {
    vi.useFakeTimers()
    const { bar, vm } = mountBar()
    await vi.advanceTimersByTimeAsync(499)
    expect(bar.emitted('resize')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(bar.emitted('resize')).toHaveLength(1)
    expect(bar.emitted('resize')![0][0]).toMatchObject({ height: expect.any(Number), top: expect.any(Number) })
    vm.change_row_1(4)
    await vi.advanceTimersByTimeAsync(150)
    expect(bar.emitted('resize')).toHaveLength(2)
    // A mark made by the page that adds rows is measured too.
    vm.set_active('101', 0)
    await vi.advanceTimersByTimeAsync(150)
    expect(bar.emitted('resize')).toHaveLength(3)
  })

  it('leaves no timer behind when the page goes', async () => {
    vi.useFakeTimers()
    const { vm } = mountBar()
    vm.change_row_1(4)
    // Proves that a timer is pending before the page goes; without this the zero below could hold
    // for a bar that started none.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
