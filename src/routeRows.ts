// The route table as plain data: each page's path, title and flags, and the app's
// settings. The app adds the page loaders (src/routes.ts); the demo service and the
// build read the same rows, so this module imports nothing that needs a browser or Vue.

import type { AppConfig } from './kit/routes-types'

export const APP_CONFIG: AppConfig = {
  entryPage: 'pages/index/index',
  networkTimeout: 60000,
  locale: 'zh-Hans',
  appName: 'Zelmo网',
  version: '1.2.12',
  versionCode: 133,
  barBackground: '#F8F8F8',
  barTextStyle: 'black',
  pageBackground: '#F8F8F8',
  appBackground: '#efeff4',
}

/** What a row sets beyond its path and title; the app's route defaults fill the rest. */
export interface RouteFlags {
  /** custom: the page draws its own bar; native: the kit draws one with the title. */
  bar?: 'custom' | 'native'
  /** Status-bar text colour; unset is the global style (black). */
  statusBarText?: 'white' | 'black'
  pullDown?: boolean
  /** The page the app opens on. */
  entry?: boolean
  noScroll?: boolean
  nativePage?: boolean
}

type Row = readonly [path: string, title: string, flags?: RouteFlags]

const Z = 'Zelmo网'
const white: RouteFlags = { statusBarText: 'white' }
const black: RouteFlags = { statusBarText: 'black' }

export const ROUTE_ROWS = [
  // main package
  ['pages/index/index', Z, { ...white, entry: true }],
  ['pages/business/index', Z, white],
  ['pages/colorant/index', Z, white],
  ['pages/my/index', Z, white],
  ['pages/video/index', Z, white],
  ['pages/business-category/business-category', Z],
  ['pages/business-details/business-details', Z],
  ['pages/colorant-article-details/colorant-article-details', Z],
  ['pages/colorant-viewpoint-details/colorant-viewpoint-details', Z],
  ['pages/colorant-newsflash-details/details', Z],
  ['pages/colorant-price-details/details', Z],
  ['pages/question-answer/question-answer', Z],
  ['pages/online-business/online-business', Z],
  ['pages/search/search', '搜索Zelmo网'],
  ['pages/auth/jump', Z],
  ['pages/web-view/web-view', '', { bar: 'native' }],
  ['pages/video/video_details_classic', Z],
  ['pages/nWebview/page', '', { bar: 'native', nativePage: true }],
  // pack-quoted-price
  ['pack-quoted-price/pages/varieties/stock', '品种', { bar: 'native', ...black }],
  ['pack-quoted-price/pages/varieties/futures', '品种', { bar: 'native', ...black }],
  ['pack-quoted-price/pages/waste/am', '早上废料预测', black],
  ['pack-quoted-price/pages/waste/pm', Z, white],
  ['pack-quoted-price/pages/waste/plastic', Z, white],
  ['pack-quoted-price/pages/optional/stock', Z, white],
  ['pack-quoted-price/pages/optional/futures', Z, white],
  ['pack-quoted-price/pages/nonferrous', Z, white],
  ['pack-quoted-price/pages/commodities', Z, white],
  ['pack-quoted-price/pages/noble-metal', Z, white],
  ['pack-quoted-price/pages/stock-index', Z, white],
  ['pack-quoted-price/pages/foreign-exchange', Z, white],
  ['pack-quoted-price/pages/inventory', Z, white],
  ['pack-quoted-price/pages/details-chart/futures-timesharing', '期货行情', black],
  ['pack-quoted-price/pages/details-chart/futures-quarter', '期货行情', black],
  ['pack-quoted-price/pages/details-chart/inventory-timesharing', '库存行情', black],
  ['pack-quoted-price/pages/details-chart/stock', '现货报价', black],
  ['pack-quoted-price/pages/factory-quote/factory-quote', Z],
  // pages-my
  ['pages-my/setting/setting', '设置'],
  ['pages-my/disclaimer/disclaimer', '免责声明'],
  ['pages-my/find-password/find-password', '修改密码'],
  ['pages-my/find-password/reset-password', '设置密码'],
  ['pages-my/about/about', '关于我们'],
  ['pages-my/integral/integral', '我的积分'],
  ['pages-my/integral-detail/integral-detail', '积分明细'],
  ['pages-my/recommend/recommend', '推荐有礼'],
  ['pages-my/wallet/wallet', '我的钱包'],
  ['pages-my/sign-in/sign-in', '签到'],
  ['pages-my/member-center/member-center', '会员中心'],
  ['pages-my/contact/contact', '联系资料'],
  ['pages-my/member-services/member-services', 'Zelmo服务'],
  ['pages-my/collection/collection', '我的收藏'],
  ['pages-my/publish/publish', '我的发布'],
  ['pages-my/customized/customized', '自选定制'],
  ['pages-my/customized/customized-custom', '自定义排序', { noScroll: true }],
  ['pages-my/customized/customized-classic', '传统排序'],
  ['pages-my/login/login', '账号登录'],
  ['pages-my/register/register', '注册'],
  ['pages-my/unbound-wechat/unbound-wechat', '解绑微信'],
  ['pages-my/system-msg/system-msg', '系统通知', { bar: 'native', pullDown: true }],
  // pack-business
  ['pack-business/pages/business-publish/business-publish', ''],
  ['pack-business/pages/spot-buying/list', ''],
  ['pack-business/pages/spot-buying/new', '发布现货收购信息', { bar: 'native' }],
  // pack-colorant
  ['pack-colorant/pages/rili/rili', '财经日历'],
  // pack-promotions
  ['pack-promotions/pages-group-purchase/my-bills/my-bills', 'Zelmo团购', { bar: 'native' }],
  ['pack-promotions/pages-group-purchase/detail', Z, black],
  ['pack-promotions/pages-group-purchase/create-group', Z, { bar: 'native' }],
] as const satisfies readonly Row[]

/** A page path of the route table, without the leading "/". */
export type RoutePath = (typeof ROUTE_ROWS)[number][0]

/** An address the navigate helpers open: "/" and a route path, with or without a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/** The package a route belongs to: "main" or the sub-package named by its first segment. */
export function packageOfPath(path: string): string {
  const first = path.split('/')[0]
  return first.startsWith('pack-') || first === 'pages-my' ? first : 'main'
}

/** The page file of a route path, from the source folder: pages/index/index is pages/index/index.vue. */
export const pageFileOf = (path: string): string => `${path}.vue`
