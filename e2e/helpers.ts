import { test as base, expect, type Locator, type Page } from '@playwright/test'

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
