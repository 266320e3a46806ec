import { describe, expect, it } from 'vitest'
import { chartFaults, firstScreenFaults, homeFaults, type ChunkFacts } from './firstScreen'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): ChunkFacts => ({ fileName, isEntry, imports, moduleIds })
const VUE = '/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js'
const KIT = '/app/src/kit/router.ts'
const BOARD = '/app/src/pack-quoted-price/pages/nonferrous.vue'
const CHART = '/app/node_modules/echarts/lib/chart/line.js'

describe('the first-screen check', () => {
  it('passes an entry that loads the libraries and the shell, whatever the lazy chunks hold', () => {
    const chunks = [chunk('index.js', [KIT], ['vendor.js'], true), chunk('vendor.js', [VUE]), chunk('pack-quoted-price.js', [BOARD, CHART], ['vendor.js'])]
    expect(firstScreenFaults(chunks)).toEqual([])
  })

  it.each([
    ['a route package', BOARD, 'route package pack-quoted-price'],
    ['ECharts', CHART, 'ECharts'],
    ['ZRender under ECharts', '/app/node_modules/zrender/lib/zrender.js', 'ECharts'],
  ])('fails an entry that loads %s through its imports', (_what, id, named) => {
    const chunks = [chunk('index.js', [KIT], ['vendor.js'], true), chunk('vendor.js', [VUE], ['mixed.js']), chunk('mixed.js', [id])]
    expect(firstScreenFaults(chunks)).toEqual([`index.js loads mixed.js at once, which holds ${named} code`])
  })

  it('checks every entry, and a chunk imported in a circle once', () => {
    const chunks = [chunk('index.js', [KIT], ['a.js'], true), chunk('kit.js', [BOARD], [], true), chunk('a.js', [VUE], ['index.js'])]
    expect(firstScreenFaults(chunks)).toEqual(['kit.js holds route package pack-quoted-price code'])
  })
})

describe('the chart check', () => {
  const CHART_PAGE = '/app/src/pack-quoted-price/pages/details-chart/stock.vue'
  it.each([
    ['the chart pages with ECharts in their own chunk', [chunk('pack-quoted-price.js', [BOARD], ['vendor.js']), chunk('charts.js', [CHART_PAGE, CHART], ['pack-quoted-price.js'])], []],
    ['a board chunk holding ECharts', [chunk('pack-quoted-price.js', [BOARD, CHART_PAGE, CHART])], ['pack-quoted-price.js (pages outside the charts) holds ECharts code']],
    ['a board chunk loading ECharts at once', [chunk('pack-quoted-price.js', [BOARD], ['ec.js']), chunk('ec.js', [CHART])], ['pack-quoted-price.js (pages outside the charts) loads ec.js at once, which holds ECharts code']],
  ])('%s', (_n, chunks, faults) => {
    expect(chartFaults(chunks as ChunkFacts[])).toEqual(faults)
  })
})

describe('the home page check', () => {
  const HOME = '/app/src/pages/index/index.vue'
  const PURIFY = '/app/node_modules/dompurify/dist/purify.es.mjs'
  const LIST = '/app/src/components/article-list/article-list.vue'
  const POPUP = '/app/src/components/common/fontsize-popup.vue'
  it.each([
    ['the later parts in lazy chunks only', [chunk('home.js', [HOME], ['vendor.js']), chunk('vendor.js', [VUE]), chunk('list.js', [LIST, PURIFY], ['vendor.js'])], []],
    ['DOMPurify loaded at once', [chunk('home.js', [HOME], ['mixed.js']), chunk('mixed.js', [KIT, PURIFY])], ['home.js (the home page) loads mixed.js at once, which holds DOMPurify']],
    [
      'a list and a popup in its own chunk',
      [chunk('home.js', [HOME, LIST, POPUP])],
      ['home.js (the home page) holds the lists below the first screen', 'home.js (the home page) holds the popups'],
    ],
  ])('%s', (_n, chunks, faults) => {
    expect(homeFaults(chunks as ChunkFacts[])).toEqual(faults)
  })
})
