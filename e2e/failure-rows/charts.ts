import { toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The market boards not yet in the table and the price charts a board row opens.

const boards: FailureRow[] = ['commodities', 'noble-metal', 'stock-index', 'foreign-exchange'].map((board) => ({
  name: `the ${board} board`,
  member: MEMBERS.l30,
  route: `pack-quoted-price/pages/${board}`,
  told: (page) => topPage(page).locator('.board-frame__failed'),
}))

const CHART = 'pack-quoted-price/pages/details-chart/'

// A chart has nothing of its own to show without the service: the toast tells why.
const charts: FailureRow[] = [
  ['the time-sharing chart', 'futures-timesharing', 'code=cu2404'],
  ['the K-line chart', 'futures-quarter', 'id=31&code=cu2404'],
  ['the spot chart', 'stock', 'code=CJ_CU1'],
  ['the inventory chart', 'inventory-timesharing', 'code=LME_CU'],
].map(([name, route, query]) => ({
  name,
  member: MEMBERS.l30,
  route: CHART + route,
  query,
  told: (page) => toastWith(page, '数据请求失败！'),
}))

export const chartRows: FailureRow[] = [...boards, ...charts]
