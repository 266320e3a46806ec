import type { InfoBuyForm, InfoBuyGroups, InfoBuyItem } from '@/types/wire'

// The spot-buying pages' rules: the tabs, how the list's query is read, the
// groups of an answer and the checks of a notice before it is posted.

export const TABS = ['全部', '废铜', '废铝', '废不锈钢', '废钢', '其他'] as const
/** The kinds a notice is filed under, with their class ids. */
export const KINDS = TABS.slice(1).map((title, i) => ({ class_id: i + 1, title }))

export const NO_KEYWORD = '请输入关键词'
export const NO_KIND = '请选择品种类别'
export const NO_TEXT = '请输入信息内容'
export const NO_PICTURE = '请上传图片'
export const NO_FORMAT = '请选择信息内容格式'
export const MAX_NOTICE = 1000

export interface InfoBuyGroup {
  title: string
  open: boolean
  items: InfoBuyItem[]
}

export interface ListEntry {
  tab: number | null
  keyword: string | null
  /** The search was asked for without a keyword. */
  askKeyword: boolean
}

/** What the list page makes of its query. */
export function listEntry(q: Record<string, string | undefined>): ListEntry {
  const id = q.currentId !== undefined && /^\s*\d+\s*$/.test(q.currentId) ? Number(q.currentId) : null
  const tab = id !== null && id >= 0 && id < TABS.length ? id : null
  if (q.action !== 'search') return { tab, keyword: null, askKeyword: false }
  let keyword = ''
  try {
    keyword = q.query ? decodeURIComponent(q.query) : ''
  } catch {
    keyword = q.query ?? ''
  }
  return { tab, keyword: keyword || null, askKeyword: !keyword }
}

/** The groups of an answer in the order of its keys, folded but for the first when asked. */
export function groupsOf(data: unknown, openFirst: boolean): InfoBuyGroup[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as InfoBuyGroups)
    .filter(([, items]) => Array.isArray(items))
    .map(([title, items], i) => ({ title, open: openFirst && i === 0, items }))
}

/** The first problem of a notice before it goes out, or ''. */
export function noticeProblem(f: InfoBuyForm): string {
  if (!f.class_id || f.class_id < 1) return NO_KIND
  if (f.type === 0) return f.content.trim() ? '' : NO_TEXT
  if (f.type === 1) return f.image ? '' : NO_PICTURE
  return NO_FORMAT
}
