/*
 * Covers the search from both ends: what the model sends, and what the page makes of the answers.
 * The first half stubs `hprose` and checks path, action, argument and middleware. The second half
 * feeds `wordsOf` and `resultsOf` well-formed and odd data, and expects lists in every case, so
 * the page can render without checks of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare } from './pipeline'
import { MiddleWare_LOGIN_ALL } from './auth/variants'
import { searchModels } from './searchModels'
import { resultsOf, wordsOf } from '@/pages/search/searchFlow'

/** A middleware an earlier call left on the instance. */
class Leftover extends MiddleWare {}

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('searchModels', () => {
  const q = { keywords: '铜', type: 2 as const, page: 3 }
  it.each([
    ['getWords', [{ type: 1 }], 'getWords', [{ type: 1 }]],
    ['getWords', [], 'getWords', [null]],
    ['search', [q], 'search', [q]],
    ['clearHistory', [], 'clean_history', []],
  ])('%s(%j) calls /Api_search %s with login required', async (method, given, action, sent) => {
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    const m = new searchModels()
    // The constructor has already put the variant on, before any call.
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(MiddleWare_LOGIN_ALL)
    // Replaces the variant, so that the checks after the call show that `run` puts it back rather
    // than relying on the constructor.
    m.setMiddleWare(Leftover)
    await (m as any)[method](...given)
    const [path, a, ...args] = hprose.mock.calls[0]
    expect([path, a, args]).toEqual(['/Api_search', action, sent])
    // The query must be the caller's own object, not an equal copy; calls without an argument skip
    // this.
    if (given[0]) expect(args[0]).toBe(given[0])
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(MiddleWare_LOGIN_ALL)
    // One `setMiddleWare` reaches both clients, the hprose one and the request one.
    expect(m.request_ins.CUR_MIDDLEWARE).toBe(MiddleWare_LOGIN_ALL)
  })
})

// Bad entries are dropped singly, but a value of the wrong kind empties its whole list: from
// `[304, '', null, { a: 1 }, '锌']` remain '304' and '锌', while `hotList: 'x'` gives `[]`.
describe('answers as the page reads them', () => {
  it.each([
    ['both lists', { historyList: ['铜', '铝'], hotList: ['废铜'] }, { historyList: ['铜', '铝'], hotList: ['废铜'] }],
    ['numbers as texts, empty and odd entries left out', { historyList: [304, '', null, { a: 1 }, '锌'], hotList: 'x' }, { historyList: ['304', '锌'], hotList: [] }],
    ['a list missing', { hotList: ['库存'] }, { historyList: [], hotList: ['库存'] }],
    ['no record', null, { historyList: [], hotList: [] }],
    ['a list instead of a record', ['铜'], { historyList: [], hotList: [] }],
    ['the empty text', '', { historyList: [], hotList: [] }],
  ])('search words: %s', (_n, data, words) => {
    expect(wordsOf(data)).toEqual(words)
  })

  // The three kinds of result share no id field, yet each has to pass `resultsOf` unchanged.
  const price = { name: '长江1#铜', market: 'prices', CODE: 'CJ_CU1' }
  const post = { info_id: 1001, title: '光亮铜线', cover: '', class_ids: '', commend: 'Y', hits: 3, likes: 1, addtime: '', province: '广东省' }
  const article = { news_id: '13001', title: '动态1', is_pay: '1', is_integral: '0', cover: '', addtime: '05-28 08:00', hits: '120' }
  it.each([
    ['price quotes', [price], [price]],
    ['posts', [post], [post]],
    ['articles', [article], [article]],
    ['an empty page', [], []],
    ['entries that are no records', [null, 'x', 3, [price], article], [article]],
    ['no list', { 0: price }, []],
    ['nothing', undefined, []],
  ])('results: %s', (_n, data, rows) => {
    // A list nested among the entries counts as no record: `[price]` is dropped and only the
    // article stays.
    expect(resultsOf(data)).toEqual(rows)
  })
})
