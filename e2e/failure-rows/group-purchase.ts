import type { Page } from '@playwright/test'
import { settled, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The group-purchase pages: the loads say what failed and offer the load again,
// a join and the member's teams say it in a toast, and the page stays.

const BILLS = 'pack-promotions/pages-group-purchase/my-bills/my-bills'
const DETAIL = 'pack-promotions/pages-group-purchase/detail'
const NETWORK_FAILED = '网络错误，请检查网络'
/** The team of the fixture member 13800000050. */
const TEAM = 'tid=2&aid=10005'

const failed = (page: Page) => topPage(page).locator('.load-failure')
const toldNetwork = (page: Page) => toastWith(page, NETWORK_FAILED)

export const groupPurchaseRows: FailureRow[] = [
  { name: 'the group-purchase page', member: MEMBERS.l40, route: BILLS, told: toldNetwork },
  { name: 'the team details', member: MEMBERS.l40, route: DETAIL, query: TEAM, told: failed },
  { name: 'opening a team', member: MEMBERS.l40, route: 'pack-promotions/pages-group-purchase/create-group', query: 'tid=2', told: failed },
  {
    name: 'joining a team',
    member: MEMBERS.l30,
    route: DETAIL,
    query: TEAM,
    act: async (page) => {
      await settled(page)
      await topPage(page).locator('.gp-detail__join').click()
    },
    told: toldNetwork,
  },
  {
    name: "the member's teams",
    member: MEMBERS.l40,
    route: BILLS,
    act: async (page) => {
      await settled(page)
      await topPage(page).getByRole('tab', { name: '我的团购' }).click()
    },
    told: toldNetwork,
  },
]
