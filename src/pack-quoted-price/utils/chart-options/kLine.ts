import { parseList } from './chartMath'
import { firstPoint, labelGrid, textTooltip, type ChartOption } from './common'

// The daily candlestick chart of a futures code, with its range and close lines.

export const K_UP_COLOR = '#ec0000'
export const K_DOWN_COLOR = '#00da3c'
export const K_UP_BORDER_COLOR = '#8A0000'
export const K_DOWN_BORDER_COLOR = '#008F28'

const AXIS = { axisLine: { lineStyle: { color: '#657180', width: 1 } }, axisLabel: { color: '#657180', fontSize: 9 }, splitLine: { show: false } }

/**
 * The value of a close line, written inside the grid above the line's right
 * end: after the end it would run past the chart's edge and be cut.
 */
const CLOSE_LABEL = { position: 'insideEndTop' }

/** A segment end of the range line: a circle, never labelled. */
const rangeEnd = (type: 'min' | 'max', valueDim: string) => ({
  type,
  valueDim,
  symbol: 'circle',
  symbolSize: 10,
  label: { show: false },
  emphasis: { label: { show: false } },
})

/** Candles ([open, close, lowest, highest]) and their days from the answer's JSON texts; none when either is malformed. */
export function kLineData(data: { data?: unknown; xAxis?: unknown } | null | undefined): { candles: unknown[]; days: unknown[] } {
  const candles = parseList(data?.data)
  const days = parseList(data?.xAxis)
  return candles && days ? { candles, days } : { candles: [], days: [] }
}

export function kLineOption(data: { data?: unknown; xAxis?: unknown } | null | undefined, theme = 'moon'): ChartOption {
  const dark = theme === 'moon'
  const { candles, days } = kLineData(data)
  return {
    animation: false,
    tooltip: textTooltip({
      axisPointer: { type: 'cross' },
      backgroundColor: dark ? 'rgba(245, 245, 245, 0.2)' : 'rgba(158, 167, 180, 1)',
      borderWidth: 1,
      borderColor: '#ccc',
      padding: 10,
      textStyle: { color: '#fff' },
      formatter: (params: unknown) => {
        const p = firstPoint(params)
        // On a category axis the point's values may come with its index in front.
        const raw = Array.isArray(p.data) ? p.data : []
        const v = raw.length > 4 ? raw.slice(raw.length - 4) : raw
        return [`●${p.seriesName ?? ''}`, `开盘 : ${v[0]}`, `收盘 : ${v[1]}`, `最低  : ${v[2]}`, `最高  : ${v[3]}`].join('\n')
      },
    }),
    grid: labelGrid(5, 40, 35, 20),
    xAxis: { type: 'category', data: days, boundaryGap: false, min: 'dataMin', max: 'dataMax', splitNumber: 20, ...AXIS },
    yAxis: { type: 'value', scale: true, ...AXIS },
    series: [
      {
        name: '日K线',
        type: 'candlestick',
        data: candles,
        itemStyle: { color: K_UP_COLOR, color0: K_DOWN_COLOR, borderColor: K_UP_BORDER_COLOR, borderColor0: K_DOWN_BORDER_COLOR },
        markLine: {
          symbol: ['none', 'none'],
          data: [
            [{ name: 'from lowest to highest', ...rangeEnd('min', 'lowest') }, rangeEnd('max', 'highest')],
            { name: 'min line on close', type: 'min', valueDim: 'close', label: { ...CLOSE_LABEL } },
            { name: 'max line on close', type: 'max', valueDim: 'close', label: { ...CLOSE_LABEL } },
          ],
        },
      },
    ],
  }
}
