/*
 * Keeps the posted notices in one in-memory array behind two RPC actions, one reading it and one
 * appending to it. Both look up the member first and answer a guest with a copy of LOGIN_REQUIRED.
 * Reading filters and sorts a copy, then turns each row into its wire form; publishing checks the
 * form field by field, then the account's rate window, and only then stores. A reset refills the
 * array from the fixtures and clears the window together.
 */
import { defineHprose } from '../api/registry'
import { onReset } from '../state'
import { clock } from '../clock'
import { WindowCount } from '../limits'
import { INFOBUY_CLASSES, fixtureNotices } from '../fixtures/spot-buying'
import { ownsUpload } from '../uploads'
import { LOGIN_REQUIRED, memberOf } from './account'
import { formatTime, mediaAddress } from './business-format'
import type { InfoBuyGroups, InfoBuyItem } from '@/types/wire'
import type { CallContext } from '../api/registry'

// Spot-buying notices: the list by kind and keyword, grouped by the day of
// posting (newest first), and posting one, a text or one uploaded picture.

export const MAX_NOTICE = 1000
export const MAX_NOTICE_TITLE = 50
export const NOTICE_LIMIT = { max: 10, windowMs: 3600_000 }
export const NOTICE_TOO_FAST = '发布过于频繁，请稍后再试'
const DAY = 24 * 3600

interface StoredNotice {
  id: number
  account_id: number
  class_id: number
  title: string
  type: 0 | 1
  /** The text, or the picture's stored reference or static path. */
  content: string
  addtime: number
}

let notices: StoredNotice[] = []
const noticeWindow = new WindowCount(NOTICE_LIMIT.max, NOTICE_LIMIT.windowMs)

onReset(() => {
  // The start of the service's day in China time (UTC+8).
  const dayStart = Math.floor((clock.seconds() + 8 * 3600) / DAY) * DAY - 8 * 3600
  // A fixture with daysAgo 1 and hour 9 lands at dayStart - 86400 + 32400, which is nine in the
  // morning of the day before. The spread comes after id and account_id, so a fixture that carries
  // either keeps its own.
  notices = fixtureNotices().map(({ daysAgo, hour, ...n }, i) => ({ id: i + 1, account_id: 0, ...n, addtime: dayStart - daysAgo * DAY + hour * 3600 }))
  noticeWindow.clear()
})

const refuse = (msg: string) => ({ code: 0, msg, data: null })

function itemOf(ctx: Pick<CallContext, 'req'>, n: StoredNotice): InfoBuyItem {
  const picture = n.type === 1 ? mediaAddress(ctx, n.content) : ''
  // A picture whose address comes back empty falls back to the stored reference, so content is
  // still filled.
  return { title: n.title, type: n.type === 1 ? '1' : '0', content: picture || n.content }
}

/** The notices of a kind (0 every kind) holding the keyword, grouped by day, newest first. */
export function groupedNotices(ctx: Pick<CallContext, 'req'>, classId: number, keyword: string): InfoBuyGroups {
  const word = keyword.trim().toLowerCase()
  // filter() builds a new array, so the in-place sort below it leaves the stored order alone.
  // Pictures match on the title only, since their content is a reference and not text.
  const rows = notices
    .filter((n) => (classId === 0 || n.class_id === classId) && (!word || (n.title + (n.type === 0 ? n.content : '')).toLowerCase().includes(word)))
    .sort((a, b) => b.addtime - a.addtime || b.id - a.id)
  const groups: InfoBuyGroups = {}
  for (const n of rows) {
    // Rows arrive newest first and an object keeps such text keys in insertion order, so the
    // headings come out newest day first as well.
    const heading = formatTime(n.addtime).slice(0, 10) + ' 收购商机'
    ;(groups[heading] ??= []).push(itemOf(ctx, n))
  }
  return groups
}

defineHprose('/api_infobuy', {
  getInfoBuyList: ([classId, keyword], ctx) => {
    if (!memberOf(ctx)) return { ...LOGIN_REQUIRED }
    const c = Number(classId ?? 0)
    // A missing class has become 0 by now, which selects every kind; fractions, negatives and NaN
    // are refused here.
    if (!Number.isInteger(c) || c < 0 || c > INFOBUY_CLASSES.length) return refuse('参数错误')
    const word = typeof keyword === 'string' ? keyword.slice(0, 50) : ''
    return { code: 1, msg: 'ok', data: groupedNotices(ctx, c, word) }
  },
  publishInfoBuy: ([form], ctx) => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const f = form && typeof form === 'object' && !Array.isArray(form) ? (form as Record<string, unknown>) : {}
    const classId = Number(f.class_id)
    if (!INFOBUY_CLASSES.some((c) => c.class_id === classId)) return refuse('请选择品种类别')
    const title = typeof f.title === 'string' ? f.title.trim() : ''
    // Array.from counts code points, so an emoji stored as two UTF-16 units uses up one of the 50
    // places, not two.
    if (Array.from(title).length > MAX_NOTICE_TITLE) return refuse(`标题不能超过${MAX_NOTICE_TITLE}字`)
    const type = Number(f.type)
    let content: string
    if (type === 0) {
      content = typeof f.content === 'string' ? f.content.trim() : ''
      if (!content) return refuse('请输入信息内容')
      if (Array.from(content).length > MAX_NOTICE) return refuse(`内容不能超过${MAX_NOTICE}字`)
    } else if (type === 1) {
      if (!ownsUpload(a.account_id, 'picture', f.image)) return refuse('请上传图片')
      content = f.image as string
    } else return refuse('请选择信息内容格式')
    const key = String(a.account_id)
    // The window is consulted after all form checks, so a refused form costs the member nothing;
    // add() then records the accepted one.
    if (!noticeWindow.allow(key)) return refuse(NOTICE_TOO_FAST)
    noticeWindow.add(key)
    notices.push({
      id: Math.max(0, ...notices.map((n) => n.id)) + 1,
      account_id: a.account_id,
      class_id: classId,
      title,
      type,
      content,
      addtime: clock.seconds(),
    })
    return { code: 1, msg: '发布成功', data: null }
  },
})
