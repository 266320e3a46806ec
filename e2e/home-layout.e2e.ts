/*
 * Measures the running app in a real browser: where elements stand, which colours they compute to
 * and which route ends up on top. Most home tests begin with openHome, which returns once the page
 * is quiet and a price row is drawn, because boxOf takes one reading and does not retry. Those
 * boxes go into overlap or into plain comparisons of edges, while reachable asks the browser what
 * a tap would hit. The tests share no state, and the demo service is reset before each of them.
 */
import type { Locator, Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, frameOf, openRoute, settled, test, topPage, touchDrag } from './helpers'
import { MEMBERS, logInMember } from './member-steps'

// What the fixed bars leave of the page at phone size: the header's looks on
// the tab pages and once the page scrolls, the guest's first screen, the
// publish button beside the controls, the middle banner, and the notice of a
// page not built with its way back.

const HOME = 'pages/index/index'
/**
 * Found by route rather than as the top page, so it still names the home frame when another page
 * lies over it.
 */
const home = (page: Page) => frameOf(page, HOME)

type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox gives null for an element that is not rendered; the expect turns that into a
 * readable failure and makes the `!` below it hold. Coordinates count from the viewport's top
 * left, so y grows downwards.
 */
const boxOf = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox()
  expect(b, 'the element is laid out').not.toBeNull()
  return b!
}
/**
 * Strict comparisons: boxes that merely touch do not overlap. With a from y 0 to 50 and b starting
 * at y 50, `b.y < a.y + a.height` is 50 < 50, so the result is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether a tap at the element's centre reaches it, not something drawn over it. */
const reachable = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // Both calls use viewport coordinates. A centre outside the viewport gives null and so counts
    // as not reachable; scroll the element into view first.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // A hit on a descendant counts, such as the label inside a button; a hit on an ancestor does
    // not.
    return !!hit && (hit === el || el.contains(hit))
  })

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectTopRoute(page, HOME)
  await settled(page)
  // Quiet requests alone do not prove that the table is drawn, and the first-screen test measures
  // this very row.
  await expect(home(page).locator('[data-section="price-box"] .pt-table-v .table-row-component').first()).toBeVisible()
}

test.describe('the header', () => {
  for (const [tab, route, title] of [
    ['the news tab', 'pages/colorant/index', '资讯'],
    ['the my tab', 'pages/my/index', '我的'],
  ] as const) {
    test(`on ${tab} "${title}" is dark on the page's own background and clear of the search box`, async ({ page }) => {
      await openRoute(page, route)
      await settled(page)
      const header = topPage(page).locator('.zl-header')
      const shown = header.locator('.zl-header__title')
      await expect(shown).toHaveText(title)
      await expect(shown).toHaveCSS('color', 'rgb(51, 51, 51)')
      const search = header.locator('.zl-header__search')
      // count() does not wait, so the page has to be settled before it. A header without a search
      // box skips the comparison.
      if (await search.count()) expect(overlap(await boxOf(shown), await boxOf(search))).toBe(false)
    })
  }

  test('the transparent home header takes a background once the page scrolls, and gives it up at the top', async ({ page }) => {
    await openHome(page)
    const header = home(page).locator('.zl-header')
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The frame element is the scroller, not the window, so its own scrollTop is set. The colour
    // checks retry until a transition has ended.
    await home(page).evaluate((el) => (el.scrollTop = 600))
    await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await home(page).evaluate((el) => (el.scrollTop = 0))
    await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })
})

test.describe('the fixed bars of the home page', () => {
  test("a guest's first screen shows a composite row above the login bar, and the publish button covers none of its controls", async ({ page }) => {
    await openHome(page)
    const loginBar = await boxOf(home(page).locator('.home-login-float .login-float'))
    const tabBar = await boxOf(home(page).locator('.tab-bar'))
    const first = await boxOf(home(page).locator('[data-section="price-box"] .pt-table-v .table-row-component').first())
    // Bottom edge against top edge: together with the next check this puts the row, the login bar
    // and the tab bar below one another in that order.
    expect(first.y + first.height).toBeLessThanOrEqual(loginBar.y)
    expect(loginBar.y + loginBar.height).toBeLessThanOrEqual(tabBar.y)
    const publish = await boxOf(home(page).locator('.publish-button'))
    expect(overlap(publish, loginBar)).toBe(false)
    expect(overlap(publish, tabBar)).toBe(false)
    for (const control of [home(page).getByRole('button', { name: '字号' }), home(page).getByRole('button', { name: '马上登录' })]) expect(await reachable(control)).toBe(true)
  })

  test('at the end of the page every section stands above the fixed bars, for a guest and for a member', async ({ page }) => {
    // The guest's turn has to come first, while the browser context holds no login yet.
    for (const who of [null, MEMBERS.l30] as const) {
      if (who) {
        // Leaving the app makes the next navigation a full load; a change of the hash alone would
        // keep the running app and its stack of pages.
        await page.goto('about:blank')
        await logInMember(page, who)
        await topPage(page).locator('.tab-bar__item', { hasText: '首页' }).click()
        await expectTopRoute(page, HOME)
        await settled(page)
      } else await openHome(page)
      await home(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
      const last = home(page).locator('[data-section="board-ticker"]')
      // The section's box is read again on each poll, but the publish button's top is read once,
      // before polling starts, which is enough for a fixed element.
      await expect.poll(async () => (await boxOf(last)).y + (await boxOf(last)).height).toBeLessThanOrEqual((await boxOf(home(page).locator('.publish-button'))).y)
      // A member gets no login bar to compare with; measuring an absent one would wait until the
      // timeout.
      const bars = who ? [] : [home(page).locator('.home-login-float .login-float')]
      for (const bar of [...bars, home(page).locator('.tab-bar')]) expect((await boxOf(last)).y + (await boxOf(last)).height).toBeLessThanOrEqual((await boxOf(bar)).y)
    }
  })
})

test('the middle banner opens its route, as the banners do', async ({ page }) => {
  await openHome(page)
  await home(page).locator('[data-section="middle-ad"] img').click()
  await expectTopRoute(page, 'pages/online-business/online-business')
  // The count includes hidden frames, so one frame means that home was replaced and not covered.
  await expect(page.locator('.kit-frame')).toHaveCount(1)
})

test('the centre tab opens the video tab with the tab bar, which leads home again', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('.tab-bar__item', { hasText: '视频带货' }).click()
  await expectTopRoute(page, 'pages/video/index')
  // This is the text a page not built shows, as the tests below expect it.
  await expect(topPage(page)).not.toContainText('该页面暂不可用')
  await expect(topPage(page).locator('.tab-bar__item--current')).toHaveText('视频带货')
  await topPage(page).locator('.tab-bar__item', { hasText: '首页' }).click()
  await expectTopRoute(page, HOME)
})

test.describe('a page not built', () => {
  // A route of the test build with no page file, under the kit's bar.
  const UNWRITTEN = 'e2e/unwritten'

  test('opened on top of a page it leads back there; opened alone, home', async ({ page, consoleLines }) => {
    // The target is encoded because it travels as a query value: `/e2e/unwritten` becomes
    // `%2Fe2e%2Funwritten`.
    await openRoute(page, 'e2e/launcher', 'to=' + encodeURIComponent('/' + UNWRITTEN))
    await topPage(page).locator('.launcher__open').click()
    await expectTopRoute(page, UNWRITTEN)
    await expect(topPage(page)).toContainText('该页面暂不可用')
    await expect(topPage(page).locator('.tab-bar')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '返回首页' })).toHaveCount(0)
    await topPage(page).locator('.kit-navbar').getByRole('button', { name: '返回' }).click()
    await expectTopRoute(page, 'e2e/launcher')
    // Empties the stack of pages, so that the route below opens with nothing to go back to.
    await page.goto('about:blank')
    await openRoute(page, UNWRITTEN)
    await expect(topPage(page)).toContainText('该页面暂不可用')
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await expectTopRoute(page, HOME)
    expect(errorsOf(consoleLines)).toEqual([])
  })
})

test('a drag that starts on a ticker scrolls the page, and a failed banner leaves no loading over its place', async ({ page }) => {
  // Registered before the page opens, or the first banner request would get past it. Other
  // requests still reach the demo service.
  await page.route(/action=getTopBanner/, (route) => route.fulfill({ status: 500, body: '' }))
  await openHome(page)
  const ticker = home(page).locator('.ticker-swipe').first()
  await expect(ticker).toBeVisible()
  await expect(home(page).locator('.loading-mask')).toHaveCount(0)
  const box = await boxOf(ticker)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The finger moves straight up, which scrolls the page down. The end is held on the screen: from
  // y 500 it goes to 200, from y 200 to 0.
  await touchDrag(page, { x, y }, { x, y: Math.max(0, y - 300) })
  // Polled because the scroll may follow the last touch event with a delay.
  await expect.poll(() => home(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})
