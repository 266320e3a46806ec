// Figures of several runs: min, median and max.
import { median } from './measure.ts'

export interface Spread {
  min: number
  median: number
  max: number
}

export function spread(xs: readonly number[]): Spread {
  return { min: Math.min(...xs), median: median(xs.slice()), max: Math.max(...xs) }
}

export function showSpread(s: Spread, digits = 2, unit = ' ms'): string {
  return `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit}`
}

/** One line of a side-by-side table: a case, its min / median / max, and its ratio to the reference. */
export function spreadLine(name: string, s: Spread, width: number, ratio?: Spread): string {
  return '  ' + name.padEnd(width) + '  ' + showSpread(s).padStart(26) + (ratio ? '   ' + showSpread(ratio, 2, 'x') : '')
}
