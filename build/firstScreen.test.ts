/*
 * Checks the build's first-screen rules on a small hand-written app, so no build is run. Two
 * parallel models go into each check: module facts, which say what imports what, and chunk facts,
 * which say where the modules ended up and what they weigh. A case changes one of the two and
 * leaves the other sound, which shows which rule speaks. Expected faults are compared as whole
 * texts in order, so a change of wording or of the order of the walk fails here. The last cases
 * test how a module id becomes a route and a chunk gets its name.
 */
import { describe, expect, it } from 'vitest'
import {
  firstScreenFaults,
  heavyFaults,
  homeFaults,
  homeWeightFaults,
  routeChunkList,
  sharedRouteFaults,
  type ChunkFacts,
  type ModuleFacts,
} from './firstScreen'
import { chunkFileName, routeOf } from './packages'

/**
 * With the defaults a module is a leaf that is no entry, so a case spells out only the edges it is
 * about.
 */
const mod = (id: string, imports: string[] = [], lazyImports: string[] = [], isEntry = false): ModuleFacts => ({ id, isEntry, imports, lazyImports })
/**
 * The default of 1000 bytes makes a weight readable as a count of chunks: three chunks weigh 3000.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], gzip = 1000): ChunkFacts => ({ fileName, imports, moduleIds, gzip })

/**
 * Has to equal `APP_ENTRY`: without an entry of that id `homeWeightFaults` returns no faults at
 * all, and its over-budget cases would fail.
 */
const ENTRY = 'index.html'
const MAIN = 'src/main.ts'
const KIT = 'src/kit/router.ts'
const VUE = 'node_modules/vue/dist/vue.runtime.esm-bundler.js'
const HOME = 'src/pages/index/index.vue'
const BOARD = 'src/pack-quoted-price/pages/nonferrous.vue'
const CHART_PAGE = 'src/pack-quoted-price/pages/details-chart/stock.vue'
const CHART_CANVAS = 'src/pack-quoted-price/utils/chart-canvas/chart-canvas.vue'
/**
 * This id and the DOMPurify one below are recognised by pattern, so they keep the shape of real
 * package paths.
 */
const ECHARTS = 'node_modules/echarts/lib/chart/line.js'
const PURIFY = 'node_modules/dompurify/dist/purify.es.mjs'
const LIST = 'src/components/article-list/article-list.vue'
const POPUP = 'src/components/common/notice-popup.vue'
const WIDGET = 'src/components/home/notice-bar.vue'
const ROUTES = 'src/routes.ts'

// The app in small: the entry loads the kit and the route table, which loads the pages lazily; the home page
// loads a list below its first screen and a popup lazily; the chart page draws with ECharts.
const app = (over: Partial<Record<string, ModuleFacts>> = {}): ModuleFacts[] =>
  Object.values({
    [ENTRY]: mod(ENTRY, [MAIN], [], true),
    [MAIN]: mod(MAIN, [KIT, ROUTES, VUE]),
    [KIT]: mod(KIT, [VUE]),
    [VUE]: mod(VUE),
    [ROUTES]: mod(ROUTES, [], [HOME, BOARD, CHART_PAGE]),
    [HOME]: mod(HOME, [KIT, WIDGET], [LIST, POPUP]),
    [WIDGET]: mod(WIDGET, [KIT]),
    [LIST]: mod(LIST, [PURIFY]),
    [POPUP]: mod(POPUP),
    [PURIFY]: mod(PURIFY),
    [BOARD]: mod(BOARD, [KIT]),
    [CHART_PAGE]: mod(CHART_PAGE, [CHART_CANVAS]),
    [CHART_CANVAS]: mod(CHART_CANVAS, [ECHARTS]),
    [ECHARTS]: mod(ECHARTS),
    ...over,
  }) as ModuleFacts[]

/**
 * `vendor.js` is reached twice, from `index.js` and through `shell.js`, so a weight of 3000 here
 * also shows that a chunk is counted once.
 */
const START = [chunk('index.js', [ENTRY, MAIN, ROUTES], ['shell.js', 'vendor.js']), chunk('shell.js', [KIT], ['vendor.js']), chunk('vendor.js', [VUE])]
const LAZY = [
  chunk('home.js', [HOME, WIDGET], ['shell.js']),
  chunk('list.js', [LIST, PURIFY]),
  chunk('popup.js', [POPUP]),
  chunk('board.js', [BOARD], ['shell.js']),
  chunk('chart.js', [CHART_PAGE, CHART_CANVAS], ['echarts.js']),
  chunk('echarts.js', [ECHARTS]),
]

describe('the first-screen check', () => {
  it('passes an entry that loads the libraries and the shell, whatever the lazy chunks hold, at its budget exactly', () => {
    // The limit itself passes, since only a weight above the budget is a fault: 3000 > 3000 is
    // false.
    expect(firstScreenFaults(app(), [...START, ...LAZY], 3000)).toEqual([])
  })

  // Each case adds an import to the kit, which the entry reaches only through `main.ts`, so the
  // walk has to go deeper than direct imports. The loader named for the board is the route table,
  // the first module found that loads it lazily.
  it.each([
    ['a module loaded lazily elsewhere', { [KIT]: mod(KIT, [VUE, BOARD]) }, [`${ENTRY} imports ${BOARD} at once, which ${ROUTES} loads lazily`]],
    ['ECharts', { [KIT]: mod(KIT, [VUE, ECHARTS]) }, [`${ENTRY} imports ECharts at once (${ECHARTS})`]],
    ['DOMPurify, named once however many of its files', { [KIT]: mod(KIT, [VUE, PURIFY, PURIFY + '?x']) }, [`${ENTRY} imports DOMPurify at once (${PURIFY})`]],
  ])('fails an entry whose static imports reach %s', (_what, over, faults) => {
    // The chunks stay as they were and weigh far less than the default budget, so these faults
    // come from the module graph alone.
    expect(firstScreenFaults(app(over), [...START, ...LAZY])).toEqual(faults)
  })

  it('fails an entry whose chunks loaded at once hold code no entry imports (a merged chunk), once per chunk', () => {
    // The graph is untouched here; only `shell.js` holds too much. The message names the first
    // extra module, the board, and counts the rest, the list, as "1 more". The runtime module in
    // `vendor.js` brings no fault because ids starting with `\0` are skipped.
    const chunks = [
      chunk('index.js', [ENTRY, MAIN, ROUTES], ['shell.js', 'vendor.js']),
      chunk('shell.js', [KIT, BOARD, LIST], ['vendor.js']),
      chunk('vendor.js', [VUE, '\0rolldown/runtime.js']),
    ]
    expect(firstScreenFaults(app(), chunks)).toEqual([`index.js loads shell.js at once, which holds ${BOARD} and 1 more, which no entry imports at once`])
  })

  it('weighs every chunk loaded at once, each once however imported, against the budget', () => {
    // Bytes are compared but rounded KB are printed, so 3000 over 2999 reads as 2.9 KB over 2.9
    // KB.
    expect(firstScreenFaults(app(), [...START, ...LAZY], 2999)).toEqual(['index.js loads 2.9 KB gzip at once, over the budget of 2.9 KB'])
  })

  it('checks every entry, and follows imports in a circle once', () => {
    const kitApp = 'e2e/kit-app/index.html'
    // The kit imports `main.ts`, which imports the kit: without the set of modules already seen,
    // the walk would never end.
    const modules = [...app({ [KIT]: mod(KIT, [VUE, MAIN]) }), mod(kitApp, [KIT, CHART_CANVAS], [], true)]
    const chunks = [...START, chunk('kit.js', [kitApp, CHART_CANVAS, ECHARTS], ['shell.js']), ...LAZY.filter((c) => c.fileName !== 'chart.js')]
    // One fault, not two: `kit.js` holds ECharts, but modules in chunks are checked against the
    // static imports of all entries together, and the second entry does import it. Only the graph
    // rule speaks.
    expect(firstScreenFaults(modules, chunks)).toEqual([`${kitApp} imports ECharts at once (${ECHARTS})`])
  })
})

describe('the home page check', () => {
  // The two middle cases break the graph, with chunks that match it, so no chunk fault is added.
  // The last keeps the graph sound and puts DOMPurify in a chunk beside the widget, which only the
  // chunk rule can notice.
  it.each([
    ['the later parts in lazy chunks only', app(), LAZY, []],
    [
      'a widget of the first screen importing a popup the page loads lazily',
      app({ [WIDGET]: mod(WIDGET, [KIT, POPUP]) }),
      [chunk('home.js', [HOME, WIDGET, POPUP], ['shell.js'])],
      [`${HOME} imports ${POPUP} at once, which ${HOME} loads lazily`],
    ],
    [
      'the list imported at once, with DOMPurify under it',
      app({ [HOME]: mod(HOME, [KIT, LIST], [LIST]) }),
      [chunk('home.js', [HOME, LIST, PURIFY], ['shell.js'])],
      [`${HOME} imports ${LIST} at once, which ${HOME} loads lazily`, `${HOME} imports DOMPurify at once (${PURIFY})`],
    ],
    [
      'DOMPurify merged into a chunk the page loads at once',
      app(),
      [chunk('home.js', [HOME], ['mixed.js']), chunk('mixed.js', [WIDGET, PURIFY])],
      [`home.js (the home page) loads mixed.js at once, which holds ${PURIFY}, which the home page does not import at once`],
    ],
  ])('%s', (_n, modules, lazy, faults) => {
    expect(homeFaults(modules, [...START, ...lazy], HOME)).toEqual(faults)
  })

  it("weighs the entry and the home page with all they load at once, each chunk once, against the first screen's budget", () => {
    // Entry and home page each load three chunks, but `shell.js` and `vendor.js` are in both;
    // keyed by file name, the six become four, 4000 bytes.
    const chunks = [...START, ...LAZY]
    // index, shell, vendor and home: 4 KB; the lazy list and popup are not counted.
    expect(homeWeightFaults(app(), chunks, HOME, 4000)).toEqual([])
    expect(homeWeightFaults(app(), chunks, HOME, 3999)).toEqual(['index.js with home.js (the home page) loads 3.9 KB gzip at once, over the budget of 3.9 KB'])
    // `tabs.js` adds 7000 to the 4000, and 11000 / 1024 prints as 10.7. Its module is missing from
    // `app()` without harm, as this check reads the modules only to find the entry.
    const merged = [...START, chunk('home.js', [HOME, WIDGET], ['shell.js', 'tabs.js']), chunk('tabs.js', ['node_modules/vant/es/tabs/Tabs.mjs'], [], 7000)]
    expect(homeWeightFaults(app(), merged, HOME, 10000)).toEqual([
      'index.js with home.js (the home page) loads 10.7 KB gzip at once, over the budget of 9.8 KB',
    ])
  })

  it('leaves to the entry check a lazy import elsewhere of what the page imports at once', () => {
    // The page imports the widget statically while the kit loads it lazily. Only lazy imports of
    // the page's own file count in `homeFaults`, so this is no fault.
    const modules = app({ [KIT]: mod(KIT, [VUE], [WIDGET]) })
    expect(homeFaults(modules, [...START, ...LAZY], HOME)).toEqual([])
  })
})

describe('the heavy-library check of every route', () => {
  const pages = [HOME, BOARD, CHART_PAGE]
  // A page without a chunk in a case is skipped, so the failing cases list only the chunks they
  // need. The wording depends on where the library sits: "holds" for the page's own chunk, "loads
  // ... at once" for another one.
  it.each([
    ['the chart page with ECharts in its own chunk, the list with DOMPurify lazy', LAZY, []],
    [
      'a board chunk loading the ECharts chunk at once',
      [chunk('board.js', [BOARD], ['echarts.js']), chunk('echarts.js', [ECHARTS]), chunk('chart.js', [CHART_PAGE, CHART_CANVAS], ['echarts.js'])],
      [`board.js (${BOARD}) loads echarts.js at once, which holds ECharts, which the page does not import`],
    ],
    [
      'a home chunk holding DOMPurify',
      [chunk('home.js', [HOME, WIDGET, PURIFY]), chunk('chart.js', [CHART_PAGE, CHART_CANVAS, ECHARTS])],
      [`home.js (${HOME}) holds DOMPurify, which the page does not import`],
    ],
  ])('%s', (_n, lazy, faults) => {
    expect(heavyFaults(app(), [...START, ...lazy], pages)).toEqual(faults)
  })
})

describe('one chunk per route', () => {
  it('fails a chunk that holds two pages, and lists each route with what it loads beyond the start', () => {
    expect(sharedRouteFaults(LAZY, [HOME, BOARD])).toEqual([])
    // The widget in the chunk is not counted, because only ids from the given list of pages are.
    expect(sharedRouteFaults([chunk('pack.js', [HOME, WIDGET, BOARD])], [HOME, BOARD])).toEqual([`pack.js holds the pages of 2 routes: ${HOME}, ${BOARD}`])
    // Chunks of the start are taken off each route: the home page also loads `shell.js` and
    // `vendor.js`, yet lists only `home.js`. The chart's 2000 bytes are 1.95 KB, printed as 2.0.
    expect(
      routeChunkList(
        app(),
        [...START, ...LAZY],
        [
          ['pages/index/index', HOME],
          ['pack-quoted-price/pages/details-chart/stock', CHART_PAGE],
        ],
      ),
    ).toEqual([
      'start: 3 chunks, 2.9 KB gzip: index.js shell.js vendor.js',
      'pages/index/index: 1 chunks, 1.0 KB gzip: home.js',
      'pack-quoted-price/pages/details-chart/stock: 2 chunks, 2.0 KB gzip: chart.js echarts.js',
    ])
  })

  // A part of a page, with a query after `.vue`, must give no route: the build step maps routes to
  // module ids, and a later part would replace the page itself there.
  it.each([
    ['/app/src/pages-my/login/login.vue', 'pages-my/login/login'],
    ['src/pages/index/index.vue', 'pages/index/index'],
    ['C:\\app\\src\\pages\\index\\index.vue', 'pages/index/index'],
    ['/app/src/pages/index/index.vue?vue&type=script&lang.ts', undefined],
    ['/app/src/pages/index/homeLinks.ts', undefined],
    ['/app/e2e/src/pages/none.vue', undefined],
  ])('the route of %s is %s', (id, route) => {
    expect(routeOf(id)).toBe(route)
  })

  // The second chunk has no facade module, so its route comes from the modules it holds. Without a
  // page among them the group's name is used, cut at the first `~`. `[hash]` stays as a
  // placeholder for the bundler to fill.
  it.each([
    [{ facadeModuleId: '/app/src/pages-my/wallet/wallet.vue', moduleIds: [], name: 'wallet' }, 'assets/pages-my-wallet-wallet-[hash].js'],
    [
      { facadeModuleId: null, moduleIds: ['/app/src/pages/colorant-newsflash-details/details.vue', '/app/src/x.ts'], name: 'details' },
      'assets/pages-colorant-newsflash-details-details-[hash].js',
    ],
    [{ facadeModuleId: null, moduleIds: ['/app/src/x.ts'], name: 'shared~a~b' }, 'assets/shared-[hash].js'],
  ])('names a chunk by its route, else by its group', (c, name) => {
    expect(chunkFileName(c as never)).toBe(name)
  })
})
