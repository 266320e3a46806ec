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

/** Input that shows the pointer itself: once it came, readying the pointer would take the user's away. */
const POINTER_INPUT = ['pointerdown', 'pointermove', 'touchstart', 'mousemove', 'wheel'] as const

/**
 * After a drawing, while the page is idle: shows and hides the tooltip once in
 * the middle of the chart, so that the axis tooltip, its text sizing and the
 * axis pointer are built before the first move inside the plot rather than on
 * it. Both are hidden again in the same turn, before any frame paints them:
 * hiding the tooltip leaves the axis pointer (and its label) drawn, so the
 * pointer is told the finger has left too. It is dropped when the user reached
 * the chart first (the idle turn can come after a touch: it would hide the
 * pointer the touch showed), and unless `still` says the drawing is still the
 * chart's (no newer option, not disposed). Resolves once done or dropped.
 */
export function warmPointer(chart: ECharts, still: () => boolean): Promise<void> {
  const dom = chart.getDom()
  let touched = false
  const onInput = () => (touched = true)
  for (const type of POINTER_INPUT) dom.addEventListener(type, onInput, { capture: true, passive: true })
  return new Promise((resolve) => {
    const run = () => {
      for (const type of POINTER_INPUT) dom.removeEventListener(type, onInput, { capture: true })
      if (!touched && still() && !chart.isDisposed()) {
        chart.dispatchAction({ type: 'showTip', x: chart.getWidth() / 2, y: chart.getHeight() / 2 })
        chart.dispatchAction({ type: 'hideTip' })
        chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' })
      }
      resolve()
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
    else setTimeout(run, 100)
  })
}
