/*
 * Checks the scroll offset centerInStrip works out, and that it goes through scrollTo where the
 * strip has one and through scrollLeft otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { centerInStrip } from './choiceStrip'

// Only the strip's width and the button's place are read; layout-free fakes stand in for them.
const strip = (clientWidth: number, scrollTo?: (o: ScrollToOptions) => void) => ({ clientWidth, scrollLeft: 0, scrollTo }) as unknown as HTMLElement
const button = (offsetLeft: number, offsetWidth: number) => ({ offsetLeft, offsetWidth }) as unknown as HTMLElement

describe('centerInStrip', () => {
  // The strip is 300 wide. A button of 60 at 500 gives 500 - (300 - 60) / 2 = 380; at 40 the
  // result is -80, held at 0; a button of 400 at 700 gives 700 + 50 = 750.
  it.each<[string, number, number, number]>([
    ['a button far along stands in the middle', 500, 60, 380],
    ['a button near the start leaves the strip at its start', 40, 60, 0],
    ['a button wider than the strip has its middle there too', 700, 400, 750],
  ])('%s', (_what, offsetLeft, offsetWidth, left) => {
    const scrollTo = vi.fn()
    centerInStrip(strip(300, scrollTo), button(offsetLeft, offsetWidth))
    expect(scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' })
  })

  it('sets the offset itself where the strip cannot scroll smoothly', () => {
    const s = strip(300)
    centerInStrip(s, button(500, 60))
    expect(s.scrollLeft).toBe(380)
  })
})
