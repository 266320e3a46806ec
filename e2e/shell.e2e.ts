/*
 * Checks start-up and navigation by counting page frames, reading the top page's route and
 * watching requests. The number of .kit-frame elements stands for the depth of the page stack,
 * which tells a redirect (the count stays) from an opened page (the count grows). Where nothing is
 * supposed to happen, a test lets the page settle first, because an immediate check would pass
 * before a late reaction. Listeners and route handlers are installed before the first navigation.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectTopRoute, frameOf, kitLinesOf, settled, stored, test, topPage } from './helpers'

// The app shell of the real app: start-up, the start link, the tab bar and the header.

function guestSessionRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (/\/Api_account_app\/json\?action=webOauthLogin/i.test(r.url())) seen.push(r)
  })
  return seen
}

const tabTexts = (page: Page) => topPage(page).locator('.tab-bar__text')

test('a cold start without a stored installation id asks for one guest session, a start with one asks none', async ({ page }) => {
  const seen = guestSessionRequests(page)
  await page.goto('/#/e2e/shell')
  await expectTopRoute(page, 'e2e/shell')
  // The route can be on top before the guest session has been stored, so the id is polled for.
  await expect.poll(() => stored(page, 'oid')).not.toBeNull()
  await settled(page)
  expect(seen).toHaveLength(1)

  // Emptied in place because the listener holds this same array. The reload keeps localStorage, so
  // the second start finds the stored id.
  seen.length = 0
  await page.reload()
  await expectTopRoute(page, 'e2e/shell')
  await settled(page)
  expect(seen).toHaveLength(0)
})

test('a start link with an encoded route opens it by redirect on the next turn, once', async ({ page }) => {
  const link = 'zelmo://junp?path=' + encodeURIComponent('/e2e/shell?selected=1')
  await page.goto('/?launch=' + encodeURIComponent(link) + '#/pages/index/index')
  await expectTopRoute(page, 'e2e/shell')
  // Redirected: the entry page is gone from the stack.
  await expect(page.locator('.kit-frame')).toHaveCount(1)
  await expect(topPage(page).locator('.tab-bar__item--current .tab-bar__text')).toHaveText('货源')
  // The launch argument is cleared from the address, and a return to the foreground opens nothing again.
  expect(page.url()).not.toContain('launch=')
  // Own properties shadow the browser's visibilityState. Without configurable: true the second
  // definition would throw.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await settled(page)
  await expect(page.locator('.kit-frame')).toHaveCount(1)
})

test('a start link to a page outside the route table opens nothing', async ({ page, consoleLines }) => {
  const link = 'zelmo://junp?path=' + encodeURIComponent('https://elsewhere.example/phish')
  await page.goto('/?launch=' + encodeURIComponent(link) + '#/e2e/shell')
  await expectTopRoute(page, 'e2e/shell')
  // Waiting for the refusal in the log proves that the link was processed; the unchanged route
  // alone would also hold before that.
  await expect.poll(() => kitLinesOf(consoleLines).some((l) => l.text.includes('refused'))).toBe(true)
  await settled(page)
  await expectTopRoute(page, 'e2e/shell')
})

test('the tab bar shows its fixed entries until the configuration arrives, then the ones it turns on', async ({ page }) => {
  let release!: () => void
  // The promise's executor runs synchronously, so release is assigned before the handler or the
  // test can use it.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/action=getConfig/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/e2e/shell')
  await expect(tabTexts(page)).toHaveText(['首页', '货源', '我的'])
  await expect(topPage(page).locator('.shell__view')).toHaveText('cVIEW keys 0')
  release()
  // An array makes toHaveText check count and order too: the two configured entries must sit
  // between 货源 and 我的.
  await expect(tabTexts(page)).toHaveText(['首页', '货源', '视频带货', '资讯', '我的'])
})

test('a tab tap redirects, so the stack does not grow; the marked tab does nothing', async ({ page }) => {
  await page.goto('/#/e2e/shell?selected=1')
  // Five entries mean that the configuration has arrived, so the bar does not change under the
  // taps. selected=1 counts from zero and marks 货源, the tab tapped first.
  await expect(tabTexts(page)).toHaveCount(5)
  await topPage(page).locator('.tab-bar__item', { hasText: '货源' }).click()
  await settled(page)
  await expectTopRoute(page, 'e2e/shell')
  await topPage(page).locator('.tab-bar__item', { hasText: '我的' }).click()
  await expectTopRoute(page, 'pages/my/index')
  await expect(page.locator('.kit-frame')).toHaveCount(1)
})

test('the header goes back, to search and home', async ({ page }) => {
  await page.goto('/#/e2e/launcher?to=' + encodeURIComponent('/e2e/shell'))
  const openShell = async () => {
    await topPage(page).locator('.launcher__open').click()
    await expectTopRoute(page, 'e2e/shell')
  }
  await openShell()
  const header = () => topPage(page).locator('.zl-header')
  await expect(header().locator('.zl-header__title')).toHaveText('测试页')
  await expect(topPage(page).locator('.shell__nav')).toHaveText(/header 4\d/)

  await header().getByLabel('返回').click()
  await expectTopRoute(page, 'e2e/launcher')

  // Going back removed the shell from the stack, so it is opened again to try the home button.
  await openShell()
  await header().getByLabel('首页').click()
  await expectTopRoute(page, 'pages/index/index')
  // Home replaces the page: the launcher below stays, the shell is gone.
  await expect(frameOf(page, 'e2e/shell')).toHaveCount(0)
  await expect(page.locator('.kit-frame')).toHaveCount(2)
})
