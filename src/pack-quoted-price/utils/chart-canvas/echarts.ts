import { init, registerPreprocessor, use, type ECharts } from 'echarts/core'
import { BarChart, CandlestickChart, LineChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, LegendComponent, MarkLineComponent, MarkPointComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The charting library as the chart pages use it: only the series and parts
// they draw, so only the chart routes carry it.

use([LineChart, BarChart, CandlestickChart, GridComponent, TooltipComponent, LegendComponent, AxisPointerComponent, MarkLineComponent, MarkPointComponent, TitleComponent, CanvasRenderer])

/** Every series is drawn in one pass: the chart shows whole, never chunk by chunk. */
function drawInOnePass(option: { series?: unknown }): void {
  const s = option?.series
  const list = Array.isArray(s) ? s : s && typeof s === 'object' ? [s] : []
  for (const one of list) if (one && typeof one === 'object') (one as { progressive?: number }).progressive = 0
}

registerPreprocessor(drawInOnePass as never)

/** A chart on the element, one canvas pixel per logical pixel. */
export function makeChart(el: HTMLElement, width: number, height: number): ECharts {
  return init(el, null, { renderer: 'canvas', devicePixelRatio: 1, width, height })
}

export type { ECharts }
export { drawInOnePass }
