/*
 * Checks the calculations the group pages share, with the clock frozen at NOW so that remaining
 * time and expiry come out exact. Deadlines are made by adding milliseconds to NOW or written as
 * local date texts around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { groupPurchaseLib } from './groupPurchaseLib'

const lib = new groupPurchaseLib()
const NOW = new Date(2027, 0, 1, 12, 0, 0)
const after = (ms: number) => new Date(NOW.getTime() + ms)
const S = 1000
const H = 3600 * S

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('groupPurchaseLib', () => {
  // Only the first "%" is removed, so '12%%' leaves "12%", which is no number and gives 0. Values
  // above 100 are not capped.
  it.each([
    ['45%', 45],
    ['120%', 120],
    ['12%%', 0],
    [80, 80],
    ['7.5%', 7.5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('filter_progress(%j) is %d', (value, n) => {
    expect(lib.filter_progress(value)).toBe(n)
  })

  // 999 ms give four zeros, not false: the team counts as live until the deadline itself, where
  // false begins.
  it.each([
    ['1 d 1 h 1 min 1 s', after(25 * H + 61 * S), { d: 1, h: 1, m: 1, s: 1 }],
    ['999 ms', after(999), { d: 0, h: 0, m: 0, s: 0 }],
    ['30 h', after(30 * H), { d: 1, h: 6, m: 0, s: 0 }],
    ['59.9 s, cut and not rounded', after(59_900), { d: 0, h: 0, m: 0, s: 59 }],
    ['exactly now', after(0), false],
    ['a second ago', after(-S), false],
    ['an invalid date', new Date(NaN), false],
    ['no date', null, false],
  ] as const)('compare_countdown, %s ahead', (_case, deadline, expected) => {
    expect(lib.compare_countdown(deadline)).toEqual(expected)
  })

  // Noon equals NOW, and a deadline just reached is expired. A text without a readable date is
  // not.
  it.each([
    ['2027-01-01 12:00:00', true],
    ['2027/01/01 12:00:00', true],
    ['2027-01-01 11:59:59', true],
    ['2027/01/01 12:00:01', false],
    ['2027-01-01 12:00:01', false],
    ['not a date', false],
    ['', false],
    [undefined, false],
  ])('isExpired(%j) is %s', (text, expired) => {
    expect(lib.isExpired(text)).toBe(expired)
  })

  it.each([
    ['进行中', 'color: #FC0019;'],
    ['已成团', 'color: #2863E9;'],
    ['已失效', ''],
    [undefined, ''],
  ])('filter_status_css(%j) is %j', (text, css) => {
    expect(lib.filter_status_css(text)).toBe(css)
  })

  it('GMTToStr writes local time with "/" and padded parts, now when given nothing', () => {
    // Months count from 0 in the Date constructor, so 2 is written as "03".
    expect(lib.GMTToStr(new Date(2024, 2, 5, 9, 7, 2))).toBe('2024/03/05 09:07:02')
    expect(lib.GMTToStr()).toBe('2027/01/01 12:00:00')
    // What it writes reads back as the same moment.
    expect(lib.isExpired(lib.GMTToStr())).toBe(true)
  })
})
