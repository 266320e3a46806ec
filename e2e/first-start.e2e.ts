import type { Page, Request } from '@playwright/test'
import { expect, expectTopRoute, frameOf, settled, stored, test, topPage } from './helpers'

// A first start from a link: an installation with nothing stored opens a page
// that a guest may see. The app makes its guest session before the page's
// first call, so the page opens for a guest every time, whatever the timing.

const LOGIN = 'pages-my/login/login'
const POST = 1005
const ARTICLE = 1001

interface Link {
  name: string
  route: string
  query: string
  /** What the guest does and sees on the page once it is open. */
  shown: (page: Page) => Promise<void>
}

const LINKS: Link[] = [
  {
    name: 'search',
    route: 'pages/search/search',
    query: '',
    shown: async (page) => {
      // Posts, which a guest may search.
      const posts = topPage(page).locator('.search-kinds').getByRole('tab', { name: '商机', exact: true })
      await posts.click()
      await expect(posts).toHaveAttribute('aria-selected', 'true')
      const box = topPage(page).getByRole('textbox', { name: '搜索' })
      await box.fill('铜')
      await box.press('Enter')
      await expect(topPage(page).locator('.search-post').first()).toBeVisible()
    },
  },
  {
    name: 'the business tab',
    route: 'pages/business/index',
    query: '',
    shown: (page) => expect(topPage(page).locator('.business-card').first()).toBeVisible(),
  },
  {
    name: 'business details',
    route: 'pages/business-details/business-details',
    query: `info_id=${POST}`,
    shown: (page) => expect(topPage(page).locator('.bd-contact__number')).not.toBeEmpty(),
  },
  {
    name: 'an article',
    route: 'pages/colorant-article-details/colorant-article-details',
    query: `news_id=${ARTICLE}`,
    shown: (page) => expect(topPage(page).locator('.news-article__title')).not.toBeEmpty(),
  },
]

const STARTS = 10

/** The service's calls of one start, as they leave the page, guest session requests aside. */
function serviceCalls(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/v2/') && u.searchParams.get('action') !== 'webOauthLogin') seen.push(r)
  })
  return seen
}

/** Leaves the app and empties the origin's storage: the next load is an installation's first start. */
async function forget(page: Page): Promise<void> {
  await page.goto('/__test/health')
  await page.evaluate(() => {
    localStorage.clear()
    sessionStorage.clear()
  })
}

test(`${STARTS} first starts from each of four links open their page for a guest`, async ({ page, consoleLines }) => {
  test.setTimeout(STARTS * LINKS.length * 8_000)
  const calls = serviceCalls(page)
  for (const link of LINKS) {
    for (let start = 1; start <= STARTS; start++) {
      const at = `${link.name}, start ${start}`
      await forget(page)
      calls.length = 0
      await page.goto(`/#/${link.route}${link.query ? '?' + link.query : ''}`)
      await expectTopRoute(page, link.route)
      await link.shown(page)
      await settled(page)
      await expectTopRoute(page, link.route)
      await expect(frameOf(page, LOGIN), at).toHaveCount(0)
      const oid = await stored<string>(page, 'oid')
      expect(oid, at).toBeTruthy()
      // A guest: no member's record.
      expect((await stored<{ mobile?: string }>(page, 'loginInfo'))?.mobile, at).toBeUndefined()
      // Every call went out under the guest session just made, the JSON ones too.
      expect(
        calls.map((r) => new URL(r.url())).filter((u) => u.searchParams.get('oid') !== oid).map((u) => u.searchParams.get('action')),
        at,
      ).toEqual([])
    }
  }
  expect(consoleLines.filter((l) => l.type === 'pageerror')).toEqual([])
})
