// The custom view `cVIEW`: show and enable flags, texts and logos that pages test.
// Every key has a default (the normal app); review mode replaces some of them.

export interface CustomView {
  /**
   * A path under /static by default. The review view swaps in an address built on the static URL.
   */
  LOGO_URL: string
  APP_NAME: string
  /**
   * Separate from the strategies' SHOW_PAY method: in Android review this flag is false while the
   * method still returns true.
   */
  SHOW_PAY: boolean
  SHOW_INDEX_TOP_NAV: boolean
  SHOW_INDEX_SHORTCUT_LINKS: boolean
  SHOW_INDEX_GROUP_BANNER: boolean
  SHOW_INDEX_PRICE_LIST: boolean
  SHOW_INDEX_COLORANT_LIST: boolean
  /**
   * Stays on in Android review, as do SHOW_INDEX_HEADLINE and SHOW_MY_INTEGRAL; iOS review turns
   * the three off.
   */
  SHOW_INDEX_24H_NEWS: boolean
  SHOW_INDEX_HEADLINE: boolean
  SHOW_INDEX_SPOT_BUYING: boolean
  SHOW_INDEX_RILI: boolean
  SHOW_PUBLISH_BUTTON: boolean
  SHOW_COLORANT_TAB: boolean
  SHOW_COLORANT_LIST: boolean
  SHOW_VIDEO_LIST: boolean
  SHOW_MY_MENU_SYSTEM_NOTICE: boolean
  SHOW_MY_MENU_MY_GROUP: boolean
  SHOW_MY_MENU_CUSTOMIZED: boolean
  SHOW_MY_MENU_MEMBER_SERVICES: boolean
  SHOW_MY_MENU_RECOMMEND: boolean
  SHOW_MY_INTEGRAL: boolean
  SHOW_TABBAR_VIDEO: boolean
  SHOW_TABBAR_COLORANT: boolean
  MY_ABOUT_LOGO_URL: string
  ENABLE_CHECK_USERINFO_TIPS: boolean
  ENABLE_BUSINESS_GET_LOCATION: boolean
  ENABLE_COMMONENT_FUNCTION_GLOBALLY: boolean
  ENABLE_RECOMMEND_ICON: boolean
  ENABLE_SEARCH_PRICE: boolean
  ENABLE_SEARCH_COLORANT: boolean
  /**
   * The texts beginning with TEXT_ are replaced in review rather than hidden, so they have wording
   * in both views.
   */
  TEXT_TUI_JIAN_SHANG_JI: string
  TEXT_SHANG_JI_XIANG_QING: string
  TEXT_MY_ZI_XUAN_DING_ZHI: string
  APP_CHECK_UPDATE: boolean
}

/** The normal app, key order as pages and the custom view builder expect it. */
export function defaultCustomView(staticUrl: string): CustomView {
  // DistEnvBase.getCustomView walks the keys of this object, so their order here is the order of
  // the finished view. A key absent here would not reach a page even if a review view set it. The
  // return type makes the compiler demand each key.
  return {
    LOGO_URL: '/static/images/logo@2x.png?t=2',
    APP_NAME: 'Zelmo网',
    SHOW_PAY: true,
    SHOW_INDEX_TOP_NAV: true,
    SHOW_INDEX_SHORTCUT_LINKS: true,
    SHOW_INDEX_GROUP_BANNER: true,
    SHOW_INDEX_PRICE_LIST: true,
    SHOW_INDEX_COLORANT_LIST: true,
    SHOW_INDEX_24H_NEWS: true,
    SHOW_INDEX_HEADLINE: true,
    SHOW_INDEX_SPOT_BUYING: true,
    SHOW_INDEX_RILI: true,
    SHOW_PUBLISH_BUTTON: true,
    SHOW_COLORANT_TAB: true,
    SHOW_COLORANT_LIST: true,
    SHOW_VIDEO_LIST: true,
    SHOW_MY_MENU_SYSTEM_NOTICE: true,
    SHOW_MY_MENU_MY_GROUP: true,
    SHOW_MY_MENU_CUSTOMIZED: true,
    SHOW_MY_MENU_MEMBER_SERVICES: true,
    SHOW_MY_MENU_RECOMMEND: true,
    SHOW_MY_INTEGRAL: true,
    SHOW_TABBAR_VIDEO: true,
    SHOW_TABBAR_COLORANT: true,
    MY_ABOUT_LOGO_URL: staticUrl + 'images/pageMy/icon/my_logo@2x.png',
    ENABLE_CHECK_USERINFO_TIPS: true,
    ENABLE_BUSINESS_GET_LOCATION: true,
    ENABLE_COMMONENT_FUNCTION_GLOBALLY: true,
    ENABLE_RECOMMEND_ICON: true,
    ENABLE_SEARCH_PRICE: true,
    ENABLE_SEARCH_COLORANT: true,
    TEXT_TUI_JIAN_SHANG_JI: '推荐商机',
    TEXT_SHANG_JI_XIANG_QING: '商机详情',
    TEXT_MY_ZI_XUAN_DING_ZHI: '自选定制',
    APP_CHECK_UPDATE: true,
  }
}

/** What the iOS build shows while the store reviews it. */
export function iosReviewView(staticUrl: string): Partial<CustomView> {
  // A new object on each call, which lets apkReviewView delete from it. The return type is
  // Partial, so the compiler does not notice a key left out here: a flag added to CustomView but
  // not to this list keeps its normal value during review.
  return {
    LOGO_URL: staticUrl + 'images/logo_o@2x.png?t=2',
    APP_NAME: 'VarnelZelmo网',
    SHOW_PAY: false,
    SHOW_INDEX_TOP_NAV: false,
    SHOW_INDEX_SHORTCUT_LINKS: false,
    SHOW_INDEX_GROUP_BANNER: false,
    SHOW_INDEX_PRICE_LIST: false,
    SHOW_INDEX_COLORANT_LIST: false,
    SHOW_INDEX_24H_NEWS: false,
    SHOW_INDEX_HEADLINE: false,
    SHOW_INDEX_SPOT_BUYING: false,
    SHOW_INDEX_RILI: false,
    SHOW_PUBLISH_BUTTON: false,
    SHOW_COLORANT_TAB: false,
    SHOW_COLORANT_LIST: false,
    SHOW_VIDEO_LIST: false,
    SHOW_MY_MENU_SYSTEM_NOTICE: false,
    SHOW_MY_MENU_MY_GROUP: false,
    SHOW_MY_MENU_CUSTOMIZED: false,
    SHOW_MY_MENU_MEMBER_SERVICES: false,
    SHOW_MY_MENU_RECOMMEND: false,
    SHOW_MY_INTEGRAL: false,
    SHOW_TABBAR_VIDEO: false,
    SHOW_TABBAR_COLORANT: false,
    MY_ABOUT_LOGO_URL: staticUrl + 'images/pageMy/icon/my_logo_o@2x.png',
    ENABLE_CHECK_USERINFO_TIPS: false,
    ENABLE_BUSINESS_GET_LOCATION: false,
    ENABLE_COMMONENT_FUNCTION_GLOBALLY: false,
    ENABLE_RECOMMEND_ICON: false,
    ENABLE_SEARCH_PRICE: false,
    ENABLE_SEARCH_COLORANT: false,
    TEXT_TUI_JIAN_SHANG_JI: '回收供求',
    TEXT_SHANG_JI_XIANG_QING: '供求详情',
    TEXT_MY_ZI_XUAN_DING_ZHI: '项目定制',
    APP_CHECK_UPDATE: false,
  }
}

/** The Android review values: the iOS ones, except that the 24-hour news, the headline and the points card stay on. */
export function apkReviewView(staticUrl: string): Partial<CustomView> {
  // Starting from the iOS values means that a change there reaches Android review too, apart from
  // the three keys removed below.
  const v = iosReviewView(staticUrl)
  // The key has to be deleted, not set to undefined. getCustomView tests for an own property, so
  // an undefined value would replace the default, while a missing key lets the default true
  // through.
  delete v.SHOW_INDEX_24H_NEWS
  delete v.SHOW_INDEX_HEADLINE
  delete v.SHOW_MY_INTEGRAL
  return v
}
