import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test'

// Shared fixtures and helpers of the browser tests.

export interface ConsoleLine {
  type: string
  text: string
  /** Where the line came from; for a failed request, its address. */
  url: string
}

interface Fixtures {
  /** Puts the demo service back to its fixtures before each test. */
  resetService: void
  /** Everything the page writes to the console, plus uncaught errors as type "pageerror". */
  consoleLines: ConsoleLine[]
}

export const test = base.extend<Fixtures>({
  resetService: [
    async ({ request }, use) => {
      const res = await request.post('/__test/reset')
      expect(res.ok(), 'the demo service resets').toBe(true)
      await use()
    },
    { auto: true },
  ],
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

function escapeRe(s: string): string {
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

/** Opens a route by a fresh load of the app, also when the app is open already. */
export async function reopenRoute(page: Page, route: string, query = ''): Promise<void> {
  await page.goto('about:blank')
  await openRoute(page, route, query)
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

// ---- sign-in ----

/** Fills the password login form and ticks the agreement. */
export async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByLabel('我已阅读并同意').check()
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

// The newest toast: one that is fading out may still be there.
export const toast = (page: Page) => page.locator('.kit-toast:visible').last()
export const rows = (page: Page) => topPage(page).locator('.pt-body .table-row-component')
export const loading = (page: Page) => page.locator('.kit-loading:visible')

/** Opens a board as a guest and logs in through its gate: the login brings the member back to it. */
export async function loginThroughGate(page: Page, route: string, member: readonly [string, string], query = ''): Promise<void> {
  await page.goto(`/#/${route}${query ? '?' + query : ''}`)
  await expectTopRoute(page, route)
  await topPage(page).getByRole('button', { name: '去登录' }).click()
  await expectTopRoute(page, 'pages-my/login/login')
  await fillLogin(page, member[0], member[1])
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('登录成功')
  await expectTopRoute(page, route)
  if (query) await expect(page).toHaveURL(new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
}

/** Texts of every row, in order. */
export function rowTexts(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()))
}

