/*
 * Calls showModal on plain objects standing in for a page and checks the animation and flag fields
 * it writes.
 */
import { describe, expect, it } from 'vitest'
import { showModal } from './panel'

describe('showModal', () => {
  it('opens and closes the panel with both flags', () => {
    const page: Record<string, any> = {}
    // The second argument means hide, so false opens the panel.
    showModal(page, false, 'anim', '90%', '0', 'isPoster', 'isCover')
    expect(page).toEqual({ anim: { height: '90%', transition: 'height 200ms ease-in-out 50ms' }, isPoster: true, isCover: true })
    showModal(page, true, 'anim', '90%', '0', 'isPoster', 'isCover')
    expect(page).toMatchObject({ anim: { height: '0px' }, isPoster: false, isCover: false })
  })

  it('turns design units into pixels and leaves the second flag alone without its key', () => {
    const page: Record<string, any> = { other: 'x' }
    showModal(page, false, 'anim', undefined, undefined, 'open')
    // The default height is in rpx and is converted by the kit, so only its pixel form is checked.
    expect(page.anim.height).toMatch(/^\d+px$/)
    expect(page).toMatchObject({ open: true, other: 'x' })
  })
})
