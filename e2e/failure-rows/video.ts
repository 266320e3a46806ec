/*
 * Rows for the video tab, the video details and a comment on a video. The first two fail on load,
 * while the comment is sent from a details page that has already loaded.
 */
import type { Page } from '@playwright/test'
import { expect, toastWith, topPage } from '../helpers'
import { MEMBERS } from '../member-steps'
import type { FailureRow } from './types'

// The video tab and the video details.

const POST = 1001
const COMMENT = '还有货吗？'

/**
 * Picks the visible popup that contains the comment box, so hidden popups and others of the same
 * class are passed over.
 */
const commentSheet = (page: Page) => page.locator('.bottom-popup:visible').filter({ has: page.getByPlaceholder('我也要说一句...') })
const commentBox = (page: Page) => commentSheet(page).getByPlaceholder('我也要说一句...')

export const videoRows: FailureRow[] = [
  { name: 'the video tab', member: MEMBERS.l40, route: 'pages/video/index', told: (page) => topPage(page).locator('.vt-failed') },
  { name: 'the video details', member: MEMBERS.l40, route: 'pages/video/video_details_classic', query: `info_id=${POST}`, told: (page) => topPage(page).locator('.vd-failed') },
  {
    name: 'a video comment',
    member: MEMBERS.l40,
    route: 'pages/video/video_details_classic',
    query: `info_id=${POST}`,
    act: async (page) => {
      await expect(topPage(page).locator('.vd-poster__linkman')).not.toBeEmpty()
      // Opened without a gesture, the page waits for a first touch to play.
      const layer = topPage(page).locator('.video-player__catch')
      // isVisible answers at once without waiting, so the click is skipped when no layer is up.
      // The count below then waits until it is gone, since a remaining layer could take the tap
      // meant for the comments control.
      if (await layer.isVisible()) await layer.click()
      await expect(layer).toHaveCount(0)
      await topPage(page).locator('.vd-control--comments').click()
      await commentBox(page).fill(COMMENT)
      await commentSheet(page).getByRole('button', { name: '发送' }).click()
    },
    told: (page) => toastWith(page, '数据请求失败！'),
    kept: (page) => [[commentBox(page), COMMENT]],
  },
]
