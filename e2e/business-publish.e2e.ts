/*
 * Drives the publish form in a browser, then reads the newest stored post back through a test
 * endpoint, so that what the service kept is checked as well as what the screen says. Route
 * handlers hold or replace upload answers to freeze the form between choosing a file and its
 * arrival. Such a handler sees only requests that start after it is installed, so each test sets
 * it before adding media. The success toast is awaited before a stored post is read, because the
 * read itself does not wait.
 */
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, reopen, test, topPage } from './helpers'
import { MEMBERS, logInMember } from './member-steps'
import { CLIP, PICTURES, addMedia, categoriesAndContact, media, tiles } from './publish-steps'

// Publishing a supply post with pictures and a video in three steps, seeing it
// on the business tab and in its details, editing it; and the grid and the
// submission while uploads are still on their way.

const PUBLISH = 'pack-business/pages/business-publish/business-publish'
const DETAILS = 'pages/business-details/business-details'
/**
 * Matches the picture uploads; a video goes out to an address with /vod/upload, which needs a
 * route of its own.
 */
const UPLOAD = /\/Api_business\/json\?action=uploadImg/

interface PostRow {
  info_id: number
  quantityunit: string
  keyWords: string
  effDate: string
  content: string
  /**
   * With a video its cover is in here too, as the last entry: three pictures and a clip give four
   * references. They carry no leading slash, so a reader has to put one in front.
   */
  pictures: string[]
  classes: number[]
  price: string
  /**
   * 1 for a post made with cat=sell, 2 for one made with cat=find.
   */
  type: number
  uploadedVideo?: { fileId: string; cover: string; duration: number }
}

/**
 * Relies on the endpoint listing the newest post first. With no posts the result is undefined in
 * spite of the declared type.
 */
async function newestPost(page: Page): Promise<PostRow> {
  const body = (await (await page.request.get('/__test/business-posts')).json()) as { posts: PostRow[] }
  return body.posts[0]
}

const form = (page: Page) => topPage(page)

/** A member's post up to its media: one category, the contact, a description and a quantity. */
async function startPost(page: Page, query: string, category: string, description: string): Promise<void> {
  await logInMember(page, MEMBERS.l30)
  await reopen(page, PUBLISH, query)
  await categoriesAndContact(page, [category])
  await form(page).getByPlaceholder('描述一下你想要寻找怎么样的货物吧~').fill(description)
  await form(page).getByPlaceholder('请填写数量').fill('5')
}

/** Holds every picture upload until released; the held ones in the order they went out, which need not be the order of their tiles. */
async function holdUploads(page: Page): Promise<{ held: Route[]; releaseAt: (i: number) => Promise<void> }> {
  const held: Route[] = []
  // The handler neither continues nor fulfils the route, so the request hangs until releaseAt lets
  // it go on to the service.
  await page.route(UPLOAD, (route) => void held.push(route))
  return {
    held,
    // A route can be answered only once, so each index is for a single use. An index not yet held
    // fails on undefined, which is why the caller first waits until all its uploads are held.
    releaseAt: async (i) => {
      await held[i].continue()
    },
  }
}

test('a member publishes a sell post with three pictures and a video, sees it listed and in full, and edits it', async ({ page, consoleLines }) => {
  await logInMember(page, MEMBERS.l40)
  await reopen(page, PUBLISH, 'cat=sell')
  await expect(form(page).getByRole('button', { name: '废铜', exact: true })).toBeVisible()

  // A fourth category is refused; three stay chosen.
  for (const c of ['废铜', '废铝', '废钢', '不锈钢']) await form(page).getByRole('button', { name: c, exact: true }).click()
  await expectToast(page, '最多选择三个分类')
  // Tapping a chosen category takes it off again. That exactly two remain also shows that the
  // refused fourth was not added behind the toast.
  await form(page).getByRole('button', { name: '废钢', exact: true }).click()
  await expect(form(page).locator('.bp-chip--active')).toHaveText(['废铜', '废铝'])
  // No category is passed, since the two chosen above have to stand and are expected later as
  // classes 1 and 2.
  await categoriesAndContact(page, [])

  await form(page).getByPlaceholder('描述一下你想要寻找怎么样的货物吧~').fill('光亮铜米现货二十吨\n佛山看货')
  await addMedia(page, '上传图片', PICTURES)
  await expect(tiles(page)).toHaveCount(3)
  await addMedia(page, '上传视频', [CLIP])
  await expect(tiles(page)).toHaveCount(4)
  await expect(tiles(page).last()).toHaveAttribute('data-kind', 'cover')
  // A tile appears as soon as its file is chosen, so the tile count alone does not show that the
  // uploads have ended. Submitting before all four are done would be refused.
  await expect(form(page).locator('.media-grid__tile--done')).toHaveCount(4)
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  await form(page).getByPlaceholder('请填写数量').fill('20')
  await form(page).getByRole('button', { name: '单位' }).click()
  await form(page).getByRole('button', { name: '公斤', exact: true }).click()
  // The button keeps its accessible name after a unit is chosen and only its text changes, so the
  // same locator still finds it.
  await expect(form(page).getByRole('button', { name: '单位' })).toHaveText('公斤')
  await form(page).locator('.bp-tag').click()
  const tagSheet = page.locator('.bottom-popup:visible').filter({ hasText: '选择标签' })
  await tagSheet.getByText('厂家直销', { exact: true }).click()
  await expect(tagSheet).toBeHidden()
  await expect(form(page).locator('.bp-tag')).toHaveText('厂家直销')
  await form(page).getByLabel('信息有效性').fill('2027-12-31')

  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '发布成功')
  await expectTopRoute(page, 'pages/business/index')

  const post = await newestPost(page)
  // Compares just the fields named here. The price was not filled in by the test, so this is the
  // text a post gets when it is left alone.
  expect(post).toMatchObject({
    content: '光亮铜米现货二十吨\n佛山看货',
    classes: [1, 2],
    price: '面议或电议',
    type: 1,
    quantityunit: '公斤',
    keyWords: '厂家直销',
    effDate: '2027-12-31',
  })
  expect(post.pictures).toHaveLength(4)
  // Index 3 is the fourth reference, after the three pictures: the clip was added last and its
  // cover keeps that place.
  expect(post.uploadedVideo?.cover).toBe(post.pictures[3])
  expect(post.uploadedVideo?.fileId).toMatch(/^vod/)

  const card = topPage(page).locator('.business-card').filter({ hasText: '光亮铜米现货二十吨' }).first()
  await expect(card).toBeVisible()
  await reopen(page, DETAILS, `info_id=${post.info_id}`)
  await expect(topPage(page).getByText('光亮铜米现货二十吨', { exact: false }).first()).toBeVisible()
  const shown = topPage(page).locator('img[src*="/uploads/"]')
  await expect.poll(() => shown.count()).toBeGreaterThanOrEqual(3)
  // Fetching the address shows that the stored picture is really served, which an img element with
  // a src does not prove. A missing src becomes the text "null" and fails the request.
  const picture = await page.request.get(
    await shown
      .first()
      .getAttribute('src')
      .then((s) => String(s)),
  )
  expect(picture.ok()).toBe(true)

  // The edit opens on step 2 with the post's fields and media; only the description changes.
  await reopen(page, PUBLISH, `type=edit&num=2&cat=sell&info_id=${post.info_id}`)
  const description = form(page).getByPlaceholder('描述一下你想要寻找怎么样的货物吧~')
  await expect(description).toHaveValue('光亮铜米现货二十吨\n佛山看货')
  // Waits for the stored media to be back in the grid before submitting, as the edit must send the
  // same four references again.
  await expect(tiles(page)).toHaveCount(4)
  await description.fill('光亮铜米现货十五吨')
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '修改成功')
  await expectTopRoute(page, 'pages-my/publish/publish')
  // The edited post is still first in the list and keeps its info_id, so the edit changed the post
  // in place and did not add a second one.
  const edited = await newestPost(page)
  expect(edited).toMatchObject({
    info_id: post.info_id,
    content: '光亮铜米现货十五吨',
    pictures: post.pictures,
    classes: [1, 2],
    quantityunit: '公斤',
    keyWords: '厂家直销',
    effDate: '2027-12-31',
  })
  expect(edited.uploadedVideo).toEqual(post.uploadedVideo)
  await reopen(page, DETAILS, `info_id=${post.info_id}`)
  await expect(topPage(page).getByText('光亮铜米现货十五吨').first()).toBeVisible()
  expect(errorsOf(consoleLines)).toEqual([])
})

test('deleting a picture while others upload keeps every reference in its own place, and nothing is sent before the uploads end', async ({ page }) => {
  await startPost(page, 'cat=find', '废铝', '求购铝屑')

  const { held, releaseAt } = await holdUploads(page)
  await addMedia(page, '上传图片', PICTURES)
  // All three requests are open at once; uploads sent one after another would stop at one here, as
  // none is answered yet.
  await expect.poll(() => held.length).toBe(3)

  // A submission now is refused: nothing goes out while a picture uploads.
  let submitted = 0
  // Counts requests as they leave the page, whether or not a route holds them, so the count can be
  // checked before an answer exists.
  page.on('request', (r) => {
    if (/action=onSubmit/.test(r.url())) submitted++
  })
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '图片上传中，请稍后提交')

  // The last upload to go out answers first, then the first; a picture already in is
  // deleted while the third still uploads. The uploads leave side by side in no set
  // order, so which tile each answer fills is read from the grid.
  const done = form(page).locator('.media-grid__tile--done')
  await releaseAt(2)
  await expect(done).toHaveCount(1)
  await releaseAt(0)
  await expect(done).toHaveCount(2)
  // Takes the first finished tile by its place in the grid: done, uploading, done gives 0. The
  // index in held cannot be used, since it follows the order of sending.
  const gone = (await tiles(page).evaluateAll((els) => els.map((e) => e.classList.contains('media-grid__tile--done')))).indexOf(true)
  await tiles(page).nth(gone).getByRole('button', { name: '删除' }).click()
  await expect(tiles(page)).toHaveCount(2)
  await expect(done).toHaveCount(1)
  // If the deleted tile stood before this one, this one has moved up a place since its upload
  // began. Its answer must still reach it, which a remembered position would not ensure.
  await releaseAt(1)
  await expect(done).toHaveCount(2)
  await page.unroute(UPLOAD)
  // Tiles stand in the order the files were given, so the deleted tile's index also names the
  // deleted file: with gone at 0, files 1 and 2 are kept.
  const kept = PICTURES.filter((_, i) => i !== gone)

  expect(submitted).toBe(0)
  // While the submission is on its way the button is inert: a second tap sends nothing.
  let release: () => void = () => undefined
  // The request stays open until release is called; before it arrives, release is the empty
  // function and does nothing.
  await page.route(/action=onSubmit/, (route) => void (release = () => void route.continue()))
  await form(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => submitted).toBe(1)
  // Without force, Playwright would wait for the disabled button to become enabled and the second
  // tap would not happen while the request is held.
  await form(page).getByRole('button', { name: '提交' }).click({ force: true })
  await expect(form(page).getByRole('button', { name: '提交' })).toBeDisabled()
  release()
  await expectToast(page, '发布成功')
  expect(submitted).toBe(1)
  const post = await newestPost(page)
  expect(post).toMatchObject({ type: 2, content: '求购铝屑' })
  // Each reference is its own picture's: the two kept, in their order, read back byte for byte.
  expect(post.pictures).toHaveLength(2)
  // Promise.all keeps the order of the references whichever download ends first, so first and
  // second can be compared with kept by position.
  const [first, second] = await Promise.all(post.pictures.map(async (ref) => (await page.request.get('/' + ref)).body()))
  expect(first.equals(readFileSync(kept[0]))).toBe(true)
  expect(second.equals(readFileSync(kept[1]))).toBe(true)
})

test('a failed picture is reported and keeps the post from going out until it is deleted', async ({ page }) => {
  await startPost(page, 'cat=sell', '废铜', '紫铜边角料')
  // The refusal comes with status 200 and is told by code 0 in the body. With times at 1 only the
  // first upload gets it, and the later one reaches the service.
  await page.route(
    UPLOAD,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '图片不能超过4MB' }) }),
    { times: 1 },
  )
  await addMedia(page, '上传图片', [media('copper.png')])
  await expectToast(page, '图片不能超过4MB')
  await expect(tiles(page).first()).toHaveClass(/media-grid__tile--failed/)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '有图片上传失败，请删除后重新上传')
  await tiles(page).first().getByRole('button', { name: '删除' }).click()
  await addMedia(page, '上传图片', [media('aluminium.png')])
  await expect(form(page).locator('.media-grid__tile--done')).toHaveCount(1)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '发布成功')
  expect((await newestPost(page)).pictures).toHaveLength(1)
})

test('a video still uploading holds the post back; refused, it is told by its code and message and is sent only once deleted', async ({ page }) => {
  await startPost(page, 'cat=sell', '废铜', '黄铜屑')
  let answer: (() => Promise<void>) | null = null
  await page.route(/\/vod\/upload/, (route) => {
    // Storing the answer as a function keeps the upload open until the test calls it, which it
    // does only after polling that answer is set.
    answer = () => route.fulfill({ status: 413, contentType: 'application/json', body: JSON.stringify({ code: 'FILE_TOO_LARGE', message: '视频不能超过6MB' }) })
  })
  await addMedia(page, '上传视频', [CLIP])
  await expect(tiles(page)).toHaveCount(1)
  await expect.poll(() => answer !== null).toBe(true)
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '视频上传中，请稍后提交')

  await answer!()
  const dialog = page.getByRole('dialog').filter({ hasText: '上传失败' })
  await expect(dialog).toContainText('FILE_TOO_LARGE: 视频不能超过6MB')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  // Confirming the dialog does not clear the failed video: its tile remains and blocks the
  // submission until it is deleted.
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '视频上传失败，请删除后重新上传')

  await tiles(page).first().getByRole('button', { name: '删除' }).click()
  await form(page).getByRole('button', { name: '提交' }).click()
  await expectToast(page, '发布成功')
  const post = await newestPost(page)
  // The empty list shows that deleting the video left no cover behind among the pictures.
  expect(post).toMatchObject({ content: '黄铜屑', pictures: [] })
  expect(post.uploadedVideo).toBeUndefined()
})
