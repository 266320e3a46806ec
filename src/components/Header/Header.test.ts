/*
 * Mounts the header with the kit module mocked, so the page stack, the status bar height and the
 * scroll position are whatever a test sets. The first group covers height, title and navigation;
 * the second covers how route, props and scrolling choose the look. The page stack has to be set
 * before mounting, and each test starts from the two-page stack of beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'

/**
 * vi.mock is hoisted above the static imports, so what its factory uses must be loaded in
 * vi.hoisted, through a dynamic import.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * The title on $vm is what the header falls back to when no vTitle is passed.
 */
const ABOUT = { route: 'pages-my/about/about', options: {}, $vm: { title: '关于' } }
/**
 * The status bar height of 20 is behind the numbers expected below: 20 px of top padding and 20 +
 * 40 = 60 for the whole header.
 */
const device = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 20 })),
  getApp: vi.fn(() => ({ globalData: {} })),
}))
vi.mock('@/kit', (real) => kitMock(real, device))

import { PAGE_SCROLL_TOP } from '@/kit/pageScroll'
import Header from './Header.vue'

// The current page is the last of the stack. A test that needs another stack replaces this return
// value before it mounts.
beforeEach(() => {
  // A page with one below it, so that there is somewhere to go back to.
  kit.getCurrentPages.mockReturnValue([{ route: 'pages/index/index', options: {}, $vm: null }, ABOUT])
})

const mountHeader = (props: Record<string, unknown> = {}) => mount(Header, { props, global: { mocks: { cVIEW: { LOGO_URL: '/static/images/logo@2x.png' } } } })

describe('Header', () => {
  it('is the status bar plus 40 px high, and says so twice', () => {
    const w = mountHeader()
    // emitted() holds one argument list per emission, so two equal entries mean the event fired
    // twice.
    expect(w.emitted('commonNavAttr')).toEqual([[{ height: 60 }], [{ height: 60 }]])
    expect(w.find('.zl-header').attributes('style')).toContain('padding-top: 20px')
  })

  it("takes the page's own title when vTitle is empty, and follows a later vTitle", async () => {
    const w = mountHeader()
    expect(w.find('.zl-header__title').text()).toBe('关于')
    // setProps resolves after the re-render, so the new title can be read right away.
    await w.setProps({ vTitle: '我的收藏' })
    expect(w.find('.zl-header__title').text()).toBe('我的收藏')
  })

  // The labels 返回 and 首页 mean back and home.
  it('goes back, home by redirect, and opens search on top', async () => {
    const w = mountHeader({ isSearch: 1 })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await w.get('[aria-label="首页"]').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await w.get('.zl-header__search').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
  })

  // isBack is 1 in both rows, so the stack length alone decides about the back button; the home
  // button stays in either case.
  it.each([
    ['a one-page stack', [ABOUT], 0],
    ['a page with one below', [ABOUT, ABOUT], 1],
  ])('on %s the back button shows only when there is a page to go back to', (_n, pages, backs) => {
    kit.getCurrentPages.mockReturnValue(pages as never)
    const w = mountHeader({ isBack: 1 })
    expect(w.findAll('[aria-label="返回"]')).toHaveLength(backs)
    expect(w.findAll('[aria-label="首页"]')).toHaveLength(1)
  })
})

describe('Header looks by route and scroll', () => {
  const at = (route: string) => kit.getCurrentPages.mockReturnValue([{ route, options: {}, $vm: null }] as never)
  // The scroll position is injected as a ref, so a test can change it after mounting without
  // scrolling a real page.
  const mountAt = (route: string, props: Record<string, unknown>, scrollTop = ref(0)) => {
    at(route)
    return mount(Header, { props, global: { provide: { [PAGE_SCROLL_TOP as symbol]: scrollTop }, mocks: { cVIEW: { LOGO_URL: '/static/images/logo@2x.png' } } } })
  }

  // The last flag is checked twice: the title sits beside the search box exactly when that box
  // exists. The last row shows that isBg 1 does not turn the title white on this route.
  it.each([
    // route, props, white title, title beside the search box
    ['the news tab, which draws no picture', 'pages/colorant/index', { vTitle: '资讯', isBg: 0 }, false, true],
    ['the business tab over its picture', 'pages/business/index', { vTitle: '货源' }, true, true],
    ['the my tab on its grey page', 'pages/my/index', { vTitle: '我的' }, false, false],
    ['a page of its own on the white bar, asking for the picture style', 'pages-my/about/about', { vTitle: '关于', isBg: 1 }, false, false],
  ])('%s: white text only with the picture style on a transparent bar, and never under the search box', (_n, route, props, light, beside) => {
    const w = mountAt(route, props)
    const title = w.get('.zl-header__title')
    expect(title.classes('zl-header__title--light')).toBe(light)
    expect(title.classes('zl-header__title--beside')).toBe(beside)
    expect(w.find('.zl-header__search').exists()).toBe(beside)
  })

  it('a transparent header takes the white bar once the page has scrolled, and gives it up at the top', async () => {
    const scrollTop = ref(0)
    const w = mountAt('pages/index/index', {}, scrollTop)
    expect(w.get('.zl-header').classes()).toContain('zl-header--clear')
    scrollTop.value = 120
    // Vue batches DOM updates, so the classes would still be the old ones without this wait.
    await nextTick()
    expect(w.get('.zl-header').classes()).toEqual(expect.arrayContaining(['zl-header--white', 'zl-header--scrolled']))
    expect(w.get('.zl-header__search').classes()).toContain('zl-header__search--grey')
    scrollTop.value = 0
    await nextTick()
    expect(w.get('.zl-header').classes()).toContain('zl-header--clear')
  })

  // Same scroll steps on a route whose bar is white from the start: the scrolled class must stay
  // off.
  it('a white header stays as it is when the page scrolls', async () => {
    const scrollTop = ref(0)
    const w = mountAt('pages-my/about/about', {}, scrollTop)
    scrollTop.value = 300
    await nextTick()
    expect(w.get('.zl-header').classes()).not.toContain('zl-header--scrolled')
  })
})
