/*
 * Pins down when an answer counts as done and how its list is taken out. One table drives both
 * judges, since they differ only in the field they read; a second gives them answers without that
 * field, and `listOf` is tried with a refused answer, with data that is no list and with no
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { listOf, succeeded, succeededByErrcode } from './answers'

describe('succeeded and succeededByErrcode', () => {
  // The value in the answer's field, and whether it says done.
  it.each([
    [1, true],
    [2, true],
    ['1', true],
    [' 3 ', true],
    [0.5, true],
    [0, false],
    ['0', false],
    [-9999, false],
    ['-9999', false],
    ['', false],
    ['  ', false],
    ['ok', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[1], false],
    [Number.NaN, false],
  ])('%j is %s', (value, done) => {
    expect(succeeded({ code: value })).toBe(done)
    expect(succeededByErrcode({ errcode: value })).toBe(done)
  })

  it.each([[null], [undefined], ['1'], [1], [{}]])('is not done for an answer that is %j', (answer) => {
    // These must give false, not throw: `in` throws on a text or a number, so the object check has
    // to come first in both functions.
    expect(succeeded(answer)).toBe(false)
    expect(succeededByErrcode(answer)).toBe(false)
  })

  it('reads only its own field', () => {
    expect(succeeded({ errcode: 1 })).toBe(false)
    expect(succeededByErrcode({ code: 1 })).toBe(false)
    expect(succeeded({ code: 1, errcode: 0 })).toBe(true)
  })
})

describe('listOf', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  it.each([
    ['a done list', { code: 1, data: rows }, rows],
    ['a done list, code as text', { code: '1', data: rows }, rows],
    ['a refused list', { code: 0, data: rows }, []],
    ['done without a list', { code: 1, data: { id: 1 } }, []],
    ['done with the empty text', { code: 1, data: '' }, []],
    ['done with null', { code: 1, data: null }, []],
    ['no answer', undefined, []],
  ])('gives %s as %j', (_case, answer, expected) => {
    expect(listOf(answer as { code?: unknown; data?: unknown } | undefined)).toEqual(expected)
  })

  it('hands back the list itself', () => {
    const answer = { code: 1, data: rows }
    // `toBe` compares identity: a copy with equal rows would pass the table above but fail here.
    expect(listOf(answer)).toBe(rows)
  })
})
