import type { BusinessClass } from '@/types/wire/business'
import { CATEGORY_PAGE, categoryLink } from '@/components/business-list/businessLinks'

// The entries of the class strip. Each class takes the icon of what it is, by
// the words of its title: the service's order of the classes is its own and
// may change, so a position says nothing about a class.

/** An icon of the strip: a picture name under images/icon/business/, and the words of the class titles it shows. */
export interface NavIcon {
  icon: string
  marks: readonly string[]
}

/**
 * The icons of the business classes. The first entry with a word in a title
 * is that class's, so "不锈钢" comes before "钢" and "锌" before "合金".
 */
export const CLASS_ICONS: readonly NavIcon[] = [
  { icon: 'vajra_icon_tong', marks: ['铜'] },
  { icon: 'vajra_icon_lv', marks: ['铝'] },
  { icon: 'vajra_icon_xin', marks: ['锌'] },
  { icon: 'vajra_icon_dc', marks: ['电瓶', '电池'] },
  { icon: 'vajra_icon_bxg', marks: ['不锈钢'] },
  { icon: 'vajra_icon_xj', marks: ['稀贵', '贵金属', '稀有'] },
  { icon: 'vajra_icon_gang', marks: ['钢', '铁'] },
  { icon: 'vajra_icon_jshh', marks: ['镍', '合金', '混合'] },
  { icon: 'vajra_icon_cfsb', marks: ['设备'] },
  { icon: 'vajra_icon_qt', marks: ['其他', '其它'] },
]

export interface NavEntry {
  title: string
  icon: string
  url: string
}

export const ALL_ICON = '/static/images/icon/home_icon_all@2x.png'

/** A class that no icon shows takes the icon of "others". */
export const FALLBACK_ICON_NAME = 'vajra_icon_qt'

export function classIcon(name: string): string {
  return `/static/images/icon/business/${name}@2x.png`
}

/** The icon of a class title among the icons given. */
export function iconOf(title: string, icons: readonly unknown[]): string {
  for (const entry of icons) {
    if (!entry || typeof entry !== 'object') continue
    const { icon, marks } = entry as Partial<NavIcon>
    if (typeof icon === 'string' && icon !== '' && Array.isArray(marks) && marks.some((m) => typeof m === 'string' && m !== '' && title.includes(m))) return icon
  }
  return FALLBACK_ICON_NAME
}

export function navEntries(classes: unknown, icons: unknown): NavEntry[] {
  const list: (BusinessClass | null | undefined)[] = Array.isArray(classes) ? classes : []
  const iconList: unknown[] = Array.isArray(icons) ? icons : []
  const entries: NavEntry[] = [{ title: '全部', icon: ALL_ICON, url: CATEGORY_PAGE }]
  for (const c of list) {
    if (!c || typeof c !== 'object') continue
    const title = String(c.title ?? '')
    entries.push({ title, icon: classIcon(iconOf(title, iconList)), url: categoryLink(c.class_id) })
  }
  return entries
}
