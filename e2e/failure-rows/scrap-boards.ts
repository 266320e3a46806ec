/*
 * Turns three board names into rows that differ only in name and route; the page's own load meets
 * the failure.
 */
import { topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

export const scrapBoardRows: FailureRow[] = (['am', 'pm', 'plastic'] as const).map((board) => ({
  name: `the scrap board ${board}`,
  member: MEMBERS.l30,
  route: `pack-quoted-price/pages/waste/${board}`,
  told: (page) => topPage(page).locator('.board-frame__failed'),
}))
