/*
 * Checks the page kit from outside, through what a browser shows: the top frame, the address, the
 * console and the hook log kept in the window. Most tests start with openKit, move about with nav,
 * open or back, and compare the log lines added since a mark, which pins both the hooks and their
 * order. Those moves use controls on the test pages themselves, so the top page must have them. A
 * reload gives a new window and with it a new log, so a mark taken before it no longer applies.
 */
import type { Page } from '@playwright/test'
import { errorsOf, expect, expectTopRoute, frameOf, kitLinesOf, test, topPage, touchDrag } from './helpers'

// The kit on a small app of test pages (e2e/kit-app), used as a person would,
// plus the real app's start.

const KIT_APP = '/e2e/kit-app/index.html'
/**
 * Routes are written without a leading slash, as in KIT_TEST_ROUTES, whose paths they must match;
 * open puts the slash in front.
 */
const A = 'kit-test/pages/a'
const B = 'kit-test/pages/b'
const C = 'kit-test/pages/c'
const LONG = 'kit-test/long/long'
const MIXIN = 'kit-test/mixin/mixin'
const FEEDBACK = 'kit-test/feedback/feedback'
const PULL = 'kit-test/pull/pull'

/**
 * The search part has to stand before the hash, since everything after `#` belongs to the
 * fragment. With hash 'kit-test/long/long' the address ends in index.html#/kit-test/long/long;
 * with none there is no fragment and the app opens its entry page. It returns once exactly one top
 * page exists, whichever that is.
 */
async function openKit(page: Page, hash = '', search = ''): Promise<void> {
  await page.goto(KIT_APP + search + (hash ? '#/' + hash : ''))
  await expect(topPage(page)).toHaveCount(1)
}

/** Types a target into the top page's navigation panel and taps the verb. */
async function nav(page: Page, verb: '打开' | '重定向' | '重启到', target: string): Promise<void> {
  const top = topPage(page)
  await top.getByLabel('目标').fill(target)
  await top.getByRole('button', { name: verb, exact: true }).click()
}

/**
 * Only asks for the step and waits for no result, so that a refused step can be tested too. The
 * caller states where it should land.
 */
async function back(page: Page, delta = 1): Promise<void> {
  const top = topPage(page)
  await top.getByLabel('层数').fill(String(delta))
  await top.getByRole('button', { name: '后退', exact: true }).click()
}

/**
 * For targets that must succeed, as it waits for the route to be on top. Refused targets go
 * through nav, which does not wait, and so do relative ones, which the added slash would turn into
 * absolute paths.
 */
async function open(page: Page, route: string, query = ''): Promise<void> {
  await nav(page, '打开', `/${route}${query ? '?' + query : ''}`)
  await expectTopRoute(page, route)
}

/**
 * The result is a copy in the test process. Hooks that run later do not lengthen it, which is what
 * lets it serve as a mark.
 */
function kitLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__kitLog.slice())
}

/** The log lines written since a mark taken with kitLog. */
async function logSince(page: Page, mark: string[]): Promise<string[]> {
  // Only the length of the mark counts, which works because trace only appends. After a plain
  // start the log has four lines, so a mark taken then drops those four and keeps the rest.
  return (await kitLog(page)).slice(mark.length)
}

/**
 * Reads the stack as the page itself prints it, bottom page first, each by the last part of its
 * route: `a > b`.
 */
async function expectStack(page: Page, text: string): Promise<void> {
  await expect(topPage(page).getByText(/^页栈:/)).toHaveText(`页栈: ${text}`)
}

test.describe('page stack', () => {
  test('opens the entry page first, with the launch arguments of the start URL', async ({ page }) => {
    // The launch value contains `:`, `?` and `=` of its own, so it is encoded to survive as one
    // parameter. onLaunch gets it decoded, unlike page queries, which stay raw.
    await openKit(page, '', '?launch=' + encodeURIComponent('zelmo://junp?path=x'))
    await expectTopRoute(page, A)
    await expect(topPage(page).getByRole('heading')).toHaveText('页面 A')
    await expectStack(page, 'a')
    expect(await kitLog(page)).toEqual(['app onLaunch zelmo://junp?path=x', 'app onShow', 'PageA onLoad {}', 'PageA onShow'])
  })

  test('a page opened on top hides the lower page, which keeps its state and gets onHide and onShow', async ({ page }) => {
    await openKit(page)
    const a = topPage(page)
    await a.getByRole('button', { name: '加一' }).click()
    await a.getByRole('button', { name: '加一' }).click()
    await a.getByLabel('备注').fill('铜价 73500')
    const mark = await kitLog(page)

    await open(page, B, 'from=a')
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {"from":"a"}')
    await expectStack(page, 'a > b')
    await expect(frameOf(page, A)).toBeHidden()
    // Hidden yet still in the document: the frame is kept, and with it the count and the note
    // checked after the return.
    await expect(frameOf(page, A)).toHaveCount(1)

    await back(page)
    await expectTopRoute(page, A)
    await expect(frameOf(page, B)).toHaveCount(0)
    await expect(topPage(page).getByText(/^计数:/)).toHaveText('计数: 2')
    await expect(topPage(page).getByLabel('备注')).toHaveValue('铜价 73500')
    // The order is part of the contract: the lower page hides before the new one loads, and the
    // leaving page unloads before the lower one shows again.
    expect(await logSince(page, mark)).toEqual(['PageA onHide', 'PageB onLoad {"from":"a"}', 'PageB onShow', 'PageB onUnload', 'PageA onShow'])
    // The page's own visible list gets the line as well, since record writes to both logs.
    await expect(topPage(page).getByRole('listitem').last()).toHaveText('PageA onShow')
  })

  test('a page opened twice is two pages, each with its own state', async ({ page }) => {
    await openKit(page)
    await open(page, B, 'n=1')
    await topPage(page).getByRole('button', { name: '加一' }).click()
    await expect(topPage(page).getByText(/^计数:/)).toHaveText('计数: 1')
    await open(page, B, 'n=2')
    // Zero shows that the second B is a new instance; a reused one would still say 1.
    await expect(topPage(page).getByText(/^计数:/)).toHaveText('计数: 0')
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {"n":"2"}')
    await expectStack(page, 'a > b > b')
    await back(page)
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {"n":"1"}')
    await expect(topPage(page).getByText(/^计数:/)).toHaveText('计数: 1')
  })

  test('a lower page keeps its scroll position', async ({ page }) => {
    await openKit(page, LONG)
    const frame = frameOf(page, LONG)
    await frame.getByText('第 20 行', { exact: true }).scrollIntoViewIfNeeded()
    const before = await frame.evaluate((el) => el.scrollTop)
    // Guards the comparison at the end: a frame that never scrolled would compare 0 with 0 and
    // pass.
    expect(before).toBeGreaterThan(300)
    await page.getByRole('button', { name: '去页面 B' }).click()
    await expectTopRoute(page, B)
    await back(page)
    await expectTopRoute(page, LONG)
    await expect(page.getByText('第 20 行', { exact: true })).toBeInViewport()
    expect(await frame.evaluate((el) => el.scrollTop)).toBe(before)
  })

  test('redirect replaces the top page and unloads it', async ({ page }) => {
    await openKit(page)
    await open(page, B)
    const mark = await kitLog(page)
    await nav(page, '重定向', `/${C}?via=redirect`)
    await expectTopRoute(page, C)
    await expectStack(page, 'a > c')
    await expect(frameOf(page, B)).toHaveCount(0)
    // PageA has no line here. It stays covered while the page above it is exchanged, so it is
    // neither shown nor hidden.
    expect(await logSince(page, mark)).toEqual(['PageB onUnload', 'PageC onLoad {"via":"redirect"}', 'PageC onShow'])
    await back(page)
    await expectTopRoute(page, A)
  })

  test('relaunch clears the stack, unloading from the top down', async ({ page }) => {
    await openKit(page)
    await open(page, B)
    await open(page, C)
    const mark = await kitLog(page)
    await nav(page, '重启到', `/${B}?again=1`)
    await expectTopRoute(page, B)
    await expectStack(page, 'b')
    await expect(page.locator('.kit-frame')).toHaveCount(1)
    // PageB appears twice: the old instance is unloaded with the others, then a new one is loaded,
    // although the route is the same.
    expect(await logSince(page, mark)).toEqual(['PageC onUnload', 'PageB onUnload', 'PageA onUnload', 'PageB onLoad {"again":"1"}', 'PageB onShow'])
    await back(page)
    await expect(topPage(page).getByText(/^结果:/)).toHaveText('结果: navigateBack:fail')
    await expectTopRoute(page, B)
  })

  // Each case starts from `a > b > c > long`. Delta 2 unloads LongPage, then PageC, and shows
  // PageB. Delta 9 asks for more than the three pages that can go, so it ends like delta 3, on the
  // bottom page.
  for (const [delta, top, stack, unloaded] of [
    [1, C, 'a > b > c', ['LongPage']],
    [2, B, 'a > b', ['LongPage', 'PageC']],
    [3, A, 'a', ['LongPage', 'PageC', 'PageB']],
    [9, A, 'a', ['LongPage', 'PageC', 'PageB']],
  ] as const) {
    test(`back by delta ${delta} from four pages lands on ${top.split('/').pop()}`, async ({ page }) => {
      await openKit(page)
      await open(page, B)
      await open(page, C)
      await open(page, LONG)
      const mark = await kitLog(page)
      await back(page, delta)
      await expectTopRoute(page, top)
      await expectStack(page, stack)
      const shown = { [A]: 'PageA', [B]: 'PageB', [C]: 'PageC' }[top]
      // Only the page landed on gets onShow; pages passed over on the way are unloaded without
      // being shown.
      expect(await logSince(page, mark)).toEqual([...unloaded.map((n) => `${n} onUnload`), `${shown} onShow`])
      // One frame per page on the stack: `a > b` splits into two names, so two frames must be
      // left.
      await expect(page.locator('.kit-frame')).toHaveCount(stack.split(' > ').length)
    })
  }

  test('back on the bottom page does nothing', async ({ page }) => {
    await openKit(page)
    const mark = await kitLog(page)
    await back(page)
    await expect(topPage(page).getByText(/^结果:/)).toHaveText('结果: navigateBack:fail')
    await expectTopRoute(page, A)
    // Read after the failure text has appeared, so the kit has already dealt with the request when
    // the log is found unchanged.
    expect(await logSince(page, mark)).toEqual([])
  })
})

test.describe('address and browser history', () => {
  test("the browser's back button goes back one page, and on the entry page leaves the app", async ({ page }) => {
    // Puts an entry in the history before the app, so that the last back has somewhere to go.
    await page.goto('about:blank')
    await openKit(page)
    await open(page, B)
    await open(page, C, 'n=1')
    await expect(page).toHaveURL(/#\/kit-test\/pages\/c\?n=1$/)

    const mark = await kitLog(page)
    await page.goBack()
    await expectTopRoute(page, B)
    expect(await logSince(page, mark)).toEqual(['PageC onUnload', 'PageB onShow'])

    // Back stays armed after the app has handled one.
    await open(page, C)
    await page.goBack()
    await expectTopRoute(page, B)
    await page.goBack()
    await expectTopRoute(page, A)
    await expectStack(page, 'a')

    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test("with nothing before the app, the browser's back on the entry page stays, and back works afterwards", async ({ page }) => {
    // As in a web view that opened the app first: no history entry before it.
    await openKit(page)
    const cdp = await page.context().newCDPSession(page)
    // Playwright itself has no call to clear the history, so the DevTools protocol does it. Such a
    // session exists only in Chromium browsers.
    await cdp.send('Page.resetNavigationHistory')
    await cdp.detach()
    // Clears the state stored with the current entry but keeps its address, so the reloaded app
    // finds nothing left by its earlier run.
    await page.evaluate(() => window.history.replaceState(null, '', window.location.href))
    await page.reload()
    await expectTopRoute(page, A)
    // Two entries: the one that remained after the reset, and one the app adds at its start for
    // the back button to use up.
    expect(await page.evaluate(() => window.history.length)).toBe(2)

    await page.goBack()
    // The app waits a moment for the browser to leave; when it stays, the app makes its top entry anew.
    await expect.poll(() => page.evaluate(() => window.history.state?.kit)).toBe('kit-top')
    await expectTopRoute(page, A)
    await open(page, B)
    await page.goBack()
    await expectTopRoute(page, A)
    await expectStack(page, 'a')
    await open(page, C)
    await page.goBack()
    await expectTopRoute(page, A)
  })

  test('a reload reopens the top page with its query as it stood', async ({ page }) => {
    await openKit(page)
    // One value is plain Chinese text and one is percent-encoded. The reload must return both as
    // typed, so neither encoding nor decoding on the way would go unnoticed.
    await open(page, B, 'x=1&name=张三&enc=%E5%BC%A0')
    const query = '参数: {"x":"1","name":"张三","enc":"%E5%BC%A0"}'
    await expect(topPage(page).getByText(/^参数:/)).toHaveText(query)
    await page.reload()
    await expectTopRoute(page, B)
    await expect(topPage(page).getByText(/^参数:/)).toHaveText(query)
    // Only the top page comes back. PageA lay below it before the reload and is not restored.
    await expectStack(page, 'b')
    await expect(page.locator('.kit-frame')).toHaveCount(1)
  })

  test('a deep link opens its page; one outside the route table opens the entry page', async ({ page, consoleLines }) => {
    await openKit(page, `${C}?k=v`)
    await expectTopRoute(page, C)
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {"k":"v"}')
    expect(kitLinesOf(consoleLines)).toEqual([])

    // Two addresses that differ only in the fragment do not load the document again. Going through
    // a blank page forces a fresh start of the app.
    await page.goto('about:blank')
    await openKit(page, 'elsewhere/page?k=v')
    await expectTopRoute(page, A)
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {}')
    // The console lines of both starts are collected together. The first start left none, so this
    // single line belongs to the unknown route.
    expect(kitLinesOf(consoleLines)).toHaveLength(1)
    expect(kitLinesOf(consoleLines)[0].text).toContain('elsewhere/page')
  })
})

test.describe('targets', () => {
  // The targets cover a full URL, one without a scheme, a script URL, an unknown absolute path, a
  // relative path that leads nowhere and an empty text. The second one ends in a route that does
  // exist, so matching on the end of the path alone would wrongly open page B.
  for (const target of ['https://example.com/pages/index/index', '//example.com/kit-test/pages/b', 'javascript:alert(1)', '/kit-test/pages/nowhere', '../../nowhere', '']) {
    test(`refuses ${JSON.stringify(target)} with one log line and nothing else`, async ({ page, consoleLines }) => {
      await openKit(page)
      await expectTopRoute(page, A)
      const url = page.url()
      const mark = await kitLog(page)
      for (const verb of ['打开', '重定向', '重启到'] as const) {
        const before = kitLinesOf(consoleLines).length
        await nav(page, verb, target)
        await expect(topPage(page).getByText(/^结果:/)).toHaveText(/结果: \w+:fail/)
        // The failure text of the verb before would satisfy the check above as well; the extra
        // console line is what ties each refusal to its own verb. It is polled because console
        // messages reach the test on their own schedule.
        await expect.poll(() => kitLinesOf(consoleLines).length).toBe(before + 1)
        expect(kitLinesOf(consoleLines)[before].type).toBe('warning')
      }
      expect(await logSince(page, mark)).toEqual([])
      expect(page.url()).toBe(url)
      await expectStack(page, 'a')
      await expect(page.locator('.kit-frame')).toHaveCount(1)
      expect(errorsOf(consoleLines)).toEqual([])
    })
  }

  test('relative targets resolve against the current page', async ({ page }) => {
    await openKit(page)
    // Resolved against the folder of the current page: `b` on kit-test/pages/a becomes
    // kit-test/pages/b.
    await nav(page, '打开', 'b')
    await expectTopRoute(page, B)
    await nav(page, '打开', './c?from=b')
    await expectTopRoute(page, C)
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: {"from":"b"}')
    await nav(page, '打开', '../mixin/mixin')
    await expectTopRoute(page, MIXIN)
    // From kit-test/mixin the first `..` leads to kit-test, `pages/..` cancels out, and pages/a
    // remains. Page A is then on the stack a second time, as a new page on top.
    await nav(page, '打开', '../pages/../pages/a?k=1')
    await expectTopRoute(page, A)
    await expectStack(page, 'a > b > c > mixin > a')
  })

  test('query values reach onLoad as the raw text of the URL', async ({ page }) => {
    await openKit(page)
    // Each pair is an edge case: `eq=x=y` splits at the first `=` only, `empty=` and the bare
    // `flag` both give an empty text, and neither `+` nor `%20` turns into a space.
    const raw = 'enc=%E4%BD%A0%E5%A5%BD&plus=a+b&text=中文&eq=x=y&empty=&flag&sp=%20'
    await open(page, B, raw)
    const expected = { enc: '%E4%BD%A0%E5%A5%BD', plus: 'a+b', text: '中文', eq: 'x=y', empty: '', flag: '', sp: '%20' }
    await expect(topPage(page).getByText(/^参数:/)).toHaveText('参数: ' + JSON.stringify(expected))
    const log = await kitLog(page)
    // The comparison is on JSON text, so the keys must also arrive in the order of the query.
    expect(log).toContain(`PageB onLoad ${JSON.stringify(expected)}`)
  })
})

test.describe('lifecycle', () => {
  test('app mixin, page mixin and page hooks all run, mixins first', async ({ page }) => {
    await openKit(page)
    const mark = await kitLog(page)
    await open(page, MIXIN)
    await open(page, B)
    await back(page)
    await expectTopRoute(page, MIXIN)
    await back(page)
    await expectTopRoute(page, A)
    // Three lines per hook: the app-wide trace mixin, the page's mixin, then the page itself. Only
    // the first line of onLoad carries the query, so hook('onLoad') starts with `MixinPage onLoad
    // {}`.
    const hook = (h: string) => [`MixinPage ${h}${h === 'onLoad' ? ' {}' : ''}`, `MixinPage mixin ${h}`, `MixinPage own ${h}`]
    // The lines of PageA and PageB are filtered out. What remains is opened, covered by B,
    // uncovered and closed; closing gives onUnload with no onHide before it.
    expect((await logSince(page, mark)).filter((l) => l.startsWith('MixinPage'))).toEqual([
      ...hook('onLoad'),
      ...hook('onShow'),
      ...hook('onHide'),
      ...hook('onShow'),
      ...hook('onUnload'),
    ])
  })

  test('scrolling a long page to the bottom calls onReachBottom once per arrival', async ({ page }) => {
    await openKit(page)
    await open(page, LONG)
    const top = topPage(page)
    await expect(top.locator('.kit-navbar')).toHaveText('长页面')
    const status = top.getByText(/^触底/)
    await expect(status).toHaveText('触底 0 次 · 共 40 行')

    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the page
    // first.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 6000)
    // Each arrival adds 20 rows, which moves the bottom away again. That is why a further long
    // scroll can count as a second arrival.
    await expect(status).toHaveText('触底 1 次 · 共 60 行')
    expect(Number((await top.getByText(/^滚动到/).textContent())!.replace(/\D/g, ''))).toBeGreaterThan(1000)
    // Staying at the bottom is no new arrival: by the time a later scroll up is seen, nothing was counted.
    const scrolled = () => top.getByText(/^滚动到/).textContent().then((t) => Number(t!.replace(/\D/g, '')))
    // Taken as the reference for the poll below, which needs a position to be smaller than.
    const atBottom = await scrolled()
    await page.mouse.wheel(0, 10)
    await page.mouse.wheel(0, -300)
    await expect.poll(scrolled).toBeLessThan(atBottom)
    await expect(status).toHaveText('触底 1 次 · 共 60 行')

    await page.mouse.wheel(0, 6000)
    await expect(status).toHaveText('触底 2 次 · 共 80 行')
    await expect(top.getByText('第 80 行', { exact: true })).toBeAttached()
    await top.getByRole('button', { name: '返回' }).click()
    await expectTopRoute(page, A)
  })

  test('pulling down refreshes a page whose route allows it, and no other', async ({ page }) => {
    await openKit(page)
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 })
    // An absent element is also what a slow page would show, so the next line checks in addition
    // that the content is still in its place.
    await expect(frameOf(page, A).locator('.van-pull-refresh')).toHaveCount(0)
    await expect(topPage(page).getByText(/^计数:/)).toBeInViewport()

    await open(page, PULL)
    const status = topPage(page).getByText(/^刷新/)
    // The pull-down refresh loads with the first page that allows it: a drag before it has come does nothing.
    await expect(frameOf(page, PULL).locator('.van-pull-refresh')).toHaveCount(1)
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 })
    await expect(status).toHaveText('刷新 1 次')
    await touchDrag(page, { x: 195, y: 200 }, { x: 195, y: 500 })
    await expect(status).toHaveText('刷新 2 次')
    // traceMixin has no such hook, so these lines are written by the page itself, one for each
    // drag.
    expect((await kitLog(page)).filter((l) => l.includes('onPullDownRefresh'))).toEqual(['PullPage onPullDownRefresh', 'PullPage onPullDownRefresh'])
    // An empty head means the refresh has ended and its indicator has been put away.
    await expect(topPage(page).locator('.van-pull-refresh__head')).toBeEmpty()
  })
})

test.describe('feedback', () => {
  test('a toast replaces the toast before it while the loading indicator stays', async ({ page }) => {
    await openKit(page)
    await open(page, FEEDBACK)
    const top = topPage(page)
    const loading = page.locator('.kit-loading')
    // Limited to visible toasts, so a replaced one may linger in the document. The list
    // comparisons below then demand exactly one on screen.
    const toasts = page.locator('.kit-toast:visible')

    await top.getByRole('button', { name: '显示加载' }).click()
    await expect(loading).toBeVisible()
    await expect(loading).toContainText('加载中')
    await top.getByRole('button', { name: '提示一' }).click()
    await expect(toasts).toHaveText(['第一条提示'])
    await top.getByRole('button', { name: '提示二' }).click()
    await expect(toasts).toHaveText(['第二条提示'])
    await expect(loading).toBeVisible()
    // Readable: white text on the dark toast, not on the popup's white.
    for (const shown of [toasts, loading]) {
      await expect(shown).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
      await expect(shown).toHaveCSS('color', 'rgb(255, 255, 255)')
    }

    await top.getByRole('button', { name: '改加载文字' }).click()
    await expect(page.locator('.kit-loading:visible')).toHaveText(['仍在加载'])

    await top.getByRole('button', { name: '结束加载' }).click()
    await expect(loading).toBeHidden()
    // Ending the loading indicator must not take the toast with it.
    await expect(toasts).toHaveText(['第二条提示'])
  })

  test('an ended loading indicator lets a tap through to the page while it fades out', async ({ page }) => {
    await openKit(page)
    await open(page, FEEDBACK)
    await topPage(page).getByRole('button', { name: '显示加载' }).click()
    // Measured while the indicator is still up, as the point to probe is its centre and the box is
    // gone once it is removed.
    const box = (await page.locator('.kit-loading').boundingBox())!
    // Ended and looked at in the same turn: it is still fading out.
    const hit = await topPage(page)
      .getByRole('button', { name: '结束加载' })
      .evaluate((end, [x, y]) => {
        ;(end as HTMLElement).click()
        return { fading: document.querySelector('.kit-loading--out') !== null, caught: document.elementFromPoint(x, y)?.closest('.kit-loading') != null }
      }, [box.x + box.width / 2, box.y + box.height / 2])
    // `caught` is false when the topmost element at that point lies outside the indicator. On its
    // own it would also hold if the indicator had already vanished, so `fading` has to be true at
    // the same moment.
    expect(hit).toEqual({ fading: true, caught: false })
  })

  test('a modal and an action sheet report the choice', async ({ page }) => {
    await openKit(page)
    await open(page, FEEDBACK)
    const top = topPage(page)
    const result = top.getByText(/^选择:/)

    // `exact` is needed because the name of the button for two dialogs contains this one's name,
    // and a partial match would find both.
    await top.getByRole('button', { name: '对话框', exact: true }).click()
    await expect(page.getByRole('dialog')).toContainText('要继续吗？')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(result).toHaveText('选择: 取消')
    // Asked again with the other answer, so the result text has to change from cancelled to
    // confirmed.
    await top.getByRole('button', { name: '对话框', exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(result).toHaveText('选择: 确定')

    // A second question waits for the first to be answered; both answers arrive.
    await top.getByRole('button', { name: '两个对话框' }).click()
    await expect(page.getByRole('dialog')).toContainText('先问的')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('dialog')).toContainText('后问的')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    // One text reports both answers, each beside its own question, so swapped or lost answers
    // would show.
    await expect(result).toHaveText('选择: 第一个确定 第二个取消')
    await expect(page.getByRole('dialog')).toBeHidden()

    await top.getByRole('button', { name: '操作菜单' }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await expect(result).toHaveText('选择: 选了 1')
    await top.getByRole('button', { name: '操作菜单' }).click()
    await page.locator('.van-action-sheet__cancel').click()
    // The text before this was that of the chosen item, so the cancelled result can only come from
    // the second sheet.
    await expect(result).toHaveText('选择: 取消')
  })
})

test.describe('pages that cannot be shown', () => {
  test("a route whose page is not written, or fails to load, opens the kit's notice", async ({ page, consoleLines }) => {
    await openKit(page)
    await open(page, 'kit-test/pages/missing')
    await expect(topPage(page)).toContainText('该页面暂不可用')
    // The notice is a page like any other on the stack: the browser's back closes it and returns
    // to A.
    await page.goBack()
    await expectTopRoute(page, A)
    await open(page, 'kit-test/pages/broken')
    await expect(topPage(page)).toContainText('该页面暂不可用')
    // Both routes show the same notice, but only the failed load is logged as an error. Comparing
    // whole arrays also fixes the number of errors at one.
    expect(errorsOf(consoleLines).map((l) => l.text)).toEqual([expect.stringContaining('kit-test/pages/broken')])
  })

  test("a route of the real app whose page is not written opens the kit's notice", async ({ page, consoleLines }) => {
    // The test build's one row without a page file.
    await page.goto('/#/e2e/unwritten')
    await expectTopRoute(page, 'e2e/unwritten')
    await expect(topPage(page)).toContainText('该页面暂不可用')
    expect(errorsOf(consoleLines)).toEqual([])
  })
})

test('the real app boots on its entry page without console errors', async ({ page, consoleLines }) => {
  await page.goto('/')
  await expectTopRoute(page, 'pages/index/index')
  // Lets the start-up requests finish first, so that errors they cause are collected before the
  // list is checked.
  await page.waitForLoadState('networkidle')
  expect(errorsOf(consoleLines)).toEqual([])
})
