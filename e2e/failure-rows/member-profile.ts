/*
 * Rows for the member's profile, lists and settings. Four of them only open their page and look
 * for the shared failure element. Saving the profile and refreshing the session act on a page that
 * opened normally, and expect the network toast instead.
 */
import type { Page } from '@playwright/test'
import { settled, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The member's profile, post lists, notices and settings.

const failed = (page: Page) => topPage(page).locator('.load-failure')
const NETWORK_ERROR = '网络错误'
const company = (page: Page) => topPage(page).getByPlaceholder('请输入公司名称')

export const memberProfileRows: FailureRow[] = [
  { name: 'the contact profile', member: MEMBERS.l30, route: 'pages-my/contact/contact', told: failed },
  {
    name: 'a contact profile saved',
    member: MEMBERS.l30,
    route: 'pages-my/contact/contact',
    act: async (page) => {
      await settled(page)
      // The fill replaces what the profile load put in the field, so settled has to come first: a
      // load that arrived later could overwrite the typed name and break the kept check.
      await company(page).fill('佛山新铝业')
      await topPage(page).getByRole('button', { name: '提交' }).click()
    },
    told: (page) => toastWith(page, NETWORK_ERROR),
    kept: (page) => [[company(page), '佛山新铝业']],
  },
  { name: 'my publications', member: MEMBERS.l30, route: 'pages-my/publish/publish', told: failed },
  { name: 'my collection', member: MEMBERS.l30, route: 'pages-my/collection/collection', told: failed },
  { name: 'the system notices', member: MEMBERS.l30, route: 'pages-my/system-msg/system-msg', told: failed },
  {
    name: 'a session refresh',
    member: MEMBERS.l30,
    route: 'pages-my/setting/setting',
    act: async (page) => {
      await topPage(page).getByRole('button', { name: '清除缓存' }).click()
    },
    told: (page) => toastWith(page, NETWORK_ERROR),
  },
]
