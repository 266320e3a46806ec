import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

export interface RouteDef {
  /** Page path without the leading "/", e.g. "pages/index/index". */
  path: string
  /** The main package ("main") or the sub-package named by the first segment. */
  package: string
  /** Title of the native bar; the empty text for none. */
  title: string
  /** custom: the page draws its own bar; native: the kit draws one with the title. */
  bar: 'custom' | 'native'
  /** Status-bar text colour; undefined is the global style (black). */
  statusBarText?: 'white' | 'black'
  pullDown?: boolean
  entry?: boolean
  noScroll?: boolean
  nativePage?: boolean
  /** The page's lazy import; undefined while the page is not written. */
  load?: PageLoader
}

export interface AppConfig {
  entryPage: string
  networkTimeout: number
  locale: string
  appName: string
  version: string
  versionCode: number
  barBackground: string
  barTextStyle: 'black' | 'white'
  pageBackground: string
  appBackground: string
}
