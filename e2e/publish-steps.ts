import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, topPage } from './helpers'

// Steps of the publishing tests: the upload sheet, the consent dialogs and the
// phone's media chooser (a real file input) with the fixture files.

const MEDIA = resolve(import.meta.dirname ?? '.', 'fixtures/media')
export const media = (name: string) => resolve(MEDIA, name)
export const PICTURES = ['copper.png', 'aluminium.png', 'steel.jpg'].map(media)
export const CLIP = media('clip.webm')

/** Confirms each consent dialog the app asks before its chooser opens, then gives the chooser the files. */
async function chooseAfterConsent(page: Page, open: () => Promise<void>, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  const dialog = page.getByRole('dialog').filter({ hasText: /需要访问/ })
  for (;;) {
    const next = await Promise.race([
      chooser.then(() => 'chooser' as const),
      dialog
        .first()
        .waitFor()
        .then(
          () => 'dialog' as const,
          () => 'chooser' as const,
        ),
    ])
    if (next === 'chooser') break
    const asked = (await dialog.first().innerText()).split('\n')[0]
    await dialog.first().getByRole('button', { name: '确定' }).click()
    await expect(dialog.filter({ hasText: asked })).toHaveCount(0)
  }
  await (await chooser).setFiles(files)
}

export const tiles = (page: Page) => topPage(page).locator('.media-grid__tile')

/** The grid's add tile, then the sheet's entry, then the files. */
export async function addMedia(page: Page, entry: '上传图片' | '上传视频', files: string[]): Promise<void> {
  await chooseAfterConsent(
    page,
    async () => {
      await topPage(page).getByRole('button', { name: '添加图片或视频' }).click()
      await page.getByRole('button', { name: entry }).click()
    },
    files,
  )
}

/** Chooses one file from a control that opens the chooser itself. */
export async function chooseFrom(page: Page, open: () => Promise<void>, file: string): Promise<void> {
  await chooseAfterConsent(page, open, [file])
}

/** Step 1 with the given categories, then step 3's contact, back on step 2. */
export async function categoriesAndContact(page: Page, categories: string[]): Promise<void> {
  for (const c of categories) await topPage(page).getByRole('button', { name: c, exact: true }).click()
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await topPage(page).locator('.bp-contact').click()
  await topPage(page).getByPlaceholder('请输入联系人').fill('赵先生')
  await topPage(page).getByPlaceholder('请点击获取位置信息').click()
  await page.getByRole('button', { name: '佛山南海有色金属城' }).click()
  await expect(topPage(page).getByPlaceholder('请点击获取位置信息')).toHaveValue('佛山南海有色金属城')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(topPage(page).locator('.bp-contact')).toContainText('地址：佛山南海有色金属城广东省佛山市南海区大沥镇')
}
