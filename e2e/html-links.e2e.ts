import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, kitLinesOf, reopen, settled, test, topPage, type ConsoleLine } from './helpers'
import { MEMBERS, logInMember } from './member-steps'

// A tap on a link in HTML from the server goes through the app: a page of the
// app opens as a page, a page of the service host in the web view, and anything
// else is refused with one line of the kit's log, the app staying where it is.

const TAB = 'pages/colorant/index'
const ARTICLE = 'pages/colorant-article-details/colorant-article-details'
const DISCLAIMER = 'pages-my/disclaimer/disclaimer'
const WEB_VIEW = 'pages/web-view/web-view'
const OUTSIDE = 'https://elsewhere.example/phish'

interface Host {
  name: string
  route: string
  /** Serves the HTML in its place and opens the page that shows it; the container of the HTML. */
  show(page: Page, request: APIRequestContext, html: string): Promise<Locator>
}

const hosts: Host[] = [
  {
    name: 'an article body',
    route: ARTICLE,
    async show(page, request, html) {
      expect((await request.post('/__test/articles', { data: { id: 1001, content: html } })).ok()).toBe(true)
      await reopen(page, ARTICLE, 'news_id=1001&catid=0&class=2')
      return topPage(page).locator('.paid-body__content')
    },
  },
  {
    name: "the news list's inline message",
    route: TAB,
    async show(page, request, html) {
      expect((await request.post('/__test/news', { data: { message: html } })).ok()).toBe(true)
      await reopen(page, TAB)
      return topPage(page).locator('.colorant-col[data-col="0"] .article-entry--message .article-entry__body')
    },
  },
]

interface Link {
  name: string
  href(base: string): string
  /** What the tap must have done, from the page `from`. */
  landed(page: Page, from: string, lines: ConsoleLine[]): Promise<void>
}

const links: Link[] = [
  {
    name: 'a page of the app',
    href: () => '/' + DISCLAIMER,
    async landed(page) {
      await expectTopRoute(page, DISCLAIMER)
    },
  },
  {
    name: 'a page of the service host',
    href: (base) => base + '/legal-info/service-agreement.html',
    async landed(page) {
      await expectTopRoute(page, WEB_VIEW)
      await expect(page.frameLocator('.web-view-page__frame').locator('h1')).toHaveText('Zelmo网用户服务协议')
    },
  },
  {
    name: 'an outside address',
    href: () => OUTSIDE,
    async landed(page, from, lines) {
      await expect.poll(() => kitLinesOf(lines).map((l) => l.text)).toEqual([`[kit] navigateTo: refused a target outside the app: ${OUTSIDE}`])
      await settled(page)
      await expectTopRoute(page, from)
    },
  },
]

for (const host of hosts) {
  for (const link of links) {
    test(`${link.name} in ${host.name}`, async ({ page, request, baseURL, consoleLines }) => {
      const outside: string[] = []
      await page.route('https://elsewhere.example/**', (r) => {
        outside.push(r.request().url())
        return r.abort()
      })
      await logInMember(page, MEMBERS.l11)
      const html = await host.show(page, request, `<p>正文 <a href="${link.href(baseURL!)}" target="_blank">点这里</a></p>`)
      await expect(html.getByRole('link', { name: '点这里' })).toBeVisible()
      consoleLines.length = 0
      await html.getByRole('link', { name: '点这里' }).click()
      await link.landed(page, host.route, consoleLines)
      expect(page.url().startsWith(baseURL!)).toBe(true)
      expect(outside).toEqual([])
      expect(page.context().pages()).toHaveLength(1)
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }
}
