import { parseList } from './chartMath'
import { LINE_AXIS, POINT_LABEL_SIZE, dashedCross, gradient, labelGrid, redLine, textTooltip, type ChartOption } from './common'
import { LABELLED_DOT, crowded, labelPoints, spacedLabels } from './pointLabels'

// The spot price line of one product over a period, pinned at its highest and lowest price.

export interface SpotChartData {
  legend?: unknown
  series?: unknown
  xAxis?: unknown
  yAxis?: unknown
}

/** Series kinds the spot line may be drawn as; anything else is drawn as a line. */
const KINDS = new Set(['line', 'bar'])
/** The built-in point symbols; pictures and paths from the server are not drawn. */
const SYMBOLS = new Set(['emptyCircle', 'circle', 'rect', 'roundRect', 'triangle', 'diamond', 'pin', 'arrow', 'none'])
const Y_FIELDS = ['boundaryGap', 'type', 'name', 'precision', 'scale', 'splitAre', 'splitNumber'] as const

const recordOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** The answer's JSON texts, parsed; null when one of them is malformed (no chart data then). */
export function spotParts(data: SpotChartData | null | undefined) {
  const legend = parseList(data?.legend)
  const series = parseList(data?.series)
  const xAxis = parseList(data?.xAxis)
  const yAxis = parseList(data?.yAxis)
  if (!legend || !series || !xAxis || !yAxis) return null
  const first = recordOf(series[0])
  return { legend, xAxis, series: first, prices: Array.isArray(first.data) ? (first.data as unknown[]) : [], yAxis: recordOf(yAxis[0]) }
}

/** What of the server's series record the chart takes. */
export function drawableSeries(s: Record<string, unknown>): { name: string; type: string; symbol: string; yAxisIndex: number } {
  return {
    name: typeof s.name === 'string' ? s.name : '',
    type: typeof s.type === 'string' && KINDS.has(s.type) ? s.type : 'line',
    symbol: typeof s.symbol === 'string' && SYMBOLS.has(s.symbol) ? s.symbol : 'circle',
    yAxisIndex: 0,
  }
}

const GRID = { left: 15, top: 65, right: 20, bottom: 20 }
const PIN_SIZE = 65

/** The option for a chart of the given size: point labels spaced to fit it. */
export function spotOption(data: SpotChartData | null | undefined, legendColour: string, size: { width: number; height: number }): ChartOption {
  const parts = spotParts(data)
  const prices = parts ? parts.prices : []
  const room = { ...size, grid: GRID, fontSize: POINT_LABEL_SIZE, axisFontSize: LINE_AXIS.axisLabel.fontSize, pinSize: PIN_SIZE }
  const given = drawableSeries(parts ? parts.series : {})
  // Over a long period the points lie too close for a symbol each: only the labelled ones get one.
  const series = crowded(prices, room) ? { ...given, symbol: 'none' } : given
  const y: Record<string, unknown> = {}
  if (parts) for (const f of Y_FIELDS) if (f in parts.yAxis) y[f] = parts.yAxis[f]
  return {
    animation: false,
    title: { text: '', left: 'left' },
    axisPointer: dashedCross(),
    color: [],
    legend: { right: 0, top: 0, data: parts ? parts.legend.filter((n) => typeof n === 'string') : [], textStyle: { color: legendColour, fontSize: 12 } },
    grid: labelGrid(GRID.left, GRID.top, GRID.right, GRID.bottom),
    tooltip: textTooltip({ axisPointer: { type: 'none' } }),
    xAxis: { type: 'category', data: parts ? parts.xAxis : [], ...LINE_AXIS },
    yAxis: { ...y, nameTextStyle: { color: '#9EA7B4', fontSize: 12 }, splitLine: { show: false }, ...LINE_AXIS },
    series: [
      {
        ...series,
        showAllSymbol: true,
        smooth: true,
        stack: '总量',
        data: labelPoints(prices, spacedLabels(prices, room), series.symbol === 'none' ? LABELLED_DOT : undefined),
        ...redLine(),
        markPoint: {
          symbol: 'pin',
          symbolSize: PIN_SIZE,
          label: { color: '#fff' },
          itemStyle: { color: gradient('rgba(255, 133, 137, .7)', 'rgba(250, 0, 0, .9)', false) },
          data: [
            { type: 'max', name: '最大值' },
            { type: 'min', name: '最小值' },
          ],
        },
      },
    ],
  }
}
