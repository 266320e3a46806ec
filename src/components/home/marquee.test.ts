/*
 * Checks the plan arithmetic, the style of a step and the timed run of the marquee. The first two
 * are pure functions, tried with tables of widths and steps. The run is watched through the apply
 * callback under fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Marquee, marqueePlan, marqueeStyle } from './marquee'

afterEach(() => vi.useRealTimers())

describe('the marquee', () => {
  // Period is W / w * 4 seconds and offset is (W - w) / W in per cent: 600 in 300 gives 8 s and 50
  // %, 1200 in 300 gives 16 s and 75 %.
  it.each<[string, number, number, { period: number; offset: number } | null]>([
    ['twice as wide: half its width over 8 s', 600, 300, { period: 8, offset: 50 }],
    ['four times as wide', 1200, 300, { period: 16, offset: 75 }],
    ['a little wider', 330, 300, { period: 4.4, offset: (30 / 330) * 100 }],
    ['exactly as wide: still', 300, 300, null],
    ['narrower: still', 120, 300, null],
    ['no box: still', 600, 0, null],
  ])('%s', (_n, W, w, plan) => {
    const got = marqueePlan(W, w)
    if (plan === null) expect(got).toBeNull()
    else {
      expect(got!.period).toBeCloseTo(plan.period, 9)
      expect(got!.offset).toBeCloseTo(plan.offset, 9)
    }
  })

  it.each([
    [1, 'translateX(0)'],
    [2, 'translateX(-50%)'],
    [3, 'translateX(0)'],
    [4, 'translateX(-50%)'],
  ])('step %i moves to %s over the period', (k, transform) => {
    expect(marqueeStyle({ period: 8, offset: 50 }, k)).toEqual({ transition: 'transform 8s linear', transform })
  })

  it('a text that fits has no movement', () => {
    expect(marqueeStyle(null, 2)).toEqual({ transition: 'none', transform: 'translateX(0)' })
  })

  it('runs step 1 at once, then the next step every period, and stops', () => {
    vi.useFakeTimers()
    const steps: number[] = []
    const m = new Marquee((_s, k) => steps.push(k))
    m.start({ period: 8, offset: 50 })
    expect(steps).toEqual([1])
    vi.advanceTimersByTime(7999)
    expect(steps).toEqual([1])
    vi.advanceTimersByTime(1)
    expect(steps).toEqual([1, 2])
    vi.advanceTimersByTime(16000)
    expect(steps).toEqual([1, 2, 3, 4])
    // A new start begins again from step 1 and drops the old timer.
    m.start({ period: 4, offset: 10 })
    // The old interval would next fire 8 s after its last step, so these 4 s show just the new
    // one.
    vi.advanceTimersByTime(4000)
    expect(steps).toEqual([1, 2, 3, 4, 1, 2])
    m.stop()
    vi.advanceTimersByTime(60000)
    // Sixty seconds would also bring up an interval left over from the first start, so the count
    // of six covers both timers.
    expect(steps).toHaveLength(6)
  })
})
