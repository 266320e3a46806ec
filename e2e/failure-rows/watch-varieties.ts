import { toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The varieties boards, the watch-list boards and the watch-list editors.

const boardFailed = (page: Parameters<FailureRow['told']>[0]) => topPage(page).locator('.board-frame__failed')

const boards: FailureRow[] = [
  ['the spot varieties board', 'pack-quoted-price/pages/varieties/stock', 'cid=10'],
  ['the futures varieties board', 'pack-quoted-price/pages/varieties/futures', 'cid=10'],
  ['the spot watch-list board', 'pack-quoted-price/pages/optional/stock', undefined],
  ['the futures watch-list board', 'pack-quoted-price/pages/optional/futures', undefined],
].map(([name, route, query]) => ({ name: name!, member: MEMBERS.l30, route: route!, query, told: boardFailed }))

// The editors have no list to show without the service: the toast tells why.
const editors: FailureRow[] = [
  ['the drag editor', 'pages-my/customized/customized-custom'],
  ['the button editor', 'pages-my/customized/customized-classic'],
].map(([name, route]) => ({ name, member: MEMBERS.l30, route, told: (page) => toastWith(page, '数据请求失败！') }))

export const watchVarietiesRows: FailureRow[] = [...boards, ...editors]
