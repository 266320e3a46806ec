/*
 * Rows for the failure table, two of them built by postRow, which ties the box that is filled to
 * the box that must still hold the text. Rows without an act share one failure locator and meet
 * the failure in the page's own load. The others wait for settled before they tap anything, so the
 * tap and not a late load is what meets it.
 */
import type { Locator, Page } from '@playwright/test'
import { settled, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The member pages, the news tab and its widgets, the calendar and an article.
// Members throughout: a guest meeting a network failure is still sent to the login page.

const failed = (page: Page) => topPage(page).locator('.load-failure')

const NEWS_TAB = 'pages/colorant/index'
const QUESTION = '铜价下周怎么走？'
const ANSWER = '看现货升贴水和库存。'
const POST_FAILED = '提交失败，您填写的内容已保留，请稍后重试'

/**
 * Narrowed to the dialog named 充值, so a field elsewhere on the wallet page with the same
 * placeholder cannot match.
 */
const rechargeBox = (page: Page) => topPage(page).getByRole('dialog', { name: '充值' }).getByPlaceholder('请输入数字')
const questionBox = (page: Page) => topPage(page).locator('.post-qa').getByPlaceholder('请输入您的问题…')
const answerBox = (page: Page) => topPage(page).locator('.qa-bar').getByPlaceholder('请输入您的回答…')

/** A question or an answer typed and sent while the service fails: the toast says so, the text stays. */
function postRow(name: string, route: string, box: (page: Page) => Locator, text: string, send: (page: Page) => Locator, open?: (page: Page) => Promise<void>): FailureRow {
  // No page exists yet when the rows are built, so box and send come in as functions. The act and
  // kept each resolve box from the page they are given.
  return {
    name,
    member: MEMBERS.l11,
    route,
    act: async (page) => {
      await settled(page)
      // The answer row passes open to tap 回答 on a question before its box is filled. The question
      // row leaves it out, and the optional call then does nothing.
      await open?.(page)
      await box(page).fill(text)
      await send(page).click()
    },
    told: (page) => toastWith(page, POST_FAILED),
    kept: (page) => [[box(page), text]],
  }
}

export const memberNewsRows: FailureRow[] = [
  { name: 'the wallet', member: MEMBERS.l11, route: 'pages-my/wallet/wallet', told: failed },
  {
    name: 'a recharge',
    member: MEMBERS.l11,
    route: 'pages-my/wallet/wallet',
    act: async (page) => {
      await settled(page)
      await topPage(page).getByRole('button', { name: '充值' }).click()
      await rechargeBox(page).fill('30')
      // The first button only opens the dialog; this one sends the amount and meets the failure.
      await topPage(page).getByRole('button', { name: '确定' }).click()
    },
    told: (page) => toastWith(page, '充值未能发起，请稍后重试'),
    kept: (page) => [[rechargeBox(page), '30']],
  },
  { name: 'the economic calendar', member: MEMBERS.l30, route: 'pack-colorant/pages/rili/rili', told: failed },
  { name: 'an article', member: MEMBERS.l11, route: 'pages/colorant-article-details/colorant-article-details', query: 'news_id=1001&catid=0&class=2', told: failed },
  { name: 'the member centre', member: MEMBERS.l11, route: 'pages-my/member-center/member-center', told: failed },
  { name: 'the news tab', member: MEMBERS.l30, route: NEWS_TAB, told: failed },
  { name: 'the my tab', member: MEMBERS.l11, route: 'pages/my/index', told: failed },
  postRow('a question from the news tab', NEWS_TAB, questionBox, QUESTION, (page) => topPage(page).locator('.post-qa').getByRole('button', { name: '提交' })),
  postRow('an answer on the Q&A page', 'pages/question-answer/question-answer', answerBox, ANSWER, (page) => topPage(page).locator('.qa-bar').getByRole('button', { name: '答复' }), async (page) => {
    // With exact, a longer button name that contains 回答 does not match, and first settles on one
    // question because a click needs a single element.
    await topPage(page).locator('.qa-list__item').first().getByRole('button', { name: '回答', exact: true }).click()
  }),
  {
    name: 'a forecast vote',
    member: MEMBERS.l30,
    route: NEWS_TAB,
    act: async (page) => {
      await settled(page)
      // A vote is one tap with nothing typed, so the row has no kept and the toast is its whole
      // check.
      await topPage(page).locator('.market-forecast__question').first().getByRole('button', { name: '震荡' }).click()
    },
    told: (page) => toastWith(page, '预测提交失败，请稍后重试'),
  },
]
