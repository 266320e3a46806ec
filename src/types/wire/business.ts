// The records of the business area as the server sends them: supply and demand
// posts, their comments and categories, share records and the online board's
// notices. The demo service imports them as types only.

/** A post's kind: 1 sell (卖货), 2 find (找货). */
export type BusinessInfoType = 1 | 2

/** A category or a tag. */
export interface BusinessClass {
  class_id: number | string
  title: string
}

/** The list of getList: 0 latest, 1 sell, 2 find, 3 nearby. */
export type BusinessListTab = 0 | 1 | 2 | 3

/** One supply or demand post as list answers carry it. */
export interface BusinessInfo {
  info_id: number | string
  title: string
  /** Picture address of the cover (recommended cards and banners). */
  cover: string
  /** Picture addresses; cards show the first three. */
  imgArr: string[]
  /** Titles of the categories the post is filed under (at most three), or ''. */
  class_ids: { title: string }[] | ''
  /** Place of delivery as one text (getList); the member lists carry province, city, county. */
  address?: string
  province?: string
  city?: string
  county?: string
  latitude: number | string
  longitude: number | string
  hits: number
  likes: number
  /** Publication time as the server formats it. */
  addtime: string
  /** "Y" when the service recommends the post. */
  commend: string
  type: BusinessInfoType
  company: string
  /** Added by the client: whole metres from the user, or ''. */
  distance?: number | string
}

/** The `detail` record of getDetail. */
export interface BusinessInfoDetail extends Omit<BusinessInfo, 'class_ids'> {
  /** A label the share title puts before the title. */
  row_type: string
  /** The description as HTML. */
  content: string
  linkman: string
  headimgUrl: string
  /** Shown and called in full. */
  mobile: string
  quantity: string
  quantityunit: '吨' | '公斤' | '克' | string
  price: string
  /** A date, or "长期有效". */
  eff_date: string
  /** Comma-separated stored references of the pictures. */
  images: string
  images_src: string[] | ''
  video_cover: string
  video_cover_src: string
  video_fileid: string
  linkurl: string
  /** Seconds. */
  duration: number
  /** In this record: the category id(s) the post was filed under. */
  class_ids: string
  /** Badge texts; "推荐" may be among them. */
  classArr: string[]
  key_words: string
  headList: string[] | ''
  zan: 0 | 1
  is_collect: 0 | 1
}

/** One comment of a post or a video. */
export interface BusinessComment {
  comment_id: number | string
  headimgUrl: string
  /** Empty for an anonymous commenter. */
  realname: string
  addtime: string
  content: string
  likes: number | string
  zan: 0 | 1 | '0' | '1'
}

/** What `activity.share` sends when a shared item is opened. */
export type ShareRecord =
  | { invite_id: number | string; info_id: number | string; type: 1 | 2 }
  | { invite_id: number | string; news_id: number | string; type: 3 | 'kuaixun' | 'prices' }

/** A notice of the online board: 1 find (找货), 2 sell (卖货), the other way round to posts. */
export type OnlineBusinessType = 1 | 2

/** What "add_bussiness_online" takes, in this order. */
export interface OnlineBusinessPayload {
  type: OnlineBusinessType
  linkman: string
  /** Digits. */
  mobile: string
  variety: string
  /** Lowest price, "-", highest price. */
  price: string
  number: string
  area: string
}

/** A notice as "get_bussiness_online_list" answers it. */
export interface OnlineBusinessNotice extends OnlineBusinessPayload {
  id: number
  /** Time of posting as the server formats it. */
  addtime: string
  /** The number as the detail popup shows it (masked). */
  mobile2: string
}

/** The query of "get_bussiness_online_list". */
export interface OnlineBusinessQuery {
  /** '' (any price) or lowest "-" highest. */
  price_sort: string
  /** 0 any, 1 find, 2 sell. */
  type: 0 | OnlineBusinessType
  sort: 'news' | 'price_up' | 'price_down'
  /** From 1. */
  page: number
}

/** A ticker line of bussinessMsg. */
export interface BusinessTickerLine {
  msg: string
}

/** The factory quotes page's query: category (0 all), page from 1, label (0 none), keyword. */
export interface FactoryQuoteQuery {
  class_id: number
  page: number
  sid: number
  keyword: string
  [field: string]: unknown
}

export interface BusinessDetailAnswer {
  detail: BusinessInfoDetail
  commentList: BusinessComment[]
  count: number | string
}

/** One entry of the factory quotes' timeline: a factory notice or a quick supply and demand post. */
export type FactoryQuoteItem =
  | {
      class2: 'factory'
      time: string
      id: number
      title: string
      /** The empty text for a guest. */
      content: string
      /** A picture address, or the empty text. */
      images: string
      class_id: number
      /** Label id; 0 for none. */
      sid: number
      tagInfo: { id: number; title: string } | ''
    }
  | {
      class2: 'wbusiness'
      time: string
      /** 1 a demand, any other value an offer. */
      type: number
      title: string
      price: string
      num: string
      linkman: string
      address: string
      mobile: string
    }

/** One day of the factory quotes' timeline. */
export interface FactoryQuoteDay {
  date: string
  list: FactoryQuoteItem[]
}

/** A factory price tile. */
export interface FactoryPrice {
  name: string
  price: string
  /** The change: a number or a numeric text. */
  float: number | string
  up_date: string
}
