import type { FactoryPrice, FactoryQuoteDay, FactoryQuoteItem } from '@/types/wire'

// The small rules of the factory quotes page: its tabs, what its options say,
// the number a call dials, how a later page joins the timeline, the poster
// request and how a price tile reads.

export const FACTORY_QUOTE_PAGE = 'pack-quoted-price/pages/factory-quote/factory-quote'
export const MEMBER_CENTRE = '/pages-my/member-center/member-center'
export const SENIOR_LEVEL = 40

/** The category tabs; the index is the category id the server takes. */
export const NAV_TAB = ['全部', '有色金属', '不锈钢', '钢铁', '电瓶', '塑料', '纸皮'] as const

/** The tab name of a category index, or '' when no tab has it. */
export function filter_mapClassName(index: unknown): string {
  const i = Number(index)
  return Number.isInteger(i) && i >= 0 && i < NAV_TAB.length ? NAV_TAB[i] : ''
}

/** What the page shares from the host's share menu: the tab's name before the title, its index in the path, for a tab other than "全部". */
export function shareData(currentId: number): { title: string; path: string } {
  const title = '厂企报价 - Varnel金属网'
  const path = '/' + FACTORY_QUOTE_PAGE
  const name = currentId !== 0 ? filter_mapClassName(currentId) : ''
  return name ? { title: name + ' - ' + title, path: path + '?currentId=' + currentId } : { title, path }
}

export interface LoadOptions {
  /** The keyword handed over by search; null when none came. */
  keyword: string | null
  /** Opened from search without a keyword: the search bar takes the focus. */
  askKeyword: boolean
  /** A numeric tab index, or null. */
  currentId: number | null
}

/** The keyword of a query value: URI-decoded, or as it stands when it is not a valid encoding. */
function decoded(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** What the page's options ask for; a malformed value is taken as absent, never thrown. */
export function loadOptions(q: Record<string, unknown> | null | undefined): LoadOptions {
  const o = q ?? {}
  let keyword: string | null = null
  let askKeyword = false
  if (o.action === 'search') {
    const raw = typeof o.query === 'string' ? decoded(o.query).trim() : ''
    if (raw) keyword = raw
    else askKeyword = true
  }
  const id = typeof o.currentId === 'string' || typeof o.currentId === 'number' ? Number(o.currentId) : NaN
  const currentId = String(o.currentId ?? '').trim() !== '' && Number.isInteger(id) && id >= 0 && id < NAV_TAB.length ? id : null
  return { keyword, askKeyword, currentId }
}

/** The number a call dials: its digits, "+" and "-" only; '' when none is left. */
export function dialNumber(mobile: unknown): string {
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).replace(/[^0-9+-]/g, '') : ''
}

function isDay(v: unknown): v is FactoryQuoteDay {
  return typeof v === 'object' && v !== null && typeof (v as FactoryQuoteDay).date === 'string' && Array.isArray((v as FactoryQuoteDay).list)
}

/** The days of an answer: those with a date and a list of entries. */
export function daysOf(data: unknown): FactoryQuoteDay[] {
  if (!Array.isArray(data)) return []
  return data.filter(isDay).map((d) => ({ date: d.date, list: d.list.filter((e): e is FactoryQuoteItem => typeof e === 'object' && e !== null) }))
}

/** A later page joins the timeline: a day already shown takes its entries at its end, a new day goes last. */
export function mergeDays(shown: readonly FactoryQuoteDay[], more: readonly FactoryQuoteDay[]): FactoryQuoteDay[] {
  const out = shown.map((d) => ({ date: d.date, list: [...d.list] }))
  for (const day of more) {
    const same = out.find((d) => d.date === day.date)
    if (same) same.list.push(...day.list)
    else out.push({ date: day.date, list: [...day.list] })
  }
  return out
}

/** The poster request of a notice, shared by the member of `accountId` ('' for nobody). */
export function posterRecord(id: unknown, accountId: string): { scene: string; page: string; id: string; ltype: string; type: string; width: number } {
  return { scene: 'i1=' + String(id) + '&i2=' + accountId, page: FACTORY_QUOTE_PAGE, id: String(id), ltype: '', type: 'company', width: 100 }
}

export interface PriceTile {
  name: string
  price: string
  change: string
  date: string
  color: 'red' | 'green' | 'regular'
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** How a price tile reads; missing entries are skipped. */
export function priceTiles(list: readonly (FactoryPrice | null | undefined)[] | null | undefined): PriceTile[] {
  return (list ?? []).flatMap((p) => {
    if (!p || typeof p !== 'object') return []
    const f = text(p.float) === '' ? NaN : Number(p.float)
    const up = f > 0
    const down = f < 0
    return [{ name: text(p.name) || '--', price: text(p.price) || '--', change: up ? '+' + f : down ? String(f) : '--', date: text(p.up_date) || '--', color: up ? 'red' : down ? 'green' : 'regular' }]
  })
}
