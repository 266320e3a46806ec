/*
 * Turns a route and the header's properties into the elements to show and the background style.
 * The _ON lists name routes that show an element and the _OFF lists routes that hide it, so a
 * route in none of them gets title, back and home but no logo, search or picture. A property that
 * is set overrides its list.
 */
import type { RoutePath } from '@/routes'

// Which elements the header shows on a route unless a property says otherwise.
const TABS: readonly string[] = ['pages/my/index', 'pages/video/index', 'pages/index/index', 'pages/business/index', 'pages/colorant/index'] satisfies RoutePath[]

const LOGO_ON: readonly string[] = ['pages/index/index'] satisfies RoutePath[]
const SEARCH_ON: readonly string[] = ['pages/video/index', 'pages/index/index', 'pages/business/index', 'pages/online-business/online-business', 'pages/colorant/index'] satisfies RoutePath[]
const BG_PICTURE_ON: readonly string[] = ['pages/video/index', 'pages/index/index', 'pages/business/index', 'pages/colorant/index'] satisfies RoutePath[]
/**
 * Listed by exception: a new page shows a title unless it is added here.
 */
const TITLE_OFF: readonly string[] = ['pages/index/index', 'pages/online-business/online-business'] satisfies RoutePath[]
const BACK_OFF: readonly string[] = ['pages/my/index', 'pages-my/login/login', 'pages/video/index', 'pages/index/index', 'pages/business/index', 'pages/colorant/index', 'pages/auth/jump'] satisfies RoutePath[]
/**
 * Shared with TRANSPARENT, so a new entry in TABS loses the home button and the white bar
 * together; the other lists must be extended separately.
 */
const HOME_OFF = TABS
const TRANSPARENT = TABS

export interface HeaderSwitches {
  logo: boolean
  search: boolean
  bgPicture: boolean
  title: boolean
  back: boolean
  home: boolean
}

export interface HeaderProps {
  isLogo: number
  isSearch: number
  isBg: number
  isTitle: number
  isBack: number
  isHome: number
  navBgColor: string
}

function pick(prop: number, byRoute: boolean): boolean {
  // With -1 the route decides; 0 hides and 1 shows, even against the route's default.
  return prop > -1 ? prop > 0 : byRoute
}

export function resolveSwitches(route: string, p: HeaderProps): HeaderSwitches {
  return {
    logo: pick(p.isLogo, LOGO_ON.includes(route)),
    search: pick(p.isSearch, SEARCH_ON.includes(route)),
    bgPicture: pick(p.isBg, BG_PICTURE_ON.includes(route)),
    title: pick(p.isTitle, !TITLE_OFF.includes(route)),
    back: pick(p.isBack, !BACK_OFF.includes(route)),
    home: pick(p.isHome, !HOME_OFF.includes(route)),
  }
}

/** The background style: '' (transparent) on the tab pages, "white" elsewhere, or the given name. */
export function resolveBackground(route: string, navBgColor: string): string {
  if (navBgColor) return navBgColor
  return TRANSPARENT.includes(route) ? '' : 'white'
}
