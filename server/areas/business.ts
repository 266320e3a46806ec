import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { BUSINESS_CLASSES, BUSINESS_LABELS, VIDEO_COVER_PATH, VIDEO_PATH, fixturePosts, type FixturePost } from '../fixtures/business'
import { formatTime, mediaAddress, staticAddress } from './business-format'
import { uploadAddress } from '../uploads'
import type { BusinessInfo } from '@/types/wire'

// Supply and demand posts: the lists of the business tab and the home page, and
// the categories and tags. Lists are paged and filtered here, as the server does.

export const POST_PAGE_SIZE = 10

export interface StoredPost extends FixturePost {
  addtime: number
  /** A published post's own validity and tag text (fixture posts derive theirs). */
  effDate?: string
  keyWords?: string
  /** A video uploaded with the post: its id at the video service, its file, its cover's reference and length. */
  uploadedVideo?: { fileId: string; path: string; cover: string; duration: number }
}

let posts: StoredPost[] = []

onReset(() => {
  const now = clock.seconds()
  posts = fixturePosts().map((p) => ({ ...p, addtime: now - p.minutesAgo * 60 }))
})

export function storedPosts(): readonly StoredPost[] {
  return posts
}

/** Takes a post out of the store; the caller has checked who may. False when there was none. */
export function removePost(infoId: number): boolean {
  const before = posts.length
  posts = posts.filter((p) => p.info_id !== infoId)
  return posts.length < before
}

/** Adds a post, or replaces the one with its id. */
export function putPost(p: StoredPost): void {
  const at = posts.findIndex((x) => x.info_id === p.info_id)
  if (at >= 0) posts[at] = p
  else posts.push(p)
}

const EARTH_DIAMETER = 12756274

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return EARTH_DIAMETER * Math.asin(Math.min(1, Math.sqrt(a)))
}

export interface ListQuery {
  classId: number
  tab: 0 | 1 | 2 | 3
  page: number
  commendOnly: boolean
  latitude: number
  longitude: number
}

const BAD_QUERY = { code: 0, msg: '参数错误', data: [] } as const

function wholeNumber(v: unknown, min: number): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[0-9]{1,9}$/.test(s)) return null
  const n = Number(s)
  return n >= min ? n : null
}

function coordinate(v: unknown, limit: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : 0
}

/** The positional arguments of getList (and getCommendList, without a position); null when they do not read. */
export function parseListQuery(args: unknown[]): ListQuery | null {
  const classId = args[0] === undefined || args[0] === null || args[0] === '' ? 0 : wholeNumber(args[0], 0)
  const tab = args[1] === undefined || args[1] === null || args[1] === '' ? 0 : wholeNumber(args[1], 0)
  const page = args[2] === undefined || args[2] === null ? 1 : wholeNumber(args[2], 1)
  if (classId === null || tab === null || tab > 3 || page === null) return null
  return {
    classId,
    tab: tab as ListQuery['tab'],
    page,
    commendOnly: args[3] === 'Y',
    latitude: coordinate(args[4], 90),
    longitude: coordinate(args[5], 180),
  }
}

/** The posts of one page: filtered by class, kind and recommendation, newest first, or nearest first on the nearby tab. */
export function selectPosts(all: readonly StoredPost[], q: ListQuery): StoredPost[] {
  let rows = all.filter((p) => (q.classId === 0 || p.classes.includes(q.classId)) && (!q.commendOnly || p.commend))
  if (q.tab === 1) rows = rows.filter((p) => p.type === 1)
  if (q.tab === 2) rows = rows.filter((p) => p.type === 2)
  rows = [...rows].sort((a, b) => b.addtime - a.addtime || b.info_id - a.info_id)
  if (q.tab === 3) {
    // Nearest first; a post without a position comes after every one with.
    const d = (p: StoredPost) => (p.position ? distanceMetres(q.latitude, q.longitude, p.position[0], p.position[1]) : Infinity)
    rows.sort((a, b) => d(a) - d(b))
  }
  return rows.slice((q.page - 1) * POST_PAGE_SIZE, q.page * POST_PAGE_SIZE)
}

function titleOf(id: number): string {
  return BUSINESS_CLASSES.find((c) => c.class_id === id)?.title ?? ''
}

export function postInfo(ctx: Pick<CallContext, 'req'>, p: StoredPost): BusinessInfo {
  const pictures = p.pictures.map((path) => mediaAddress(ctx, path))
  return {
    info_id: p.info_id,
    title: p.title,
    cover: pictures[0] ?? (p.video ? staticAddress(ctx, VIDEO_COVER_PATH) : ''),
    imgArr: pictures,
    class_ids: p.classes.length ? p.classes.slice(0, 3).map((id) => ({ title: titleOf(id) })) : '',
    address: p.province + p.city + p.county,
    latitude: p.position ? p.position[0] : '',
    longitude: p.position ? p.position[1] : '',
    hits: p.hits,
    likes: p.likes,
    addtime: formatTime(p.addtime),
    commend: p.commend ? 'Y' : 'N',
    type: p.type,
    company: p.company,
  }
}

/** Where a post's video plays, for the details and the video feed. */
export function postVideo(ctx: Pick<CallContext, 'req'>, p: StoredPost): { linkurl: string; video_cover_src: string } {
  const up = p.uploadedVideo
  if (up) return { linkurl: uploadAddress(ctx, up.path), video_cover_src: mediaAddress(ctx, up.cover) }
  return p.video ? { linkurl: staticAddress(ctx, VIDEO_PATH), video_cover_src: staticAddress(ctx, VIDEO_COVER_PATH) } : { linkurl: '', video_cover_src: '' }
}

function list(args: unknown[], ctx: CallContext, withPosition: boolean) {
  const q = parseListQuery(withPosition ? args : args.slice(0, 4))
  if (!q) return BAD_QUERY
  return { code: 1, msg: 'ok', data: selectPosts(posts, q).map((p) => postInfo(ctx, p)) }
}

defineHprose('/Api_business', {
  getList: (args, ctx) => list(args, ctx, true),
  getCommendList: (args, ctx) => list(args, ctx, false),
  getClass: () => ({ code: 1, msg: 'ok', data: BUSINESS_CLASSES.map((c) => ({ ...c })) }),
  getLabel: () => ({ code: 1, msg: 'ok', data: BUSINESS_LABELS.map((c) => ({ ...c })) }),
})

// Test mode:
//   GET /__test/business-posts   the stored posts, newest first
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/business-posts' && req.method === 'GET') {
    sendJson(res, 200, { posts: [...posts].sort((a, b) => b.addtime - a.addtime) })
    return true
  }
  return false
})
