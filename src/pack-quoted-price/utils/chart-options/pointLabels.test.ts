/*
 * Runs the label spacing on plain arrays first, then on the options that the inventory and spot
 * charts build, so a fault in the wiring shows apart from one in the geometry. The expected
 * positions come from the same textWidth and pointCentres that spacedLabels uses. The tests
 * therefore check the spacing against the module's own estimate of text size, not against rendered
 * text.
 */
import { describe, expect, it } from 'vitest'
import { inventoryOption } from './inventory'
import { LABELLED_DOT, labelPoints, pointCentres, spacedLabels, textWidth, type LabelRoom } from './pointLabels'
import { spotOption } from './spot'

// Which points carry their value: labels that fit the chart, never two in
// one place, none under a max or min pin.

const room = (width: number, height = 355): LabelRoom => ({ width, height, grid: { left: 15, top: 65, right: 20, bottom: 20 }, fontSize: 12, axisFontSize: 9, pinSize: 65 })

/** A month of spot prices as the demo service draws them: up to a peak, down to a trough, up again. */
const MONTH = [71150, 71160, 71170, 71200, 71220, 71250, 71270, 71280, 71250, 71260, 71230, 71260, 71240, 71230, 71200, 71170, 71160, 71160, 71150, 71130, 71100, 71130, 71150]
/**
 * Six-digit integers swinging between about 107100 and 108900, one full wave in roughly 12.6
 * points, so the longer series have several crests that come near their extremes without being
 * pinned.
 */
const wave = (n: number) => Array.from({ length: n }, (_, i) => 108000 + Math.round(900 * Math.sin(i / 2)))

describe('spacedLabels', () => {
  it.each([
    ['a month of spot prices, 390 px', MONTH, room(390)],
    ['30 stock reports, 390 px', wave(30), room(390)],
    ['a quarter, 390 px', wave(60), room(390)],
    ['a year, 390 px', wave(250), room(390)],
    ['a month on a wide screen', MONTH, room(750)],
  ])('%s: labels over the plot, never closer than a label is wide, none on a pinned point', (_name, values, r) => {
    // The set is filled from the newest point back, so it must be sorted by number before
    // neighbouring entries are compared; otherwise the differences would be negative.
    const shown = [...spacedLabels(values, r)].sort((a, b) => a - b)
    expect(shown.length).toBeGreaterThanOrEqual(3)
    const widest = textWidth(String(Math.max(...values)), r.fontSize)
    const xs = pointCentres(values.length, Math.max(...values), r)
    for (let k = 1; k < shown.length; k++) expect(xs[shown[k]] - xs[shown[k - 1]]).toBeGreaterThanOrEqual(widest)
    for (const i of shown) {
      expect(values[i]).not.toBe(Math.max(...values))
      expect(values[i]).not.toBe(Math.min(...values))
      expect(xs[i] + widest / 2).toBeLessThan(r.width)
    }
  })

  it('labels more of the month on a wider chart, and the month no longer every point', () => {
    const narrow = spacedLabels(MONTH, room(390)).size
    expect(narrow).toBeLessThan(MONTH.length / 3)
    expect(spacedLabels(MONTH, room(750)).size).toBeGreaterThan(narrow)
  })

  // At 390 px the twelve bands are about 27.5 px wide, while a pin and a three-digit label meet
  // within 32.5 + 11.2 = 43.7 px, so both neighbours of the peak are in reach. The value 95 lies
  // between 5 and 13 px below the peak, less than the 23.8 px its label needs to clear the pin.
  // Point 11 is far from both pins and, being the newest, is taken first.
  it('keeps a label beside a pin only when it lies far enough below the pin for any axis range', () => {
    // Twelve points, the peak at 5: its neighbours just under it would sit under the pin.
    const values = [0, 10, 20, 30, 95, 100, 96, 40, 30, 20, 10, 5]
    const shown = spacedLabels(values, room(390))
    expect(shown.has(4)).toBe(false)
    expect(shown.has(6)).toBe(false)
    expect(shown.has(11)).toBe(true)
  })

  // '-' and '' both count as no value, so the second row ends as early as the empty list; the
  // third has values but a chart of no width.
  it.each([
    [[], room(390)],
    [['-', ''], room(390)],
    [[1, 2, 3], room(0)],
  ])('labels nothing of %j without values or room', (values, r) => {
    expect(spacedLabels(values, r).size).toBe(0)
  })

  it('puts the label on the chosen points only, with a dot where the line has no symbols', () => {
    expect(labelPoints([5, 6, 7], new Set([1]))).toEqual([5, { value: 6, label: { show: true } }, 7])
    expect(labelPoints([5, 6], new Set([0]), LABELLED_DOT)).toEqual([{ value: 5, symbol: 'circle', symbolSize: 4, label: { show: true } }, 6])
  })
})

describe('the point labels of the line charts', () => {
  // Counts only entries turned into objects with their own visible label; plain values, and null,
  // pass through labelPoints unchanged.
  const labelled = (data: unknown[]) => data.filter((d) => typeof d === 'object' && d !== null && (d as { label?: { show?: boolean } }).label?.show).length

  it('labels some of the inventory reports, each on a dot, the line itself without symbols or labels', () => {
    const o = inventoryOption({ series: JSON.stringify(wave(30)), xAxis: JSON.stringify(wave(30).map((_, i) => `d${i}`)) }, '#fff', { width: 390, height: 355 })
    const s = o.series[0]
    expect(s).toMatchObject({ symbol: 'none', label: { show: false, position: 'top' } })
    expect(labelled(s.data)).toBeGreaterThanOrEqual(3)
    for (const d of s.data) if (typeof d === 'object') expect(d).toMatchObject(LABELLED_DOT)
  })

  // The month's 23 points lie about 13.6 px apart at 390 px, above the 6 px a symbol needs, so the
  // given circle stays. The year's 250 points lie about 1.2 px apart, so the series drops to
  // 'none' and the labelled points must bring their own dot.
  it.each([
    ['a month', MONTH, 'circle'],
    ['a year', wave(250), 'none'],
  ])('over %s draws the given symbol on every point only while they lie apart, and always on a labelled one', (_name, values, symbol) => {
    const answer = { legend: '[]', series: JSON.stringify([{ type: 'line', symbol: 'circle', data: values }]), xAxis: JSON.stringify(values.map((_, i) => `d${i}`)), yAxis: '[{}]' }
    const s = spotOption(answer, '#fff', { width: 390, height: 355 }).series[0]
    expect(s).toMatchObject({ symbol, showAllSymbol: true })
    const marked = s.data.filter((d: unknown) => typeof d === 'object')
    expect(marked.length).toBeGreaterThanOrEqual(3)
    for (const d of marked) expect(d).toMatchObject(symbol === 'none' ? LABELLED_DOT : { label: { show: true } })
  })

  // The series label stays off, so a value appears only where a data entry switches its own label
  // on.
  it('labels a spaced part of the spot month, the pins keeping the extremes', () => {
    const answer = { legend: '["铜"]', series: JSON.stringify([{ name: '铜', type: 'line', symbol: 'circle', data: MONTH }]), xAxis: JSON.stringify(MONTH.map((_, i) => `d${i}`)), yAxis: '[{}]' }
    const s = spotOption(answer, '#fff', { width: 390, height: 355 }).series[0]
    expect(s.label).toMatchObject({ show: false, position: 'top' })
    const n = labelled(s.data)
    expect(n).toBeGreaterThanOrEqual(3)
    expect(n).toBeLessThan(MONTH.length / 3)
  })
})
