/*
 * Mounts the notice page under six page stacks and checks which ways out it offers. Each row sets
 * the stack that the mocked kit reports, then names the controls expected for it: the header's
 * back or home, the page's own home button and the tab bar. Rows that offer a home control also
 * tap it and expect a redirect to the index page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock is hoisted above the static imports, so the mock it hands over has to be made in
 * vi.hoisted, which runs earlier still.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'
import PageNotAvailable from './page-not-available.vue'

const page = (route: string) => ({ route, options: {}, $vm: null })

describe('the notice of a page not built', () => {
  it.each([
    // how it was reached, the stack, the header's back and home, the page's own home button, tab bar
    ['the video tab by relaunch', [page('pages/video/index')], false, true, false, true],
    ['the video tab on top of home', [page('pages/index/index'), page('pages/video/index')], true, false, false, true],
    ['a member page on top of the my tab', [page('pages/my/index'), page('pages-my/setting/setting')], true, false, false, false],
    ['a member page by a deep link', [page('pages-my/setting/setting')], false, true, false, false],
    ['a page under the kit\'s own bar, by a deep link', [page('pages-my/system-msg/system-msg')], false, false, true, false],
    ['a page under the kit\'s own bar, on top of another', [page('pages/my/index'), page('pages-my/system-msg/system-msg')], false, false, false, false],
  ])('reached as %s shows the notice with a way back, and the tab bar on a tab route', async (_n, stack, back, home, ownHome, tabBar) => {
    kit.getCurrentPages.mockReturnValue(stack as never)
    const w = mountInApp(PageNotAvailable, {}, { global: { stubs: { 'tab-bar': { name: 'tab-bar', template: '<nav class="tab-bar-stub"></nav>' } } } } as never)
    // The switches are set after mounting, so the markup is read only once a tick has let Vue
    // render them.
    useSettingsStore().cVIEW = { SHOW_TABBAR_VIDEO: true, SHOW_TABBAR_COLORANT: true }
    await nextTick()
    expect(w.get('.page-not-available__text').text()).toBe('该页面暂不可用')
    expect(w.find('[aria-label="返回"]').exists()).toBe(back)
    expect(w.find('[aria-label="首页"]').exists()).toBe(home)
    expect(w.find('.page-not-available__home').exists()).toBe(ownHome)
    expect(w.find('.tab-bar-stub').exists()).toBe(tabBar)
    // Rows with neither home control stop here. For the others the promises are flushed first,
    // because the redirect may come later than the tap.
    if (home || ownHome) {
      await w.get(home ? '[aria-label="首页"]' : '.page-not-available__home').trigger('click')
      await flushPromises()
      expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    }
  })
})
