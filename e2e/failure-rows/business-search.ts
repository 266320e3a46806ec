/*
 * Rows for the failure table, held as data and callbacks: nothing touches a page until told, act
 * or kept is called with one. Rows without an act have the page's own load fail, while the
 * comment, the notice and the search are typed and sent on a page that has already loaded. For
 * these three, act and kept share one locator helper, so the field that was filled is also the one
 * whose text is checked afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The business pages, the online board, search and home. Members, not guests:
// a guest's first start that meets a network failure still lands on the login
// page, before the page itself is reached.

const POST = 1005
const COMMENT = '还有货吗？'
const KEYWORD = '废铜'
/**
 * The keys are the name attributes of the form's fields. The act fills every entry and kept turns
 * the same seven into pairs of locator and value, so an entry added here is both typed and
 * checked. A key that matches no field would hold the fill until it times out.
 */
const NOTICE = { bus_name: '刘先生', bus_mobile: '13912345678', bus_variety: '废锡', bus_lowPrice: '180000', bus_heightPrice: '185000', bus_number: '2吨', bus_area: '东莞' }

const commentBox = (page: Page) => topPage(page).locator('.business-bottom-bar').getByPlaceholder('我也要说一句...')
const searchBox = (page: Page) => topPage(page).getByRole('textbox', { name: '搜索' })
/**
 * Searched from the whole page, not from topPage like the two boxes above, so a form rendered
 * outside the top page's element is found too.
 */
const noticeForm = (page: Page) => page.locator('.online-bus')

export const businessSearchRows: FailureRow[] = [
  { name: 'the home page', member: MEMBERS.l30, route: 'pages/index/index', told: (page) => page.getByRole('dialog').filter({ hasText: '网络错误' }) },
  { name: 'the business tab', member: MEMBERS.l30, route: 'pages/business/index', told: (page) => topPage(page).locator('.bt-failed') },
  {
    name: 'the business category page',
    member: MEMBERS.l30,
    route: 'pages/business-category/business-category',
    query: 'id=0',
    told: (page) => topPage(page).locator('.bc-failed'),
  },
  {
    name: 'the business details',
    member: MEMBERS.l30,
    route: 'pages/business-details/business-details',
    query: `info_id=${POST}`,
    told: (page) => topPage(page).locator('.bd-failed'),
  },
  {
    name: 'a business comment',
    member: MEMBERS.l30,
    route: 'pages/business-details/business-details',
    query: `info_id=${POST}`,
    act: async (page) => {
      // A filled contact number shows that the details have arrived, so the comment is typed into
      // a loaded page.
      await expect(topPage(page).locator('.bd-contact__number')).not.toBeEmpty()
      await commentBox(page).fill(COMMENT)
      await commentBox(page).press('Enter')
    },
    told: (page) => toastWith(page, '数据请求失败！'),
    kept: (page) => [[commentBox(page), COMMENT]],
  },
  { name: 'the online board', member: MEMBERS.l30, route: 'pages/online-business/online-business', told: (page) => topPage(page).locator('.ob-failed') },
  {
    name: 'a board notice',
    member: MEMBERS.l30,
    route: 'pages/online-business/online-business',
    act: async (page) => {
      // A first row on the board proves that the load succeeded, leaving the submission as the
      // step that fails.
      await expect(topPage(page).locator('.ob-row').first()).toBeVisible()
      await topPage(page).locator('.publish-button').click()
      await expect(noticeForm(page)).toBeVisible()
      for (const [name, value] of Object.entries(NOTICE)) await noticeForm(page).locator(`[name="${name}"]`).fill(value)
      await noticeForm(page).getByRole('button', { name: '确定' }).click()
    },
    told: (page) => toastWith(page, '提交失败，您填写的内容已保留，请稍后重试'),
    kept: (page) => Object.entries(NOTICE).map(([name, value]) => [noticeForm(page).locator(`[name="${name}"]`), value]),
  },
  { name: 'the search page', member: MEMBERS.l30, route: 'pages/search/search', told: (page) => topPage(page).locator('.search-initial__failed') },
  {
    name: 'a search',
    member: MEMBERS.l30,
    route: 'pages/search/search',
    act: async (page) => {
      await searchBox(page).fill(KEYWORD)
      await searchBox(page).press('Enter')
    },
    told: (page) => topPage(page).locator('.search-failed'),
    kept: (page) => [[searchBox(page), KEYWORD]],
  },
]
