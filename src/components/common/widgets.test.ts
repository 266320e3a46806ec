/*
 * Covers the category list, the tab strip and the publish button by mounting each one alone. They
 * have in common that a tap is only reported and the owner decides what follows: the cases tap,
 * read the emitted events, and check that the component did not mark the choice by itself. The
 * category list departs from this in one way, writing an index into the owner's entry, and it also
 * exposes allChecked, through which the owner sets and reads the radio.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Varieties, { type VarietyEntry } from './varieties.vue'
import CurrentTab from './current-tab.vue'
import PublishButton from './publish-button.vue'

describe('varieties', () => {
  // Builds new entries on each call. A tap writes activeIdx into the entry it hits, and a shared
  // list would carry that into later cases.
  const list = (): VarietyEntry[] => [{ title: '铜' }, { title: '铝' }, { title: '锌' }]

  it('shows the head title, the radio and the items, the active one marked', () => {
    const w = mount(Varieties, { props: { classTitle: '有色金属', classList: list(), activeIdx: 1 } })
    expect(w.get('.varieties__title').text()).toBe('有色金属')
    expect(w.get('.varieties__all').text()).toBe('全部显示')
    expect(w.findAll('.varieties__item').map((i) => i.text())).toEqual(['铜', '铝', '锌'])
    expect(w.get('.varieties__item--active').text()).toBe('铝')
  })

  // The head goes away only when the title and the radio are both off. In the last row neither
  // switch is given, and the horizontal direction alone hides the radio.
  it.each([
    ['both off', { showTitle: false, showAll: false }, false, false, false],
    ['title only', { showTitle: true, showAll: false }, true, true, false],
    ['radio only', { showTitle: false, showAll: true }, true, false, true],
    ['horizontal', { direction: 'horizontal' }, true, true, false],
  ])('head with %s', (_n, props, head, title, radio) => {
    const w = mount(Varieties, { props: { classTitle: '类别', ...props } })
    expect(w.find('.varieties__head').exists()).toBe(head)
    expect(w.find('.varieties__title').exists()).toBe(title)
    expect(w.find('.varieties__all').exists()).toBe(radio)
  })

  it('shows no items for an empty list', () => {
    expect(mount(Varieties, { props: { classList: [] } }).find('.varieties__item').exists()).toBe(false)
  })

  it.each([
    ['a record', { id: 3 }],
    ['a text', 'waste'],
    ['a number', 7],
    ['a flag', false],
  ])('hands classData (%s) back on a tap of the title or the radio', async (_n, classData) => {
    // The values include false, which must come back unchanged and not be taken for a missing one.
    const w = mount(Varieties, { props: { classTitle: '废料', classData } })
    await w.get('.varieties__title').trigger('click')
    await w.get('.varieties__all').trigger('click')
    expect(w.emitted('classClick')).toEqual([[classData], [classData]])
  })

  it("a tap on an item writes its index into the owner's entry and reports the entry", async () => {
    const entries = list()
    const w = mount(Varieties, { props: { classList: entries } })
    await w.findAll('.varieties__item')[2].trigger('click')
    // The owner's own object has changed, not a copy: the third entry, index 2, now holds
    // activeIdx 2.
    expect(entries[2].activeIdx).toBe(2)
    expect(w.emitted('chooseList')).toEqual([[entries[2]]])
    // The owner marks the active item, not the component.
    expect(w.find('.varieties__item--active').exists()).toBe(false)
  })

  // Only the boolean true checks the radio; "yes" and 1 do not, although they are truthy. The last
  // row passes undefined explicitly, which unchecks, whereas a call with no argument only reads.
  // The method therefore has to tell the two apart by the number of arguments, not by the value.
  it.each<[string, unknown[], boolean]>([
    ['true', [true], true],
    ['false', [false], false],
    ['the text yes', ['yes'], false],
    ['1', [1], false],
    ['undefined given', [undefined], false],
  ])('allChecked(%s) after true', async (_n, args, result) => {
    const w = mount(Varieties, { props: { classTitle: '铜' } })
    const vm = w.vm as unknown as { allChecked(...a: unknown[]): boolean }
    expect(vm.allChecked()).toBe(false)
    // Starts each row from a checked radio, so that a false result shows a real change.
    vm.allChecked(true)
    expect(vm.allChecked(...args)).toBe(result)
    // The setting call returns the new state, and this bare call must read the same state without
    // altering it.
    expect(vm.allChecked()).toBe(result)
    // The state changes at once, but the icon follows only when Vue renders again.
    await w.vm.$nextTick()
    expect(w.find('.van-radio__icon--checked').exists()).toBe(result)
  })

  it('never checks the radio on a tap by itself', async () => {
    const w = mount(Varieties, { props: { classTitle: '铜' } })
    // The tap is reported to the owner, and the radio stays as it was until the owner calls
    // allChecked(true).
    await w.get('.varieties__all').trigger('click')
    expect((w.vm as unknown as { allChecked(): boolean }).allChecked()).toBe(false)
    expect(w.find('.van-radio__icon--checked').exists()).toBe(false)
  })

  it('gives every item the width widthVal when itemWidth is set', () => {
    const fixed = mount(Varieties, { props: { classList: list(), itemWidth: true, widthVal: '160rpx' } })
    expect(fixed.get('.varieties__item').attributes('style')).toContain('width: calc(160 * var(--rpx))')
    // widthVal has no effect without itemWidth: the item gets no style attribute at all, not even
    // an empty one.
    const natural = mount(Varieties, { props: { classList: list(), widthVal: '160rpx' } })
    expect(natural.get('.varieties__item').attributes('style')).toBeUndefined()
  })
})

describe('current-tab', () => {
  it('labels text entries by themselves and records by their title, each with its index as cur', () => {
    const w = mount(CurrentTab, { props: { currentCat: ['全部', { title: '铜' }, { id: 2 }] } })
    const tabs = w.findAll('.current-tab__item')
    // A record without a title gets an empty label but keeps its place, so the numbering in
    // data-cur still runs 0, 1, 2.
    expect(tabs.map((t) => t.text())).toEqual(['全部', '铜', ''])
    expect(tabs.map((t) => t.attributes('data-cur'))).toEqual(['0', '1', '2'])
  })

  it('reports every tap, the selected tab included, as the tap event whose tab carries cur', async () => {
    const seen: string[] = []
    const w = mount(CurrentTab, {
      props: {
        currentCat: ['资讯', '观点'],
        current: 1,
        // Reads cur inside the handler because the browser sets currentTarget only while the event
        // is being delivered; read later, it would be null.
        onChooseCurrent: (e: Event) => seen.push((e.currentTarget as HTMLElement).dataset.cur!),
      },
    })
    // Tab 1 is already the selected one, and its tap must be reported all the same.
    await w.findAll('.current-tab__item')[1].trigger('click')
    await w.findAll('.current-tab__item')[0].trigger('click')
    expect(seen).toEqual(['1', '0'])
    // The payload is the DOM event itself, not the index, so owners have to take the index from
    // the tab's data-cur.
    expect(w.emitted('chooseCurrent')![0][0]).toBeInstanceOf(Event)
  })

  it('colours the selected tab and its bar, the others and their background, and sizes every label', () => {
    const w = mount(CurrentTab, { props: { currentCat: ['a', 'b'], current: 0, color: '#d81e06', gcolor: '#999999', bgcolor: '#eeeeee', fontSize: 28 } })
    const [sel, other] = w.findAll('.current-tab__item')
    expect(sel.attributes('style')).toContain('color: #d81e06')
    // The selected tab has no background of its own; bgcolor goes to the other tabs only, and the
    // selected colour fills the bar.
    expect(sel.attributes('style')).not.toContain('background')
    expect(sel.get('.current-tab__bar').attributes('style')).toContain('background: #d81e06')
    expect(other.attributes('style')).toContain('color: #999999')
    expect(other.attributes('style')).toContain('background: #eeeeee')
    // The size reaches the label as a bare number in a custom property, leaving the unit to the
    // style sheet.
    for (const t of [sel, other]) expect(t.attributes('style')).toContain('--tab-font: 28')
    expect(other.find('.current-tab__bar').exists()).toBe(false)
  })

  it('draws button-like tabs without a bar for another itemType, with the extra class', () => {
    const w = mount(CurrentTab, { props: { currentCat: ['a'], itemType: 'button', extraCSS: 'extra-hqyc' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['current-tab--button', 'extra-hqyc']))
    expect(w.find('.current-tab__bar').exists()).toBe(false)
  })
})

describe('publish-button', () => {
  it('shows "发布" and reports a tap', async () => {
    const w = mount(PublishButton)
    expect(w.text()).toBe('发布')
    await w.get('button').trigger('click')
    // One event with an empty argument list: the click event is not passed on to the owner.
    expect(w.emitted('openThisPopup')).toEqual([[]])
  })

  it('is not shown when isVersion is off', () => {
    expect(mount(PublishButton, { props: { isVersion: false } }).find('button').exists()).toBe(false)
  })

  it.each([
    ['by default', {}, true],
    ['for a page that leaves the room itself', { room: false }, false],
  ])('%s leaves room at the end of the page for the rows to scroll clear of it', (_n, props, room) => {
    // The placing comes in as a plain style attribute, not as a declared property, so the
    // component has to direct it to the button itself.
    const w = mount(PublishButton, { props, attrs: { style: 'bottom: 90px' } })
    expect(w.find('.publish-button-room').exists()).toBe(room)
    // The owner's placing reaches the button, not the room.
    expect(w.get('button').attributes('style')).toContain('bottom: 90px')
  })
})
