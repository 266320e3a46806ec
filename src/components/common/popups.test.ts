/*
 * Covers the bottom sheet and the popups for notices, font size and publishing, along with the two
 * plain functions fontSizeName and publishTarget. The cases open a popup through its exposed
 * method, wait a tick, then read the markup or tap in it. Navigation goes to the mocked kit, which
 * records the calls, and the publishing popup takes its login level from storage, so what is
 * stored before it is mounted decides where it leads. Popups are attached to the document and have
 * to be unmounted at the end of a case.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Slider from 'vant/es/slider'
import { setStorageSync, upx2px } from '@/kit'

/**
 * Made in vi.hoisted because vi.mock is lifted above the component imports below; the popups then
 * get the mocked kit when they load.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import BottomPopup from './bottom-popup.vue'
import NoticePopup from './notice-popup.vue'
import FontsizePopup, { fontSizeName } from './fontsize-popup.vue'
import PublishPopup, { publishTarget } from './publish-popup.vue'

type Sheet = InstanceType<typeof BottomPopup>

describe('bottom-popup', () => {
  // The sheet is attached to the document because isVisible needs elements that are really in it.
  // An attached sheet stays in the body until unmount, so each case ends with that call.
  const sheet = (props: Record<string, unknown> = {}) =>
    mount(BottomPopup, { props, slots: { default: () => h('p', { class: 'owner' }, '内容') }, attachTo: document.body })

  it('starts hidden, opens with its content, and close() reports clearCanvas before it hides', async () => {
    const order: string[] = []
    // The handler notes the value of shown at the moment of the event. If the sheet hid first and
    // reported afterwards, the note would read "shown=false" and the order check would fail.
    const w = sheet({ title: '分享', onClearCanvas: () => order.push(`clearCanvas while shown=${(w.vm as any).shown}`) })
    expect(w.find('.owner').exists()).toBe(false)
    ;(w.vm as Sheet).open()
    await w.vm.$nextTick()
    expect(w.get('.owner').isVisible()).toBe(true)
    expect(w.get('.bottom-popup__head').text()).toBe('分享')
    await w.get('.bottom-popup__close').trigger('click')
    expect(order).toEqual(['clearCanvas while shown=true'])
    expect((w.vm as any).shown).toBe(false)
    w.unmount()
  })

  it('a tap on the dimmed page hides the sheet and reports nothing', async () => {
    const w = sheet()
    ;(w.vm as Sheet).open()
    await w.vm.$nextTick()
    // The other way to close: unlike the close icon, the overlay must not raise clearCanvas, so an
    // owner cannot count on that event for every closing.
    await w.get('.van-overlay').trigger('click')
    expect((w.vm as any).shown).toBe(false)
    expect(w.emitted('clearCanvas')).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['', '.bottom-popup__close--top'],
    ['top', '.bottom-popup__close--top'],
    ['bottom', '.bottom-popup__close--bottom'],
  ])('position %j puts the close icon at %s', async (position, where) => {
    const w = sheet({ position })
    ;(w.vm as Sheet).open()
    await w.vm.$nextTick()
    // Counting the icons as well as finding the right one rules out a sheet that draws both; an
    // empty position behaves like "top".
    expect(w.findAll('.bottom-popup__close')).toHaveLength(1)
    expect(w.find(where).exists()).toBe(true)
    w.unmount()
  })

  it('has no close icon and no head when told so', async () => {
    // Two separate reasons meet here: cloasButton false removes the icon, and the missing title
    // removes the head.
    const w = sheet({ cloasButton: false })
    ;(w.vm as Sheet).open()
    await w.vm.$nextTick()
    expect(w.find('.bottom-popup__close').exists()).toBe(false)
    expect(w.find('.bottom-popup__head').exists()).toBe(false)
    w.unmount()
  })

  it('applies the no-title-margin style', async () => {
    const w = sheet({ title: 'x', extraStyle: 'no-title-margin' })
    ;(w.vm as Sheet).open()
    await w.vm.$nextTick()
    expect(w.find('.bottom-popup--no-title-margin').exists()).toBe(true)
    w.unmount()
  })

  // The title accounts for 100 design units: 180 with it, 80 without.
  it.each([
    ['with a title', '评论', 180],
    ['without a title', '', 80],
  ])('getEdgeHeight %s is the px value of %i design units', async (_n, title, units) => {
    const w = sheet({ title })
    // Asked without opening the sheet, so the height cannot depend on its content being on screen.
    // The method answers with a promise, and upx2px gives the px value for the current screen.
    await expect((w.vm as Sheet).getEdgeHeight()).resolves.toBe(upx2px(units))
    w.unmount()
  })
})

describe('notice-popup', () => {
  const notice = (noticeInfo: Record<string, unknown>) => mount(NoticePopup, { props: { noticeInfo }, attachTo: document.body })

  it('starts hidden, opens over the page and closes with its button', async () => {
    const w = notice({ type: 1, title: '系统维护', content: '今晚22:00维护' })
    expect(w.find('.notice-popup__box').exists()).toBe(false)
    ;(w.vm as any).openNotice()
    await w.vm.$nextTick()
    expect(w.get('.notice-popup__box').isVisible()).toBe(true)
    await w.get('.notice-popup__close').trigger('click')
    expect((w.vm as any).shown).toBe(false)
    w.unmount()
  })

  it.each([
    ['with a sub-title', { subTitle: '2024-05-01' }, '2024-05-01'],
    ['with an empty sub-title', { subTitle: '' }, null],
    ['without a sub-title', {}, null],
  ])('a text notice %s', async (_n, extra, sub) => {
    // The content holds a line break and a tag, and both have to come through as typed.
    const w = notice({ type: 1, title: '通知', content: '第一行\n<b>第二行</b>', ...extra })
    ;(w.vm as any).openNotice()
    await w.vm.$nextTick()
    expect(w.get('.notice-popup__title').text()).toBe('通知')
    // Uses find because get would throw when the element is missing. An absent sub-title is read
    // as null, so an empty text must leave out the element and not just draw it blank.
    const s = w.find('.notice-popup__subtitle')
    expect(s.exists() ? s.text() : null).toBe(sub)
    // Plain text: markup is shown, never run.
    expect(w.get('.notice-popup__content').element.textContent).toBe('第一行\n<b>第二行</b>')
    expect(w.find('.notice-popup__content b').exists()).toBe(false)
    w.unmount()
  })

  it('a picture notice shows the picture at the full width of the box', async () => {
    // The type is the text "2" here but a number in the text notices, so the component has to
    // accept both forms. The title is passed only to show that a picture notice leaves it out.
    const w = notice({ type: '2', images: '/static/images/notice.png', title: 'ignored' })
    ;(w.vm as any).openNotice()
    await w.vm.$nextTick()
    expect(w.get('.notice-popup__image').attributes('src')).toBe('/static/images/notice.png')
    expect(w.find('.notice-popup__title').exists()).toBe(false)
    w.unmount()
  })

  it('another type shows only the empty box and the close button', async () => {
    // Title, content and picture are all given, which proves that the type decides what is drawn,
    // not the fields that happen to be filled.
    const w = notice({ type: 3, title: 't', content: 'c', images: '/x.png' })
    ;(w.vm as any).openNotice()
    await w.vm.$nextTick()
    expect(w.get('.notice-popup__box').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.notice-popup__close').exists()).toBe(true)
    w.unmount()
  })
})

describe('fontsize-popup', () => {
  it.each([
    [1, 'sm'],
    [2, 'md'],
    [3, 'lg'],
    ['3', 'lg'],
    [0, 'md'],
    [undefined, 'md'],
  ])('position %j is %s', (v, name) => {
    // The text "3" counts as the number 3, while 0 and undefined lie outside the range 1 to 3 and
    // fall back to the middle size.
    expect(fontSizeName(v)).toBe(name)
  })

  it('opens a sheet titled "字体调整" with the slider at the value, and reports on release only', async () => {
    // The value is passed as text; the slider below must still receive the number 3.
    const w = mount(FontsizePopup, { props: { value: '3' }, attachTo: document.body })
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    expect(w.get('.bottom-popup__head').text()).toBe('字体调整')
    const slider = w.findComponent(Slider)
    // Three whole steps match the three size names, so the slider cannot stop between two of them.
    expect(slider.props()).toMatchObject({ modelValue: 3, min: 1, max: 3, step: 1 })
    // Dragging moves the knob; nothing is reported until the finger lifts.
    slider.vm.$emit('update:modelValue', 1)
    expect(w.emitted('change')).toBeUndefined()
    // Releasing at 1 and then at 3 reports "sm" and "lg": the owner gets the name of the size, not
    // the position, and gets it once for each release.
    slider.vm.$emit('change', 1)
    slider.vm.$emit('change', 3)
    expect(w.emitted('change')).toEqual([['sm'], ['lg']])
    w.unmount()
  })

  it("follows the owner's value", async () => {
    const w = mount(FontsizePopup, { props: { value: 1 }, attachTo: document.body })
    // The value changes after mounting and before opening, so a popup that copied it once at
    // creation would still show 1.
    await w.setProps({ value: 2 })
    ;(w.vm as any).open()
    await w.vm.$nextTick()
    expect(w.findComponent(Slider).props('modelValue')).toBe(2)
    w.unmount()
  })
})

describe('publish-popup', () => {
  const MY = '/pages/my/index'
  const FIND = '/pack-business/pages/business-publish/business-publish?cat=find'
  const SELL = '/pack-business/pages/business-publish/business-publish?cat=sell'

  // An empty type and a missing one part ways: '' goes with 0 to the My page, while undefined goes
  // with 11 to the publishing page. A plain falsy test would merge the two. For the My page the
  // choice makes no difference; otherwise it sets the cat in the query.
  it.each<[string, unknown, string, string]>([
    ['type 0', 0, MY, MY],
    ['type "0"', '0', MY, MY],
    ['an empty type', '', MY, MY],
    ['type 11', 11, FIND, SELL],
    ['type "30"', '30', FIND, SELL],
    ['no stored record', undefined, FIND, SELL],
  ])('%s', (_n, level, find, sell) => {
    expect([publishTarget(level, 'find'), publishTarget(level, 'sell')]).toEqual([find, sell])
  })

  // A minimal owner that reaches the popup through the ref p, so the cases call open() the way a
  // parent component does.
  const Owner = defineComponent({
    components: { PublishPopup },
    render() {
      return h(PublishPopup, { ref: 'p' })
    },
  })

  // Mounts, opens, checks the labels and taps one choice. The login record has to be stored before
  // this is called, since the popup reads it on creation. The wrapper comes back still mounted,
  // and the caller must unmount it.
  async function openAndChoose(which: 'find' | 'sell') {
    const w = mount(Owner, { attachTo: document.body })
    ;(w.vm.$refs.p as any).open()
    await w.vm.$nextTick()
    expect(w.findAll('.publish-popup__title').map((t) => t.text())).toEqual(['我要找货', '我要卖货'])
    expect(w.findAll('.publish-popup__line').map((t) => t.text())).toEqual(['发布寻找好货', '发布卖出货物'])
    expect(w.find('.bottom-popup__close--bottom').exists()).toBe(true)
    await w.get(`.publish-popup__choice--${which}`).trigger('click')
    return w
  }

  it('opens the publishing page on top for a stored level, and closes the sheet', async () => {
    setStorageSync('loginInfo', { type: 11, token: 't' })
    const w = await openAndChoose('sell')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: SELL })
    // Goes through two refs, from the owner to the popup and on to its inner sheet, as the sheet
    // is what holds shown.
    expect((w.vm.$refs.p as any).$refs.popup.shown).toBe(false)
    w.unmount()
  })

  it('keeps the level it read when created: a later login does not change its links', async () => {
    setStorageSync('loginInfo', { type: 0 })
    const w = mount(Owner, { attachTo: document.body })
    // Written between creation and opening. The tap still leads to the My page, the target of type
    // 0, so the popup looks at storage neither on open() nor on the tap.
    setStorageSync('loginInfo', { type: 40, token: 't' })
    ;(w.vm.$refs.p as any).open()
    await w.vm.$nextTick()
    await w.get('.publish-popup__choice--find').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: MY })
    w.unmount()
  })

  it('without a stored record leads to the publishing page', async () => {
    // Needs storage without a loginInfo record, so those written by the cases above must be gone
    // by now; the level is then undefined, which the table sends to the publishing page.
    const w = await openAndChoose('find')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: FIND })
    w.unmount()
  })
})
