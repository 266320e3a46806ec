import type { Page } from '@playwright/test'
import { NEWSFLASH_SEEDS } from '../../server/fixtures/newsflash'
import { toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The news pages opened from the news tab, the tickers and share links: each
// says that it did not load and offers the load again.

/** The newest newsflash of the fixtures. */
const FLASH = 3100 + NEWSFLASH_SEEDS.length

const failed = (page: Page) => topPage(page).locator('.load-failure')

export const homeNewsRows: FailureRow[] = [
  {
    name: 'a viewpoint',
    member: MEMBERS.l30,
    route: 'pages/colorant-viewpoint-details/colorant-viewpoint-details',
    query: 'news_id=3001&catid=0&class=2',
    told: failed,
  },
  { name: 'a newsflash', member: MEMBERS.l30, route: 'pages/colorant-newsflash-details/details', query: `type=3&id=${FLASH}`, told: failed },
  { name: 'a price news', member: MEMBERS.l30, route: 'pages/colorant-price-details/details', query: 'id=007', told: failed },
  { name: 'the Q&A page', member: MEMBERS.l11, route: 'pages/question-answer/question-answer', told: (page) => toastWith(page, '数据请求失败！') },
]
