// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIXTURE_MEMBERS } from '../accounts'
import { openInstallation } from '../session'
import { UPGRADE_MSG } from './price-gate'
import { HISTORY_CLEANED, HISTORY_SIZE, KEYWORD_MAX, KEYWORD_TOO_LONG, NO_KEYWORD, PRICE_PAGE_SIZE, SEARCH_PAGE_SIZE, SEARCH_RECORD_CAP, pageOfMatches } from './search'
import { LOGIN_REQUIRED_MSG } from '../session'
import { HOT_WORDS } from '../fixtures/search'
import { useTestService } from './business-test-server'

/**
 * The tests log in as the same few fixture members again and again, yet later ones expect an empty
 * history for a member who searched in an earlier one. They hold only if searches do not carry
 * over from test to test.
 */
const service = useTestService()
const SEARCH = '/Api_search'
type S = { oid: string; token: string }

/**
 * Logs in the first fixture member of the given level and pairs the new token with the
 * installation it was issued on. By default each call opens a new installation, so two calls with
 * one level give the same account in two places; passing a session logs in on that installation
 * instead.
 */
async function member(type: number, s: { oid: string } = openInstallation()): Promise<S> {
  const m = FIXTURE_MEMBERS.find((x) => x.type === type)!
  const answer = await service.rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: m.mobile, password: m.password })
  expect(answer.code).toBe(1)
  return { oid: s.oid, token: answer.data.token }
}
const guest = (): S => ({ ...openInstallation(), token: '' })
/**
 * The arguments are unknown rather than typed so that tests can send strings, null or out-of-range
 * values as a client might.
 */
const search = (s: S, keywords: unknown, type: unknown, page: unknown = 1) => service.rpc(SEARCH, 'search', s, { keywords, type, page })
const words = (s: S, type: unknown) => service.rpc(SEARCH, 'getWords', s, { type })

/** Every page of a search until the first empty one. */
async function allPages(s: S, keywords: string, type: number): Promise<any[][]> {
  // The closing empty page is kept in the result, so a search with three pages of rows gives four
  // entries. Only an empty page ends the loop.
  const pages: any[][] = []
  for (let page = 1; ; page++) {
    const a = await search(s, keywords, type, page)
    expect(a.code).toBe(1)
    pages.push(a.data)
    if (a.data.length === 0) return pages
  }
}

describe('searching', () => {
  it.each([
    ['prices', '铜', 1, ['name', 'market', 'CODE']],
    ['posts', '废', 2, ['info_id', 'cover', 'class_ids', 'commend', 'hits', 'likes', 'addtime', 'title', 'province', 'city', 'county']],
    ['articles', '铜', 3, ['news_id', 'title', 'is_pay', 'is_integral', 'cover', 'addtime', 'hits', 'parent_id', 'types']],
  ])('%s page by page, full pages and then a shorter last one, then an empty page', async (_n, keyword, type, fields) => {
    // Level 30 is needed for the price case, since levels 10 and 11 are refused there.
    const s = await member(30)
    const pages = await allPages(s, keyword, type)
    // With fewer than three pages the check for full pages would run over an empty list and pass
    // without testing anything.
    expect(pages.length).toBeGreaterThanOrEqual(3)
    const sizes = pages.map((p) => p.length)
    const size = type === 1 ? PRICE_PAGE_SIZE : SEARCH_PAGE_SIZE
    // The last two entries are the final page with rows and the empty one. For sizes 10, 10, 4, 0
    // this checks the two tens, and the 4 is checked below.
    expect(sizes.slice(0, -2).every((n) => n === size)).toBe(true)
    expect(sizes.at(-2)).toBeGreaterThan(0)
    expect(sizes.at(-2)).toBeLessThanOrEqual(size)
    const rows = pages.flat()
    // Sorting both key lists ignores field order but still fails on a missing or an extra field.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual([...fields].sort())
    // Every row holds the keyword; no row comes twice.
    const key = (r: any) => String(r.CODE ?? r.info_id ?? r.news_id)
    expect(new Set(rows.map(key)).size).toBe(rows.length)
    if (type === 1) expect(rows.every((r) => r.name.includes(keyword) || r.CODE.includes(keyword))).toBe(true)
    if (type === 3) expect(rows.every((r) => r.title.includes(keyword))).toBe(true)
  })

  it('matches letters in any case, and as plain text', async () => {
    const s = await member(40)
    const lower = (await search(s, 'lme', 1)).data
    expect(lower.length).toBeGreaterThan(0)
    expect(lower).toEqual((await search(s, 'LME', 1)).data)
    // Read as regular expressions, the first and third would match nearly any text and the second
    // would not compile, so an empty success shows that they are taken literally.
    for (const k of ['.*', '(', '[^]']) expect(await search(s, k, 2)).toEqual({ code: 1, msg: '', data: [] })
    expect((await search(s, '62%', 2)).data.map((p: any) => p.title)).toEqual(['黄铜屑出售，含铜量62%'])
  })

  it('tells spot rows from futures by their market', async () => {
    const s = await member(30)
    const rows = (await search(s, '铜', 1)).data.concat((await search(s, '沪铜', 1)).data)
    expect(rows).toEqual(expect.arrayContaining([expect.objectContaining({ market: 'prices', CODE: 'CJ_CU1' }), expect.objectContaining({ market: 'shfe', CODE: 'cu2404' })]))
  })

  it.each([
    ['a guest', null, LOGIN_REQUIRED_MSG],
    ['level 10', 10, UPGRADE_MSG],
    ['level 11', 11, UPGRADE_MSG],
  ])('refuses the price search to %s, records nothing, and lets posts and news through', async (_n, level, msg) => {
    const s = level === null ? guest() : await member(level)
    expect(await search(s, '铜', 1)).toEqual({ code: 0, msg, data: [] })
    // The history is read with the same session that was just refused; asking for the words of the
    // price kind is itself allowed at these levels.
    expect((await words(s, 1)).data.historyList).toEqual([])
    expect((await search(s, '铜', 2)).code).toBe(1)
    expect((await search(s, '铜', 3)).data.length).toBeGreaterThan(0)
  })

  describe('the price level gate on every page', () => {
    const cases: [who: string, level: number | null, page: number | string, msg: string | null][] = []
    // Page 500 lies past the last row, where a permitted member gets an empty success. A refusal
    // there shows that the level counts even when there is nothing to hide. The string '2' must
    // act like the number.
    for (const page of [2, '2', 500]) {
      cases.push(['a guest', null, page, LOGIN_REQUIRED_MSG], ['level 10', 10, page, UPGRADE_MSG], ['level 11', 11, page, UPGRADE_MSG], ['level 30', 30, page, null])
    }
    it.each(cases)('%s asking page %j', async (_n, level, page, msg) => {
      const s = level === null ? guest() : await member(level)
      const answer = await search(s, '铜', 1, page)
      if (msg !== null) expect(answer).toEqual({ code: 0, msg, data: [] })
      else expect(answer).toMatchObject({ code: 1, data: Number(page) === 2 ? expect.arrayContaining([expect.objectContaining({ CODE: expect.any(String) })]) : [] })
    })
  })

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // refused it. Blanks alone count as no keyword, and the long one is a single character over the
  // limit.
  it.each([
    [{ keywords: '', type: 2, page: 1 }, NO_KEYWORD],
    [{ keywords: '   ', type: 3, page: 1 }, NO_KEYWORD],
    [{ keywords: 'x'.repeat(KEYWORD_MAX + 1), type: 2, page: 1 }, KEYWORD_TOO_LONG],
    [{ keywords: '铜', type: 4, page: 1 }, '参数错误'],
    [{ keywords: '铜', type: 2, page: 0 }, '参数错误'],
    [{ keywords: '铜', type: 2, page: 'x' }, '参数错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await service.rpc(SEARCH, 'search', await member(30), query)).toEqual({ code: 0, msg, data: [] })
  })

  it('needs a session', async () => {
    // A guest still has an installation id and only lacks the token; here both are empty, which
    // gives a code of its own instead of the ordinary refusal with code 0.
    expect(await search({ oid: '', token: '' }, '铜', 2)).toMatchObject({ code: -9999 })
  })
})

describe('the record cap of posts and articles', () => {
  // Each value equals its index, so an expected slice shows directly which positions a page
  // covers.
  const many = Array.from({ length: SEARCH_RECORD_CAP + 35 }, (_, i) => i)
  it.each([
    [1, many.slice(0, SEARCH_PAGE_SIZE)],
    [SEARCH_RECORD_CAP / SEARCH_PAGE_SIZE, many.slice(SEARCH_RECORD_CAP - SEARCH_PAGE_SIZE, SEARCH_RECORD_CAP)],
    [SEARCH_RECORD_CAP / SEARCH_PAGE_SIZE + 1, []],
  ])('page %i of 235 matches', (page, rows) => {
    // With a cap of 200 and ten to a page, page 20 holds 190 to 199 and page 21 is empty, although
    // 35 matches remain.
    expect(pageOfMatches(many, page, SEARCH_RECORD_CAP)).toEqual(rows)
  })

  it('a cap that falls inside a page cuts that page short', () => {
    expect(pageOfMatches(many, 1, 4)).toEqual([0, 1, 2, 3])
    // Page 2 starts at index 10 and the cap of 14 leaves four of its ten places.
    expect(pageOfMatches(many, 2, 14)).toEqual([10, 11, 12, 13])
  })

  it('prices are not capped', () => {
    // Without a cap argument, page 23 reaches 220 to 229, beyond where posts and articles stop.
    expect(pageOfMatches(many, 23)).toEqual(many.slice(220, 230))
  })
})

describe('search words', () => {
  it('keeps a member\'s keywords per kind, newest first and once, on any installation', async () => {
    const s = await member(30)
    // Searches run one after another because their order is what is tested: the repeated first
    // word must move to the front, not appear twice.
    for (const k of ['铜', '铝', '铜']) await search(s, k, 2)
    await search(s, '库存', 3)
    await search(s, '锌', 2, 2) // a later page is no new search
    expect((await words(s, 2)).data).toEqual({ historyList: ['铜', '铝'], hotList: [...HOT_WORDS[2]] })
    expect((await words(s, '3')).data.historyList).toEqual(['库存'])
    expect((await words(s, 1)).data).toEqual({ historyList: [], hotList: [...HOT_WORDS[1]] })
    // A second login of the same account on a new installation sees the same list, so a member's
    // history follows the account.
    const elsewhere = await member(30)
    expect((await words(elsewhere, 2)).data.historyList).toEqual(['铜', '铝'])
    expect((await words(await member(40), 2)).data.historyList).toEqual([])
  })

  it('keeps a guest\'s keywords with the installation, apart from the member who logs in there', async () => {
    const g = guest()
    await search(g, '废铝', 2)
    expect((await words(g, 2)).data.historyList).toEqual(['废铝'])
    expect((await words(guest(), 2)).data.historyList).toEqual([])
    // This logs in on the guest's own installation, so the two sessions differ only in their
    // token.
    const m = await member(30, g)
    expect((await words(m, 2)).data.historyList).toEqual([])
  })

  it(`keeps the last ${HISTORY_SIZE} of a kind`, async () => {
    const s = await member(30)
    for (let i = 1; i <= HISTORY_SIZE + 2; i++) await search(s, 'k' + i, 3)
    const list = (await words(s, 3)).data.historyList
    expect(list).toHaveLength(HISTORY_SIZE)
    expect(list[0]).toBe('k' + (HISTORY_SIZE + 2))
    // Two words more than the limit push out k1 and k2. As k2 is the newer of them, its absence
    // together with the full length shows that the oldest go first.
    expect(list).not.toContain('k2')
  })

  it('clean_history forgets every kind of this user and no one else\'s', async () => {
    const a = await member(30)
    const b = await member(40)
    await search(a, '铜', 1)
    await search(a, '废', 2)
    await search(b, '废', 2)
    expect(await service.rpc(SEARCH, 'clean_history', a)).toEqual({ code: 1, msg: HISTORY_CLEANED, data: null })
    for (const k of [1, 2, 3]) expect((await words(a, k)).data.historyList).toEqual([])
    // Both members searched the same word, so clearing by word instead of by user would empty this
    // list too.
    expect((await words(b, 2)).data.historyList).toEqual(['废'])
    expect((await words(a, 2)).data.hotList).toEqual([...HOT_WORDS[2]])
  })

  it.each([[0], [4], ['x'], [null]])('refuses the kind %j', async (type) => {
    // Unlike a refused search, this answer carries no data field.
    expect(await words(await member(30), type)).toEqual({ code: 0, msg: '参数错误' })
  })
})
