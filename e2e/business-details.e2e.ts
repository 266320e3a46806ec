/*
 * Follows the business details page from the ways it is opened to what a guest or a member can do
 * on it. A test first gets a session, as a guest or by logging in, then loads the page from a
 * blank document and waits until the contact number shows that the post is in. Actions are judged
 * by toast, counts and pressed state, and recorded shares are read back from the service's test
 * route. Where the order of answers matters, the detail request is intercepted, so that its answer
 * can be refused or held while the test goes on.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, openRoute, settled, test, topPage } from './helpers'

// The business details page against the demo service: entries, comments,
// likes, collection, the call box, sharing and the poster, the review views.

const DETAILS = 'pages/business-details/business-details'
const CARDS = 'e2e/business-cards'
/**
 * The id and the number below belong to the same post. The number on the page proves that this
 * post, and not merely some post, has loaded.
 */
const POST = 1005
const POST_MOBILE = '13900001005'
/**
 * The login name and password are followed by the member's id. The id appears as invite_id in
 * links and as sharer in the records.
 */
const MEMBER_30 = ['13800000030', 'zelmo30', 10003] as const
const MEMBER_40 = ['13800000040', 'zelmo40', 10004] as const

/**
 * The part of a share record that the tests compare. A logged-in opener is written as "m" followed
 * by the member id, as in m10004.
 */
interface Share {
  info_id: number
  sharer: number
  opener: string
}

/** Lets the app make its guest session first: the page asks with the login variant. */
async function guestSession(page: Page): Promise<void> {
  await page.goto('/#/e2e/widgets')
  // The session is written to localStorage after the page has loaded, so the test waits for it
  // before going on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
}

async function login(page: Page, member: readonly [string, string, number]): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号码').fill(member[0])
  await form.getByPlaceholder('请输入密码').fill(member[1])
  await form.getByLabel('我已阅读并同意').check()
  // Names match as substrings by default, so without exact a button whose label merely contains 登录
  // would match too.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // The toast marks the end of the login. Leaving the page sooner could cut the request off.
  await expectToast(page, '登录成功')
}

/** Opens the page afresh, as a link from outside does, and waits for the post. */
async function openDetails(page: Page, query: string): Promise<void> {
  // Without the blank page in between, opening the same address a second time would not load
  // anything. The stored session survives it.
  await page.goto('about:blank')
  await openRoute(page, DETAILS, query)
  // The number is empty until the post has arrived, so this works only for posts that do load.
  // Tests of a post that does not load call openRoute themselves.
  await expect(topPage(page).locator('.bd-contact__number')).not.toBeEmpty()
  await settled(page)
}

async function shares(page: Page): Promise<Share[]> {
  const body = (await (await page.request.get('/__test/business-shares')).json()) as { shares: Share[] }
  // Other fields of a record are dropped, so toEqual can compare the lists exactly.
  return body.shares.map(({ info_id, sharer, opener }) => ({ info_id, sharer, opener }))
}

/**
 * These are functions and not fixed locators, so each use looks at the page that is on top at that
 * moment.
 */
const bar = (page: Page) => topPage(page).locator('.business-bottom-bar')
const likeItem = (page: Page) => bar(page).locator('.business-bottom-bar__like')
const collectIcon = (page: Page) => bar(page).getByRole('button', { name: '收藏' })
/**
 * Counts the comments on the page itself; those in the sheet are reached through sheetOf.
 */
const comments = (page: Page) => topPage(page).locator('.bd-comments .comment-list__item')
/**
 * A closed popup may stay in the document, hence the visible filter; the text then tells one sheet
 * from another.
 */
const sheetOf = (page: Page, title: RegExp | string) => page.locator('.bottom-popup:visible').filter({ hasText: title })

test.describe('entries', () => {
  test('a card opens the post: poster, text, pictures, tags, contact, and no share is recorded', async ({ page, consoleLines }) => {
    await guestSession(page)
    await page.goto('about:blank')
    await openRoute(page, CARDS)
    const first = topPage(page).locator('.business-cards-page__plain .business-card').first()
    // Read before the tap, because afterwards the details page is on top.
    const title = (await first.locator('.business-card__title').textContent()) ?? ''
    await first.click()
    await expectTopRoute(page, DETAILS)
    const top = topPage(page)
    await expect(top.locator('.bd-content')).toContainText(title)
    await expect(top.locator('.bd-poster__linkman')).not.toBeEmpty()
    await expect(top.locator('.bd-contact')).toContainText('供应数量：')
    await expect(top.locator('.bd-contact')).toContainText('交货地点：')
    await expect(top.locator('.disclaimer')).toContainText('免责声明：')
    // Recording a share would take a request after the post has loaded, so an empty list counts
    // only once the page is quiet.
    await settled(page)
    expect(await shares(page)).toEqual([])
    expect(errorsOf(consoleLines)).toEqual([])
  })

  test('a share link and a QR scene open the post and record the share once each', async ({ page }) => {
    await login(page, MEMBER_40)
    await openDetails(page, `type=2&info_id=${POST}&invite_id=${MEMBER_30[2]}`)
    await expect(topPage(page).locator('.bd-contact__number')).toHaveText(POST_MOBILE)
    // The same link is opened again, and the list is still expected to hold one record, with
    // sharer 10003 and opener m10004.
    await openDetails(page, `type=2&info_id=${POST}&invite_id=${MEMBER_30[2]}`)
    await expect.poll(() => shares(page)).toEqual([{ info_id: POST, sharer: MEMBER_30[2], opener: 'm' + MEMBER_40[2] }])

    // The scene packs the post id as i1 and the sharer as i2 into a single parameter. It is
    // encoded as a whole, so its own & and = do not split the query.
    await openDetails(page, 'scene=' + encodeURIComponent(`i1=1006&i2=${MEMBER_30[2]}&i3=3`))
    await expect(topPage(page).locator('.bd-contact__number')).toHaveText('13900001006')
    // Checks for membership and not equality, as the record of the first post is still in the
    // list.
    await expect.poll(() => shares(page)).toContainEqual({ info_id: 1006, sharer: MEMBER_30[2], opener: 'm' + MEMBER_40[2] })
  })

  test('an id that is not digits loads nothing and records nothing', async ({ page }) => {
    await guestSession(page)
    const asked: string[] = []
    // Attached after the session has been made, so the calls of that step are not in the list.
    page.on('request', (r) => {
      const action = new URL(r.url()).searchParams.get('action')
      if (action) asked.push(action)
    })
    await page.goto('about:blank')
    // The id arrives as "1005&x=1". A parser that stopped at the first non-digit would take it for
    // post 1005, so the page has to refuse it as a whole.
    await openRoute(page, DETAILS, `type=2&info_id=${encodeURIComponent(POST + '&x=1')}&invite_id=7`)
    await settled(page)
    // Neither the detail nor the share call may have been sent; other actions of the page are
    // allowed.
    expect(asked.filter((a) => a === 'getDetail' || a === 'share')).toEqual([])
    await expect(topPage(page).locator('.bd-contact__number')).toBeEmpty()
  })
})

test('the pictures open as a list, switch to the slide show and open the full-screen preview', async ({ page }) => {
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  const pictures = topPage(page).locator('.detials-img-list')
  const toggle = pictures.locator('.detials-img-list__toggle')
  // The toggle names what a tap will do: 收起图片 while the list is open, 展开图片 in the slide show.
  await expect(toggle).toHaveText('收起图片')
  await expect(pictures.locator('.detials-img-list__picture')).toHaveCount(3)
  await pictures.locator('.detials-img-list__picture').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The second picture was tapped, yet the preview starts at the first of the three.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 3')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
  await toggle.click()
  await expect(toggle).toHaveText('展开图片')
  await expect(pictures.locator('.detials-img-list__counter')).toHaveText('1/3')
  await pictures.locator('.detials-img-list__slide').first().click()
  await expect(preview).toBeVisible()
})

test('a comment is sent and shown, liked and unliked; "发送" in the sheet sends the last input and leaves it open', async ({ page }) => {
  await login(page, MEMBER_30)
  await openDetails(page, `info_id=${POST}`)
  const top = topPage(page)
  await expect(top.locator('.bd-comments__none')).toHaveText('暂无评论')
  const input = bar(page).getByPlaceholder('我也要说一句...')
  // Spaces alone count as empty, and the page answers with its own toast.
  await input.fill('   ')
  await input.press('Enter')
  await expectToast(page, '评论内容不能为空')
  await input.fill('<b>好货</b> 还有吗')
  await input.press('Enter')
  await expectToast(page, '评论成功')
  await expect(comments(page)).toHaveCount(1)
  // The tags come back as characters in the text, so the comment was not rendered as HTML.
  await expect(comments(page).first().locator('.comment-list__content')).toHaveText('<b>好货</b> 还有吗')
  await expect(top.locator('.bd-comments__head')).toHaveText('评论（1）')
  // A comment that was accepted empties the box; a refused one leaves its text there.
  await expect(input).toHaveValue('')

  const like = comments(page).first().locator('.comment-list__like')
  // The same button likes and unlikes: the count goes from 0 to 1 and back, and aria-pressed
  // follows it.
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.locator('.comment-list__likes')).toHaveText('1')
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(like.locator('.comment-list__likes')).toHaveText('0')

  await top.getByRole('button', { name: '查看全部 1 条评论' }).click()
  const sheet = sheetOf(page, '评论（1）')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('我也要说一句...').fill('第二条')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expectToast(page, '评论成功')
  // The title carries the number of comments, so after sending the sheet has to be found anew: the
  // locator with （1） no longer matches anything.
  await expect(sheetOf(page, '评论（2）')).toBeVisible()
  await expect(sheetOf(page, '评论（2）').locator('.comment-list__item')).toHaveCount(2)
  // The second comment stands first on the page, so the newest is on top.
  await expect(comments(page).first().locator('.comment-list__content')).toHaveText('第二条')
})

test('the post is liked and unliked, collected, and still collected after a reload', async ({ page }) => {
  await login(page, MEMBER_30)
  await openDetails(page, `info_id=${POST}`)
  // Everything but digits is removed, so "点赞 12" gives 12. A label without a number gives 0, since
  // Number of an empty string is 0.
  const before = Number(((await likeItem(page).textContent()) ?? '').replace(/\D/g, ''))
  await likeItem(page).click()
  await expectToast(page, '点赞成功')
  await expect(likeItem(page)).toHaveText(`点赞 ${before + 1}`)
  await expect(likeItem(page)).toHaveAttribute('aria-pressed', 'true')
  // The count near the article has to move together with the one in the bar.
  await expect(topPage(page).locator('.article-info__likes')).toHaveText(`${before + 1}人参与点赞`)
  await likeItem(page).click()
  await expectToast(page, '取消点赞')
  await expect(likeItem(page)).toHaveText(`点赞 ${before}`)

  await collectIcon(page).click()
  await expectToast(page, '收藏成功')
  await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'true')
  await page.reload()
  // Waiting for the number after the reload means that the pressed state below is built from the
  // service's answer and not left over.
  await expect(topPage(page).locator('.bd-contact__number')).toHaveText(POST_MOBILE)
  await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'true')
  // A second tap takes the collection back, which also shows that the reloaded page knows its
  // current state.
  await collectIcon(page).click()
  await expectToast(page, '取消收藏')
  await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'false')
})

test('a reload that answers after a like keeps it, and the next tap unlikes', async ({ page }) => {
  await login(page, MEMBER_30)
  await openDetails(page, `info_id=${POST}`)
  const before = Number(((await likeItem(page).textContent()) ?? '').replace(/\D/g, ''))
  // The reload after the comment is read by the service at once, and its answer held.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let reloads = 0
  await page.route(/action=getDetail(&|$)/, async (route) => {
    // The answer is fetched before the wait, so it still carries the state from before the like.
    // Holding the request instead would let the service answer after the like, and there would be
    // no conflict to test.
    const response = await route.fetch()
    reloads++
    await held
    await route.fulfill({ response })
  })
  await bar(page).getByPlaceholder('我也要说一句...').fill('还有货吗')
  await bar(page).getByPlaceholder('我也要说一句...').press('Enter')
  await expectToast(page, '评论成功')
  // The count reaches 1 when the service has answered, so the like below is certain to come later
  // than the held answer.
  await expect.poll(() => reloads).toBe(1)
  await likeItem(page).click()
  await expectToast(page, '点赞成功')
  await expect(likeItem(page)).toHaveText(`点赞 ${before + 1}`)
  release()
  // The comment can only come from the released answer, so its appearance shows that the answer
  // was used and not thrown away.
  await expect(comments(page)).toHaveCount(1)
  await settled(page)
  // The late answer still has the old count. Starting from 12, the bar must stay at 13 and not
  // fall back to 12.
  await expect(likeItem(page)).toHaveText(`点赞 ${before + 1}`)
  await expect(likeItem(page)).toHaveAttribute('aria-pressed', 'true')
  // The label alone could be right by chance. The next tap taking the like back shows that the
  // page kept the state behind it.
  await likeItem(page).click()
  await expectToast(page, '取消点赞')
  await expect(likeItem(page)).toHaveText(`点赞 ${before}`)
})

test('the comment box takes 200 characters, and a comment the service refuses keeps what was typed', async ({ page }) => {
  await login(page, MEMBER_30)
  await openDetails(page, `info_id=${POST}`)
  const input = bar(page).getByPlaceholder('我也要说一句...')
  await input.fill('铜'.repeat(250))
  // Of 250 characters the first 200 stay and the rest is cut off.
  await expect(input).toHaveValue('铜'.repeat(200))
  // Five comments a minute: the sixth is refused.
  for (let i = 1; i <= 5; i++) {
    await input.fill(`第${i}条`)
    await input.press('Enter')
    // Waiting for each comment to appear makes sure that five have been accepted before the sixth
    // is sent.
    await expect(comments(page)).toHaveCount(i)
  }
  await input.fill('第六条，留着')
  await input.press('Enter')
  await expectToast(page, '评论过于频繁，请稍后再试')
  // The text stays after the refusal, so the user can send it again later.
  await expect(input).toHaveValue('第六条，留着')
})

test('a post that does not load says so and loads on request', async ({ page }) => {
  await guestSession(page)
  await page.route(/action=getDetail(&|$)/, (route) => route.fulfill({ status: 500, body: '' }))
  await page.goto('about:blank')
  // openDetails would wait for a contact number that does not come here, so the route is opened
  // directly.
  await openRoute(page, DETAILS, `info_id=${POST}`)
  const failed = topPage(page).locator('.bd-failed')
  await expect(failed).toContainText('数据请求失败！')
  await expect(page.locator('.kit-loading:visible')).toHaveCount(0)
  // From here on requests reach the service again, and the tap on the button makes the page try
  // once more.
  await page.unroute(/action=getDetail(&|$)/)
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(topPage(page).locator('.bd-contact__number')).toHaveText(POST_MOBILE)
  await expect(failed).toHaveCount(0)
})

test('long unbroken Latin text wraps within the screen', async ({ page }) => {
  // 17 letters six times over make 102 characters without a place to break.
  const long = 'Metalloproteinase'.repeat(6)
  // Written into the post before the page is opened, so the first load already has the long text.
  expect((await page.request.post('/__test/business-post', { data: { info_id: POST, content: `<p>${long}</p>`, linkman: long, address: long } })).ok()).toBe(true)
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  await expect(topPage(page).locator('.bd-content')).toContainText(long)
  const past = await topPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth
    // An element is too wide if its right edge lies past the screen or its content is wider than
    // its own box. The 0.5 and 1 px absorb rounding of fractional widths. Returning class names
    // lets a failure show which element it was.
    return [...root.querySelectorAll('.bd-poster__linkman, .bd-content p, .bd-contact__line')].filter((el) => el.getBoundingClientRect().right > width + 0.5 || el.scrollWidth > el.clientWidth + 1).map((el) => el.className)
  })
  expect(past).toEqual([])
})

test('a guest\'s like is answered with the login prompt, and a guest\'s comment is refused on the page', async ({ page }) => {
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  await likeItem(page).click()
  await expectToast(page, '请登录')
  // The guest's tap must not leave the button pressed, and the page stays where it is instead of
  // moving to the login.
  await expect(likeItem(page)).toHaveAttribute('aria-pressed', 'false')
  await expectTopRoute(page, DETAILS)
  const input = bar(page).getByPlaceholder('我也要说一句...')
  await input.fill('你好')
  await input.press('Enter')
  // A comment by a guest gets a different message from the like.
  await expectToast(page, '请先登陆再评论')
})

test('the call box dials the post\'s number for a guest too', async ({ page }) => {
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  await topPage(page).getByRole('button', { name: '拨打电话' }).click()
  const box = page.getByRole('dialog', { name: '拨打电话' })
  await expect(box).toContainText('您确定拨打电话：' + POST_MOBILE)
  await box.getByRole('button', { name: '立即呼叫' }).click()
  // The app notes dialled numbers on window. Comparing the whole list shows that one tap dialled
  // once, with the number of this post.
  await expect.poll(() => page.evaluate(() => window.__kitDialled ?? [])).toEqual([POST_MOBILE])
  // Calling leaves the box open; the cancel button then removes it.
  await expect(box).toBeVisible()
  await box.getByRole('button', { name: '取消' }).click()
  await expect(box).toHaveCount(0)
})

test('"微信好友" shares the link with the sharer and the default picture', async ({ page }) => {
  await login(page, MEMBER_30)
  await openDetails(page, `info_id=${POST}`)
  await bar(page).getByRole('button', { name: '分享' }).click()
  const sheet = sheetOf(page, '分享至')
  await sheet.getByRole('button', { name: '微信好友' }).click()
  // The whole list is compared, so exactly one share must have been made; objectContaining lets it
  // carry further fields. The link ends in the member's id as invite_id, the same form that the
  // test of share links opens.
  await expect.poll(() => page.evaluate(() => window.__kitShared ?? [])).toEqual([
    expect.objectContaining({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: expect.stringMatching(new RegExp(`/h5/#/${DETAILS}\\?info_id=${POST}&type=2&invite_id=${MEMBER_30[2]}$`)),
      title: expect.stringMatching(/^卖货 - /),
      summary: expect.stringMatching(/^发布者：.+ \| Varnel金属网 金属报价 电商引领$/),
      imageUrl: expect.stringMatching(/\/images\/200x200\.jpg$/),
    }),
  ])
  await expect(sheet).toBeVisible()
})

test('markup in a post shows as harmless text or is dropped, and nothing in it runs', async ({ page, consoleLines, baseURL }) => {
  // An absolute address, because the page keeps only pictures from http(s) addresses and this one
  // has to remain.
  const picture = `${baseURL}/static/images/nopic.png`
  // Each piece that could run a script would set the same window field to a number of its own, so
  // a failure tells which piece ran. The fixed paragraph would instead lie over the page if its
  // style were kept.
  const evil = {
    info_id: POST,
    content:
      '<p>正文<b>加粗</b></p><img src="x" onerror="window.__xss=1"><a href="javascript:window.__xss=2">点我</a><script>window.__xss=3</script>' +
      '<p style="position:fixed;inset:0">盖住</p><iframe src="javascript:window.__xss=5"></iframe>' +
      `<img src="data:image/svg+xml,%3Csvg%20onload%3D%22window.__xss%3D7%22%2F%3E"><img src="${picture}" alt="图">`,
    linkman: '<img src=x onerror="window.__xss=4">',
    address: '<script>window.__xss=6</script>',
  }
  expect((await page.request.post('/__test/business-post', { data: evil })).ok()).toBe(true)
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  const content = topPage(page).locator('.bd-content')
  await expect(content).toContainText('正文加粗')
  // Simple formatting survives: the bold element is kept while the script, the frame and the
  // listed attributes are dropped.
  await expect(content.locator('b')).toHaveText('加粗')
  await expect(content.locator('script, iframe, [onerror], [style], [href]')).toHaveCount(0)
  // Only the picture from an http(s) address stays.
  await expect(content.locator('img')).toHaveCount(1)
  await expect(content.locator('img')).toHaveAttribute('src', picture)
  // The link's text remains without its address, so the tap must do nothing; the route is checked
  // below.
  await content.getByText('点我').click()
  // Name and address are plain text fields, so their markup appears literally, tags included.
  await expect(topPage(page).locator('.bd-poster__linkman')).toHaveText(evil.linkman)
  await expect(topPage(page).locator('.bd-contact')).toContainText(evil.address)
  await settled(page)
  await expectTopRoute(page, DETAILS)
  // Read last, after the tap and the quiet period, so that anything delayed would have left its
  // number by now.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(errorsOf(consoleLines)).toEqual([])
})

test.describe('the poster', () => {
  const picture = (page: Page) => page.locator('.create-poster .create-poster__picture')

  async function paintAndSave(page: Page): Promise<void> {
    await bar(page).getByRole('button', { name: '分享' }).click()
    await sheetOf(page, '分享至').getByRole('button', { name: '生成海报' }).click()
    // A blob address appears when the painted picture is ready, so saving waits for it.
    await expect(picture(page)).toHaveAttribute('src', /^blob:/)
    // The wait is set up before the tap, because the download may start at once and would
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await page.locator('.create-poster').getByRole('button', { name: '保存' }).click()
    await download
    await expectToast(page, '图片保存成功')
  }

  test('is painted with the QR code and saved', async ({ page }) => {
    await login(page, MEMBER_30)
    // The page asks for the QR code while it loads, so the listener has to exist before it is
    // opened.
    const qr = page.waitForRequest((r) => r.url().includes('/Api_qrcode/json?action=getQrcode'))
    await openDetails(page, `info_id=${POST}`)
    // The code carries the scene i1=1005&i2=10003&i3=3, the same form that the page reads when it
    // is opened from a QR scene.
    expect((await qr).postData()).toContain('scene=' + encodeURIComponent(`i1=${POST}&i2=${MEMBER_30[2]}&i3=3`))
    await paintAndSave(page)
  })

  test('is painted without a QR code when its fetch fails', async ({ page }) => {
    await guestSession(page)
    // Only the QR request is cut off. The same steps must then succeed, so painting and saving may
    // not depend on the code.
    await page.route('**/Api_qrcode/json?action=getQrcode**', (route) => route.abort())
    await openDetails(page, `info_id=${POST}`)
    await paintAndSave(page)
  })
})

test('the review views show no counts, comments or bottom bar', async ({ page, request }) => {
  // The service's configuration is switched before the page opens, because the page is judged by
  // what it shows on its first load.
  expect((await request.post('/__test/config?review=ios')).ok()).toBe(true)
  await guestSession(page)
  await openDetails(page, `info_id=${POST}`)
  const top = topPage(page)
  await expect(top.locator('.bd-contact__number')).toHaveText(POST_MOBILE)
  await expect(top.locator('.zl-header__title')).toHaveText('供求详情')
  await expect(top.locator('.disclaimer')).toBeVisible()
  // The listed parts are missing from the document and not merely hidden, while the post, its
  // number and the disclaimer are still shown.
  await expect(top.locator('.article-info, .bd-comments, .business-bottom-bar')).toHaveCount(0)
  await expect(top.locator('.details-tags__badge', { hasText: '推荐' })).toHaveCount(0)
})
