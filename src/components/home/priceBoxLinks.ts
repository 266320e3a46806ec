import type { RouteUrl } from '@/routes'

// Where the price box's rows and tabs lead.

/** Set when the first composite rows have been painted. */
export const FIRST_ROW_MARK = 'home:first-composite-row'

export const RILI_PAGE: RouteUrl = '/pack-colorant/pages/rili/rili'
export const WATCH_LIST_PAGE: RouteUrl = '/pages-my/customized/customized'
const STOCK_CHART: RouteUrl = '/pack-quoted-price/pages/details-chart/stock'
const FUTURES_CHART: RouteUrl = '/pack-quoted-price/pages/details-chart/futures-timesharing'

/** Markets whose quotes are spot prices: their chart is the spot chart. */
const SPOT_MARKETS = new Set(['prices', 'prices2', 'prices10'])

function codeOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v !== '' ? v : null
}

function chart(page: string, code: unknown): string | null {
  const c = codeOf(code)
  return c === null ? null : `${page}?code=${encodeURIComponent(c)}`
}

type Raw = { CODE?: unknown; market?: unknown; oCode?: unknown } | null | undefined

/** A composite row: the spot chart for a spot market, else the futures chart. */
export function complexChartLink(raw: Raw): string | null {
  return chart(SPOT_MARKETS.has(String(raw?.market ?? '')) ? STOCK_CHART : FUTURES_CHART, raw?.CODE)
}

export function spotChartLink(raw: Raw): string | null {
  return chart(STOCK_CHART, raw?.oCode)
}

export function futuresChartLink(raw: Raw): string | null {
  return chart(FUTURES_CHART, raw?.oCode)
}
