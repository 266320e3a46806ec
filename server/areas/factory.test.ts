// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import '../endpoints'
import { hproseCall, memberSession, serveForTests, type Session } from '../test-client'
import { resetState } from '../state'
import { clock } from '../clock'
import { openInstallation } from '../session'
import { FACTORY_PAGE_SIZE, maskPhones } from './factory'
import { parsePosterRequest } from './poster'
import type { FactoryQuoteDay, FactoryQuoteItem } from '@/types/wire'
import { freezeDate } from '@/test-utils/node-env'

// The factory quotes as the app asks for them, by visitors of each level.

let base = ''
// The callback delivers the server's address after this module has loaded, so `base` is a variable
// that the helpers read at call time. Copying it at the top level would keep the empty text.
serveForTests((b) => {
  base = b
})
freezeDate()
beforeEach(() => {
  clock.reset()
  resetState()
})

/**
 * Two digits complete the mobile number: level 40 gives 13800000040. A level of one digit would
 * make a number one digit short.
 */
const member = (level: number): Session => memberSession('138000000' + level)

/**
 * The spread comes last, so a test names only the fields it varies. The defaults 0 and '' filter
 * nothing, and the first page is asked for.
 */
const list = async (s: Session, q: Record<string, unknown>): Promise<{ code: number; data: FactoryQuoteDay[] }> =>
  hproseCall(base, '/Api_factory', 'getList', s, [{ class_id: 0, page: 1, sid: 0, keyword: '', ...q }])
const entries = (days: FactoryQuoteDay[]): FactoryQuoteItem[] => days.flatMap((d) => d.list)
const notices = (days: FactoryQuoteDay[]) => entries(days).flatMap((e) => (e.class2 === 'factory' ? [e] : []))

describe('the timeline', () => {
  it('pages through every entry once, newest day first, then answers no days', async () => {
    const s = member(40)
    const seen: FactoryQuoteItem[] = []
    const dates: string[] = []
    // The loop has no upper bound and ends at the first page without days, so it relies on the
    // service answering an empty list past the end.
    for (let page = 1; ; page++) {
      const { code, data } = await list(s, { page })
      expect(code).toBe(1)
      if (data.length === 0) break
      expect(entries(data).length).toBeLessThanOrEqual(FACTORY_PAGE_SIZE)
      seen.push(...entries(data))
      dates.push(...data.map((d) => d.date))
    }
    expect(seen.length).toBeGreaterThan(FACTORY_PAGE_SIZE * 2)
    // A day split over two pages appears twice in `dates`, and the set drops the repeat but keeps
    // the order of first sight. Dates written year first sort as text, so the reversed sort is
    // newest first.
    expect([...new Set(dates)]).toEqual([...new Set(dates)].sort().reverse())
    // Notices are checked for repeats by id; the wanted entries carry none and are left out.
    expect(new Set(notices([{ date: '', list: seen }]).map((n) => n.id)).size).toBe(notices([{ date: '', list: seen }]).length)
  })

  it.each([
    ['a category', { class_id: 4 }, (e: FactoryQuoteItem) => e.class2 === 'factory' && e.class_id === 4],
    ['a label', { sid: 1 }, (e: FactoryQuoteItem) => e.class2 === 'factory' && e.sid === 1 && e.tagInfo !== '' && e.tagInfo.title === '废铜'],
    ['a keyword', { keyword: '纸皮' }, (e: FactoryQuoteItem) => e.title.includes('纸皮')],
  ])('filters by %s', async (_name, q, holds) => {
    const { data } = await list(member(40), q)
    // `every` holds for an empty list, so a filter that finds nothing would pass without this
    // line.
    expect(entries(data).length).toBeGreaterThan(0)
    expect(entries(data).every(holds)).toBe(true)
  })

  it.each([
    ['a guest', null, { content: false, images: false, fullMobile: false }],
    ['level 30', 30, { content: true, images: false, fullMobile: false }],
    ['level 40', 40, { content: true, images: true, fullMobile: true }],
  ])('sends %s only what it may read', async (_name, level, may) => {
    const s = level === null ? openInstallation() : member(level)
    const all = entries((await list(s, {})).data)
    const factory = notices([{ date: '', list: all }])
    expect(factory.some((n) => n.content !== '')).toBe(may.content)
    expect(factory.some((n) => n.images !== '')).toBe(may.images)
    const wanted = all.find((e) => e.class2 === 'wbusiness')
    // A masked number keeps its asterisks once the dashes are gone and fails the digits test. With
    // no wanted entry on the first page the value is undefined, which equals neither true nor
    // false, so the case fails.
    expect(wanted && wanted.class2 === 'wbusiness' && /^\d+$/.test(wanted.mobile.replace(/-/g, ''))).toBe(may.fullMobile)
    if (may.content) expect(factory.every((n) => /\d{4}-\d{8}/.test(n.content))).toBe(may.fullMobile)
  })

  it('takes a malformed query as the first page of everything', async () => {
    // Unusable numbers become 0 and the page is raised to at least 1; a keyword that is no text
    // becomes ''.
    for (const arg of [null, 'x', { class_id: 'x', page: -3, sid: {}, keyword: 5 }]) {
      const answer = await hproseCall(base, '/Api_factory', 'getList', member(40), [arg])
      expect(answer.code).toBe(1)
      expect(entries(answer.data).length).toBe(FACTORY_PAGE_SIZE)
    }
  })
})

describe('the price tiles', () => {
  it.each([
    [null, 0],
    [11, 0],
    [30, 1],
  ])('level %s gets code %s', async (level, code) => {
    const s = level === null ? openInstallation() : member(level)
    const answer = await hproseCall(base, '/Api_prices', 'getFactoryPrices', s, [1])
    expect(answer.code).toBe(code)
    expect(answer.data.length > 0).toBe(code === 1)
  })
})

describe('the notice poster', () => {
  it.each([
    [null, false],
    [30, false],
    [40, true],
  ])('carries the phone numbers for level %s: %s', (level, full) => {
    const asked = parsePosterRequest({ scene: 'i1=1001&i2=', page: 'pack-quoted-price/pages/factory-quote/factory-quote', id: '1001', type: 'company' }, level)
    expect(asked.ok && /\d{4}-\d{8}/.test(asked.title)).toBe(full)
    // A refused request would also give false above, so this line proves that the low levels did
    // get a poster title.
    expect(asked.ok && asked.title.includes('收购价')).toBe(true)
  })

  it('masks numbers with or without dashes', () => {
    // The dash goes before masking: 051266881001 has twelve digits and keeps three in front and
    // four behind, with five asterisks between.
    expect(maskPhones('电话 0512-66881001 或 13912345678', 30)).toBe('电话 051*****1001 或 139****5678')
  })
})
