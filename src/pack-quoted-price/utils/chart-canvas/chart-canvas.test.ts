import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { drawInOnePass } from './echarts'

// The canvas's own work: when it draws, that it keeps one chart and replaces
// its whole option, and that it lets the chart go. The library itself is
// faked: its canvas does not run here.

const charts = vi.hoisted(() => [] as { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; getWidth: () => number; getHeight: () => number; size: [number, number] }[])
const makeChart = vi.hoisted(() =>
  vi.fn((_el: HTMLElement, width: number, height: number) => {
    const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), getWidth: () => width, getHeight: () => height, size: [width, height] as [number, number] }
    charts.push(chart)
    return chart
  }),
)
vi.mock('./echarts', async (real) => ({ ...(await real<typeof import('./echarts')>()), makeChart }))

const rect = vi.hoisted(() => ({ width: 375, height: 355 }))
vi.mock('@/kit', async (real) => ({
  ...(await real<typeof import('@/kit')>()),
  createSelectorQuery: () => {
    let cb: ((r: unknown) => void) | undefined
    const q = {
      in: () => q,
      select: () => q,
      boundingClientRect: (c: (r: unknown) => void) => ((cb = c), q),
      exec: () => Promise.resolve().then(() => cb?.({ ...rect })),
    }
    return q
  },
}))

const ChartCanvas = (await import('./chart-canvas.vue')).default

beforeEach(() => {
  charts.length = 0
  makeChart.mockClear()
  rect.width = 375
  rect.height = 355
})

describe('chart-canvas', () => {
  it('with lazyLoad draws nothing until init; then makes one chart and replaces its whole option at every draw', async () => {
    const w = mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true } } })
    await Promise.resolve()
    expect(makeChart).not.toHaveBeenCalled()
    const draw = vi.fn((size) => ({ series: [], size }))
    await w.vm.init(draw)
    await w.vm.init(() => ({ series: [{ type: 'line' }] }))
    expect(makeChart).toHaveBeenCalledTimes(1)
    expect(charts[0].size).toEqual([375, 355])
    expect(draw).toHaveBeenCalledWith({ width: 375, height: 355, canvasDpr: 1 })
    expect(charts[0].setOption.mock.calls.map((c) => c[1])).toEqual([{ notMerge: true }, { notMerge: true }])
    w.unmount()
    expect(charts[0].dispose).toHaveBeenCalledTimes(1)
  })

  it('applies only the later of two quick draws', async () => {
    const w = mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true } } })
    const first = w.vm.init(() => ({ series: [], n: 1 }))
    const second = w.vm.init(() => ({ series: [], n: 2 }))
    expect(await first).toBeNull()
    await second
    expect(charts[0].setOption.mock.calls.map((c) => c[0].n)).toEqual([2])
  })

  it('keeps a draw made while hidden for when the canvas has a size', async () => {
    rect.width = 0
    const w = mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true } } })
    expect(await w.vm.init(() => ({ series: [] }))).toBeNull()
    expect(makeChart).not.toHaveBeenCalled()
  })

  it('without a callback uses onInit, else tells the page by the event init', async () => {
    const onInit = vi.fn(() => ({ series: [] }))
    const a = mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true, onInit } } })
    await a.vm.init()
    expect(onInit).toHaveBeenCalledTimes(1)
    const b = mount(ChartCanvas, { props: { chartSettings: { disableTouch: true } } })
    await vi.waitFor(() => expect(b.emitted('init')).toHaveLength(1))
    expect(b.emitted('init')![0][0]).toMatchObject({ width: 375, height: 355, canvasDpr: 1 })
    expect(b.find('.chart-canvas__canvas').classes()).toContain('chart-canvas__canvas--still')
  })
})

describe('drawing in one pass', () => {
  it.each([
    [{ series: [{ type: 'line' }, { type: 'bar', progressive: 400 }] }, [{ type: 'line', progressive: 0 }, { type: 'bar', progressive: 0 }]],
    [{ series: { type: 'line' } }, { type: 'line', progressive: 0 }],
    [{ series: [] }, []],
    [{}, undefined],
  ])('%j draws its series whole', (option, series) => {
    drawInOnePass(option as { series?: unknown })
    expect((option as { series?: unknown }).series).toEqual(series)
  })
})
