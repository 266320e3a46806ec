/*
 * Mounts the countdown and moves its clock with fake timers, comparing the shown text with all
 * whitespace removed. The cases cover running down to zero, showing or hiding the days, and
 * changing props while mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KitCountdown from './countdown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const text = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('kit countdown', () => {
  it('counts down once a second and reports zero once', async () => {
    const w = mount(KitCountdown, { props: { hour: 0, minute: 0, second: 2, showDay: false } })
    expect(text(w)).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:01')
    // Five seconds pass with only one left, so a countdown that ran on would show a wrong time or
    // emit timeup again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it.each([
    [true, '1天02:03:04'],
    [false, '26:03:04'],
  ])('with showDay %s shows %s', (showDay, shown) => {
    // With the day hidden its hours must not be lost: 1 × 24 + 2 = 26.
    expect(text(mount(KitCountdown, { props: { day: 1, hour: 2, minute: 3, second: 4, showDay } }))).toBe(shown)
  })

  it('takes new start values, and stands still while its run flag is off', async () => {
    const w = mount(KitCountdown, { props: { second: 5, showDay: false, start: false } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(w)).toBe('00:00:05')
    await w.setProps({ start: true, minute: 1 })
    expect(text(w)).toBe('00:01:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:01:04')
    w.unmount()
    // An interval that outlived the component would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
