import { kLineOption } from '../../src/pack-quoted-price/utils/chart-options/kLine'

// The chart bench page: a K-line of 2,000 candles drawn as the K-line page
// draws it (the chart module loaded on demand, one chart per canvas, the
// option set whole), and pointer moves across it.

type ChartModule = typeof import('../../src/pack-quoted-price/utils/chart-canvas/echarts')
type Chart = ReturnType<ChartModule['makeChart']>

const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))

function candles(n: number): { data: string; xAxis: string } {
  const data: number[][] = []
  const days: string[] = []
  let close = 70000
  for (let i = 0; i < n; i++) {
    const open = close + ((i * 37) % 11) * 10 - 50
    close = open + ((i * 53) % 13) * 10 - 60
    data.push([open, close, Math.min(open, close) - 30, Math.max(open, close) + 30])
    days.push(`d${i}`)
  }
  return { data: JSON.stringify(data), xAxis: JSON.stringify(days) }
}

const answer = candles(2000)
let mod: ChartModule | null = null
let chart: Chart | null = null

function newHost(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'host'
  const hosts = document.getElementById('hosts')!
  hosts.replaceChildren(el)
  return el
}

/** From the tap to the first frame with the candles painted: load the module when cold, make the chart, set the option. */
async function firstFrame(newChart: boolean, warm = true): Promise<{ total: number; load: number; option: number; set: number }> {
  await frame()
  const t0 = performance.now()
  if (!mod) mod = await import('../../src/pack-quoted-price/utils/chart-canvas/echarts')
  const t1 = performance.now()
  if (newChart || !chart) {
    chart?.dispose()
    chart = mod.makeChart(newHost(), 390, 370)
  }
  const option = kLineOption(answer, 'sun')
  const t2 = performance.now()
  chart.setOption(option, { notMerge: true })
  const t3 = performance.now()
  const painted = await frame()
  // As the chart component does: the pointer is readied while idle after the drawing
  // (left out to measure the moves without it).
  const drawn = chart
  if (warm) await mod.warmPointer(drawn, () => chart === drawn)
  return { total: painted - t0, load: t1 - t0, option: t2 - t1, set: t3 - t2 }
}

/** Moves the pointer step by step across the bars; each move's time to its painted frame. */
async function drag(steps: number): Promise<{ times: number[]; pictures: number; firstInside: number }> {
  const canvas = chart!.getDom().querySelector('canvas')!
  const el = canvas.parentElement!
  const pictures = new Set<string>()
  const box = el.getBoundingClientRect()
  const out: number[] = []
  let firstInside = NaN
  for (let i = 0; i < steps; i++) {
    await frame()
    const x = box.left + 10 + ((box.width - 50) * i) / steps
    const inside = chart!.containPixel('grid', [x - box.left, box.height / 2])
    const t0 = performance.now()
    el.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: box.top + box.height / 2, bubbles: true }))
    // The chart repaints in its own frame callback, which runs before this one in the same frame.
    out.push((await frame()) - t0)
    if (inside && Number.isNaN(firstInside)) firstInside = out[out.length - 1]
    // Outside the timing: the move did move the pointer.
    if (i % 10 === 0) pictures.add(canvas.toDataURL())
  }
  return { times: out, pictures: pictures.size, firstInside }
}

declare global {
  interface Window {
    chartBench: { firstFrame: typeof firstFrame; drag: typeof drag; candles: () => number }
  }
}

window.chartBench = { firstFrame, drag, candles: () => JSON.parse(answer.data).length }
