import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'

// Shared fixtures and helpers of the browser tests.

export interface ConsoleLine {
  type: string
  text: string
  /** Where the line came from; for a failed request, its address. */
  url: string
}

interface Fixtures {
  /** Puts this worker's demo service back to its fixtures before each test. */
  resetService: void
  /** Everything the page writes to the console, plus uncaught errors as type "pageerror". */
  consoleLines: ConsoleLine[]
}

interface WorkerFixtures {
  /** The demo service of this worker, in test mode, on a port of its own. */
  service: { url: string }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const FIRST_PORT = Number(process.env.E2E_PORT || 8181)

/** Whether something already listens on the port (another run, another copy of the project). */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/** Starts `tsx server/main.ts` in test mode on the port and resolves once it answers its health check. */
async function startService(port: number): Promise<ChildProcess> {
  // Otherwise the health check could be answered by a service that is not this worker's.
  if (await portTaken(port)) throw new Error(`port ${port} is in use: give this run other ports with E2E_PORT`)
  const child = spawn(ROOT + 'node_modules/.bin/tsx', ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DEMO_TEST: '1', DIST_DIR: process.env.E2E_DIST || 'dist-e2e' },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr!.on('data', (d: Buffer) => {
    errors += d.toString()
    process.stderr.write(d)
  })
  const exited = new Promise<never>((_, reject) => child.once('exit', (code) => reject(new Error(`demo service on port ${port} ended (${code}) before it answered: ${errors.slice(-2000)}`))))
  const healthy = (async () => {
    const until = Date.now() + 60_000
    while (Date.now() < until) {
      try {
        if ((await fetch(`http://127.0.0.1:${port}/__test/health`)).ok) return
      } catch {
        /* not listening yet */
      }
      await new Promise((r) => setTimeout(r, 100))
    }
    throw new Error(`demo service on port ${port} gave no health answer within 60 s`)
  })()
  try {
    await Promise.race([healthy, exited])
  } catch (e) {
    child.kill()
    throw e
  }
  exited.catch(() => undefined)
  return child
}

/** Requests of each page that have been sent and have not ended yet. */
const inFlight = new WeakMap<Page, Set<unknown>>()

export const test = base.extend<Fixtures, WorkerFixtures>({
  service: [
    async ({}, use, workerInfo) => {
      // parallelIndex stays within 0..workers-1, also for a worker started anew after a failure.
      const port = FIRST_PORT + workerInfo.parallelIndex
      const child = await startService(port)
      const stop = () => child.kill()
      process.once('exit', stop)
      await use({ url: `http://127.0.0.1:${port}` })
      process.off('exit', stop)
      await new Promise<void>((r) => {
        child.once('exit', () => r())
        if (!child.kill()) r()
      })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url)
  },
  resetService: [
    async ({ request }, use) => {
      const res = await request.post('/__test/reset')
      expect(res.ok(), 'the demo service resets').toBe(true)
      await use()
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const open = new Set<unknown>()
    inFlight.set(page, open)
    page.on('request', (r) => open.add(r))
    page.on('requestfinished', (r) => open.delete(r))
    page.on('requestfailed', (r) => open.delete(r))
    await use(page)
  },
  consoleLines: async ({ page }, use) => {
    const lines: ConsoleLine[] = []
    page.on('console', (m) => lines.push({ type: m.type(), text: m.text(), url: m.location().url }))
    page.on('pageerror', (e) => lines.push({ type: 'pageerror', text: String(e), url: page.url() }))
    await use(lines)
  },
})

export { expect }

/** Console errors and uncaught exceptions; the desktop browser's own favicon request is no part of the app. */
export function errorsOf(lines: ConsoleLine[]): ConsoleLine[] {
  return lines.filter((l) => (l.type === 'error' || l.type === 'pageerror') && !l.url.endsWith('/favicon.ico'))
}

/** Lines the kit itself wrote (refused targets, failed hooks). */
export function kitLinesOf(lines: ConsoleLine[]): ConsoleLine[] {
  return lines.filter((l) => l.text.startsWith('[kit]'))
}

/** The page on top of the stack; lower pages stay mounted but hidden. */
export function topPage(page: Page): Locator {
  return page.locator('.kit-frame:visible')
}

/** The frame of a page by its route, shown or not. */
export function frameOf(page: Page, route: string): Locator {
  return page.locator(`.kit-frame[data-route="${route}"]`)
}

export function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Waits until the given route is the top page and the address shows it. */
export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(page).toHaveURL(new RegExp(`#/${escapeRe(route)}(\\?|$)`))
}

/** Opens the real app at a route, as a deep link or a reload does. */
export async function openRoute(page: Page, route: string, query = ''): Promise<void> {
  await page.goto(`/#/${route}${query ? '?' + query : ''}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Drags a finger across the screen, as a pull-down or a swipe does. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps
      const y = from.y + ((to.y - from.y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Opens a route by a fresh load of the app, as a link from outside does. */
export async function reopen(page: Page, route: string, query = ''): Promise<void> {
  await page.goto('about:blank')
  await openRoute(page, route, query)
}

/** Scrolls the top page away from its bottom and back to it: one arrival at the bottom. */
export async function reachBottom(page: Page): Promise<void> {
  await topPage(page).evaluate(async (el) => {
    const up = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    if (el.scrollTop !== up) {
      await new Promise((r) => {
        el.addEventListener('scroll', r, { once: true })
        el.scrollTop = up
      })
    }
    el.scrollTop = el.scrollHeight
  })
}

/** A value the app keeps in storage, decoded; null when absent. */
export function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

// Toasts. One that is fading out may still be there beside the newest.

/** The newest toast. */
export const lastToast = (page: Page): Locator => page.locator('.kit-toast:visible').last()

/** The toast with exactly this text. */
export const toastWith = (page: Page, text: string): Locator => page.locator('.kit-toast:visible').filter({ hasText: new RegExp(`^${escapeRe(text)}$`) })

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toastWith(page, text).first()).toBeVisible()
}

// The login page.

/** Fills the login form on the top page and ticks the agreement. */
export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByLabel('我已阅读并同意').check()
}

/** Logs in through the login page on top, as a member types it. */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await fillLogin(page, mobile, password)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

// Waiting for the page, never for the clock.

/**
 * Waits until the page has done what it had queued: its timers due now and its
 * next frames have run and no request it sent is still open, and that twice in
 * a row (an answer may send the next request).
 */
export async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page)
  for (let quiet = 0; quiet < 2; ) {
    await page.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))), 0)))
    if (open && open.size > 0) {
      quiet = 0
      await expect.poll(() => open.size, { message: 'the page\'s requests end' }).toBe(0)
    } else quiet++
  }
}

/**
 * Waits until the element has stopped moving: no Vue transition of it or around it still entering or leaving,
 * its animations and transitions ended, and its box the same over two frames.
 */
export async function steady(target: Locator): Promise<void> {
  await target.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    const box = () => JSON.stringify(el.getBoundingClientRect())
    const chain = () => {
      const all: Element[] = []
      for (let up: Element | null = el; up; up = up.parentElement) all.push(up)
      return all
    }
    // A Vue transition starts its CSS transition two frames after the element is inserted, and the first
    // sample of it is still the start position: the box alone can look still while the sheet is about to
    // slide in. Its classes stay on the element until it has ended.
    const transiting = () => chain().some((e) => [...e.classList].some((c) => /-(enter|leave)-(from|active|to)$/.test(c)))
    for (;;) {
      const own: Animation[] = el.getAnimations({ subtree: true })
      for (const up of chain().slice(1)) own.push(...up.getAnimations())
      const moving = own.filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
      const before = box()
      await frame()
      await frame()
      if (moving.length === 0 && !transiting() && box() === before) return
    }
  })
}

/** Waits until every animation of the page that ends has ended (a spinner runs on). */
export async function animationsEnded(page: Page): Promise<void> {
  await steady(page.locator('body'))
}

/** Drags the knob with a finger until the piece sits in its gap, and sees the success. */
export async function solveSlider(page: Page): Promise<void> {
  await dragSlider(page)
  await expectToast(page, '验证成功')
  await expect(page.locator('.slider-verify')).toBeHidden()
}

/** Drags the knob with a finger until the piece sits in its gap. */
export async function dragSlider(page: Page): Promise<void> {
  const slider = page.locator('.slider-verify')
  await expect(slider).toBeVisible()
  await expect(slider).toContainText('拖动下方滑块完成拼图')
  // After a new puzzle the knob goes back to the start.
  const knobAt = slider.locator('.slider-verify__knob')
  await expect(knobAt).toHaveAttribute('style', /translateX\(0px\)/)
  await steady(knobAt)
  const gapLeft = await slider.locator('.slider-verify__gap').evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const knob = await slider.locator('.slider-verify__knob').boundingBox()
  if (!knob) throw new Error('no knob')
  const from = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }
  await touchDrag(page, from, { x: from.x + gapLeft, y: from.y })
}

/** A member session made elsewhere (a web login on another device). */
export async function sessionElsewhere(browser: Browser, baseURL: string): Promise<{ oid: string; token: string }> {
  const ctx = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  try {
    const other = await ctx.newPage()
    await openRoute(other, 'pages-my/login/login')
    await fillLogin(other, '13800000040', 'zelmo40')
    await topPage(other).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(other)).toHaveText('登录成功')
    return await other.evaluate(() => ({ oid: JSON.parse(localStorage.getItem('oid')!), token: JSON.parse(localStorage.getItem('loginInfo')!).token }))
  } finally {
    await ctx.close()
  }
}

// ---- the price boards ----

export const NONFERROUS = 'pack-quoted-price/pages/nonferrous'
export const COMMODITIES = 'pack-quoted-price/pages/commodities'
export const NOBLE_METAL = 'pack-quoted-price/pages/noble-metal'
export const STOCK_INDEX = 'pack-quoted-price/pages/stock-index'
export const FOREX = 'pack-quoted-price/pages/foreign-exchange'
export const MEMBER_30 = ['13800000030', 'zelmo30'] as const

/** The newest toast, as the board tests name it. */
export const toast = lastToast
export const rows = (page: Page) => topPage(page).locator('.pt-body .table-row-component')
export const loading = (page: Page) => page.locator('.kit-loading:visible')

/** Opens a board as a guest and logs in through its gate: the login brings the member back to it. */
export async function loginThroughGate(page: Page, route: string, member: readonly [string, string], query = ''): Promise<void> {
  await page.goto(`/#/${route}${query ? '?' + query : ''}`)
  await expectTopRoute(page, route)
  await topPage(page).getByRole('button', { name: '去登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  await logIn(page, ...member)
  await expect(lastToast(page)).toHaveText('登录成功')
  await expectTopRoute(page, route)
  if (query) await expect(page).toHaveURL(new RegExp(escapeRe(query)))
}

/** Texts of every row, in order. */
export function rowTexts(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))
}
