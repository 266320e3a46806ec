/*
 * Answers four RPC actions over the posts held by the business area, keeping only its own sets of
 * sharers and viewers. Each action first passes viewer(), which gives an account or a refusal, and
 * those that name a post then resolve it through videoAt(). Contact details, likes and comments
 * are fetched from the business helpers on each call, so a like set there shows up here on the
 * next read. A reset replaces both maps.
 */
import { defineHprose, type CallContext } from '../api/registry'
import { onReset } from '../state'
import type { Account } from '../accounts'
import { VIDEO_PAGE_SIZE, clipOf, forwardSeed } from '../fixtures/videos'
import { memberOf } from './account'
import { storedPosts, type StoredPost } from './business'
import { GUEST_REFUSAL, commentsAnswered, detailOf, idOf } from './business-details'
import { staticAddress } from './business-format'
import { financialLevel } from './config'
import { pageOf, queryOf } from './price-gate'
import { voterOf } from './news'
import type { VideoDetail, VideoItem } from '@/types/wire'

// The video feed: the posts that carry a video, newest first, a page at a time;
// a post in full with the one after it; its comments; and shares, counted once
// per member and post. Members only, from the financial level of the
// configuration; views are counted once per viewer and post.

const BAD_QUERY = { code: 0, msg: '参数错误', data: null } as const
const NO_VIDEO = { code: 0, msg: '视频不存在或已删除', data: null } as const
export const BELOW_LEVEL = { code: 0, msg: '当前会员等级不能观看视频', data: null } as const

/**
 * Account ids of the members who shared, by post id. The set's size is the number of shares made
 * since the last reset.
 */
let forwards = new Map<number, Set<number>>()
/**
 * Voter keys by post id; a key found here has already been counted in the post's hits.
 */
let viewers = new Map<number, Set<string>>()

onReset(() => {
  forwards = new Map()
  viewers = new Map()
})

/**
 * Callers tell this from an Account with 'code' in a, so the test holds only while Account has no
 * field of that name.
 */
type Refusal = { code: number; msg: string; data: null }

/** The member who may watch, or the refusal. */
function viewer(ctx: CallContext): Account | Refusal {
  const a = memberOf(ctx)
  if (!a) return { ...GUEST_REFUSAL }
  if (a.type < financialLevel()) return { ...BELOW_LEVEL }
  return a
}

/** The feed's posts, newest first. */
export function feed(): StoredPost[] {
  // filter() copies the array before the sort but keeps the same post objects, so a change made to
  // a post found here reaches the object storedPosts() handed out.
  return storedPosts()
    .filter((p) => p.video)
    .sort((a, b) => b.addtime - a.addtime || b.info_id - a.info_id)
}

function itemOf(ctx: Pick<CallContext, 'req'>, p: StoredPost, a: Account): VideoItem {
  const d = detailOf(ctx, p, a)
  const clip = clipOf(p.info_id)
  return {
    info_id: p.info_id,
    video_cover: staticAddress(ctx, clip.cover),
    duration: clip.duration,
    headimgUrl: d.headimgUrl,
    linkman: d.linkman,
    hits: p.hits,
    content: p.content,
  }
}

/**
 * forward_num adds the seeded figure to the shares recorded here: a seed of 12 and two members who
 * shared give 14. A post nobody shared has no set and adds 0.
 */
function detailed(ctx: Pick<CallContext, 'req'>, p: StoredPost, a: Account): VideoDetail {
  const d = detailOf(ctx, p, a)
  return {
    ...itemOf(ctx, p, a),
    linkurl: staticAddress(ctx, clipOf(p.info_id).video),
    phone: d.mobile,
    likes: d.likes,
    zan: d.zan,
    forward_num: forwardSeed(p.info_id) + (forwards.get(p.info_id)?.size ?? 0),
    commentCount: commentsAnswered(p.info_id, a).count,
    quantity: d.quantity,
    quantityunit: d.quantityunit,
    eff_date: d.eff_date,
    address: d.address ?? '',
    classArr: d.classArr.map((title) => ({ title })),
  }
}

/** The feed's post a call names (null: no id), and the one after it. */
function videoAt(infoId: unknown): { p: StoredPost; next: StoredPost | undefined } | null | undefined {
  // The two failures stay apart: null means the argument is no id and becomes a bad query,
  // undefined means the feed lacks such a post. Callers must therefore compare with null strictly
  // once found is falsy.
  const id = idOf(infoId)
  if (id === null) return null
  const all = feed()
  const at = all.findIndex((p) => p.info_id === id)
  // For the last post all[at + 1] is undefined, which the detail action reads as nothing to
  // follow.
  return at === -1 ? undefined : { p: all[at], next: all[at + 1] }
}

defineHprose('/Api_video', {
  getList: (args, ctx) => {
    const a = viewer(ctx)
    if ('code' in a) return a
    const page = pageOf(queryOf(args).p)
    if (page === 0) return { ...BAD_QUERY }
    // With four posts a page, page 2 takes indexes 4 to 7. Past the end the slice is empty and the
    // answer is still a success.
    const rows = feed().slice((page - 1) * VIDEO_PAGE_SIZE, page * VIDEO_PAGE_SIZE)
    return { code: 1, msg: 'ok', data: rows.map((p) => itemOf(ctx, p, a)) }
  },
  getVideoDetail: ([infoId], ctx) => {
    const a = viewer(ctx)
    if ('code' in a) return a
    const found = videoAt(infoId)
    if (!found) return found === null ? { ...BAD_QUERY } : { ...NO_VIDEO }
    const { p, next } = found
    const seen = viewers.get(p.info_id) ?? new Set<string>()
    viewers.set(p.info_id, seen)
    // The hit is added before detailed() runs, so the answer includes the viewer's own first view.
    // Only the requested post counts; the next one is sent along without being marked as seen.
    if (!seen.has(voterOf(ctx))) {
      seen.add(voterOf(ctx))
      p.hits += 1
    }
    return { code: 1, msg: 'ok', data: next ? [detailed(ctx, p, a), detailed(ctx, next, a)] : [detailed(ctx, p, a)] }
  },
  getComment: ([infoId], ctx) => {
    const a = viewer(ctx)
    if ('code' in a) return a
    const found = videoAt(infoId)
    if (!found) return found === null ? { ...BAD_QUERY } : { ...NO_VIDEO }
    return { code: 1, msg: 'ok', data: commentsAnswered(found.p.info_id, a).list }
  },
  forward: ([infoId], ctx) => {
    const a = viewer(ctx)
    if ('code' in a) return a
    const found = videoAt(infoId)
    if (!found) return found === null ? { ...BAD_QUERY } : { ...NO_VIDEO }
    const set = forwards.get(found.p.info_id) ?? new Set<number>()
    forwards.set(found.p.info_id, set)
    // Adding the same account again changes nothing, so a repeated share succeeds without raising
    // the number.
    set.add(a.account_id)
    return { code: 1, msg: 'ok', data: null }
  },
})
