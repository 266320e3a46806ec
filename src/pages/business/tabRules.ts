import type { BusinessInfo, BusinessListTab } from '@/types/wire'
import { CLASS_ICONS, type NavIcon } from '@/components/business-nav/navEntries'

// The business tab's fixed parts: its list tabs, the class icons, what the
// recommended strip and banner show, and where the strip and tabs stick.

export const TAB_TITLES = ['最新发布', '卖货', '找货', '附近的'] as const

/** The tab that asks for the user's position. */
export const NEARBY: BusinessListTab = 3

/** Four tabs with the location switch exactly on, else the first three. */
export function tabTitles(locationOn: unknown): string[] {
  return locationOn === true ? [...TAB_TITLES] : TAB_TITLES.slice(0, 3)
}

/** The class strip's icons, each taken by the class it shows. */
export const NAV_ICONS: readonly NavIcon[] = CLASS_ICONS

/** The recommended strip and the banner show this many posts at most. */
export const RECOMMENDED_SHOWN = 9

export interface BannerEntry {
  img: string
  title: string
  info_id: BusinessInfo['info_id']
  [field: string]: unknown
}

export function bannerEntries(posts: BusinessInfo[]): BannerEntry[] {
  return posts.map((p) => ({ img: String(p.cover ?? ''), title: String(p.title ?? ''), info_id: p.info_id }))
}

/** A banner entry leads to its post; one without an id leads nowhere. */
export function hasPost(entry: { info_id?: unknown } | null | undefined): boolean {
  const id = entry?.info_id
  return id !== undefined && id !== null && id !== ''
}

export interface Offsets {
  /** Height the header reported. */
  header: number
  /** Top of the class strip and tabs on the page. */
  navTop: number
  /** Height of the ticker window. */
  ticker: number
}

/** At scroll offset s: the strip and tabs stick under the header once they reach it; the ticker goes once they reach it. */
export function scrollState(s: number, o: Offsets): { navFixed: boolean; tickerShown: boolean } {
  return { navFixed: s + o.header > o.navTop, tickerShown: s < o.navTop - o.header - o.ticker }
}

/** The index a tap on `current-tab` carries, from the tapped tab's `data-cur`. */
export function tappedTab(e: Event | null | undefined): BusinessListTab | null {
  const at = (e?.currentTarget ?? e?.target) as Element | null | undefined
  const tab = at && typeof at.closest === 'function' ? (at.closest('[data-cur]') as HTMLElement | null) : null
  const n = Number(tab?.dataset.cur)
  return Number.isInteger(n) && n >= 0 && n <= 3 ? (n as BusinessListTab) : null
}
