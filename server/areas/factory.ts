import { defineHprose, type CallContext } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { clock } from '../clock'
import { FACTORY_CLASSES, FACTORY_LABELS, factoryNotices, factoryPriceRows, WANTED, type FactoryFixture } from '../fixtures/factory'
import { memberOf } from './account'
import { formatTime, maskMobile, staticAddress } from './business-format'
import { PRICE_LEVEL, UPGRADE_MSG } from './price-gate'
import type { FactoryPrice, FactoryQuoteDay, FactoryQuoteItem, ServerAnswer } from '@/types/wire'

// The factory quotes: a timeline of dated notices, filtered by category, label
// and keyword, a page at a time, and the price tiles of a category. The page
// hides what a visitor may not read; the service does not send it: no notice
// text or pictures to guests, no pictures or full numbers below senior members.

export const FACTORY_PAGE_SIZE = 8
/** Level from which pictures and full phone numbers are sent. */
export const FACTORY_FULL_LEVEL = 40
const MAX_KEYWORD = 30

interface Entry {
  daysAgo: number
  time: string
  class_id: number
  sid: number
  text: string
  item(level: number | null, ctx: CallContext): FactoryQuoteItem
}

function labelOf(sid: number): { id: number; title: string } | '' {
  const label = FACTORY_LABELS.find((l) => l.id === sid)
  return label ? { ...label } : ''
}

/** Phone numbers in a text, as a senior member may read them; hidden from everyone else. */
export function maskPhones(text: string, level: number | null): string {
  return level !== null && level >= FACTORY_FULL_LEVEL ? text : text.replace(/\d[\d-]{6,}\d/g, (m) => maskMobile(m.replace(/-/g, '')))
}

function noticeEntry(n: FactoryFixture): Entry {
  return {
    daysAgo: n.daysAgo,
    time: n.time,
    class_id: n.class_id,
    sid: n.sid,
    text: n.title + ' ' + n.content,
    item: (level, ctx) => ({
      class2: 'factory',
      time: n.time,
      id: n.id,
      title: n.title,
      content: level === null ? '' : maskPhones(n.content, level),
      images: level !== null && level >= FACTORY_FULL_LEVEL && n.picture ? staticAddress(ctx, n.picture) : '',
      class_id: n.class_id,
      sid: n.sid,
      tagInfo: n.sid ? labelOf(n.sid) : '',
    }),
  }
}

const ENTRIES: Entry[] = [
  ...factoryNotices().map(noticeEntry),
  ...WANTED.map(
    (w): Entry => ({
      daysAgo: w.daysAgo,
      time: w.time,
      class_id: w.class_id,
      sid: 0,
      text: w.title,
      item: (level) => ({
        class2: 'wbusiness',
        time: w.time,
        type: w.type,
        title: w.title,
        price: w.price,
        num: w.num,
        linkman: w.linkman,
        address: w.address,
        mobile: level !== null && level >= FACTORY_FULL_LEVEL ? w.mobile : maskMobile(w.mobile.replace(/-/g, '')),
      }),
    }),
  ),
].sort((a, b) => a.daysAgo - b.daysAgo || b.time.localeCompare(a.time))

/** A notice by id, for its poster. */
export function factoryNoticeById(id: string): FactoryFixture | undefined {
  return factoryNotices().find((n) => String(n.id) === id)
}

function whole(v: unknown, max: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n <= max ? n : 0
}

function dayText(daysAgo: number): string {
  return formatTime(clock.seconds() - daysAgo * 86400).slice(0, 10)
}

function levelOf(ctx: CallContext): number | null {
  return memberOf(ctx)?.type ?? null
}

function factoryList(args: unknown[], ctx: CallContext): ServerAnswer<FactoryQuoteDay[]> {
  const q = args[0] && typeof args[0] === 'object' ? (args[0] as Record<string, unknown>) : {}
  const classId = whole(q.class_id, FACTORY_CLASSES.length - 1)
  const sid = whole(q.sid, 1_000_000)
  const page = Math.max(1, whole(q.page, 100_000))
  const keyword = typeof q.keyword === 'string' ? q.keyword.trim().slice(0, MAX_KEYWORD) : ''
  const level = levelOf(ctx)
  const chosen = ENTRIES.filter((e) => (classId === 0 || e.class_id === classId) && (sid === 0 || e.sid === sid) && (keyword === '' || e.text.includes(keyword)))
  const days: FactoryQuoteDay[] = []
  for (const e of chosen.slice((page - 1) * FACTORY_PAGE_SIZE, page * FACTORY_PAGE_SIZE)) {
    const date = dayText(e.daysAgo)
    let day = days.at(-1)
    if (!day || day.date !== date) days.push((day = { date, list: [] }))
    day.list.push(e.item(level, ctx))
  }
  return { code: 1, msg: '', data: days }
}

function factoryPrices(args: unknown[], ctx: CallContext): ServerAnswer<FactoryPrice[]> {
  const level = levelOf(ctx)
  if (level === null || level < PRICE_LEVEL) return { code: 0, msg: UPGRADE_MSG, data: [] }
  const today = dayText(0)
  return { code: 1, msg: '', data: factoryPriceRows(whole(args[0], FACTORY_CLASSES.length - 1)).map((r) => ({ ...r, up_date: today })) }
}

defineHprose('/Api_factory', { getList: factoryList })
defineHprose('/Api_prices', { getFactoryPrices: factoryPrices })
// Guests read the timeline too; the page asks without waiting for a session check.
withoutSession('/Api_factory', 'getList')
withoutSession('/Api_prices', 'getFactoryPrices')
