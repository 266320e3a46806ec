/*
 * Mounts the search page with the kit and the search models mocked, and checks what it shows for
 * the stored login level and the custom view. open puts both in place before it calls onLoad and
 * onShow, the order in which the kit opens a page; confirm then types a text and presses Enter. By
 * default a search answers with one price row, and tests that need another answer replace it
 * before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook } from '@/kit/lifecycle'
import { removeStorageSync } from '@/kit'
import { searchModels } from '@/models/searchModels'
import { useSettingsStore } from '@/store/modules/settings'
import { mountInApp, type AppState } from '@/test-utils/mount'
import type { SearchAnswer } from '@/types/wire'
import Page from './search.vue'

const ON = { ENABLE_SEARCH_PRICE: true, ENABLE_SEARCH_COLORANT: true }
/**
 * The tips are replaced by bare elements with a class of their own, so a test can tell which one
 * is shown without depending on their content.
 */
const stubs = { Header: true, 'unlogin-tip': { template: '<div class="unlogin-tip"></div>' }, 'menberGenernal-tip': { template: '<div class="menber-general-tip"></div>' }, 'empty-tip': { template: '<div class="empty-tip"></div>' } }

let search: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.spyOn(searchModels.prototype, 'getWords').mockResolvedValue({ code: 1, data: { historyList: ['铜'], hotList: ['铝'] } })
  search = vi.spyOn(searchModels.prototype, 'search').mockResolvedValue({ code: 1, data: [{ name: '长江1#铜', market: 'prices', CODE: 'CJ_CU1' }] })
})
afterEach(() => {
  vi.restoreAllMocks()
  // The login record lives in storage, outside the mounted page, so it would carry over into the
  // next test.
  removeStorageSync('loginInfo')
})

/** The page as the kit opens it, with the custom view of the configuration in place. */
async function open(state: AppState = {}, cVIEW: Record<string, unknown> = ON, stored = true) {
  // Given as a plugin, the view is written to the settings store while the app is being built,
  // before the page itself is set up.
  const view = { install: () => void (useSettingsStore().cVIEW = cVIEW) }
  const w = mountInApp(Page, state, { global: { stubs, plugins: [view] } })
  // The record is taken away after mounting but before onLoad, so the page's hooks run with
  // nothing stored.
  if (!stored) removeStorageSync('loginInfo')
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

async function confirm(w: Awaited<ReturnType<typeof open>>, text: string) {
  const input = w.find('.search-bar__input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

describe('the price kind by the stored level', () => {
  // Levels 10 and 11 are the two sides of one limit: up to 10 the login tip stands, from 11 the
  // member tip. Level 30 sees the prices.
  it.each([
    ['no stored record', undefined, false, 'nothing'],
    ['a guest record', 0, true, '.unlogin-tip'],
    ['level 10', 10, true, '.unlogin-tip'],
    ['level 11', 11, true, '.menber-general-tip'],
    ['level 30', 30, true, '.search-price'],
  ])('%s', async (_n, type, stored, shown) => {
    const w = await open(type === undefined ? {} : { login: { type } as never }, ON, stored)
    await confirm(w, '铜')
    const panel = w.find('.search-panel[data-kind="1"]')
    // All three selectors are checked against the one expected, so a second panel showing beside
    // it fails too. For 'nothing' none of them matches and all must be absent.
    for (const sel of ['.unlogin-tip', '.menber-general-tip', '.search-price']) expect(panel.find(sel).exists()).toBe(sel === shown)
    if (shown === 'nothing') expect(panel.text()).toBe('')
  })
})

describe('the kinds by the custom view', () => {
  // An empty view starts on kind 1 but shows no row of tabs, while both keys set to false start on
  // kind 2. With the price kind on, the colorant key decides whether the third tab is there.
  it.each([
    ['before the configuration', {}, 1, null],
    ['in review mode', { ENABLE_SEARCH_PRICE: false, ENABLE_SEARCH_COLORANT: false }, 2, null],
    ['with both kinds on', ON, 1, ['报价', '商机', '资讯']],
    ['without the news kind', { ENABLE_SEARCH_PRICE: true, ENABLE_SEARCH_COLORANT: false }, 1, ['报价', '商机']],
  ])('%s', async (_n, view, kind, tabs) => {
    const w = await open({ login: { type: 30 } as never }, view)
    expect(w.vm.currentNav).toBe(kind)
    // The words are asked for the kind the page starts on, so the start kind has to be settled
    // before that request goes out.
    expect(searchModels.prototype.getWords).toHaveBeenCalledWith({ type: kind })
    const row = w.find('.search-kinds')
    expect(row.exists()).toBe(tabs !== null)
    if (tabs) expect(row.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
  })
})

describe('a kind tap', () => {
  it('shows the loading text until its own request ends, not an earlier one\'s', async () => {
    const w = await open({ login: { type: 30 } as never })
    await confirm(w, '铜')
    const held: ((a: SearchAnswer) => void)[] = []
    // Set only after the first search has been answered, so held contains just the two taps:
    // held[0] belongs to the second tab and held[1] to the third.
    search.mockImplementation(() => new Promise((r) => held.push(r)))
    const tabs = w.findAll('.search-kinds [role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '数据加载中...' })
    held[0]({ code: 1, data: [] })
    await flushPromises()
    // The first tap's request has ended, but the second tap's is still out, so the loading text
    // must stay.
    expect(kit.hideLoading).not.toHaveBeenCalled()
    // A refusal ends the loading text just as an answer does; otherwise it would stay up for good.
    held[1]({ code: 0, msg: 'x' })
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a price row replaces the page with its chart, the code encoded', async () => {
    // The code holds an ampersand on purpose: unencoded it would end the code parameter at 'cu',
    // so it has to travel as %26.
    search.mockResolvedValue({ code: 1, data: [{ name: 'x', market: 'shfe', CODE: 'cu&2404' }] })
    const w = await open({ login: { type: 30 } as never })
    await confirm(w, '铜')
    await w.find('.search-price').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pack-quoted-price/pages/details-chart/futures-timesharing?code=cu%262404' })
  })
})

describe('清除', () => {
  it.each([
    [{ code: 1, msg: '清除成功', data: null }, true],
    [{ code: 0, msg: '稍后再试', data: null }, false],
  ])('%j', async (answer, cleared) => {
    vi.spyOn(searchModels.prototype, 'clearHistory').mockResolvedValue(answer)
    const w = await open({ login: { type: 30 } as never })
    await w.find('.search-initial__clean').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledTimes(cleared ? 1 : 0)
    if (cleared) expect(kit.showToast).toHaveBeenCalledWith({ title: '清除成功' })
    // A refusal shows no toast and keeps both words from getWords, 铜 of the history and 铝 of the
    // hot list.
    expect(w.findAll('.search-initial__tag').map((t) => t.text())).toEqual(cleared ? [] : ['铜', '铝'])
  })
})
