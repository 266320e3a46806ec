// What switching boards leaves behind: a member of level 30 switches between the
// non-ferrous and the commodities board with the category bar, and the page's
// heap after forced collections is read after the first 10 switches (the
// warm-up), after 100, 200 and 300, whole and by kind. The whole heap also
// holds the code the engine compiles as more functions turn hot and the
// browser's own records (a resource timing a request, up to its buffer's
// size); what the app leaves behind shows in the scripts' objects, and best
// without the tables behind weak maps, whose size follows the engine's
// collection times (see HeapParts). Each run is a fresh phone; min / median /
// max of the runs.
// Goals: the heap after 100 switches within 5% of after the first 10; flat
// (within 1%) from 100 to 300.
import type { Page } from '@playwright/test'
import { heapAfterCollection, heapParts, kb, logInThroughGate, startAppBrowser, type HeapParts } from './app-browser.ts'
import { spread, showSpread } from './spread.ts'

const NONFERROUS = 'pack-quoted-price/pages/nonferrous'
const COMMODITIES = 'pack-quoted-price/pages/commodities'
const MEMBER = ['13800000030', 'zelmo30'] as const
const WARM = 10
/** Heaps are read after these many switches in all. */
const MARKS = [WARM, 100, 200, 300]
const RUNS = 5
const GOAL = 0.05
const FLAT = 0.01

// The switches are driven inside the page: a round of the test driver's own
// calls for every tap would leave its compiled scripts and buffers in the heap
// that is measured. A tap in the category bar, then a wait until the other board
// shows its rows and the loading indicator has ended.
const SWITCH_IN_PAGE = `async ([count, boards]) => {
  const shown = (el) => !!el && el.offsetParent !== null
  const until = (ok) => new Promise((resolve, reject) => {
    const start = performance.now()
    const poll = () => (ok() ? resolve() : performance.now() - start > 10000 ? reject(new Error('a board did not show')) : setTimeout(poll, 20))
    poll()
  })
  for (let i = 0; i < count; i++) {
    const [name, route] = boards[i % 2]
    const top = [...document.querySelectorAll('.kit-frame')].find(shown)
    const button = [...top.querySelectorAll('.type-tab-bar button')].find((b) => b.textContent.trim() === name)
    button.click()
    await until(() => {
      const frame = document.querySelector('.kit-frame[data-route="' + route + '"]')
      return shown(frame) && frame.querySelector('.pt-body .table-row-component') && !shown(document.querySelector('.kit-loading'))
    })
  }
}`
const BOARDS = [['商品期货', COMMODITIES], ['有色现货', NONFERROUS]]

/** Time for what a switch sets going (the last board's late timers, the faded indicator) to end before the heap is read. */
const SETTLE_MS = 4000

async function switchBoards(page: Page, count: number): Promise<void> {
  await page.evaluate(`(${SWITCH_IN_PAGE})(${JSON.stringify([count, BOARDS])})`)
  await page.waitForTimeout(SETTLE_MS)
}

export default async function run(): Promise<void> {
  const app = await startAppBrowser('board-switch-memory')
  try {
    console.log(`\nheap after forced collections, switching boards with the category bar; ${RUNS} runs, each a fresh phone`)
    console.log('  the whole heap, and of it (from a heap snapshot) the scripts\' objects, compiled code and the browser\'s records')
    console.log('  run  switches       heap   vs 10      objects   vs 10  weak tables  kept   vs 10        code     browser')
    const growth = { heap100: [] as number[], heap300: [] as number[], objects100: [] as number[], objects300: [] as number[], kept100: [] as number[], kept300: [] as number[] }
    const kept = (p: HeapParts) => p.objects - p.weakTables
    for (let r = 1; r <= RUNS; r++) {
      // Heap figures, not timings: the CPU runs at full speed.
      const { context, page, cdp } = await app.newPhone(1)
      await logInThroughGate(page, app.origin, NONFERROUS, MEMBER)
      let done = 0
      const read: { heap: number; parts: HeapParts }[] = []
      for (const mark of MARKS) {
        await switchBoards(page, mark - done)
        done = mark
        const heap = await heapAfterCollection(cdp)
        const parts = await heapParts(cdp)
        read.push({ heap, parts })
        const pct = (v: number, base: number) => (((v - base) / base) * 100).toFixed(1) + '%'
        console.log('  ' + String(r).padStart(3) + '  ' + String(mark).padStart(8) + '  ' + kb(heap).padStart(9) + '  ' + pct(heap, read[0].heap).padStart(6) + '  ' + kb(parts.objects).padStart(11) + '  ' + pct(parts.objects, read[0].parts.objects).padStart(6) + '  ' + kb(parts.weakTables).padStart(11) + '  ' + kb(kept(parts)).padStart(9) + '  ' + pct(kept(parts), kept(read[0].parts)).padStart(6) + '  ' + kb(parts.code).padStart(10) + '  ' + kb(parts.browser).padStart(10))
      }
      const [at10, at100, , at300] = read
      growth.heap100.push(at100.heap / at10.heap - 1)
      growth.heap300.push(at300.heap / at100.heap - 1)
      growth.objects100.push(at100.parts.objects / at10.parts.objects - 1)
      growth.objects300.push(at300.parts.objects / at100.parts.objects - 1)
      growth.kept100.push(kept(at100.parts) / kept(at10.parts) - 1)
      growth.kept300.push(kept(at300.parts) / kept(at100.parts) - 1)
      await context.close()
    }
    const pcts = (xs: number[]) => showSpread(spread(xs.map((x) => x * 100)), 2, '%')
    console.log('  growth, min / median / max of the runs:')
    console.log(`    the whole heap, after 100 switches against after 10: ${pcts(growth.heap100)}; from 100 to 300: ${pcts(growth.heap300)}`)
    console.log(`    the scripts' objects, after 100 against after 10:   ${pcts(growth.objects100)}; from 100 to 300: ${pcts(growth.objects300)}`)
    console.log(`    the same without the weak maps' tables:             ${pcts(growth.kept100)}; from 100 to 300: ${pcts(growth.kept300)}`)
    const worst = (xs: number[]) => Math.max(...xs.map(Math.abs))
    const met = (xs: number[], goal: number) => (worst(xs) <= goal ? 'met' : 'not met')
    console.log(`  goal, after 100 switches within ${GOAL * 100}% of after 10 (every run): the whole heap ${met(growth.heap100, GOAL)}, the scripts' objects ${met(growth.objects100, GOAL)}, without the weak maps' tables ${met(growth.kept100, GOAL)}`)
    console.log(`  goal, flat from 100 to 300, within ${FLAT * 100}% (every run): the whole heap ${met(growth.heap300, FLAT)}, the scripts' objects ${met(growth.objects300, FLAT)}, without the weak maps' tables ${met(growth.kept300, FLAT)}`)
  } finally {
    await app.close()
  }
}
