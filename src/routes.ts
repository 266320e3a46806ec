import type { Component } from 'vue'
import type { PageLoader, RouteDef } from './kit/routes-types'
import { APP_CONFIG, pageFileOf, packageOfPath, ROUTE_ROWS } from './routeRows'

// The app's side of the route table: the rows of ./routeRows with each page's lazy loader.
export { APP_CONFIG, type RoutePath, type RouteUrl } from './routeRows'

// The page loaders are in ./pageFiles, a chunk of their own, so the first screen
// does not load the list of what every other page loads. The home page, which
// the app opens on, is loaded from here. The table's chunk is asked for at the
// first touch, since a page is most often opened by a tap.
const pageFiles = () => import('./pageFiles')
const HOME_FILE = pageFileOf(APP_CONFIG.entryPage)
const loadHome: PageLoader = () => import('./pages/index/index.vue')

function loaderOf(path: string): PageLoader {
  const file = pageFileOf(path)
  return file === HOME_FILE ? loadHome : () => pageFiles().then((m) => m.loadPageFile(file))
}

if (typeof window !== 'undefined') window.addEventListener('pointerdown', () => void pageFiles(), { once: true, capture: true, passive: true })

export const ROUTES: RouteDef[] = ROUTE_ROWS.map(([path, title, flags]): RouteDef => ({
  path,
  package: packageOfPath(path),
  title,
  bar: 'custom',
  pullDown: false,
  ...flags,
  load: loaderOf(path),
}))

// The browser tests' own pages, only in the test build (never in the app's table).
const testFiles = __KIT_TEST_PAGES__ ? import.meta.glob<{ default: Component }>('../e2e/app-pages/*.vue') : {}
export const TEST_ROUTES: RouteDef[] = [
  ...Object.entries(testFiles).map(([file, load]): RouteDef => ({
    path: 'e2e/' + file.replace(/^.*\/(.*)\.vue$/, '$1'),
    package: 'e2e',
    title: '测试',
    bar: 'custom',
    load,
  })),
  // A row with no page file, under the kit's bar: what a route not built opens.
  ...(__KIT_TEST_PAGES__ ? [{ path: 'e2e/unwritten', package: 'e2e', title: '测试', bar: 'native' } satisfies RouteDef] : []),
]

export const ROUTE_PATHS = new Set(ROUTES.map((r) => r.path))
