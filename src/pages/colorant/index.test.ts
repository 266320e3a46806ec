/*
 * Checks how the news page loads its columns: which list a tap, a bottom reach or a route action
 * asks for, and what happens to late or failed answers. The real colorant class stays in place
 * with getNewsList and getKx spied on its prototype, so the instance used by the page is covered
 * too. Each test goes through open, which mounts the page and fires its hooks, and then compares
 * the recorded arguments with the page's `lists` and `page`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook } from '@/kit/lifecycle'
import { colorant } from '@/models/colorant'
import { useSettingsStore } from '@/store/modules/settings'
import { mountInApp } from '@/test-utils/mount'
import type { NewsItem } from '@/types/wire'
import Page, { VIEWPOINT_OPEN_DELAY_MS } from './index.vue'

// The page's loads, with the list widgets stubbed: their own tests cover them.
const STUBS = { ArticleList: true, NewsFlash: true, Header: true, 'tab-bar': true, 'menberGenernal-tip': true, 'lowest-level-tip': true }

let news: ReturnType<typeof vi.spyOn>
let kx: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The answer repeats the requested id, so a list holding 't13' can only come from the request
  // for 13.
  news = vi.spyOn(colorant.prototype, 'getNewsList').mockImplementation(async (pid) => ({ code: 1, msg: '', data: [{ news_id: String(pid), title: 't' + pid }] as NewsItem[] }))
  kx = vi.spyOn(colorant.prototype, 'getKx').mockResolvedValue({ code: 1, msg: '', data: [] })
})
afterEach(() => {
  // Puts the prototype methods back; otherwise the spies would outlive the test that set them.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The view switches are set after mounting but before onLoad, so the load hooks already find the
 * list and its tabs turned on.
 */
async function open(query: Record<string, unknown> = {}, type = 30) {
  const w = mountInApp(Page, { login: { type } as never, censorIos: true, financialLevel: 0 }, { global: { stubs: STUBS } })
  useSettingsStore().cVIEW = { ...useSettingsStore().cVIEW, SHOW_COLORANT_LIST: true, SHOW_COLORANT_TAB: true }
  callHook(w.vm, 'onLoad', query)
  callHook(w.vm, 'onReady')
  await flushPromises()
  return w
}
const tapColumn = (w: Awaited<ReturnType<typeof open>>, i: number) => w.find('.colorant-strip').findAll('.current-tab__item')[i].trigger('click')

describe('the news tab', () => {
  // The query's '3' becomes the number 3 and is sent as the last argument, even after the move to
  // column 4, whose id is 13. The third argument is the page: 1 on the tap, 2 for the empty
  // answer, then 3, since an empty page still counts as loaded.
  it('sends the sub-catalog index with every load; an empty page still moves the page on', async () => {
    vi.useFakeTimers()
    const v = await open({ action: 'gotoviewpoint', viewPointCurrent: '3' })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '' })
    expect(news).not.toHaveBeenCalled()
    vi.advanceTimersByTime(VIEWPOINT_OPEN_DELAY_MS)
    await flushPromises()
    expect(news.mock.calls).toEqual([[3, '', 1, 0, 3]])
    await tapColumn(v, 4)
    news.mockResolvedValueOnce({ code: 1, msg: '', data: [] })
    callHook(v.vm, 'onReachBottom')
    await flushPromises()
    callHook(v.vm, 'onReachBottom')
    await flushPromises()
    expect(news.mock.calls.slice(1)).toEqual([
      [13, '', 1, 0, 3],
      [13, '', 2, 0, 3],
      [13, '', 3, 0, 3],
    ])
  })

  // The first hideLoading belongs to the opening load. Column 4 finishes while column 3 is still
  // pending, so the count stays at 1 until the late answer arrives. That answer is dropped, yet it
  // still ends the indicator, and `page` stays at 2 as column 4 left it.
  it('drops the answer of a column left, and keeps the indicator until the last load has ended', async () => {
    const w = await open()
    let answerAnalyses: (v: unknown) => void = () => undefined
    news.mockReturnValueOnce(new Promise((r) => (answerAnalyses = r)))
    await tapColumn(w, 3)
    await tapColumn(w, 4)
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    answerAnalyses({ code: 1, msg: '', data: [{ news_id: 'late' }] })
    await flushPromises()
    expect(w.vm.lists[3]).toEqual([])
    expect(w.vm.lists[4]).toEqual([{ news_id: '13', title: 't13' }])
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    expect(w.vm.page).toBe(2)
  })

  // Two requests in total: the opening one and the first bottom reach. `page` stays at 2 after the
  // rejection, so the next reach asks for the same page again.
  it('a bottom reach while a page is loading sends nothing; a rejected load hides the indicator and changes nothing', async () => {
    const w = await open()
    let fail: (e: unknown) => void = () => undefined
    news.mockReturnValueOnce(new Promise((_, r) => (fail = r)))
    callHook(w.vm, 'onReachBottom')
    callHook(w.vm, 'onReachBottom')
    expect(news).toHaveBeenCalledTimes(2)
    fail({ msg: 'network:error' })
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    expect(w.vm.page).toBe(2)
    expect(w.vm.lists[0]).toEqual([{ news_id: '0', title: 't0' }])
  })

  // Id 0 is the opening load and 4 the analyses; the two gated columns add no request in between.
  it('below level 30 the newsflash and viewpoint columns load nothing, the analyses do', async () => {
    const w = await open({}, 11)
    await tapColumn(w, 1)
    await tapColumn(w, 2)
    await tapColumn(w, 3)
    await flushPromises()
    expect(kx).not.toHaveBeenCalled()
    expect(news.mock.calls.map((c: unknown[]) => c[0])).toEqual([0, 4])
    // Tapping the current column does nothing.
    await tapColumn(w, 3)
    expect(news).toHaveBeenCalledTimes(2)
  })

  // At level 30 the three requests are one each for the opening, the bottom reach and the class
  // choice. Levels 10 and 11 both stay under the gate.
  it.each([
    [10, 0],
    [11, 0],
    [30, 3],
  ])('at level %i the newsflash column asks for the list %i times on opening, a bottom reach and a class choice', async (level, asked) => {
    const w = await open({ action: 'gotoflash' }, level)
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    w.vm.chooseFlashClass(2)
    await flushPromises()
    expect(kx).toHaveBeenCalledTimes(asked)
  })
})
