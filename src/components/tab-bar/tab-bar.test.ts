/*
 * Tests the entry list alone, then the mounted bar with the kit and the unread count mocked. The
 * page stack names 'pages/my/index' before each test, while login state and custom view are
 * injected as instance properties. The mocked count is read from a mutable holder at call time, so
 * a test can change the answer between mounting and a later refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
/**
 * An object rather than a bare value, so tests can replace what the mock factory reads. A number
 * is answered as the count; an Error makes the request reject.
 */
const unread = vi.hoisted(() => ({ value: 3 as number | Error }))
vi.mock('@/utils/BaseLib', () => ({
  BaseLib: class {
    getUnReadMsgNum() {
      return unread.value instanceof Error ? Promise.reject(unread.value) : Promise.resolve(unread.value)
    }
  },
}))

import TabBar from './tab-bar.vue'
import { tabEntries } from './entries'
import { _config } from '@/config'

beforeEach(() => {
  // Puts the current page at the last entry: index 2 of three, or index 4 of five.
  kit.getCurrentPages.mockReturnValue([{ route: 'pages/my/index', options: {}, $vm: null }])
})

function mountBar(mocks: { cVIEW: Record<string, unknown>; isUserLogin: boolean }, props = {}) {
  // Mocks are set once at mounting, which suits tests whose view and login state stay the same.
  return mount(TabBar, { props, global: { mocks } })
}

describe('tab bar entries', () => {
  it.each([
    ['no configuration', {}, ['首页', '货源', '我的']],
    ['review mode', { SHOW_TABBAR_VIDEO: false, SHOW_TABBAR_COLORANT: false }, ['首页', '货源', '我的']],
    ['video only', { SHOW_TABBAR_VIDEO: true }, ['首页', '货源', '视频带货', '我的']],
    ['both', { SHOW_TABBAR_VIDEO: true, SHOW_TABBAR_COLORANT: true }, ['首页', '货源', '视频带货', '资讯', '我的']],
  ])('%s', (_n, view, texts) => {
    expect(tabEntries(view).map((e) => e.text)).toEqual(texts)
  })

  it('takes its pictures from the static base, joined with one "/"', () => {
    const base = _config.STATIC_URL.replace(/\/+$/, '')
    const home = tabEntries({})[0]
    expect([home.iconPath, home.selectedIconPath]).toEqual([base + '/images/tab/labs_icon_shouye.png', base + '/images/tab/labs_icon_shouye_s.png'])
    const bar = mountBar({ cVIEW: {}, isUserLogin: false })
    expect(bar.find('.tab-bar').attributes('style')).toContain(base + '/images/tab/tabbar_bg.png')
  })
})

describe('tab bar', () => {
  it('marks the current page, and marks it again when the custom view arrives', async () => {
    const view = reactive({ cVIEW: {} as Record<string, unknown>, isUserLogin: false })
    // Unlike mocks, computed values from a mixin stay reactive, so assigning `view.cVIEW` below
    // reaches the mounted bar.
    const w = mount(TabBar, { global: { mixins: [{ computed: { cVIEW: () => view.cVIEW, isUserLogin: () => view.isUserLogin } }] } })
    expect(w.find('.tab-bar__item--current').text()).toBe('我的')
    expect(w.findAll('.tab-bar__item')).toHaveLength(3)
    view.cVIEW = { SHOW_TABBAR_VIDEO: true, SHOW_TABBAR_COLORANT: true }
    await w.vm.$nextTick()
    // The second tick leaves room for an update triggered by the first.
    await w.vm.$nextTick()
    expect(w.findAll('.tab-bar__item')).toHaveLength(5)
    // The entry has moved from index 2 to 4; a mark left at index 2 would now sit on '视频带货'.
    expect(w.find('.tab-bar__item--current').text()).toBe('我的')
    expect(w.find('.tab-bar--five').exists()).toBe(true)
  })

  // The logged-out row keeps a count of 3, so its missing badge can only come from the login
  // state. The last row shows that a count of 0 hides the badge instead of printing "0".
  it.each([
    ['a logged-out user', false, 3, null],
    ['a member with 3 unread', true, 3, '3'],
    ['a member with none', true, 0, null],
  ])('badge for %s', async (_n, login, count, badge) => {
    unread.value = count
    const w = mountBar({ cVIEW: {}, isUserLogin: login })
    await flushPromises()
    const b = w.find('.tab-bar__badge')
    if (badge === null) expect(b.exists()).toBe(false)
    else expect(b.text()).toBe(badge)
  })

  it('keeps the count when the request fails', async () => {
    unread.value = 2
    const w = mountBar({ cVIEW: {}, isUserLogin: true })
    await flushPromises()
    // Set only after the first count has arrived, so the refresh fails over a known 2. The method
    // has to absorb the rejection itself, or the `await` below would throw.
    unread.value = new Error('offline')
    await (w.vm as any).updateUnreadMsgNumber()
    await w.vm.$nextTick()
    expect(w.find('.tab-bar__badge').text()).toBe('2')
  })

  it('redirects on a tap of another entry and does nothing on the marked one', async () => {
    const w = mountBar({ cVIEW: {}, isUserLogin: false })
    await w.findAll('.tab-bar__item')[2].trigger('click')
    // Must come before the second tap, which does redirect.
    expect(kit.redirectTo).not.toHaveBeenCalled()
    await w.findAll('.tab-bar__item')[0].trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('takes the marked entry from `selected` when given', () => {
    // The page stack alone would mark index 2; `selected` wins over it.
    const w = mountBar({ cVIEW: {}, isUserLogin: false }, { selected: 1 })
    expect(w.find('.tab-bar__item--current').text()).toBe('货源')
  })
})
