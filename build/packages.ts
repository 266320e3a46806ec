// How the build splits the app into chunks: the libraries and the app code that
// the first screen needs, the code two route packages share, then one lazy
// chunk per route package, as the app's packages are laid out.
import type { OutputOptions } from 'rolldown'

type CodeSplitting = Exclude<NonNullable<OutputOptions['codeSplitting']>, boolean>
type ChunkingContext = Parameters<Extract<NonNullable<CodeSplitting['groups']>[number]['name'], (...a: never[]) => unknown>>[1]

const PACKAGES = ['pages', 'pack-quoted-price', 'pages-my', 'pack-business', 'pack-colorant', 'pack-promotions']

// The chart pages and their canvas are a package of their own inside the
// quotation package: they alone pull in ECharts, which the boards must not load.
export const CHART_PACKAGE = 'pack-quoted-price-charts'
const CHART_CODE = /\/src\/pack-quoted-price\/(pages\/details-chart|components\/details-chart|utils\/chart-[^/]+)\//

// The home page, the entry, is a chunk of its own: the first screen does not
// load the other pages of the main package.
export const HOME_PACKAGE = 'pages-index'
const HOME_CODE = /\/src\/pages\/index\//

/** The route package a source file belongs to; none for the shared code. */
export function packageOf(id: string): string | undefined {
  const norm = id.replace(/\\/g, '/')
  if (CHART_CODE.test(norm)) return CHART_PACKAGE
  if (HOME_CODE.test(norm)) return HOME_PACKAGE
  for (const p of PACKAGES) if (norm.includes(`/src/${p}/`)) return p
  return undefined
}

const isLibrary = (id: string) => /[\\/]node_modules[\\/]/.test(id)

/**
 * What loads a module: the route packages whose files import it, directly or
 * through shared modules, and the lazy pieces of the shell (`lazy:` and the
 * module an `import()` outside the packages loads) it belongs to.
 */
export function ownersOf(id: string, ctx: ChunkingContext): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const at = queue.pop()!
    const info = ctx.getModuleInfo(at)
    if (!info) continue
    for (const by of info.dynamicImporters) found.add(packageOf(by) ?? 'lazy:' + at)
    for (const by of info.importers) {
      if (seen.has(by)) continue
      seen.add(by)
      const pkg = packageOf(by)
      if (pkg) found.add(pkg)
      else queue.push(by)
    }
  }
  return found
}

/** Whether the home page's code imports a module by static imports (through shared modules). */
export function homeLoadsAtOnce(id: string, ctx: ChunkingContext): boolean {
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const info = ctx.getModuleInfo(queue.pop()!)
    if (!info) continue
    for (const by of info.importers) {
      if (seen.has(by)) continue
      seen.add(by)
      const pkg = packageOf(by)
      if (pkg === HOME_PACKAGE) return true
      if (!pkg) queue.push(by)
    }
  }
  return false
}

/** The entry modules that import a module through static imports alone (itself, for an entry). */
export function entriesOf(id: string, ctx: ChunkingContext): Set<string> {
  const found = new Set<string>()
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length) {
    const info = ctx.getModuleInfo(queue.pop()!)
    if (!info) continue
    if (info.isEntry) found.add(info.id)
    for (const by of info.importers) {
      if (!seen.has(by)) {
        seen.add(by)
        queue.push(by)
      }
    }
  }
  return found
}

/** The shell chunk of a module the start loads: for modules of several entries (common) or of one. */
function shellOf(common: boolean) {
  return (id: string, ctx: ChunkingContext): string | null => {
    if (isLibrary(id) || packageOf(id) || ctx.getModuleInfo(id)?.isEntry) return null
    const entries = [...entriesOf(id, ctx)].sort()
    if (!entries.length || entries.length > 1 !== common) return null
    return 'shell~' + entries.map((e) => e.replace(/[^\w]+/g, '_')).join('~')
  }
}

// A group takes the modules it captures together with their imports, and the
// group of higher priority chooses first. The route packages therefore come
// last: were they first, the first package to import the kit or Vue would take
// it into its own chunk, and every other route would load that whole package.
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
    // Code that the home page loads at once and other packages use too: chosen
    // before the other shared code, so that merging small parts never brings a
    // part the home page loads later into its first screen.
    {
      name: (id, ctx) => {
        if (packageOf(id) || isLibrary(id)) return null
        return ownersOf(id, ctx).size > 1 && homeLoadsAtOnce(id, ctx) ? 'shared-home' : null
      },
      debugName: 'shared-home',
      entriesAware: true,
      entriesAwareMergeThreshold: 8 * 1024,
      priority: 25,
    },
    // Code (libraries included) that two or more packages use and the start does not,
    // split by the routes that load it, its small parts merged.
    {
      name: (id, ctx) => {
        if (packageOf(id)) return null
        const owners = [...ownersOf(id, ctx)]
        return owners.length > 1 && !owners.some((o) => o.startsWith('lazy:')) ? 'shared' : null
      },
      debugName: 'shared',
      entriesAware: true,
      entriesAwareMergeThreshold: 8 * 1024,
      priority: 20,
    },
    // What a lazy piece of the shell shares with pages: split by exactly who loads
    // it and never merged, so that the piece loads no page code.
    {
      name: (id, ctx) => {
        if (packageOf(id)) return null
        const owners = [...ownersOf(id, ctx)]
        return owners.length > 1 && owners.some((o) => o.startsWith('lazy:')) ? 'shared' : null
      },
      debugName: 'shared-lazy',
      entriesAware: true,
      priority: 20,
    },
    { name: (id) => packageOf(id) ?? null, debugName: 'packages', priority: 10 },
  ],
}
