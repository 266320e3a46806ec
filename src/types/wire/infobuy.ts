// Spot-buying notices: short purchase notices for scrap, each a text or one
// picture, handed out grouped under headings.

/** The kind of scrap: 1 废铜, 2 废铝, 3 废不锈钢, 4 废钢, 5 其他 (0 on the list: every kind). */
export type InfoBuyClass = 0 | 1 | 2 | 3 | 4 | 5

/** One notice as the list carries it. */
export interface InfoBuyItem {
  /** Optional heading; shown only when not empty. */
  title: string
  /** "0" text notice, "1" picture notice. */
  type: '0' | '1'
  /** The text, or the picture's address. */
  content: string
}

/** The list answer's data: group headings to their notices, in the order of the groups. */
export type InfoBuyGroups = Record<string, InfoBuyItem[]>

/** The posting form, sent whole. */
export interface InfoBuyForm {
  /** 0 text notice, 1 picture notice. */
  type: 0 | 1
  /** Absent until a kind is chosen. */
  class_id?: number
  title: string
  /** At most 1000 characters. */
  content: string
  /** The stored reference of the uploaded picture, or ''. */
  image: string
}
