/*
 * Builds the options of the time-sharing, K-line, inventory and spot charts and checks them as
 * plain records, with no canvas. The time-sharing chart is fed minute rows and a quote, the other
 * three JSON texts that are parsed on the way. Colour, interval and formatter callbacks are pulled
 * out of the option and called by hand with the arguments the charting library would pass. Several
 * options are built once per block and shared, so a test may read them but must not change them.
 */
import { describe, expect, it } from 'vitest'
import { downColor, upColor } from './chartMath'
import { inventoryOption } from './inventory'
import { K_DOWN_COLOR, K_UP_COLOR, kLineOption } from './kLine'
import { drawableSeries, spotOption } from './spot'
import { timeSharingOption } from './timeSharing'

// The chart options as data: what each chart draws, on which axes, with which marks.

const du = (n: number) => n / 2
/** A point's value, whether the data holds it bare or in a labelled item. */
const valueOf = (d: unknown) => (d && typeof d === 'object' ? (d as { value: unknown }).value : d)
/** The chart box at 390 px wide. */
const SIZE = { width: 390, height: 355 }

/**
 * The expected numbers of the time-sharing tests below come from these rows, with 100 as the
 * previous close. The last minute is a dash throughout, to show that a gap keeps its place in the
 * lists, and the slot names only the first and last minute.
 */
const MINUTES = {
  mins: [
    { price: '100', volume: '10', amount: '500', time: '09:00' },
    { price: '102', volume: '20', amount: '510', time: '09:01' },
    { price: '101', volume: '30', amount: '505', time: '09:02' },
    { price: '-', volume: '-', amount: '-', time: '09:03' },
  ],
  quote: { preClose: '100', slot: ['09:00', '09:03'] },
}

describe('the time-sharing option', () => {
  const o = timeSharingOption(MINUTES, 'moon', du)

  it('lays five series over four axes in three grids', () => {
    // The two numbers in each tuple are the x and y axis indexes. Both price lines share pair 0,
    // while the unnamed line takes pair 1, whose y axis writes percentages.
    expect(o.series.map((s: any) => [s.name, s.type, s.xAxisIndex, s.yAxisIndex])).toEqual([
      ['当前价', 'line', 0, 0],
      ['当前价2', 'line', 0, 0],
      [undefined, 'line', 1, 1],
      ['成交量', 'bar', 2, 2],
      ['持仓量', 'line', 3, 3],
    ])
    expect(o.grid).toHaveLength(3)
    // The last two axes sit in the same grid, so the volume bars and the open interest overlay
    // each other, each on its own scale.
    expect(o.xAxis.map((a: any) => a.gridIndex)).toEqual([0, 1, 2, 2])
    expect(o.yAxis.map((a: any) => [a.gridIndex, a.z, a.scale, a.splitNumber])).toEqual([
      [0, 34, true, 3],
      [1, 34, true, 3],
      [2, 4, true, 3],
      [2, 5, true, 3],
    ])
    // The second line is the price mirrored about 100: 102 becomes 98 and 101 becomes 99. The dash
    // stays, so the points remain aligned with the minutes.
    expect(o.series[1].data).toEqual([100, 98, 99, '-'])
    expect(o.series[0].markLine.data).toEqual([{ yAxis: 100 }])
    expect(o.legend.data).toEqual([])
    expect(o.animation).toBe(false)
  })

  it('colours volume bars by the price move, the first as a fall, and labels by the previous close', () => {
    const colour = o.series[3].itemStyle.color
    // The prices run 100, 102, 101: the first has nothing before it and counts as a fall, the
    // second rises, the third falls.
    expect([0, 1, 2].map((i) => colour({ dataIndex: i }))).toEqual([downColor, upColor, downColor])
    const label = o.yAxis[0].axisLabel.color
    // A label at the previous close itself is grey; only those above or below it take the rise and
    // fall colours.
    expect([100, 101, 99].map(label)).toEqual(['#aaa', upColor, downColor])
    // The axis label gets a bare price and writes two decimals with a space before the sign. The
    // pointer label gets an object holding the value and writes three decimals without the space.
    expect(o.yAxis[1].axisLabel.formatter(101)).toBe('1.00 %')
    expect(o.yAxis[1].axisPointer.label.formatter({ value: 99.5 })).toBe('-0.500%')
  })

  it('writes only the slot labels, or spaces them itself without a slot', () => {
    const interval = o.xAxis[1].axisLabel.interval
    // The index handed in with 09:03 is 2, which in the rows belongs to 09:02. The label is still
    // shown, so the time text decides and not the index.
    expect(['09:00', '09:01', '09:03'].map((t, i) => interval(i, t))).toEqual([true, false, true])
    expect(timeSharingOption({ ...MINUTES, quote: { preClose: '100' } }, 'sun', du).xAxis[1].axisLabel.interval).toBe('auto')
  })

  it('tooltips the minute as text lines, and nothing for a minute without a price', () => {
    const f = o.tooltip.formatter
    expect(o.tooltip.renderMode).toBe('richText')
    // The open interest comes from the row's amount, 510, and the rise is (102 - 100) / 100, or
    // 2.000%.
    expect(f([{ dataIndex: 1 }])).toBe('当前价：102\n持仓量：510\n涨幅：2.000%\n成交量：20')
    expect(f([{ dataIndex: 3 }])).toBe('')
  })

  it('draws no previous-close line and no percentages without a previous close', () => {
    const none = timeSharingOption({ ...MINUTES, quote: { preClose: '0' } }, 'moon', du)
    // A previous close of "0" counts as none, since nothing can be divided by it. The percent sign
    // is still appended, hence "-%" and "- %" below.
    expect(none.series[0].markLine.data).toEqual([])
    expect(none.tooltip.formatter([{ dataIndex: 0 }])).toContain('涨幅：-%')
    expect(none.yAxis[1].axisLabel.formatter(5)).toBe('- %')
  })

  it.each([
    ['moon', ['#39afe6', '#da6ee8'], '#39afe6', '#0e99e2'],
    ['sun', ['rgba(156, 167, 181, 1)', 'rgba(156, 167, 181, 1)'], 'rgba(243, 10, 28, 0.7)', 'rgba(156, 167, 181, 1)'],
  ])('in the theme %s takes its palette, line and axis colours', (theme, palette, line, axis) => {
    const t = timeSharingOption(MINUTES, theme, du)
    expect(t.color).toEqual(palette)
    expect(t.series[0].lineStyle.color).toBe(line)
    expect(t.xAxis[1].axisLine.lineStyle).toEqual({ color: axis, width: 1 })
  })
})

describe('the time-sharing price and percent axes', () => {
  /** The heights an axis writes a label at: from its min to its max by its step. */
  const ticks = (a: { min: number; max: number; interval: number }) => {
    const out: number[] = []
    // The small allowance keeps the top tick when float error pushes the sum just past max, and
    // the rounding to 8 decimals removes that error from the result.
    for (let k = 0; a.min + k * a.interval <= a.max + a.interval / 1e6; k++) out.push(Number((a.min + k * a.interval).toFixed(8)))
    return out
  }
  // Only the prices and the previous close vary here; the volume and amount are constant, and the
  // row's index serves as its time.
  const day = (prices: string[], preClose: string) => ({ mins: prices.map((price, i) => ({ price, volume: '1', amount: '1', time: String(i) })), quote: { preClose } })

  // The second row traced: the farthest price is 20 from 71230, half of that is 10, already a
  // round step, so the axis runs from 71210 to 71250. In the last row the reach is 0.005, half is
  // 0.0025, and that is a round step too.
  it.each([
    // The price reaches 170 above the settlement: two steps of 100 each side of it.
    [['71210', '71240', '71400'], '71230', [71030, 71130, 71230, 71330, 71430], ['-0.28 %', '-0.14 %', '0.00 %', '0.14 %', '0.28 %']],
    [['71210', '71240'], '71230', [71210, 71220, 71230, 71240, 71250], ['-0.03 %', '-0.01 %', '0.00 %', '0.01 %', '0.03 %']],
    // Only falls: the rise side mirrors them.
    [['3480', '3495', '-'], '3500', [3480, 3490, 3500, 3510, 3520], ['-0.57 %', '-0.29 %', '0.00 %', '0.29 %', '0.57 %']],
    // A flat day still spans a tenth of a percent.
    [['100', '100'], '100', [99.9, 99.95, 100, 100.05, 100.1], ['-0.10 %', '-0.05 %', '0.00 %', '0.05 %', '0.10 %']],
    // A rate with four decimals keeps them, with no float dust.
    [['6.5050', '6.4960'], '6.5000', [6.495, 6.4975, 6.5, 6.5025, 6.505], ['-0.08 %', '-0.04 %', '0.00 %', '0.04 %', '0.08 %']],
  ])('prices %j against %s: both axes label the same heights, the settlement in the middle', (prices, pre, priceTicks, percents) => {
    for (const theme of ['moon', 'sun']) {
      const [left, right] = timeSharingOption(day(prices, pre), theme, du).yAxis
      // The right axis is measured in prices as well, and only its formatter turns them into
      // percentages. With equal min, max and step, each percentage stands level with its price.
      expect([right.min, right.max, right.interval]).toEqual([left.min, left.max, left.interval])
      expect(ticks(left)).toEqual(priceTicks)
      expect(priceTicks.map(right.axisLabel.formatter)).toEqual(percents)
    }
  })

  it('reads 71,400 as its change against the settlement of 71,230, on the axis and at the pointer', () => {
    const right = timeSharingOption(day(['71210', '71400'], '71230'), 'moon', du).yAxis[1]
    // 170 / 71230 is 0.2387%, which the axis rounds to 0.24 and the pointer to 0.239.
    expect(right.axisLabel.formatter(71400)).toBe('0.24 %')
    expect(right.axisPointer.label.formatter({ value: 71400 })).toBe('0.239%')
  })

  it.each(['moon', 'sun'])('in the theme %s keeps the lowest and highest labels off the grid lines, so the minus sign shows', (theme) => {
    const [left, right] = timeSharingOption(day(['71210', '71400'], '71230'), theme, du).yAxis
    // The labels lie inside the plot. Aligned by its bottom, the lowest one stands above its line;
    // aligned by its top, the highest hangs below its own.
    for (const axis of [left, right]) expect(axis.axisLabel).toMatchObject({ inside: true, verticalAlignMinLabel: 'bottom', verticalAlignMaxLabel: 'top' })
    expect(right.axisLabel.formatter(right.min)).toBe('-0.28 %')
  })

  it('without a settlement lets both axes scale themselves', () => {
    const [left, right] = timeSharingOption(day(['71210', '71400'], ''), 'moon', du).yAxis
    // An empty settlement is no usable base, so no range may be set: any number left here would
    // stop the library from fitting the axis to the prices.
    expect([left.min, left.max, left.interval, right.min, right.max, right.interval]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined])
  })
})

describe('the chart-wide pointer', () => {
  // The four options are built in the describe body because the it.each tables below need them
  // while the tests are being collected, before any hook would run.
  const minutes = timeSharingOption(MINUTES, 'moon', du)
  const candles = kLineOption({ data: '[[1,2,0,3]]', xAxis: '["d"]' })
  const stock = inventoryOption({ series: '[1,2]', xAxis: '["a","b"]' }, '#fff', SIZE)
  const spot = spotOption({ legend: '[]', series: '[{"data":[1,2]}]', xAxis: '["a","b"]', yAxis: '[{}]' }, '#fff', SIZE)

  // Any other kind (a cross is one of the tooltip's pointer only) throws on the first tap.
  it.each([
    ['time-sharing', minutes],
    ['K-line', candles],
    ['inventory', stock],
    ['spot', spot],
  ])('of the %s chart is a kind it takes', (_name, o) => {
    // Undefined is allowed because the K-line option sets no chart-wide pointer; its cross belongs
    // to the tooltip.
    expect([undefined, 'line', 'shadow', 'none']).toContain(o.axisPointer?.type)
  })

  it.each([
    ['inventory', stock],
    ['spot', spot],
  ])('of the %s chart is a dashed line on each axis, the tooltip drawing none', (_name, o) => {
    expect(o.axisPointer).toEqual({ show: true, type: 'line', lineStyle: { type: 'dashed' } })
    expect(o.tooltip.axisPointer.type).toBe('none')
  })
})

describe('the K-line option', () => {
  // A candle is open, close, lowest, highest, so the first rises from 10 to 12 and the second
  // falls from 12 to 11. Both fields are JSON texts, the form kLineData parses.
  const answer = { data: JSON.stringify([[10, 12, 9, 13], [12, 11, 10, 14]]), xAxis: JSON.stringify(['2025-01-02', '2025-01-03']) }

  it('draws the candles in their colours with the range segment and the close lines', () => {
    const o = kLineOption(answer, 'sun')
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ name: '日K线', type: 'candlestick', data: [[10, 12, 9, 13], [12, 11, 10, 14]] })
    expect(o.series[0].itemStyle).toEqual({ color: K_UP_COLOR, color0: K_DOWN_COLOR, borderColor: '#8A0000', borderColor0: '#008F28' })
    // The first entry is a pair of ends and draws a segment between two points; the other two are
    // single items, each a line straight across at one close value.
    const [segment, low, high] = o.series[0].markLine.data
    expect(segment.map((e: any) => [e.type, e.valueDim, e.symbol, e.symbolSize, e.label.show])).toEqual([
      ['min', 'lowest', 'circle', 10, false],
      ['max', 'highest', 'circle', 10, false],
    ])
    // Their values sit inside the grid above the line's end: after it they ran past the chart's edge.
    expect([low, high].map((e: any) => [e.name, e.type, e.valueDim, e.label.position])).toEqual([
      ['min line on close', 'min', 'close', 'insideEndTop'],
      ['max line on close', 'max', 'close', 'insideEndTop'],
    ])
    expect(o.xAxis).toMatchObject({ data: ['2025-01-02', '2025-01-03'], boundaryGap: false, min: 'dataMin', max: 'dataMax', splitNumber: 20 })
    expect(o.yAxis.scale).toBe(true)
  })

  it('tooltips the candle as text lines, on the light or dark background', () => {
    expect(kLineOption(answer, 'sun').tooltip.backgroundColor).toBe('rgba(158, 167, 180, 1)')
    // No theme is given here, so this also fixes "moon", the dark one, as the default.
    expect(kLineOption(answer).tooltip.backgroundColor).toBe('rgba(245, 245, 245, 0.2)')
    const text = kLineOption(answer, 'sun').tooltip.formatter([{ seriesName: '日K线', data: [10, 12, 9, 13] }])
    // The match is exact, down to the two spaces after the labels of the lowest and highest price.
    expect(text).toBe('●日K线\n开盘 : 10\n收盘 : 12\n最低  : 9\n最高  : 13')
    // The chart hands the candle with its index in front.
    expect(kLineOption(answer, 'sun').tooltip.formatter([{ seriesName: '日K线', data: [0, 10, 12, 9, 13] }])).toBe(text)
  })

  it('draws nothing from a malformed text', () => {
    // Only the candles are broken and the days are good, yet both lists must be empty: days
    // without candles would leave a labelled axis with nothing on it.
    const o = kLineOption({ data: '[[1,2', xAxis: answer.xAxis })
    expect(o.series[0].data).toEqual([])
    expect(o.xAxis.data).toEqual([])
  })
})

describe('the inventory option', () => {
  it('draws one stacked line with its extremes marked, in the legend colour given', () => {
    const o = inventoryOption({ series: '[100,120,90]', xAxis: '["a","b","c"]' }, '#fff', SIZE)
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ name: '吨', type: 'line', stack: '总量', symbol: 'none', yAxisIndex: 0 })
    // A point that carries a label may be an item instead of a bare number, so the values are
    // unwrapped before they are compared.
    expect(o.series[0].data.map(valueOf)).toEqual([100, 120, 90])
    expect(o.series[0].markPoint.data).toEqual([
      { type: 'max', name: '最大值' },
      { type: 'min', name: '最小值' },
    ])
    expect(o.series[0].lineStyle.color.colorStops.map((s: any) => s.color)).toEqual(['#F78C8C', '#E50112'])
    expect(o.legend).toMatchObject({ data: [], textStyle: { color: '#fff', fontSize: 12 } })
    expect(o.grid).toMatchObject({ left: 15, top: 33, right: 20, bottom: 20 })
    expect(o.yAxis).toMatchObject({ boundaryGap: [0.002, 0.002], scale: true, splitNumber: 5 })
    expect(o.xAxis.data).toEqual(['a', 'b', 'c'])
  })

  it('draws nothing from a malformed text', () => {
    // The days parse to a valid empty list here, so it is the unreadable series alone that empties
    // the line.
    expect(inventoryOption({ series: 'oops', xAxis: '[]' }, '#fff', SIZE).series[0].data).toEqual([])
  })
})

describe('the spot option', () => {
  // The y axis carries a max that the option must not take over, and the series lacks smooth and
  // stack, which the option has to add itself.
  const answer = {
    legend: '["1#电解铜"]',
    series: JSON.stringify([{ name: '1#电解铜', type: 'line', symbol: 'circle', yAxisIndex: 0, data: [72000, 72100] }]),
    xAxis: '["2025-01-02","2025-01-03"]',
    yAxis: JSON.stringify([{ boundaryGap: ['5%', '5%'], type: 'value', name: '元/吨', precision: 0, scale: true, splitAre: { show: false }, splitNumber: 5, max: 1 }]),
  }

  it('draws the first series smooth and stacked, pinned at its extremes, with the seven y-axis fields', () => {
    const o = spotOption(answer, 'rgba(252, 0, 25, 1)', SIZE)
    expect(o.series[0]).toMatchObject({ name: '1#电解铜', type: 'line', symbol: 'circle', yAxisIndex: 0, smooth: true, stack: '总量' })
    expect(o.series[0].data.map(valueOf)).toEqual([72000, 72100])
    expect(o.series[0].markPoint).toMatchObject({ symbol: 'pin', symbolSize: 65, label: { color: '#fff' } })
    // This gradient runs from top to bottom, unlike the left-to-right one of the red line.
    expect(o.series[0].markPoint.itemStyle.color).toMatchObject({ x2: 0, y2: 1 })
    expect(o.legend.data).toEqual(['1#电解铜'])
    expect(o.yAxis).toMatchObject({ boundaryGap: ['5%', '5%'], type: 'value', name: '元/吨', precision: 0, scale: true, splitNumber: 5 })
    // Copied over, the answer's max of 1 would end the axis far below prices around 72000.
    expect(o.yAxis.max).toBeUndefined()
    expect(o.grid).toMatchObject({ left: 15, top: 65, right: 20, bottom: 20 })
  })

  it.each([
    [{ type: 'pie', symbol: 'image://http://x/y.png', yAxisIndex: 3 }, { type: 'line', symbol: 'circle', yAxisIndex: 0 }],
    [{ type: 'bar', symbol: 'path://M0 0', yAxisIndex: 0 }, { type: 'bar', symbol: 'circle', yAxisIndex: 0 }],
    [{ type: 'line', symbol: 'none' }, { type: 'line', symbol: 'none', yAxisIndex: 0 }],
    [{}, { type: 'line', symbol: 'circle', yAxisIndex: 0 }],
  ])('takes of %j only what it can draw', (given, taken) => {
    // An unsupported type falls back to a line, and a symbol given as an image or a path to a
    // circle, while "bar" and "none" are kept. The axis index 3 becomes 0 because the option has a
    // single y axis.
    expect(drawableSeries(given)).toMatchObject(taken)
  })

  it('draws nothing from a malformed text', () => {
    const o = spotOption({ ...answer, xAxis: '["2025' }, '#fff', SIZE)
    // The series and legend texts are intact and only the days are cut short, but one bad text is
    // enough to empty the chart. The series entry itself remains, with no data.
    expect(o.series[0].data).toEqual([])
    expect(o.legend.data).toEqual([])
  })
})
