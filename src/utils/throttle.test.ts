/*
 * Checks that throttle runs the first tap, answers a tap that comes too early with a toast, and
 * runs again once the interval has passed. Fake timers replace Date as well as the timeouts, so
 * advancing them moves whichever clock is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { throttle } from './throttle'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  // The wait in the toast is rounded up: 2500 - 400 leaves 2100 ms, shown as 3 seconds. An
  // interval of 0 does not switch the throttle off, since a tap after 299 ms is still refused.
  it.each([
    // interval, ms between taps, runs, toast text
    [undefined, 100, 1, '操作频繁, 请1秒后再试'],
    [0, 299, 1, '操作频繁, 请1秒后再试'],
    [undefined, 301, 2, null],
    [2500, 400, 1, '操作频繁, 请3秒后再试'],
    [2500, 1600, 1, '操作频繁, 请1秒后再试'],
    [2500, 2501, 2, null],
  ])('interval %s, second tap after %d ms: %d run(s)', (interval, gap, runs, text) => {
    const fn = vi.fn()
    const tap = throttle(fn, interval)
    tap()
    vi.advanceTimersByTime(gap)
    tap()
    expect(fn).toHaveBeenCalledTimes(runs)
    if (text) expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(kit.showToast).not.toHaveBeenCalled()
  })

  // The third tap comes 301 ms after the run but 101 ms after the refused tap, so it would be
  // blocked if refusals restarted the interval.
  it('counts the interval from the last run, not the last tap', () => {
    const fn = vi.fn()
    const tap = throttle(fn)
    tap()
    vi.advanceTimersByTime(200)
    tap()
    vi.advanceTimersByTime(101)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('passes the receiver and the argument list as one argument', () => {
    const seen: unknown[] = []
    const page = {
      name: 'board',
      refresh: throttle(function (this: { name: string }, args: unknown[]) {
        seen.push(this.name, args)
      }),
    }
    page.refresh(1, 'a')
    expect(seen).toEqual(['board', [1, 'a']])
  })
})
