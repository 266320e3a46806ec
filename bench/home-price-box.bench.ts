// The home price box in the browser, in Chromium at 4x CPU slow-down: one tick
// with its answers in hand (12 composite rows, 3 of them changed, and two watch
// lists of 10), from the answers to the rows written, the fonts fitted and the
// flashes set; against a plain keyed Vue table given the same composite rows.
// Then a minute of the box's own 5-second interval (no long task over 50 ms) and
// the heap before and after 100 ticks.
// Goals: a tick at most 6 ms; no long task over 50 ms; the heap flat.
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type CDPSession } from '@playwright/test'
import { chromiumPath, median, printTable, type Row } from './measure.ts'

const here = dirname(fileURLToPath(import.meta.url))
const harness = join(here, 'home-price-box')
const outDir = join(tmpdir(), 'zelmo-home-price-box-bench')
const ORIGIN = 'http://bench.local'
const CPU_SLOWDOWN = 4
const GOAL_MS = 6
const LONG_TASK_MS = 50
const WARM = 10
const RUNS = 40
/** Past the 2-second flash, so that each tick starts from rows at rest. */
const GAP_MS = 2100
const HEAP_TICKS = 100
/** Heap growth over 100 ticks that still counts as flat. */
const FLAT_BYTES = 256 * 1024


async function heap(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

export default async function run(): Promise<void> {
  await build({
    configFile: join(here, '..', 'vite.config.ts'),
    root: harness,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(harness, 'index.html') } },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The built page; the service's pictures are not part of it.
    await page.route(ORIGIN + '/**', (route) => {
      const file = join(outDir, normalize(new URL(route.request().url()).pathname).replace(/^\/+/, ''))
      return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' })
    })
    await page.goto(ORIGIN + '/index.html')
    await page.waitForFunction(() => !!window.boxBench).catch((e) => {
      throw new Error('the bench page did not start: ' + (errors.join('; ') || String(e)))
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const ticks: { wall: number; busy: number; write: number }[] = []
    const plain: number[] = []
    for (let i = 0; i < WARM + RUNS; i++) {
      const t = await page.evaluate(() => window.boxBench.tickOnce())
      if (i > 0 && t.bold !== 3) throw new Error(`a tick flashed ${t.bold} rows, not the 3 that changed`)
      if (i >= WARM) ticks.push(t)
      await page.waitForTimeout(GAP_MS)
    }
    for (let i = 0; i < WARM + RUNS; i++) {
      const ms = await page.evaluate(() => window.boxBench.plainOnce())
      if (i >= WARM) plain.push(ms)
    }
    if ((await page.evaluate(() => window.boxBench.rows())) !== 12) throw new Error('the composite table does not show its 12 rows')

    const PLAIN = 'plain keyed Vue table, 12 rows'
    const busy = ticks.map((t) => t.busy)
    const rows: Row[] = [
      { name: PLAIN, ms: median(plain) },
      { name: 'price box tick, answers in hand', ms: median(busy), versus: PLAIN },
      { name: '  rows written and drawn', ms: median(ticks.map((t) => t.write)) },
      { name: '  with the wait for the frame', ms: median(ticks.map((t) => t.wall)) },
    ]
    printTable(`home price box in Chromium at ${CPU_SLOWDOWN}x CPU slow-down: 12 composite rows (3 changed) and two watch lists of 10 (medians of ${RUNS})`, rows)
    console.log(`  worst tick ${Math.max(...busy).toFixed(2)} ms; goal, a tick at most ${GOAL_MS} ms (the wait for the frame left out): ${median(busy) <= GOAL_MS ? 'met' : 'not met'}`)

    const minute = await page.evaluate(() => window.boxBench.runInterval(60_000))
    const longest = minute.longTasks.length ? Math.max(...minute.longTasks) : 0
    console.log(`  a minute of the 5-second interval: ${minute.ticks} ticks, ${minute.longTasks.length} long tasks, the longest ${longest.toFixed(0)} ms; goal, none over ${LONG_TASK_MS} ms: ${longest <= LONG_TASK_MS ? 'met' : 'not met'}`)

    const before = await heap(cdp)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    for (let i = 0; i < HEAP_TICKS; i++) await page.evaluate(() => window.boxBench.tickOnce())
    await page.waitForTimeout(GAP_MS)
    const after = await heap(cdp)
    const grown = after - before
    console.log(`  heap after ${HEAP_TICKS} ticks: ${(before / 1024).toFixed(0)} KB before, ${(after / 1024).toFixed(0)} KB after (${grown >= 0 ? '+' : ''}${(grown / 1024).toFixed(1)} KB); goal, flat (within ${FLAT_BYTES / 1024} KB): ${grown <= FLAT_BYTES ? 'met' : 'not met'}`)
    if (errors.length) throw new Error('the bench page failed: ' + errors.join('; '))
  } finally {
    await browser.close()
  }
}
