import type { Component } from 'vue'
import ScrollNav from './scroll_nav.vue'
import SwiperBanner from '@/components/swiper-banner/swiper-banner.vue'
import NoticeBar from './notice-bar.vue'
import LoginFloat from './login-float.vue'
import GroupPurchaseBar from './group-purchase-bar.vue'
import InstantNotice from './instant-notice.vue'
import BannerNews24 from './bannerNews24.vue'
import BannerToutiao from './bannerToutiao.vue'

// The home page's widgets, by the tags the page uses (the category sheet comes
// with the strip, later: see scroll_nav).
export const homeWidgets: Record<string, Component> = {
  'scroll-nav': ScrollNav,
  'swiper-banner': SwiperBanner,
  'notice-bar': NoticeBar,
  'login-float': LoginFloat,
  'group-purchase-bar': GroupPurchaseBar,
  'instant-notice': InstantNotice,
  bannerNews24: BannerNews24,
  bannerToutiao: BannerToutiao,
}

export { ScrollNav, SwiperBanner, NoticeBar, LoginFloat, GroupPurchaseBar, InstantNotice, BannerNews24, BannerToutiao }
