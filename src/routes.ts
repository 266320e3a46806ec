import type { AppConfig, PageLoader, RouteDef } from './kit/routes-types'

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

// Every page file is found by its route path: pages/index/index is
// src/pages/index/index.vue. A route whose file is missing opens the kit's notice.
const pageFiles = import.meta.glob<{ default: any }>([
  './pages/**/*.vue',
  './pages-my/**/*.vue',
  './pack-quoted-price/pages/**/*.vue',
  './pack-business/pages/**/*.vue',
  './pack-colorant/pages/**/*.vue',
  './pack-promotions/pages-group-purchase/**/*.vue',
])

function loaderOf(path: string): PageLoader | undefined {
  return pageFiles[`./${path}.vue`] as PageLoader | undefined
}

type Row = readonly [path: string, title: string, extra?: Partial<RouteDef>]

const Z = 'Zelmo网'
const white: Partial<RouteDef> = { statusBarText: 'white' }
const black: Partial<RouteDef> = { statusBarText: 'black' }

const ROWS = [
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
  ['pack-business/pages/spot-buying/new', '', { bar: 'native' }],
  // pack-colorant
  ['pack-colorant/pages/rili/rili', '财经日历'],
  // pack-promotions
  ['pack-promotions/pages-group-purchase/my-bills/my-bills', 'Zelmo团购', { bar: 'native' }],
  ['pack-promotions/pages-group-purchase/detail', Z, black],
  ['pack-promotions/pages-group-purchase/create-group', Z, { bar: 'native' }],
] as const satisfies readonly Row[]

/** A page path of the route table, without the leading "/". */
export type RoutePath = (typeof ROWS)[number][0]

/** An address the navigate helpers open: "/" and a route path, with or without a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

function packageOfPath(path: string): string {
  const first = path.split('/')[0]
  return first.startsWith('pack-') || first === 'pages-my' ? first : 'main'
}

export const ROUTES: RouteDef[] = ROWS.map(([path, title, extra]) => ({
  path,
  package: packageOfPath(path),
  title,
  bar: 'custom',
  pullDown: false,
  ...extra,
  load: loaderOf(path),
}))

// The browser tests' own pages, only in the test build (never in the app's table).
const testFiles = __KIT_TEST_PAGES__ ? import.meta.glob<{ default: any }>('../e2e/app-pages/*.vue') : {}
export const TEST_ROUTES: RouteDef[] = Object.entries(testFiles).map(([file, load]) => ({
  path: 'e2e/' + file.replace(/^.*\/(.*)\.vue$/, '$1'),
  package: 'e2e',
  title: '测试',
  bar: 'custom',
  load: load as PageLoader,
}))

export const ROUTE_PATHS = new Set(ROUTES.map((r) => r.path))
