/*
 * Checks date patterns, title shortening and the clock in seconds, using fixed dates so that the
 * results do not depend on the day of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { beautySub, dateFormat, timest } from './text'

describe('dateFormat', () => {
  const d = new Date(2024, 0, 9, 8, 5, 3)
  // Only the first run of a letter is filled, so the second "mm" stays as text. "HHH" pads hour 8
  // to three digits, while "YY" does not cut the year.
  it.each([
    ['Y-m-d H:M:S', '2024-1-9 8:5:3'],
    ['YYYY-mm-dd HH:MM:SS', '2024-01-09 08:05:03'],
    ['YY-mm-dd', '2024-01-09'],
    ['Y年mm月dd日', '2024年01月09日'],
    ['mm/dd mm', '01/09 mm'],
    ['HHH', '008'],
    ['no letters', 'no letters'],
  ])('%s gives %s', (pattern, expected) => {
    expect(dateFormat(pattern, d)).toBe(expected)
  })

  it('pads two-digit values only up to the run', () => {
    expect(dateFormat('dd HH:MM', new Date(2023, 11, 25, 23, 59))).toBe('25 23:59')
  })

  it('takes a timestamp too', () => {
    expect(dateFormat('Y-mm-dd', new Date(2023, 2, 5).getTime())).toBe('2023-03-05')
  })
})

describe('beautySub', () => {
  // In the mixed title the first four characters hold two CJK ones, so 2 * 4 - 2 = 6 characters
  // are kept.
  it.each([
    ['有色金属现货报价', 4, '有色金属...'],
    ['有色金属', 4, '有色金属'],
    ['abcdefghij', 4, 'abcdefgh...'],
    ['abcdefgh', 4, 'abcdefgh'],
    ['铜ab价格走势分析', 4, '铜ab价格走...'],
    ['', 3, ''],
  ])('%s cut at %d gives %s', (text, n, expected) => {
    expect(beautySub(text, n)).toBe(expected)
  })
})

describe('timest', () => {
  afterEach(() => {
    vi.useRealTimers()
  })
  it('gives whole seconds', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000999)
    expect(timest()).toBe(1700000000)
  })
})
