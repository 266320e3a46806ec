// Which points of a line over a category axis carry their value above them.
// A label on every point runs into its neighbours once points lie closer than
// a label is wide, and a label under a max or min pin is covered by it; so the
// labels are spaced by what fits the chart's size, newest point first.

/** The pixel room of a category line chart, as its option lays it out. */
export interface LabelRoom {
  /** The chart's size. */
  width: number
  height: number
  /** The grid's margins, which also hold the axis labels. */
  grid: { left: number; top: number; right: number; bottom: number }
  /** Size of the point labels and of the axis labels. */
  fontSize: number
  axisFontSize: number
  /** Size of the max and min pins, which stand above their point. */
  pinSize: number
}

/** A digit's advance as a share of the font size, taken generously. */
const DIGIT_SHARE = 0.62
/** Space kept between two labels and between a label and the chart's edge. */
const GAP = 6
/** The axis labels' distance from their axis. */
const AXIS_LABEL_MARGIN = 8
/** How far a label's bottom lies above its point: the label distance and half a symbol. */
const LIFT = 7
/** A label's height as a share of its font size. */
const LINE_SHARE = 1.4
/**
 * A value axis that scales itself widens the data's range to round ticks, at
 * most this many times: so a step in value is at least its share of the plot.
 */
const AXIS_WIDENING = 2.5

/** The width that a number's text takes at a font size, estimated. */
export function textWidth(text: string, fontSize: number): number {
  return text.length * fontSize * DIGIT_SHARE
}

const finite = (v: unknown): number | null => {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  return Number.isFinite(n) ? n : null
}

/** Where the plot starts: after the y labels, the widest value written with thousands separators. */
export function plotLeft(widest: number, room: LabelRoom): number {
  return room.grid.left + textWidth(Math.round(widest).toLocaleString('en-US'), room.axisFontSize) + AXIS_LABEL_MARGIN
}

/** The centre of each point in pixels: a category axis puts each point in the middle of its band. */
export function pointCentres(count: number, widest: number, room: LabelRoom): number[] {
  const left = plotLeft(widest, room)
  const right = room.width - room.grid.right
  const band = count > 0 ? Math.max(0, right - left) / count : 0
  return Array.from({ length: count }, (_, i) => left + band * (i + 0.5))
}

/**
 * The indices of the points to label: from the newest point back, a point
 * is labelled when its label lies whole over the plot, clear of the last
 * label taken, and clear of every pin (the max and min points, which show
 * their value on the pin) for any range the value axis may take.
 */
export function spacedLabels(values: readonly unknown[], room: LabelRoom): Set<number> {
  const nums = values.map(finite)
  const present = nums.filter((n): n is number => n !== null)
  const shown = new Set<number>()
  if (present.length === 0 || room.width <= 0) return shown
  const max = Math.max(...present)
  const min = Math.min(...present)
  const widest = Math.max(Math.abs(max), Math.abs(min))
  const labelWidth = textWidth(String(Math.round(widest)), room.fontSize)
  const labelHeight = room.fontSize * LINE_SHARE
  const xs = pointCentres(values.length, widest, room)
  const left = plotLeft(widest, room)
  const plotHeight = Math.max(0, room.height - room.grid.top - room.grid.bottom - room.axisFontSize - AXIS_LABEL_MARGIN)
  const span = max - min
  // Pixels per unit of value: at most the whole plot over the data's range, at least a widened share of it.
  const most = span > 0 ? plotHeight / span : 0
  const least = most / AXIS_WIDENING
  const pins = nums.flatMap((n, i) => (n === max || n === min ? [{ x: xs[i], v: n }] : []))
  /** Whether the label of a point at (x, v) can meet a pin: near it across, and within its height for some scale. */
  const underPin = (x: number, v: number) =>
    pins.some((p) => {
      if (Math.abs(p.x - x) >= room.pinSize / 2 + labelWidth / 2) return false
      const d = v - p.v
      const [low, high] = d >= 0 ? [d * least, d * most] : [d * most, d * least]
      // The label spans LIFT to LIFT + labelHeight above its point, the pin 0 to pinSize above its own.
      return high > -(LIFT + labelHeight) && low < room.pinSize - LIFT
    })
  let last = Infinity
  for (let i = values.length - 1; i >= 0; i--) {
    const n = nums[i]
    if (n === null) continue
    const x = xs[i]
    const half = textWidth(String(Math.round(n)), room.fontSize) / 2
    if (x - half < left || x + half > room.width - GAP) continue
    if (last - x < labelWidth + GAP) continue
    if (underPin(x, n)) continue
    shown.add(i)
    last = x
  }
  return shown
}

/** Space a point's symbol needs on its band; closer points are drawn without. */
const SYMBOL_ROOM = 6

/**
 * Whether the points lie too close for a symbol each. The chart then would
 * itself draw only some symbols, and a label only where it draws one.
 */
export function crowded(values: readonly unknown[], room: LabelRoom): boolean {
  const nums = values.map(finite).filter((n): n is number => n !== null)
  if (nums.length < 2) return false
  const xs = pointCentres(values.length, Math.max(...nums.map(Math.abs)), room)
  return xs[1] - xs[0] < SYMBOL_ROOM
}

/**
 * The symbol of a labelled point on a line drawn without symbols: the chart
 * writes a label only on a point drawn with one, so it gets a small dot (the
 * series then draws every symbol it is given).
 */
export const LABELLED_DOT = { symbol: 'circle', symbolSize: 4 }

/** The series data with the chosen points labelled (and, when given, marked by a symbol of their own). */
export function labelPoints(values: readonly unknown[], shown: ReadonlySet<number>, symbol?: { symbol: string; symbolSize: number }): unknown[] {
  return values.map((value, i) => (shown.has(i) ? { value, ...symbol, label: { show: true } } : value))
}
