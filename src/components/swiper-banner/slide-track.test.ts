/*
 * Drives the slide track with fake timers and touch events, and reads the result from the inline
 * transforms, the active dot and the change events. It covers the automatic turn with its wrap
 * from last to first, swipes, a ticker without touch, and lazy drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SlideTrack from './slide-track.vue'

// Fake timers must be in place before a track is mounted, or its autoplay would run on real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The slot prints the index of its slide, so the drawn slides can be listed by text.
 */
function track(props: { count: number } & Record<string, unknown>) {
  return mount(SlideTrack, { props, slots: { default: (p: { index: number }) => h('b', { class: 's' }, String(p.index)) } })
}
const transform = (w: ReturnType<typeof track>) => (w.get('.slide-track__track').element as HTMLElement).style.transform
const slideShift = (w: ReturnType<typeof track>, i: number) => (w.findAll('.slide-track__slide')[i].element as HTMLElement).style.transform
/**
 * Index of the marked dot, or -1 when no dot is marked or shown.
 */
const active = (w: ReturnType<typeof track>) => w.findAll('.slide-track__indicator').findIndex((d) => d.classes('slide-track__indicator--active'))

describe('slide-track', () => {
  it('turns by itself, crosses from the last slide to the first forwards, then rests on the first without a turn', async () => {
    const w = track({ count: 3, autoplay: 1000, duration: 300 })
    for (const want of [1, 2]) {
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(active(w)).toBe(want)
    }
    vi.advanceTimersByTime(1000)
    await nextTick()
    // Past the last: the first slide stands after it while the track moves on.
    expect(transform(w)).toContain('-300%')
    expect(slideShift(w, 0)).toBe('translateX(300%)')
    expect(active(w)).toBe(0)
    // Once the 300 ms move is over, the track jumps back to 0% and slide 0 loses its shift. Both
    // undo the same 300%, so the picture stays the same, and no further change event is emitted.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(transform(w)).toBe('translateX(calc(0% + 0px))')
    expect(slideShift(w, 0)).toBe('')
    expect(w.emitted('change')?.map((e) => e[0])).toEqual([1, 2, 0])
  })

  it('one slide neither turns nor shows dots', async () => {
    const w = track({ count: 1, autoplay: 1000 })
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.slide-track__indicator')).toHaveLength(0)
  })

  // The columns are the horizontal distance in px and the slide shown after it. From slide 0 of 4,
  // moving back wraps to 3.
  it.each([
    ['a swipe to the left shows the next slide', -200, 1],
    ['a swipe to the right from the first shows the last', 200, 3],
    ['a short drag stays', -5, 0],
  ])('%s', async (_name, dx, want) => {
    const w = track({ count: 4 })
    const root = w.get('.slide-track')
    await root.trigger('touchstart', { touches: [{ clientX: 300, clientY: 50 }] })
    vi.advanceTimersByTime(100)
    await root.trigger('touchmove', { touches: [{ clientX: 300 + dx, clientY: 50 }] })
    await root.trigger('touchend')
    expect(active(w)).toBe(want)
  })

  it('a vertical ticker without touch ignores a drag', async () => {
    const w = track({ count: 3, vertical: true, touchable: false, indicators: false })
    const root = w.get('.slide-track')
    await root.trigger('touchstart', { touches: [{ clientX: 10, clientY: 300 }] })
    await root.trigger('touchmove', { touches: [{ clientX: 10, clientY: 0 }] })
    await root.trigger('touchend')
    expect(w.emitted('change')).toBeUndefined()
    expect(transform(w)).toMatch(/^translateY\(/)
  })

  // Of five slides, 0 has the neighbours 1 and 4. After the turn to 1 the neighbours are 0 and 2;
  // slide 4 stays because it was drawn before, and 3 has not been needed yet.
  it('lazily, only the shown slide and its neighbours are drawn, and a slide once shown stays', async () => {
    const w = track({ count: 5, autoplay: 1000, duration: 100, lazy: true })
    const drawn = () => w.findAll('.s').map((s) => s.text())
    expect(drawn()).toEqual(['0', '1', '4'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(drawn()).toEqual(['0', '1', '2', '4'])
  })
})
