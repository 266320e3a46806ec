/*
 * Checks the group widgets on two levels: the pure display rules are called directly with edge
 * values, and the components are mounted to see what they draw and emit. The rule tables hold the
 * values on both sides of each threshold, so a shifted comparison shows up as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { pinTipPlace, progressBarView, tabText } from './groupWidgets'
import { teamSheet } from './teamSheet'
import TabBar from './tab_bar.vue'
import EventTitle from './event-title.vue'
import Avatar from './avatar.vue'

describe('group widgets', () => {
  // The label moves inside only above 18, hence the rows 18 and 19. Only the fill is clamped: 120
  // fills to 100 but is still labelled "120%".
  it.each([
    ['no number', 'x', { fill: 0, label: '0%', inside: false }],
    [-5, -5, { fill: 0, label: '-5%', inside: false }],
    [18, 18, { fill: 18, label: '18%', inside: false }],
    [19, '19', { fill: 19, label: '19%', inside: true }],
    [120, 120, { fill: 100, label: '120%', inside: true }],
  ])('progress-bar with %s', (_case, val, view) => {
    expect(progressBarView(val)).toEqual(view)
  })

  // From 50 on the tip is measured from the right edge, as 100 minus the value, so 150 is clamped
  // to 100 and gives 0%. Below 5 the shift to the left is dropped.
  it.each([
    [49, { side: 'left', offset: 'calc(49% - 26 * var(--rpx))' }],
    [50, { side: 'right', offset: 'calc(50% + 7 * var(--rpx))' }],
    [4, { side: 'left', offset: '4%' }],
    [150, { side: 'right', offset: 'calc(0% + 7 * var(--rpx))' }],
    [-3, { side: 'left', offset: '0%' }],
  ])('pin-progress places its tip for %d', (val, place) => {
    expect(pinTipPlace(val)).toEqual(place)
  })

  // The copy entry needs both type 2, as number or text, and a group number that is not empty.
  it.each([
    [{ team_type: '2', group_id: 'GP100001' }, '团购编号：GP100001', '复制团购编号'],
    [{ team_type: 2, group_id: '' }, '', '无任何操作'],
    [{ team_type: '1', group_id: 'GP1' }, '', '无任何操作'],
  ])('the sheet of %j', (item, tips, choice) => {
    const sheet = teamSheet(item)
    expect(sheet.tips).toBe(tips)
    expect(sheet.itemList.map((i) => i.text)).toEqual([choice])
  })

  it('tab_bar marks the current entry and reports a tap without moving the mark', async () => {
    expect([tabText({ title: '团购产品' }), tabText('我的团购'), tabText(undefined)]).toEqual(['团购产品', '我的团购', ''])
    const w = mount(TabBar, { props: { tabList: ['团购产品', '我的团购'], currentIndex: 1, color: 'red' } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    // The current index belongs to the parent: a tap emits the entry and its index, and the mark
    // waits for the prop to change.
    await tabs[0]!.trigger('click')
    expect(w.emitted('tabClick')).toEqual([['团购产品', 0]])
    expect(w.findAll('[role="tab"]')[1]!.attributes('aria-selected')).toBe('true')
  })

  it('event-title shows its tag only when given', () => {
    expect(mount(EventTitle, { props: { title: 'T' } }).find('.gp-event-title__tag').exists()).toBe(false)
    expect(mount(EventTitle, { props: { title: 'T', tagBefore: '好友团' } }).get('.gp-event-title__tag').text()).toBe('好友团')
  })

  it("shows the server's names and titles as text, never as markup", () => {
    const html = '<img src=x onerror="window.__hit=1">团长'
    for (const w of [mount(EventTitle, { props: { title: html } }), mount(Avatar, { props: { nickname: html } })]) {
      expect(w.text()).toContain(html)
      // The selector asks for the injected address, so a picture the component draws itself would
      // not count.
      expect(w.find('img[src="x"]').exists()).toBe(false)
    }
  })
})
