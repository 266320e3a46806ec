/*
 * Plays through the video tab and the details page in a real browser, reading the state of the
 * video element itself as well as the page around it. Most tests sign in and reach the tab through
 * openTab, then open a card; others go straight to a details link to control how the page is
 * entered. Request recorders and route handlers are set up before the step that triggers the
 * traffic, since they see nothing that went earlier. Several pages can be in the document at once,
 * so topPage gives the one in front and frameOf reaches one that was left behind.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectToast, expectTopRoute, frameOf, openRoute, reachBottom, reopen, settled, test, topPage } from './helpers'
import { MEMBERS, logInMember, type Member } from './member-steps'

// The video tab and the video details against the demo service: the columns,
// their gates and paging, playing, seeking and pausing, the next post, likes,
// comments and the poster.

const TAB = 'pages/video/index'
const DETAILS = 'pages/video/video_details_classic'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/**
 * Collects matching POST requests into an array that goes on filling after the return, so it must
 * be called before the page can ask. The closing "&" ends the action's name: getList does not also
 * match a longer action that begins with it, but the action has to be followed by another
 * parameter.
 */
function requestsOf(page: Page, action: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/Api_video?action=' + action + '&')) seen.push(r)
  })
  return seen
}

/** Logs in, then opens the video tab from the tab bar, as a member does once the app has its configuration. */
async function openTab(page: Page, m: Member): Promise<void> {
  await logInMember(page, m)
  await settled(page)
  await topPage(page).locator('.tab-bar__item', { hasText: '视频带货' }).click()
  await expectTopRoute(page, TAB)
}

const cards = (page: Page, side: 'left' | 'right') => topPage(page).locator(`.vt-column--${side} .video-card`)
const video = (page: Page) => topPage(page).locator('video.video-player__video')
/**
 * Reads all four values in one call, so they belong to the same moment. The seekable end is 0
 * while there is no range, because end(0) throws on an empty list.
 */
const videoState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, src: v.currentSrc, seekable: v.seekable.length ? v.seekable.end(0) : 0 }))

/** Starts playback as a person does when the browser refused to start it: a tap once the tips show. */
async function playing(page: Page): Promise<void> {
  // Playback either starts or is refused, and which one is not known at once. Waiting for one of
  // the two outcomes keeps the next line from tapping a video that is merely slow to start.
  await expect.poll(async () => (await videoState(page)).paused === false || (await topPage(page).locator('.video-player__tips').isVisible())).toBe(true)
  if ((await videoState(page)).paused) await topPage(page).locator('.video-player__catch').click()
  await expect.poll(async () => (await videoState(page)).paused).toBe(false)
  await expect(topPage(page).locator('.video-player__cover')).toHaveCount(0)
}

test.describe('the video tab', () => {
  test('shows the posts in two columns, four a page, the fifth on the next page, then no more at every reach of the bottom', async ({ page }) => {
    await openTab(page, MEMBERS.l40)
    const top = topPage(page)
    await expect(top.locator('.zl-header__title')).toHaveText('视频带货')
    await expect(top.locator('.vt-ticker .swiper-business')).toBeVisible()
    await expect(cards(page, 'left')).toHaveCount(2)
    await expect(cards(page, 'right')).toHaveCount(2)
    // Remembers the left column's order, so that the next page can be shown to add below the first
    // post and not above it.
    const firstPage = [...(await cards(page, 'left').evaluateAll((els) => els.map((e) => e.getAttribute('data-info-id'))))]
    await reachBottom(page)
    // Positions 0 to 3 fill two places in each column; position 4 makes the left column three and
    // leaves the right at two.
    await expect(cards(page, 'left')).toHaveCount(3)
    await expect(cards(page, 'right')).toHaveCount(2)
    // The fifth post (position 4) goes to the left, under the first page's.
    await expect(cards(page, 'left').first()).toHaveAttribute('data-info-id', firstPage[0]!)
    // Two rounds, since the message has to come at each reach of the bottom and not just the
    // first. Settling comes first so that a reach does not fall into work still going on.
    for (let i = 0; i < 2; i++) {
      await settled(page)
      await reachBottom(page)
      await expectToast(page, '没有更多内容')
    }
    await expect(cards(page, 'left')).toHaveCount(3)
    await expect(top.locator('.video-card').first().locator('.video-card__duration')).toHaveText('00:04')
  })

  test('a guest at the financial level is asked to log in and asks for no list', async ({ page }) => {
    // Recording starts before the first page opens, so an empty array at the end covers the whole
    // visit.
    const lists = requestsOf(page, 'getList')
    await openRoute(page, 'pages/index/index')
    await settled(page)
    await topPage(page).locator('.tab-bar__item', { hasText: '视频带货' }).click()
    await expectTopRoute(page, TAB)
    await expect(topPage(page).locator('.menber-general-tip')).toBeVisible()
    await expect(topPage(page).locator('.video-card, .publish-button')).toHaveCount(0)
    expect(lists).toEqual([])
  })

  test('in the review view a member sees the lowest-level tip and no cards, and no list is asked', async ({ page, request }) => {
    // The service is switched before the login, so that the app already starts with the review
    // configuration.
    expect((await request.post('/__test/config?review=ios')).ok()).toBe(true)
    const lists = requestsOf(page, 'getList')
    await logInMember(page, MEMBERS.l40)
    await settled(page)
    // The review view has no video entry in the tab bar: the tab is opened by its link.
    await reopen(page, TAB)
    await settled(page)
    await expect(topPage(page).locator('.lowest-level-tip')).toBeVisible()
    await expect(topPage(page).locator('.video-card')).toHaveCount(0)
    expect(lists).toEqual([])
  })

  test.describe('on Android, whose configuration sets the financial level', () => {
    // The user agent holds for this group alone; the other tests keep the default one.
    test.use({ userAgent: ANDROID })

    test('a member below it sees "商机", the lowest-level tip and no ticker, and no list is asked', async ({ page, request }) => {
      expect((await request.post('/__test/config', { data: { financialLevel: 30 } })).ok()).toBe(true)
      const lists = requestsOf(page, 'getList')
      await openTab(page, MEMBERS.l11)
      // Settling before the checks gives a list request time to appear; without it, the empty
      // array could just mean too early.
      await settled(page)
      const top = topPage(page)
      await expect(top.locator('.zl-header__title')).toHaveText('商机')
      await expect(top.locator('.lowest-level-tip')).toBeVisible()
      await expect(top.locator('.vt-ticker, .video-card')).toHaveCount(0)
      expect(lists).toEqual([])
    })
  })
})

test.describe('the video details', () => {
  test('a card plays its video; a seek is answered by a range; the next post opens and the one left pauses', async ({ page }) => {
    const ranges: number[] = []
    // Keeps the status of every feed response whose request carried a range header; 206, partial
    // content, is what shows that the service answered with a piece of the file.
    page.on('response', (r) => {
      if (r.url().includes('/static/video/feed/') && r.request().headers().range) ranges.push(r.status())
    })
    await openTab(page, MEMBERS.l40)
    const first = cards(page, 'left').first()
    const id = await first.getAttribute('data-info-id')
    await first.click()
    await expectTopRoute(page, DETAILS)
    await expect(page).toHaveURL(new RegExp(`info_id=${id}$`))
    await playing(page)
    expect((await videoState(page)).src).toMatch(/\/static\/video\/feed\/\w+\.webm$/)
    await expect.poll(() => ranges).toContain(206)

    // Seeking, as the player's bar does, within what the player knows it can reach.
    await expect.poll(async () => (await videoState(page)).seekable).toBeGreaterThan(3)
    await video(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 3))
    // The video plays on after the seek, so the time may already be past 3 when it is read.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThanOrEqual(3)
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)

    await topPage(page).getByRole('button', { name: '下一条商机' }).click()
    await expect(page).not.toHaveURL(new RegExp(`info_id=${id}$`))
    await expectTopRoute(page, DETAILS)
    // Both posts use the same route and the one left stays in the document. topPage now means the
    // new post, so the old one is taken as the first frame of that route.
    const left = frameOf(page, DETAILS).first().locator('video')
    await expect.poll(() => left.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await playing(page)

    // Back: the first post plays on where it was.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`info_id=${id}$`))
    // No tap is given here, unlike in playing: coming back has to resume the video by itself.
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
  })

  test('the video pauses when the app goes to the background, and "返回列表" leaves it paused', async ({ page }) => {
    await openTab(page, MEMBERS.l40)
    await cards(page, 'right').first().click()
    await expectTopRoute(page, DETAILS)
    await playing(page)
    // The test feigns the background: the property alone notifies nobody, so the event is sent by
    // hand. It must be configurable, or defining it a second time to show the page again would
    // throw.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(async () => (await videoState(page)).paused).toBe(true)
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
    await topPage(page).getByRole('button', { name: '返回列表' }).click()
    await expectTopRoute(page, TAB)
    // The tab is on top now, so the video is reached through the details frame, which is still in
    // the document.
    await expect.poll(() => frameOf(page, DETAILS).locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  })

  test('opened from a QR code without a gesture: the tips show, a touch anywhere plays; the share is recorded', async ({ page }) => {
    await openTab(page, MEMBERS.l40)
    const id = await cards(page, 'left').first().getAttribute('data-info-id')
    // Passing through a blank page makes the next opening a fresh document, one that has not had
    // the clicks made so far. A change of the hash alone would keep the old document.
    await page.goto('about:blank')
    // The scene is itself a small query string. Encoding it keeps its "&" and "=" inside one
    // parameter, so i2 and i3 are not read as parameters of the route.
    await openRoute(page, DETAILS, 'scene=' + encodeURIComponent(`i1=${id}&i2=10001&i3=1`))
    const top = topPage(page)
    await expect(top.locator('.video-player__tips')).toHaveText(/点击播放\s*（ 浏览器阻止了自动播放 ）/)
    await expect.poll(async () => (await videoState(page)).paused).toBe(true)
    // Clicks a bare point on the screen instead of an element, since a touch anywhere has to start
    // the video.
    await page.mouse.click(20, 700)
    await expect.poll(async () => (await videoState(page)).paused).toBe(false)
    await expect(top.locator('.video-player__tips, .video-player__catch')).toHaveCount(0)
    const shares = (await (await page.request.get('/__test/business-shares')).json()) as { shares: { info_id: number; sharer: number }[] }
    // The attribute is text and the service keeps a number, hence Number(id). The sharer is the i2
    // of the link, and objectContaining lets the record have other fields.
    expect(shares.shares).toContainEqual(expect.objectContaining({ info_id: Number(id), sharer: 10001 }))
  })

  test('a video that cannot play leaves the page to be used after the first touch', async ({ page }) => {
    await logInMember(page, MEMBERS.l40)
    // Every feed file is answered with 404, so playback can never begin, however often it is
    // tried.
    await page.route(/\/static\/video\/feed\//, (route) => route.fulfill({ status: 404, body: '' }))
    await page.goto('about:blank')
    await openRoute(page, DETAILS, 'info_id=1001')
    const top = topPage(page)
    await expect(top.locator('.video-player__catch')).toBeVisible()
    await page.mouse.click(20, 500)
    // The layer that catches the first touch has to go even though nothing plays; while it lay
    // over the page, the comments button below could not be clicked.
    await expect(top.locator('.video-player__catch')).toHaveCount(0)
    await top.locator('.vd-control--comments').click()
    await expect(page.locator('.bottom-popup:visible').getByPlaceholder('我也要说一句...')).toBeVisible()
  })

  test('the last post disables the next button, and the button says so', async ({ page }) => {
    await openTab(page, MEMBERS.l40)
    await reachBottom(page)
    await expect(cards(page, 'left')).toHaveCount(3)
    // The third card on the left is the fifth post, the last one there is, and it shows only after
    // the second page has loaded.
    await cards(page, 'left').nth(2).click()
    await expectTopRoute(page, DETAILS)
    await expect(topPage(page).locator('.vd-next')).toHaveText('看完了')
    await expect(topPage(page).locator('.vd-next')).toBeDisabled()
  })

  test('the next button before the post has arrived says there is none and stays', async ({ page }) => {
    await logInMember(page, MEMBERS.l40)
    // Starts as an empty function to satisfy the type; the promise's executor replaces it at once
    // with the real resolver.
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/Api_video\?action=getVideoDetail&/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('about:blank')
    await openRoute(page, DETAILS, 'info_id=1001')
    // The detail request is still held here, so the page does not know of a next post yet.
    await topPage(page).locator('.vd-next').click()
    await expectToast(page, '没有更多视频，看看其它资讯吧。')
    release()
    // Once the post has arrived, the unchanged address below shows that the early press was not
    // kept and carried out later.
    await expect(topPage(page).locator('.vd-poster__linkman')).not.toBeEmpty()
    await expect(page).toHaveURL(/info_id=1001$/)
  })

  test('likes, comments and comment likes as the service counts them', async ({ page }) => {
    await openTab(page, MEMBERS.l40)
    await cards(page, 'left').first().click()
    await expectTopRoute(page, DETAILS)
    const top = topPage(page)
    await playing(page)
    const likes = top.locator('.vd-control--likes')
    // The starting count comes from the label, so the test does not depend on the demo's figures:
    // from 点赞：7 it expects 8 after the first press and 7 after the second.
    const before = Number((await likes.textContent())?.match(/\d+/)?.[0])
    await likes.click()
    await expect(likes).toHaveText(`点赞：${before + 1}`)
    await expect(likes).toHaveAttribute('aria-pressed', 'true')
    await likes.click()
    await expect(likes).toHaveText(`点赞：${before}`)
    await expect(likes).toHaveAttribute('aria-pressed', 'false')

    await top.locator('.vd-control--comments').click()
    // Picks the popup by the comment box inside it, so another visible popup would not be mistaken
    // for it.
    const sheet = page.locator('.bottom-popup:visible').filter({ has: page.getByPlaceholder('我也要说一句...') })
    await expect(sheet).toContainText('评论（0）')
    // Sent with the box still empty, which must be refused; the count stays at 0, so the real
    // comment below makes it 1.
    await sheet.getByRole('button', { name: '发送' }).click()
    await expectToast(page, '请填写评论')
    await sheet.getByPlaceholder('我也要说一句...').fill('还有货吗？')
    await sheet.getByRole('button', { name: '发送' }).click()
    await expectToast(page, '评论成功')
    // The count stands in two places, on the page's control and in the sheet's heading, and both
    // have to follow the new comment.
    await expect(top.locator('.vd-control--comments')).toHaveText('评论：1')
    await expect(sheet).toContainText('评论（1）')
    const row = page.locator('.bottom-popup:visible .comment-list__item')
    await expect(row).toHaveCount(1)
    await expect(row.locator('.comment-list__content')).toHaveText('还有货吗？')
    await expect(sheet.getByPlaceholder('我也要说一句...')).toHaveValue('')
    await row.locator('.comment-list__like').click()
    await expect(row.locator('.comment-list__likes')).toHaveText('1')
    await expect(row.locator('.comment-list__like')).toHaveAttribute('aria-pressed', 'true')
  })

  test('the poster is painted with the QR code the service drew', async ({ page }) => {
    // The wait begins before the tab is opened because the code is fetched without a press on the
    // share button; it is awaited below before that button is touched.
    const qr = page.waitForResponse((r) => r.url().includes('/Api_qrcode/json?action=getQrcode'))
    await openTab(page, MEMBERS.l40)
    await cards(page, 'left').first().click()
    await expectTopRoute(page, DETAILS)
    const answer = await qr
    expect(answer.headers()['content-type']).toBe('image/png')
    // The body is form-encoded, so it is parsed before the comparison; the slashes of the route
    // may be escaped in it.
    expect(new URLSearchParams(answer.request().postData() ?? '').get('page')).toBe(DETAILS)
    await playing(page)
    await topPage(page).locator('.vd-control--share').click()
    await page.locator('.bottom-popup:visible').getByRole('button', { name: '生成海报' }).click()
    await expect(page.locator('.create-poster__picture')).toBeVisible()
  })
})
