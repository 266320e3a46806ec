// What switching boards leaves behind: a member of level 30 switches between the
// non-ferrous and the commodities board with the category bar, and the page's
// heap after forced collections is read at the start and after every 100
// switches, whole and by kind. The whole heap also holds the code the engine
// compiles as more functions turn hot and the browser's own records (a resource
// timing a request, up to its buffer's size): what the app leaves behind shows
// in the scripts' objects. Goal: those after 100 switches within 5% of the start.
import type { Page } from '@playwright/test'
import { heapAfterCollection, heapParts, kb, startAppBrowser } from './app-browser.ts'

const NONFERROUS = 'pack-quoted-price/pages/nonferrous'
const COMMODITIES = 'pack-quoted-price/pages/commodities'
const MEMBER = ['13800000030', 'zelmo30']
const WARM = 10
const ROUNDS = 3
const PER_ROUND = 100
const GOAL = 0.05

const top = (page: Page) => page.locator('.kit-frame:visible')

async function logIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#/${NONFERROUS}`)
  await top(page).getByRole('button', { name: '去登录' }).click()
  const form = page.locator('.kit-frame[data-route="pages-my/login/login"]')
  await form.getByPlaceholder('请输入手机号码').fill(MEMBER[0])
  await form.getByPlaceholder('请输入密码').fill(MEMBER[1])
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(`.kit-frame[data-route="${NONFERROUS}"] .pt-body .table-row-component`).first().waitFor()
}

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
    // Heap figures, not timings: the CPU runs at full speed.
    const { page, cdp } = await app.newPhone(1)
    await logIn(page, app.origin)
    let switches = WARM
    await switchBoards(page, WARM)
    const start = await heapAfterCollection(cdp)
    const startParts = await heapParts(cdp)
    console.log(`\nheap after forced collections, switching boards with the category bar (after ${WARM} warm-up switches)`)
    console.log('  the whole heap, and of it (from a heap snapshot) the scripts\' objects, compiled code and the browser\'s records')
    console.log('  switches       heap   growth  per switch      objects   growth        code     browser')
    const line = (n: number, heap: number, parts: typeof startParts) => {
      const pct = (v: number, base: number) => (((v - base) / base) * 100).toFixed(1) + '%'
      const per = n ? ((heap - start) / n / 1024).toFixed(2) + ' KB' : ''
      console.log('  ' + String(n).padStart(8) + '  ' + kb(heap).padStart(9) + '  ' + pct(heap, start).padStart(7) + '  ' + per.padStart(10) + '  ' + kb(parts.objects).padStart(11) + '  ' + pct(parts.objects, startParts.objects).padStart(7) + '  ' + kb(parts.code).padStart(10) + '  ' + kb(parts.browser).padStart(10))
    }
    line(0, start, startParts)
    let after100 = startParts.objects
    for (let r = 1; r <= ROUNDS; r++) {
      await switchBoards(page, PER_ROUND)
      switches += PER_ROUND
      const heap = await heapAfterCollection(cdp)
      const parts = await heapParts(cdp)
      if (r === 1) after100 = parts.objects
      line(r * PER_ROUND, heap, parts)
    }
    const frames = await page.locator('.kit-frame').count()
    console.log(`  pages in the stack at the end: ${frames}; switches done: ${switches}`)
    const met = Math.abs(after100 - startParts.objects) / startParts.objects <= GOAL
    console.log(`  goal, the scripts' objects after ${PER_ROUND} switches within ${GOAL * 100}% of the start: ${met ? 'met' : 'not met'}`)
  } finally {
    await app.close()
  }
}
