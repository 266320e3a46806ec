import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { readBody, sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { WindowCount } from '../limits'
import { findAccount, type Account } from '../accounts'
import { BUSINESS_LABELS } from '../fixtures/business'
import { memberOf } from './account'
import { postInfo, postVideo, storedPosts, type StoredPost } from './business'
import { formatTime } from './business-format'
import { recordNewsShare, shareParties } from './news-shares'
import { voterOf } from './news'
import type { BusinessComment, BusinessInfoDetail } from '@/types/wire'

// One post in full, and what members do with it: likes, collections, comments
// and comment likes, each kept per member; views, counted once per viewer (a
// member, or a guest's installation) and post, so reloads add none; and the
// record of a shared post being opened, kept once per post, sharer and opener.

export const GUEST_REFUSAL = { code: -9999, msg: '请登录', data: null } as const
const BAD_ID = { code: 0, msg: '参数错误', data: null } as const
const NO_POST = { code: 0, msg: '信息不存在或已删除', data: null } as const

/** Longest comment, in characters. */
export const MAX_COMMENT = 200
/** Comments one member may send in the window. */
export const COMMENT_LIMIT = { max: 5, windowMs: 60_000 }
export const COMMENT_TOO_FAST = '评论过于频繁，请稍后再试'
/** Comments answered with a post; older ones are dropped from the answer. */
const COMMENTS_ANSWERED = 200

interface StoredComment {
  comment_id: number
  info_id: number
  account_id: number
  content: string
  addtime: number
  likedBy: Set<number>
}

export interface StoredShare {
  info_id: number
  /** The sharer's account; 0 when none could be credited. */
  sharer: number
  /** "m<account>" for a member, "o<installation>" for a guest. */
  opener: string
  addtime: number
}

let likes = new Map<number, Set<number>>()
let collections = new Map<number, Set<number>>()
let comments: StoredComment[] = []
let nextCommentId = 1
let shares: StoredShare[] = []
/** Who has viewed each post. */
let viewers = new Map<number, Set<string>>()
const commentWindow = new WindowCount(COMMENT_LIMIT.max, COMMENT_LIMIT.windowMs)

onReset(() => {
  likes = new Map()
  collections = new Map()
  comments = []
  nextCommentId = 1
  shares = []
  viewers = new Map()
  commentWindow.clear()
})

/** The ids of the posts a member collected, in the order collected. */
export function collectedBy(accountId: number): number[] {
  return [...(collections.get(accountId) ?? [])]
}

/** An id as the app sends it: digits (or a whole number), else null. */
export function idOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[0-9]{1,12}$/.test(s) ? Number(s) : null
}

function postOf(v: unknown): StoredPost | null | undefined {
  const id = idOf(v)
  return id === null ? null : storedPosts().find((p) => p.info_id === id)
}

function setOf(map: Map<number, Set<number>>, key: number): Set<number> {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

/** Toggles a member in a set; true when the member is in it now. */
function toggle(set: Set<number>, id: number): boolean {
  if (set.delete(id)) return false
  set.add(id)
  return true
}

function avatarOf(a: Account | undefined): string {
  return a?.profile.headimgUrl ?? ''
}

function commentOf(c: StoredComment, viewer: Account | undefined): BusinessComment {
  const a = findAccount(c.account_id)
  return {
    comment_id: c.comment_id,
    headimgUrl: avatarOf(a),
    realname: a?.profile.realname ?? '',
    addtime: formatTime(c.addtime),
    content: c.content,
    likes: c.likedBy.size,
    zan: viewer && c.likedBy.has(viewer.account_id) ? 1 : 0,
  }
}

const DAY = 24 * 3600

export function detailOf(ctx: Pick<CallContext, 'req'>, p: StoredPost, viewer: Account | undefined): BusinessInfoDetail {
  const info = postInfo(ctx, p)
  const likers = [...(likes.get(p.info_id) ?? [])]
  const label = BUSINESS_LABELS.find((l) => l.class_id === p.label)?.title ?? ''
  return {
    ...info,
    likes: p.likes + likers.length,
    row_type: p.type === 1 ? '卖货' : '找货',
    content: p.content,
    linkman: p.linkman,
    headimgUrl: avatarOf(findAccount(p.account_id)),
    mobile: p.mobile,
    quantity: p.quantity,
    quantityunit: p.quantityunit,
    price: p.price,
    eff_date: p.effDate ?? (p.info_id % 3 === 0 ? '长期有效' : formatTime(p.addtime + 30 * DAY).slice(0, 10)),
    images: p.pictures.join(','),
    images_src: p.pictures.length ? info.imgArr : '',
    video_cover: p.uploadedVideo?.cover ?? (p.video ? 'video-cover' : ''),
    ...postVideo(ctx, p),
    video_fileid: p.uploadedVideo?.fileId ?? (p.video ? 'demo-' + p.info_id : ''),
    duration: p.uploadedVideo?.duration ?? (p.video ? 12 : 0),
    class_ids: p.classes.join(','),
    classArr: [...(p.commend ? ['推荐'] : []), ...((p.keyWords ?? label) ? [p.keyWords ?? label] : [])],
    key_words: p.keyWords ?? label,
    headList: likers.length ? likers.map((id) => avatarOf(findAccount(id))) : '',
    zan: viewer && likers.includes(viewer.account_id) ? 1 : 0,
    is_collect: viewer && collections.get(viewer.account_id)?.has(p.info_id) ? 1 : 0,
  }
}

/** The comments of a post, newest first. */
function commentsOf(infoId: number): StoredComment[] {
  return comments.filter((c) => c.info_id === infoId).sort((a, b) => b.addtime - a.addtime || b.comment_id - a.comment_id)
}

/**
 * Records that a shared item was opened: a post (`info_id`) or news (`news_id`),
 * once per item, sharer and opener; no sharer for a stranger, and nothing at all
 * when the opener names themselves as the sharer.
 */
export function recordShare(record: unknown, ctx: Pick<CallContext, 'oid' | 'token'>): { code: number; msg: string; data: null } {
  const r = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
  if (r.news_id !== undefined) return recordNewsShare(r, ctx)
  const post = postOf(r.info_id)
  if (Number(r.type) !== 2 && Number(r.type) !== 1) return { ...BAD_ID }
  if (!post) return post === null ? { ...BAD_ID } : { ...NO_POST }
  const parties = shareParties(r.invite_id, ctx)
  if (parties && !shares.some((s) => s.info_id === post.info_id && s.sharer === parties.sharer && s.opener === parties.opener))
    shares.push({ info_id: post.info_id, ...parties, addtime: clock.seconds() })
  return { code: 1, msg: 'ok', data: null }
}

export function storedShares(): readonly StoredShare[] {
  return shares
}

type Refusal = { code: number; msg: string; data: null }

/** The asking member and the post a call names, or the answer that refuses it. */
function memberPost(ctx: CallContext, infoId: unknown): { a: Account; p: StoredPost } | Refusal {
  const a = memberOf(ctx)
  if (!a) return { ...GUEST_REFUSAL }
  const p = postOf(infoId)
  if (!p) return p === null ? { ...BAD_ID } : { ...NO_POST }
  return { a, p }
}

/** The comments answered with a post, newest first, as the viewer sees their likes. */
export function commentsAnswered(infoId: number, viewer: Account | undefined): { list: BusinessComment[]; count: number } {
  const list = commentsOf(infoId)
  return { list: list.slice(0, COMMENTS_ANSWERED).map((c) => commentOf(c, viewer)), count: list.length }
}

defineHprose('/Api_business', {
  getDetail: ([infoId], ctx) => {
    const p = postOf(infoId)
    if (!p) return p === null ? { ...BAD_ID } : { ...NO_POST }
    const viewer = memberOf(ctx)
    const seen = viewers.get(p.info_id) ?? new Set<string>()
    viewers.set(p.info_id, seen)
    const who = voterOf(ctx)
    if (!seen.has(who)) {
      seen.add(who)
      p.hits += 1
    }
    const { list, count } = commentsAnswered(p.info_id, viewer)
    return { code: 1, msg: 'ok', data: { detail: detailOf(ctx, p, viewer), commentList: list, count } }
  },
  setZan: ([infoId], ctx) => {
    const found = memberPost(ctx, infoId)
    if ('code' in found) return found
    const { a, p } = found
    const on = toggle(setOf(likes, p.info_id), a.account_id)
    return { code: 1, msg: on ? '点赞成功' : '取消点赞', data: { status: on ? 1 : 0 } }
  },
  collect: ([infoId], ctx) => {
    const found = memberPost(ctx, infoId)
    if ('code' in found) return found
    const { a, p } = found
    const on = toggle(setOf(collections, a.account_id), p.info_id)
    return { code: 1, msg: on ? '收藏成功' : '取消收藏', data: { status: on ? 1 : 0 } }
  },
  comment: ([infoId, content], ctx) => {
    const found = memberPost(ctx, infoId)
    if ('code' in found) return found
    const { a, p } = found
    const text = typeof content === 'string' ? content.trim() : ''
    if (text === '') return { code: 0, msg: '评论内容不能为空', data: null }
    if (Array.from(text).length > MAX_COMMENT) return { code: 0, msg: `评论不能超过${MAX_COMMENT}字`, data: null }
    const key = String(a.account_id)
    if (!commentWindow.allow(key)) return { code: 0, msg: COMMENT_TOO_FAST, data: null }
    commentWindow.add(key)
    comments.push({ comment_id: nextCommentId++, info_id: p.info_id, account_id: a.account_id, content: text, addtime: clock.seconds(), likedBy: new Set() })
    return { code: 1, msg: '评论成功', data: null }
  },
  commentLike: ([commentId], ctx) => {
    const a = memberOf(ctx)
    if (!a) return { ...GUEST_REFUSAL }
    const id = idOf(commentId)
    const c = id === null ? undefined : comments.find((x) => x.comment_id === id)
    if (!c) return { code: 0, msg: '评论不存在', data: null }
    const on = toggle(c.likedBy, a.account_id)
    return { code: 1, msg: 'ok', data: { status: on ? 1 : 0 } }
  },
})

defineHprose('/Api_activity', {
  share: ([record], ctx) => recordShare(record, ctx),
})

const EDITABLE = ['title', 'content', 'linkman', 'address'] as const

// Test mode:
//   GET  /__test/business-shares   the recorded shares
//   POST /__test/business-post     {info_id, title?, content?, linkman?, address?}: rewrites a post's texts
addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/business-shares' && req.method === 'GET') {
    sendJson(res, 200, { shares })
    return true
  }
  if (url.pathname !== '/__test/business-post' || req.method !== 'POST') return false
  let body: Record<string, unknown>
  try {
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}')
  } catch {
    sendJson(res, 400, { ok: false, error: 'a JSON record of at most 16 KB' })
    return true
  }
  const p = postOf(body?.info_id)
  if (!p) {
    sendJson(res, 400, { ok: false, error: 'info_id of a stored post' })
    return true
  }
  for (const f of EDITABLE) {
    if (body[f] === undefined) continue
    if (typeof body[f] !== 'string') {
      sendJson(res, 400, { ok: false, error: f + ' must be a text' })
      return true
    }
    const v = String(body[f])
    if (f === 'address') Object.assign(p, { province: v, city: '', county: '' })
    else Object.assign(p, { [f]: v })
  }
  sendJson(res, 200, { ok: true })
  return true
})
