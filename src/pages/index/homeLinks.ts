import type { RouteUrl } from '@/routes'

// The fixed links of the home page: the shortcut grid into the price boards,
// the news shortcuts and the other targets of its sections.

export interface ShortcutCell {
  text: string
  /** Width on the grid of 24 columns. */
  span: number
  url: string
  /** Shown only outside review (IS_CENSOR_WEIXIN_MP). */
  censored?: boolean
  /** Relaunches the app at its page instead of opening it on top. */
  relaunch?: boolean
}

const WASTE_PM = '/pack-quoted-price/pages/waste/pm'
const NF = '/pack-quoted-price/pages/nonferrous'

export const VIEWPOINT_STRATEGY: RouteUrl = '/pages/colorant/index?action=gotoviewpoint&viewPointCurrent=2'

/** Rows 2 to 5 are shown only outside review; so is the fourth cell of row 1. */
const GRID: ShortcutCell[][] = [
  [
    { text: '早上预测价', span: 6, url: '/pack-quoted-price/pages/waste/am' },
    { text: '中午参考价', span: 6, url: `${WASTE_PM}?type1idx=0` },
    { text: '厂企报价', span: 6, url: '/pack-quoted-price/pages/factory-quote/factory-quote' },
    { text: '研判·策略', span: 6, url: VIEWPOINT_STRATEGY, censored: true },
  ],
  [
    { text: '废有色', span: 4, url: WASTE_PM },
    { text: '废不锈钢', span: 5, url: `${WASTE_PM}?typeId=14&type1idx=1` },
    { text: '废钢', span: 3, url: `${WASTE_PM}?typeId=15&type1idx=2` },
    { text: '强磁/稀土', span: 6, url: `${NF}?typeId=72&type1idx=5` },
    { text: '废塑料/废纸', span: 6, url: '/pack-quoted-price/pages/waste/plastic?typeId=1&type1idx=7' },
  ],
  [
    { text: '南海铝锭', span: 4, url: `${NF}?typeId=30&type1idx=3` },
    { text: '长江有色', span: 4, url: `${NF}?typeId=31&type1idx=3` },
    { text: '上海有色', span: 4, url: `${NF}?typeId=2&type1idx=3` },
    { text: '钨', span: 3, url: `${NF}?typeId=501&type1idx=5` },
    { text: '钼', span: 3, url: `${NF}?typeId=502&type1idx=5` },
    { text: '钛', span: 3, url: `${NF}?typeId=503&type1idx=5` },
    { text: '锂', span: 3, url: `${NF}?typeId=74&type1idx=5` },
  ],
  [
    { text: '南储', span: 3, url: `${NF}?typeId=1&type1idx=3` },
    { text: '中铝', span: 3, url: `${NF}?typeId=7&type1idx=3` },
    { text: '金川', span: 3, url: `${NF}?typeId=17&type1idx=3` },
    { text: '铝加工材', span: 5, url: `${NF}?typeId=107&type1idx=3` },
    { text: '小金属', span: 5, url: `${NF}?typeId=10&type1idx=3` },
    { text: '贵金属', span: 5, url: `${NF}?typeId=21&type1idx=3` },
  ],
  [
    { text: '上海期货', span: 5, url: `/pack-quoted-price/pages/varieties/futures?typeId=SHFE&title=${encodeURIComponent('上海期货')}` },
    { text: 'LME期货', span: 5, url: '/pack-quoted-price/pages/commodities?cid=dian&title=LME&type1idx=4' },
    { text: 'COMEX', span: 5, url: `/pack-quoted-price/pages/commodities?cid=mCu&title=${encodeURIComponent('美精铜')}&type1idx=4` },
    { text: '库存', span: 3, url: '/pack-quoted-price/pages/inventory?typeId=999997&type1idx=9' },
    { text: '股指', span: 3, url: '/pack-quoted-price/pages/stock-index?typeId=999998&type1idx=10' },
    { text: '外汇', span: 3, url: '/pack-quoted-price/pages/foreign-exchange?typeId=999999&type1idx=11', relaunch: true },
  ],
]
export const SHORTCUT_ROWS: readonly (readonly ShortcutCell[])[] = GRID.map((row, i) => (i === 0 ? row : row.map((c) => ({ ...c, censored: true }))))

/** The grid's rows as shown: outside review all of it, in review only the first three cells. */
export function shortcutRows(outsideReview: boolean): ShortcutCell[][] {
  return SHORTCUT_ROWS.map((row) => row.filter((c) => outsideReview || !c.censored)).filter((row) => row.length > 0)
}

export interface NewsShortcut {
  text: string
  icon: string
  url: RouteUrl
}

export const NEWS_SHORTCUTS: readonly NewsShortcut[] = [
  { text: '研判·策略', icon: 'images/icon/index_news_strategy.png', url: VIEWPOINT_STRATEGY },
  { text: '早晚评', icon: 'images/icon/index_news_review.png', url: '/pages/colorant/index?action=gotoviewpoint&viewPointCurrent=1' },
  { text: '早晚报', icon: 'images/icon/index_news_daily.png', url: '/pages/colorant/index?action=gotoviewpoint&viewPointCurrent=3' },
  { text: '24h快讯', icon: 'images/icon/index_news_flash.png', url: '/pages/colorant/index?action=gotoflash' },
]

export const SPOT_BUYING_LIST: RouteUrl = '/pack-business/pages/spot-buying/list'
export const SPOT_BUYING_NEW: RouteUrl = '/pack-business/pages/spot-buying/new'
export const BUSINESS_TAB: RouteUrl = '/pages/business/index'
export const NEWS_TAB: RouteUrl = '/pages/colorant/index'
export const SEARCH_PAGE: RouteUrl = '/pages/search/search'
export const CONTACT_FROM_MY: RouteUrl = '/pages/my/index?action=gotocontact'
const BUSINESS_DETAILS: RouteUrl = '/pages/business-details/business-details'
const VARIETIES_STOCK: RouteUrl = '/pack-quoted-price/pages/varieties/stock'

/** A category strip cell's board. */
export function categoryLink(classId: unknown): string {
  return `${VARIETIES_STOCK}?cid=${encodeURIComponent(String(classId ?? ''))}`
}

/** A business post by an advertisement's `info_id`, when its integer value is above 0. */
export function adPostLink(infoId: unknown): string | null {
  const n = Number.parseInt(String(infoId ?? ''), 10)
  return n > 0 ? `${BUSINESS_DETAILS}?info_id=${n}` : null
}
