import type { BusinessClass } from '@/types/wire/business'
import { CATEGORY_PAGE, categoryLink } from '@/components/business-list/businessLinks'

// The entries of the class strip. Icons are matched to the classes by position.

/** An icon of the strip: a picture name under images/icon/business/. */
export interface NavIcon {
  icon: string
}

export interface NavEntry {
  title: string
  icon: string
  url: string
}

export const ALL_ICON = '/static/images/icon/home_icon_all@2x.png'

/** A class beyond the icons given shows the icon of "others". */
export const FALLBACK_ICON_NAME = 'vajra_icon_qt'

export function classIcon(name: string): string {
  return `/static/images/icon/business/${name}@2x.png`
}

function iconName(entry: unknown): string {
  const name = entry && typeof entry === 'object' ? (entry as { icon?: unknown }).icon : undefined
  return typeof name === 'string' && name !== '' ? name : FALLBACK_ICON_NAME
}

export function navEntries(classes: unknown, icons: unknown): NavEntry[] {
  const list: (BusinessClass | null | undefined)[] = Array.isArray(classes) ? classes : []
  const iconList: unknown[] = Array.isArray(icons) ? icons : []
  const entries: NavEntry[] = [{ title: '全部', icon: ALL_ICON, url: CATEGORY_PAGE }]
  // Positions count over the list as given, so a bad record does not shift the icons.
  list.forEach((c, i) => {
    if (c && typeof c === 'object') entries.push({ title: String(c.title ?? ''), icon: classIcon(iconName(iconList[i])), url: categoryLink(c.class_id) })
  })
  return entries
}
