/*
 * Follows expert questions from the teaser on the news tab to the full Q&A page, comparing what is
 * shown with the calls that are sent. A recorder installed before the first navigation collects
 * those calls, and the tests read its growing list to prove what was sent and what was not. Paging
 * is tested by holding back one response while the bottom is reached again. The last part measures
 * text in the browser to show that folded answers end on a whole line.
 */
import type { Locator, Page, Request } from '@playwright/test'
import { errorsOf, expect, expectToast, expectTopRoute, logIn, openRoute, reachBottom, settled, test, toastWith, topPage } from './helpers'
import { callArguments } from './hprose-wire'

// The expert questions: the teaser on the news tab with its question box, and
// the Q&A page with its pages, asking and answering.

const TAB = 'pages/colorant/index'
const QA = 'pages/question-answer/question-answer'

const teaser = (page: Page) => topPage(page).locator('.question-answer')
const questions = (page: Page) => topPage(page).locator('.qa-list__item')
const bar = (page: Page) => topPage(page).locator('.qa-bar')
const loading = (page: Page) => page.locator('.kit-loading:visible')

/** The expert calls the page makes, by action, with their one argument. */
function expertCalls(page: Page): { action: string; arg: unknown }[] {
  const seen: { action: string; arg: unknown }[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'POST' && url.pathname.endsWith('/Api_expert')) seen.push({ action: url.searchParams.get('action') ?? '', arg: callArguments(r.postDataBuffer())[0] })
  })
  return seen
}

async function openQa(page: Page): Promise<void> {
  // Leaving the app first makes the next opening a full load. A second call in the same test
  // therefore fetches the lists again and does not show those still in memory.
  await page.goto('about:blank')
  await openRoute(page, TAB)
  await teaser(page).getByRole('link', { name: '更多' }).click()
  await expectTopRoute(page, QA)
  // Ten questions make up the first page; with the loading box gone, a bottom reach is free to ask
  // for the next.
  await expect(questions(page)).toHaveCount(10)
  await expect(loading(page)).toHaveCount(0)
}

test('the teaser shows two questions with their answers and posts a question; an empty one is refused without a tick', async ({ page }) => {
  const calls = expertCalls(page)
  await openRoute(page, TAB)
  const items = teaser(page).locator('.question-answer__item')
  await expect(items).toHaveCount(2)
  // The teaser's list call carries null where the Q&A page sends an object with a page number,
  // which is how the paging test tells them apart.
  expect(calls.filter((c) => c.action === 'getList').map((c) => c.arg)).toEqual([null])
  await expect(items.first()).toContainText('废铜价格近期还会上涨吗？')
  await expect(items.first()).toContainText('专家观点')
  await items.first().getByRole('button', { name: '展开' }).click()
  await expect(items.first().getByRole('button', { name: '收起' })).toBeVisible()

  const box = teaser(page).locator('.post-qa')
  await box.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '问题不能为空')
  await expect(toastWith(page, '问题不能为空').locator('.van-icon')).toHaveCount(0)
  await box.getByPlaceholder('请输入您的问题…').fill('铜价下周怎么走？')
  await box.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提问成功，请等待专家回复')
  await expect(box.getByPlaceholder('请输入您的问题…')).toHaveValue('')
  // Exactly one call in the list also proves that the empty attempt before it sent nothing.
  expect(calls.filter((c) => c.action === 'addQustion').map((c) => c.arg)).toEqual([{ question_title: '铜价下周怎么走？' }])
})

test('the page pages through every question, shows the empty answers, and a bottom reach during a load sends nothing', async ({ page, consoleLines }) => {
  const calls = expertCalls(page)
  await openQa(page)
  // openQa passes through the news tab, so the teaser's own getList call, with its null argument,
  // is filtered out.
  const pages = () => calls.filter((c) => c.action === 'getList' && c.arg !== null).map((c) => (c.arg as { page: number }).page)
  expect(pages()).toEqual([1])
  const noAnswers = questions(page).filter({ hasText: '现在适合囤一些锌锭吗？' })
  await expect(noAnswers).toContainText('暂无回答')
  await expect(noAnswers).toContainText('共0个回答')
  // With no answers there is nothing to unfold, so the button must be missing.
  await expect(noAnswers.getByRole('button', { name: '展开全部回答' })).toHaveCount(0)
  await expect(questions(page).filter({ hasText: '再生铜杆开工率回升说明了什么？' })).toContainText('暂无专家答复')
  const expert = questions(page).first()
  await expect(expert.locator('.qa-list__expert')).toHaveText('专家')
  await expert.getByRole('button', { name: '展开全部回答' }).click()
  await expect(expert.getByRole('button', { name: '收起' })).toBeVisible()

  // The second page is held back while the reader reaches the bottom again.
  let release: () => void = () => undefined
  // The executor runs at once, so release is already the real resolver when the route below starts
  // waiting on the promise.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/Api_expert?*action=getList*', async (route) => {
    // Only page 2 waits; other pages pass straight through, as does a call with a null argument,
    // which the optional chaining allows for.
    if ((callArguments(route.request().postDataBuffer())[0] as { page?: number } | null)?.page === 2) await held
    await route.continue()
  })
  await reachBottom(page)
  // The request is recorded when it is sent, so page 2 shows up here although its answer is still
  // held.
  await expect.poll(pages).toEqual([1, 2])
  await expect(loading(page)).toHaveText('加载中...')
  // Reached while page 2 is pending; a second request would show up as an extra entry in the list
  // checked below.
  await reachBottom(page)
  release()
  // The 10 questions of page 1 plus 3 from page 2.
  await expect(questions(page)).toHaveCount(13)
  await settled(page)
  expect(pages()).toEqual([1, 2])
  // The first question keeps its expanded flag past the second page.
  await expect(expert.getByRole('button', { name: '收起' })).toBeVisible()
  // With no load pending, the bottom asks for page 3. It brings no further questions, so the count
  // stays at 13 while the calls grow to three.
  await reachBottom(page)
  await settled(page)
  await expect(questions(page)).toHaveCount(13)
  expect(pages()).toEqual([1, 2, 3])
  expect(errorsOf(consoleLines)).toEqual([])
})

test('a question asked and one answered on the page; the answer goes to its question and the bar goes back to asking', async ({ page }) => {
  const calls = expertCalls(page)
  await openRoute(page, 'pages-my/login/login')
  await logIn(page, '13800000011', 'zelmo11')
  await expectToast(page, '登录成功')
  await openQa(page)

  await bar(page).getByRole('button', { name: '提问' }).click()
  await expectToast(page, '问题不能为空')
  await bar(page).getByPlaceholder('请输入您的问题…').fill('铝价还会跌吗？')
  await bar(page).getByRole('button', { name: '提问' }).click()
  await expectToast(page, '提问成功，请等待专家回复')
  await expect(bar(page).getByPlaceholder('请输入您的问题…')).toHaveValue('')

  const target = questions(page).filter({ hasText: '期货升水时现货怎么定价？' })
  // The id shown here is the one the reply call must carry further down, also as a string.
  await expect(target).toHaveAttribute('data-qid', '45')
  // An exact name is needed because 展开全部回答 contains 回答 too.
  await target.getByRole('button', { name: '回答', exact: true }).click()
  const answerBox = bar(page).getByPlaceholder('请输入您的回答…')
  await expect(answerBox).toBeVisible()
  await bar(page).getByRole('button', { name: '答复' }).click()
  await expectToast(page, '回答不能为空')
  await answerBox.fill('看现货升贴水和库存。')
  await bar(page).getByRole('button', { name: '答复' }).click()
  await expectToast(page, '回答成功')
  // The question placeholder is back, so the next text typed would be sent as a question and not
  // as an answer to 45.
  await expect(bar(page).getByPlaceholder('请输入您的问题…')).toBeVisible()
  // A single call shows that the empty answer was refused before anything was sent.
  expect(calls.filter((c) => c.action === 'replyQuestion').map((c) => c.arg)).toEqual([{ content: '看现货升贴水和库存。', qid: '45' }])

  // Shown at the next opening.
  await openQa(page)
  await expect(questions(page).first()).toContainText('铝价还会跌吗？')
  await expect(questions(page).filter({ hasText: '期货升水时现货怎么定价？' })).toContainText('看现货升贴水和库存。')
})

/**
 * The pieces of text lines under a folded block, each with its line box (the
 * line height around the glyphs' middle) and how much of that box shows past
 * every overflow clip: 1 whole, 0 hidden, in between cut through its glyphs.
 */
function shownLines(block: Locator): Promise<{ top: number; height: number; share: number }[]> {
  // Runs inside the page and must use only what it defines itself and the browser offers; just
  // plain numbers travel back.
  return block.evaluate((root) => {
    const shares: { top: number; height: number; share: number }[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement
      if (!node.textContent?.trim() || !holder) continue
      // Needs a line height that computes to pixels, since the keyword normal would parse to NaN.
      const height = parseFloat(getComputedStyle(holder).lineHeight)
      const range = document.createRange()
      range.selectNodeContents(node)
      // A text node that wraps gives one rectangle for each line it touches.
      for (const piece of Array.from(range.getClientRects())) {
        // Glyph rectangles can be lower or higher than the line, so the box is rebuilt around
        // their middle. Glyphs from 102 to 118 with a line height of 24 have their middle at 110
        // and a box from 98 to 122.
        const middle = (piece.top + piece.bottom) / 2
        let top = middle - height / 2
        let bottom = middle + height / 2
        // Kept before clipping, so that lines are later grouped by where they really start.
        const lineTop = top
        // Climbs from the text's parent up to and including the block; clips further out are not
        // counted.
        for (let el: Element | null = holder; el; el = el === root ? null : el.parentElement) {
          if (getComputedStyle(el).overflowY === 'visible') continue
          const clip = el.getBoundingClientRect()
          top = Math.max(top, clip.top)
          bottom = Math.min(bottom, clip.bottom)
        }
        // For a box from 98 to 122 and a clip ending at 110 the share is 12 / 24 = 0.5. A line
        // wholly outside gives a negative height, which becomes 0.
        shares.push({ top: lineTop, height, share: Math.max(0, bottom - top) / height })
      }
    }
    return shares
  })
}

test.describe('folded answers show whole lines, two of them', () => {
  for (const [where, open, block] of [
    ['the Q&A page', openQa, (page: Page) => questions(page).first().locator('.qa-list__answers')],
    ['the teaser', (page: Page) => openRoute(page, TAB), (page: Page) => teaser(page).locator('.question-answer__text').first()],
  ] as const) {
    test(where, async ({ page }) => {
      await open(page)
      // The measurement below is taken once without retrying, so the answers must be on the page
      // first.
      await expect(block(page)).toContainText('专家观点')
      const pieces = await shownLines(block(page))
      // A pixel's rounding either way.
      expect(pieces.filter((p) => p.share > 0.05 && p.share < 0.95)).toEqual([])
      // Pieces of one line (the badge and the text) start within half a line of each other.
      const whole = pieces.filter((p) => p.share >= 0.95).sort((a, b) => a.top - b.top)
      // A piece opens a new line when it starts more than half a line below the piece before it.
      // Tops of 100, 102 and 124 with a height of 24 give two lines: 2 is within 12, 22 is not.
      const lines = whole.filter((p, i) => i === 0 || p.top - whole[i - 1].top > p.height / 2)
      expect(lines).toHaveLength(2)
    })
  }
})
