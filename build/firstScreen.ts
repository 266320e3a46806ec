// The build fails when the first screen would load what only some routes need:
// a route package's code or ECharts, reached from an entry by static imports.
import type { Plugin } from 'vite'
import { CHART_PACKAGE, packageOf } from './packages.ts'

/** What the check reads of an output chunk. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
}

const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/

function reason(id: string): string | null {
  if (CHART_LIBRARY.test(id)) return 'ECharts'
  const pkg = packageOf(id)
  return pkg ? `route package ${pkg}` : null
}

/**
 * One line for each chunk that `start` loads at once (itself included) holding
 * what `reasons` names for it: "<start> holds <what>" or "<start> loads <chunk> at once, which holds <what>".
 */
function loadedAtOnceFaults(start: ChunkFacts, byName: Map<string, ChunkFacts>, label: string, reasons: (chunk: ChunkFacts) => Set<string>): string[] {
  const faults: string[] = []
  const seen = new Set<string>()
  const queue = [start.fileName]
  while (queue.length) {
    const chunk = byName.get(queue.pop()!)
    if (!chunk || seen.has(chunk.fileName)) continue
    seen.add(chunk.fileName)
    const where = chunk === start ? 'holds' : `loads ${chunk.fileName} at once, which holds`
    for (const what of reasons(chunk)) faults.push(`${label} ${where} ${what}`)
    queue.push(...chunk.imports)
  }
  return faults
}

/** One line for each chunk an entry loads at once that holds route-package code or ECharts. */
export function firstScreenFaults(chunks: ChunkFacts[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return chunks
    .filter((c) => c.isEntry)
    .flatMap((entry) =>
      loadedAtOnceFaults(entry, byName, entry.fileName, (chunk) => new Set(chunk.moduleIds.map(reason).filter((r): r is string => r !== null).map((r) => r + ' code'))),
    )
}

// What the home page draws below its first screen, or only on demand: it loads
// after the first composite rows, so the home page's chunk must not load it at once.
const HOME_PAGE = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
const HOME_LATER: [RegExp, string][] = [
  [/[\\/]node_modules[\\/]dompurify[\\/]/, 'DOMPurify'],
  [/[\\/]src[\\/]components[\\/](article-list|business-list|news-flash|swiper-business)[\\/]/, 'the lists below the first screen'],
  [/[\\/]src[\\/]components[\\/]common[\\/](publish-popup|fontsize-popup)\.vue$/, 'the popups'],
]

/** One line for each chunk the home page loads at once that holds what it loads later. */
export function homeFaults(chunks: ChunkFacts[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  return chunks
    .filter((c) => c.moduleIds.some((id) => HOME_PAGE.test(id)))
    .flatMap((start) =>
      loadedAtOnceFaults(start, byName, `${start.fileName} (the home page)`, (chunk) => new Set(HOME_LATER.filter(([re]) => chunk.moduleIds.some((id) => re.test(id))).map(([, what]) => what))),
    )
}

const PAGE_FILE = /[\\/]src[\\/](pages|pages-my|pack-[^\\/]+)[\\/].*\.vue$/

/** One line for each chunk holding a page outside the chart package that loads ECharts at once. */
export function chartFaults(chunks: ChunkFacts[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const echarts = (chunk: ChunkFacts) => new Set(chunk.moduleIds.some((id) => CHART_LIBRARY.test(id)) ? ['ECharts code'] : [])
  return chunks
    .filter((start) => start.moduleIds.some((id) => PAGE_FILE.test(id) && packageOf(id) !== CHART_PACKAGE))
    .flatMap((start) => loadedAtOnceFaults(start, byName, `${start.fileName} (pages outside the charts)`, echarts).slice(0, 1))
}

export function firstScreenCheck(): Plugin {
  return {
    name: 'zelmo-first-screen-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkFacts[] = []
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        chunks.push({ fileName: out.fileName, isEntry: out.isEntry, imports: out.imports, moduleIds: Object.keys(out.modules) })
      }
      const faults = firstScreenFaults(chunks)
      if (faults.length) this.error('the first screen would load code it does not need:\n  ' + faults.join('\n  '))
      const home = homeFaults(chunks)
      if (home.length) this.error('the home page would load at once what it draws later:\n  ' + home.join('\n  '))
      const charts = chartFaults(chunks)
      if (charts.length) this.error('pages other than the charts would load ECharts:\n  ' + charts.join('\n  '))
    },
  }
}
