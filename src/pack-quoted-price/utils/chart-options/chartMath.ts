import type { MinuteRow } from '@/types/wire'

// The numbers the chart pages draw from: minute series, change ratios,
// mirrored prices and the spot period's figures.

/** Rise and fall colours of the time-sharing chart, and its dark palette. */
export const upColor = '#F9293E'
export const downColor = '#00aa3b'
export const ma5Color = '#39afe6'
export const ma10Color = '#da6ee8'

/** Parallel lists of a trading day's minutes; `avgPrice` holds the open interest. */
export interface MinuteSeries {
  priceArr: string[]
  avgPrice: string[]
  vol: string[]
  times: string[]
}

/** The minute series of `record.data[0]`, the list of minute rows. */
export function get_m_data(record: { data?: unknown } | null | undefined): MinuteSeries {
  const out: MinuteSeries = { priceArr: [], avgPrice: [], vol: [], times: [] }
  const rows = Array.isArray(record?.data) ? record.data[0] : undefined
  if (!Array.isArray(rows)) return out
  for (const row of rows as (MinuteRow | null)[]) {
    if (!row || typeof row !== 'object') continue
    out.priceArr.push(row.price)
    out.avgPrice.push(row.amount)
    out.vol.push(row.volume)
    out.times.push(row.time)
  }
  return out
}

/** A base that percentages can be taken against: a finite number other than 0. */
export function usableBase(base: unknown): number | null {
  if (base === null || base === undefined || base === '') return null
  const b = Number(base)
  return Number.isFinite(b) && b !== 0 ? b : null
}

/** The change of `price` against `base` in percent, 3 decimals; "-" when either is no number or the base is 0. */
export function ratioCalculate(price: unknown, base: unknown): string {
  const b = usableBase(base)
  const p = price === '' || price === null || price === undefined ? NaN : Number(price)
  if (b === null || !Number.isFinite(p)) return '-'
  return (((p - b) / b) * 100).toFixed(3)
}

/** Every price mirrored about `base` (2 × base - p); a minute without a price stays without one. */
export function oppositeData(list: readonly unknown[], base: unknown): (number | string)[] {
  const b = Number(base)
  return list.map((v) => {
    const p = v === '' || v === null || v === undefined ? NaN : Number(v)
    return Number.isFinite(p) && Number.isFinite(b) ? p - 2 * (p - b) : '-'
  })
}

/** A price axis's range and step: the same on every axis that must show the same heights. */
export interface AxisScale {
  min: number
  max: number
  interval: number
}

/** The smallest step of 1, 2, 2.5 or 5 times a power of ten that is at least `raw`. */
export function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw))
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= raw * (1 - 1e-9))
  return step ?? 10 * power
}

/** Decimals of a number's shortest text, so sums of steps can be cut back to it. */
const decimalsOf = (n: number): number => {
  const text = String(n)
  if (text.includes('e-')) return Number(text.split('e-')[1])
  return text.includes('.') ? text.split('.')[1].length : 0
}

/** Price axis steps above and below the previous settlement. */
export const STEPS_EACH_SIDE = 2

/**
 * The price range of the time-sharing chart: centred on the previous
 * settlement `base`, wide enough for every price (and so for its mirror),
 * two round steps each side, the settlement on the middle line. Null without
 * a base, when the axis scales itself.
 */
export function centredScale(prices: readonly unknown[], base: unknown): AxisScale | null {
  const b = usableBase(base)
  if (b === null) return null
  let reach = 0
  for (const v of prices) {
    const p = v === '' || v === null || v === undefined ? NaN : Number(v)
    if (Number.isFinite(p)) reach = Math.max(reach, Math.abs(p - b))
  }
  // A flat day still gets a range: a tenth of a percent of the settlement.
  if (reach === 0) reach = Math.abs(b) / 1000
  const interval = niceStep(reach / STEPS_EACH_SIDE)
  const digits = Math.min(12, Math.max(decimalsOf(interval), decimalsOf(b)))
  const at = (k: number) => Number((b + k * interval).toFixed(digits))
  return { min: at(-STEPS_EACH_SIDE), max: at(STEPS_EACH_SIDE), interval }
}

/** The spot period's highest, lowest and average price: the average of the integer parts, cut to an integer. */
export function spotFigures(prices: readonly unknown[]): { max: number | ''; min: number | ''; avg: number } {
  const nums = prices.map(Number).filter((n) => Number.isFinite(n))
  nums.sort((a, b) => a - b)
  if (nums.length === 0) return { max: '', min: '', avg: 0 }
  const sum = nums.reduce((s, n) => s + Math.trunc(n), 0)
  return { min: nums[0], max: nums[nums.length - 1], avg: Math.trunc(sum / nums.length) }
}

/** A JSON text of a list, parsed; null when it is not one, so a malformed answer draws nothing. */
export function parseList(text: unknown): unknown[] | null {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
