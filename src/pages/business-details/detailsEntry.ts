import type { BusinessInfoDetail, ShareRecord } from '@/types/wire'
import type { ShareData } from '@/components/common/shareLink'
import { showToast } from '@/kit'
import { storedMember } from '@/utils/member'

// What the business details page makes of the link that opened it, and what it
// shares of the post.

export const DETAILS_ROUTE = 'pages/business-details/business-details'
export const SHARE_TAIL = ' | Varnel金属网 金属报价 电商引领'
export const SHARE_TITLE_CHARS = 50

/** A query value as it stood in the URL, decoded; null when its escapes are malformed. */
function decoded(v: unknown): string | null {
  if (v === undefined || v === null) return null
  try {
    return decodeURIComponent(String(v))
  } catch {
    return null
  }
}

/** An id: digits only, else absent. */
export function digitsOnly(v: unknown): string | null {
  const s = decoded(v)
  return s !== null && /^[0-9]{1,18}$/.test(s) ? s : null
}

/** The values of a share scene's pairs, by position. */
export function sceneValues(scene: unknown): string[] {
  const s = decoded(scene)
  if (s === null || s === '') return []
  return s.split('&').map((pair) => {
    const at = pair.indexOf('=')
    return at === -1 ? '' : pair.slice(at + 1)
  })
}

export interface DetailsEntry {
  /** The post to show; null: nothing is loaded. */
  itemId: string | null
  /** The share to record; null: none. */
  share: ShareRecord | null
}

/**
 * The post and the share of the opening link: a scene (post, sharer), a share
 * link (type 2 with info_id and invite_id), or info_id (else id). Only a digit
 * post with a digit sharer records a share.
 */
export function entryOf(query: Record<string, unknown> | null | undefined): DetailsEntry {
  const q = query ?? {}
  let itemId: string | null
  let sharer: string | null = null
  let shared = false
  if (q.scene !== undefined && q.scene !== '') {
    const [first, second] = sceneValues(q.scene)
    itemId = digitsOnly(first)
    sharer = digitsOnly(second)
    shared = true
  } else {
    itemId = digitsOnly(q.info_id !== undefined ? q.info_id : q.id)
    if (decoded(q.type) === '2') {
      sharer = digitsOnly(q.invite_id)
      shared = true
    }
  }
  const share = shared && itemId !== null && sharer !== null ? { invite_id: sharer, info_id: itemId, type: 2 as const } : null
  return { itemId, share }
}

/** The QR code of the poster: post, sharer and the business mark. */
export function qrScene(itemId: string, accountId: string): string {
  return 'i1=' + itemId + '&i2=' + accountId + '&i3=3'
}

/** The link record of the share sheet. */
export function shareDataOf(d: Pick<BusinessInfoDetail, 'row_type' | 'title' | 'linkman'>, itemId: string, accountId: string): ShareData {
  const title = Array.from(String(d.title ?? '')).slice(0, SHARE_TITLE_CHARS).join('')
  return {
    title: String(d.row_type ?? '') + ' - ' + title,
    desc: '发布者：' + String(d.linkman ?? '') + SHARE_TAIL,
    imgUrl: false,
    path: '/' + DETAILS_ROUTE + '?info_id=' + encodeURIComponent(itemId) + '&type=2&invite_id=' + encodeURIComponent(accountId),
  }
}

export const LOGIN_FIRST = '请先登陆再评论'
export const EMPTY_COMMENT = '评论内容不能为空'

export type CommentStep = { kind: 'refuse'; text: string } | { kind: 'send'; text: string }

/** The text a comment sends: the event's, else the last input; a blank one is refused with `emptyText`. */
export function commentText(eventText: unknown, inputText: string, emptyText: string): CommentStep {
  const text = typeof eventText === 'string' ? eventText : inputText
  if (String(text ?? '').trim() === '') return { kind: 'refuse', text: emptyText }
  return { kind: 'send', text }
}

/** What a comment does: a guest is refused, a blank text too; the event's text, else the last input. */
export function commentStep(level: number, eventText: unknown, inputText: string): CommentStep {
  if (!(level > 0)) return { kind: 'refuse', text: LOGIN_FIRST }
  return commentText(eventText, inputText, EMPTY_COMMENT)
}

export const REQUEST_FAILED = '数据请求失败！'

/**
 * The toast for a rejected call: the server's message, the default for a
 * transport failure, nothing for a session status that already navigated.
 */
export function rejectionText(e: unknown): string | null {
  if (typeof e === 'string') return e !== '' ? e : REQUEST_FAILED
  if (e && typeof e === 'object') {
    if ('status' in e && typeof (e as { status: unknown }).status === 'string') return null
    const msg = (e as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg !== '' && !/^(network|middleware):/.test(msg)) return msg
  }
  return REQUEST_FAILED
}


/** The account of the stored login record, as share links and QR codes name the sharer; empty when none. */
export function accountId(): string {
  const id = storedMember()?.account_id
  return id == null ? '' : String(id)
}

/** Shows a rejected call's text, when it has one to show. */
export function toastRejection(e: unknown): void {
  const text = rejectionText(e)
  if (text) showToast({ title: text, icon: 'none' })
}
