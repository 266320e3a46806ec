/*
 * Checks the rules that decide what a tap on the news block does: which load a column starts,
 * whether a strip item's index is usable, and that a newer choice makes the tokens of earlier ones
 * stale.
 */
import { describe, expect, it } from 'vitest'
import { Latest } from '@/utils/latest'
import { columnTap, tappedIndex } from './newsBlock'

describe('a tap on a news column', () => {
  // Arguments are the tapped index, the chosen index and whether the level rule is met. Tapping 2
  // while 0 is chosen without the level still returns pid 3, with load "none", so the column can
  // change without a request.
  it.each([
    ['the current column again does nothing', 0, 0, true, null],
    ['the current newsflash column again does nothing', 1, 1, true, null],
    ['the viewpoint column always reloads', 2, 2, true, { load: 'articles', pid: 3, comment: '' }],
    ['the viewpoint column below level 30 loads nothing', 2, 0, false, { load: 'none', pid: 3, comment: '' }],
    ['the newsflash column from level 30', 1, 0, true, { load: 'newsflash' }],
    ['the newsflash column below level 30 loads nothing', 1, 0, false, { load: 'none' }],
    ['the analysis column loads for every level', 3, 0, false, { load: 'articles', pid: 4, comment: '' }],
    ['the news column', 4, 0, false, { load: 'articles', pid: 13, comment: '' }],
    ['back to the recommended column', 0, 4, false, { load: 'articles', pid: 0, comment: 'Y' }],
  ])('%s', (_n, index, current, over3, want) => {
    expect(columnTap(index, current, over3)).toEqual(want)
  })
})

describe('the choice in force', () => {
  it('only the load of the last choice may fill the block', () => {
    const choice = new Latest()
    const analysis = choice.begin()
    const viewpoint = choice.begin()
    expect(choice.isLatest(analysis)).toBe(false)
    expect(choice.isLatest(viewpoint)).toBe(true)
    // Another sub-tab of the same column is a new choice too.
    const subTab = choice.begin()
    expect(choice.isLatest(viewpoint)).toBe(false)
    expect(choice.isLatest(subTab)).toBe(true)
  })

  it.each([
    ['2', 5, 2],
    ['5', 5, null],
    ['-1', 5, null],
    ['x', 5, null],
    [undefined, 5, null],
  ])('a strip item with data-cur %s of %s items', (cur, count, want) => {
    const el = document.createElement('div')
    if (cur !== undefined) el.dataset.cur = cur
    const e = new Event('click')
    // currentTarget is a read-only getter that is null on an event not being dispatched, so an own
    // property has to shadow it.
    Object.defineProperty(e, 'currentTarget', { value: el })
    // Valid indices run from 0 to count - 1, so "5" of 5 is refused; "x" and a missing attribute
    // both become NaN.
    expect(tappedIndex(e, count)).toBe(want)
  })
})
