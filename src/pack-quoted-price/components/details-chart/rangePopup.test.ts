/*
 * Mounts the popup and checks its calendar icons: how they are drawn, and that a click on one both
 * focuses the date input of the same row and calls its `showPicker`. Icons are matched to inputs
 * by position, inputs by their `aria-label`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RangePopup from './range-popup.vue'

// The range popup's own parts: pictures of its own beside the dates, and the
// picker they open.

describe('the range popup', () => {
  it('shows a drawn calendar beside each date and no emoji, which many phones lack', () => {
    const w = mount(RangePopup)
    const icons = w.findAll('.range-popup__row svg.calendar-icon')
    expect(icons).toHaveLength(2)
    for (const icon of icons) expect(icon.attributes('aria-hidden')).toBe('true')
    expect(w.text()).not.toMatch(/\p{Extended_Pictographic}/u)
  })

  it.each([
    [0, '开始日期'],
    [1, '结束日期'],
  ])('icon %i opens the picker of %s', async (index, label) => {
    // An element takes focus only while it is in the document, hence `attachTo`; the `unmount` at
    // the end removes it again, so the next test finds one popup.
    const w = mount(RangePopup, { attachTo: document.body })
    const input = w.get(`input[aria-label="${label}"]`).element as HTMLInputElement & { showPicker?: () => void }
    const opened = vi.fn()
    input.showPicker = opened
    await w.findAll('svg.calendar-icon')[index].trigger('click')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(document.activeElement).toBe(input)
    w.unmount()
  })

  it('keeps the input focused where the picker may not open', async () => {
    const w = mount(RangePopup, { attachTo: document.body })
    const input = w.get('input[aria-label="开始日期"]').element as HTMLInputElement & { showPicker?: () => void }
    // Browsers throw this error when `showPicker` is called without a user gesture; the input must
    // hold the focus even then.
    input.showPicker = () => {
      throw new DOMException('not allowed', 'NotAllowedError')
    }
    await w.findAll('svg.calendar-icon')[0].trigger('click')
    expect(document.activeElement).toBe(input)
    w.unmount()
  })
})
