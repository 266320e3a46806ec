/*
 * Mounts the icon component with different props and checks the rendered root element: the glyph
 * class chosen for a type, the inline style, and the click event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KitIcon from './kit-icon.vue'

describe('kit-icon', () => {
  // Two types may share a glyph: close and closeempty both draw van-icon-cross, so a class does
  // not identify its type.
  it.each([
    ['left', 'van-icon-arrow-left'],
    ['home-filled', 'van-icon-wap-home'],
    ['bars', 'van-icon-bars'],
    ['search', 'van-icon-search'],
    ['close', 'van-icon-cross'],
    ['closeempty', 'van-icon-cross'],
  ])('%s draws %s', (type, glyph) => {
    expect(mount(KitIcon, { props: { type } }).classes()).toContain(glyph)
  })

  it('takes a number size as px and the colour as given', () => {
    const style = mount(KitIcon, { props: { type: 'bars', size: 20, color: '#ccc' } }).attributes('style')
    expect(style).toContain('font-size: 20px')
    expect(style).toContain('color: #ccc')
  })

  it('reports a tap', async () => {
    const w = mount(KitIcon, { props: { type: 'left' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
