// The display rules of the group widgets, apart from their drawing.

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isNaN(n) ? 0 : n
}

const clamp = (n: number) => Math.min(100, Math.max(0, n))

/** The bar: filled to the value within 0 to 100, labelled with the value itself; the label inside above 18. */
export function progressBarView(val: unknown): { fill: number; label: string; inside: boolean } {
  const e = numberOf(val)
  const t = clamp(e)
  return { fill: t, label: e + '%', inside: t > 18 }
}

/** Where the tip bubble of the team progress stands, as style lengths (units of 750 to the width). */
export function pinTipPlace(val: unknown): { side: 'left' | 'right'; offset: string } {
  const e = clamp(numberOf(val))
  if (e > 49) return { side: 'right', offset: `calc(${100 - e}% + 7 * var(--rpx))` }
  if (e < 5) return { side: 'left', offset: `${e}%` }
  return { side: 'left', offset: `calc(${e}% - 26 * var(--rpx))` }
}

/** A tab strip entry's text: a record's title, or the entry itself. */
export function tabText(entry: unknown): string {
  if (entry && typeof entry === 'object') return String((entry as { title?: unknown }).title ?? '')
  return entry === undefined || entry === null ? '' : String(entry)
}

/** The lists' countdown: red, 24 units, the day count only when there are days. */
export function listCountdown(r: { d: number; h: number; m: number; s: number } | false, fontPx: number) {
  const t = r || { d: 0, h: 0, m: 0, s: 0 }
  return { day: t.d, hour: t.h, minute: t.m, second: t.s, showDay: t.d > 0, fontSize: fontPx, color: '#FC0019', splitorColor: '#FC0019' }
}
