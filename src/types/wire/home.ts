// Records of the home page's answers, shared by the app and the demo service.

/** An advertisement entry of the top banner and the middle advertisement. */
export interface AdItem {
  /** Picture address. */
  img: string
  /** "redirect": `url` is an in-app page; anything else: a business post. */
  type: string
  url?: string
  /** The business post opened when above 0. */
  info_id?: number | string
  /** The banner's title, shown over the picture where a page asks for it. */
  title?: string
}

/** The top banner's `data`: the empty text, null, a record (numeric keys) or a list. */
export type TopBannerData = '' | null | Record<string, AdItem> | AdItem[]

/** The focus notice: type 1 a text notice, type 2 a picture notice. */
export interface FocusNotice {
  type: number
  title?: string
  subTitle?: string
  content?: string
  images?: string
}

/** The price notice beside the composite list: 0 none, 1 morning forecast, 2 noon reference, else custom. */
export interface PricsNotice {
  type: number
  msg: string
  /** In-app page of a custom notice. */
  path: string
}

/** One row of the composite price list, as far as the home page reads it. */
export interface ComplexRow {
  NAME: string
  LAST: string
  _float: string
  _float2: string
  up_dates2: string
  CODE: string
  market: string
  bold?: boolean
}

export interface ComplexAnswer {
  errcode: number
  msg: string
  /** null or the empty text when there are no rows to show. */
  data: ComplexRow[] | null | ''
  pricsNotice: PricsNotice
}

/** A group-purchase offer on the home page. */
export interface TeamTeaser {
  title: string
  tid: number | string
  aid: number | string
}

/** A pending group-purchase result; the empty text when nothing is pending. */
export interface TeamResult {
  addtime: string
  content: string
}

/** One line of the 24-hour newsflash ticker. */
export interface NewsflashLine {
  msg: string
}

/** One headline of the headline ticker. */
export interface HeadlineEntry {
  title: string
  news_id: number | string
}

/** An entry of a noon-scrap type group. */
export interface WastePmTypeEntry {
  title: string
  type: string
}

/** A group of the noon-scrap types; `sub` may come as a list or a record. */
export interface WastePmTypeGroup {
  title: string
  sub: WastePmTypeEntry[] | Record<string, WastePmTypeEntry>
}

/** One plastics type. */
export interface PlasticType {
  title: string
  type: string
}
