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
