// The K-line of 2,000 candles in Chromium at 4x CPU slow-down and pixel ratio
// 1: from the period-tab tap to the first frame painted (the chart module
// loaded on demand when cold; a new chart, as a newly opened K-line page
// makes; the same chart redrawn, as a theme switch does), and a pointer drag
// across the bars, each move to its painted frame, on charts whose pointer was
// readied while idle after the drawing (as the chart component does) and, side
// by side, on charts without. Goals: under 300 ms to the first frame with the
// module cached, under 50 ms every move (the first inside the plot included).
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
const DRAGS = 5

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
    // The first drag of a fresh page, whose tooltip, text sizing and pointer are built on no earlier chart:
    // its first move inside the plot is the worst of all. Readied after the drawing and not, page by page.
    const freshDrags = { warm: [] as number[], cold: [] as number[], warmFirst: [] as number[], coldFirst: [] as number[] }
    for (let i = 0; i < 2 * COLD_RUNS; i++) {
      const warm = i % 2 === 1
      const fresh = await openPage(browser)
      await fresh.evaluate((w) => window.chartBench.firstFrame(true, w), warm)
      const dragged = await fresh.evaluate((n) => window.chartBench.drag(n), STEPS)
      freshDrags[warm ? 'warm' : 'cold'].push(...dragged.times)
      freshDrags[warm ? 'warmFirst' : 'coldFirst'].push(dragged.firstInside)
      await fresh.close()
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
    // Each drag on a chart drawn anew, so that its first move inside the plot is the chart's first:
    // as the chart component draws (the pointer readied while idle after the drawing), and without.
    const drags = { warm: [] as number[], cold: [] as number[], warmFirst: [] as number[], coldFirst: [] as number[] }
    for (let i = 0; i < DRAGS; i++) {
      for (const warm of [false, true]) {
        await page.evaluate((w) => window.chartBench.firstFrame(true, w), warm)
        const dragged = await page.evaluate((n) => window.chartBench.drag(n), STEPS)
        if (dragged.pictures < 4) throw new Error('the pointer moves did not move the axis pointer')
        drags[warm ? 'warm' : 'cold'].push(...dragged.times)
        drags[warm ? 'warmFirst' : 'coldFirst'].push(dragged.firstInside)
      }
    }
    const moves = [...drags.warm, ...freshDrags.warm]
    const rows: Row[] = [
      { name: 'tap to first frame, chunk cold (load, new chart, option)', ms: median(cold.map((c) => c.total)) },
      { name: '  of it the chunk load', ms: median(cold.map((c) => c.load)) },
      { name: 'tap to first frame, cached, new chart', ms: median(fresh) },
      { name: '  option built', ms: median(parts.map((p) => p.option)) },
      { name: '  option set (layout and paint)', ms: median(parts.map((p) => p.set)) },
      { name: 'tap to first frame, cached, same chart redrawn', ms: median(again) },
      { name: `pointer move to painted frame (${DRAGS} drags of ${STEPS} moves)`, ms: median(moves) },
      { name: '  the first move inside the plot', ms: median(drags.warmFirst) },
      { name: '  the same without the pointer readied after the drawing', ms: median(drags.cold) },
      { name: '  its first move inside the plot', ms: median(drags.coldFirst) },
    ]
    printTable(`K-line of 2,000 candles in Chromium at ${CPU_SLOWDOWN}x CPU slow-down, pixel ratio 1 (medians; cold of ${COLD_RUNS} pages, cached of ${RUNS})`, rows)
    const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)} / ${median(xs).toFixed(1)} / ${worst(xs).toFixed(1)}`
    console.log(`  worst: cached new chart ${worst(fresh).toFixed(0)} ms, redraw ${worst(again).toFixed(0)} ms`)
    console.log(`  moves, min / median / max ms: readied ${spread(moves)}, its first inside the plot ${spread(drags.warmFirst)}`)
    console.log(`                                not readied ${spread(drags.cold)}, its first inside the plot ${spread(drags.coldFirst)}`)
    console.log(`  a fresh page's first drag (${COLD_RUNS} pages each), min / median / max ms:`)
    console.log(`    readied     ${spread(freshDrags.warm)}, its first inside the plot ${spread(freshDrags.warmFirst)}`)
    console.log(`    not readied ${spread(freshDrags.cold)}, its first inside the plot ${spread(freshDrags.coldFirst)}`)
    console.log(`  goals: cached first frame under 300 ms ${median(fresh) < 300 ? 'met' : 'not met'}; every move under 50 ms ${worst(moves) < 50 ? 'met' : 'not met'} (worst of ${moves.length})`)
  } finally {
    await browser.close()
  }
}
