/*
 * Checks the puzzle arithmetic without a component: the draw, the gap and picture it gives, the
 * tolerance and the knob's range.
 */
import { describe, expect, it } from 'vitest'
import { clampKnob, isSolved, puzzleFor, roundDraw } from './sliderPuzzle'

describe('slider puzzle', () => {
  // The rows sit on the edges: at 0.5, x is exactly 140 and not above half, so left is 215, while
  // 0.51 drops to 140. Upper bounds of the pictures are inclusive: 0.2 gives 1, 0.21 gives 2.
  it.each([
    [0, { left: 75, top: 0, img: 1 }],
    [0.2, { left: 131, top: 19, img: 1 }],
    [0.21, { left: 133.8, top: 19.95, img: 2 }],
    [0.5, { left: 215, top: 47.5, img: 3 }],
    [0.51, { left: 140, top: 48.45, img: 3 }],
    [0.61, { left: 140, top: 57.95, img: 4 }],
    [0.8, { left: 140, top: 76, img: 4 }],
    [1, { left: 140, top: 95, img: 5 }],
  ])('r = %d', (r, p) => {
    const got = puzzleFor(r)
    expect(got.img).toBe(p.img)
    // Products such as 280 * 0.21 are not exact in floating point, hence the closeness test.
    expect(got.left).toBeCloseTo(p.left, 6)
    expect(got.top).toBeCloseTo(p.top, 6)
  })

  it('draws in hundredths', () => {
    expect(roundDraw(0.004)).toBe(0)
    expect(roundDraw(0.505)).toBe(0.51)
    expect(roundDraw(0.999)).toBe(1)
  })

  it.each([
    [140, 140, true],
    [135, 140, true],
    [145, 140, true],
    [134, 140, false],
    [146, 140, false],
  ])('a release at %d with the gap at %d solves: %s', (x, left, solved) => {
    expect(isSolved(x, left)).toBe(solved)
  })

  it('keeps the knob on its track', () => {
    expect([clampKnob(-20), clampKnob(100), clampKnob(300)]).toEqual([0, 100, 240])
  })
})
