/*
 * Mounts the business list with navigation replaced by a spy and checks the cards in their plain
 * and recommended styles, the links they open, and how they handle failing pictures, markup and
 * entries that are no post. mountList writes the settings after mounting, so cases wait with
 * flushPromises before reading the page. Posts come from the post helper, and a case overrides
 * only the fields it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'
import type { BusinessInfo } from '@/types/wire/business'
import { post } from './testPosts'
import { PICTURE_PLACEHOLDER } from './cardLayout'

/**
 * Created in vi.hoisted because the mock factory below uses it. The spy handed to kitMock is the
 * one the cases read.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, nav))

import BusinessList from './business-list.vue'

function mountList(props: Record<string, unknown>, recommendIcon = true) {
  const w = mountInApp(BusinessList, {}, { props } as never)
  // Replaces the whole cVIEW, so the icon setting is the only one present during these cases.
  useSettingsStore().cVIEW = { ENABLE_RECOMMEND_ICON: recommendIcon }
  return w
}

const srcs = (w: ReturnType<typeof mountList>, sel: string) => w.findAll(sel).map((i) => i.attributes('src'))

describe('business-list', () => {
  // The spy is shared by the whole suite; without the reset, the case that compares the full list
  // of calls would also see earlier ones.
  beforeEach(() => nav.navigateTo.mockReset())

  it('a plain full card shows badges, title, place, the first three pictures lazily and the counters', async () => {
    const p = post({ imgArr: ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg'], class_ids: [{ title: '废铜' }, { title: '现货' }], distance: 80 })
    const w = mountList({ businessDatas: [p] })
    await flushPromises()
    expect(w.findAll('.business-card__badge').map((b) => b.text())).toEqual(['废铜', '现货'])
    expect(w.get('.business-card__title').text()).toBe('光亮铜 10吨')
    expect(w.get('.business-card__place').text()).toBe('广东省佛山市南海区 • 距离您 80m')
    // The post has four pictures; the row stops after three and drops /d.jpg.
    expect(srcs(w, '.business-card__picture')).toEqual(['/a.jpg', '/b.jpg', '/c.jpg'])
    expect(w.findAll('.business-card__picture').every((i) => i.attributes('loading') === 'lazy')).toBe(true)
    expect(w.get('.business-card__hits').text()).toBe('12')
    expect(w.get('.business-card__likes').text()).toBe('3')
    expect(w.get('.business-card__time').text()).toBe('05-01 10:00')
    expect(w.find('.business-card__cover').exists()).toBe(false)
  })

  it('the recommended style shows the cover, "荐" while the icon is enabled, and no place, pictures or counters', async () => {
    // Three pictures would fill the picture row of a plain card, so its absence here comes from
    // the recommended style and not from a lack of pictures.
    const p = post({ imgArr: ['/a.jpg', '/b.jpg', '/c.jpg'] })
    const w = mountList({ businessDatas: [p], isRecommend: true, bgcolor: '#fafafa', extraClass: 'index' })
    await flushPromises()
    expect(w.get('.business-list').classes()).toContain('index')
    expect(w.get('.business-card').attributes('style')).toContain('background-color')
    expect(w.get('.business-card__cover').attributes('src')).toBe(p.cover)
    expect(w.findAll('.business-card__badge').map((b) => b.text())).toEqual(['荐', '废铜'])
    expect(w.find('.business-card__place').exists()).toBe(false)
    expect(w.find('.business-card__pictures').exists()).toBe(false)
    expect(w.find('.business-card__footer').exists()).toBe(false)
    // Changed on the mounted list without a new mount: the badge has to follow the store, not a
    // value read once at setup.
    useSettingsStore().cVIEW = { ENABLE_RECOMMEND_ICON: false }
    await flushPromises()
    expect(w.findAll('.business-card__badge').map((b) => b.text())).toEqual(['废铜'])
  })

  it('a card opens the details of its post with the id encoded, or "/" when details are switched off', async () => {
    const posts = [post({ info_id: 9 }), post({ info_id: '3&x=1' })]
    const w = mountList({ businessDatas: posts })
    await flushPromises()
    const cards = w.findAll('.business-card')
    await cards[0].trigger('click')
    // Enter on a card must open it just as a click does, so cards can be used from the keyboard.
    await cards[1].trigger('keydown', { key: 'Enter' })
    // The second id contains & and =, and appears as 3%26x%3D1 so that it cannot add a field to
    // the query.
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/business-details/business-details?info_id=9',
      '/pages/business-details/business-details?info_id=3%26x%3D1',
    ])
    // Switching the property on the mounted list must change the target of cards already rendered.
    await w.setProps({ isVersion: false })
    await w.findAll('.business-card')[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/' })
  })

  it('a row picture that fails gives way to the placeholder in the post itself; a failing cover stays', async () => {
    // The list writes the placeholder into the post's own imgArr. Vue does not track nested fields
    // of a plain object passed as a property, so the post is made reactive for that write to show
    // on the page.
    const p = reactive(post({ imgArr: ['/a.jpg', '/broken.jpg', '/c.jpg'] })) as BusinessInfo
    const w = mountList({ businessDatas: [p] })
    await flushPromises()
    await w.findAll('.business-card__picture')[1].trigger('error')
    // Only the failed index changes; its neighbours keep their place and address.
    expect(p.imgArr).toEqual(['/a.jpg', PICTURE_PLACEHOLDER, '/c.jpg'])
    expect(srcs(w, '.business-card__picture')).toEqual(['/a.jpg', PICTURE_PLACEHOLDER, '/c.jpg'])
    // The placeholder failing too is not a loop.
    await w.findAll('.business-card__picture')[1].trigger('error')
    // Writing a new address after each failure could set off error after error, so a second
    // failure must leave the list as it is.
    expect(p.imgArr).toEqual(['/a.jpg', PICTURE_PLACEHOLDER, '/c.jpg'])

    // The placeholder is for row pictures only: after an error the cover keeps its address both on
    // the page and in the post.
    const r = post({ imgArr: [], cover: '/broken-cover.jpg' })
    const rec = mountList({ businessDatas: [r], isRecommend: true })
    await flushPromises()
    await rec.get('.business-card__cover').trigger('error')
    expect(rec.get('.business-card__cover').attributes('src')).toBe('/broken-cover.jpg')
    expect(r.cover).toBe('/broken-cover.jpg')
  })

  it('titles, badges and places that hold markup show as text', async () => {
    const p = post({ title: '<img src=x onerror="alert(1)">铜', class_ids: [{ title: '<b>废铜</b>' }], address: '<i>佛山</i>' })
    const w = mountList({ businessDatas: [p] })
    await flushPromises()
    // Had the title been rendered as HTML, an img element with src x would exist inside the card.
    // The checks below complete the proof by finding the tags as literal text.
    expect(w.find('.business-card img[src="x"]').exists()).toBe(false)
    expect(w.get('.business-card__title').text()).toBe('<img src=x onerror="alert(1)">铜')
    expect(w.get('.business-card__badge').text()).toBe('<b>废铜</b>')
    expect(w.get('.business-card__place').text()).toBe('<i>佛山</i>')
  })

  it('shows nothing for no posts, and skips entries that are no record', async () => {
    expect(mountList({ businessDatas: [] }).find('.business-card').exists()).toBe(false)
    // null and a plain string stand around one real post, so an entry must be checked before its
    // fields are read, and the rest of the list still renders.
    const w = mountList({ businessDatas: [null, post(), 'x'] })
    await flushPromises()
    expect(w.findAll('.business-card')).toHaveLength(1)
  })
})
