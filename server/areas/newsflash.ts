import { defineHprose } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { clock } from '../clock'
import { NEWSFLASH_CLASSES, NEWSFLASH_SEEDS, type NewsflashSeed } from '../fixtures/newsflash'
import type { NewsflashClassAnswer, NewsflashDay, NewsflashDaysAnswer, NewsflashItem } from '../../src/types/wire'

// Newsflashes by class, a page of items at a time grouped by day.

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

defineHprose('/Api_nonferrousMetal_v2', {
  getKxType: (): NewsflashClassAnswer => ({ code: 1, msg: '', data: [...NEWSFLASH_CLASSES] }),
  getKx: (args): NewsflashDaysAnswer => {
    const page = whole(args[0], 1)
    const kxKey = whole(args[1], 0)
    if (page < 1 || page > 1000) return { code: 0, msg: '页码不正确', data: [] }
    if (kxKey < 0 || kxKey >= NEWSFLASH_CLASSES.length) return { code: 0, msg: '快讯分类不存在', data: [] }
    return { code: 1, msg: '', data: newsflashPage(page, kxKey) }
  },
})

// The class strip is asked for as its widget mounts, at launch too.
withoutSession('/Api_nonferrousMetal_v2', 'getKxType')
