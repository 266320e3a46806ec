import type { Component } from 'vue'
import type { PageLoader, RouteDef } from './kit/routes-types'
import { pageFileOf, packageOfPath, ROUTE_ROWS } from './routeRows'

// The app's side of the route table: the rows of ./routeRows with each page's lazy loader.
export { APP_CONFIG, type RoutePath, type RouteUrl } from './routeRows'

// Every page file is found by its route path: pages/index/index is
// src/pages/index/index.vue. A route whose file is missing opens the kit's notice.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pages-my/**/*.vue',
  './pack-quoted-price/pages/**/*.vue',
  './pack-business/pages/**/*.vue',
  './pack-colorant/pages/**/*.vue',
  './pack-promotions/pages-group-purchase/**/*.vue',
])

function loaderOf(path: string): PageLoader | undefined {
  return pageFiles[`./${pageFileOf(path)}`]
}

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
