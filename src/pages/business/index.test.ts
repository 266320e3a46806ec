/*
 * Mounts the business tab page over a mocked kit and a mocked list model, and checks which list
 * requests it sends and what it renders as answers and positions arrive. openTab builds the page,
 * runs its load hook and hands back the position requests it has caught; a test then settles one
 * of them at the moment it needs. The model's three mocks are shared by the whole file, and
 * openTab resets them, so call counts start afresh each time the page is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Loaded inside vi.hoisted because vi.mock is lifted above the imports; an ordinary import would
 * not be ready when the factory is used.
 */
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const model = vi.hoisted(() => ({
  getList: vi.fn(),
  getbusinessMsg: vi.fn(),
  getClass: vi.fn(),
}))
vi.mock('@/models/businessList', () => ({
  businessList: class {
    /**
     * Instances of the class take over the shared mocks, so a call the page makes on its own
     * instance is counted on `model`.
     */
    getList = model.getList
    getbusinessMsg = model.getbusinessMsg
    getClass = model.getClass
  },
}))

import { callHook, installHookMerging } from '@/kit/lifecycle'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'
import { BaseLib, type PositionRecord } from '@/utils/BaseLib'
import { post } from '@/components/business-list/testPosts'
import BusinessTab from './index.vue'

const STUBS = { 'tab-bar': true, 'swiper-banner': true, 'swiper-business': true, 'business-nav': true, Header: true }

/**
 * The promise executor runs synchronously, so both settle functions are assigned before the
 * return; the `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** The tab with the location switch on, loaded; each position request waits for the test. */
async function openTab() {
  const asked: ReturnType<typeof deferred<PositionRecord>>[] = []
  // Requests are kept in the order they are made: asked[0] belongs to the load, asked[1] to the
  // tap on the nearby tab.
  vi.spyOn(BaseLib.prototype, 'getLocation').mockImplementation(() => {
    const d = deferred<PositionRecord>()
    asked.push(d)
    return d.promise
  })
  // The post lies exactly where the tests later place the user, which is why the measured distance
  // reads 0m.
  model.getList.mockReset().mockResolvedValue({ code: 1, data: [post({ info_id: 1, latitude: 23.1, longitude: 113.2 })] })
  model.getbusinessMsg.mockReset().mockResolvedValue({ code: 1, data: [] })
  model.getClass.mockReset().mockResolvedValue({ code: 1, data: [] })
  // Installed as a plugin, so the switch is set before the page is created. It has to be the
  // boolean true for the fourth tab to appear.
  const configured = { install: () => void (useSettingsStore().cVIEW = { ENABLE_BUSINESS_GET_LOCATION: true }) }
  const w = mountInApp(BusinessTab, {}, { global: { stubs: STUBS, plugins: [{ install: (app) => installHookMerging(app) }, configured] } })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  const tab = (i: number) => w.findAll('.current-tab__item')[i].trigger('click')
  // Filters on the fourth argument, so getList calls made for another purpose stay out of the
  // counts.
  const listCalls = () => model.getList.mock.calls.filter((c) => c[3] === '')
  return { w, asked, tab, listCalls }
}

const at = (latitude: number, longitude: number): PositionRecord => ({ src: 'browser-geolocation', event: 'success', latitude, longitude })

describe('the business tab', () => {
  it('starts nearby only once the position is there; a tab tapped meanwhile wins over a position that comes late', async () => {
    const { w, asked, tab, listCalls } = await openTab()
    expect(w.findAll('.current-tab__item').map((t) => t.text())).toEqual(['最新发布', '卖货', '找货', '附近的'])
    // The first list goes out without waiting for the position, with 0, 0 as coordinates.
    expect(listCalls()).toEqual([[0, 0, 1, '', 0, 0]])

    await tab(3)
    // The tap makes a second position request, and the list call is held back until that is
    // answered.
    expect(asked).toHaveLength(2)
    expect(listCalls()).toHaveLength(1)
    await tab(1)
    expect(listCalls().at(-1)).toEqual([0, 1, 1, '', 0, 0])

    // The nearby request is answered after tab 1 was chosen: it must neither add a third list call
    // nor move the active mark.
    asked[1].resolve(at(23.1, 113.2))
    await flushPromises()
    expect(listCalls()).toHaveLength(2)
    expect(w.find('.current-tab__item--active').text()).toBe('卖货')
    // The position still serves the rows shown and the calls to come.
    expect(w.find('.business-card__place').text()).toContain('距离您 0m')
    await tab(2)
    expect(listCalls().at(-1)).toEqual([0, 2, 1, '', 23.1, 113.2])
  })

  it('shows 9 of 12 recommended posts in the strip and the banner; a slide change marks the entry of its index', async () => {
    const { w } = await openTab()
    const twelve = Array.from({ length: 12 }, (_, i) => post({ info_id: 100 + i, title: '荐' + i, company: '公司' + i, cover: `c${i}.jpg` }))
    // Only the next getList call gets the twelve posts, so the reload below has to follow
    // directly.
    model.getList.mockResolvedValueOnce({ code: 1, data: twelve })
    await (w.vm as unknown as { loadRecommended(): Promise<void> }).loadRecommended()
    await flushPromises()
    const entries = w.findAll('.bt-strip__entry')
    expect(entries.map((e) => e.find('.bt-strip__title').text())).toEqual(twelve.slice(0, 9).map((p) => p.title))
    expect(entries[0].classes()).toContain('bt-strip__entry--marked')
    const banner = w.findComponent({ name: 'swiper-banner' })
    expect((banner.props('passTopban') as unknown[]).length).toBe(9)
    // Index 8 is the last of the nine shown, with id 100 + 8 = 108.
    expect(banner.props('passTopban')).toContainEqual({ img: 'c8.jpg', title: '荐8', info_id: 108 })
    banner.vm.$emit('itemChanged', { detail: { current: 4 } })
    await flushPromises()
    expect(w.findAll('.bt-strip__entry--marked').map((e) => e.find('.bt-strip__title').text())).toEqual(['荐4'])
  })

  it('measures the rows shown when the position of the load arrives after them', async () => {
    const { w, asked } = await openTab()
    expect(w.find('.business-card__place').text()).not.toContain('距离您')
    asked[0].resolve(at(23.1, 113.2))
    await flushPromises()
    expect(w.find('.business-card__place').text()).toContain('距离您 0m')
  })
})
