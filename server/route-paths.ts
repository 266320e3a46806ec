import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// The app's route paths, read from the route table's source, so that the service
// accepts exactly the pages the app can open (a test compares the two).

const SOURCE = resolve(import.meta.dirname ?? '.', '../src/routes.ts')

let paths: Set<string> | null = null

export function routePaths(): ReadonlySet<string> {
  if (!paths) {
    const text = readFileSync(SOURCE, 'utf8')
    const table = text.slice(text.indexOf('const ROWS = ['), text.indexOf('] as const'))
    paths = new Set([...table.matchAll(/^\s*\['([a-z][\w/-]*)'/gim)].map((m) => m[1]))
  }
  return paths
}

export function isRoutePath(page: unknown): boolean {
  return typeof page === 'string' && routePaths().has(page)
}
