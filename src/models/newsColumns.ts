// The news columns, shared by the news tab and the home page. A column's index
// is its number everywhere and travels to the detail pages as `class`, where 3
// selects the analysis actions.

export interface NewsColumnDef {
  title: string
  /** The newsflash column loads days, the others articles. */
  loader: 'getNewsList' | 'getKx'
  /** The server's column id; the newsflash column has none. */
  pid: number | null
  commend: string
}

export const NewsColumn: readonly NewsColumnDef[] = [
  { title: '推荐', loader: 'getNewsList', pid: 0, commend: 'Y' },
  { title: '快讯', loader: 'getKx', pid: null, commend: '' },
  { title: 'Zelmo视点', loader: 'getNewsList', pid: 3, commend: '' },
  { title: '分析', loader: 'getNewsList', pid: 4, commend: '' },
  { title: '动态', loader: 'getNewsList', pid: 13, commend: '' },
]

export const NEWSFLASH_COLUMN = 1
export const VIEWPOINT_COLUMN = 2
export const ANALYSIS_COLUMN = 3

export const colorantCat: readonly string[] = NewsColumn.map((c) => c.title)

/** The sub-catalog of the viewpoint column; its index is getNewsList's fifth argument. */
export const viewPointCatalog: readonly string[] = ['全部', '分析', '研判·策略', '早晚报']
