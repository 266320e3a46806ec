/*
 * Turns minute rows and a quote into one chart option of four x axes and four y axes, paired by
 * index with the series. The rows are split into parallel arrays of times, prices, volumes and a
 * further figure, so one data index addresses the same minute in each of them. Grids 1 and 2 cover
 * the same rectangle: the first draws the price line, the second repeats it at zero width to give
 * the percent axis its data. The previous close steers the label colours, the mirror, the mark
 * line and the percentages, and each of these copes with its absence.
 */
import { upx2px } from '@/kit'
import type { MinuteRow } from '@/types/wire'
import { centredScale, downColor, get_m_data, ma10Color, ma5Color, oppositeData, ratioCalculate, upColor, usableBase } from './chartMath'
import { firstPoint, textTooltip, type ChartOption } from './common'

// The futures time-sharing chart: price and its mirror in grid 1, the change
// axis over it in grid 2, volume and open interest in grid 3.

export interface TimeSharingData {
  /**
   * Anything but an array is treated as no rows.
   */
  mins?: MinuteRow[]
  /**
   * Entries of slot are matched as exact text against the category times, so they must be written
   * the same way as those.
   */
  quote?: { preClose?: string | number; slot?: string[] }
}

const LIGHT_GREY = 'rgba(156, 167, 181, 1)'

/**
 * The lowest label sits above the grid's bottom and the highest below its top:
 * centred on the bottom line, a minus sign would lie on the x axis line and vanish.
 */
const INSIDE_ENDS = { verticalAlignMinLabel: 'bottom', verticalAlignMaxLabel: 'top' }

/** A y label's colour against the previous close. */
function colourAgainst(pre: number | null) {
  // With a previous close of 100, a label at 101 takes upColor, one at 99 downColor and one at 100
  // the grey; without a close every label is grey.
  return (value: number) => (pre === null || value === pre ? '#aaa' : value > pre ? upColor : downColor)
}

export function timeSharingOption(data: TimeSharingData | null | undefined, theme = 'moon', du: (n: number) => number = upx2px): ChartOption {
  // Any theme other than 'moon' gets the light colours.
  const dark = theme === 'moon'
  const m = get_m_data({ data: [Array.isArray(data?.mins) ? data.mins : []] })
  const preText = data?.quote?.preClose
  // Null means there is no base to compare with: the mark line is then left out and the mirror is
  // computed from NaN.
  const pre = usableBase(preText)
  // When no text entry remains, the shown x axis falls back to automatic label spacing; otherwise
  // it labels just the listed times.
  const slot = Array.isArray(data?.quote?.slot) ? data.quote.slot.filter((s) => typeof s === 'string') : []
  const axisColour = dark ? '#0e99e2' : LIGHT_GREY
  const labelColour = colourAgainst(pre)
  // Numbers for the volume bars' colours. A price of '-' becomes NaN, and a comparison with NaN is
  // false, so that bar and the next take downColor, as do the first bar and one whose price did
  // not rise.
  const prices = m.priceArr.map(Number)
  // The price axis holds the price and its mirror, the percent axis the price
  // alone: both get the range centred on the settlement, so a height reads the
  // same price on the left and its change against the settlement on the right.
  const scale = centredScale(m.priceArr, pre) ?? {}

  // The order of the axis arrays matters, since the series refer to them by position. Both price
  // axes spread the centred range after `scale: true`, so its keys win where they overlap, and an
  // empty object leaves the axis to scale itself. The two must keep the same range, or a height
  // would no longer mean the same price on both sides.
  return {
    animation: false,
    title: { text: '' },
    color: dark ? [ma5Color, ma10Color] : [LIGHT_GREY, LIGHT_GREY],
    axisPointer: { show: true },
    legend: { data: [], type: 'scroll', icon: 'rect', itemWidth: 14, itemHeight: 2, left: 0, top: '-1%', textStyle: { fontSize: du(24), color: axisColour } },
    tooltip: textTooltip({
      axisPointer: { type: 'cross' },
      // A missing data index becomes -1 and gives an empty text, as does a minute whose price is
      // '-'. The 持仓量 figure is read from avgPrice, the same array that the last series draws.
      formatter: (params: unknown) => {
        const i = firstPoint(params).dataIndex ?? -1
        const price = m.priceArr[i]
        if (i < 0 || price === undefined || price === '-') return ''
        return [`当前价：${price}`, `持仓量：${m.avgPrice[i]}`, `涨幅：${ratioCalculate(price, pre)}%`, `成交量：${m.vol[i]}`].join('\n')
      },
    }),
    grid: [
      { left: '4%', right: '4%', top: '6.5%', height: '65%' },
      { left: '4%', right: '4%', top: '6.5%', height: '65%' },
      { left: '4%', right: '4%', top: '79%', height: '19%' },
    ],
    xAxis: [
      { type: 'category', gridIndex: 0, data: m.times, show: false },
      {
        type: 'category',
        gridIndex: 1,
        data: m.times,
        axisLine: { lineStyle: { color: axisColour, width: du(2) } },
        axisLabel: { fontSize: du(24), interval: slot.length ? (_i: number, text: string) => slot.includes(text) : 'auto' },
      },
      { type: 'category', gridIndex: 2, data: m.times, axisLabel: { show: false } },
      { type: 'category', gridIndex: 2, data: m.times, show: false },
    ],
    yAxis: [
      {
        type: 'value',
        gridIndex: 0,
        scale: true,
        splitNumber: 3,
        splitLine: { show: false },
        z: 34,
        ...scale,
        axisLine: { show: true, lineStyle: { color: axisColour, width: du(2) } },
        axisLabel: { inside: true, fontWeight: 'bold', color: labelColour, ...INSIDE_ENDS },
      },
      {
        type: 'value',
        gridIndex: 1,
        position: 'right',
        scale: true,
        splitNumber: 3,
        splitLine: { show: false },
        z: 34,
        ...scale,
        axisLine: { show: true, lineStyle: { color: axisColour, width: 1 } },
        axisLabel: {
          inside: true,
          fontWeight: 'bold',
          color: labelColour,
          ...INSIDE_ENDS,
          // The axis itself holds prices; only its text is a change in percent. The '-' is passed
          // on before the conversion, since Number('-') would print as NaN, while a ratio of 1.5
          // reads '1.50 %'.
          formatter: (v: number) => {
            const r = ratioCalculate(v, pre)
            return (r === '-' ? r : Number(r).toFixed(2)) + ' %'
          },
        },
        axisPointer: { label: { formatter: (p: { value: number }) => ratioCalculate(p.value, pre) + '%' } },
      },
      {
        type: 'value',
        gridIndex: 2,
        scale: true,
        splitNumber: 3,
        splitLine: { show: false },
        z: 4,
        axisTick: { show: false },
        axisLine: { show: true, lineStyle: { color: axisColour, width: du(2) } },
        axisLabel: { inside: true, color: '#c7c7c7', fontSize: du(20) },
      },
      { type: 'value', gridIndex: 2, scale: true, splitNumber: 3, splitLine: { show: false }, z: 5, show: false },
    ],
    series: [
      {
        name: '当前价',
        type: 'line',
        smooth: true,
        symbol: 'circle',
        data: m.priceArr,
        xAxisIndex: 0,
        yAxisIndex: 0,
        lineStyle: { opacity: 0.8, width: 2, color: dark ? '#39afe6' : 'rgba(243, 10, 28, 0.7)' },
        markLine: {
          silent: true,
          symbol: ['none', 'none'],
          animation: false,
          label: { show: false },
          lineStyle: { width: 2, type: 'solid', color: dark ? '#9b9da9' : LIGHT_GREY },
          data: pre === null ? [] : [{ yAxis: pre }],
        },
      },
      { name: '当前价2', type: 'line', symbol: 'none', data: oppositeData(m.priceArr, pre ?? NaN), xAxisIndex: 0, yAxisIndex: 0, lineStyle: { opacity: 0, width: 0 } },
      { type: 'line', smooth: true, symbol: 'none', data: m.priceArr, xAxisIndex: 1, yAxisIndex: 1, lineStyle: { width: 0 } },
      {
        name: '成交量',
        type: 'bar',
        barWidth: '60%',
        data: m.vol,
        xAxisIndex: 2,
        yAxisIndex: 2,
        itemStyle: { color: (p: { dataIndex: number }) => (p.dataIndex > 0 && prices[p.dataIndex] > prices[p.dataIndex - 1] ? upColor : downColor) },
      },
      {
        name: '持仓量',
        type: 'line',
        smooth: true,
        symbol: 'circle',
        data: m.avgPrice,
        xAxisIndex: 3,
        yAxisIndex: 3,
        lineStyle: { opacity: 0.8, width: 1, color: dark ? '#da6ee8' : 'rgba(243, 10, 28, 0.7)' },
      },
    ],
  }
}
