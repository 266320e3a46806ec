import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SwiperBanner from './swiper-banner.vue'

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
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2)
    await w.findAll('.swiper-banner__item')[1].trigger('click')
    expect(w.emitted('itemClick')?.[0][0]).toBe(items[1])
  })

  it('shows nothing without pictures, and no dots for one', async () => {
    expect(mount(SwiperBanner, { props: { passTopban: [] } }).find('.swiper-banner').exists()).toBe(false)
    expect(mount(SwiperBanner, { props: { passTopban: [{ url: 'x' } as any] } }).find('.swiper-banner').exists()).toBe(false)
    const one = mount(SwiperBanner, { props: { passTopban: [{ img: 'a.png' }] } })
    await flushPromises()
    expect(one.findAll('.van-swipe__indicator')).toHaveLength(0)
  })
})
