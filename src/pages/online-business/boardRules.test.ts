/*
 * Pins the board's rules as tables of input and outcome, with no page mounted and nothing mocked.
 * The filter cases pass the exported entries through customRange and boardQuery, so a change to an
 * entry's value shows in the query. The call gate and the notice key are checked on both sides of
 * their limits.
 */
import { describe, expect, it } from 'vitest'
import { boardQuery, callDecision, customRange, customRangeProblem, noticeKey, PRICE_RANGES, SORT_ENTRIES, TYPE_ENTRIES } from './boardRules'

describe('the filters', () => {
  it.each([
    [{ price: '', type: '', sort: 'news' }, 1, { price_sort: '', type: 0, sort: 'news', page: 1 }],
    [{ price: PRICE_RANGES[1], type: TYPE_ENTRIES[1].value, sort: SORT_ENTRIES[2].value }, 3, { price_sort: '10000-50000', type: 2, sort: 'price_down', page: 3 }],
    [{ price: customRange(' 10000', '50000 '), type: TYPE_ENTRIES[0].value, sort: SORT_ENTRIES[1].value }, 1, { price_sort: '10000-50000', type: 1, sort: 'price_up', page: 1 }],
  ] as const)('%j on page %i asks %j', (filters, page, query) => {
    // An empty type is sent as 0, and the blanks around typed prices are trimmed before the ends
    // are joined.
    expect(boardQuery({ ...filters }, page)).toEqual(query)
  })

  it('offers the entries in their order', () => {
    expect([PRICE_RANGES, TYPE_ENTRIES.map((e) => [e.title, e.value]), SORT_ENTRIES.map((e) => [e.title, e.value])]).toEqual([
      ['0-10000', '10000-50000', '50000-100000'],
      [['找货', 1], ['卖货', 2]],
      [['最新发布', 'news'], ['价格从低到高', 'price_up'], ['价格从高到低', 'price_down']],
    ])
  })

  // The low end is tested first, so two blank ends report the lowest price. A lone space counts as
  // blank.
  it.each([
    ['', '', '请输入最低价格'],
    ['', '5', '请输入最低价格'],
    ['5', ' ', '请输入最高价格'],
    ['9', '5', ''],
    ['abc', 'def', ''],
  ])('custom range %j-%j: %j', (low, high, problem) => {
    expect(customRangeProblem(low, high)).toBe(problem)
  })
})

describe('the call gate', () => {
  const S = '400-000-0001'
  // The number shown is checked first: where it is off, neither level nor mobile matters. Where it
  // is on, 39 and 40 are the two sides of CALL_LEVEL, a null level counts as -1, and a mobile of
  // blanks trims to nothing, so the upgrade is offered.
  it.each([
    // numbers shown, level, mobile sent → outcome
    [true, null, '13911112222', { kind: 'upgrade' }],
    [true, 0, '13911112222', { kind: 'upgrade' }],
    [true, 30, '13911112222', { kind: 'upgrade' }],
    [true, 39, '13911112222', { kind: 'upgrade' }],
    [true, 40, '13911112222', { kind: 'dial', number: '13911112222' }],
    [true, 60, ' 13911112222 ', { kind: 'dial', number: '13911112222' }],
    [true, 40, '', { kind: 'upgrade' }],
    [true, 40, '   ', { kind: 'upgrade' }],
    [true, 40, undefined, { kind: 'upgrade' }],
    [true, 40, null, { kind: 'upgrade' }],
    [false, null, '', { kind: 'dial', number: S }],
    [false, 30, '13911112222', { kind: 'dial', number: S }],
    [false, 40, '13911112222', { kind: 'dial', number: S }],
  ] as const)('shown %s, level %s, mobile %j: %j', (shown, level, mobile, outcome) => {
    expect(callDecision(shown, level, mobile, S)).toEqual(outcome)
  })
})

// Text must be digits only, so '1e2' gives null although Number would read it as 100.
it.each([
  [5, 5],
  ['12', 12],
  [0, null],
  [-3, null],
  [1.5, null],
  ['1e2', null],
  ['', null],
  [undefined, null],
])('notice key %j reads as %s', (id, key) => {
  expect(noticeKey(id)).toBe(key)
})
