/*
 * Three price pages that are opened while the service fails. No row has an act or a query, so the
 * page's own load meets the failure and its failed element has to tell it.
 */
import { topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

export const boardRows: FailureRow[] = [
  {
    name: 'the non-ferrous board',
    member: MEMBERS.l30,
    route: 'pack-quoted-price/pages/nonferrous',
    told: (page) => topPage(page).locator('.board-frame__failed'),
  },
  { name: 'the exchange stocks board', member: MEMBERS.l30, route: 'pack-quoted-price/pages/inventory', told: (page) => topPage(page).locator('.board-frame__failed') },
  { name: 'the factory quotes', member: MEMBERS.l40, route: 'pack-quoted-price/pages/factory-quote/factory-quote', told: (page) => topPage(page).locator('.fq-failed') },
]
