// The home price box in the browser, in Chromium at 4x CPU slow-down: one tick
// with its answers in hand (12 composite rows, 3 of them changed, and two watch
// lists of 10), from the answers to the painted frame that shows the new rows,
// fitted and the changed ones bold; side by side with plain keyed Vue tables of
// the same three lists in the same markup and CSS, the same rows changed and
// shown bold for 2 s, timed the same way (bench/paint.ts). Then a minute of the
// box's own 5-second interval (no long task over 50 ms) and the heap before and
// after 100 ticks.
// Goals: a tick at most 1.5x the plain tables; no long task over 50 ms; the heap flat.
import type { CDPSession } from '@playwright/test'
import { median } from './measure.ts'
import { spread, spreadLine } from './spread.ts'
import { CPU_SLOWDOWN, openHarness } from './harness.ts'

const GOAL_RATIO = 1.5
const LONG_TASK_MS = 50
const WARM = 6
/** Runs, each of TICKS ticks of the box and of the plain tables, one after the other. */
const RUNS = 5
const TICKS = 8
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
  const { browser, page, errors } = await openHarness('home-price-box')
  try {
    await page.waitForFunction(() => !!window.boxBench).catch((e) => {
      throw new Error('the bench page did not start: ' + (errors.join('; ') || String(e)))
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const tick = async (side: 'tickOnce' | 'plainOnce', check: boolean) => {
      const t = await page.evaluate((name) => window.boxBench[name](), side)
      if (check && t.bold !== 3) throw new Error(`${side}: a tick showed ${t.bold} rows bold, not the 3 that changed`)
      await page.waitForTimeout(GAP_MS)
      return t.ms
    }
    for (let i = 0; i < WARM; i++) {
      await tick('tickOnce', i > 0)
      await tick('plainOnce', i > 0)
    }
    const boxRuns: number[] = []
    const plainRuns: number[] = []
    const ratios: number[] = []
    for (let r = 0; r < RUNS; r++) {
      const b: number[] = []
      const p: number[] = []
      for (let i = 0; i < TICKS; i++) {
        b.push(await tick('tickOnce', true))
        p.push(await tick('plainOnce', true))
      }
      boxRuns.push(median(b))
      plainRuns.push(median(p))
      ratios.push(median(b) / median(p))
    }
    const rows = await page.evaluate(() => [window.boxBench.rows(), window.boxBench.plainRows(), window.boxBench.smallCells()])
    if (rows[0] !== 12 || rows[1] !== 12) throw new Error(`the composite tables show ${rows[0]} and ${rows[1]} rows, not 12`)
    if (rows[2] === 0) throw new Error('the long name of the composite table was not fitted')

    const PLAIN = 'plain keyed Vue tables'
    const BOX = 'price box tick'
    const width = Math.max(PLAIN.length, BOX.length)
    console.log(`\nhome price box in Chromium at ${CPU_SLOWDOWN}x CPU slow-down: 12 composite rows (3 changed, shown bold) and two watch lists of 10,`)
    console.log(`timed to the painted frame; min / median / max of ${RUNS} runs, each the median of ${TICKS} ticks of each side`)
    console.log('  ' + 'case'.padEnd(width) + '  ' + 'ms (min / median / max)'.padStart(26) + '   ratio to the plain tables')
    console.log(spreadLine(PLAIN, spread(plainRuns), width))
    console.log(spreadLine(BOX, spread(boxRuns), width, spread(ratios)))
    const mid = median(ratios)
    console.log(`  goal, a tick at most ${GOAL_RATIO}x the plain tables (median of the runs' ratios): ${mid <= GOAL_RATIO ? 'met' : 'not met'} (${mid.toFixed(2)}x)`)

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
