import type { Page } from '@playwright/test'
import { dragSlider, expect, logIn, settled, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The sign-in pages and the hand-over page. A member opens them: a guest's first
// start that meets a network failure is sent to the login page before the page is reached.

const NETWORK_ERROR = '网络错误，请稍后再试'
const NEW_NUMBER = '13912340077'

const told = (page: Page) => toastWith(page, NETWORK_ERROR)
const account = (page: Page) => topPage(page).getByPlaceholder('请输入账号')

/** A number typed and its SMS code asked for, past the slider. */
function codeRow(name: string, route: string): FailureRow {
  return {
    name,
    member: MEMBERS.l30,
    route,
    act: async (page) => {
      await settled(page)
      await account(page).fill(NEW_NUMBER)
      await topPage(page).locator('.sms-code-button').click()
      await dragSlider(page)
      // Its success toast gives way at once to what the code request tells.
      await expect(page.locator('.slider-verify')).toBeHidden()
    },
    told,
    kept: (page) => [[account(page), NEW_NUMBER]],
  }
}

export const accountRows: FailureRow[] = [
  {
    name: 'a login',
    member: MEMBERS.l30,
    route: 'pages-my/login/login',
    act: async (page) => {
      await settled(page)
      await logIn(page, MEMBERS.l11.mobile, MEMBERS.l11.password)
    },
    told,
    kept: (page) => [[topPage(page).getByPlaceholder('请输入手机号码'), MEMBERS.l11.mobile]],
  },
  codeRow('a registration code', 'pages-my/register/register'),
  codeRow('a password recovery code', 'pages-my/find-password/find-password'),
  { name: 'the hand-over page', member: MEMBERS.l30, route: 'pages/auth/jump', query: 'oid=elsewhere&token=elsewhere-token&status=1', told },
]
