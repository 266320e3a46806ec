/*
 * Drives the share poster sheet in a browser and checks both what it shows and the PNG file it
 * saves. The tests that paint locally open the sheet through its route query, wait for the painted
 * picture, save it and read the size from the file's own header. The newsflash tests log in first
 * and take a poster made by the server, so the picture there has a server address and not a blob.
 * Waits for requests, responses and downloads are armed before the step that sets them off, since
 * an event that fires earlier would be missed.
 */
import { readFileSync } from 'node:fs'
import type { Download, Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, test, topPage } from './helpers'

// Share posters on a test page that owns the poster sheet as the detail pages
// do, and the newsflash list on one that fetches its days as the news tab does.

const POSTERS = 'e2e/posters'
const NEWSFLASH = 'e2e/newsflash'

/**
 * Several toasts can be visible at once; the last in document order is the one compared.
 */
const toast = (page: Page) => page.locator('.kit-toast:visible').last()
const loading = (page: Page) => page.locator('.kit-loading:visible')
const sheet = (page: Page) => page.locator('.create-poster')
const picture = (page: Page) => sheet(page).locator('.create-poster__picture')

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell PNG. The IHDR chunk follows
  // with four bytes of length and four of type, so the big-endian width sits at offset 16 and the
  // height at 20.
  const b = readFileSync(path)
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
}

/**
 * The query picks the poster's kind, cover and QR code. Returns as soon as the sheet is visible,
 * which can be before painting ends, so callers can still observe the loading text.
 */
async function openPoster(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${POSTERS}?${query}`)
  await expectTopRoute(page, POSTERS)
  await topPage(page).getByRole('button', { name: '分享海报' }).click()
  await expect(sheet(page)).toBeVisible()
}

/** Taps 保存 and returns the saved file. */
async function save(page: Page): Promise<Download> {
  // Armed before the tap and awaited after it, so a download that starts at once is still caught.
  const download = page.waitForEvent('download')
  await sheet(page).getByRole('button', { name: '保存' }).click()
  const file = await download
  await expect(toast(page)).toHaveText('图片保存成功')
  await expect(loading(page)).toHaveCount(0)
  return file
}

/**
 * Holds for locally painted posters only: a blob address, no loading box and no cover element
 * left. A picture from the server keeps its own address and would fail the first check.
 */
async function expectPainted(page: Page): Promise<void> {
  await expect(picture(page)).toHaveAttribute('src', /^blob:/)
  await expect(loading(page)).toHaveCount(0)
  await expect(sheet(page).locator('.create-poster__cover')).toHaveCount(0)
}

test.describe('at pixel ratio 2', () => {
  // The exported file follows the device pixel ratio: 360 x 584 at ratio 1 becomes 720 x 1168
  // here.
  test.use({ deviceScaleFactor: 2 })

  test('a business poster is painted with its QR code and saved as a PNG of 720 x 1168', async ({ page, consoleLines }) => {
    // The QR code is requested during the opening, so the wait has to exist before openPoster
    // runs.
    const qr = page.waitForRequest((r) => r.url().includes('action=getQrcode'))
    await openPoster(page, 'kind=business')
    await qr
    await expect(loading(page)).toHaveText('海报加载中')
    await expectPainted(page)
    const file = await save(page)
    expect(pngSize(await file.path())).toEqual({ width: 720, height: 1168 })
    expect(errorsOf(consoleLines)).toEqual([])
  })
})

test.describe('at pixel ratio 1', () => {
  test.use({ deviceScaleFactor: 1 })

test('an article poster is painted and saved as a PNG of 360 x 584', async ({ page, consoleLines }) => {
  await openPoster(page, 'kind=article')
  await expectPainted(page)
  expect(pngSize(await (await save(page)).path())).toEqual({ width: 360, height: 584 })
  // The painting logs its canvas size, which has to agree with the size in the saved file.
  expect(consoleLines.some((l) => l.text.includes('Canvas Started. 360 x 584'))).toBe(true)
  expect(errorsOf(consoleLines)).toEqual([])
})

// Makes two tests, one for each value of the qr parameter; both also use a cover path that answers
// 404.
for (const qr of ['none', 'broken']) {
  test(`a cover that answers 404 gives way to the stock picture, and a poster with QR code ${qr} still exports`, async ({ page }) => {
    const stock = page.waitForResponse((r) => r.url().endsWith('/static/images/nopic.png'))
    await openPoster(page, `kind=business&qr=${qr}&cover=` + encodeURIComponent('/static/images/none-such.png'))
    // The stock picture must itself be served, otherwise the fallback would be one more failed
    // picture.
    expect((await stock).status()).toBe(200)
    await expectPainted(page)
    expect(pngSize(await (await save(page)).path())).toEqual({ width: 360, height: 584 })
  })
}

test('a server picture that answers 404 shows nothing and its save ends with 保存失败，稍后再试', async ({ page }) => {
  await openPoster(page, 'kind=newsflash&url=' + encodeURIComponent('/posters/00000000000000000000000000000000.png'))
  // The address stays that of the server even though the picture fails, so expectPainted cannot be
  // used here.
  await expect(picture(page)).toHaveAttribute('src', /\/posters\/0+\.png$/)
  await expect(loading(page)).toHaveCount(0)
  // Tapped directly and not through save(), which would wait for a download that this case never
  // starts.
  await sheet(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存失败，稍后再试')
  await expect(loading(page)).toHaveCount(0)
})

test('closing the sheet while painting gives the making up; a second opening paints afresh', async ({ page }) => {
  await openPoster(page, 'kind=article')
  // Seeing the loading text first proves that the close below falls within the painting.
  await expect(loading(page)).toHaveText('海报加载中')
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(sheet(page)).toBeHidden()
  await expect(loading(page)).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '分享海报' }).click()
  await expectPainted(page)
  expect(pngSize(await (await save(page)).path())).toEqual({ width: 360, height: 584 })
})

})

async function login(page: Page): Promise<void> {
  await page.goto('/#/pages-my/login/login')
  await expectTopRoute(page, 'pages-my/login/login')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill('13800000030')
  await form.getByPlaceholder('请输入密码').fill('zelmo30')
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('登录成功')
  await expectTopRoute(page, 'pages/my/index')
}

async function openNewsflash(page: Page): Promise<void> {
  await login(page)
  await page.goto(`/#/${NEWSFLASH}`)
  // A goto that changes only the hash keeps the loaded document, so the reload is what starts the
  // app anew on this route.
  await page.reload()
  await expectTopRoute(page, NEWSFLASH)
}

test.describe('the newsflash list', () => {
  test('shows the classes and day groups, fetches again for another class, and saves a poster the server made', async ({ page, consoleLines }) => {
    await openNewsflash(page)
    const top = topPage(page)
    const tabs = top.locator('.current-tab__item')
    await expect(tabs).toHaveText(['全部', '铜', '铝', '锌镍', '贵金属'])
    const heads = top.locator('.news-flash__day-head')
    // Checks the form only, for example 2024年03月05日 · 星期二; whether the weekday fits the date is
    // not tested.
    await expect(heads.first()).toHaveText(/^\d{4}年\d{2}月\d{2}日 · 星期[日一二三四五六]$/)
    await expect(top.locator('.news-flash__item')).toHaveCount(6)
    await expect(heads).toHaveCount(2)
    await expect(top.locator('.news-flash__title--red').first()).toContainText('沪铜主力合约收涨1.35%')

    // The trailing ampersand keeps out actions whose names merely begin with getKx.
    const again = page.waitForRequest((r) => r.url().includes('action=getKx&'))
    await tabs.nth(1).click()
    await again
    await expect(top.locator('.newsflash-page__state')).toHaveText('分类 1，第 1 页')
    await expect(top.locator('.news-flash__item').first()).toContainText('沪铜主力合约')
    // The array form accepts a locator with many elements; negated, it fails as soon as one item
    // contains the text.
    await expect(top.locator('.news-flash__item')).not.toContainText(['电解铝社会库存'])
    await expect(tabs.nth(1)).toHaveClass(/current-tab__item--active/)

    const asked = page.waitForRequest((r) => r.url().includes('action=createPoster'))
    await top.locator('.news-flash__poster').first().click()
    // A request without a body becomes an empty string, so the two checks below fail with a
    // readable message instead of a null error.
    const body = (await asked).postDataBuffer()?.toString('utf8') ?? ''
    expect(body).toMatch(/i1=\d+&i2=\d+/)
    expect(body).toContain('pages/colorant-newsflash-details/details')
    // The 32 hex digits name a file on the server, which tells this picture from a locally painted
    // blob.
    await expect(picture(page)).toHaveAttribute('src', /\/posters\/[0-9a-f]{32}\.png$/)
    await expect(loading(page)).toHaveCount(0)
    const saved = await save(page)
    expect(pngSize(await saved.path()).width).toBe(720)
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a poster call that fails opens no sheet and says so', async ({ page }) => {
    await openNewsflash(page)
    // Only the poster call is cut off, after the list has loaded, so the failure can come from
    // nowhere else.
    await page.route(/action=createPoster/, (route) => route.abort())
    await topPage(page).locator('.news-flash__poster').first().click()
    await expect(toast(page)).toHaveText('海报生成失败，请稍后再试')
    await expect(loading(page)).toHaveCount(0)
    // Stricter than being hidden: the sheet must not be in the document at all.
    await expect(sheet(page)).toHaveCount(0)
  })
})
