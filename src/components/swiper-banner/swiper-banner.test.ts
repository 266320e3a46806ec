/*
 * Mounts the banner on its own and reads the result from its CSS classes, its emitted events and
 * its exposed `current`. Each test flushes pending promises after mounting and before it looks for
 * slides, so it sees the settled markup. Slide changes are driven by an event from the inner
 * track, not by a gesture or a timer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import SwiperBanner from './swiper-banner.vue'
import SlideTrack from './slide-track.vue'

describe('swiper-banner', () => {
  it('shows a picture per banner and hands a tapped item back untouched', async () => {
    const items = [
      { img: 'https://example.test/a.png', url: '/pages/index/index', id: 1 },
      { img: 'https://example.test/b.png', url: 'https://outside.test/' },
    ]
    const w = mount(SwiperBanner, { props: { passTopban: items, banHeight: 240 } })
    await flushPromises()
    const imgs = w.findAll('img.swiper-banner__img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(items.map((i) => i.img))
    expect(w.findAll('.slide-track__indicator')).toHaveLength(2)
    await w.findAll('.swiper-banner__item')[1].trigger('click')
    // `toBe` compares by reference, so a copy of the entry would fail here. The tapped entry also
    // has no `id`, so a tap must work without one.
    expect(w.emitted('itemClick')?.[0][0]).toBe(items[1])
  })

  it('an empty list shows an empty swiper without dots, and one banner no dots', async () => {
    const empty = mount(SwiperBanner, { props: { passTopban: [] } })
    await flushPromises()
    expect(empty.find('.swiper-banner .slide-track').exists()).toBe(true)
    expect(empty.findAll('.swiper-banner__item')).toHaveLength(0)
    expect(empty.findAll('.slide-track__indicator')).toHaveLength(0)
    const one = mount(SwiperBanner, { props: { passTopban: [{ img: 'a.png' }] } })
    await flushPromises()
    expect(one.findAll('.slide-track__indicator')).toHaveLength(0)
  })

  it('keeps a slide for an entry without a picture, so indices match the list', async () => {
    const w = mount(SwiperBanner, { props: { passTopban: [{ img: 'a.png' }, { url: 'x' } as any, { img: 'c.png' }] } })
    await flushPromises()
    // Were the middle entry dropped, 'c.png' would move from index 2 to index 1 and a reported
    // index would point at the wrong entry.
    expect(w.findAll('.swiper-banner__item')).toHaveLength(3)
    expect(w.findAll('img.swiper-banner__img')).toHaveLength(2)
  })

  it('puts the overlay slot over each picture with its item and index, as text', async () => {
    const items = [
      { img: 'a.png', title: '<b>甲</b>' },
      { img: 'b.png', title: '乙' },
    ]
    const w = mount(SwiperBanner, {
      props: { passTopban: items },
      slots: { overlay: (p: { item: { title: string }; index: number }) => h('span', { class: 'ov' }, `${p.index}:${p.item.title}`) },
    })
    await flushPromises()
    // A string child of `h` becomes a text node, so the tags come back as characters; the next
    // check confirms that no `b` element was made.
    expect(w.findAll('.swiper-banner__item .ov').map((o) => o.text())).toEqual(['0:<b>甲</b>', '1:乙'])
    expect(w.find('.ov b').exists()).toBe(false)
  })

  it('a slide change sets current and emits itemChanged', async () => {
    const w = mount(SwiperBanner, { props: { passTopban: [{ img: 'a.png' }, { img: 'b.png' }, { img: 'c.png' }], interval: 0 } })
    await flushPromises()
    w.findComponent(SlideTrack).vm.$emit('change', 2)
    await flushPromises()
    expect(w.vm.current).toBe(2)
    // `at(-1)` takes the latest emission, so the check doesn't depend on how many came before it.
    expect(w.emitted('itemChanged')?.at(-1)?.[0]).toEqual({ detail: { current: 2 } })
  })
})
