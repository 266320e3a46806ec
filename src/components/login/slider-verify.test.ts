/*
 * Drives the slider component through pointer events, with the random draw fixed and the clock
 * faked. A test mounts the component through a helper that shows it, drags the knob by a set
 * distance, then reads the toast, the emitted result and the inline styles. Expected positions
 * come from the formulas of sliderPuzzle, so a change to the sizes or the tolerance there changes
 * the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so the factory it uses has to be loaded in a hoisted
 * block too.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import SliderVerify from './slider-verify.vue'
import { mountInApp, type AppWrapper } from '@/test-utils/mount'

/**
 * The Event constructor ignores clientX and pointerId, so they are assigned to the finished
 * object.
 */
function pointer(type: string, clientX: number) {
  const e = new Event(type, { bubbles: true }) as Event & { clientX: number; pointerId: number }
  Object.assign(e, { clientX, pointerId: 1 })
  return e
}

/**
 * The press is at 100, so only the difference counts: by = 135 releases at 235 and moves the piece
 * 135 px.
 */
async function drag(w: AppWrapper, by: number) {
  const knob = w.get('.slider-verify__knob').element
  knob.dispatchEvent(pointer('pointerdown', 100))
  knob.dispatchEvent(pointer('pointermove', 100 + by / 2))
  knob.dispatchEvent(pointer('pointerup', 100 + by))
  await flushPromises()
}

/**
 * The draw is fixed before mounting, and the component goes from hidden to shown because that
 * change is what makes a puzzle. One mounted already shown keeps its starting values, as the last
 * test checks.
 */
async function shown(r: number) {
  vi.spyOn(Math, 'random').mockReturnValue(r)
  const w = mountInApp(SliderVerify, {}, { props: { isShow: false } })
  await w.setProps({ isShow: true })
  vi.advanceTimersByTime(300)
  await flushPromises()
  return w
}

describe('slider-verify', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // For 0.51, 280 * 0.51 = 142.8 is past the half width, so the gap sits at 140; top is 95 * 0.51
  // = 48.45, and 0.51 falls in the range of picture 3.
  it('shows a new puzzle when shown: the gap, the picture and the piece follow the draw', async () => {
    const w = await shown(0.51)
    expect(w.text()).toContain('图形验证')
    expect(w.text()).toContain('拖动下方滑块完成拼图')
    expect(w.text()).toContain('拖动左边滑块完成上方拼图')
    const gap = w.get('.slider-verify__gap').attributes('style')
    expect(gap).toContain('left: 140px')
    expect(gap).toContain('top: 48.45px')
    expect(w.get('.slider-verify__picture').attributes('style')).toContain('images/slider-verify/3.jpg')
    expect(w.get('.slider-verify__piece').attributes('style')).toContain('left: 0px')
  })

  it('a release 5 px from the gap solves it: the tick toast, then true', async () => {
    const w = await shown(0.51)
    await drag(w, 135)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '验证成功', icon: 'success', duration: 2500 })
    expect(w.emitted('touchSliderResult')).toEqual([[true]])
  })

  it('a release 6 px off says so, emits nothing and makes a new puzzle', async () => {
    const w = await shown(0.51)
    // The next draw is 0, which puts the new gap at 0 + 75 = 75 and so tells the new puzzle from
    // the old one at 140.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await drag(w, 134)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '差一点点就成功了。。。', icon: 'none', duration: 1500 })
    expect(w.emitted('touchSliderResult')).toBeUndefined()
    expect(w.get('.slider-verify__gap').attributes('style')).toContain('left: 75px')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(w.get('.slider-verify__piece').attributes('style')).toContain('left: 0px')
  })

  // A drag of 400 is held at 240, which is 100 px from the gap at 140, so it counts as a miss.
  it('the knob stays on its track, and "关闭" emits false', async () => {
    const w = await shown(1)
    await drag(w, 400)
    expect(w.emitted('touchSliderResult')).toBeUndefined()
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    await w.get('.slider-verify__btn').trigger('click')
    expect(w.emitted('touchSliderResult')).toEqual([[false]])
  })

  it('made already shown, it keeps the first puzzle: gap at 0, 0 on picture 1', () => {
    const w = mountInApp(SliderVerify, {}, { props: { isShow: true } })
    const gap = w.get('.slider-verify__gap').attributes('style')
    expect(gap).toContain('left: 0px')
    expect(gap).toContain('top: 0px')
    expect(w.get('.slider-verify__picture').attributes('style')).toContain('images/slider-verify/1.jpg')
  })
})
