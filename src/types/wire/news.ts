import type { ServerAnswer } from './answer'

// Newsflashes and the server-made share posters of the news area.

/** One newsflash. */
export interface NewsflashItem {
  /** Digits; the details page takes it as `id`. */
  id: string
  /** HH:MM. */
  addtime: string
  title: string
  /** Further text; "" for none. */
  content: string
  /** YYYY-MM-DD. */
  up_date: string
  /** The server's class ids of the item, "" for none. */
  type_ids: string
  /** The title is shown in red. */
  isRed: boolean
  /** The item's kind, passed back to the poster action. */
  ltype: string | number
}

/** One day of newsflashes. */
export interface NewsflashDay {
  /** "2022年03月01日". */
  time: string
  /** One weekday character: 日, 一 ... 六. */
  week: string
  /** YYYY-MM-DD. */
  up_date: string
  list: NewsflashItem[]
}

/** A newsflash class: a text or a record with a title; its position is the class index. */
export type NewsflashClass = string | { title: string; [field: string]: unknown }

export type NewsflashClassAnswer = ServerAnswer<NewsflashClass[]>
export type NewsflashDaysAnswer = ServerAnswer<NewsflashDay[]>

/** What the server puts on a poster it makes: the QR code of `scene` and `page`. */
export interface PosterRequest {
  /** "&"-joined pairs: i1 the object id, i2 the sharer. */
  scene: string
  /** The app page the QR code opens. */
  page: string
  id: string | number
  /** The newsflash kind; empty for factory quotes. */
  ltype: string | number
  /** "kuaixun" newsflashes, "company" factory quotes. */
  type: string
  width: number
}

/** `data`: the address of the poster picture. */
export type PosterAnswer = ServerAnswer<string>

// Articles, the forecast poll and the expert questions.

/** The sale flags an article list carries: "1" for on. */
export interface NewsSaleFlags {
  /** "1": can be bought with money. */
  is_pay?: string | number
  /** "1": can be unlocked with points. */
  is_integral?: string | number
}

/** One entry of an article list. */
export interface NewsItem extends NewsSaleFlags {
  /** Digits; the key of the detail pages. */
  news_id: string
  title: string
  /** Formatted by the server; shown as it comes. */
  addtime: string
  /** YYYY-MM-DD HH:MM:SS. */
  mdtime?: string
  hits: string | number
  likes?: string | number
  zan?: number
  /** "" for none. */
  cover: string
  images?: string
  images_s?: string
  summary?: string
  copyfrom?: string
  /** "Y" recommended, else "N". */
  commend?: string
  parent_id?: string | number
  audio?: string
  /** Recommended lists: "tuijian", "ad" or "fenxi". */
  types?: string
  /** Recommended lists: "message" for an inline message. */
  vtype?: string
  /** "message": the HTML body; "ad": the advertisement text. */
  content?: string
  /** "ad": the address the advertisement opens. */
  url?: string
}

/** The whole sale state of an article. */
export interface NewsPayState extends NewsSaleFlags {
  /** 0: not bought (only the top of the body is shown). */
  is_buy: string | number
  pay_intergral?: string | number
  /** Yuan, two decimals. */
  pay_money?: string
  integral?: string | number
  /** Yuan, two decimals. */
  balance?: string
}

/** One article, viewpoint, newsflash or price news. */
export interface NewsItemDetail extends NewsItem, NewsPayState {
  original?: string
  /** The body as HTML. */
  content: string
  /** Unix seconds. */
  up_date?: number | string
  classArr?: string[]
}

export type NewsListAnswer = ServerAnswer<NewsItem[]>
export type NewsDetailAnswer = ServerAnswer<NewsItemDetail>
export type NewsLikeAnswer = ServerAnswer<{ status: number }>
/** A payment order: `mweb_url` when it pays through the web relay. */
export type NewsPaymentAnswer = ServerAnswer<{ mweb_url?: string; [field: string]: unknown } | null>

/** One option of a forecast question. */
export interface ForecastOption {
  val: string
  nums: string | number
  optionNum: number
  /** "12.50%": the bar's width and its label. */
  percent: string
  /** The reader's choice. */
  chooseTrend: boolean | number
}

export interface ForecastQuestion {
  /** Digits; sent back as `qid`. */
  id: string
  title: string
  option: ForecastOption[]
  begin_date: string
  end_date: string
  /** A short status label. */
  state: string
  /** 1 once voting has closed. */
  is_expire: number
  shockNum: number
  /** The reader has voted. */
  isChoose: boolean | number
}

/** One metal of the poll. */
export interface ForecastSpecies {
  class_id: string | number
  species: string
  list: ForecastQuestion[]
}

export type ForecastListAnswer = ServerAnswer<ForecastSpecies[]>
export type ForecastVoteAnswer = ServerAnswer<{ optionsInfo: ForecastOption[] } | null>

export interface ExpertAnswer {
  answer_id: string
  /** Empty or missing while nobody has answered. */
  content?: string
  /** "1": the expert's own. */
  is_expert: string | number
  addtime?: string
}

export interface ExpertQuestion {
  /** Digits; sent back as `qid`. */
  id: string
  question_title: string
  addtime: string
  /** The teaser's call: the answer shown under the question. */
  answer?: ExpertAnswer | ''
  /** The page's call. */
  answer_count?: number | string
  answer_list?: ExpertAnswer[] | ''
}

/** What the page asks for; the teaser sends nothing. */
export interface ExpertListQuery {
  page: number
  type: 'list'
}

export type ExpertListAnswer = ServerAnswer<ExpertQuestion[]>
