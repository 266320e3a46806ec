/*
 * Runs the chart-number helpers over small tables of inputs and exact outputs, with no chart and
 * no component mounted. Many rows hold missing or unparsable values, which must come out as a
 * dash, an empty list or null, so that NaN never reaches a chart.
 */
import { describe, expect, it } from 'vitest'
import { get_m_data, niceStep, oppositeData, parseList, ratioCalculate, spotFigures } from './chartMath'

describe('ratioCalculate', () => {
  it.each([
    [101, 100, '1.000'],
    [99.5, 100, '-0.500'],
    ['100', '100', '0.000'],
    [3550, '3500', '1.429'],
    // No previous close, or none to divide by: a dash, never NaN or Infinity.
    [100, 0, '-'],
    [100, '', '-'],
    [100, undefined, '-'],
    ['-', 100, '-'],
    [100, 'abc', '-'],
  ])('%j against %j is %j', (price, base, text) => {
    expect(ratioCalculate(price, base)).toBe(text)
  })
})

describe('oppositeData', () => {
  it.each([
    [[10, 12], 11, [12, 10]],
    [['10', '11.5'], '11', [12, 10.5]],
    // A minute without a price stays without one.
    [['10', '-'], 11, [12, '-']],
    [[10], undefined, ['-']],
  ])('%j mirrored about %j is %j', (list, base, out) => {
    // Mirroring is 2 × base - p: 10 about 11 gives 12, and 11.5 gives 10.5. Without a base even a
    // good price becomes a dash.
    expect(oppositeData(list, base)).toEqual(out)
  })
})

describe('spotFigures', () => {
  it.each([
    [[10.9, 11.9], { max: 11.9, min: 10.9, avg: 10 }],
    [['72100', '71950', '72030'], { max: 72100, min: 71950, avg: 72026 }],
    // The average of the integer parts, cut to an integer, as the figures have always been shown.
    [[1.9, 1.9, 2.9], { max: 2.9, min: 1.9, avg: 1 }],
    [[], { max: '', min: '', avg: 0 }],
    [['x', 5], { max: 5, min: 5, avg: 5 }],
  ])('%j gives %j', (prices, figures) => {
    // In the second row the sum 216080 over three is 72026.67, cut to 72026. In the third, 1 + 1 +
    // 2 over three gives 1, although the plain mean is 2.23.
    expect(spotFigures(prices)).toEqual(figures)
  })
})

describe('get_m_data', () => {
  it('splits the minute rows into four parallel lists, the open interest under avgPrice', () => {
    const rows = [
      { price: '100', volume: '5', amount: '900', time: '09:00' },
      { price: '-', volume: '-', amount: '-', time: '09:01' },
    ]
    // Dashes are copied, not skipped, so one index means the same minute in all four lists.
    expect(get_m_data({ data: [rows] })).toEqual({ priceArr: ['100', '-'], avgPrice: ['900', '-'], vol: ['5', '-'], times: ['09:00', '09:01'] })
    expect(get_m_data({ data: [] })).toEqual({ priceArr: [], avgPrice: [], vol: [], times: [] })
    expect(get_m_data(null)).toEqual({ priceArr: [], avgPrice: [], vol: [], times: [] })
  })
})

describe('parseList', () => {
  it.each([
    ['[1,2]', [1, 2]],
    ['[1,', null],
    ['{"a":1}', null],
    ['', null],
    [undefined, null],
    [[3], [3]],
  ])('%j parses to %j', (text, out) => {
    expect(parseList(text)).toEqual(out)
  })
})

describe('niceStep', () => {
  it.each([
    [85, 100],
    [10, 10],
    [11, 20],
    [21, 25],
    [26, 50],
    [0.0022, 0.0025],
    [0.05, 0.05],
  ])('%j rounds up to %j', (raw, step) => {
    // Compared loosely because a step is a product with a power of ten and may carry float error.
    expect(niceStep(raw)).toBeCloseTo(step, 12)
  })
})
