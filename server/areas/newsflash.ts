import { defineHprose } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { clock } from '../clock'
import { NEWSFLASH_CLASSES, NEWSFLASH_SEEDS, type NewsflashSeed } from '../fixtures/newsflash'
import { PRICE_NEWS } from '../fixtures/price-news'
import { priceGate } from './price-gate'
import type { NewsDetailAnswer, NewsflashClassAnswer, NewsflashDay, NewsflashDaysAnswer, NewsflashItem, NewsItemDetail } from '../../src/types/wire'

// Newsflashes by class, a page of items at a time grouped by day, for members
// of the trial senior level and above (the level from which the app shows the
// list); one newsflash or one price news in full, to anyone (shares open them).

/** Items a page. */
export const KX_PAGE_SIZE = 6
const WEEKDAYS = '日一二三四五六'
const pad = (n: number) => String(n).padStart(2, '0')

function dayOf(daysAgo: number): Date {
  const d = new Date(clock.now())
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() - daysAgo)
  return d
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function itemOf(seed: NewsflashSeed, index: number): NewsflashItem {
  return {
    id: String(3100 + NEWSFLASH_SEEDS.length - index),
    addtime: seed.time,
    title: seed.title,
    content: seed.content,
    up_date: ymd(dayOf(seed.day)),
    type_ids: seed.classes.map((c) => NEWSFLASH_CLASSES.indexOf(c)).join(','),
    isRed: seed.red,
    ltype: seed.ltype,
  }
}

/** Every newsflash, newest first. */
export function allNewsflashes(): NewsflashItem[] {
  return NEWSFLASH_SEEDS.map(itemOf)
}

export function newsflashById(id: unknown): NewsflashItem | undefined {
  return allNewsflashes().find((n) => n.id === String(id))
}

/** One page (from 1) of the class at index (0 all), as day groups. */
export function newsflashPage(page: number, classIndex: number): NewsflashDay[] {
  const title = NEWSFLASH_CLASSES[classIndex]
  const items = NEWSFLASH_SEEDS.map((seed, i) => ({ seed, item: itemOf(seed, i) })).filter(({ seed }) => classIndex === 0 || seed.classes.includes(title))
  const slice = items.slice((page - 1) * KX_PAGE_SIZE, page * KX_PAGE_SIZE)
  const days: NewsflashDay[] = []
  for (const { seed, item } of slice) {
    let day = days[days.length - 1]
    if (!day || day.up_date !== item.up_date) {
      const d = dayOf(seed.day)
      day = { time: `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`, week: WEEKDAYS[d.getDay()], up_date: item.up_date, list: [] }
      days.push(day)
    }
    day.list.push(item)
  }
  return days
}

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) ? n : fallback
}

/** A whole positive id as the app sends it (digits or a number), else null. */
function itemIdOf(v: unknown): string | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[0-9]{1,12}$/.test(s) && Number(s) > 0 ? String(Number(s)) : null
}

/** A price news by id. */
export function priceNewsById(id: unknown): (typeof PRICE_NEWS)[number] | undefined {
  const key = itemIdOf(id)
  return key === null ? undefined : PRICE_NEWS.find((p) => String(p.id) === key)
}

export type BriefKind = 'kuaixun' | 'prices'

function briefOf(news_id: string, title: string, addtime: string, content: string): NewsItemDetail {
  return { news_id, title, addtime, content, hits: 0, cover: '', is_buy: 1, is_pay: 0, is_integral: 0 }
}

/** The newsflash or price news a detail call names, or undefined. */
export function briefItem(kind: unknown, id: unknown): NewsItemDetail | undefined {
  const key = itemIdOf(id)
  if (key === null) return undefined
  if (kind === 'kuaixun') {
    const n = newsflashById(key)
    return n && briefOf(n.id, n.title, `${n.up_date} ${n.addtime}`, n.content)
  }
  if (kind === 'prices') {
    const p = priceNewsById(key)
    return p && briefOf(String(p.id), p.title, `${ymd(dayOf(p.day))} ${p.time}`, p.content)
  }
  return undefined
}

const BAD_QUERY = { code: 0, msg: '参数错误', data: null } as const
const NO_ITEM = { code: 0, msg: '资讯不存在或已删除', data: null } as const

defineHprose('/Api_nonferrousMetal_v2', {
  getAppDetail: ([record]): NewsDetailAnswer | typeof BAD_QUERY | typeof NO_ITEM => {
    const r = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
    if ((r.type !== 'kuaixun' && r.type !== 'prices') || itemIdOf(r.id) === null) return { ...BAD_QUERY }
    const item = briefItem(r.type, r.id)
    return item ? { code: 1, msg: '', data: item } : { ...NO_ITEM }
  },
  getKxType: (): NewsflashClassAnswer => ({ code: 1, msg: '', data: [...NEWSFLASH_CLASSES] }),
  getKx: (args, ctx): NewsflashDaysAnswer => {
    const gate = priceGate(ctx)
    if (!gate.ok) return { code: 0, msg: gate.msg, data: [] }
    const page = whole(args[0], 1)
    const kxKey = whole(args[1], 0)
    if (page < 1 || page > 1000) return { code: 0, msg: '页码不正确', data: [] }
    if (kxKey < 0 || kxKey >= NEWSFLASH_CLASSES.length) return { code: 0, msg: '快讯分类不存在', data: [] }
    return { code: 1, msg: '', data: newsflashPage(page, kxKey) }
  },
})

// The class strip is asked for as its widget mounts, at launch too.
withoutSession('/Api_nonferrousMetal_v2', 'getKxType')
