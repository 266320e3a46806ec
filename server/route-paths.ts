import { ROUTE_ROWS } from '../src/routeRows'

// The app's route paths, from the same rows the app's route table is made of, so
// that the service accepts exactly the pages the app can open.

const paths: ReadonlySet<string> = new Set(ROUTE_ROWS.map(([path]) => path))

export function routePaths(): ReadonlySet<string> {
  return paths
}

export function isRoutePath(page: unknown): boolean {
  return typeof page === 'string' && paths.has(page)
}
