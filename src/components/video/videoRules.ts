import type { ShareRecord, VideoItem } from '@/types/wire'
import { succeeded } from '@/models/answers'
import type { ShareData } from '@/components/common/shareLink'
import { SHARE_TAIL, SHARE_TITLE_CHARS, digitsOnly, sceneValues } from '@/pages/business-details/detailsEntry'

// The rules of the video feed and the video details: the two columns, the
// paging, the entry of a link or QR code, likes, and what the poster draws.

export const VIDEO_TAB = '/pages/video/index'
export const VIDEO_DETAILS_ROUTE = 'pages/video/video_details_classic'
export const NO_MORE = '没有更多内容'
export const NO_MORE_VIDEOS = '没有更多视频，看看其它资讯吧。'
export const WATCH_ELSEWHERE = '请前往“Varnel金属网”公众号观看。'
export const EMPTY_COMMENT = '请填写评论'

/** The link of a post's video details. */
export function videoLink(infoId: unknown): string {
  return '/' + VIDEO_DETAILS_ROUTE + '?info_id=' + encodeURIComponent(String(infoId ?? ''))
}

/** The posts at even positions on the left, at odd positions on the right. */
export function columnsOf<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

export interface FeedState {
  list: VideoItem[]
  /** The next page to ask. */
  page: number
}

/**
 * The feed after the answer for its page: page 1 replaces the cards, a later
 * non-empty page is appended; an empty later page changes nothing and says so
 * (the next reach of the bottom asks for it again); any other answer changes nothing.
 */
export function feedAfter(state: FeedState, answer: unknown): { state: FeedState; noMore: boolean } {
  const a = answer as { data?: unknown } | null | undefined
  if (!succeeded(a as never) || !Array.isArray(a?.data)) return { state, noMore: false }
  const rows = a.data as VideoItem[]
  if (state.page === 1) return { state: { list: rows, page: 2 }, noMore: false }
  if (rows.length === 0) return { state, noMore: true }
  return { state: { list: [...state.list, ...rows], page: state.page + 1 }, noMore: false }
}

export interface VideoEntry {
  /** The post to show: '0' when the link names none. */
  infoId: string
  share: ShareRecord | null
}

/** A QR code's scene (post, sharer), a share link (type 1 with info_id and invite_id), or info_id. */
export function videoEntry(query: Record<string, unknown> | null | undefined): VideoEntry {
  const q = query ?? {}
  if (q.scene !== undefined && q.scene !== '') {
    const [first, second] = sceneValues(q.scene)
    const infoId = digitsOnly(first) ?? '0'
    const sharer = digitsOnly(second)
    return { infoId, share: sharer !== null && infoId !== '0' ? { invite_id: sharer, info_id: infoId, type: 1 } : null }
  }
  const infoId = digitsOnly(q.info_id) ?? '0'
  const sharer = String(q.type ?? '') === '1' ? digitsOnly(q.invite_id) : null
  return { infoId, share: sharer !== null && infoId !== '0' ? { invite_id: sharer, info_id: infoId, type: 1 } : null }
}

/** The QR code's scene: post, sharer and the video mark. */
export function videoQrScene(infoId: string, accountId: string): string {
  return 'i1=' + infoId + '&i2=' + accountId + '&i3=1'
}

const whole = (v: unknown) => Math.trunc(Number(v)) || 0

/** Likes and the like state after a like's answer: status 1 adds one, any other takes one away and is no like. */
export function likedAfter(likes: unknown, status: unknown): { likes: number; zan: 0 | 1 } {
  const on = Number(status) === 1
  return { likes: whole(likes) + (on ? 1 : -1), zan: on ? 1 : 0 }
}

/** The status a toggle's answer carries in data.status. */
export function statusOf(answer: { data?: unknown } | null | undefined): unknown {
  const d = answer?.data
  return d && typeof d === 'object' ? (d as { status?: unknown }).status : undefined
}

const PICTURE = /\.(gif|jpg|jpeg|png|GIF|JPG|PNG)$/

/** A picture address the poster may draw: one ending in a picture extension, else the stock picture. */
export function posterPicture(address: unknown, stock: string): string {
  const s = typeof address === 'string' ? address : ''
  return PICTURE.test(s) ? s : stock
}

/** What the share sheet sends of a post: its link with the sharer, as a share link opens it. */
export function videoShareData(d: { linkman?: unknown; content?: unknown; video_cover?: unknown }, infoId: string, accountId: string): ShareData {
  const cover = typeof d.video_cover === 'string' && d.video_cover !== '' ? d.video_cover : false
  return {
    title: '视频带货 - ' + Array.from(String(d.content ?? '')).slice(0, SHARE_TITLE_CHARS).join(''),
    desc: '发布者：' + String(d.linkman ?? '') + SHARE_TAIL,
    imgUrl: cover,
    path: videoLink(infoId) + '&type=1&invite_id=' + encodeURIComponent(accountId),
  }
}
