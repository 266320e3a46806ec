/*
 * Builds the tab bar's entries from fixed records and two switches of the custom view. The
 * optional entries go before the last one, so its index runs from 2 with both off to 4 with both
 * on, and an index kept from an earlier list can point at another entry.
 */
import type { RoutePath, RouteUrl } from '@/routes'
import { staticPicture } from '@/components/common/staticPicture'

export interface TabEntry {
  text: string
  pagePath: RouteUrl
  route: RoutePath
  iconPath: string
  selectedIconPath: string
  /**
   * A mark, not a count: 1 is its only value, and only the last entry carries it.
   */
  budgeVal?: 1
}

const icon = (name: string) => staticPicture(`images/tab/${name}.png`)

const HOME: TabEntry = { text: '首页', pagePath: '/pages/index/index', route: 'pages/index/index', iconPath: icon('labs_icon_shouye'), selectedIconPath: icon('labs_icon_shouye_s') }
const BUSINESS: TabEntry = { text: '货源', pagePath: '/pages/business/index', route: 'pages/business/index', iconPath: icon('labs_icon_shangji'), selectedIconPath: icon('labs_icon_shangji_s') }
const VIDEO: TabEntry = { text: '视频带货', pagePath: '/pages/video/index', route: 'pages/video/index', iconPath: icon('tab_icon_xsp_s'), selectedIconPath: icon('tab_icon_xsp_s') }
const NEWS: TabEntry = { text: '资讯', pagePath: '/pages/colorant/index', route: 'pages/colorant/index', iconPath: icon('labs_icon_yl'), selectedIconPath: icon('labs_icon_yl_s') }
const MY: TabEntry = { text: '我的', pagePath: '/pages/my/index', route: 'pages/my/index', iconPath: icon('labs_icon_wd'), selectedIconPath: icon('labs_icon_wd_s'), budgeVal: 1 }

/** The entries in order; the video and news entries only where the custom view turns them on. */
export function tabEntries(cVIEW: Record<string, unknown> | null | undefined): TabEntry[] {
  const v = cVIEW ?? {}
  const list = [HOME, BUSINESS]
  // Strict comparison: 1 or 'true' leaves the entry out.
  if (v.SHOW_TABBAR_VIDEO === true) list.push(VIDEO)
  if (v.SHOW_TABBAR_COLORANT === true) list.push(NEWS)
  list.push(MY)
  // Copies keep a caller's changes away from the shared constants; a shallow copy is enough
  // because the fields are plain values.
  return list.map((e) => ({ ...e }))
}
