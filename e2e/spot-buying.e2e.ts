import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, reopen, test, topPage } from './helpers'
import { MEMBERS, logInMember } from './member-steps'
import { chooseFrom, media } from './publish-steps'

// The spot-buying board and posting a notice: tabs, keyword search, folding
// groups, and a notice with a picture that then leads the board.

const LIST = 'pack-business/pages/spot-buying/list'
const NEW = 'pack-business/pages/spot-buying/new'

const groups = (page: Page) => topPage(page).locator('.sb-group')
const openGroups = (page: Page) => topPage(page).locator('.sb-group--open')
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })
const searchBox = (page: Page) => topPage(page).getByRole('searchbox', { name: '搜索商机' })

test('a member posts a notice with a picture, and it leads the board', async ({ page, consoleLines }) => {
  await logInMember(page, MEMBERS.l40)
  await reopen(page, NEW)
  const form = topPage(page)
  await form.getByRole('button', { name: '发布' }).click()
  await expectToast(page, '请选择品种类别')
  await form.getByRole('button', { name: '废铜', exact: true }).click()
  await form.getByPlaceholder('请输入信息内容').fill('这段文字不会发出')
  await form.getByRole('radio', { name: '图片格式' }).click()
  await form.getByRole('button', { name: '发布' }).click()
  await expectToast(page, '请上传图片')

  await form.getByPlaceholder('输入信息标题').fill('今日高价收铜')
  await chooseFrom(page, () => form.getByRole('button', { name: '上传图片' }).click(), media('notice.jpg'))
  await expect(form.locator('.sbn-picture__img')).toBeVisible()
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  await form.getByRole('button', { name: '发布' }).click()
  await expectToast(page, '发布成功')
  await expectTopRoute(page, LIST)

  // The newest group unfolds first, with the new notice's picture at its top.
  await expect(openGroups(page)).toHaveCount(1)
  const first = groups(page).first()
  await expect(first).toHaveClass(/sb-group--open/)
  await expect(first.locator('.sb-item').first()).toContainText('今日高价收铜')
  const picture = first.locator('.sb-item').first().locator('img')
  await expect(picture).toHaveAttribute('src', /\/uploads\/p[0-9a-f]+\.jpg$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  expect(errorsOf(consoleLines)).toEqual([])
})

test('tabs, keyword search and folding of the board', async ({ page }) => {
  await logInMember(page, MEMBERS.l30)
  await reopen(page, LIST, 'currentId=3')
  await expect(tab(page, '废不锈钢')).toHaveAttribute('aria-selected', 'true')
  await expect(groups(page)).toHaveCount(1)
  await expect(openGroups(page).locator('.sb-item__title')).toHaveText(['收304不锈钢'])

  // Another tab: its groups come folded but for the first; a heading folds and unfolds its group.
  await tab(page, '全部').click()
  await expect(groups(page)).toHaveCount(3)
  await expect(openGroups(page)).toHaveCount(1)
  await groups(page).nth(1).getByRole('button').click()
  await expect(openGroups(page)).toHaveCount(2)
  await groups(page).nth(1).getByRole('button').click()
  await expect(openGroups(page)).toHaveCount(1)

  // A keyword: the result line shows once its answer is there, and goes as the keyword is edited.
  await searchBox(page).fill('铝')
  await searchBox(page).press('Enter')
  const resultLine = topPage(page).locator('.sb-result')
  await expect(resultLine).toHaveText('以下是“铝”的搜索结果：')
  await expect(topPage(page).locator('.sb-item')).toHaveCount(2)
  await searchBox(page).fill('铝型材')
  await expect(resultLine).toHaveCount(0)

  // Cancelling reloads without the keyword, and unfolds no group.
  await topPage(page).getByRole('button', { name: '取消' }).click()
  await expect(groups(page)).toHaveCount(3)
  await expect(openGroups(page)).toHaveCount(0)
})

test('a search link without a keyword asks for one and loads the tab', async ({ page }) => {
  await logInMember(page, MEMBERS.l30)
  await reopen(page, LIST, 'action=search&currentId=1')
  await expectToast(page, '请输入关键词')
  await expect(searchBox(page)).toBeFocused()
  await expect(tab(page, '废铜')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('.sb-item')).toHaveCount(2)
})

test('leaving the board while its list is on its way takes the loading indicator down', async ({ page }) => {
  await logInMember(page, MEMBERS.l40)
  await page.route(/action=getInfoBuyList/, () => undefined)
  // The home page's action opens the board above it.
  await page.goto('about:blank')
  await page.goto('/#/pages/index/index?action=gotoSpotBuying')
  await expectTopRoute(page, LIST)
  await expect(page.locator('.kit-loading:visible')).toContainText('列表加载中')
  await page.goBack()
  await expectTopRoute(page, 'pages/index/index')
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
})
