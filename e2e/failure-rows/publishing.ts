/*
 * Rows for the publishing form and the spot-buying pages, each covered twice: once with the page's
 * load failing and once with a submission failing. The submissions expect the same toast, and
 * their text is typed and checked through one shared locator, so a form that cleared itself after
 * the failure would fail the row.
 */
import type { Page } from '@playwright/test'
import { expect, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// Publishing a post and the spot-buying pages.

const SENT_FAILED = '提交失败，您填写的内容已保留，请稍后重试'
const DESCRIPTION = '光亮铜米现货'
const NOTICE = '长期收购废铜'

const description = (page: Page) => topPage(page).getByPlaceholder('描述一下你想要寻找怎么样的货物吧~')
const noticeText = (page: Page) => topPage(page).getByPlaceholder('请输入信息内容')

export const publishingRows: FailureRow[] = [
  {
    name: 'the publishing form',
    member: MEMBERS.l30,
    route: 'pack-business/pages/business-publish/business-publish',
    query: 'cat=sell',
    told: (page) => topPage(page).locator('.bp-failed'),
  },
  {
    name: 'a post sent',
    member: MEMBERS.l30,
    route: 'pack-business/pages/business-publish/business-publish',
    query: 'cat=sell',
    act: async (page) => {
      const form = topPage(page)
      // With exact, only the button named 废铜 itself matches, not one whose longer name contains
      // it.
      await form.getByRole('button', { name: '废铜', exact: true }).click()
      await form.getByRole('button', { name: '下一步' }).click()
      await form.locator('.bp-contact').click()
      await form.getByPlaceholder('请输入联系人').fill('赵先生')
      await form.getByPlaceholder('请点击获取位置信息').click()
      // Looked up from page instead of form, so the place is found even when the choice is
      // rendered outside the top page's element.
      await page.getByRole('button', { name: '佛山南海有色金属城' }).click()
      await form.getByRole('button', { name: '提交' }).click()
      // The first 提交 closes the contact step, and the visible description confirms that the form
      // has moved on. Only the second 提交 below sends the post and meets the failure.
      await expect(description(page)).toBeVisible()
      await description(page).fill(DESCRIPTION)
      await form.getByPlaceholder('请填写数量').fill('20')
      await form.getByRole('button', { name: '提交' }).click()
    },
    told: (page) => toastWith(page, SENT_FAILED),
    kept: (page) => [[description(page), DESCRIPTION]],
  },
  { name: 'the spot-buying board', member: MEMBERS.l30, route: 'pack-business/pages/spot-buying/list', told: (page) => topPage(page).locator('.sb-failed') },
  {
    name: 'a spot-buying notice',
    member: MEMBERS.l30,
    route: 'pack-business/pages/spot-buying/new',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '废铜', exact: true }).click()
      await noticeText(page).fill(NOTICE)
      await topPage(page).getByRole('button', { name: '发布' }).click()
    },
    told: (page) => toastWith(page, SENT_FAILED),
    kept: (page) => [[noticeText(page), NOTICE]],
  },
]
