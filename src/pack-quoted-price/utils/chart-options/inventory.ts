import { parseList } from './chartMath'
import { LINE_AXIS, labelGrid, redLine, textTooltip, type ChartOption } from './common'

// The stock line of one inventory class, with its highest and lowest report marked.

export interface InventoryChartData {
  series?: unknown
  xAxis?: unknown
}

export function inventoryOption(charts: InventoryChartData | null | undefined, legendColour: string): ChartOption {
  const values = parseList(charts?.series)
  const days = parseList(charts?.xAxis)
  const ok = values !== null && days !== null
  return {
    animation: false,
    title: { text: '', left: 'left' },
    axisPointer: { show: true, type: 'cross', lineStyle: { type: 'dashed' } },
    color: [],
    legend: { right: 0, top: 0, data: [], textStyle: { color: legendColour, fontSize: 12 } },
    grid: labelGrid(15, 33, 20, 20),
    tooltip: textTooltip({ axisPointer: { type: 'none' } }),
    xAxis: { type: 'category', data: ok ? days : [], ...LINE_AXIS },
    yAxis: { type: 'value', boundaryGap: [0.002, 0.002], scale: true, splitNumber: 5, name: '', nameTextStyle: { color: '#9EA7B4', fontSize: 12 }, splitLine: { show: false }, ...LINE_AXIS },
    series: [
      {
        name: '吨',
        type: 'line',
        stack: '总量',
        symbol: 'none',
        yAxisIndex: 0,
        data: ok ? values : [],
        ...redLine(),
        markPoint: {
          data: [
            { type: 'max', name: '最大值' },
            { type: 'min', name: '最小值' },
          ],
        },
      },
    ],
  }
}
