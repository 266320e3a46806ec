// What opening and closing pages leaves behind: a member of level 30 opens,
// from a hub article whose body links to them, a price board, an article, a
// spot chart, a team of a group purchase and a video, each until it shows its
// content, and closes it with the browser's back; one cycle is the five. The
// page's heap after forced collections is read after the first 10 cycles (the
// warm-up), after 50 and after 100, whole and by kind (compiled code and the
// browser's records apart from the scripts' objects, as in board-switch-memory,
// and the elements held outside the document, where a page left behind shows).
// Each run is a fresh phone; the runs go side by side (heap figures, not
// timings); min / median / max of the runs.
// Goal: the heap after 100 cycles within 5% of after the first 10.
import type { Page } from '@playwright/test'
import { heapAfterCollection, heapParts, kb, logInThroughGate, startAppBrowser, type HeapParts } from './app-browser.ts'
import { spread, showSpread } from './spread.ts'

const ARTICLE = 'pages/colorant-article-details/colorant-article-details'
const HUB_ID = 1001
const MEMBER = ['13800000030', 'zelmo30'] as const
const WARM = 10
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
/** Heaps are read after these many cycles in all. */
const MARKS = [WARM, CYCLES / 2, CYCLES]
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const GOAL = 0.05

/** The pages of a cycle: the address a link of the hub opens, and what shows once the page has its content. */
const PAGES: [string, string][] = [
  ['pack-quoted-price/pages/nonferrous', '.pt-body .table-row-component'],
  [`${ARTICLE}?news_id=1005&catid=0&class=2`, '.news-article__title'],
  ['pack-quoted-price/pages/details-chart/stock?code=CJ_CU1', 'canvas'],
  ['pack-promotions/pages-group-purchase/detail?tid=2&aid=10005', '.gp-detail:not(:has(.gp-detail__loading)) [data-test="gp-team-state"]'],
  ['pages/video/video_details_classic?info_id=1001', 'video'],
]
const HUB = `<p>${PAGES.map(([href], i) => `<a href="#/${href}" data-cycle="${i}">页${i}</a>`).join(' ')}</p>`

// The cycles are driven inside the page, so that the test driver's own calls
// leave nothing in the heap that is measured: a tap on the hub's link, a wait
// until the page shows its content and the loading indicator has ended (and a
// moment for what it starts then: the chart's drawing, the player), then the
// browser's back and a wait until the hub is the only page again.
const CYCLE_IN_PAGE = `async ([count, pages]) => {
  const shown = (el) => !!el && el.offsetParent !== null
  const frames = () => document.querySelectorAll('.kit-frame')
  const top = () => [...frames()].find(shown)
  const until = (what, ok) => new Promise((resolve, reject) => {
    const start = performance.now()
    const poll = () => (ok() ? resolve() : performance.now() - start > 15000 ? reject(new Error(what)) : setTimeout(poll, 20))
    poll()
  })
  const pause = (ms) => new Promise((r) => setTimeout(r, ms))
  for (let c = 0; c < count; c++) {
    for (let i = 0; i < pages.length; i++) {
      const [href, ready] = pages[i]
      top().querySelector('a[data-cycle="' + i + '"]').click()
      await until('page ' + href + ' did not show', () => {
        const f = top()
        return frames().length === 2 && f && f.querySelector(ready) && !shown(document.querySelector('.kit-loading'))
      })
      await pause(300)
      history.back()
      await until('page ' + href + ' did not close', () => frames().length === 1 && shown(top()?.querySelector('a[data-cycle]')))
    }
  }
}`

/** Time for what a cycle sets going (late timers, the faded indicator) to end before the heap is read. */
const SETTLE_MS = 4000

async function cycle(page: Page, count: number): Promise<void> {
  await page.evaluate(`(${CYCLE_IN_PAGE})(${JSON.stringify([count, PAGES])})`)
  await page.waitForTimeout(SETTLE_MS)
}

interface Reading {
  heap: number
  parts: HeapParts
}

export default async function run(): Promise<void> {
  const app = await startAppBrowser('page-cycles-memory')
  try {
    const hub = await fetch(`${app.origin}/__test/articles`, { method: 'POST', body: JSON.stringify({ id: HUB_ID, content: HUB }) })
    if (!hub.ok) throw new Error('the hub article was not set: ' + (await hub.text()))
    const phone = async (): Promise<Reading[]> => {
      const { context, page, cdp } = await app.newPhone(1)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      try {
        await logInThroughGate(page, app.origin, PAGES[0][0], MEMBER)
        await page.goto(`${app.origin}/#/${ARTICLE}?news_id=${HUB_ID}&catid=0&class=2`)
        await page.reload()
        await page.locator('.kit-frame:visible a[data-cycle="0"]').waitFor()
        let done = 0
        const read: Reading[] = []
        for (const mark of MARKS) {
          await cycle(page, mark - done)
          done = mark
          read.push({ heap: await heapAfterCollection(cdp), parts: await heapParts(cdp) })
        }
        if (errors.length) throw new Error('the app failed: ' + errors.join('; '))
        return read
      } finally {
        await context.close()
      }
    }
    const runs = await Promise.all(Array.from({ length: RUNS }, phone))

    console.log(`\nheap after forced collections, opening and closing a board, an article, a chart, a team and a video page; ${RUNS} runs, each a fresh phone`)
    console.log("  the whole heap, and of it (from a heap snapshot) the scripts' objects, compiled code and the browser's records")
    console.log('  run    cycles       heap   vs 10      objects   vs 10  weak tables  kept   vs 10        code     browser  detached')
    const kept = (p: HeapParts) => p.objects - p.weakTables
    const pct = (v: number, base: number) => (((v - base) / base) * 100).toFixed(1) + '%'
    runs.forEach((read, r) => {
      read.forEach(({ heap, parts }, i) => {
        console.log('  ' + String(r + 1).padStart(3) + '  ' + String(MARKS[i]).padStart(8) + '  ' + kb(heap).padStart(9) + '  ' + pct(heap, read[0].heap).padStart(6) + '  ' + kb(parts.objects).padStart(11) + '  ' + pct(parts.objects, read[0].parts.objects).padStart(6) + '  ' + kb(parts.weakTables).padStart(11) + '  ' + kb(kept(parts)).padStart(9) + '  ' + pct(kept(parts), kept(read[0].parts)).padStart(6) + '  ' + kb(parts.code).padStart(10) + '  ' + kb(parts.browser).padStart(10) + '  ' + String(parts.detached).padStart(8))
      })
    })
    const last = MARKS.length - 1
    const heapGrowth = runs.map((read) => read[last].heap / read[0].heap - 1)
    const objectGrowth = runs.map((read) => read[last].parts.objects / read[0].parts.objects - 1)
    const keptGrowth = runs.map((read) => kept(read[last].parts) / kept(read[0].parts) - 1)
    const pcts = (xs: number[]) => showSpread(spread(xs.map((x) => x * 100)), 2, '%')
    console.log(`  growth after ${MARKS[last]} cycles against after 10, min / median / max of the runs:`)
    console.log(`    the whole heap ${pcts(heapGrowth)}; the scripts' objects ${pcts(objectGrowth)}; without the weak maps' tables ${pcts(keptGrowth)}`)
    const detached = runs.map((read) => read[last].parts.detached - read[0].parts.detached)
    console.log(`    elements held outside the document, more than after 10: ${showSpread(spread(detached), 0, '')}`)
    const met = (xs: number[]) => (Math.max(...xs.map(Math.abs)) <= GOAL ? 'met' : 'not met')
    console.log(`  goal, within ${GOAL * 100}% (every run): the whole heap ${met(heapGrowth)}, the scripts' objects ${met(objectGrowth)}, without the weak maps' tables ${met(keptGrowth)}`)
  } finally {
    await app.close()
  }
}
