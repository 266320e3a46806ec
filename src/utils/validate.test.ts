/*
 * Pins down the edges of the sign-in input checks: which lengths and characters pass as a mobile
 * number, and which values count as empty.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, isEmpty } from './validate'

describe('checkMobile', () => {
  // 12 digits fall in the gap between 11 and 13. Full-width digits fail because \d matches ASCII
  // only.
  it.each([
    ['13800138000', true],
    ['1234567', true],
    ['1234567890', true],
    ['8613800138000', true],
    ['123456', false],
    ['123456789012', false],
    ['12345678901234', false],
    ['1380013800a', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    ['', false],
    [13800138000, true],
    [null, false],
    [undefined, false],
  ])('%j: %s', (text, ok) => {
    expect(checkMobile(text)).toBe(ok)
  })
})

describe('isEmpty', () => {
  // Empty arrays and objects count as values, since contents are not inspected.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [' ', false],
    [[], false],
    [{}, false],
  ])('%j: %s', (v, empty) => {
    expect(isEmpty(v)).toBe(empty)
  })
})
