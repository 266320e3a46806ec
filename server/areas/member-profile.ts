/*
 * Answers the member's calls on three service paths. Each handler first finds the caller with
 * memberOf and answers LOGIN_REQUIRED when there is none, then judges the arguments, and changes
 * something only after that. Profile edits and the unread count are written to the Account itself,
 * where the other member pages read them. Both post lists run through postPage and differ only in
 * the function that picks and orders the rows. Notices are held here per account: the first read
 * builds them from the account's unread count, and from then on each read mark sets that count
 * anew.
 */
import { defineHprose, type CallContext } from '../api/registry'
import type { Account } from '../accounts'
import { clock } from '../clock'
import { onReset } from '../state'
import { fixtureNotices } from '../fixtures/notices'
import { LOGIN_REQUIRED, memberOf } from './account'
import { POST_PAGE_SIZE, postInfo, removePost, storedPosts, type StoredPost } from './business'
import { collectedBy, idOf } from './business-details'
import { formatTime } from './business-format'
import { BUSINESS_MODES, INDUSTRIES } from './my'
import type { ContactProfile, MemberPost, PlainAnswer, PostListAnswer, SystemNotice, SystemNoticeListAnswer } from '../../src/types/wire'

// What a member keeps of his own: the contact profile's edit, his posts and the
// posts he collected, page by page, the deletion of his own posts, and the
// system notices with their read marks (the unread count follows them).

export const NOTICE_PAGE_SIZE = 10
/**
 * Limits in characters; a text of exactly this length still passes.
 */
const MAX_TEXT = 50
const MAX_ADDRESS = 100

export const MSG = {
  saved: '保存成功',
  company: '请输入公司名称',
  realname: '请输入真实姓名',
  tooLong: '填写内容过长',
  sex: '请选择性别',
  phone: '电话号码格式不正确',
  place: '地址坐标不正确',
  promote: '请选择是否需要商机推广',
  engaged: '请选择从事行业',
  mode: '请选择经营模式',
  deleted: '删除成功',
  noPost: '信息不存在或已删除',
  notOwner: '只能删除自己发布的信息',
  noNotice: '通知不存在',
  badArgs: '参数错误',
} as const

const refuse = (msg: string) => ({ code: 0, msg, data: null })

/**
 * Arrays are shut out by hand because typeof calls them objects too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Anything that is neither a text nor a finite number becomes empty, so a missing field and one of
 * a wrong type meet the same check as a blank one. A number is taken as its text: 23.03 gives
 * "23.03".
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A coordinate as a text: empty, or a number within the limit. */
function coordinate(v: unknown, limit: number): string | null {
  // Empty and null mean different things to the caller: empty is a place not given and is
  // accepted, null is a refusal. With a limit of 90, "-90" is kept as it was typed and "91" gives
  // null.
  const s = text(v)
  if (s === '') return ''
  const n = Number(s)
  return Number.isFinite(n) && Math.abs(n) <= limit ? s : null
}

/** Ids of one of the choice lists, each known and once; null when any is not. */
function chosenIds(v: unknown, known: readonly { id: number }[]): number[] | null {
  // An empty list passes here as an empty result; it is the caller that demands at least one
  // choice.
  if (!Array.isArray(v)) return null
  const ids: number[] = []
  for (const raw of v) {
    const id = idOf(raw)
    if (id === null || !known.some((k) => k.id === id)) return null
    // Repeats are dropped and the order of arrival stays: 2, "3", 2 gives 2, 3.
    if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/**
 * The profile as the member sent it, judged field by field, or the refusal. Only
 * the editable fields are read: the mobile number, the avatar and the region ids
 * stay what the account holds, whatever came.
 */
export function readProfileEdit(
  form: unknown,
  current: ContactProfile,
): { profile: ContactProfile; engaged: number[]; business_mode: number[] } | { refusal: string } {
  // The first check that fails gives the message, so the order below decides what a member with
  // several mistakes is told.
  if (!isRecord(form)) return { refusal: MSG.badArgs }
  const company = text(form.company)
  const realname = text(form.realname)
  const phone = text(form.phone)
  const building = text(form.building)
  const address = text(form.address)
  if (!company) return { refusal: MSG.company }
  if (!realname) return { refusal: MSG.realname }
  // Array.from counts code points, so a rare character stored as two UTF-16 units counts once.
  if ([company, realname, phone].some((s) => Array.from(s).length > MAX_TEXT) || [building, address].some((s) => Array.from(s).length > MAX_ADDRESS)) return { refusal: MSG.tooLong }
  const sex = text(form.sex)
  if (sex !== '男' && sex !== '女') return { refusal: MSG.sex }
  // An empty phone is allowed. The 20 here is tighter than the general text limit, so it is the
  // one that bounds a phone number.
  if (!/^[0-9+\- ]{0,20}$/.test(phone)) return { refusal: MSG.phone }
  const latitude = coordinate(form.latitude, 90)
  const longitude = coordinate(form.longitude, 180)
  if (latitude === null || longitude === null) return { refusal: MSG.place }
  const promote = text(form.need_promote)
  if (promote !== '0' && promote !== '1') return { refusal: MSG.promote }
  const engaged = chosenIds(form.engaged, INDUSTRIES)
  // Covers both a list that did not read (null) and one with nothing chosen.
  if (!engaged?.length) return { refusal: MSG.engaged }
  const business_mode = chosenIds(form.business_mode, BUSINESS_MODES)
  if (!business_mode?.length) return { refusal: MSG.mode }
  // The current profile is spread first and the judged fields laid over it, so a field not named
  // here keeps its old value. A new editable field must be added to this list to be saved.
  return {
    profile: { ...current, company, realname, sex, phone, building, address, latitude, longitude, need_promote: promote },
    engaged,
    business_mode,
  }
}

/**
 * The address is taken out by name so that the rest can be passed on without it; the list rows
 * carry the region names instead.
 */
function memberPostOf(ctx: Pick<CallContext, 'req'>, p: StoredPost): MemberPost {
  const { address: _address, ...info } = postInfo(ctx, p)
  return { ...info, province: p.province, city: p.city, county: p.county }
}

/** Page (from 1) and kind (0 all, 1 sell, 2 find) of the two lists; null when they do not read. */
function listArgs(args: readonly unknown[]): { page: number; kind: 0 | 1 | 2 } | null {
  // A missing argument means page 1 and kind 0, so a call without arguments lists everything from
  // the start.
  const page = idOf(args[0] ?? 1)
  const kind = idOf(args[1] ?? 0)
  if (page === null || page < 1 || kind === null || kind > 2) return null
  return { page, kind: kind as 0 | 1 | 2 }
}

function postPage(args: readonly unknown[], ctx: CallContext, pick: (a: Account) => StoredPost[]): PostListAnswer {
  const a = memberOf(ctx)
  if (!a) return { ...LOGIN_REQUIRED }
  const q = listArgs(args)
  if (!q) return refuse(MSG.badArgs)
  // The kind is filtered before the page is cut, so pages are counted within that kind and come
  // out full up to the last one.
  const rows = pick(a).filter((p) => q.kind === 0 || p.type === q.kind)
  return { code: 1, msg: 'ok', data: rows.slice((q.page - 1) * POST_PAGE_SIZE, q.page * POST_PAGE_SIZE).map((p) => memberPostOf(ctx, p)) }
}

function ownPosts(a: Account): StoredPost[] {
  return storedPosts()
    .filter((p) => p.account_id === a.account_id)
    .sort((x, y) => y.addtime - x.addtime || y.info_id - x.info_id)
}

/** The posts still there, the last collected first. */
function collectedPosts(a: Account): StoredPost[] {
  const all = storedPosts()
  // The ids come in the order of collecting. An id whose post is gone matches nothing and adds no
  // row, so it leaves no gap in a page.
  return collectedBy(a.account_id)
    .reverse()
    .flatMap((id) => all.filter((p) => p.info_id === id))
}

/**
 * The id is the place in the member's own list, from 1, so the same id stands for a separate
 * record with each member. The time is in seconds.
 */
interface StoredNotice {
  id: number
  title: string
  content: string
  addtime: number
  read: boolean
}

let notices = new Map<number, StoredNotice[]>()
onReset(() => {
  notices = new Map()
})

/** A member's notices, made at the first read: as many unread as the account counts. */
function noticesOf(a: Account): StoredNotice[] {
  let list = notices.get(a.account_id)
  if (!list) {
    const now = clock.seconds()
    // With 3 unread on the account, the first three notices are unread and the rest read. The
    // times are fixed at this first read and do not move with the clock afterwards.
    list = fixtureNotices().map((n, i) => ({ id: i + 1, title: n.title, content: n.content, addtime: now - n.minutesAgo * 60, read: i >= a.unread }))
    notices.set(a.account_id, list)
  }
  return list
}

function noticeOf(n: StoredNotice): SystemNotice {
  return { id: n.id, title: n.title, content: n.content, addtime: formatTime(n.addtime), is_read: n.read ? 'Y' : 'N' }
}

defineHprose('/Api_my', {
  editInfo: (args, ctx): PlainAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    // The whole form is judged before the account is touched, so a refused edit leaves nothing
    // half saved.
    const edit = readProfileEdit(args[0], a.profile)
    if ('refusal' in edit) return refuse(edit.refusal)
    a.profile = edit.profile
    a.engaged = edit.engaged
    a.business_mode = edit.business_mode
    return { code: 1, msg: MSG.saved, data: null }
  },
  myPublish: (args, ctx) => postPage(args, ctx, ownPosts),
  myCollection: (args, ctx) => postPage(args, ctx, collectedPosts),
})

defineHprose('/Api_business', {
  delete: ([infoId], ctx): PlainAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const id = idOf(infoId)
    if (id === null) return refuse(MSG.badArgs)
    const p = storedPosts().find((x) => x.info_id === id)
    if (!p) return refuse(MSG.noPost)
    if (p.account_id !== a.account_id) return refuse(MSG.notOwner)
    removePost(id)
    return { code: 1, msg: MSG.deleted, data: null }
  },
})

defineHprose('/Api_insite_msg', {
  getList: ([record], ctx): SystemNoticeListAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    // An argument that is no record, or a record without p, reads page one; only a p that is given
    // and wrong is refused.
    const page = isRecord(record) ? idOf(record.p ?? 1) : 1
    if (page === null || page < 1) return refuse(MSG.badArgs)
    return { code: 1, msg: 'ok', data: noticesOf(a).slice((page - 1) * NOTICE_PAGE_SIZE, page * NOTICE_PAGE_SIZE).map(noticeOf) }
  },
  change: ([id], ctx): PlainAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const list = noticesOf(a)
    // Only the caller's own list is searched, so an id can never mark another member's notice.
    const n = list.find((x) => x.id === idOf(id))
    if (!n) return refuse(MSG.noNotice)
    n.read = true
    // Counted again from the marks instead of lowered by one, so marking a read notice once more
    // changes nothing.
    a.unread = list.filter((x) => !x.read).length
    return { code: 1, msg: 'ok', data: null }
  },
})
