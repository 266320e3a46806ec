import type { RouteUrl } from '@/routes'
import type { CustomView } from '@/store/modules/DistEnv/customView'

// The my page's menu: three rows of entries, each hidden where the custom view
// switches its key off, and some closed to guests (by name, not by caption).

export interface MenuEntry {
  name: string
  icon: string
  url?: RouteUrl
  budge?: boolean
  budgeVal?: number
  cVIEW_ENABLE_SETTING?: keyof CustomView
}

export function menuTable(): MenuEntry[][] {
  return [
    [
      { name: '系统通知', icon: 'icon_xttz@2x', url: '/pages-my/system-msg/system-msg', budge: true, budgeVal: 0, cVIEW_ENABLE_SETTING: 'SHOW_MY_MENU_SYSTEM_NOTICE' },
      { name: '我的团购', icon: 'icon_wdtg@2x', url: '/pack-promotions/pages-group-purchase/my-bills/my-bills', cVIEW_ENABLE_SETTING: 'SHOW_MY_MENU_MY_GROUP' },
    ],
    [
      { name: '我的发布', icon: 'my_icon_wdfb@2x', url: '/pages-my/publish/publish' },
      { name: '我的收藏', icon: 'my_icon_wdsc@2x', url: '/pages-my/collection/collection' },
      { name: '自选定制', icon: 'my_icon_zxdd@2x', url: '/pages-my/customized/customized', cVIEW_ENABLE_SETTING: 'SHOW_MY_MENU_CUSTOMIZED' },
      { name: '推荐有礼', icon: 'my_icon_tjyl@2x', url: '/pages-my/recommend/recommend', cVIEW_ENABLE_SETTING: 'SHOW_MY_MENU_RECOMMEND' },
    ],
    [
      { name: '联系客服', icon: 'my_icon_lxkf@2x' },
      { name: '关于我们', icon: 'my_icon_gywm@2x', url: '/pages-my/about/about' },
      { name: 'Zelmo服务', icon: 'my_icon_zlfw@2x', url: '/pages-my/member-services/member-services', cVIEW_ENABLE_SETTING: 'SHOW_MY_MENU_MEMBER_SERVICES' },
      { name: '设置', icon: 'my_icon_sz@2x', url: '/pages-my/setting/setting' },
    ],
  ]
}

/** Entries a guest may not open. */
export const GUEST_BLOCKED: readonly string[] = ['我的发布', '我的收藏', '自选定制', '推荐有礼', '设置']

export function isShown(entry: MenuEntry, cVIEW: Partial<CustomView> | null | undefined): boolean {
  const key = entry.cVIEW_ENABLE_SETTING
  return !key || !cVIEW || !(key in cVIEW) || cVIEW[key] !== false
}

/** One of the first two numbers at random; the fallback for an empty list. */
export function serviceNumber(list: readonly string[], fallback: string, random: () => number = Math.random): string {
  if (list.length === 0) return fallback
  const pool = list.slice(0, 2)
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]
}
