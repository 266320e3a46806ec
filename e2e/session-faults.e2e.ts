/*
 * Runs the app in a browser and checks its session by comparing localStorage (oid, token,
 * loginInfo) with what the page shows. Storage is read only after a response, a toast, a dialog or
 * a route shows that the page has reacted. The hand-over cases come from a table: the session from
 * sessionElsewhere is put into a link, the link is opened over a holder, and the session is either
 * adopted or left alone. Request listeners and response waiters have to be in place before the
 * navigation they observe.
 */
import type { Page, Request } from '@playwright/test'
import { expect, expectTopRoute, fillLogin, loginThroughGate, openRoute, reopen, rows, sessionElsewhere, test, toast, topPage } from './helpers'

// The session as a person meets it: a look at the login page, the hand-over of
// a session made elsewhere, the first start of an installation, and the header.

const COMMODITIES = 'pack-quoted-price/pages/commodities'
const MEMBER_30 = ['13800000030', 'zelmo30'] as const
const OTHER = ['13800000011', 'zelmo11'] as const
/** The account sessionElsewhere logs in. */
const HANDED = ['13800000040', 'zelmo40'] as const

/**
 * The callback runs inside the page and sees no outer variables, so the key is passed as an
 * argument. A missing key gives null; a value that is not JSON makes the parse throw and fails the
 * test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * The returned array is live and keeps growing as requests go out, so call this before navigating.
 * The pattern must not carry the g flag, since test() would then remember its position and skip
 * matches.
 */
function requestsOf(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (pattern.test(r.url())) seen.push(r)
  })
  return seen
}

test('a member who looks at the login page and leaves keeps a working session', async ({ page }) => {
  await loginThroughGate(page, COMMODITIES, MEMBER_30)
  await expect(rows(page).first()).toBeVisible()
  const before = { oid: await stored(page, 'oid'), token: await stored(page, 'token') }

  // The login page asks for a guest session of its own; nothing is sent.
  const guest = page.waitForResponse(/action=webOauthLogin/)
  // The waiter is created before this navigation so that a quick answer is not missed, and awaited
  // before storage is compared.
  await reopen(page, 'pages-my/login/login')
  await guest
  expect({ oid: await stored(page, 'oid'), token: await stored(page, 'token') }).toEqual(before)

  const list = page.waitForResponse(/action=getCommoditiesList/)
  await reopen(page, COMMODITIES)
  await list
  await expect(rows(page).first()).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '去登录' })).toHaveCount(0)
  expect(await stored(page, 'loginInfo')).toMatchObject({ mobile: MEMBER_30[0], type: 30 })
})

test('a cold start asks the service for exactly one guest session, shared by the launch and the first call', async ({ page }) => {
  const guests = requestsOf(page, /\/Api_account_app\/json\?action=webOauthLogin/)
  const calls = requestsOf(page, /action=getNonferrousList/)
  await page.goto('/#/e2e/guest-call')
  await expect(topPage(page).locator('.guest-call__state')).toHaveText('answered')
  // Waiting for the network to fall quiet gives a surplus guest request time to appear before the
  // count.
  await page.waitForLoadState('networkidle')
  expect(guests).toHaveLength(1)
  // The first call waited for that session and went out with it.
  const oid = await stored(page, 'oid')
  expect(oid).toBeTruthy()
  // One comparison proves both the number of calls and their session: a second call, or one sent
  // without an oid (null here), breaks the equality.
  expect(calls.map((r) => new URL(r.url()).searchParams.get('oid'))).toEqual([oid])
})

/**
 * Returns only once the my page is on top, so callers can read the member's loginInfo straight
 * away.
 */
async function logIn(page: Page, member: readonly [string, string]): Promise<void> {
  await openRoute(page, 'pages-my/login/login')
  await fillLogin(page, member[0], member[1])
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expectTopRoute(page, 'pages/my/index')
}

/**
 * Both values are encoded so that a reserved character cannot split the query: a token a+b travels
 * as a%2Bb.
 */
const jumpQuery = (oid: string, token: string) => `oid=${encodeURIComponent(oid)}&token=${encodeURIComponent(token)}&status=1`

type Holder = 'logged out' | 'the same member' | 'another member'
/**
 * The test branches on these texts: both outcomes starting with "asked" expect the dialog, while
 * the other two expect none.
 */
type Outcome = 'taken over' | 'asked, accepted' | 'asked, declined' | 'refused'

const HOLDERS: Record<Holder, (readonly [string, string]) | null> = { 'logged out': null, 'the same member': HANDED, 'another member': OTHER }

/**
 * A forged link is refused over each holder. Accepting over another member is not in this table;
 * the start-link test below covers it.
 */
const CASES: [Holder, 'valid' | 'forged', Outcome][] = [
  ['logged out', 'valid', 'asked, accepted'],
  ['logged out', 'valid', 'asked, declined'],
  ['logged out', 'forged', 'refused'],
  ['the same member', 'valid', 'taken over'],
  ['the same member', 'forged', 'refused'],
  ['another member', 'valid', 'asked, declined'],
  ['another member', 'forged', 'refused'],
]

/** The question over each holder: a guest is told whose account the link logs into. */
const QUESTIONS: Record<Holder, string> = {
  'logged out': '是否以账号 张伟（138****0040） 登录？',
  'the same member': '',
  'another member': '当前已登录其他账号，是否切换到链接中的账号？',
}

test.describe('the hand-over page', () => {
  for (const [holder, link, outcome] of CASES) {
    test(`over ${holder}, a ${link} link: ${outcome}`, async ({ page, browser, baseURL }) => {
      const s = await sessionElsewhere(browser, baseURL!)
      const member = HOLDERS[holder]
      if (member) await logIn(page, member)
      const held = member ? await stored(page, 'loginInfo') : null
      const dialog = page.locator('.kit-modal')

      // The forged case keeps the real oid and replaces only the token, so the refusal depends on
      // the token.
      await reopen(page, 'pages/auth/jump', jumpQuery(s.oid, link === 'valid' ? s.token : 'forged-token'))
      if (outcome.startsWith('asked')) {
        await expect(dialog).toContainText(QUESTIONS[holder])
        // Nothing is taken while the question is open.
        expect(await stored(page, 'oid')).not.toBe(s.oid)
      }
      if (outcome === 'asked, accepted') await dialog.getByRole('button', { name: '登录' }).click()
      if (outcome === 'taken over' || outcome === 'asked, accepted') {
        await expectTopRoute(page, 'pages/index/index')
        expect(await stored(page, 'loginInfo')).toMatchObject({ mobile: HANDED[0], type: 40 })
        expect(await stored(page, 'oid')).toBe(s.oid)
      } else if (outcome === 'refused') {
        await expect(toast(page)).toHaveText('登录已失效，请重新登录')
        // A member's record must be exactly the one read before the link was opened; a guest's
        // must not have gained a mobile.
        if (held) expect(await stored(page, 'loginInfo')).toEqual(held)
        else expect(await stored(page, 'loginInfo')).not.toHaveProperty('mobile')
      } else {
        await dialog.getByRole('button', { name: '取消' }).click()
        await expect(dialog).toBeHidden()
        await expectTopRoute(page, 'pages/auth/jump')
        expect(await stored(page, 'oid')).not.toBe(s.oid)
        if (held) expect(await stored(page, 'loginInfo')).toEqual(held)
        else expect(await stored(page, 'loginInfo')).not.toHaveProperty('mobile')
        if (member) {
          // The member still works.
          await reopen(page, 'e2e/needs-login')
          await expect(topPage(page).locator('.needs-login__mobile')).toHaveText(member[0])
        }
      }
      // A check for absence passes at once, so it comes last, after the new route or the toast has
      // shown that the link was handled.
      if (outcome === 'taken over' || outcome === 'refused') await expect(dialog).toHaveCount(0)
    })
  }

  test('a start link for another member asks too, and a confirmed switch takes the new member', async ({ page, browser, baseURL }) => {
    const s = await sessionElsewhere(browser, baseURL!)
    await logIn(page, OTHER)
    // The path is encoded here and the whole link again as the launch argument, so the & before
    // token becomes %26 and then %2526. Dropping either step would cut the path short.
    const link = 'zelmo://junp?path=' + encodeURIComponent('/pages/auth/jump?' + jumpQuery(s.oid, s.token))
    await page.goto('about:blank')
    await page.goto('/?launch=' + encodeURIComponent(link) + '#/pages/index/index')
    const dialog = page.locator('.kit-modal')
    await expect(dialog).toContainText('切换账号')
    expect(await stored(page, 'loginInfo')).toMatchObject({ mobile: OTHER[0] })
    await dialog.getByRole('button', { name: '切换' }).click()
    await expectTopRoute(page, 'pages/index/index')
    expect(await stored(page, 'loginInfo')).toMatchObject({ mobile: HANDED[0], type: 40 })
    expect(await stored(page, 'oid')).toBe(s.oid)
  })
})

test('the header offers back only when there is a page to go back to', async ({ page }) => {
  await openRoute(page, 'e2e/shell')
  const header = () => topPage(page).locator('.zl-header')
  await expect(header().getByLabel('首页')).toBeVisible()
  await expect(header().getByLabel('返回')).toHaveCount(0)

  // Opening the shell from the launcher puts a second page on the stack, which is what makes the
  // back button appear.
  await reopen(page, 'e2e/launcher', 'to=' + encodeURIComponent('/e2e/shell'))
  await topPage(page).locator('.launcher__open').click()
  await expectTopRoute(page, 'e2e/shell')
  await header().getByLabel('返回').click()
  await expectTopRoute(page, 'e2e/launcher')
})

test('the slider, tab-bar and table watermark pictures are served under the static base', async ({ request }) => {
  const pictures = [
    ...[1, 2, 3, 4, 5].map((n) => `images/slider-verify/${n}.jpg`),
    'images/tab/labs_icon_shouye.png',
    'images/tab/tabbar_bg.png',
    'images/pic/watermark_b@2x.png',
    'images/pic/watermark_w@2x.png',
  ]
  for (const p of pictures) {
    const res = await request.get('/static/' + p)
    expect(res.status(), p).toBe(200)
    // The type is checked as well because a server may answer an unknown path with status 200 and
    // an HTML page.
    expect(res.headers()['content-type'], p).toMatch(/^image\//)
  }
})
