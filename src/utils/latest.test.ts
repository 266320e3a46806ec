/*
 * Runs short sequences of begin and drop, then asks about every ticket at the end, when only the
 * last one given may still count.
 */
import { describe, expect, it } from 'vitest'
import { Latest } from './latest'

describe('Latest', () => {
  it.each([
    ['the only request', (l: Latest) => [l.begin()], [true]],
    ['an older request once a newer began', (l: Latest) => [l.begin(), l.begin()], [false, true]],
    ['every request once dropped', (l: Latest) => {
      // The tickets are 1 and 2; drop moves the counter to 3, which matches neither.
      const t = [l.begin(), l.begin()]
      l.drop()
      return t
    }, [false, false]],
    ['a request begun after a drop', (l: Latest) => {
      const a = l.begin()
      l.drop()
      return [a, l.begin()]
    }, [false, true]],
  ])('%s', (_n, steps: (l: Latest) => number[], latest: boolean[]) => {
    const l = new Latest()
    expect(steps(l).map((t) => l.isLatest(t))).toEqual(latest)
  })

  it('two helpers keep their orders apart', () => {
    const a = new Latest()
    const b = new Latest()
    const ta = a.begin()
    b.begin()
    // Both counters start at 0, so b reaching 2 must leave a's ticket 1 current.
    b.begin()
    expect(a.isLatest(ta)).toBe(true)
  })
})
