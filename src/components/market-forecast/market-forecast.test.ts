/*
 * Exercises the price poll from loading through voting to switching tabs, with the service calls
 * replaced on the model's prototype. Each test mounts the component, lets the first load finish,
 * taps, then checks the requests sent, the shares drawn and the toasts. The default list has two
 * species, one with three questions and one with a single question, and the expected counts rest
 * on those sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { api_base } from '@/models/api_base'
import { colorant } from '@/models/colorant'
import type { ForecastOption, ForecastQuestion, ForecastSpecies } from '@/types/wire'
import { mountInApp } from '@/test-utils/mount'
import MarketForecast, { VOTE_FAILED, VOTE_TOAST_DELAY_MS } from './market-forecast.vue'

/**
 * The builders fill in each field of the wire types, and a test passes only what matters to it;
 * keys in the second argument override the defaults.
 */
const option = (val: string, over: Partial<ForecastOption> = {}): ForecastOption => ({ val, nums: '0', optionNum: 0, percent: '0.00%', chooseTrend: false, ...over })
const question = (id: string, over: Partial<ForecastQuestion> = {}): ForecastQuestion => ({
  id,
  title: '问题' + id,
  option: [option('涨'), option('跌')],
  begin_date: '',
  end_date: '',
  state: '进行中',
  is_expire: 0,
  shockNum: 0,
  isChoose: false,
  ...over,
})
const species = (name: string, ids: string[]): ForecastSpecies => ({ class_id: name, species: name, list: ids.map((id) => question(id)) })

/**
 * Spying on the prototype catches the call whichever colorant instance the component uses.
 */
let list: ReturnType<typeof vi.spyOn>
let vote: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  list = vi.spyOn(colorant.prototype, 'getmarketList').mockResolvedValue({ code: 1, msg: '', data: [species('铜', ['1', '2', '3']), species('铝', ['9'])] })
  // Without a mocked answer this spy still calls the real method, so a test that votes sets its
  // own answer first.
  vote = vi.spyOn(colorant.prototype, 'postpredict')
})
// Some tests switch to fake timers and one replaces the vote spy, so both are put back after each
// test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The flush lets the mocked list answer arrive and render; before it there are no tabs or
 * questions to tap.
 */
async function mountPoll() {
  const w = mountInApp(MarketForecast)
  await flushPromises()
  return w
}
const tab = (w: Awaited<ReturnType<typeof mountPoll>>, i: number) => w.findAll('.current-tab__item')[i].trigger('click')

describe('market-forecast', () => {
  it('a vote on the third question goes to its id and shows its shares after the toast delay', async () => {
    // The clock is faked before the tap, so the toast's delay runs on it and passes only when the
    // test advances it.
    vi.useFakeTimers()
    vote.mockResolvedValue({ code: 1, msg: '预测成功', data: { optionsInfo: [option('涨', { percent: '25.00%' }), option('跌', { percent: '75.00%', chooseTrend: true })] } })
    const w = await mountPoll()
    await w.find('.market-forecast__more').trigger('click')
    const third = w.findAll('.market-forecast__question')[2]
    await third.findAll('.market-forecast__option')[1].trigger('click')
    await flushPromises()
    // The request carries the question's own id and the zero-based index of the option: the second
    // option of the third question gives '3' and 1.
    expect(vote).toHaveBeenCalledWith({ qid: '3', answer_key: 1 })
    expect(w.findAll('.market-forecast__question')[2].findAll('.market-forecast__percent').map((p) => p.text())).toEqual(['25.00%', '75.00%'])
    expect(w.findAll('.market-forecast__question')[0].findAll('.market-forecast__percent')).toHaveLength(0)
    // The shares are already drawn at this point while the toast still waits for its delay.
    expect(kit.showToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(VOTE_TOAST_DELAY_MS)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '预测成功', icon: 'success' })
  })

  it('a vote that does not reach the service says so, shows no shares and can be sent again', async () => {
    // The once-answers are used in order: the first tap fails, the second succeeds. The success
    // holds a single option, which is why one share is expected at the end.
    vote.mockRejectedValueOnce({ msg: 'network:error' }).mockResolvedValueOnce({ code: 1, msg: '预测成功', data: { optionsInfo: [option('涨', { percent: '100.00%' })] } })
    const w = await mountPoll()
    await w.find('.market-forecast__option').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: VOTE_FAILED, icon: 'none' })
    expect(w.findAll('.market-forecast__percent')).toHaveLength(0)
    await w.find('.market-forecast__option').trigger('click')
    await flushPromises()
    expect(vote).toHaveBeenCalledTimes(2)
    expect(w.findAll('.market-forecast__percent')).toHaveLength(1)
  })

  it('on its own instance an invalid session comes back as an answer whose message is shown', async () => {
    // The stub sits one level lower here, at hprose, so the real vote method runs and its handling
    // of code -9999 is covered.
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: -9999, msg: '登录已失效', data: null })
    // Puts the real method back; with the spy's own answer in place the call would not be sure to
    // reach the hprose stub.
    vote.mockRestore()
    const w = await mountPoll()
    await w.find('.market-forecast__option').trigger('click')
    await flushPromises()
    expect(hprose).toHaveBeenCalledWith('/Api_predict', 'addPredict', { qid: '1', answer_key: 0 })
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录已失效', icon: 'none' })
    expect(w.findAll('.market-forecast__percent')).toHaveLength(0)
  })

  it('a tab tap refreshes only the count; one expand flag serves every metal; a species of one question offers no expand', async () => {
    const w = await mountPoll()
    await w.find('.market-forecast__more').trigger('click')
    // The refreshed list has a fourth question. The count follows it to 4, but the rows drawn stay
    // at three, which shows that a tab tap does not replace the questions.
    list.mockResolvedValueOnce({ code: 1, msg: '', data: [species('铜', ['1', '2', '3', '4']), species('铝', ['9'])] })
    await tab(w, 0)
    await flushPromises()
    expect(w.vm.arrLength).toBe(4)
    expect(w.findAll('.market-forecast__species')[0].findAll('.market-forecast__question')).toHaveLength(3)
    await tab(w, 1)
    await flushPromises()
    // The expand flag is still on from the first species, yet with one question there is nothing
    // more to offer.
    expect(w.vm.arrLength).toBe(1)
    expect(w.findAll('.market-forecast__more').filter((b) => b.isVisible() && b.text() === '点击查看更多预测')).toHaveLength(0)
  })

  it('drops the count of a tab the reader has already left', async () => {
    const w = await mountPoll()
    let answerFirst: (v: unknown) => void = () => undefined
    // The resolver is kept outside the promise, so the first tab's answer can be held back until
    // the second tap has been answered.
    list.mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    await tab(w, 1)
    await tab(w, 0)
    await flushPromises()
    // The late answer carries five questions for the tab that was left and one for the current
    // tab, so using it for either would move the count away from 3.
    answerFirst({ code: 1, msg: '', data: [species('铜', ['1']), species('铝', ['9', '8', '7', '6', '5'])] })
    await flushPromises()
    expect(w.vm.fCurrent).toBe(0)
    expect(w.vm.arrLength).toBe(3)
  })

  it('a failed load leaves the heading with an empty strip', async () => {
    // Replaces the default answer before mounting, because the load happens on mount.
    list.mockRejectedValue({ msg: 'network:error' })
    const w = await mountPoll()
    expect(w.find('.market-forecast__heading').text()).toBe('价格预测')
    expect(w.findAll('.current-tab__item')).toHaveLength(0)
  })
})
