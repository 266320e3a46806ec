// The runner of the board refresh benches (price-refresh, scrap-refresh,
// board-families-refresh): builds the board page of bench/price-refresh for a
// board of its family (see FAMILY there) of `rows` rows and measures,
// in Chromium at 4x CPU slow-down, one refresh with `changed` rows changed, and
// the flash that follows, each to its painted frame, side by side with a plain
// keyed Vue table of the same rows in the same markup. RUNS runs, each the
// median of TIMES refreshes of each side; min / median / max of the runs.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { median } from './measure.ts'
import { spread, spreadLine } from './spread.ts'
import { CPU_SLOWDOWN, openHarness } from './harness.ts'

const harness = join(dirname(fileURLToPath(import.meta.url)), 'price-refresh')
const WARM = 5
const RUNS = 5
const TIMES = 9
/** Pause between timed steps, so that garbage collection falls outside them. */
const GAP_MS = 150

export interface BoardRefreshCase {
  title: string
  /** The board's family in bench/price-refresh/main.ts; `a` unless given. */
  family?: 'a' | 'b' | 'varieties' | 'inventory'
  /** Whether a refresh shows its changed rows bold (all but the inventory board). */
  flash?: boolean
  rows: number
  pageSize: number
  changed: number
  showDate: boolean
  goalRatio: number
}

/** The board's and the plain table's figures of one case: the medians of the runs' ratios. */
export interface BoardRefreshResult {
  title: string
  ratio: number
  goalRatio: number
}

export async function runBoardRefresh(c: BoardRefreshCase): Promise<BoardRefreshResult> {
  const flashes = c.flash !== false
  // The library and the board reach the kit through the bench's wrapper of it.
  const kit = [{ find: /^@\/kit$/, replacement: join(harness, 'kit.ts') }]
  const { browser, page, errors } = await openHarness('price-refresh', `?rows=${c.rows}&pageSize=${c.pageSize}&changed=${c.changed}&date=${c.showDate ? 1 : 0}&family=${c.family ?? 'a'}`, kit)
  try {
    await page.waitForFunction(() => !!window.priceBench)
    const shown = await page.evaluate(() => window.priceBench.ready())
    if (shown.rows !== c.rows || shown.shown !== c.rows || shown.plain !== c.rows) throw new Error(`the board shows ${shown.shown} of ${shown.rows} rows, the plain table ${shown.plain}`)
    const { pages, snapshot } = await page.evaluate(() => ({ pages: window.priceBench.pages, snapshot: window.priceBench.snapshot }))
    const titles = Array.from({ length: pages }, (_, i) => '数据加载' + (i === pages - 1 ? '完成' : Math.floor(((i + 1) / pages) * 100) + '%'))

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const pause = () => page.waitForTimeout(GAP_MS)

    /** One refresh and its flash on each side; the board's and the plain table's figures. */
    const once = async (indicator: boolean) => {
      const r = await page.evaluate((shown) => window.priceBench.refreshOnce(shown), indicator)
      if (snapshot && r.titles.join() !== titles.join()) throw new Error('a refresh showed other titles: ' + r.titles.join())
      await pause()
      let flash = 0
      let unflash = 0
      if (flashes) {
        flash = await page.evaluate(() => window.priceBench.flashOnce())
        const bold = await page.evaluate(() => window.priceBench.boldRows())
        if (bold !== c.changed) throw new Error(`a flash marked ${bold} rows, not the ${c.changed} that changed`)
        await pause()
        unflash = await page.evaluate(() => window.priceBench.unflashOnce())
        await pause()
      }
      const plain = await page.evaluate(() => window.priceBench.plainOnce())
      await pause()
      let plainFlash = 0
      let plainUnflash = 0
      if (flashes) {
        plainFlash = await page.evaluate(() => window.priceBench.plainFlashOnce())
        const plainBold = await page.evaluate(() => window.priceBench.plainBold())
        if (plainBold !== c.changed) throw new Error(`the plain table marked ${plainBold} rows, not ${c.changed}`)
        await pause()
        plainUnflash = await page.evaluate(() => window.priceBench.plainUnflashOnce())
        await pause()
      }
      return { refresh: r.ms, flash, unflash, plain, plainFlash, plainUnflash }
    }
    for (let i = 0; i < WARM; i++) await once(false)
    type Sample = Awaited<ReturnType<typeof once>>
    const runs: Sample[] = []
    for (let r = 0; r < RUNS; r++) {
      const s: Sample[] = []
      for (let i = 0; i < TIMES; i++) s.push(await once(false))
      const m = (k: keyof Sample) => median(s.map((x) => x[k]))
      runs.push({ refresh: m('refresh'), flash: m('flash'), unflash: m('unflash'), plain: m('plain'), plainFlash: m('plainFlash'), plainUnflash: m('plainUnflash') })
    }
    const withIndicator: number[] = []
    const indicator: number[] = []
    for (let i = 0; i < TIMES; i++) {
      withIndicator.push((await once(true)).refresh)
      indicator.push(await page.evaluate(() => window.priceBench.loadingOnce()))
      await pause()
    }
    if (errors.length) throw new Error('the bench page failed: ' + errors.join('; '))

    const of = (k: keyof Sample) => spread(runs.map((r) => r[k]))
    const ratio = (k: keyof Sample, base: keyof Sample) => spread(runs.map((r) => r[k] / r[base]))
    const lines: [string, ReturnType<typeof spread>, ReturnType<typeof spread>?][] = [
      ['plain keyed Vue table, new rows', of('plain')],
      ['board refresh, loading indicator left out', of('refresh'), ratio('refresh', 'plain')],
    ]
    if (flashes) {
      lines.push(
        ['plain table, changed rows bold', of('plainFlash')],
        ['board flash: changed rows bold', of('flash'), ratio('flash', 'plainFlash')],
        ['plain table, bold rows back', of('plainUnflash')],
        ['board flash end', of('unflash'), ratio('unflash', 'plainUnflash')],
      )
    }
    const width = Math.max(...lines.map((l) => l[0].length))
    console.log(`\n${c.title} in Chromium at ${CPU_SLOWDOWN}x CPU slow-down: ${c.rows} rows in ${pages} pages, ${c.changed} changed,`)
    console.log(`timed to the painted frame; min / median / max of ${RUNS} runs, each the median of ${TIMES} of each side`)
    console.log('  ' + 'case'.padEnd(width) + '  ' + 'ms (min / median / max)'.padStart(26) + '   ratio to the plain table')
    for (const [name, s, r] of lines) console.log(spreadLine(name, s, width, r))
    console.log(`  with the kit's loading indicator: a refresh ${median(withIndicator).toFixed(2)} ms, the indicator alone (${pages} titles) ${median(indicator).toFixed(2)} ms (medians of ${TIMES})`)
    const mid = median(runs.map((r) => r.refresh / r.plain))
    console.log(`  goal, a refresh at most ${c.goalRatio}x the plain table (median of the runs' ratios): ${mid <= c.goalRatio ? 'met' : 'not met'} (${mid.toFixed(2)}x)`)
    return { title: c.title, ratio: mid, goalRatio: c.goalRatio }
  } finally {
    await browser.close()
  }
}
