// How the build splits the app into chunks: the libraries and the app code that
// the start needs, then one lazy chunk for each route and each lazy piece (a
// module loaded by `import()`), and chunks for the code several of them share,
// split by who loads it. Who loads a module is read from the module graph alone.
import type { OutputOptions, PreRenderedChunk } from 'rolldown'
import { APP_CONFIG, pageFileOf, ROUTE_ROWS } from '../src/routeRows.ts'

type CodeSplitting = Exclude<NonNullable<OutputOptions['codeSplitting']>, boolean>
type ChunkingContext = Parameters<Extract<NonNullable<CodeSplitting['groups']>[number]['name'], (...a: never[]) => unknown>>[1]

const norm = (id: string) => id.replace(/\\/g, '/')

const ROUTE_OF_FILE = new Map<string, string>(ROUTE_ROWS.map(([path]) => ['/src/' + pageFileOf(path), path]))

/** The route path whose page a source file is; none for any other file. */
export function routeOf(id: string): string | undefined {
  const at = '/' + norm(id)
  return ROUTE_OF_FILE.get(at.slice(at.lastIndexOf('/src/')))
}

/** The route the app opens on: its chunk is the first screen's. */
export const HOME_ROUTE = APP_CONFIG.entryPage

const isLibrary = (id: string) => /(^|[\\/])node_modules[\\/]/.test(id)

/** The large libraries only some routes use: no route may load them at once unless it imports them. */
export const HEAVY_LIBRARIES: [RegExp, string][] = [
  [/(^|[\\/])node_modules[\\/](echarts|zrender)[\\/]/, 'ECharts'],
  [/(^|[\\/])node_modules[\\/]dompurify[\\/]/, 'DOMPurify'],
]
const isHeavy = (id: string) => HEAVY_LIBRARIES.some(([re]) => re.test(id))

/** Whether a module's static imports reach a heavy library (itself included). */
export function reachesHeavy(id: string, ctx: ChunkingContext): boolean {
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const at = queue.pop()!
    if (isHeavy(at)) return true
    // Other libraries are not walked: none of the app's leads to one of these.
    if (isLibrary(at)) continue
    for (const next of ctx.getModuleInfo(at)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        queue.push(next)
      }
    }
  }
  return false
}

/**
 * What loads a module: the roots (entries, routes and lazy pieces, each the
 * target of an entry point or an `import()`) whose static imports reach it,
 * itself included when it is one.
 */
export function rootsOf(id: string, ctx: ChunkingContext): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const at = queue.pop()!
    const info = ctx.getModuleInfo(at)
    if (!info) continue
    if (info.isEntry || info.dynamicImporters.length) found.add(at)
    for (const by of info.importers) {
      if (!seen.has(by)) {
        seen.add(by)
        queue.push(by)
      }
    }
  }
  return found
}

/** The entry modules that reach a module through static imports alone (itself, for an entry). */
function entriesOf(id: string, ctx: ChunkingContext): string[] {
  return [...rootsOf(id, ctx)].filter((r) => ctx.getModuleInfo(r)?.isEntry).sort()
}

/** The shell chunk of a module the start loads: for modules of several entries (common) or of one. */
function shellOf(common: boolean) {
  return (id: string, ctx: ChunkingContext): string | null => {
    if (isLibrary(id) || ctx.getModuleInfo(id)?.isEntry) return null
    const entries = entriesOf(id, ctx)
    if (!entries.length || entries.length > 1 !== common) return null
    return 'shell~' + entries.map((e) => e.replace(/[^\w]+/g, '_')).join('~')
  }
}

/** Roots other than routes: a lazy piece of the shell or of a page (a popup, a list below the first screen, ECharts). */
const lazyPieces = (roots: Set<string>) => [...roots].filter((r) => !routeOf(r))

// A group takes the modules it captures together with their imports, and the
// group of higher priority chooses first. What no group takes stays in the chunk
// of the one root that loads it: one chunk for each route and lazy piece.
export const codeSplitting: CodeSplitting = {
  groups: [
    // Vue, Pinia and the Vant components of the shell.
    { name: 'vendor', test: isLibrary, tags: ['$initial'], priority: 40 },
    // The kit, stores, models and helpers the start needs, one chunk for each set
    // of entries that loads them (the e2e build has a second app). A group takes
    // its modules' imports along: the modules of several entries choose first, or
    // one app's own chunk would take the common code and the other app, loading
    // it, would start the first. The entry modules stay in the entries' chunks.
    { name: shellOf(true), debugName: 'shell-common', tags: ['$initial'], priority: 35 },
    { name: shellOf(false), debugName: 'shell', tags: ['$initial'], priority: 30 },
    // Code (libraries included) that the home page loads at once and other routes
    // use too, in one chunk: every part of it is the home page's own static import
    // and none is a lazy piece's, so the merge brings the home page nothing it does
    // not load anyway, and one file arrives sooner and packs smaller than twenty.
    // The other shared parts are never merged: a merged part brings its imports to
    // the other part's loaders (in the test build a lazy piece of one app would
    // load the other app's shell and start it).
    {
      name: (id, ctx) => {
        if (routeOf(id)) return null
        const roots = [...rootsOf(id, ctx)]
        return roots.length > 1 && roots.some((r) => routeOf(r) === HOME_ROUTE) && !lazyPieces(new Set(roots)).length ? 'shared-home' : null
      },
      debugName: 'shared-home',
      priority: 25,
    },
    // Code (libraries included) that two or more routes use and no lazy piece does,
    // split by the routes that load it.
    {
      name: (id, ctx) => {
        if (routeOf(id)) return null
        const roots = rootsOf(id, ctx)
        return roots.size > 1 && !lazyPieces(roots).length && !reachesHeavy(id, ctx) ? 'shared' : null
      },
      debugName: 'shared',
      entriesAware: true,
      entriesAwareMergeThreshold: 0,
      priority: 20,
    },
    // What a lazy piece shares with routes or other pieces, and shared code that
    // leads to ECharts or DOMPurify: split by exactly who loads it.
    {
      name: (id, ctx) => {
        if (routeOf(id)) return null
        const roots = rootsOf(id, ctx)
        return roots.size > 1 && (lazyPieces(roots).length || reachesHeavy(id, ctx)) ? 'shared' : null
      },
      debugName: 'shared-lazy',
      entriesAware: true,
      priority: 20,
    },
  ],
}

// Chunks split by the roots that load them are named after all those roots: keep the group's name.
const shortName = (name: string) => name.replace(/~.*$/, '')

/** A chunk's file name: a route's chunk is named by its path (pages-my/login/login: pages-my-login-login). */
export function chunkFileName(chunk: PreRenderedChunk): string {
  // The chunk of a page that another page also imports (by `extends`) has no facade: it is named by that page.
  const pages = chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds.filter((id) => routeOf(id))
  const route = pages.length === 1 ? routeOf(pages[0]) : undefined
  return 'assets/' + (route ? route.replace(/\//g, '-') : shortName(chunk.name)) + '-[hash].js'
}

export const assetFileName = (asset: { names: string[] }): string =>
  'assets/' + shortName((asset.names[0] ?? 'asset').replace(/\.[^.]*$/, '')) + '-[hash][extname]'
