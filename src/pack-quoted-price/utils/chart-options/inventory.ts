import { parseList } from './chartMath'
import { LINE_AXIS, POINT_LABEL_SIZE, dashedCross, labelGrid, redLine, textTooltip, type ChartOption } from './common'
import { LABELLED_DOT, labelPoints, spacedLabels } from './pointLabels'

// The stock line of one inventory class, with its highest and lowest report marked.

export interface InventoryChartData {
  series?: unknown
  xAxis?: unknown
}

const GRID = { left: 15, top: 33, right: 20, bottom: 20 }
/** The chart's default pin size, said here so the labels keep clear of it. */
const PIN_SIZE = 50

/** The option for a chart of the given size: point labels spaced to fit it. */
export function inventoryOption(charts: InventoryChartData | null | undefined, legendColour: string, size: { width: number; height: number }): ChartOption {
  const values = parseList(charts?.series)
  const days = parseList(charts?.xAxis)
  const ok = values !== null && days !== null
  const stock = ok ? values : []
  const room = { ...size, grid: GRID, fontSize: POINT_LABEL_SIZE, axisFontSize: LINE_AXIS.axisLabel.fontSize, pinSize: PIN_SIZE }
  return {
    animation: false,
    title: { text: '', left: 'left' },
    axisPointer: dashedCross(),
    color: [],
    legend: { right: 0, top: 0, data: [], textStyle: { color: legendColour, fontSize: 12 } },
    grid: labelGrid(GRID.left, GRID.top, GRID.right, GRID.bottom),
    tooltip: textTooltip({ axisPointer: { type: 'none' } }),
    xAxis: { type: 'category', data: ok ? days : [], ...LINE_AXIS },
    yAxis: { type: 'value', boundaryGap: [0.002, 0.002], scale: true, splitNumber: 5, name: '', nameTextStyle: { color: '#9EA7B4', fontSize: 12 }, splitLine: { show: false }, ...LINE_AXIS },
    series: [
      {
        name: '吨',
        type: 'line',
        stack: '总量',
        symbol: 'none',
        showAllSymbol: true,
        yAxisIndex: 0,
        data: labelPoints(stock, spacedLabels(stock, room), LABELLED_DOT),
        ...redLine(),
        markPoint: {
          symbolSize: PIN_SIZE,
          data: [
            { type: 'max', name: '最大值' },
            { type: 'min', name: '最小值' },
          ],
        },
      },
    ],
  }
}
