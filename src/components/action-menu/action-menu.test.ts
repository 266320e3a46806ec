/*
 * Mounts the action menu and checks the events it raises and the text and styles it renders. The
 * menu helper opens the sheet with two choices, and a case overrides single properties. Visibility
 * comes in through the show property, so the cases read emitted events and classes and expect no
 * change of state after a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActionMenu from './action-menu.vue'

/**
 * The second entry has no colour on purpose, so one list covers both a given colour and the
 * fallback.
 */
const items = [{ text: '复制团购编号', color: '#454C5C' }, { text: '删除' }]
const menu = (props: Record<string, unknown> = {}) => mount(ActionMenu, { props: { show: true, itemList: items, ...props } })

describe('action-menu', () => {
  it('reports a tapped choice with its index and entry, and never closes itself', async () => {
    const w = menu()
    await w.findAll('.action-menu__item')[1]!.trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ index: 1, item: { text: '删除' } }]])
    // The sheet is still up after the choice: whoever passes show has to lower it on clickItem.
    expect(w.classes()).toContain('action-menu--show')
    expect(w.findAll('.action-menu__item')[1]!.attributes('style')).toContain('color: #1a1a1a')
  })

  it.each([
    ['a choice', (w: ReturnType<typeof menu>) => w.findAll('.action-menu__item')[0]!.trigger('click')],
    ['cancel', (w: ReturnType<typeof menu>) => w.get('.action-menu__item--cancel').trigger('click')],
    ['the mask', (w: ReturnType<typeof menu>) => w.get('[data-test="action-menu-mask"]').trigger('click')],
  ])('a tap on %s while the sheet is down raises nothing', async (_name, tap) => {
    // With show false the elements are still rendered, since get would throw on a missing one.
    // Hiding the sheet is therefore not enough; the handlers themselves must ignore the tap.
    const w = menu({ show: false })
    await tap(w)
    expect(w.emitted()).not.toHaveProperty('clickItem')
    expect(w.emitted()).not.toHaveProperty('chooseCancel')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('the mask with maskClosable %s raises chooseCancel %i times; cancel always does', async (maskClosable, times) => {
    const w = menu({ maskClosable })
    await w.get('[data-test="action-menu-mask"]').trigger('click')
    // emitted returns undefined for an event not raised yet, hence the 0. With maskClosable true
    // the count goes 1, then 2 after cancel; with false it goes 0, then 1.
    expect(w.emitted('chooseCancel')?.length ?? 0).toBe(times)
    await w.get('.action-menu__item--cancel').trigger('click')
    expect(w.emitted('chooseCancel')?.length ?? 0).toBe(times + 1)
  })

  it('shows the tips line only when given, and without isCancel the last choice keeps clear of the safe area', () => {
    expect(menu().find('.action-menu__tips').exists()).toBe(false)
    const w = menu({ tips: '团购编号：G1', color: '#ff0000', size: 30, isCancel: false })
    expect(w.get('.action-menu__tips').text()).toBe('团购编号：G1')
    expect(w.get('.action-menu__tips').attributes('style')).toContain('font-size: calc(30 * var(--rpx))')
    expect(w.find('.action-menu__item--cancel').exists()).toBe(false)
    expect(w.findAll('.action-menu__item').at(-1)!.classes()).toContain('action-menu__item--last')
  })

  it('offers one "确定" when no choices are given', () => {
    // Mounted without the helper, because the helper would pass itemList and hide the default.
    const w = mount(ActionMenu, { props: { show: true } })
    expect(w.findAll('.action-menu__item').map((b) => b.text())).toEqual(['确定', '取消'])
  })
})
