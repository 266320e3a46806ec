/*
 * Checks the navigation bar and the category bar by opening one test page with different type
 * queries and reading which buttons are marked. Taps are then followed to the board they open,
 * judged by route, exact query and the disappearance of the test page. Nearly every step starts
 * from openBar, because a tap on a category replaces the page and leaves nothing to go on with.
 * The remaining tests measure how the bars, content and popups line up, and follow the theme and
 * the page stack. Screenshots are taken only when an environment variable names a folder.
 */
import type { Locator, Page } from '@playwright/test'
import { animationsEnded, errorsOf, expect, expectTopRoute, frameOf, reopen, steady, test, topPage } from './helpers'

// The quotation navigation bar and the category bar over the demo service's
// category tree, on a test page of the real app that stands in for a board.

const PAGE = 'e2e/pricebar'
const BOARDS = 'pack-quoted-price/pages/'
/**
 * The order matters: a name's position is the type1idx the links carry, so 有色现货 is 0, 商品期货 is 3
 * and 股指 is 10.
 */
const TOP_LEVEL = ['有色现货', '中午废料', '废塑料', '商品期货', '贵金属', '小金属', '废不锈钢', '废钢', '稀土', '库存', '股指', '外汇']

/** PRICEBAR_SHOTS=<folder> keeps a screenshot of each look for a check by eye. */
async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.PRICEBAR_SHOTS) return
  // Without this wait a picture could catch a popup or a colour halfway through its transition.
  await animationsEnded(page)
  await page.screenshot({ path: `${process.env.PRICEBAR_SHOTS}/${name}.png` })
}

/** Opens the test board afresh, as a link from outside does, and waits for the category tree. */
async function openBar(page: Page, query = ''): Promise<Locator> {
  await reopen(page, PAGE, query)
  await expectTopRoute(page, PAGE)
  const top = topPage(page)
  // Row 1 holds the watch list button 自选 before the 12 categories, so 13 buttons mean the tree has
  // arrived. Callers may read rows and marks straight away.
  await expect(row(top, 1)).toHaveCount(TOP_LEVEL.length + 1)
  return top
}

/**
 * Returns the buttons and not the row itself, so a text array compares them one by one in order.
 */
function row(top: Locator, n: 1 | 2 | 3): Locator {
  return top.locator(`.ttb-row--${n} .ttb-btn`)
}

/**
 * Spans all rows in document order, so the expected array reads as the path from the top level
 * down. Marked entries in the popups carry another class and do not count.
 */
function active(top: Locator): Locator {
  return top.locator('.type-tab-bar .ttb-btn--active')
}

/** The board replaced the test page: it is the only page, with the link's query. */
async function expectBoard(page: Page, route: string, query: string): Promise<void> {
  await expectTopRoute(page, BOARDS + route)
  // A question mark would otherwise act as a regex operator. With typeId=101&type1idx=0 the
  // pattern ends in \?typeId=101\&type1idx=0$, and the end anchor rejects any further parameter.
  // An empty query demands that the address ends right after the route.
  const q = query.replace(/[?&]/g, (c) => '\\' + c)
  await expect(page).toHaveURL(new RegExp(`#/${BOARDS.replace(/\//g, '\\/')}${route.replace(/\//g, '\\/')}${q ? '\\?' + q : ''}$`))
  // The URL alone would look the same if the board had been stacked on top; the missing frame
  // proves the replacement.
  await expect(frameOf(page, PAGE)).toHaveCount(0)
}

test.describe('category bar', () => {
  test('row 1: each node opens its board in place of the page, with its first leaf type', async ({ page, consoleLines }) => {
    let top = await openBar(page)
    await expect(row(top, 1)).toHaveText(['自选', ...TOP_LEVEL])
    // Opened without a type, the bar marks nothing, not even the first category.
    await expect(active(top)).toHaveCount(0)
    // The tapped node has levels below it, so the link carries 101, the type at the end of 有色现货,
    // 铜, 长江现货, and not an id of the node itself.
    await row(top, 1).getByText('有色现货').click()
    await expectBoard(page, 'nonferrous', 'typeId=101&type1idx=0')

    top = await openBar(page)
    await row(top, 1).getByText('商品期货').click()
    await expectBoard(page, 'commodities', 'typeId=21&type1idx=3')

    // Without children the node's own type.
    top = await openBar(page)
    await row(top, 1).getByText('库存').click()
    await expectBoard(page, 'inventory', 'typeId=6&type1idx=9')

    top = await openBar(page)
    await row(top, 1).getByText('自选').click()
    // The watch list has a board of its own and gets no query at all.
    await expectBoard(page, 'optional/stock', '')
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('rows 2 and 3: a board opened with a type marks its path; a tap opens the tapped category', async ({ page, consoleLines }) => {
    let top = await openBar(page, 'typeId=101&type1idx=0')
    await expect(active(top)).toHaveText(['有色现货', '铜', '长江现货'])
    await expect(row(top, 2)).toHaveText(['铜', '铝', '锌', '铅', '镍', '锡'])
    await expect(row(top, 3)).toHaveText(['长江现货', '上海现货', '广东南储'])
    // The slot sits at the right of row 3 and shows the short date.
    await expect(top.locator('.ttb-row--3 .pricebar-page__date')).toHaveText('03-05')
    // Only the type changes, from 101 to 102; type1idx stays 0 because the tap remains under the
    // same top category.
    await row(top, 3).getByText('上海现货').click()
    await expectBoard(page, 'nonferrous', 'typeId=102&type1idx=0')

    top = await openBar(page, 'typeId=101&type1idx=0')
    await row(top, 2).getByText('锌').click()
    await expectBoard(page, 'nonferrous', 'typeId=121&type1idx=0')

    top = await openBar(page, 'typeId=101&type1idx=0')
    await row(top, 2).getByText('铅').click()
    await expectBoard(page, 'nonferrous', 'typeId=13&type1idx=0')

    top = await openBar(page, 'typeId=711&type1idx=1')
    await expect(active(top)).toHaveText(['中午废料', '废铜', '光亮铜'])
    // The route follows the category as well: types under 中午废料 open waste/pm and not nonferrous.
    await row(top, 3).getByText('紫铜').click()
    await expectBoard(page, 'waste/pm', 'typeId=712&type1idx=1')

    // Without a row the whole tree is searched.
    top = await openBar(page, 'typeId=mAu')
    await expect(active(top)).toHaveText(['商品期货', '纽约COMEX', 'COMEX黄金'])
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a home shortcut type id is dropped and the row alone is marked; the watch list marks its button', async ({ page }) => {
    let top = await openBar(page, 'typeId=999998&type1idx=10')
    // The state line shows the type emptied while the row index 10 is kept.
    await expect(top.locator('.pricebar-page__state')).toContainText('typeId= type1idx=10')
    await expect(active(top)).toHaveText(['股指'])
    // Row 2 still lists what lies below 股指, but none of it is marked, since no type is left to
    // lead there.
    await expect(row(top, 2)).toHaveText(['全球股指'])
    // Nothing marked below: the slot has a row of its own with the full date.
    await expect(top.locator('.ttb-row--solo .pricebar-page__date')).toHaveText('2024-03-05')

    top = await openBar(page, 'typeId=zixuan')
    await expect(active(top)).toHaveText(['自选'])
    // The watch list is no node of the category tree, so there is no second level to show.
    await expect(top.locator('.ttb-row--2')).toHaveCount(0)
  })

  test('the popups list the first and second level; an entry opens its board', async ({ page, consoleLines }) => {
    let top = await openBar(page)
    await top.getByRole('button', { name: '报价分类' }).click()
    const first = page.locator('.ttb-sheet').filter({ hasText: '报价分类' })
    await expect(first).toBeVisible()
    // Unlike row 1, the popup leaves out 自选 and lists exactly the 12 categories.
    await expect(first.locator('.ttb-popup__item')).toHaveText(TOP_LEVEL)
    await shot(page, 'popup-day')
    await first.getByText('贵金属').click()
    await expectBoard(page, 'noble-metal', 'typeId=31&type1idx=4')

    top = await openBar(page, 'typeId=22&type1idx=3')
    await top.getByRole('button', { name: '品种选择' }).click()
    const second = page.locator('.ttb-sheet').filter({ hasText: '纽约COMEX' })
    await expect(second.locator('.bottom-popup__head')).toHaveText('商品期货')
    await expect(second.locator('.ttb-popup__item')).toHaveText(['上期所', '伦敦LME', '纽约COMEX'])
    // The open type 22 lies under 伦敦LME, so that entry is the marked one.
    await expect(second.locator('.ttb-popup__item--active')).toHaveText('伦敦LME')
    await second.getByText('纽约COMEX').click()
    await expectBoard(page, 'commodities', 'typeId=mCu&type1idx=3')

    // The search bar opens the search page on top.
    top = await openBar(page)
    await top.getByRole('button', { name: '报价分类' }).click()
    await page.locator('.ttb-sheet .ttb-search').click()
    await expectTopRoute(page, 'pages/search/search')
    // One frame of the test page remains beneath the search page, whereas opening a board leaves
    // none.
    await expect(frameOf(page, PAGE)).toHaveCount(1)
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('the content starts below the bar, and the popups reach up to the navigation bar', async ({ page }) => {
    const top = await openBar(page, 'typeId=101&type1idx=0')
    // The measured navigation height must have arrived before any box is read, as the layout below
    // depends on it.
    await expect(top.locator('.pricebar-page__state')).toContainText('nav=44')
    // boundingBox gives null for an element that is not rendered; the assertion then lets the test
    // fail at the first property read.
    const nav = (await top.locator('.price-nav__bar').boundingBox())!
    const bar = (await top.locator('.type-tab-bar').boundingBox())!
    const notice = (await top.locator('.quote-notice').boundingBox())!
    // Each part must start where the one above ends, with one pixel allowed for rounding.
    expect(Math.abs(bar.y - (nav.y + nav.height))).toBeLessThanOrEqual(1)
    expect(Math.abs(notice.y - (bar.y + bar.height))).toBeLessThanOrEqual(1)
    // Two rows fewer: the content follows the bar.
    await row(top, 1).getByText('股指').click()
    await expectBoard(page, 'stock-index', 'typeId=41&type1idx=10')

    const again = await openBar(page, 'typeId=999998&type1idx=10')
    await expect(again.locator('.pricebar-page__state')).toContainText('nav=44')
    const bar2 = (await again.locator('.type-tab-bar').boundingBox())!
    // Polled because the content may move to its place a moment after the bar has changed height.
    // With precision 0 the two values must differ by less than half a pixel.
    await expect.poll(async () => (await again.locator('.quote-notice').boundingBox())!.y).toBeCloseTo(bar2.y + bar2.height, 0)
    await again.getByRole('button', { name: '报价分类' }).click()
    const sheet = page.locator('.ttb-sheet').filter({ hasText: '报价分类' })
    await expect(sheet).toBeVisible()
    // A box read while the sheet is still sliding would give a position in between.
    await steady(sheet)
    const box = (await sheet.boundingBox())!
    // The sheet's edge counts the head's margin, which "no-title-margin" takes away: up to 30 design units short.
    expect(box.y).toBeGreaterThanOrEqual(44 - 1)
    // 30 design units on a 390 pixel screen are 30 * 390 / 750 = 15.6, rounded up to 16. The
    // sheet's top may therefore lie from 43 to 61.
    expect(box.y).toBeLessThanOrEqual(44 + Math.ceil((30 * 390) / 750) + 1)
  })
})

test.describe('navigation bar', () => {
  test('a board opened from outside offers only home; a board opened on top also offers back', async ({ page }) => {
    const top = await openBar(page)
    await expect(top.locator('.nav-capsule__btn')).toHaveCount(1)
    await expect(top.getByRole('button', { name: '首页' })).toBeVisible()
    await top.getByRole('button', { name: '再开一页' }).click()
    // Both pages stay mounted, so the checks that follow have to go through topPage to reach the
    // upper one.
    await expect(page.locator('.kit-frame')).toHaveCount(2)
    const second = topPage(page)
    await expect(second.locator('.nav-capsule__btn')).toHaveCount(2)
    await second.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.kit-frame')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '首页' }).click()
    await expectTopRoute(page, 'pages/index/index')
    // Going home leaves a single frame, so no page remains underneath to go back to.
    await expect(page.locator('.kit-frame')).toHaveCount(1)
  })

  test('day and night: the theme button switches the bars, the logo and the background', async ({ page, consoleLines }) => {
    const top = await openBar(page, 'typeId=711&type1idx=1')
    await expect(top.locator('.pricebar-page__state')).toContainText('nav=44')
    const navBar = top.locator('.price-nav__bar')
    await expect(navBar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(top.locator('.price-nav__logo')).toHaveAttribute('src', /qoute-nav-logo\.png$/)
    await expect(top.locator('.quoted-background')).toHaveCount(0)
    await shot(page, 'day')

    // The button names the theme it switches to: 暗夜 by day, and 白天 once it is night.
    await top.locator('.botton-capsule').getByText('暗夜').click()
    await expect(navBar).toHaveCSS('background-color', 'rgba(40, 49, 73, 0.75)')
    await expect(navBar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(top.locator('.price-nav__logo')).toHaveAttribute('src', /qoute-nav-logo-dark\.png$/)
    await expect(top.locator('.type-tab-bar')).toHaveClass(/type-tab-bar--dark/)
    await expect(top.locator('.quoted-background')).toHaveCount(1)
    await expect(top.locator('.botton-capsule')).toContainText('白天')
    // Every picture of the bars and widgets is served.
    const broken = await page.locator('img:visible').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src))
    expect(broken).toEqual([])
    await shot(page, 'night')
    await top.getByRole('button', { name: '报价分类' }).click()
    await expect(page.locator('.ttb-sheet--dark')).toBeVisible()
    await shot(page, 'popup-night')

    // A page opened later starts in the theme chosen last.
    const again = await openBar(page)
    await expect(again.locator('.price-nav__logo')).toHaveAttribute('src', /qoute-nav-logo-dark\.png$/)
    expect(errorsOf(consoleLines)).toEqual([])
  })
})
