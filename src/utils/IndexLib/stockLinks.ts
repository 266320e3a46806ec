// The board links of the non-ferrous spot board in the category popup.

export interface StockLink {
  title: string
  url: string
}

const BOARD = '/pack-quoted-price/pages/nonferrous'

/** The links shown when the board's list cannot be asked. */
export const FALLBACK_STOCK_LINKS: readonly StockLink[] = [
  { title: 'Zelmo早报', url: '/pack-quoted-price/pages/waste/am' },
  { title: '南储', url: `${BOARD}?cid=1&title=广东南储` },
  { title: '长江', url: `${BOARD}?cid=3&title=长江有色` },
  { title: '物贸', url: `${BOARD}?cid=8&title=物贸有色` },
  { title: '华通', url: `${BOARD}?cid=8&title=华通有色` },
  { title: '中铝公司', url: `${BOARD}?cid=7&title=中铝公司` },
  { title: '金川公司镍', url: `${BOARD}?cid=17&title=金川公司镍` },
  { title: '上海基本金属', url: `${BOARD}?cid=2&title=上海基本金属` },
  { title: '上海小金属', url: `${BOARD}?cid=10&title=上海小金属` },
  { title: '上海贵金属', url: `${BOARD}?cid=21&title=上海贵金属` },
  { title: '上海金属化工', url: `${BOARD}?cid=11&title=上海金属化工` },
]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One link per class of the board's answer; the server's values go into the query encoded. */
export function stockLinksOf(classes: unknown): StockLink[] {
  if (!Array.isArray(classes)) return []
  return classes.map((c) => {
    const title = text(c?.title)
    return { title, url: `${BOARD}?cid=${encodeURIComponent(text(c?.type_id))}&title=${encodeURIComponent(title)}` }
  })
}
