/*
 * Checks the cards, the ticker and the class strip by asking the demo service the same things the
 * page asks and comparing the two answers item by item. A guest session must exist first, because
 * both the page and the direct calls use the oid and token in localStorage. The cards page then
 * reports when its four lists are in, which makes one-time reads of texts and picture addresses
 * reliable. The tap tests compare whole addresses, and two tests replace pictures or answers on
 * their way to the page.
 */
import type { Locator, Page } from '@playwright/test'
import { decodeReply, encodeCall } from '../src/kit/hprose'
import type { BusinessClass, BusinessInfo, BusinessTickerLine } from '../src/types/wire/business'
import { errorsOf, expect, expectTopRoute, kitLinesOf, openRoute, test, topPage } from './helpers'
import { replyOf } from './hprose-wire'

// The business cards, the board ticker and the class strip on a test page fed by the demo service.

const PAGE = 'e2e/business-cards'
const DETAILS = 'pages/business-details/business-details'
const CATEGORY = 'pages/business-category/business-category'
const BOARD = 'pages/online-business/online-business'
const PLACEHOLDER = '/static/images/icon/img_jiazaizhong@2x.png'

/** Lets the app make its guest session. The lists ask with the login variant, which sends a visitor without any session to the login page. */
async function guestSession(page: Page): Promise<void> {
  await page.goto('/#/e2e/widgets')
  // The app stores its session some time after the page has loaded, so the storage is polled.
  // Carrying on earlier would open the cards without one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('oid'))).not.toBeNull()
}

/** Opens the test page as a guest whose session already exists, and waits for its four answers. */
async function openCards(page: Page, query = ''): Promise<Locator> {
  await guestSession(page)
  // Going from one hash route to another does not load the document again. Passing through a blank
  // page forces a fresh start, while localStorage keeps the session.
  await page.goto('about:blank')
  await openRoute(page, PAGE, query)
  const top = topPage(page)
  // This text appears once the four lists have arrived. texts and sources read the page once
  // without retrying, so they depend on this wait.
  await expect(top.locator('.business-cards-page__state')).toHaveText('已加载 4 项')
  return top
}

/** What the service answers this guest for an action of the business area. */
async function service<T>(page: Page, action: string, args: unknown[] = []): Promise<{ code: number; msg: string; data: T }> {
  // The values are stored as JSON, quotes included, so they are parsed: the stored text "abc" with
  // its quotes gives abc. A missing key falls back to a quoted empty string, which parses without
  // an error.
  const session = await page.evaluate(() => ({ oid: JSON.parse(localStorage.getItem('oid') ?? '""'), token: JSON.parse(localStorage.getItem('token') ?? '""') }))
  const q = new URLSearchParams({ action, token: session.token, oid: session.oid })
  // Routes set with page.route do not apply to page.request, so this gets the service's own answer
  // even where a test replaces it for the page.
  const res = await page.request.post(`/v2/Api_business?${q}`, {
    headers: { source: 'app', 'content-type': 'text/plain; charset=UTF-8' },
    data: Buffer.from(encodeCall('hprose', args)),
  })
  return decodeReply(new Uint8Array(await res.body())) as { code: number; msg: string; data: T }
}

/** The first page of the latest posts of every class, all or recommended only ("Y"). */
async function servicePosts(page: Page, commend: '' | 'Y' = ''): Promise<BusinessInfo[]> {
  // The caller can vary only the fourth argument, which chooses between all posts and the
  // recommended ones.
  return (await service<BusinessInfo[]>(page, 'getList', [0, 0, 1, commend, 0, 0])).data
}

/** The newest post as the service sends it, for a reply of our own. */
async function firstPost(page: Page): Promise<BusinessInfo> {
  // The session has to come first, since the service call reads it from storage.
  await guestSession(page)
  return (await servicePosts(page))[0]
}

/**
 * Reads all matches at once, in page order and without retrying. Use it only after the page has
 * settled.
 */
const texts = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.textContent ?? ''))
const sources = (l: Locator) => l.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
/**
 * class_ids is not necessarily an array; a post with anything else there is expected to show no
 * class badges.
 */
const badgesOf = (p: BusinessInfo) => (Array.isArray(p.class_ids) ? p.class_ids.map((c) => c.title) : [])
/**
 * One or two pictures give the short layout. No picture at all counts with three or more as the
 * full one, where the expected picture row is then simply empty.
 */
const isShort = (p: BusinessInfo) => p.imgArr.length === 1 || p.imgArr.length === 2

/** Every picture of the locator has loaded. */
async function expectLoaded(pictures: Locator): Promise<void> {
  for (const img of await pictures.all()) {
    // A picture that loads lazily might not start until it is near the screen, so each is scrolled
    // to first.
    await img.scrollIntoViewIfNeeded()
    // complete is also true for a picture that failed. Only a natural width above 0 tells that
    // there is something to show.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true)
  }
}

test('the cards show the service\'s posts in both layouts, plain and recommended', async ({ page, consoleLines }) => {
  const top = await openCards(page)
  const plain = await servicePosts(page)
  // The first page holds both layouts.
  expect(plain.some(isShort)).toBe(true)
  // With both layouts present, both branches of the loop below are run.
  expect(plain.some((p) => p.imgArr.length >= 3)).toBe(true)

  const cards = top.locator('.business-cards-page__plain .business-card')
  await expect(cards).toHaveCount(plain.length)
  // Cards and posts are paired by position, so a wrong order fails just as a wrong text does.
  for (const [i, p] of plain.entries()) {
    const card = cards.nth(i)
    await expect(card.locator('.business-card__title')).toHaveText(p.title)
    expect(await texts(card.locator('.business-card__badge'))).toEqual(badgesOf(p))
    // The plain list shows no cover, even for a post that has one.
    await expect(card.locator('.business-card__cover')).toHaveCount(0)
    if (isShort(p)) {
      await expect(card.locator('.business-card__place, .business-card__pictures, .business-card__footer')).toHaveCount(0)
    } else {
      // A post with five pictures shows its first three, in the order sent.
      expect(await sources(card.locator('.business-card__picture'))).toEqual(p.imgArr.slice(0, 3))
      await expect(card.locator('.business-card__place')).toHaveText(p.address ?? '')
      // The three values follow one another without a separator: 120 hits and 8 likes read as
      // "1208" followed by the time.
      await expect(card.locator('.business-card__footer')).toHaveText(`${p.hits}${p.likes}${p.addtime}`)
    }
  }
  await expectLoaded(cards.filter({ has: page.locator('.business-card__picture') }).first().locator('img'))

  const commended = await servicePosts(page, 'Y')
  expect(commended.length).toBeGreaterThan(0)
  const recommended = top.locator('.business-cards-page__recommend .business-card')
  await expect(recommended).toHaveCount(commended.length)
  await expect(top.locator('.business-cards-page__recommend .business-list')).toHaveClass(/\bindex\b/)
  for (const [i, p] of commended.entries()) {
    const card = recommended.nth(i)
    // An empty cover must leave no image element behind, not one with an empty source.
    if (p.cover) await expect(card.locator('.business-card__cover')).toHaveAttribute('src', p.cover)
    else await expect(card.locator('.business-card__cover')).toHaveCount(0)
    // "荐" is on once the configuration has come.
    await expect(card.locator('.business-card__badge')).toHaveText(['荐', ...badgesOf(p)])
    await expect(card.locator('.business-card__title')).toHaveText(p.title)
    await expect(card.locator('.business-card__place, .business-card__pictures, .business-card__footer')).toHaveCount(0)
  }
  // These two make sure that the loop has met cards both with and without a cover.
  expect(commended.some((p) => p.cover === '')).toBe(true)
  expect(commended.some((p) => p.cover !== '')).toBe(true)
  await expectLoaded(recommended.locator('.business-card__cover').first())
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a row picture that does not load gives way to the placeholder', async ({ page }) => {
  let broken = ''
  // The picture is refused by its address, so every card that shows it falls back.
  await page.route(
    (url) => url.pathname === broken,
    (route) => route.fulfill({ status: 404, body: '' }),
  )
  await guestSession(page)
  const plain = await servicePosts(page)
  // Only a post with three or more pictures draws the picture row, so the search goes by that and
  // not by a fixed index.
  const index = plain.findIndex((p) => p.imgArr.length >= 3)
  broken = new URL(plain[index].imgArr[1]).pathname

  const top = await openCards(page)
  const card = top.locator('.business-cards-page__plain .business-card').nth(index)
  await card.scrollIntoViewIfNeeded()
  const pictures = card.locator('.business-card__picture')
  // The second picture is replaced while the first keeps its own address: the fallback works per
  // picture, not per card.
  await expect(pictures.nth(1)).toHaveAttribute('src', PLACEHOLDER)
  await expect(pictures.nth(0)).toHaveAttribute('src', plain[index].imgArr[0])
  // The placeholder has to load as well, or the card would still show a broken image.
  await expectLoaded(pictures)
})

test('a tap on a card opens its details with its id; with details off a card opens nothing', async ({ page, consoleLines }) => {
  let top = await openCards(page)
  const plain = await servicePosts(page)
  await top.locator('.business-cards-page__plain .business-card').nth(1).click()
  await expectTopRoute(page, DETAILS)
  // The closing $ allows no parameter besides info_id.
  await expect(page).toHaveURL(new RegExp(`#/${DETAILS}\\?info_id=${encodeURIComponent(String(plain[1].info_id))}$`))
  await expect(topPage(page).locator('.bd-content')).toContainText(plain[1].title)

  top = await openCards(page, 'off=1')
  await top.locator('.business-cards-page__plain .business-card').first().click()
  // "/" is no page of the app: the kit refuses it and the page stays.
  await expect.poll(() => kitLinesOf(consoleLines).filter((l) => l.text.includes('refused a target that is not a page of the app')).length).toBe(1)
  // Checked only after the refusal has been logged, so the tap is known to have been handled and
  // the page to have stayed.
  await expectTopRoute(page, PAGE)
  await expect(page).toHaveURL(new RegExp(`#/${PAGE}\\?off=1$`))
})

test('the ticker turns the board\'s newest lines as text and leads to the board; without lines the bar opens the posting popup', async ({ page, consoleLines }) => {
  await guestSession(page)
  // The name and the variety contain markup on purpose. The line built from them reaches the
  // ticker, where the tags must appear as characters.
  const posted = await service(page, 'add_bussiness_online', [
    { type: 2, linkman: '<b>赵</b>', mobile: '13800000031', variety: '<img src=x onerror=alert(1)>光亮铜', price: '68000-68500', number: '5吨', area: '佛山' },
  ])
  expect(posted.code).toBe(1)
  const lines = (await service<BusinessTickerLine[]>(page, 'bussinessMsg')).data.map((l) => l.msg)
  // The line just posted comes first, so the service puts the newest at the top.
  expect(lines[0]).toContain('<b>赵</b>')
  // A single line could not turn, and the check for movement below would wait in vain.
  expect(lines.length).toBeGreaterThan(1)

  const top = await openCards(page)
  const ticker = top.locator('.business-cards-page__ticker')
  expect(await texts(ticker.locator('.swiper-business__text'))).toEqual(lines)
  // The line is put together as name, 卖货 for type 2, variety, quantity, price after ￥, and area.
  await expect(ticker.locator('.swiper-business__text').first()).toHaveText('<b>赵</b> 卖货 <img src=x onerror=alert(1)>光亮铜 5吨 ￥68000-68500 佛山')
  // Had the markup been taken as HTML, these elements would exist in the page.
  await expect(top.locator('img[src="x"], b')).toHaveCount(0)
  await expect(ticker.locator('.swiper-business__empty')).toHaveCount(0)

  // It turns by itself.
  const track = ticker.locator('.van-swipe__track')
  // Vant's swipe moves by rewriting the inline style of its track, so a changed style attribute is
  // the sign that it has turned. The 6 seconds leave time for a turn.
  const start = await track.getAttribute('style')
  await expect.poll(() => track.getAttribute('style'), { timeout: 6000 }).not.toBe(start)

  // A tap where the ticker stands lands on the line shown at that moment.
  await ticker.locator('.swiper-business__swipe').click()
  await expectTopRoute(page, BOARD)
  await expect(page).toHaveURL(new RegExp(`#/${BOARD}$`))
  // Reached from a line, the board opens without its posting popup; reached from the publish
  // button below, it opens with it.
  await expect(page.locator('.online-bus')).toBeHidden()

  await page.goBack()
  await expectTopRoute(page, PAGE)
  // The test page has a second ticker without lines, and that one shows the bar.
  const bar = top.locator('.business-cards-page__ticker-empty .swiper-business__empty')
  await expect(bar).toHaveText('即时供需直通车立即发布')
  await expectLoaded(bar.locator('img'))
  await bar.locator('.swiper-business__publish').click()
  await expectTopRoute(page, BOARD)
  await expect(page).toHaveURL(new RegExp(`#/${BOARD}\\?action=new$`))
  // The board opens with its posting popup.
  await expect(page.locator('.online-bus')).toBeVisible()
  expect(errorsOf(consoleLines)).toEqual([])
})

test('the class strip shows "全部" and the service\'s classes with their icons, each opening its category', async ({ page, consoleLines }) => {
  const top = await openCards(page)
  const classes = (await service<BusinessClass[]>(page, 'getClass')).data
  const strip = top.locator('.business-cards-page__nav')
  const entries = strip.locator('.business-nav__entry')
  await expect(entries).toHaveText(['全部', ...classes.map((c) => c.title)])
  // Each class with the icon of what it is, whatever the service's order.
  const icons: Record<string, string> = { 废铜: 'tong', 废铝: 'lv', 废钢: 'gang', 不锈钢: 'bxg', 废铅电瓶: 'dc', 锌及锌合金: 'xin', 镍及镍合金: 'jshh', 废塑料: 'qt', 稀贵金属: 'xj', 其他: 'qt' }
  expect(await sources(strip.locator('.business-nav__icon'))).toEqual([
    '/static/images/icon/home_icon_all@2x.png',
    ...classes.map((c) => `/static/images/icon/business/vajra_icon_${icons[c.title] ?? 'none'}@2x.png`),
  ])
  await expectLoaded(strip.locator('.business-nav__icon'))

  // The strip scrolls sideways to its last class.
  await entries.last().scrollIntoViewIfNeeded()
  await entries.last().click()
  await expectTopRoute(page, CATEGORY)
  // A class passes its id to the category page; 全部, tapped further down, opens the page without
  // any parameter.
  await expect(page).toHaveURL(new RegExp(`#/${CATEGORY}\\?id=${classes[classes.length - 1].class_id}$`))
  // The category page asks for the position when it opens; its dialog would stay over the page below.
  await page.locator('.kit-modal:visible').getByRole('button', { name: '取消' }).click()
  await page.goBack()
  await expectTopRoute(page, PAGE)
  await entries.first().click()
  await expectTopRoute(page, CATEGORY)
  await expect(page).toHaveURL(new RegExp(`#/${CATEGORY}$`))
  expect(errorsOf(consoleLines)).toEqual([])
})

test('ids that hold query characters reach the details and category pages whole', async ({ page }) => {
  // Wraps the data in the service's reply shape and wire encoding, so the page decodes it like a
  // real answer.
  const reply = (data: unknown) => ({ status: 200, contentType: 'text/plain; charset=UTF-8', body: replyOf({ code: 1, msg: 'ok', data }) })
  // Copying a real post keeps the fields a card draws; only the id is exchanged.
  const odd: BusinessInfo = { ...(await firstPost(page)), info_id: '12&type=3#x' }
  // The pattern finds the action anywhere in the query but only as a whole value: a longer name
  // that begins with getList does not match.
  await page.route(/\/Api_business\?(.*&)?action=getList(&|$)/, (route) => route.fulfill(reply([odd])))
  await page.route(/\/Api_business\?(.*&)?action=getClass(&|$)/, (route) => route.fulfill(reply([{ class_id: '4&id=9', title: '废铜' }])))
  const top = await openCards(page)

  // The replaced list holds one post, so the locator needs no index. A second card would make the
  // click fail as ambiguous.
  await top.locator('.business-cards-page__plain .business-card').click()
  await expectTopRoute(page, DETAILS)
  // The characters &, = and # must arrive as %26, %3D and %23. Left as they are, the address would
  // be read as id 12 with a separate type 3.
  await expect(page).toHaveURL(new RegExp(`#/${DETAILS}\\?info_id=12%26type%3D3%23x$`))
  await page.goBack()
  await expectTopRoute(page, PAGE)
  // Entry 0 is 全部, so the replaced class stands at index 1.
  await top.locator('.business-nav__entry').nth(1).click()
  await expectTopRoute(page, CATEGORY)
  await expect(page).toHaveURL(new RegExp(`#/${CATEGORY}\\?id=4%26id%3D9$`))
})
