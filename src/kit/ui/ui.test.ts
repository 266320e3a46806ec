/*
 * Checks litStars as a plain function, which rounds, clamps to 0 to 5 and gives 0 for what is no
 * number, and the segmented control as a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { KitSegmentedControl, litStars } from '.'

describe('the kit\'s interface components', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [2.6, 3],
    [9, 5],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('a rating of %j lights %j of 5 stars', (value, lit) => {
    expect(litStars(value, 5)).toBe(lit)
  })

  it('the segmented control reports the tapped item and leaves the marking to its owner', async () => {
    const w = mount(KitSegmentedControl, { props: { values: ['a', 'b', 'c'], current: 0, styleType: 'text', activeColor: '#d81e06' } })
    await w.findAll('button')[2].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }]])
    // The test never changes current from 0, so the first item stays selected after the tap on the
    // third.
    expect(w.findAll('[aria-selected="true"]').map((b) => b.text())).toEqual(['a'])
  })
})
