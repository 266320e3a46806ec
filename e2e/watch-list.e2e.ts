import type { Page } from '@playwright/test'
import { expect, expectToast, expectTopRoute, frameOf, loginThroughGate, logIn, lastToast, reopen, settled, test, topPage, touchDrag, MEMBER_30 } from './helpers'

// A member's watch list from end to end: quotes added on the chart pages, the
// two watch-list boards, the two editors, and the home price box's 自选 tab.

const TIME_SHARING = 'pack-quoted-price/pages/details-chart/futures-timesharing'
const SPOT_CHART = 'pack-quoted-price/pages/details-chart/stock'
const SPOT_BOARD = 'pack-quoted-price/pages/optional/stock'
const FUTURES_BOARD = 'pack-quoted-price/pages/optional/futures'
const CHOOSER = 'pages-my/customized/customized'
const DRAG = 'pages-my/customized/customized-custom'
const BUTTONS = 'pages-my/customized/customized-classic'
const HOME = 'pages/index/index'

const spotNames = (page: Page) => topPage(page).locator('.pt-row-a .pt-name')
const futuresNames = (page: Page) => topPage(page).locator('.pt-row-b .pt-c1')
const editorNames = (page: Page) => topPage(page).locator('.editor__row:not(.drag__floating) .editor__name')

async function addFromChart(page: Page, route: string, code: string): Promise<void> {
  await reopen(page, route, 'code=' + code)
  const capsule = topPage(page).locator('.botton-capsule')
  await capsule.getByText('加入自选').click()
  await expectToast(page, '已加入自选')
}

/** Drags row `from`'s handle by `places` rows with a finger, in small real moves. */
async function dragRow(page: Page, from: number, places: number): Promise<void> {
  const handle = topPage(page).locator('.drag__list .editor__handle').nth(from)
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // One place is a row and its gap: 124 design units of a 750-unit screen.
  const step = (124 * page.viewportSize()!.width) / 750
  await touchDrag(page, { x, y }, { x, y: y + (places + Math.sign(places) * 0.5) * step }, 16)
}

test('a member adds quotes, orders and prunes them in the editors, and the order holds on the boards, after a reload, a new login and at home', async ({ page }) => {
  await loginThroughGate(page, TIME_SHARING, MEMBER_30, 'code=LCU3')
  await addFromChart(page, TIME_SHARING, 'cu2404')
  await addFromChart(page, TIME_SHARING, 'LCU3')
  await addFromChart(page, SPOT_CHART, 'CJ_CU1')
  await addFromChart(page, SPOT_CHART, 'CJ_CUS')

  // The boards show what was added, spot and futures apart, in the order added.
  await reopen(page, SPOT_BOARD)
  await expect(spotNames(page)).toHaveCount(2)
  const [cu1, cus] = await spotNames(page).allInnerTexts()
  await topPage(page).locator('.watch-board__switch').getByText('期货').click()
  await expectTopRoute(page, FUTURES_BOARD)
  await expect(futuresNames(page)).toHaveText(['沪铜2404', 'LME铜3个月'])

  // The drag editor: the first row dragged two places down.
  await topPage(page).getByText('自选管理').click()
  await expectTopRoute(page, CHOOSER)
  await topPage(page).getByText('自定义排序').click()
  await expectTopRoute(page, DRAG)
  await expect(editorNames(page)).toHaveText(['沪铜2404', 'LME铜3个月', cu1, cus])
  await expect(topPage(page).locator('.editor-bar__count')).toHaveText('已选中0个')
  await dragRow(page, 0, 2)
  await expectToast(page, '排序成功')
  await expect(editorNames(page)).toHaveText(['LME铜3个月', cu1, '沪铜2404', cus])
  // And back up one place.
  await dragRow(page, 2, -1)
  await expect(editorNames(page)).toHaveText(['LME铜3个月', '沪铜2404', cu1, cus])

  // The button editor: the last to the top, then the first one down.
  await reopen(page, BUTTONS)
  await expect(editorNames(page)).toHaveText(['LME铜3个月', '沪铜2404', cu1, cus])
  const row = (i: number) => topPage(page).locator('.editor__row').nth(i)
  await row(3).getByRole('button', { name: '置顶' }).click()
  await expect(editorNames(page)).toHaveText([cus, 'LME铜3个月', '沪铜2404', cu1])
  await row(0).getByRole('button', { name: '向下' }).click()
  await expect(editorNames(page)).toHaveText(['LME铜3个月', cus, '沪铜2404', cu1])
  await expectToast(page, '排序成功')

  // Delete with nothing selected asks nothing; then two selected go.
  const deletes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('action=delMyOption')) deletes.push(r.url())
  })
  await topPage(page).locator('.editor-bar__delete').click()
  await row(3).locator('input[type="checkbox"]').check()
  await row(1).locator('input[type="checkbox"]').check()
  await expect(topPage(page).locator('.editor-bar__count')).toHaveText('已选中2个')
  await topPage(page).locator('.editor-bar__delete').click()
  await expectToast(page, '删除成功')
  expect(deletes).toHaveLength(1)
  await expect(editorNames(page)).toHaveText(['LME铜3个月', '沪铜2404'])
  await expect(topPage(page).locator('.editor-bar__count')).toHaveText('已选中0个')

  // Put one spot quote back (it goes to the end), and move it to the top.
  await addFromChart(page, SPOT_CHART, 'CJ_CU1')
  await reopen(page, BUTTONS)
  await expect(editorNames(page)).toHaveText(['LME铜3个月', '沪铜2404', cu1])
  await row(2).getByRole('button', { name: '置顶' }).click()
  await expectToast(page, '排序成功')

  // The order survives a reload ...
  const order = [cu1, 'LME铜3个月', '沪铜2404']
  await page.reload()
  await expect(editorNames(page)).toHaveText(order)
  await reopen(page, FUTURES_BOARD)
  await expect(futuresNames(page)).toHaveText(['LME铜3个月', '沪铜2404'])

  // ... and a new login.
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await loginThroughGate(page, SPOT_BOARD, MEMBER_30)
  await expect(spotNames(page)).toHaveText([cu1])
  await reopen(page, DRAG)
  await expect(editorNames(page)).toHaveText(order)

  // The home price box's 自选 tab shows the same lists in the same order.
  await reopen(page, HOME)
  // The member's finished team is told once, in a popup over the home page.
  await settled(page)
  const notice = page.locator('.notice-popup:visible')
  if (await notice.count()) await notice.getByRole('button', { name: '关闭' }).click()
  const box = frameOf(page, HOME).locator('[data-section="price-box"]')
  await box.getByText('自选', { exact: true }).click()
  await expect(box.locator('.pt-table-a .pt-name')).toHaveText([cu1])
  await expect(box.locator('.pt-table-b .pt-row-b .pt-c1')).toHaveText(['LME铜3个月', '沪铜2404'])
})

test('another member sees none of this list, and a guest on a watch-list board is asked to log in', async ({ page }) => {
  await loginThroughGate(page, SPOT_CHART, MEMBER_30, 'code=CJ_CU1')
  await topPage(page).locator('.botton-capsule').getByText('加入自选').click()
  await expectToast(page, '已加入自选')
  await page.evaluate(() => localStorage.clear())
  await reopen(page, SPOT_BOARD)
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(topPage(page).locator('.watch-board__switch')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '去登录' }).click()
  await logIn(page, '13800000040', 'zelmo40')
  await expect(lastToast(page)).toHaveText('登录成功')
  await expectTopRoute(page, SPOT_BOARD)
  await expect(topPage(page).locator('.pt-table-a')).toBeVisible()
  await expect(spotNames(page)).toHaveCount(0)
})
