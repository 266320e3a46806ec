/*
 * Mounts the quotation navigation bar against a mocked kit and checks its buttons, theme, title
 * and height. The depth of the page stack, faked by withPages, decides together with showBack
 * which buttons appear. The dark and bgMask props decide the logo and the colours, and heights are
 * compared with navBarBottom, the same source other code can use.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { staticPicture } from '@/components/common/staticPicture'
import PriceNav from './price-nav.vue'
import { navBarBottom } from './navBar'

function withPages(n: number) {
  // Only the number of pages matters to these tests, so empty objects stand in for them.
  kit.getCurrentPages.mockReturnValue(Array.from({ length: n }, () => ({})))
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.nav-capsule__btn').map((b) => b.attributes('aria-label'))

describe('price-nav', () => {
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['the only page of the stack shows only the home button', 1, {}, ['首页']],
    ['a page with one below shows back and home', 2, {}, ['返回', '首页']],
    ['showBack off hides back', 3, { showBack: false }, ['首页']],
  ])('%s', async (_what, pages, props, shown) => {
    withPages(pages)
    const w = mount(PriceNav, { props })
    await nextTick()
    expect(buttons(w)).toEqual(shown)
  })

  // Two pages are needed for the back button to exist at all. Home uses redirectTo, which replaces
  // the current page instead of stacking another on top.
  it('back goes back one page; home opens the home page in place of this one', async () => {
    withPages(2)
    const w = mount(PriceNav)
    await nextTick()
    await w.get('[aria-label="返回"]').trigger('click')
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await w.get('[aria-label="首页"]').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  // The flags may arrive as text, and the string "false" is truthy in JavaScript, so the last row
  // fails if dark is tested by plain truthiness. Without bgMask the background is transparent, but
  // the night logo and white text stay.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['night with the mask', { dark: true, bgMask: true }, 'images/qoute-nav-logo-dark.png', 'rgba(40, 49, 73, 0.75)', '#fff'],
    ['day with the mask', { dark: false, bgMask: true }, 'images/qoute-nav-logo.png', 'rgba(255, 255, 255, 1)', '#333'],
    ['night without the mask shows the page through', { dark: 'true' }, 'images/qoute-nav-logo-dark.png', 'transparent', '#fff'],
    ['the text "false" is day', { dark: 'false', bgMask: '1' }, 'images/qoute-nav-logo.png', 'rgba(255, 255, 255, 1)', '#333'],
  ])('%s', (_what, props, logo, background, color) => {
    const w = mount(PriceNav, { props })
    expect(w.get('.price-nav__logo').attributes('src')).toBe(staticPicture(logo))
    const bar = w.get('.price-nav__bar').element as HTMLElement
    expect([bar.style.background, bar.style.color]).toEqual([background, color])
  })

  it('switching the theme swaps the logo and the background', async () => {
    const w = mount(PriceNav, { props: { dark: false, bgMask: true } })
    await w.setProps({ dark: true })
    expect(w.get('.price-nav__logo').attributes('src')).toBe(staticPicture('images/qoute-nav-logo-dark.png'))
    expect((w.get('.price-nav__bar').element as HTMLElement).style.background).toBe('rgba(40, 49, 73, 0.75)')
  })

  it('without the logo it shows the title', () => {
    const w = mount(PriceNav, { props: { showLogo: false } })
    expect(w.find('.price-nav__logo').exists()).toBe(false)
    expect(w.get('.price-nav__title').text()).toBe('Zelmo网')
  })

  // The placeholder takes up the bar's height in the flow, so content starts below it. Expecting
  // navBarBottom() rather than a fixed number keeps the check right for whatever status bar height
  // the kit reports.
  it('keeps its own height in the page flow and reports its bottom edge', async () => {
    const w = mount(PriceNav, { attachTo: document.body })
    expect((w.get('.price-nav__placeholder').element as HTMLElement).style.height).toBe(navBarBottom() + 'px')
    await expect((w.vm as InstanceType<typeof PriceNav>).getThisHeight()).resolves.toBe(navBarBottom())
    w.unmount()
  })
})
