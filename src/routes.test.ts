/*
 * Checks the route table against the page files on disk and against fixed expectations. The glob
 * supplies the paths of the page files, ROUTES supplies the rows, and byPath joins the two by
 * path. The rows are built by spreading per-row flags over defaults, so the sampled pages show
 * both what a row inherits and what it overrides. The last test reads the row module as plain
 * text, because its limits on imports can't be seen from its exports.
 */
import { describe, expect, it } from 'vitest'
import { APP_CONFIG, ROUTES } from './routes'
import { loadPageFile, PAGE_FILES } from './pageFiles'
import { pageFileOf } from './routeRows'
import rowsSource from './routeRows.ts?raw'

// Every .vue file under a pages folder is a page: it must be a row of the table, and the row must load it.
const pageFiles = Object.keys(import.meta.glob(['./pages/**/*.vue', './pages-my/**/*.vue', './pack-*/pages*/**/*.vue'])).map((f) => f.slice(2, -'.vue'.length))

/**
 * Rows with the same path collapse into one entry here, so comparing the map's size with the
 * length of ROUTES exposes a duplicate path.
 */
const byPath = new Map(ROUTES.map((r) => [r.path, r]))

describe('route table', () => {
  it('has 65 distinct routes in the six packages', () => {
    expect(ROUTES).toHaveLength(65)
    expect(byPath.size).toBe(65)
    // Counting by package pins where a route lives as well as the total: 18 + 18 + 22 + 3 + 1 + 3
    // = 65. Moving a page between packages keeps 65 but fails here.
    const count: Record<string, number> = {}
    for (const r of ROUTES) count[r.package] = (count[r.package] ?? 0) + 1
    expect(count).toEqual({ main: 18, 'pack-quoted-price': 18, 'pages-my': 22, 'pack-business': 3, 'pack-colorant': 1, 'pack-promotions': 3 })
  })

  it('opens the home page first, with the app settings', () => {
    expect(APP_CONFIG).toMatchObject({ entryPage: 'pages/index/index', networkTimeout: 60000, locale: 'zh-Hans', appName: 'Zelmo网', version: '1.2.12', versionCode: 133 })
    expect(ROUTES[0]).toMatchObject({ path: 'pages/index/index', entry: true })
  })

  it.each([
    ['pages/index/index', 'custom', 'white', false, 'Zelmo网'],
    ['pages/my/index', 'custom', 'white', false, 'Zelmo网'],
    ['pages/web-view/web-view', 'native', undefined, false, ''],
    ['pages/nWebview/page', 'native', undefined, false, ''],
    ['pages/search/search', 'custom', undefined, false, '搜索Zelmo网'],
    ['pack-quoted-price/pages/varieties/stock', 'native', 'black', false, '品种'],
    ['pack-quoted-price/pages/waste/am', 'custom', 'black', false, '早上废料预测'],
    ['pack-quoted-price/pages/nonferrous', 'custom', 'white', false, 'Zelmo网'],
    ['pack-quoted-price/pages/details-chart/stock', 'custom', 'black', false, '现货报价'],
    ['pages-my/customized/customized-custom', 'custom', undefined, false, '自定义排序'],
    ['pages-my/system-msg/system-msg', 'native', undefined, true, '系统通知'],
    ['pack-business/pages/spot-buying/new', 'native', undefined, false, '发布现货收购信息'],
    ['pack-promotions/pages-group-purchase/my-bills/my-bills', 'native', undefined, false, 'Zelmo团购'],
    ['pack-promotions/pages-group-purchase/detail', 'custom', 'black', false, 'Zelmo网'],
    ['pack-promotions/pages-group-purchase/create-group', 'native', undefined, false, 'Zelmo网'],
    ['pages-my/login/login', 'custom', undefined, false, '账号登录'],
  ])('%s: bar %s, status text %s, pull-down %s, title %s', (path, bar, status, pull, title) => {
    // A path that has left the table gives undefined, and the next line then throws instead of
    // comparing.
    const r = byPath.get(path)!
    // A row without flags has the custom bar and pull-down off. A native bar or pull-down on must
    // therefore come from the row's own flags, while status text has no default and stays
    // undefined.
    expect([r.bar, r.statusBarText, r.pullDown, r.title]).toEqual([bar, status, pull, title])
  })

  it('turns pull-down refresh on only for the system notices, and scrolling off only for the custom sort', () => {
    expect(ROUTES.filter((r) => r.pullDown).map((r) => r.path)).toEqual(['pages-my/system-msg/system-msg'])
    expect(ROUTES.filter((r) => r.noScroll).map((r) => r.path)).toEqual(['pages-my/customized/customized-custom'])
    expect(ROUTES.filter((r) => r.nativePage).map((r) => r.path)).toEqual(['pages/nWebview/page'])
  })

  it('has a row that loads every page file', () => {
    // Guards the next check, which an empty glob result would pass without testing a page.
    expect(pageFiles).toContain('pages-my/login/login')
    // Collects the pages that lack a loader or an entry in PAGE_FILES, so a failure lists their
    // paths. Both are needed: loaderOf returns a function even for a file that PAGE_FILES lacks.
    expect(pageFiles.filter((p) => !byPath.get(p)?.load || !(`./${pageFileOf(p)}` in PAGE_FILES))).toEqual([])
  })

  it('fails a page path with no file, so the kit opens its notice', async () => {
    await expect(loadPageFile('pages/none/none.vue')).rejects.toThrow('no page file pages/none/none.vue')
  })

  it('keeps its rows in a module that imports types only, so the service and the build load it under Node', () => {
    const imports = [...rowsSource.matchAll(/^import\s.*$/gm)].map((m) => m[0])
    // With no import line matched, the type-only check below would pass on an empty list.
    expect(imports.length).toBeGreaterThan(0)
    expect(imports.filter((line) => !/^import type /.test(line))).toEqual([])
    // The line pattern sees static imports at the start of a line, so import.meta and dynamic
    // import calls need this search of the whole text.
    expect(rowsSource).not.toMatch(/import\.meta|import\(/)
  })
})
