// What a first screen downloads: the script and style files the app loads when
// it opens at a route, at phone size with the CPU slowed down, as gzip bytes.
// The entry route is the home page: for it also the largest contentful paint,
// the moment its first composite price row is painted (a performance mark of
// the page), the script loaded before that mark, and that the poster sheet's
// code is not among it.
// Goals: at the entry route, a largest contentful paint within 1.0 s and at
// most 100 KB of script (gzip) before the first composite row.
import { gzipBytes, kb, startAppBrowser } from './app-browser.ts'
import { FIRST_ROW_MARK } from '../src/components/home/priceBoxLinks.ts'

const GOAL_LCP_MS = 1000
const GOAL_JS = 100 * 1024
const ROUTES: [string, string][] = [
  ['entry route (home page)', ''],
  ['login page', 'pages-my/login/login'],
  ['non-ferrous board', 'pack-quoted-price/pages/nonferrous'],
  ['commodities board', 'pack-quoted-price/pages/commodities'],
]

interface EntryTiming {
  lcp: number
  firstRow: number
  /** Script files whose download ended before the first row was painted. */
  scriptsBefore: string[]
}

export default async function run(): Promise<void> {
  const app = await startAppBrowser('first-screen')
  try {
    console.log(`\nfirst screen, gzip bytes of the files loaded until the network is idle (390x844, 4x CPU slow-down, empty storage, loopback)`)
    console.log('  ' + 'route'.padEnd(26) + '  script      style      files')
    let entry: (EntryTiming & { js: number; before: number; poster: boolean }) | null = null
    for (const [name, route] of ROUTES) {
      const { context, page } = await app.newPhone()
      await page.addInitScript(() => {
        const w = window as unknown as { __lcp: number }
        w.__lcp = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__lcp = e.startTime
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      const files = new Set<string>()
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(js|css)$/.test(path)) files.add(path)
      })
      await page.goto(app.origin + '/' + (route ? '#/' + route : ''), { waitUntil: 'networkidle' })
      await page.locator('.kit-frame').first().waitFor()
      if (!route) await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_ROW_MARK)
      await page.waitForLoadState('networkidle')
      let js = 0
      let css = 0
      for (const f of files) {
        const n = gzipBytes(app.outDir, f)
        if (f.endsWith('.js')) js += n
        else css += n
      }
      if (!route) {
        const t = await page.evaluate((mark): EntryTiming => {
          const firstRow = performance.getEntriesByName(mark)[0].startTime
          const scriptsBefore = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.initiatorType === 'script' || /\.js$/.test(new URL(r.name).pathname))
            .filter((r) => r.responseEnd <= firstRow)
            .map((r) => new URL(r.name).pathname)
          return { lcp: (window as unknown as { __lcp: number }).__lcp, firstRow, scriptsBefore }
        }, FIRST_ROW_MARK)
        // The entry script itself is a module script of the document: its timing is a resource entry too.
        const before = t.scriptsBefore.filter((f) => /\.js$/.test(f)).reduce((n, f) => n + gzipBytes(app.outDir, f), 0)
        entry = { ...t, js, before, poster: [...files].some((f) => /create-poster/.test(f)) }
      }
      console.log('  ' + name.padEnd(26) + '  ' + kb(js).padStart(9) + '  ' + kb(css).padStart(9) + '  ' + String(files.size).padStart(5))
      await context.close()
    }
    if (entry) {
      console.log(`  home page: largest contentful paint ${entry.lcp.toFixed(0)} ms, first composite row painted ${entry.firstRow.toFixed(0)} ms`)
      console.log(`  script before the first composite row: ${kb(entry.before)} in ${entry.scriptsBefore.length} files; the poster sheet loaded: ${entry.poster ? 'yes' : 'no'}`)
      console.log(`  goal, a largest contentful paint within ${GOAL_LCP_MS} ms: ${entry.lcp <= GOAL_LCP_MS ? 'met' : 'not met'}`)
      console.log(`  goal, at most ${kb(GOAL_JS)} of script before the first composite row: ${entry.before <= GOAL_JS ? 'met' : 'not met'}`)
    }
  } finally {
    await app.close()
  }
}
