// The K-line of 2,000 candles in Chromium at 4x CPU slow-down and pixel ratio
// 1: from the period-tab tap to the first frame painted (the chart module
// loaded on demand when cold; a new chart, as a newly opened K-line page
// makes; the same chart redrawn, as a theme switch does), and a pointer drag
// across the bars, each move to its painted frame. Goals: under 300 ms to the
// first frame with the module cached, under 50 ms a move.
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Page } from '@playwright/test'
import { printTable, type Row } from './measure.ts'

const here = dirname(fileURLToPath(import.meta.url))
const harness = join(here, 'charts')
const outDir = join(tmpdir(), 'zelmo-charts-bench')
const ORIGIN = 'http://bench.local'
const CPU_SLOWDOWN = 4
const RUNS = 9
const COLD_RUNS = 5
const STEPS = 40

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
const worst = (xs: number[]) => Math.max(...xs)

async function openPage(browser: import('@playwright/test').Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 })
  await page.route(ORIGIN + '/**', (route) => route.fulfill({ path: join(outDir, normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '')) }))
  await page.goto(ORIGIN + '/index.html')
  await page.waitForFunction(() => !!window.chartBench)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

export default async function run(): Promise<void> {
  await build({ configFile: join(here, '..', 'vite.config.ts'), root: harness, base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(harness, 'index.html') } } })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    // Cold: a fresh page each time, the chart chunk not yet loaded (its file read from disk by the route).
    const cold: { total: number; load: number }[] = []
    for (let i = 0; i < COLD_RUNS; i++) {
      const page = await openPage(browser)
      cold.push(await page.evaluate(() => window.chartBench.firstFrame(true)))
      await page.close()
    }
    const page = await openPage(browser)
    if ((await page.evaluate(() => window.chartBench.candles())) !== 2000) throw new Error('the bench chart has not 2,000 candles')
    await page.evaluate(() => window.chartBench.firstFrame(true))
    const fresh: number[] = []
    const again: number[] = []
    const parts: { option: number; set: number }[] = []
    for (let i = 0; i < RUNS; i++) {
      const r = await page.evaluate(() => window.chartBench.firstFrame(true))
      fresh.push(r.total)
      parts.push(r)
      again.push((await page.evaluate(() => window.chartBench.firstFrame(false))).total)
    }
    const dragged = await page.evaluate((n) => window.chartBench.drag(n), STEPS)
    if (dragged.pictures < 4) throw new Error('the pointer moves did not move the axis pointer')
    const moves = dragged.times
    const rows: Row[] = [
      { name: 'tap to first frame, chunk cold (load, new chart, option)', ms: median(cold.map((c) => c.total)) },
      { name: '  of it the chunk load', ms: median(cold.map((c) => c.load)) },
      { name: 'tap to first frame, cached, new chart', ms: median(fresh) },
      { name: '  option built', ms: median(parts.map((p) => p.option)) },
      { name: '  option set (layout and paint)', ms: median(parts.map((p) => p.set)) },
      { name: 'tap to first frame, cached, same chart redrawn', ms: median(again) },
      { name: `pointer move to painted frame (${STEPS} moves)`, ms: median(moves) },
    ]
    printTable(`K-line of 2,000 candles in Chromium at ${CPU_SLOWDOWN}x CPU slow-down, pixel ratio 1 (medians; cold of ${COLD_RUNS} pages, cached of ${RUNS})`, rows)
    console.log(`  worst: cached new chart ${worst(fresh).toFixed(0)} ms, redraw ${worst(again).toFixed(0)} ms, move ${worst(moves).toFixed(1)} ms`)
    console.log(`  goals: cached first frame under 300 ms ${median(fresh) < 300 ? 'met' : 'not met'}; a move under 50 ms ${worst(moves) < 50 ? 'met' : 'not met'} (worst)`)
  } finally {
    await browser.close()
  }
}
