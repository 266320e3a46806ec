import { QuotedPrice } from './QuotedPrice'

// The chart pages' library: the quotation library plus the period tabs.

/** One period tab; `dataTimes` is what the pages send as `n` (0 a date range, -2 the time-sharing tab). */
export interface PeriodTab {
  title: string
  url?: string
  dataTimes: number
  hover: boolean
}

const TIME_SHARING_PAGE = '/pack-quoted-price/pages/details-chart/futures-timesharing'
const K_LINE_PAGE = '/pack-quoted-price/pages/details-chart/futures-quarter'

/** The periods after the first tab; the quarter is 60 and the half year 120, as the server takes them. */
const PERIODS: readonly [string, number][] = [
  ['月', 31],
  ['季度', 60],
  ['半年', 120],
  ['一年', 365],
  ['三年', 1095],
  ['区间', 0],
]

/** Marks the first tab of the current period; "60" and 60 are the same period. */
function markCurrent(tabs: PeriodTab[], current: unknown): PeriodTab[] {
  const wanted = typeof current === 'string' && current.trim() !== '' ? Number(current) : current
  const at = tabs.findIndex((t) => t.dataTimes === wanted)
  if (at >= 0) tabs[at].hover = true
  return tabs
}

export function futuresTabs(code: string, firstTitle: string, current: unknown = -1): PeriodTab[] {
  const c = encodeURIComponent(code)
  const tabs: PeriodTab[] = [{ title: firstTitle, url: `${TIME_SHARING_PAGE}?code=${c}`, dataTimes: -2, hover: false }]
  for (const [title, n] of PERIODS) tabs.push({ title, url: `${K_LINE_PAGE}?id=${n}&code=${c}`, dataTimes: n, hover: false })
  return markCurrent(tabs, current)
}

export function stockTabs(current: unknown = -1): PeriodTab[] {
  return markCurrent(
    PERIODS.map(([title, n]) => ({ title, dataTimes: n, hover: false })),
    current,
  )
}

export class Detail extends QuotedPrice {
  get_time_switch_bar_list_futures(code: string, firstTitle: string, current: unknown = -1): PeriodTab[] {
    return futuresTabs(code, firstTitle, current)
  }

  get_time_switch_bar_list_stock(current: unknown = -1): PeriodTab[] {
    return stockTabs(current)
  }
}
