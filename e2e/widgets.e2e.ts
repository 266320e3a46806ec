/*
 * Drives one test page in the browser and lets its query string choose what is tested. Opened
 * plainly, its buttons bring up the bottom sheet and the notice; `gate` and `dark` select a gate
 * tip, the empty tip or the loading overlay. The popup tests read a state line on the page whose
 * counts of taps and cleared canvases, and tab number, carry on through a test, so each expected
 * number depends on the steps before it. Each test loads the page for itself and shares no state
 * with the others through this code.
 */
import type { Page } from '@playwright/test'
import { animationsEnded, errorsOf, expect, expectTopRoute, test, topPage } from './helpers'

// The gate tips and the shared popups on a test page of the real app.

const PAGE = 'e2e/widgets'

/** WIDGET_SHOTS=<folder> keeps a screenshot of each state for a look by eye. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable the wait for animations is skipped too, so no assertion may rely on this
  // call to let the page settle.
  if (!process.env.WIDGET_SHOTS) return
  // Let a sheet's slide-in end first.
  await animationsEnded(page)
  // Names must differ between states, since a second shot of the same name overwrites the first.
  await page.screenshot({ path: `${process.env.WIDGET_SHOTS}/${name}.png` })
}

test.describe('popups', () => {
  test('a bottom sheet opens, closes by its icon or the dimmed page, and leaves the page usable', async ({ page, consoleLines }) => {
    await page.goto(`/#/${PAGE}`)
    await expectTopRoute(page, PAGE)
    const top = topPage(page)
    const sheet = page.locator('.bottom-popup')

    await top.getByRole('button', { name: '打开底部弹窗' }).click()
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.bottom-popup__head')).toHaveText('分享')
    await expect(sheet.getByText('分享到朋友圈')).toBeVisible()
    await shot(page, 'sheet')
    // Owners size a sheet by its content plus getEdgeHeight(): 180 design units with a title.
    const sheetBox = (await sheet.boundingBox())!
    const contentBox = (await sheet.locator('.bottom-popup__content').boundingBox())!
    // At the configured 390 px width the edge is 180 * 390 / 750 = 93.6, floored to 93, so the
    // sheet must be 93 px taller than its content. One pixel either way is allowed for fractional
    // box sizes.
    expect(Math.abs(sheetBox.height - contentBox.height - Math.floor((180 * 390) / 750))).toBeLessThanOrEqual(1)
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await expect(top.locator('.widgets-page__state')).toContainText('清画布 1 次')

    // Dismissed by a tap on the dimmed page: hidden, and no clearCanvas.
    await top.getByRole('button', { name: '打开底部弹窗' }).click()
    await expect(sheet).toBeVisible()
    // A bare point on the 390 x 844 screen: centred, and near the top so that it lies above the
    // sheet. A sheet grown to reach y = 100 would take this tap itself.
    await page.mouse.click(195, 100)
    await expect(sheet).toBeHidden()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

    await top.getByRole('button', { name: '点我' }).click()
    // The whole line is compared here: the tap arrived once, and the canvas count is still 1 from
    // the icon, so the second dismissal added nothing to it.
    await expect(top.locator('.widgets-page__state')).toHaveText('已点击 1 次，清画布 1 次，标签 0')
    await top.getByRole('tab', { name: '观点' }).click()
    await expect(top.locator('.widgets-page__state')).toContainText('标签 1')
    // Checked last, so that console errors from any earlier step of the test count as well.
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a notice covers the page, closes with its button, and leaves the page usable', async ({ page, consoleLines }) => {
    await page.goto(`/#/${PAGE}`)
    await expectTopRoute(page, PAGE)
    const top = topPage(page)
    const dialog = page.getByRole('dialog')

    await top.getByRole('button', { name: '打开通知' }).click()
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.notice-popup__title')).toHaveText('系统通知')
    await expect(dialog.locator('.notice-popup__subtitle')).toHaveText('2024-05-01')
    await expect(dialog.locator('.notice-popup__content')).toHaveText('铜价今日大幅上涨，请注意风险。')
    await shot(page, 'notice')
    // The overlay takes a tap meant for the page below, and the notice stays until closed.
    const tapMe = (await top.getByRole('button', { name: '点我' }).boundingBox())!
    // A raw mouse click at the button's centre, because a locator's click would wait for the
    // covered button to become reachable and time out.
    await page.mouse.click(tapMe.x + tapMe.width / 2, tapMe.y + tapMe.height / 2)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toBeHidden()

    // Read before the next tap: still 0 shows that the tap on the overlay did not get through to
    // the button.
    await expect(top.locator('.widgets-page__state')).toContainText('已点击 0 次')
    await top.getByRole('button', { name: '点我' }).click()
    await expect(top.locator('.widgets-page__state')).toContainText('已点击 1 次')
    expect(errorsOf(consoleLines)).toEqual([])
  })
})

test.describe('gate tips', () => {
  test('the login gate asks a guest to log in and remembers the page for the way back', async ({ page }) => {
    await page.goto(`/#/${PAGE}?gate=menber`)
    await expectTopRoute(page, PAGE)
    const top = topPage(page)
    await expect(top.getByText('您还未登录，登录可查看更多信息。')).toBeVisible()
    await top.getByRole('button', { name: '去登录' }).click()
    await expectTopRoute(page, 'pages-my/login/login')
    // The value is stored as JSON, so it is parsed before comparing. The expected path keeps its
    // query, without which the way back would lose the chosen gate.
    expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('login_back_url') ?? '""'))).toBe(`/${PAGE}?gate=menber`)
  })

  // Each row becomes a test of its own when the file loads. The title is made from gate and dark,
  // so a pair may appear only once: Playwright rejects duplicate titles.
  for (const [gate, dark, text] of [
    ['menber', '0', '您还未登录，登录可查看更多信息。'],
    ['menber', '1', '您还未登录，登录可查看更多信息。'],
    ['unlogin', '0', '以下内容需开通高级会员才能查看/操作'],
    ['lowest', '0', '或复制以下链接前往浏览器访问：'],
    ['lowest', '1', '或复制以下链接前往浏览器访问：'],
    ['empty', '0', '暂无内容'],
  ] as const) {
    test(`${gate} ${dark === '1' ? 'at night' : 'by day'} draws its picture and text`, async ({ page }) => {
      await page.goto(`/#/${PAGE}?gate=${gate}&dark=${dark}`)
      await expectTopRoute(page, PAGE)
      const top = topPage(page)
      await expect(top.getByText(text)).toBeVisible()
      if (gate === 'empty') {
        // An empty list draws its own picture, not the gates' padlock.
        await expect(top.locator('.empty-tip svg.empty-tip__image--list')).toBeVisible()
        await shot(page, `${gate}-${dark}`)
        return
      }
      const img = top.locator('img').first()
      await expect(img).toBeVisible()
      // An image that failed to load is also `complete`, but with a natural width of 0, so the
      // width is what proves the picture arrived. It is polled because loading may end after the
      // element is already visible.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
      await shot(page, `${gate}-${dark}`)
    })
  }

  test('the loading overlay shows its loader over the area', async ({ page }) => {
    await page.goto(`/#/${PAGE}?gate=loading`)
    await expect(topPage(page).locator('.loading-mask__backdrop')).toBeVisible()
    await expect(topPage(page).locator('.loading-mask__dot')).toHaveCount(3)
  })
})
