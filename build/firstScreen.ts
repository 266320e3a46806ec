// The build fails when a screen would load what it does not need. The rules are
// read from the module graph and the chunks made of it, never from folder names:
// - an entry's static imports hold nothing that some module loads lazily, nor
//   ECharts or DOMPurify; the chunks the entry loads at once hold nothing else,
//   and weigh at most the budget;
// - the home page (the route the app opens on) imports at once none of the parts
//   it loads lazily itself, nor ECharts or DOMPurify, and the chunks it loads at
//   once hold nothing beyond its static imports and the entries';
// - the app's entry with the home page, and all they load at once, weigh at most
//   the first screen's budget;
// - a route's chunk loads ECharts or DOMPurify at once only if the page imports it;
// - each route has a chunk of its own.
import { gzipSync } from 'node:zlib'
import { relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { ROUTE_ROWS } from '../src/routeRows.ts'
import { HEAVY_LIBRARIES, HOME_ROUTE, routeOf } from './packages.ts'

/** What the checks read of a module of the graph. */
export interface ModuleFacts {
  id: string
  isEntry: boolean
  /** Static imports. */
  imports: string[]
  /** Modules it loads by `import()`. */
  lazyImports: string[]
}

/** What the checks read of an output chunk. */
export interface ChunkFacts {
  fileName: string
  /** Chunks it loads at once. */
  imports: string[]
  moduleIds: string[]
  /** Gzip bytes of its code and its style sheets. */
  gzip: number
}

/** What an entry's closure may weigh, gzip, code and style sheets: the app's start weighs about 103 KB. */
export const FIRST_SCREEN_BUDGET = 120 * 1024

/**
 * What the first screen may weigh, gzip, code and style sheets: the app's page,
 * the home page and every chunk they load at once, each once, in the app's own
 * build. It weighs about 130 KB; a shared chunk merged into it (Vant's picker,
 * tabs and sticky weigh 7 KB of code alone) goes over.
 */
export const HOME_SCREEN_BUDGET = 133 * 1024

/** The app's own page, the entry that opens on the home page (the test build has a second app). */
export const APP_ENTRY = 'index.html'

const heavyOf = (id: string) => HEAVY_LIBRARIES.find(([re]) => re.test(id))?.[1]

/** A module and everything its static imports reach. */
export function staticClosure(start: string, byId: Map<string, ModuleFacts>): Set<string> {
  const seen = new Set([start])
  const queue = [start]
  while (queue.length) {
    for (const next of byId.get(queue.pop()!)?.imports ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        queue.push(next)
      }
    }
  }
  return seen
}

/** A chunk and every chunk it loads at once, in the order met. */
export function loadedAtOnce(start: ChunkFacts, byName: Map<string, ChunkFacts>): ChunkFacts[] {
  const out: ChunkFacts[] = []
  const seen = new Set<string>()
  const queue = [start.fileName]
  while (queue.length) {
    const chunk = byName.get(queue.shift()!)
    if (!chunk || seen.has(chunk.fileName)) continue
    seen.add(chunk.fileName)
    out.push(chunk)
    queue.push(...chunk.imports)
  }
  return out
}

/**
 * One line for each module of `closure`, the static imports of `label`, that
 * one of `lazyBy` loads lazily, and for ECharts or DOMPurify there.
 */
function graphFaults(label: string, closure: Set<string>, lazyBy: ModuleFacts[]): string[] {
  const loader = new Map<string, string>()
  for (const m of lazyBy) for (const l of m.lazyImports) if (!loader.has(l)) loader.set(l, m.id)
  const faults: string[] = []
  const heavy = new Set<string>()
  for (const id of closure) {
    const by = loader.get(id)
    if (by && id !== label) faults.push(`${label} imports ${id} at once, which ${by} loads lazily`)
    const what = heavyOf(id)
    if (what && !heavy.has(what)) {
      heavy.add(what)
      faults.push(`${label} imports ${what} at once (${id})`)
    }
  }
  return faults
}

/** One line for each chunk that `start` loads at once holding a module that `allowed` refuses. */
function chunkFaults(label: string, start: ChunkFacts, byName: Map<string, ChunkFacts>, allowed: (id: string) => boolean, why: string): string[] {
  return loadedAtOnce(start, byName).flatMap((chunk) => {
    const extra = chunk.moduleIds.filter((id) => !id.startsWith('\0') && !allowed(id))
    if (!extra.length) return []
    const where = chunk === start ? 'holds' : `loads ${chunk.fileName} at once, which holds`
    const more = extra.length > 1 ? ` and ${extra.length - 1} more` : ''
    return [`${label} ${where} ${extra[0]}${more}, ${why}`]
  })
}

const chunkOf = (id: string, chunks: ChunkFacts[]) => chunks.find((c) => c.moduleIds.includes(id))
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'

/** The entries: their static imports, the chunks they load at once and the weight of those. */
export function firstScreenFaults(modules: ModuleFacts[], chunks: ChunkFacts[], budget = FIRST_SCREEN_BUDGET): string[] {
  const byId = new Map(modules.map((m) => [m.id, m]))
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entries = modules.filter((m) => m.isEntry)
  const atStart = new Set(entries.flatMap((e) => [...staticClosure(e.id, byId)]))
  return entries.flatMap((entry) => {
    const faults = graphFaults(entry.id, staticClosure(entry.id, byId), modules)
    const chunk = chunkOf(entry.id, chunks)
    if (!chunk) return faults
    faults.push(...chunkFaults(chunk.fileName, chunk, byName, (id) => atStart.has(id), 'which no entry imports at once'))
    const weight = loadedAtOnce(chunk, byName).reduce((sum, c) => sum + c.gzip, 0)
    if (weight > budget) faults.push(`${chunk.fileName} loads ${kb(weight)} gzip at once, over the budget of ${kb(budget)}`)
    return faults
  })
}

/**
 * The home page: its static imports hold none of the parts it loads lazily itself,
 * nor ECharts or DOMPurify, and the chunks it loads at once hold nothing beyond
 * its static imports and the entries'.
 */
export function homeFaults(modules: ModuleFacts[], chunks: ChunkFacts[], homePage: string): string[] {
  const byId = new Map(modules.map((m) => [m.id, m]))
  if (!byId.has(homePage)) return []
  const home = staticClosure(homePage, byId)
  const atStart = new Set(modules.filter((m) => m.isEntry).flatMap((e) => [...staticClosure(e.id, byId)]))
  // What the page's own file loads lazily: the lists below its first screen and its popups.
  const own = modules.filter((m) => m.id === homePage || m.id.startsWith(homePage + '?'))
  const faults = graphFaults(homePage, home, own)
  const chunk = chunkOf(homePage, chunks)
  if (chunk) {
    const label = `${chunk.fileName} (the home page)`
    faults.push(
      ...chunkFaults(
        label,
        chunk,
        new Map(chunks.map((c) => [c.fileName, c])),
        (id) => home.has(id) || atStart.has(id),
        'which the home page does not import at once',
      ),
    )
  }
  return faults
}

/** The weight of the first screen: the app's entry, the home page and the chunks they load at once, against the budget. */
export function homeWeightFaults(modules: ModuleFacts[], chunks: ChunkFacts[], homePage: string, budget = HOME_SCREEN_BUDGET): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const home = chunkOf(homePage, chunks)
  const entry = chunkOf(APP_ENTRY, chunks)
  if (!home || !entry || !modules.some((m) => m.isEntry && m.id === APP_ENTRY)) return []
  const loaded = new Map([...loadedAtOnce(entry, byName), ...loadedAtOnce(home, byName)].map((c) => [c.fileName, c]))
  const weight = [...loaded.values()].reduce((sum, c) => sum + c.gzip, 0)
  return weight > budget ? [`${entry.fileName} with ${home.fileName} (the home page) loads ${kb(weight)} gzip at once, over the budget of ${kb(budget)}`] : []
}

/** Every route: its chunk loads ECharts or DOMPurify at once only if its page imports them. */
export function heavyFaults(modules: ModuleFacts[], chunks: ChunkFacts[], pages: string[]): string[] {
  const byId = new Map(modules.map((m) => [m.id, m]))
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return pages.flatMap((page) => {
    const chunk = chunkOf(page, chunks)
    if (!chunk) return []
    const own = new Set([...staticClosure(page, byId)].map(heavyOf))
    return HEAVY_LIBRARIES.flatMap(([re, what]) => {
      if (own.has(what)) return []
      const holder = loadedAtOnce(chunk, byName).find((c) => c.moduleIds.some((id) => re.test(id)))
      if (!holder) return []
      const where = holder === chunk ? 'holds' : `loads ${holder.fileName} at once, which holds`
      return [`${chunk.fileName} (${page}) ${where} ${what}, which the page does not import`]
    })
  })
}

/** One line for each chunk that holds the pages of two routes or more: each route has a chunk of its own. */
export function sharedRouteFaults(chunks: ChunkFacts[], pages: string[]): string[] {
  return chunks.flatMap((c) => {
    const held = pages.filter((p) => c.moduleIds.includes(p))
    return held.length > 1 ? [`${c.fileName} holds the pages of ${held.length} routes: ${held.join(', ')}`] : []
  })
}

/** For each route, the chunks it loads when opened beyond those of the start, with their gzip weight. */
export function routeChunkList(modules: ModuleFacts[], chunks: ChunkFacts[], pages: [route: string, page: string][]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entryChunks = new Set(
    modules
      .filter((m) => m.isEntry)
      .flatMap((e) => {
        const c = chunkOf(e.id, chunks)
        return c ? loadedAtOnce(c, byName).map((x) => x.fileName) : []
      }),
  )
  const line = (name: string, list: ChunkFacts[]) =>
    `${name}: ${list.length} chunks, ${kb(list.reduce((s, c) => s + c.gzip, 0))} gzip: ${list.map((c) => c.fileName.replace(/^.*\//, '')).join(' ')}`
  const lines = [
    line(
      'start',
      chunks.filter((c) => entryChunks.has(c.fileName)),
    ),
  ]
  for (const [route, page] of pages) {
    const chunk = chunkOf(page, chunks)
    if (chunk)
      lines.push(
        line(
          route,
          loadedAtOnce(chunk, byName).filter((c) => !entryChunks.has(c.fileName)),
        ),
      )
  }
  return lines
}

/**
 * The checks as a build step of the app, whose sources are under `appRoot`; a
 * build from another root (a bench's harness page) is not the app and is not
 * checked. `list` prints each route's chunks. `weigh: false` leaves out the weight
 * budget (the test build carries test-only hooks; the app's own build is weighed).
 */
export function firstScreenCheck(options: { appRoot: string; list?: boolean; weigh?: boolean }): Plugin {
  let root = options.appRoot
  return {
    name: 'zelmo-first-screen-check',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      if (resolve(root) !== resolve(options.appRoot)) return
      const rel = (id: string) => (id.startsWith('\0') ? id : relative(root, id).replace(/\\/g, '/'))
      const modules: ModuleFacts[] = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) modules.push({ id: rel(id), isEntry: info.isEntry, imports: info.importedIds.map(rel), lazyImports: info.dynamicallyImportedIds.map(rel) })
      }
      const chunks: ChunkFacts[] = []
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const css = [...(out.viteMetadata?.importedCss ?? [])].map((f) => bundle[f]).map((a) => (a?.type === 'asset' ? a.source : ''))
        const gzip = [out.code, ...css].reduce((sum, text) => sum + gzipSync(text).length, 0)
        chunks.push({ fileName: out.fileName, imports: out.imports, moduleIds: Object.keys(out.modules).map(rel), gzip })
      }
      const pageOf = new Map(modules.flatMap((m) => (routeOf(m.id) ? [[routeOf(m.id)!, m.id] as const] : [])))
      const pages = ROUTE_ROWS.flatMap(([route]): [string, string][] => (pageOf.has(route) ? [[route, pageOf.get(route)!]] : []))
      if (options.list) console.log('\nchunks loaded by each route:\n  ' + routeChunkList(modules, chunks, pages).join('\n  '))
      const sections: [string, string[]][] = [
        ['the first screen would load code it does not need', firstScreenFaults(modules, chunks)],
        ['the home page would load at once what it draws later', homeFaults(modules, chunks, pages.find(([r]) => r === HOME_ROUTE)?.[1] ?? '')],
        [
          'the first screen would weigh more than its budget',
          options.weigh === false ? [] : homeWeightFaults(modules, chunks, pages.find(([r]) => r === HOME_ROUTE)?.[1] ?? ''),
        ],
        [
          'routes would load ECharts or DOMPurify they do not use',
          heavyFaults(
            modules,
            chunks,
            pages.map(([, p]) => p),
          ),
        ],
        [
          'routes would share a chunk',
          sharedRouteFaults(
            chunks,
            pages.map(([, p]) => p),
          ),
        ],
      ]
      const failed = sections.filter(([, faults]) => faults.length)
      if (failed.length) this.error(failed.map(([what, faults]) => what + ':\n  ' + faults.join('\n  ')).join('\n'))
    },
  }
}
