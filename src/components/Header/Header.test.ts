import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const ABOUT = { route: 'pages-my/about/about', options: {}, $vm: { title: '关于' } }
const device = vi.hoisted(() => ({
  getSystemInfoSync: vi.fn(() => ({ statusBarHeight: 20 })),
  getApp: vi.fn(() => ({ globalData: {} })),
}))
vi.mock('@/kit', (real) => kitMock(real, device))

import Header from './Header.vue'

beforeEach(() => {
  // A page with one below it, so that there is somewhere to go back to.
  kit.getCurrentPages.mockReturnValue([{ route: 'pages/index/index', options: {}, $vm: null }, ABOUT])
})

const mountHeader = (props: Record<string, unknown> = {}) => mount(Header, { props, global: { mocks: { cVIEW: { LOGO_URL: '/static/images/logo@2x.png' } } } })

describe('Header', () => {
  it('is the status bar plus 40 px high, and says so twice', () => {
    const w = mountHeader()
    expect(w.emitted('commonNavAttr')).toEqual([[{ height: 60 }], [{ height: 60 }]])
    expect(w.find('.zl-header').attributes('style')).toContain('padding-top: 20px')
  })

  it("takes the page's own title when vTitle is empty, and follows a later vTitle", async () => {
    const w = mountHeader()
    expect(w.find('.zl-header__title').text()).toBe('关于')
    await w.setProps({ vTitle: '我的收藏' })
    expect(w.find('.zl-header__title').text()).toBe('我的收藏')
  })

  it('goes back, home by redirect, and opens search on top', async () => {
    const w = mountHeader({ isSearch: 1 })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    await w.get('[aria-label="首页"]').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await w.get('.zl-header__search').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
  })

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
