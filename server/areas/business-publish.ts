/*
 * Takes in a member's pictures, videos and posts and puts the finished post in the store. A
 * picture is uploaded first and then named by its reference in the post. A video takes three calls
 * in order: getSign hands out a signature, the upload address redeems it and records a file id
 * under that member, and onSubmit accepts the id. postFromValues checks and builds without storing
 * anything, so a refusal leaves the store as it was. The file ids, spent nonces and rate windows
 * live in module memory and are emptied on reset.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler } from '../app'
import { defineHprose, defineJson } from '../api/registry'
import { BodyTooLarge, readBody, sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { WindowCount } from '../limits'
import { BUSINESS_CLASSES, BUSINESS_LABELS } from '../fixtures/business'
import {
  NOT_A_PICTURE,
  NOT_A_VIDEO,
  PICTURE_MAX_BYTES,
  PICTURE_TOO_LARGE,
  VIDEO_MAX_BYTES,
  VIDEO_TOO_LARGE,
  keepUpload,
  multipartFiles,
  ownsUpload,
  sniff,
  uploadAddress,
} from '../uploads'
import { LOGIN_REQUIRED, memberOf } from './account'
import { putPost, storedPosts, type StoredPost } from './business'
import { idOf } from './business-details'

// Publishing: the picture upload, the video service's signature and upload,
// and the post itself with its twenty values, new or edited by its owner.

const SIGN_KEY = process.env.VIDEO_SIGN_KEY || 'zelmo-demo-video-signing-key'
/** How long a signature stays good, and how often one may be asked for. */
export const SIGNATURE_MS = 10 * 60_000
export const UNITS = ['吨', '公斤', '克'] as const
export const MAX_CONTENT = 500
export const MAX_PICTURES = 9
/**
 * An exclusive bound: postFromValues rounds the length down and wants it below this, so 29.9
 * passes as 29 and 30 is refused.
 */
export const MAX_VIDEO_SECONDS = 30
export const PUBLISH_LIMIT = { max: 10, windowMs: 3600_000 }
export const PUBLISH_TOO_FAST = '发布过于频繁，请稍后再试'
/** Pictures and video signatures one member may ask for in the window. */
export const UPLOAD_LIMIT = { max: 60, windowMs: 600_000 }
export const SIGN_LIMIT = { max: 20, windowMs: 3600_000 }
export const UPLOAD_TOO_FAST = '上传过于频繁，请稍后再试'
export const NOT_YOURS = '只能修改自己发布的信息'
export const VIDEO_PATH_PREFIX = '/vod/upload'

interface UploadedVideo {
  owner: number
  path: string
}

/**
 * Maps a file id to its uploader and stored path. The upload handler fills it, and postFromValues
 * looks here to see that a new video belongs to the member who posts it.
 */
let videos = new Map<string, UploadedVideo>()
let usedNonces = new Set<string>()
const publishWindow = new WindowCount(PUBLISH_LIMIT.max, PUBLISH_LIMIT.windowMs)
const uploadWindow = new WindowCount(UPLOAD_LIMIT.max, UPLOAD_LIMIT.windowMs)
const signWindow = new WindowCount(SIGN_LIMIT.max, SIGN_LIMIT.windowMs)

onReset(() => {
  videos = new Map()
  usedNonces = new Set()
  publishWindow.clear()
  uploadWindow.clear()
  signWindow.clear()
})

/** Counts one more of the member's asks in the window; false when the window is full. */
function take(w: WindowCount, accountId: number): boolean {
  const key = String(accountId)
  // The ask is added only after the window allows it, so a refused ask is not added on top.
  if (!w.allow(key)) return false
  w.add(key)
  return true
}

/**
 * In these replies code 0 means refused and 1 means done. The video service below works the other
 * way: its success carries code 0 and its errors a text code.
 */
const refuse = (msg: string) => ({ code: 0, msg, data: null })

const hmac = (text: string) => createHmac('sha256', SIGN_KEY).update(text).digest('base64url')

/** A signature for one video upload by this member, good for a while. */
export function signatureFor(accountId: number): string {
  // The signed text is account, expiry and nonce joined by dots: member 10003 at clock 1000000
  // gives "10003.1600000." and 16 hex digits. Encoding it as base64url, which has no dot, leaves a
  // single dot between text and MAC for redeemSignature to split on.
  const body = `${accountId}.${clock.now() + SIGNATURE_MS}.${randomBytes(8).toString('hex')}`
  return `${Buffer.from(body).toString('base64url')}.${hmac(body)}`
}

/** The member a signature was made for, once; null when it is forged, lapsed or used. */
export function redeemSignature(signature: string): number | null {
  const [b64, mac] = signature.split('.')
  if (!b64 || !mac) return null
  const body = Buffer.from(b64, 'base64url').toString('utf8')
  const want = Buffer.from(hmac(body))
  const got = Buffer.from(mac)
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. The
  // account and expiry are read from the text only after the MAC matches.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  const [account, expiry, nonce] = body.split('.')
  if (!nonce || Number(expiry) < clock.now() || usedNonces.has(nonce)) return null
  // Spent as soon as it is redeemed, before the upload's body is read, so an upload that then
  // fails needs a new signature.
  usedNonces.add(nonce)
  return Number(account)
}

/**
 * Gives the trimmed text, '' when it is blank, and null when it is neither text nor a finite
 * number or is too long. Callers that test with ! refuse both; those using || or ?? fall back to a
 * default.
 */
function text(v: unknown, max: number): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) v = String(v)
  if (typeof v !== 'string') return null
  const t = v.trim()
  // Counts code points rather than UTF-16 units, so an emoji outside the basic plane uses one of
  // the allowed characters, not two.
  return Array.from(t).length <= max ? t : null
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // Zero counts as no position here. With limit 90, "31.4" gives 31.4, while "", "0" and "91" give
  // null.
  return Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n : null
}

function listOf(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  // Hprose may carry a list as a record of positions.
  if (v && typeof v === 'object') return Object.values(v)
  return null
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The post the twenty values describe, or the message that refuses them. */
export function postFromValues(values: unknown[], ownerId: number, existing: StoredPost | undefined, nextId: number): StoredPost | string {
  // The order is fixed by the caller: longitude comes before latitude, position 15 is skipped, and
  // position 19, the id of the post being edited, is read by onSubmit.
  const [cats, type, content, price, quantity, unit, tag, validity, linkman, mobile, company, address, lng, lat, fileId, , duration, images, cover] = values
  const classes = (listOf(cats) ?? []).map(idOf)
  if (classes.length === 0 || classes.length > 3 || classes.some((c) => c === null || !BUSINESS_CLASSES.some((k) => k.class_id === c))) return '请选择产品分类'
  const kind = Number(type)
  if (kind !== 1 && kind !== 2) return '参数错误'
  const body = text(content, MAX_CONTENT)
  if (!body) return body === null ? `描述不能超过${MAX_CONTENT}字` : '描述不能为空'
  const name = text(linkman, 30)
  if (!name) return '请填写姓名'
  const phone = text(mobile, 20)
  if (!phone || !/^[0-9+\- ]{5,20}$/.test(phone)) return '请填写正确的手机号码'
  const amount = text(quantity, 20)
  if (!amount) return '数量不能为空'
  const unitText = text(unit, 4)
  if (!UNITS.some((u) => u === unitText)) return '请选择数量单位'
  const latitude = coordinate(lat, 90)
  const longitude = coordinate(lng, 180)
  if (latitude === null || longitude === null) return '请重新选地址'
  const place = text(address, 120)
  if (!place) return '请重新选地址'
  // A blank or missing validity, or one over ten characters, becomes the long-term value; ten is
  // the length of a date such as 2022-03-01.
  const eff = text(validity, 10) || '长期有效'
  if (eff !== '长期有效' && !DATE.test(eff)) return '信息有效期不正确'
  // A missing list means no pictures, but a value that is not a list, such as plain text, gives
  // null and is refused.
  const pictures = listOf(images ?? [])
  if (!pictures || pictures.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  // An edit may keep pictures the post already has, even when they are not uploads of the member,
  // as with a fixture post's pictures.
  const mine = (ref: unknown) => ownsUpload(ownerId, 'picture', ref) || (typeof ref === 'string' && !!existing?.pictures.includes(ref))
  if (pictures.some((r) => !mine(r))) return '图片未上传成功，请删除后重新上传'
  // An edit sent without a file id ends up with no video, as neither uploadedVideo nor
  // fixtureVideo gets set.
  const video = typeof fileId === 'string' && fileId !== '' ? fileId : ''
  let uploadedVideo: StoredPost['uploadedVideo']
  let fixtureVideo = false
  if (video) {
    const coverRef = typeof cover === 'string' ? cover : ''
    const seconds = Math.floor(Number(duration))
    // An unchanged video keeps its stored record, so the cover and duration sent along are ignored
    // and the id need not be in the videos map. The next branch does the same for a fixture post's
    // video, known by the id 'demo-' plus the post's id.
    if (existing?.uploadedVideo?.fileId === video) uploadedVideo = existing.uploadedVideo
    else if (existing?.video && !existing.uploadedVideo && video === 'demo-' + existing.info_id) fixtureVideo = true
    else {
      const v = videos.get(video)
      if (!v || v.owner !== ownerId) return '视频未上传成功，请删除后重新上传'
      if (!ownsUpload(ownerId, 'picture', coverRef)) return '视频封面未上传成功，请删除后重新上传'
      // Written as a negated range so that a missing or unreadable duration, which becomes NaN,
      // fails it too.
      if (!(seconds >= 0 && seconds < MAX_VIDEO_SECONDS)) return '视频不能超过30秒'
      uploadedVideo = { fileId: video, path: v.path, cover: coverRef, duration: seconds }
    }
  }
  // A tag that matches no label gets class 0, yet its text is still kept in keyWords.
  const label = BUSINESS_LABELS.find((l) => l.title === tag)
  const firstLine = body.split(/\r?\n/)[0]
  // An edit keeps the id, counters and addtime, so it does not move the post up a newest-first
  // list. The whole address goes into province with city and county empty, because postInfo joins
  // the three. The position is stored latitude first, the reverse of the incoming order.
  return {
    info_id: existing?.info_id ?? nextId,
    type: kind,
    title: Array.from(firstLine).slice(0, 30).join(''),
    classes: classes as number[],
    label: label?.class_id ?? 0,
    keyWords: text(tag, 20) ?? '',
    pictures: pictures as string[],
    video: fixtureVideo || !!uploadedVideo,
    uploadedVideo,
    commend: existing?.commend ?? false,
    province: place,
    city: '',
    county: '',
    position: [latitude, longitude],
    company: text(company, 60) ?? '',
    linkman: name,
    mobile: phone,
    quantity: amount,
    quantityunit: unitText as string,
    price: text(price, 30) || '面议或电议',
    content: body,
    effDate: eff,
    hits: existing?.hits ?? 0,
    likes: existing?.likes ?? 0,
    minutesAgo: existing?.minutesAgo ?? 0,
    account_id: ownerId,
    addtime: existing?.addtime ?? clock.seconds(),
  }
}

defineJson('/Api_business', {
  uploadImg: (ctx) => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    // Counted before the file is looked at, so an empty, oversized or unsuitable file uses up an
    // ask as well.
    if (!take(uploadWindow, a.account_id)) return refuse(UPLOAD_TOO_FAST)
    const file = multipartFiles(ctx.body, ctx.req.headers['content-type']).find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return refuse('请选择图片')
    if (file.data.length > PICTURE_MAX_BYTES) return refuse(PICTURE_TOO_LARGE)
    const ext = sniff(file.data, 'picture')
    if (!ext) return refuse(NOT_A_PICTURE)
    return keepUpload(a.account_id, 'picture', ext, file.data)
  },
})

defineHprose('/Api_business', {
  getSign: (_args, ctx) => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    if (!take(signWindow, a.account_id)) return refuse(UPLOAD_TOO_FAST)
    return { code: 1, msg: 'ok', data: { signature: signatureFor(a.account_id) } }
  },
  onSubmit: (values, ctx) => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    // A missing, null or empty id means a new post and becomes 0; anything else must read as an
    // id.
    const infoId = values[19] === undefined || values[19] === null || values[19] === '' ? 0 : idOf(values[19])
    if (infoId === null) return refuse('参数错误')
    const existing = infoId ? storedPosts().find((p) => p.info_id === infoId) : undefined
    if (infoId && !existing) return refuse('信息不存在或已删除')
    if (existing && existing.account_id !== a.account_id) return refuse(NOT_YOURS)
    const key = String(a.account_id)
    // Checked here but added only once the post has passed, so a refused form costs nothing. Edits
    // are neither checked nor counted.
    if (!existing && !publishWindow.allow(key)) return refuse(PUBLISH_TOO_FAST)
    // The 0 makes an empty store start at id 1. Nothing is awaited between here and putPost, so
    // two submissions cannot pick the same id.
    const nextId = Math.max(0, ...storedPosts().map((p) => p.info_id)) + 1
    const post = postFromValues(values, a.account_id, existing, nextId)
    if (typeof post === 'string') return refuse(post)
    if (!existing) publishWindow.add(key)
    putPost(post)
    return { code: 1, msg: existing ? '修改成功' : '发布成功', data: null }
  },
})

/** The video service's error report: a code and a message, never the request. */
function videoError(res: ServerResponse, status: number, code: string, message: string): void {
  // Some refusals are sent before the body has been read, so the connection is not kept for
  // another request.
  res.setHeader('Connection', 'close')
  sendJson(res, status, { code, message })
}

// The video service: POST /vod/upload?signature=S with the video in the
// multipart field "media"; answers { code: 0, data: { fileId, videoUrl } }.
addHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== VIDEO_PATH_PREFIX || req.method !== 'POST') return false
  const owner = redeemSignature(url.searchParams.get('signature') ?? '')
  if (owner === null) {
    videoError(res, 403, 'SIGNATURE_INVALID', '签名无效或已过期')
    return true
  }
  // Leaves 64 KiB for the multipart boundaries and part headers around the video; the file's own
  // size is checked again after parsing.
  const limit = VIDEO_MAX_BYTES + 64 * 1024
  // Refuses by the declared length before reading. A request without the header counts as 0 here
  // and is held to the limit by readBody.
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    videoError(res, 413, 'FILE_TOO_LARGE', VIDEO_TOO_LARGE)
    return true
  }
  let body: Buffer
  try {
    body = await readBody(req, limit)
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e
    videoError(res, 413, 'FILE_TOO_LARGE', VIDEO_TOO_LARGE)
    return true
  }
  const file = multipartFiles(body, req.headers['content-type']).find((f) => f.field === 'media')
  if (!file || file.data.length === 0) return (videoError(res, 400, 'NO_FILE', '请选择视频'), true)
  if (file.data.length > VIDEO_MAX_BYTES) return (videoError(res, 413, 'FILE_TOO_LARGE', VIDEO_TOO_LARGE), true)
  const ext = sniff(file.data, 'video')
  if (!ext) return (videoError(res, 415, 'BAD_TYPE', NOT_A_VIDEO), true)
  const path = keepUpload(owner, 'video', ext, file.data)
  const fileId = 'vod' + randomBytes(8).toString('hex')
  videos.set(fileId, { owner, path })
  sendJson(res, 200, { code: 0, data: { fileId, videoUrl: uploadAddress({ req }, path) } })
  return true
})
