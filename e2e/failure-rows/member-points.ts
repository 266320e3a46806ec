import type { Page } from '@playwright/test'
import { topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The points pages and the daily sign-in: each shows why its data did not load, with a retry.

const failed = (page: Page) => topPage(page).locator('.load-failure')

export const memberPointsRows: FailureRow[] = [
  { name: 'the daily sign-in', member: MEMBERS.l40, route: 'pages-my/sign-in/sign-in', told: failed },
  { name: 'the points and tasks', member: MEMBERS.l40, route: 'pages-my/integral/integral', told: failed },
  { name: 'the points log', member: MEMBERS.l40, route: 'pages-my/integral-detail/integral-detail', told: failed },
]
