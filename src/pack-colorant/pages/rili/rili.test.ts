/*
 * Drives the economic calendar page, and the small rules it rests on, against a mocked kit and a
 * spied getRiliRows. A page test sets its spy first, then open() mounts the page and fires the
 * hooks, and flushPromises lets the answer reach the page before anything is read. Where the order
 * of answers matters, heldAnswers() keeps them back until the test releases them. The expectations
 * then read the drawn rows, the page's own fields and the counts of the kit's loading and toast
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the factory it receives has to exist by then; vi.hoisted
 * builds it that early, and gives the tests the kit object whose calls they count.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook } from '@/kit/lifecycle'
import { priceModels } from '@/models/priceModels'
import { useUserStore } from '@/store/modules/user'
import { mountInApp, type AppState } from '@/test-utils/mount'
import type { RiliAnswer, RiliRows } from '@/types/wire'
import Page from './rili.vue'
import { Latest } from '@/utils/latest'
import { dayLabel, riliView } from './riliRules'

/**
 * Three forms on purpose: a padded date, an unpadded one and a text without dashes, shown as
 * "03-01", "3-2" and "0303".
 */
const DAYS = ['2022-03-01', '2022-3-2', '0303']
/**
 * A successful answer for one day. `extra` is spread last, so a list given there replaces the
 * whole default list. No holiday list is included, which leaves the third section empty, and the
 * second row's star is a text where the type asks for a number.
 */
const rows = (day: string, extra: Partial<RiliRows> = {}): RiliAnswer => ({
  code: 1,
  msg: '',
  data: {
    dayList: DAYS,
    theday: day,
    economics: [
      { up_dates: '09:30', star: 3, title: '中国CPI ' + day, qz: '0.7%', yc: '0.8%', gb: '0.9%' },
      { up_dates: '20:30', star: '5' as unknown as number, title: '美国非农', qz: '17.5', yc: '24.0', gb: '未公布' },
    ],
    event: [{ up_dates: '15:00', star: 4, content: '上期所库存周报' }],
    ...extra,
  },
})

const MEMBER_40: AppState = { login: { type: 40, account_id: 10004 } as never }

// Puts the real getRiliRows back on the shared prototype; otherwise one test's answers and call
// counts would carry over into the next.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The stubs are named after the visitor who meets them: a guest is shown menberGenernal-tip and a
 * member of too low a level unlogin-tip, the reverse of what the tags suggest.
 */
const TIP_STUBS = { 'menberGenernal-tip': { template: '<div class="gate-guest" />' }, 'unlogin-tip': { template: '<div class="gate-member" />' } }

/**
 * Mounting does not stand for opening a page, so the hooks are called by hand, load before show.
 * The first request goes out before this returns, so a spy has to be in place beforehand.
 */
function open(state: AppState = MEMBER_40, stubs: Record<string, object> = TIP_STUBS) {
  const w = mountInApp(Page, state, { global: { stubs: stubs as never } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  return w
}

/** Answers held until the test lets them go, in any order. */
function heldAnswers() {
  // Entries stand in the order the requests were made, so held[1] is the second load whatever its
  // day; its promise stays open until `answer` is called.
  const held: { day: unknown; answer: (a: RiliAnswer) => void }[] = []
  const spy = vi.spyOn(priceModels.prototype, 'getRiliRows').mockImplementation((day) => new Promise((r) => held.push({ day, answer: r })))
  return { held, spy }
}

const texts = (w: ReturnType<typeof open>, sel: string) => w.findAll(sel).map((e) => e.text().replace(/\s+/g, ' '))

describe('the calendar\'s rules', () => {
  // Only exactly three parts are shortened, and nothing is padded: "2022-3-1" gives "3-1", while
  // two or four parts come back whole.
  it.each([
    ['2022-03-01', '03-01'],
    ['2022-3-1', '3-1'],
    ['20220301', '20220301'],
    ['2022-03', '2022-03'],
    ['a-b-c-d', 'a-b-c-d'],
  ])('the day %j shows as %j', (day, label) => {
    expect(dayLabel(day)).toBe(label)
  })

  // A code of '1' as text still counts as success, and a holiday value that is no list reads as an
  // empty one. The casts only get these wrong types past the compiler.
  it('an answer without lists reads as empty lists and an empty day; a refusal as nothing', () => {
    expect(riliView({ code: 1, msg: '', data: null })).toEqual({ dayList: [], theday: '', data_economics: [], data_events: [], data_holiday: [] })
    expect(riliView({ code: 0, msg: '请先登录', data: null })).toBeNull()
    expect(riliView({ code: '1' as unknown as number, msg: '', data: { theday: '2022-03-01', holiday: 'x' as never } })).toMatchObject({ theday: '2022-03-01', data_holiday: [] })
  })

  // The second begin() makes the first load stale; drop() then makes the second stale although no
  // newer load was begun.
  it('only the load started last is the latest; leaving makes every load stale', () => {
    const loads = new Latest()
    const a = loads.begin()
    const b = loads.begin()
    expect([loads.isLatest(a), loads.isLatest(b)]).toEqual([false, true])
    loads.drop()
    expect(loads.isLatest(b)).toBe(false)
  })
})

describe('the calendar page', () => {
  it('asks the server\'s day first, marks it, shows the rows of each section and asks the same day on a return', async () => {
    const spy = vi.spyOn(priceModels.prototype, 'getRiliRows').mockResolvedValue(rows('2022-3-2'))
    const w = open()
    await flushPromises()
    // The first request carries an empty day, which leaves the choice to the server; the day it
    // answers is the one marked in the strip.
    expect(spy.mock.calls).toEqual([['']])
    expect(texts(w, '.rili-days__day')).toEqual(['03-01', '3-2', '0303'])
    expect(texts(w, '.rili-days__day--active')).toEqual(['3-2'])
    const first = w.findAll('.rili-economic')
    expect(first).toHaveLength(2)
    expect(first[0].text()).toContain('前值：0.7%')
    expect(first[0].find('.rili-economic__mark').exists()).toBe(false)
    // The mark belongs to the row whose gb reads "未公布"; the row above has a figure and gets none.
    expect(first[1].find('.rili-economic__mark').text()).toBe('未公布')
    expect(first[1].text()).toContain('公布值：未公布')
    // This star came as the text '5' and must still light five stars.
    expect(first[1].findAll('.kit-rate__star--on')).toHaveLength(5)
    await w.findAll('.kit-segmented__item')[1].trigger('click')
    expect(texts(w, '.rili-event')).toEqual([expect.stringContaining('上期所库存周报')])
    // With no holiday list the third section falls back to the empty tip. Changing sections sends
    // no request, hence the count of one below.
    await w.findAll('.kit-segmented__item')[2].trigger('click')
    expect(w.find('.empty-tip').text()).toContain('暂无相关资料。')
    expect(spy).toHaveBeenCalledTimes(1)
    // Hiding and showing stands for a return to the page: the new request names the day the server
    // chose before, and the section stays where it was.
    callHook(w.vm, 'onHide')
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(spy.mock.calls).toEqual([[''], ['2022-3-2']])
    expect(w.vm.current_section).toBe(2)
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('shows "加载中，请稍候..." while the first load is in flight', async () => {
    const { held } = heldAnswers()
    const w = open()
    await flushPromises()
    expect(w.find('.empty-tip').text()).toContain('加载中，请稍候...')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    // An empty list in a good answer turns the same tip from loading to nothing found.
    held[0].answer(rows('2022-03-01', { economics: [] }))
    await flushPromises()
    expect(w.find('.empty-tip').text()).toContain('暂无相关资料。')
  })

  it('takes only the answer of the day tapped last: an earlier day\'s slow answer is dropped, the section stays', async () => {
    const { held, spy } = heldAnswers()
    const w = open()
    held[0].answer(rows('2022-03-01'))
    await flushPromises()
    await w.findAll('.kit-segmented__item')[1].trigger('click')
    await w.findAll('.rili-days__day')[1].trigger('click')
    await w.findAll('.rili-days__day')[2].trigger('click')
    expect(spy.mock.calls.slice(1)).toEqual([['2022-3-2'], ['0303']])
    // Here held[0] was the opening load, held[1] is the tap on 2022-3-2 and held[2] the tap on
    // 0303. The newest is answered first, and the older answer that follows must change neither
    // day, rows nor section.
    held[2].answer(rows('0303', { event: [{ up_dates: '10:00', star: 1, content: '三日事件' }] }))
    await flushPromises()
    // The request for 2022-3-2 is still open at this point, but only the newest load decides
    // whether the page is loading.
    expect(w.vm.is_loading).toBe(false)
    held[1].answer(rows('2022-3-2', { event: [{ up_dates: '10:00', star: 1, content: '二日事件' }] }))
    await flushPromises()
    expect(w.vm.theday).toBe('0303')
    expect(texts(w, '.rili-days__day--active')).toEqual(['0303'])
    expect(texts(w, '.rili-event')).toEqual([expect.stringContaining('三日事件')])
    expect(w.vm.current_section).toBe(1)
  })

  it('a refusal shows its message and keeps the rows; a failure only ends the loading', async () => {
    const spy = vi.spyOn(priceModels.prototype, 'getRiliRows').mockResolvedValueOnce(rows('2022-03-01'))
    const w = open()
    await flushPromises()
    // A refusal is a resolved answer with code 0, so its message is shown; the rejected call
    // further down brings no toast.
    spy.mockResolvedValueOnce({ code: 0, msg: '日期不正确', data: null })
    await w.findAll('.rili-days__day')[1].trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '日期不正确', icon: 'none' }))
    expect(w.vm.theday).toBe('2022-03-01')
    expect(w.findAll('.rili-economic')).toHaveLength(2)
    spy.mockRejectedValueOnce({ msg: 'network:error' })
    await w.findAll('.rili-days__day')[2].trigger('click')
    await flushPromises()
    expect(w.vm.is_loading).toBe(false)
    // Three loads ran, one good, one refused and one failed, and the indicator was ended once for
    // each.
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(w.findAll('.rili-economic')).toHaveLength(2)
  })

  it('leaving the page while a load is in flight ends its indicator, and the answer that comes later is not read', async () => {
    const { held } = heldAnswers()
    const w = open()
    callHook(w.vm, 'onUnload')
    // The request is still held, so this one call can only come from leaving the page; the count
    // must not move when the answer arrives later.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    held[0].answer(rows('2022-03-01'))
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.vm.dayList).toEqual([])
  })

  it.each([
    ['a guest gets the login tip', {}, '.gate-guest'],
    ['a member of level 11 gets the membership tip', { login: { type: 11, account_id: 10002 } as never }, '.gate-member'],
  ])('%s, and the page still asks at every show', async (_n, state, tip) => {
    // The visitor's level decides what is drawn, not whether the page asks. The refusal has an
    // empty message, so no toast appears.
    const spy = vi.spyOn(priceModels.prototype, 'getRiliRows').mockResolvedValue({ code: 0, msg: '', data: null })
    const w = open(state)
    await flushPromises()
    expect(w.find(tip).exists()).toBe(true)
    expect(w.find('.rili-sections').exists()).toBe(false)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(kit.showToast).not.toHaveBeenCalled()
  })

  it('reloads when the login tip reports a login, and shows the content once the store reports level 30', async () => {
    const spy = vi.spyOn(priceModels.prototype, 'getRiliRows').mockResolvedValueOnce({ code: 0, msg: '请先登录', data: null })
    // The empty stubs let the real login tip mount, since a bare div could not report a login.
    const w = open({}, {})
    await flushPromises()
    expect(w.find('.menber-general-tip').text()).toContain('您还未登录，登录可查看更多信息。')
    spy.mockResolvedValueOnce(rows('2022-03-01'))
    await useUserStore().USER_INFO_ACTION({ token: 't', type: 30, account_id: 10003 } as never)
    await flushPromises()
    // The refused first load gave no day, so the reload after the login asks with an empty one
    // again.
    expect(spy.mock.calls).toEqual([[''], ['']])
    expect(w.findAll('.rili-economic')).toHaveLength(2)
  })

  it('the left icon goes back on a stack of pages, else opens the home page', async () => {
    vi.spyOn(priceModels.prototype, 'getRiliRows').mockResolvedValue(rows('2022-03-01'))
    // Two entries on the page stack leave a page to go back to; with a single entry the icon leads
    // home instead.
    kit.getCurrentPages.mockReturnValue([{}, {}])
    const back = open()
    expect(back.vm.navLeftIcon).toBe('left')
    await back.find('.kit-nav-bar__left').trigger('click')
    expect(kit.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    kit.getCurrentPages.mockReturnValue([{}])
    const home = open()
    expect(home.vm.navLeftIcon).toBe('home-filled')
    await home.find('.kit-nav-bar__left').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
