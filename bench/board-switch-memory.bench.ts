// What switching boards leaves behind: a member of level 30 switches between the
// non-ferrous and the commodities board with the category bar, and the page's
// heap after forced collections is read at the start and after every 100
// switches. Goal: after 100 switches within 5% of the start.
import type { Page } from '@playwright/test'
import { heapAfterCollection, kb, startAppBrowser } from './app-browser.ts'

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

/** One tap in the category bar, and the other board shown with its rows. */
async function switchTo(page: Page, name: string, route: string): Promise<void> {
  await top(page).locator('.type-tab-bar').getByRole('button', { name, exact: true }).click()
  await page.locator(`.kit-frame[data-route="${route}"]:visible .pt-body .table-row-component`).first().waitFor()
  await page.locator('.kit-loading:visible').waitFor({ state: 'hidden' })
}

export default async function run(): Promise<void> {
  const app = await startAppBrowser('board-switch-memory')
  try {
    // Heap figures, not timings: the CPU runs at full speed.
    const { page, cdp } = await app.newPhone(1)
    await logIn(page, app.origin)
    let switches = 0
    const both = async () => {
      await switchTo(page, '商品期货', COMMODITIES)
      await switchTo(page, '有色现货', NONFERROUS)
      switches += 2
    }
    for (let i = 0; i < WARM; i += 2) await both()
    const start = await heapAfterCollection(cdp)
    console.log(`\nheap after forced collections, switching boards with the category bar (after ${WARM} warm-up switches)`)
    console.log('  switches   heap        growth     per switch')
    console.log('  ' + '0'.padStart(8) + '   ' + kb(start).padStart(9))
    let after100 = start
    for (let r = 1; r <= ROUNDS; r++) {
      for (let i = 0; i < PER_ROUND; i += 2) await both()
      const heap = await heapAfterCollection(cdp)
      if (r === 1) after100 = heap
      const growth = (heap - start) / start
      const per = (heap - start) / (r * PER_ROUND)
      console.log('  ' + String(r * PER_ROUND).padStart(8) + '   ' + kb(heap).padStart(9) + '   ' + ((growth * 100).toFixed(1) + '%').padStart(7) + '   ' + (per / 1024).toFixed(2).padStart(7) + ' KB')
    }
    const frames = await page.locator('.kit-frame').count()
    console.log(`  pages in the stack at the end: ${frames}; switches done: ${switches}`)
    console.log(`  goal, after ${PER_ROUND} switches within ${GOAL * 100}% of the start: ${Math.abs(after100 - start) / start <= GOAL ? 'met' : 'not met'}`)
  } finally {
    await app.close()
  }
}
