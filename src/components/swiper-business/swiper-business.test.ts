/*
 * Covers the ticker's lines, its taps and its empty state with navigation replaced by a spy, then
 * the line filter `tickerLines` as a plain function. The mounted wrapper is kept in `w`, outside
 * the tests, so that one hook can unmount it even when an assertion throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { _config } from '@/config'

/**
 * `vi.mock` is moved above the imports, so whatever its factory uses must be hoisted as well; a
 * plain const would not be initialised yet when the component loads '@/kit'.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, nav))

import SwiperBusiness, { tickerLines } from './swiper-business.vue'

describe('swiper-business', () => {
  let w: VueWrapper | undefined
  // The spy is shared by the tests; without a reset, a call from an earlier one could satisfy a
  // later `toHaveBeenCalledWith`.
  beforeEach(() => nav.navigateTo.mockReset())
  // Unmounting keeps the autoplay timer of the swipe from outliving its test.
  afterEach(() => w?.unmount())

  it('turns its lines upwards every 2500 ms in 500 ms, each line and arrow leading to the board', async () => {
    w = mount(SwiperBusiness, { props: { msgList: [{ msg: '王先生 求购 光亮铜 5吨' }, { msg: '李女士 出售 废铝 20吨' }] } })
    await flushPromises()
    const swipe = w.getComponent(Swipe)
    expect(swipe.props()).toMatchObject({ vertical: true, autoplay: 2500, duration: 500, showIndicators: false })
    expect(w.findAll('.swiper-business__text').map((t) => t.text())).toEqual(['王先生 求购 光亮铜 5吨', '李女士 出售 废铝 20吨'])
    expect(w.findAll('.swiper-business__arrow')).toHaveLength(2)
    expect(w.find('.swiper-business__empty').exists()).toBe(false)
    await w.findAll('.swiper-business__item')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/online-business/online-business' })
  })

  it('a line that holds markup shows as text', async () => {
    w = mount(SwiperBusiness, { props: { msgList: [{ msg: '<img src=x onerror="alert(1)"><b>急购</b>' }] } })
    await flushPromises()
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.get('.swiper-business__text').text()).toBe('<img src=x onerror="alert(1)"><b>急购</b>')
  })

  it('without lines it invites to post: the whole bar opens the board with its posting popup', async () => {
    w = mount(SwiperBusiness, { props: { msgList: [] } })
    const bar = w.get('.swiper-business__empty')
    expect(bar.text()).toBe('即时供需直通车立即发布')
    const pictures = bar.findAll('img').map((i) => i.attributes('src'))
    // The trailing "/" of the base is cut before joining, so each address has one "/" there. The
    // array also fixes the order: icon first, arrow second.
    expect(pictures).toEqual([_config.STATIC_URL.replace(/\/$/, '') + '/images/online-business-empty-icon.png', _config.STATIC_URL.replace(/\/$/, '') + '/images/icon/icon-arrow-red.png'])
    await bar.get('.swiper-business__empty-text').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/online-business/online-business?action=new' })
  })

  // The number 7 becomes the text '7', while blank text, null, an object as `msg` and a record
  // with only a `title` give no line at all.
  it.each([
    ['no list', undefined, []],
    ['records without a text', [{}, { msg: '' }, { msg: '  ' }, null, { msg: { a: 1 } }], []],
    ['texts and numbers', [{ msg: '铜' }, { msg: 7 }, { title: 'x' }], ['铜', '7']],
  ])('lines of %s', (_n, list, lines) => {
    expect(tickerLines(list)).toEqual(lines)
  })
})
