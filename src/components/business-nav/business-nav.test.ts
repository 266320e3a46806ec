import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navEntries } from './navEntries'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, nav))

import BusinessNav from './business-nav.vue'

const ICON = (name: string) => `/static/images/icon/business/${name}@2x.png`
const CATEGORY = '/pages/business-category/business-category'

describe('business-nav', () => {
  beforeEach(() => nav.navigateTo.mockReset())

  it('"全部" first, then each class with the icon at its position, each opening its category', async () => {
    const w = mount(BusinessNav, {
      props: {
        businessNavList: [
          { class_id: 1, title: '废铜' },
          { class_id: '2', title: '废铝' },
        ],
        navIconList: [{ icon: 'vajra_icon_tong' }, { icon: 'vajra_icon_lv' }, { icon: 'vajra_icon_xin' }],
      },
    })
    const entries = w.findAll('.business-nav__entry')
    expect(entries.map((e) => e.text())).toEqual(['全部', '废铜', '废铝'])
    expect(w.findAll('.business-nav__icon').map((i) => i.attributes('src'))).toEqual(['/static/images/icon/home_icon_all@2x.png', ICON('vajra_icon_tong'), ICON('vajra_icon_lv')])
    for (const e of entries) await e.trigger('click')
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual([CATEGORY, `${CATEGORY}?id=1`, `${CATEGORY}?id=2`])
  })

  it('shows "全部" alone without classes', () => {
    expect(mount(BusinessNav).findAll('.business-nav__entry').map((e) => e.text())).toEqual(['全部'])
  })

  it.each([
    ['beyond the icons given', [{ icon: 'vajra_icon_tong' }], [ICON('vajra_icon_tong'), ICON('vajra_icon_qt')]],
    ['an entry without a name', [{ icon: 'vajra_icon_tong' }, { icon: '' }], [ICON('vajra_icon_tong'), ICON('vajra_icon_qt')]],
    ['no icon list', undefined, [ICON('vajra_icon_qt'), ICON('vajra_icon_qt')]],
  ])('a class %s shows the icon of "others"', (_n, icons, expected) => {
    const entries = navEntries([{ class_id: 1, title: '废铜' }, { class_id: 11, title: '新类' }], icons)
    expect(entries.slice(1).map((e) => e.icon)).toEqual(expected)
  })

  it('an id with query characters is encoded, and a bad record does not shift the icons', () => {
    const entries = navEntries([null, { class_id: '3&id=4', title: '<b>铜</b>' }], [{ icon: 'a' }, { icon: 'b' }])
    expect(entries.slice(1)).toEqual([{ title: '<b>铜</b>', icon: ICON('b'), url: `${CATEGORY}?id=3%26id%3D4` }])
  })
})
