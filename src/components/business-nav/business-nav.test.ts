/*
 * Checks the class strip in two ways: mounted, where the entry texts, icon addresses and opened
 * pages are read from the DOM and the navigateTo mock, and through navEntries alone, where titles
 * and icon lists are given directly. The mock is shared by the mounted cases and reset before each
 * of them. Expected icon paths are spelled out here and not taken from classIcon, so a changed
 * path shows up as a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { BUSINESS_CLASSES } from '../../../server/fixtures/business'
import { CLASS_ICONS, navEntries } from './navEntries'

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to come from vi.hoisted or it
 * would not exist yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, nav))

import BusinessNav from './business-nav.vue'

const ICON = (name: string) => `/static/images/icon/business/${name}@2x.png`
const CATEGORY = '/pages/business-category/business-category'

describe('business-nav', () => {
  beforeEach(() => nav.navigateTo.mockReset())

  it('"全部" first, then each class with the icon of what it is, each opening its category', async () => {
    const w = mount(BusinessNav, {
      props: {
        businessNavList: [
          { class_id: 1, title: '废铝' },
          { class_id: '2', title: '废铜' },
        ],
        navIconList: CLASS_ICONS,
      },
    })
    const entries = w.findAll('.business-nav__entry')
    expect(entries.map((e) => e.text())).toEqual(['全部', '废铝', '废铜'])
    expect(w.findAll('.business-nav__icon').map((i) => i.attributes('src'))).toEqual(['/static/images/icon/home_icon_all@2x.png', ICON('vajra_icon_lv'), ICON('vajra_icon_tong')])
    for (const e of entries) await e.trigger('click')
    // "全部" opens the page without an id; a number and a string id give the same form of link.
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([CATEGORY, `${CATEGORY}?id=1`, `${CATEGORY}?id=2`])
  })

  // The service's classes in its own order, and reversed: each keeps its icon.
  const ICON_OF: Record<string, string> = {
    废铜: 'tong',
    废铝: 'lv',
    废钢: 'gang',
    不锈钢: 'bxg',
    废铅电瓶: 'dc',
    锌及锌合金: 'xin',
    镍及镍合金: 'jshh',
    废塑料: 'qt',
    稀贵金属: 'xj',
    其他: 'qt',
  }
  // The spread copies matter: reverse() works in place and would reorder the fixture for whoever
  // else reads it.
  it.each([
    ['in the service\'s order', [...BUSINESS_CLASSES]],
    ['reversed', [...BUSINESS_CLASSES].reverse()],
  ])('each class of the service takes the icon of what it is, %s', (_n, classes) => {
    // The first entry is "全部", which stands for no class and has its own icon.
    const entries = navEntries(classes, CLASS_ICONS).slice(1)
    expect(entries.map((e) => [e.title, e.icon])).toEqual(classes.map((c) => [c.title, ICON('vajra_icon_' + ICON_OF[c.title])]))
  })

  it('shows "全部" alone without classes', () => {
    expect(mount(BusinessNav).findAll('.business-nav__entry').map((e) => e.text())).toEqual(['全部'])
  })

  it.each([
    ['that no icon shows', CLASS_ICONS, [ICON('vajra_icon_tong'), ICON('vajra_icon_qt')]],
    ['whose icon has no name', [{ icon: '', marks: ['铜'] }], [ICON('vajra_icon_qt'), ICON('vajra_icon_qt')]],
    ['with no icon list', undefined, [ICON('vajra_icon_qt'), ICON('vajra_icon_qt')]],
  ])('a class %s shows the icon of "others"', (_n, icons, expected) => {
    // "新类" holds none of the marks, so it falls back in each row; "废铜" matches "铜" but still falls
    // back when that entry's icon name is empty.
    const entries = navEntries([{ class_id: 1, title: '废铜' }, { class_id: 11, title: '新类' }], icons)
    expect(entries.slice(1).map((e) => e.icon)).toEqual(expected)
  })

  it('an id with query characters is encoded, and a bad record is skipped', () => {
    // The null adds no entry, so one remains. Its title passes over "铝", matches "铜" and is kept
    // as it came, markup included.
    const entries = navEntries([null, { class_id: '3&id=4', title: '<b>铜</b>' }], [{ icon: 'a', marks: ['铝'] }, { icon: 'b', marks: ['铜'] }])
    expect(entries.slice(1)).toEqual([{ title: '<b>铜</b>', icon: ICON('b'), url: `${CATEGORY}?id=3%26id%3D4` }])
  })
})
