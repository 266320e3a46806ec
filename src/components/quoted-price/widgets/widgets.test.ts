/*
 * Checks the shared widgets and three mixins by mounting them alone or in a minimal component,
 * with the kit mocked so that page changes are recorded instead of carried out. Widgets are driven
 * by taps and judged by their markup and emitted events; mixins are judged by the fields and
 * methods they add to the component. Cases that depend on the member level or the page stack set
 * it before mounting. Popup heights arrive asynchronously and are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Created in a hoisted block because the mock factory below is itself moved above the imports and
 * needs it there.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { getSystemInfoSync, setStorageSync, upx2px } from '@/kit'
import { staticPicture } from '@/components/common/staticPicture'
import BottomPopup from '@/components/common/bottom-popup.vue'
import { capsuleButtons } from '@/utils/QuotedPriceLib'
import { $cs } from '@/utils/globalHelpers'
import { quote_notice_mixin } from '@/mixins/quote_notice_mixin'
import { mixin as popupHeightMixin } from '@/mixins/popup_height_mixin'
import { simple_nav_mixin } from '@/mixins/simple_nav_mixin'
import { BottonCapsule, DropdownIcon, PosterFloatButton, QuoteNotice, RefreshFloatButton, SearchButton, TopVarietiesBar } from './index'

// Undoes the spies on $cs, so that a log count or a silenced log does not leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('quote-notice', () => {
  it('with an empty text shows nothing and takes no room', () => {
    const w = mount(QuoteNotice, { props: { text: '' } })
    // Vue leaves this comment node in place of an element whose v-if is false, so the widget
    // renders no element that could take up height.
    expect(w.html()).toBe('<!--v-if-->')
  })

  it('shows the text in one line in its colours, and passes other attributes to the notice bar', () => {
    // The mode is not checked as a prop of the widget but by its effect: the closeable bar shows
    // an icon at the right.
    const w = mount(QuoteNotice, { props: { text: '仅供参考' }, attrs: { mode: 'closeable' } })
    const bar = w.get('.van-notice-bar')
    expect(bar.text()).toContain('仅供参考')
    expect(bar.attributes('style')).toContain('color: #873e3a')
    expect(bar.attributes('style')).toContain(`font-size: ${upx2px(32)}px`)
    expect(bar.find('.van-notice-bar__right-icon').exists()).toBe(true)
  })
})

describe('quote_notice_mixin', () => {
  // The smallest host for the mixin; the text is read from the instance, so nothing needs to be
  // rendered.
  const Board = defineComponent({ mixins: [quote_notice_mixin], render: () => h('div') })

  // Columns: the server's answer, the field name or undefined for the default, and the resulting
  // text. A value that is not a string gives an empty text, so the number 5 is not shown as "5".
  it.each<[string, unknown, string | undefined, string]>([
    ['the answer priceTips', { priceTips: '以上价格仅供参考' }, undefined, '以上价格仅供参考'],
    ['another field', { tips2: '注意' }, 'tips2', '注意'],
    ['a number', { priceTips: 5 }, undefined, ''],
    ['a missing field', { errcode: 1 }, undefined, ''],
    ['no record', null, undefined, ''],
    ['a list', ['x'], undefined, ''],
  ])('takes %s', (_what, answer, key, text) => {
    vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const w = mount(Board)
    const vm = w.vm as any
    // A text from before, so that the cases expecting an empty result prove that it is cleared and
    // not merely left at its start value.
    vm.quote_notice_text = 'old'
    // The call without a key checks the mixin's own default, priceTips.
    if (key) vm.setQuoteNoticeText(answer, key)
    else vm.setQuoteNoticeText(answer)
    expect(vm.quote_notice_text).toBe(text)
  })

  it('logs the field it reads', () => {
    const log = vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const w = mount(Board)
    ;(w.vm as any).setQuoteNoticeText({})
    expect(log).toHaveBeenCalledWith('[ 设置报价通知文本 ] 字段为：', 'priceTips')
  })
})

describe('floating buttons and the capsule', () => {
  // Both buttons share the corner class and differ in picture and height: 45 and 177 design units
  // above the bottom safe area, which places the poster button above the refresh button.
  it.each([
    ['refresh-float-button', RefreshFloatButton, 'images/icon/float_refresh.png', 'calc(calc(45 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['poster-float-button', PosterFloatButton, 'images/icon/float_cut.png', 'calc(calc(177 * var(--rpx)) + env(safe-area-inset-bottom))'],
  ])('%s: a tap emits onClick', async (_tag, component, icon, bottom) => {
    const w = mount(component as any)
    expect(w.get('img').attributes('src')).toBe(staticPicture(icon))
    expect((w.get('.corner-float-button').element as HTMLElement).style.bottom).toBe(bottom)
    await w.get('.corner-float-button').trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
  })

  it('botton-capsule shows each button and reports the tapped record', async () => {
    const data = capsuleButtons(['darkTheme', 'fontSize'])
    const w = mount(BottonCapsule, { props: { data } })
    expect(w.findAll('.botton-capsule__title').map((t) => t.text())).toEqual(['暗夜', '字号'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/images/icon/rb_icon_moon@2x.png', '/static/images/icon/rb_icon_fontszie@2x.png'])
    await w.findAll('button')[1].trigger('click')
    // The event carries the record given in data for the tapped button, not its index or title.
    expect(w.emitted('itemClick')).toEqual([[data[1]]])
  })

  // A width in rpx is turned into a calc over the --rpx variable. Without props the black arrow of
  // the light theme is used.
  it('dropdown-icon: the picture of the theme at the given size', () => {
    const w = mount(DropdownIcon, { props: { dark: true, width: '20rpx', display: 'block' } })
    expect(w.attributes('src')).toBe(staticPicture('images/icon/dropdown_arrow_w.png'))
    expect(w.attributes('style')).toContain('width: calc(20 * var(--rpx))')
    expect(w.attributes('style')).toContain('display: block')
    expect(mount(DropdownIcon).attributes('src')).toBe(staticPicture('images/icon/dropdown_arrow_b.png'))
  })

  it('search-button opens the search page on top', async () => {
    const w = mount(SearchButton, { props: { dark: true } })
    expect(w.text()).toContain('搜索')
    await w.trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
  })
})

describe('top-varieties-bar', () => {
  // A new list for each mount. 铝 and 锌 share class_id 2 on purpose, for the findClass case with a
  // value present twice.
  const classes = () => [
    { title: '铜', class_id: 1 },
    { title: '铝', class_id: 2 },
    { title: '锌', class_id: 2 },
  ]

  // The login record is stored before mounting so that the bar finds it; null stores nothing and
  // stands for a guest. active is an index into the list, so the default 1 is 铝.
  function mountBar(level: number | null, active = 1) {
    if (level !== null) setStorageSync('loginInfo', { type: level, token: 't' })
    return mount(TopVarietiesBar, { props: { classList: classes(), active }, attachTo: document.body })
  }

  // The number is the type in the login record: 11 is too low for the popup, 30 is enough.
  it.each<[string, number | null, boolean]>([
    ['a guest', null, false],
    ['a member below level 3', 11, false],
    ['a member of level 3', 30, true],
  ])('%s: the menu opens the popup only from level 3', async (_who, level, opens) => {
    const w = mountBar(level)
    await nextTick()
    await w.get('.tvb-menu').trigger('click')
    expect((w.findComponent(BottomPopup).vm as any).shown).toBe(opens)
    w.unmount()
  })

  it('a strip tap emits the class with its index, for every level', async () => {
    const w = mountBar(11)
    expect(w.get('.tvb-btn--active').text()).toBe('铝')
    await w.findAll('.tvb-btn')[2].trigger('click')
    // The index is added to the emitted class, because class_id 2 alone could mean 铝 or 锌.
    expect(w.emitted('chooseClass')).toEqual([[{ title: '锌', class_id: 2, index: 2 }]])
    w.unmount()
  })

  it('a choice in the popup emits the class and closes the popup', async () => {
    // Type 40 lies above the threshold, so the menu opens the popup here as well.
    const w = mountBar(40)
    await nextTick()
    await w.get('.tvb-menu').trigger('click')
    await nextTick()
    expect(w.findComponent(BottomPopup).props('title')).toBe('品种选择')
    const items = w.findAll('.tvb-item')
    expect(items.map((i) => i.text())).toEqual(['铜', '铝', '锌'])
    // Opening the search page leaves the popup usable: the choice below still emits its class and
    // closes it.
    await w.get('.tvb-search').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
    await items[0].trigger('click')
    expect(w.emitted('chooseClass')).toEqual([[{ title: '铜', class_id: 1, index: 0 }]])
    expect((w.findComponent(BottomPopup).vm as any).shown).toBe(false)
    w.unmount()
  })

  // Values are compared loosely enough for a text from a page address: "1" finds the class with
  // the number 1, at index 0. Value 2 stands at indexes 1 and 2, and the first is returned.
  it.each<[string, unknown, number]>([
    ['a value present twice gives the first index', 2, 1],
    ['a query text finds the number', '1', 0],
    ['a missing value', 9, -1],
  ])('findClass: %s', (_what, value, index) => {
    const w = mountBar(null)
    expect((w.vm as any).findClass('class_id', value)).toBe(index)
    w.unmount()
  })

  it('sizes its popup to the screen on the next turn', async () => {
    const log = vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const w = mountBar(30)
    // The window less the popup's edge of 180 design units; the list below the search bar is
    // another 56 units shorter. The sum has no top inset, so it holds for a test system that
    // reports none.
    const h = getSystemInfoSync().windowHeight - upx2px(180)
    await vi.waitFor(() => expect((w.vm as any).popupHeightCSS).toBe(`height:${h}px;`))
    expect((w.vm as any).popupHeightCSS_down).toBe(`height:${h - upx2px(56)}px;`)
    // The first argument of the log is the label passed on to the sizing helper, which tells whose
    // popup was measured.
    expect(log.mock.calls[0][0]).toBe('top-var-bar')
    w.unmount()
  })
})

describe('the popup-height mixin', () => {
  // The mixin finds its popup by the ref name, so a board that names the ref differently would get
  // no height.
  it('sizes the class popup under the ref typeListPopup: the window less its edge and the top inset', async () => {
    vi.spyOn($cs, 'log').mockImplementation(() => undefined)
    const Board = defineComponent({
      components: { BottomPopup },
      mixins: [popupHeightMixin],
      render: () => h(BottomPopup, { ref: 'typeListPopup', title: '品种' }),
    })
    const w = mount(Board)
    const h2 = getSystemInfoSync().windowHeight - upx2px(180)
    await vi.waitFor(() => expect((w.vm as any).popupHeightCSS).toBe(`height:${h2}px;`))
    expect((w.vm as any).popupHeightCSS_down).toBe(`height:${h2 - upx2px(56)}px;`)
  })
})

describe('simple_nav_mixin', () => {
  const Page = defineComponent({ mixins: [simple_nav_mixin], render: () => h('div') })

  it('the first page of the stack shows the home icon and opens the home page with snv 2', () => {
    // One entry means there is no page below to go back to. The stack is set before mounting, so
    // the icon is right from the first read.
    kit.getCurrentPages.mockReturnValue([{}])
    const vm = mount(Page).vm as any
    expect(vm.navLeftIcon).toBe('home-filled')
    vm.navClickLeft()
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/index?snv=2' })
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })

  it('a page with one below shows the back icon and goes back', () => {
    // With two entries the same tap goes back one page instead of opening the home page.
    kit.getCurrentPages.mockReturnValue([{}, {}])
    const vm = mount(Page).vm as any
    expect(vm.navLeftIcon).toBe('left')
    vm.navClickLeft()
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })
})
