// A board refresh in the browser: 200 rows (10 list pages of 20), 20 of them
// changed, in Chromium at 4x CPU slow-down. Times the script of one refresh
// (the requests answered in the page, the copy and the keep-unchanged pass,
// the formatting and conversion, the render) and of the flash that follows
// (the comparison and the bold marks 1000 ms later, and their end 2000 ms on),
// against a plain keyed Vue table updated with the same rows. Goal: a refresh
// under 5 ms.
import { tmpdir } from 'node:os'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath, median, printTable, type Row } from './measure.ts'

const here = dirname(fileURLToPath(import.meta.url))
const harness = join(here, 'price-refresh')
const outDir = join(tmpdir(), 'zelmo-price-refresh-bench')
const ORIGIN = 'http://bench.local'
const CPU_SLOWDOWN = 4
const GOAL_MS = 5
const WARM = 5
const RUNS = 25
/** Pause between timed refreshes, so that garbage collection and the flash timers fall outside them. */
const GAP_MS = 150
const WARM_CYCLES = 2
const CYCLES = 8
const TITLES = ['数据加载10%', '数据加载20%', '数据加载30%', '数据加载40%', '数据加载50%', '数据加载60%', '数据加载70%', '数据加载80%', '数据加载90%', '数据加载完成']

async function buildHarness(): Promise<void> {
  await build({
    configFile: join(here, '..', 'vite.config.ts'),
    root: harness,
    base: './',
    logLevel: 'warn',
    // The library and the page reach the kit through the bench's wrapper of it.
    resolve: { alias: [{ find: /^@\/kit$/, replacement: join(harness, 'kit.ts') }] },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(harness, "index.html") } },
  })
}

export default async function run(): Promise<void> {
  await buildHarness()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route(ORIGIN + '/**', (route) => {
      const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '')
      return route.fulfill({ path: join(outDir, path) })
    })
    await page.goto(ORIGIN + '/index.html')
    await page.waitForFunction(() => !!window.priceBench)
    const shown = await page.evaluate(() => window.priceBench.ready())
    if (shown.rows !== 200 || shown.shown !== 200) throw new Error(`the board shows ${shown.shown} of ${shown.rows} rows`)

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const refreshes = async (indicator: boolean) => {
      const out = []
      for (let i = 0; i < WARM + RUNS; i++) {
        const r = await page.evaluate((shown) => window.priceBench.refreshOnce(shown), indicator)
        if (!r.written || r.titles.join() !== TITLES.join()) throw new Error('a refresh wrote nothing or showed other titles: ' + r.titles.join())
        if (i >= WARM) out.push(r)
        await page.waitForTimeout(GAP_MS)
      }
      return out
    }
    const samples = async (fn: 'plainOnce' | 'loadingOnce') => {
      const out: number[] = []
      for (let i = 0; i < WARM + RUNS; i++) {
        const ms = await page.evaluate((name) => window.priceBench[name](), fn)
        if (i >= WARM) out.push(ms)
        await page.waitForTimeout(GAP_MS)
      }
      return out
    }

    const withIndicator = await refreshes(true)
    const bare = await refreshes(false)
    // The flash runs 1000 ms after a refresh and ends 2000 ms later: whole cycles, one after another.
    for (let i = 0; i < WARM_CYCLES; i++) await page.evaluate(() => window.priceBench.cycle(false))
    const cycles = []
    for (let i = 0; i < CYCLES; i++) cycles.push(await page.evaluate(() => window.priceBench.cycle(false)))
    if (cycles.some((c) => c.bold !== 20)) throw new Error('a flash marked another number of rows than 20: ' + cycles.map((c) => c.bold).join())
    const plain = await samples('plainOnce')
    const indicator = await samples('loadingOnce')
    if (errors.length) throw new Error('the bench page failed: ' + errors.join('; '))

    const PLAIN = 'plain keyed Vue table, 200 rows'
    const mid = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick))
    const rows: Row[] = [
      { name: PLAIN, ms: median(plain) },
      { name: 'refresh, loading indicator left out', ms: mid(bare, (r) => r.total), versus: PLAIN },
      { name: '  requests, diff, keep-unchanged, write', ms: mid(bare, (r) => r.beforeConversion) },
      { name: '  setFont', ms: mid(bare, (r) => r.format) },
      { name: '  conversion', ms: mid(bare, (r) => r.conversion) },
      { name: '  render of board and table', ms: mid(bare, (r) => r.render) },
      { name: 'refresh with the kit loading indicator', ms: mid(withIndicator, (r) => r.total), versus: PLAIN },
      { name: '  the indicator alone, 10 titles', ms: median(indicator) },
      { name: 'flash: mark 20 rows bold', ms: mid(cycles, (c) => c.flash) },
      { name: 'flash end: 20 rows back', ms: mid(cycles, (c) => c.unflash) },
    ]
    printTable(`price refresh in Chromium at ${CPU_SLOWDOWN}x CPU slow-down: 200 rows in 10 pages, 20 changed (medians of ${RUNS} refreshes, ${CYCLES} flashes)`, rows)
    const worst = (list: { total: number }[]) => Math.max(...list.map((r) => r.total)).toFixed(1)
    console.log(`  worst refresh: ${worst(bare)} ms without, ${worst(withIndicator)} ms with the indicator; worst plain table ${Math.max(...plain).toFixed(1)} ms`)
    const met = mid(bare, (r) => r.total) < GOAL_MS
    console.log(`  goal, a refresh under ${GOAL_MS} ms: ${met ? 'met' : 'not met'} without the indicator, ${mid(withIndicator, (r) => r.total) < GOAL_MS ? 'met' : 'not met'} with it`)
  } finally {
    await browser.close()
  }
}
