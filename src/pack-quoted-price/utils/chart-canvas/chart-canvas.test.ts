import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { drawInOnePass } from './echarts'

// The canvas's own work: when it draws, that it keeps one chart and replaces
// its whole option, and that it lets the chart go. The library itself is
// faked: its canvas does not run here.

type FakeChart = {
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  resize: ReturnType<typeof vi.fn>
  dispatchAction: ReturnType<typeof vi.fn>
  isDisposed: () => boolean
  getDom: () => HTMLElement
  getWidth: () => number
  getHeight: () => number
  size: [number, number]
}
const charts = vi.hoisted(() => [] as FakeChart[])
const makeChart = vi.hoisted(() =>
  vi.fn((el: HTMLElement, width: number, height: number) => {
    const chart: FakeChart = {
      setOption: vi.fn(),
      dispose: vi.fn(() => (chart.isDisposed = () => true)),
      resize: vi.fn(),
      dispatchAction: vi.fn(),
      isDisposed: () => false,
      getDom: () => el,
      getWidth: () => width,
      getHeight: () => height,
      size: [width, height] as [number, number],
    }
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

// The page's idle turns, run when a test says so.
const idle: (() => void)[] = []
vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
const runIdle = () => idle.splice(0).forEach((fn) => fn())

beforeEach(() => {
  idle.length = 0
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

describe('the pointer readied after a drawing', () => {
  it('shows the tooltip in the middle and hides it and the axis pointer in the same turn, once the page is idle', async () => {
    const w = mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true } } })
    await w.vm.init(() => ({ series: [] }))
    expect(charts[0].dispatchAction).not.toHaveBeenCalled()
    runIdle()
    expect(charts[0].dispatchAction.mock.calls.map((c) => c[0])).toEqual([
      { type: 'showTip', x: 187.5, y: 177.5 },
      { type: 'hideTip' },
      { type: 'updateAxisPointer', currTrigger: 'leave' },
    ])
    w.unmount()
  })

  type Mounted = ReturnType<typeof mountLazy>
  const mountLazy = () => mount(ChartCanvas, { props: { chartSettings: { lazyLoad: true } } })
  it.each<[string, (w: Mounted) => Promise<void> | void]>([
    ['a newer drawing came', async (w) => void (await w.vm.init(() => ({ series: [], n: 2 })))],
    ['the canvas is gone', (w) => w.unmount()],
    ['the user touched the chart first', (w) => void w.find('.chart-canvas__canvas').element.dispatchEvent(new Event('touchstart'))],
  ])('is dropped when %s', async (_name, meanwhile) => {
    const w = mountLazy()
    await w.vm.init(() => ({ series: [] }))
    const first = idle.splice(0)
    await meanwhile(w)
    first.forEach((fn) => fn())
    expect(charts[0].dispatchAction).not.toHaveBeenCalled()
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
