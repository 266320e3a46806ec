// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { decodeReply, encodeCall } from '@/kit/hprose'
import { createDemoServer } from '../app'
import type { AddressInfo } from 'node:net'
import '../endpoints'
import { serveForTests } from '../test-client'
import { resetState } from '../state'
import { clock } from '../clock'
import { openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { NONFERROUS_PAGE_SIZE, priceBook, SHFE_FOURTH_COLUMN } from '../fixtures/prices'
import { UPGRADE_MSG } from './price-gate'
import { freezeDate } from '@/test-utils/node-env'

// The price actions of the demo service, called over HTTP as the app calls them.

let base = ''

type Session = { oid: string; token: string }

/**
 * Puts the action, token and installation in the address and the arguments in the hprose body, so
 * the first extra argument is args[0] on the server. The HTTP status is not looked at: a refusal
 * comes back as a decoded answer like any other.
 */
async function rpc(session: Session, path: string, action: string, ...args: unknown[]): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token, oid: session.oid })
  const res = await fetch(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

const prices = (s: Session, action: string, ...args: unknown[]) => rpc(s, '/api_prices', action, ...args)

function guest(): Session {
  return openInstallation()
}

/**
 * Each call opens a new installation before signing in, so two calls with one mobile are two
 * sessions of the same account. An unknown mobile throws here instead of quietly testing a guest.
 */
function member(mobile: string): Session {
  const { oid } = openInstallation()
  return { oid, token: signIn(oid, findAccountByMobile(mobile)!.account_id)!.token }
}

const move = (times = 1) => fetch(`${base}/__test/prices/move?times=${times}`, { method: 'POST' })

serveForTests((b) => {
  base = b
})
freezeDate()
// Tests set the clock, move prices and toggle watch marks; both resets run before each test so
// that none of this reaches the next one. Read the price book inside a test, after the resets.
beforeEach(() => {
  clock.reset()
  resetState()
})

const board = { type: '', p: 1, qdate: '' }
/**
 * The blank dates do no harm here, because periodDays reads them only when n is 0. Tests spread
 * this query and override single fields.
 */
const chart = { n: 31, code: 'CJ_CU1', begin_date: '', end_date: '' }
const futures = { n: 31, code: 'cu2404', begin_date: '', end_date: '' }

describe('the level gate', () => {
  // Every action that gives rows, with a query that gives rows at level 30.
  const ACTIONS: [path: string, action: string, arg: unknown][] = [
    ['/api_prices', 'getNonferrousList', board],
    ['/api_prices', 'getCommoditiesList', board],
    ['/api_prices', 'getNoble_metalList', board],
    ['/api_prices', 'getStock_indexList', board],
    ['/api_prices', 'getForeign_exchangeList', board],
    ['/api_prices', 'getInventoryList', board],
    ['/api_prices', 'getSpotDetail', chart],
    ['/api_prices', 'getSpotDetailList', { ...chart, p: 1 }],
    ['/api_prices', 'getFuturesTimeSharing', { code: 'cu2404' }],
    ['/api_prices', 'getFutures', { code: 'cu2404' }],
    ['/api_prices', 'getFuturesKImg', futures],
    ['/api_prices', 'getFuturesDetailList', { ...futures, p: 1 }],
    ['/api_prices', 'getInventoryDetail', { cid: 'LME_CU', p: 1 }],
  ]

  it.each(ACTIONS)('%s %s: rows from level 30, a refusal below, -9999 only for a dead session', async (path, action, arg) => {
    // The allowed call goes first: it proves that the query does find rows, so the empty answers
    // below come from the gate and not from a query that matches nothing.
    const ok = await rpc(member('13800000030'), path, action, arg)
    expect(ok.errcode).toBe(1)
    // Counting keys works for both shapes of data, the row arrays of the boards and the records of
    // the charts.
    expect(Object.keys(ok.data ?? {}).length).toBeGreaterThan(0)
    // The non-ferrous board answers a refusal with errcode 1: the home page reads its categories.
    const refusedCode = action === 'getNonferrousList' ? 1 : 0
    for (const [who, msg] of [
      [guest(), '请先登录'],
      [member('13800000011'), UPGRADE_MSG],
      [member('13800000010'), UPGRADE_MSG],
    ] as const) {
      const refused = await rpc(who, path, action, arg)
      expect(refused).toMatchObject({ errcode: refusedCode, msg })
      // The chart actions refuse with null and the non-ferrous board with an empty array; either
      // counts as no rows.
      expect(refused.data === null || (Array.isArray(refused.data) && refused.data.length === 0)).toBe(true)
    }
    // An installation that was never opened is answered with code, not errcode, whatever the
    // action.
    expect(await rpc({ oid: 'nobody', token: '' }, path, action, arg)).toMatchObject({ code: -9999 })
  })

  it('gives a guest the non-ferrous categories without rows or dates, so the home page can link the boards', async () => {
    const answer = await prices(guest(), 'getNonferrousList', board)
    // The refusal still has to carry the categories checked below, while the dates and the tips
    // must be missing altogether, not merely empty.
    expect(answer).toMatchObject({ errcode: 1, msg: '请先登录', data: [] })
    expect(answer.class.map((c: { title: string }) => c.title)).toEqual(['铜', '铝', '锌', '铅', '镍', '锡'])
    expect(answer.dateList).toBeUndefined()
    expect(answer.priceTips).toBeUndefined()
  })

  it('gives everyone with a session the class list', async () => {
    expect(await prices(guest(), 'getClassList', null)).toMatchObject({ errcode: 1, class: expect.arrayContaining([{ class_id: '10', title: '铜' }]) })
  })

  it('lets only members of level 30 toggle the watch list', async () => {
    expect(await rpc(guest(), '/Api_video', 'addOptional', 'cu2404')).toMatchObject({ code: 0, msg: '请先登录' })
    // A member below the level and a guest are both turned away, but with different messages: one
    // has to upgrade, the other to log in.
    expect(await rpc(member('13800000011'), '/Api_video', 'addOptional', 'cu2404')).toMatchObject({ code: 0, msg: UPGRADE_MSG })
  })
})

describe('the non-ferrous board', () => {
  it('pages the newest day in pages of 20 and ends with an answer without dates', async () => {
    const m = member('13800000040')
    const book = priceBook()
    const all = book.nonferrous[book.dateList[0]]
    const seen: string[] = []
    let p = 1
    // The loop has no bound of its own and stops at the first empty page, so p ends one past the
    // last page with rows. With 130 rows in pages of 20 there are 7 such pages and p stops at 8.
    for (; ; p++) {
      const answer = await prices(m, 'getNonferrousList', { type: '', p, qdate: '' })
      if (answer.data.length === 0) {
        expect(answer).toMatchObject({ errcode: 1 })
        // The missing date list sets a page past the end apart from a date that has no rows, where
        // the dates are still given.
        expect(answer.dateList).toBeUndefined()
        break
      }
      expect(answer).toMatchObject({ errcode: 1, dateList: book.dateList, priceTips: expect.any(String) })
      expect(answer.data.length).toBeLessThanOrEqual(NONFERROUS_PAGE_SIZE)
      seen.push(...answer.data.map((r: { CODE: string }) => r.CODE))
    }
    expect(p).toBe(Math.ceil(all.length / NONFERROUS_PAGE_SIZE) + 1)
    // At least three pages must have had rows, so a fixture that shrinks to a page or two fails
    // here instead of leaving the paging hardly tested.
    expect(p).toBeGreaterThan(3)
    // Comparing the whole list in order catches a row that is lost, repeated or moved at a page
    // border.
    expect(seen).toEqual(all.map((r) => r.CODE))
  })

  it.each([
    ['the whole board', '', () => true, 7],
    ['a metal on every market', '10', (r: any) => r.type_id === '10', 7],
    ['a metal on the first market', '101', (r: any) => r.type_id === '10' && r.market_id === 'CJ', 1],
    ['an unknown category', '199', () => false, 0],
  ])('shows %s for type %j, each market headed once', async (_n, type, keep, heads) => {
    const book = priceBook()
    const expected = book.nonferrous[book.dateList[0]].filter(keep)
    const rows: any[] = []
    // Five pages hold at most 100 rows. A board that grows beyond that needs more pages here, or
    // the comparison with the expected rows fails.
    for (let p = 1; p <= 5; p++) rows.push(...(await prices(member('13800000030'), 'getNonferrousList', { type, p, qdate: '' })).data)
    expect(rows.map((r) => r.CODE)).toEqual(expected.map((r) => r.CODE))
    // The heads are counted over the joined pages, so a market that runs on to the next page must
    // not be headed a second time.
    expect(rows.filter((r) => r.head).length).toBe(heads)
    if (rows.length) expect(rows[0].head).toBeTruthy()
  })

  it('answers each date with its own rows, and a date without rows with the dates alone', async () => {
    const m = member('13800000030')
    const book = priceBook()
    const older = await prices(m, 'getNonferrousList', { type: '', p: 1, qdate: book.dateList[3] })
    expect(older.data.map((r: any) => r.LOW)).toEqual(book.nonferrous[book.dateList[3]].slice(0, 20).map((r) => r.LOW))
    expect(older.time).toBe(book.dateList[3])
    const newest = await prices(m, 'getNonferrousList', { type: '', p: 1, qdate: '' })
    // Without this check the test would also pass for an action that ignores the date, provided
    // the older day looked like the newest.
    expect(newest.data.map((r: any) => r.LOW)).not.toEqual(older.data.map((r: any) => r.LOW))
    // Plain objects inherit a property named constructor, so a lookup by date that does not check
    // for own keys would find a function there instead of no rows.
    for (const qdate of ['1999-01-04', 'constructor']) {
      const none = await prices(m, 'getNonferrousList', { type: '', p: 1, qdate })
      expect(none).toMatchObject({ errcode: 1, data: [], dateList: book.dateList })
    }
  })

  it.each([[0], [-1], ['x'], [1.5]])('refuses the page %j', async (p) => {
    // The board refuses with an empty array where the chart lists give null, so a caller can read
    // the length of data either way.
    expect(await prices(member('13800000030'), 'getNonferrousList', { type: '', p, qdate: '' })).toMatchObject({ errcode: 0, data: [] })
  })

  it('moves a few rows of the newest day at a price move, and none of the older days', async () => {
    const m = member('13800000030')
    const book = priceBook()
    const read = async (qdate: string) => {
      const rows: any[] = []
      for (let p = 1; p <= 4; p++) rows.push(...(await prices(m, 'getNonferrousList', { type: '', p, qdate })).data)
      // Each row becomes a text so that whole rows can be compared by position, whichever field
      // has changed.
      return rows.map((r) => JSON.stringify(r))
    }
    // Both days are read before the move; afterwards the same two reads show what changed on the
    // newest day and that the older day stood still.
    const [newBefore, oldBefore] = [await read(''), await read(book.dateList[1])]
    const res = await move(3)
    expect(await res.json()).toMatchObject({ ok: true, moves: 3 })
    const [newAfter, oldAfter] = [await read(''), await read(book.dateList[1])]
    const changed = newAfter.filter((r, i) => r !== newBefore[i]).length
    expect(changed).toBeGreaterThan(0)
    // A move touches a few rows, not the board: with 70 rows, fewer than 35 may differ.
    expect(changed).toBeLessThan(newAfter.length / 2)
    expect(oldAfter).toEqual(oldBefore)
  })
})

describe('the quote boards', () => {
  it('shows the Shanghai futures by default, with the pair of the fourth column and the update time', async () => {
    const answer = await prices(member('13800000030'), 'getCommoditiesList', board)
    expect(answer.data.length).toBeGreaterThan(0)
    // The second item of the pair names a row field, so each row must have a value there for the
    // fourth column to show.
    expect(answer.data.every((r: any) => r.market === 'shfe' && r[SHFE_FOURTH_COLUMN[1]])).toBe(true)
    expect(answer).toMatchObject({ shfe: SHFE_FOURTH_COLUMN, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), dateList: priceBook().dateList })
  })

  it.each([
    ['22', ['LCU3', 'LAL3', 'LZN3', 'LPB3', 'LNI3', 'LSN3']],
    ['dian', ['LCU3', 'LAL3', 'LZN3', 'LPB3', 'LNI3', 'LSN3']],
    ['mCu', ['HG']],
    ['Au', ['au2406']],
    ['nothing', []],
  ])('shows the commodities of type %s', async (type, codes) => {
    const answer = await prices(member('13800000030'), 'getCommoditiesList', { type, p: 1, qdate: '' })
    // The comparison fixes the order of the codes as well as the choice, and an unknown type gives
    // an empty list, not an error.
    expect(answer.data.map((r: any) => r.CODE)).toEqual(codes)
  })

  it('shows a past day as the quotes closed then, chained to the day after', async () => {
    const m = member('13800000030')
    const book = priceBook()
    const today = (await prices(m, 'getCommoditiesList', { type: '21', p: 1, qdate: book.dateList[0] })).data
    const yesterday = (await prices(m, 'getCommoditiesList', { type: '21', p: 1, qdate: book.dateList[1] })).data
    // The rows of the two days are paired by position below, which holds only while both days list
    // the same codes in the same order.
    expect(yesterday.map((r: any) => r.CODE)).toEqual(today.map((r: any) => r.CODE))
    yesterday.forEach((r: any, i: number) => {
      // CLOSE is the close of the day before, so today's CLOSE has to be yesterday's LAST. If
      // today shows LAST 70100 and CLOSE 69900, yesterday's row must show LAST 69900.
      expect(r.LAST).toBe(today[i].CLOSE)
      expect(r.up_dates).toBe(book.dateList[1] + ' 15:00:00')
      // The prices are decimal texts, and subtracting them as numbers leaves rounding noise: 0.3 -
      // 0.1 gives 0.19999999999999998. Four decimals are compared for that reason.
      expect(Number(r._float)).toBeCloseTo(Number(r.LAST) - Number(r.CLOSE), 4)
    })
  })

  it('gives the noble metals their time as a record, and one page only', async () => {
    const m = member('13800000030')
    const answer = await prices(m, 'getNoble_metalList', board)
    // The time is a record here and a plain text on the commodities board. Its first value is
    // checked, whatever its key.
    expect(Object.values(answer.time)[0]).toMatch(/^\d{4}-/)
    expect(answer.data.length).toBe(priceBook().nobleMetal.length)
    expect((await prices(m, 'getNoble_metalList', { ...board, p: 2 })).data).toEqual([])
  })

  it('gives the inventory board its five sections with dated rows', async () => {
    const answer = await prices(member('13800000030'), 'getInventoryList', board)
    // The order of the keys is part of the check, so the sections must keep it through encoding
    // and decoding.
    expect(Object.keys(answer.data)).toEqual(['p8', 'p2', 'p1', 'p7', 'p3'])
    for (const section of Object.values<any>(answer.data)) {
      expect(section.date).toMatch(/^\d{4}-\d\d-\d\d$/)
      expect(section.data.length).toBeGreaterThan(0)
      expect(section.data.every((r: any) => r.name && r._value && r.class_id)).toBe(true)
    }
    // The added time makes the date local; a bare date text is read as UTC and could fall on
    // another weekday. Day 5 is Friday.
    expect(new Date(answer.data.p2.date + 'T00:00:00').getDay()).toBe(5)
  })
})

describe('the chart data', () => {
  it('gives the spot chart the middle prices of the period, ending with the row on the board', async () => {
    const m = member('13800000030')
    const book = priceBook()
    const answer = await prices(m, 'getSpotDetail', chart)
    const dates: string[] = JSON.parse(answer.data.xAxis)
    const [series] = JSON.parse(answer.data.series)
    expect(dates.length).toBeGreaterThan(15)
    // 31 days in a row are four weeks and three days, so they hold at most 20 + 3 = 23 weekdays.
    // Holidays may lower the count, which the bound of 15 allows for.
    expect(dates.length).toBeLessThanOrEqual(23)
    expect(dates[dates.length - 1]).toBe(book.dateList[0])
    // The first row of the board has to be the line that the chart query names, or the price and
    // name below are compared with another line.
    const row = book.nonferrous[book.dateList[0]][0]
    // LOW and HIGH are texts and must become numbers before they are added, or they would be
    // joined. 69990 and 70030 give a middle of 70010.
    expect(series.data[series.data.length - 1]).toBe((Number(row.LOW) + Number(row.HIGH)) / 2)
    expect(JSON.parse(answer.data.legend)).toEqual([row.NAME])
    expect(answer.data.subtext).toBe(`${dates[0]} 至 ${book.dateList[0]}`)
    expect(answer.is_collect).toBe(0)
    const year = JSON.parse((await prices(m, 'getSpotDetail', { ...chart, n: 365 })).data.xAxis)
    // A year of 365 days has about 261 weekdays, so more than 250 leaves room for a few holidays
    // only.
    expect(year.length).toBeGreaterThan(250)
  })

  it('takes a chosen range when the period is 0, and refuses a range that is none', async () => {
    const m = member('13800000030')
    const book = priceBook()
    // The date list runs newest first, so index 4 is the earlier end and index 1 the later. Both
    // ends count, which makes four days: slice(1, 5), reversed for the chart and as it stands for
    // the list.
    const range = { ...chart, n: 0, begin_date: book.dateList[4], end_date: book.dateList[1] }
    expect(JSON.parse((await prices(m, 'getSpotDetail', range)).data.xAxis)).toEqual(book.dateList.slice(1, 5).reverse())
    expect((await prices(m, 'getSpotDetailList', { ...range, p: 1 })).data.map((r: any) => r.date)).toEqual(book.dateList.slice(1, 5))
    // The three ways to have no range: the ends swapped, a day that does not exist (February 30
    // rolls over to March 1, which dayOf notices), and no dates at all.
    for (const bad of [{ begin_date: book.dateList[1], end_date: book.dateList[4] }, { begin_date: '2024-02-30', end_date: book.dateList[0] }, { begin_date: '', end_date: '' }]) {
      expect(await prices(m, 'getSpotDetail', { ...chart, n: 0, ...bad })).toMatchObject({ errcode: 0, msg: '请选择正确的日期范围' })
    }
  })

  it('pages the spot history newest first, chained by its changes, and ends with an empty page', async () => {
    const m = member('13800000030')
    const q = { ...chart, n: 365 }
    const first = (await prices(m, 'getSpotDetailList', { ...q, p: 1 })).data
    const second = (await prices(m, 'getSpotDetailList', { ...q, p: 2 })).data
    expect(first).toHaveLength(20)
    expect(first[0].date).toBe(priceBook().dateList[0])
    // The two pages are joined so that the chain of changes is also checked across the border,
    // from the last row of page 1 to the first of page 2.
    const rows = [...first, ...second]
    for (let i = 0; i + 1 < rows.length; i++) {
      expect(rows[i].date > rows[i + 1].date).toBe(true)
      // The change of a day is measured on its lower price against the next older row: 69990 after
      // 69900 has to show 90.
      expect(Number(rows[i].min) - Number(rows[i + 1].min)).toBe(Number(rows[i]._float))
    }
    expect((await prices(m, 'getSpotDetailList', { ...q, p: 99 })).data).toEqual([])
  })

  it('draws the last candle from the live quote and lists the history of its market', async () => {
    const m = member('13800000030')
    const quote = priceBook().commodities.find((r) => r.CODE === 'cu2404')!
    const k = await prices(m, 'getFuturesKImg', futures)
    const candles: number[][] = JSON.parse(k.data.data)
    expect(k.name).toBe('沪铜2404')
    // A candle lists open, last, low and high, in that order. CLOSE has no place in it, being the
    // close of the day before.
    expect(candles[candles.length - 1]).toEqual([quote.OPEN, quote.LAST, quote.LOW, quote.HIGH].map(Number))
    expect(JSON.parse(k.data.xAxis)).toHaveLength(candles.length)
    const list = await prices(m, 'getFuturesDetailList', { ...futures, p: 1 })
    expect(list.type).toBe('shfe')
    expect(list.data[0]).toMatchObject({ date: priceBook().dateList[0], LAST: quote.LAST, CLOSE: quote.CLOSE })
    // The history is chained as the boards are: the second row's LAST is the previous close that
    // the live quote shows.
    expect(list.data[1].LAST).toBe(quote.CLOSE)
    expect((await prices(m, 'getFuturesDetailList', { ...futures, code: 'LCU3', p: 1 })).type).toBe('lme')
  })

  it.each([
    ['10:00 of the trading day', 0, 10, 0, '10:00'],
    ['12:40 of the trading day, between sessions', 0, 12, 40, '11:30'],
    ['the evening', 0, 20, 0, '15:00'],
    ['10:00 of the day after', 1, 10, 0, '15:00'],
  ])('gives the minutes up to now at %s, "-" after, and the previous close', async (_n, days, h, min, lastPriced) => {
    // Adding to the day number is enough to reach the day after, since Date carries it over the
    // end of a month.
    const [y, m, d] = priceBook().dateList[0].split('-').map(Number)
    // The clock is set to a time on the newest day of the book, not on the real calendar, because
    // the server prices its minutes up to clock.now().
    clock.set(new Date(y, m - 1, d + days, h, min).getTime())
    const answer = await prices(member('13800000030'), 'getFuturesTimeSharing', { code: 'cu2404' })
    const { mins, quote } = answer.data
    const quoteRow = priceBook().commodities.find((r) => r.CODE === 'cu2404')!
    expect(quote.preClose).toBe(quoteRow.CLOSE)
    expect(quote.slot).toContain('09:00')
    expect(mins[0].time).toBe('09:00')
    expect(mins[mins.length - 1].time).toBe('15:00')
    const priced = mins.filter((r: any) => r.price !== '-')
    // The last minute with a price must carry the live LAST. At 12:40 that minute is 11:30, as
    // trading pauses until the next session; in the evening and on the day after it is 15:00, the
    // end of a full day.
    expect(priced[priced.length - 1]).toMatchObject({ time: lastPriced, price: quoteRow.LAST })
    // Slicing by the number of priced minutes also shows that they form one unbroken run from the
    // start: a gap would push a price into this tail.
    expect(mins.slice(priced.length).every((r: any) => r.price === '-' && r.volume === '-')).toBe(true)
    expect(priced.every((r: any) => Number(r.price) >= Number(quoteRow.LOW) && Number(r.price) <= Number(quoteRow.HIGH))).toBe(true)
  })

  it('answers a long range with 2,000 candles and more, and a market without a minute chart with no minutes', async () => {
    const m = member('13800000030')
    const k = await prices(m, 'getFuturesKImg', { ...futures, n: 3650 })
    // 3650 is the longest period the server counts. It spans about 2600 weekdays, so 2000 candles
    // allow for holidays or a somewhat shorter history.
    expect(JSON.parse(k.data.data).length).toBeGreaterThanOrEqual(2000)
    const oil = await prices(m, 'getFuturesTimeSharing', { code: 'CL' })
    expect(oil).toMatchObject({ errcode: 1, data: { mins: [] } })
    // The same code does give a quote, so the empty minutes above come from its market and not
    // from an unknown code.
    expect((await prices(m, 'getFutures', { code: 'CL' })).data.MARKET).toBe('NYM2')
  })

  it('gives the quote panel with the watch-list mark, for known codes only', async () => {
    const m = member('13800000030')
    expect(await prices(m, 'getFutures', { code: 'AUTD' })).toMatchObject({ errcode: 1, is_collect: 0, data: { NAME: '黄金T+D', MARKET: 'SGE' } })
    expect(await prices(m, 'getFutures', { code: 'nope' })).toMatchObject({ errcode: 0, msg: '没有这个报价' })
    // Spot lines and quotes are looked up separately, so the unknown code is tried on both.
    expect(await prices(m, 'getSpotDetail', { ...chart, code: 'nope' })).toMatchObject({ errcode: 0 })
  })

  it('gives the inventory chart its whole chart on every page and the rows page by page', async () => {
    const m = member('13800000030')
    const one = await prices(m, 'getInventoryDetail', { cid: 'LME_CU', p: 1 })
    const two = await prices(m, 'getInventoryDetail', { cid: 'LME_CU', p: 2 })
    expect(one.data).toMatchObject({ class_title: '伦敦LME库存', price_class: '铜' })
    // The chart is built from the newest reports before the list is paged, so asking for page 2
    // must not shift it.
    expect(two.data.charts).toEqual(one.data.charts)
    expect(JSON.parse(one.data.charts.series)).toHaveLength(30)
    expect(one.data.list).toHaveLength(20)
    // Page 2 has to go on with older reports; an equal date at the border would mean a repeated
    // row.
    expect(two.data.list[0].up_date < one.data.list[19].up_date).toBe(true)
    const board = await prices(m, 'getInventoryList', { type: '', p: 1, qdate: '' })
    const lme = board.data.p1.data.find((r: any) => r.class_id === 'LME_CU')
    // The board and the detail page show the same newest report, so its value and change must
    // agree on both.
    expect(lme).toMatchObject({ _value: one.data.list[0]._value, _float: one.data.list[0]._float })
    expect(await prices(m, 'getInventoryDetail', { cid: 'nope', p: 1 })).toMatchObject({ errcode: 0 })
  })
})

describe('the watch-list toggle', () => {
  it('adds a quote, marks it on its chart, and removes it at the second tap; each member has their own list', async () => {
    const a = member('13800000030')
    const b = member('13800000040')
    expect(await rpc(a, '/Api_video', 'addOptional', 'cu2404')).toEqual({ code: 1, msg: '已加入自选', data: { status: 1 } })
    expect((await prices(a, 'getFutures', { code: 'cu2404' })).is_collect).toBe(1)
    // The mark is read through two actions, since the quote panel and the K-line answer each look
    // it up.
    expect((await prices(a, 'getFuturesKImg', futures)).is_collect).toBe(1)
    // The second member asks for the same code while it is marked for the first, which would show
    // a list shared between accounts.
    expect((await prices(b, 'getFutures', { code: 'cu2404' })).is_collect).toBe(0)
    // This code is a spot line, so it takes the other branch of addOptional, and its mark shows on
    // the spot chart instead.
    expect(await rpc(a, '/Api_video', 'addOptional', 'CJ_CU1')).toMatchObject({ code: 1, data: { status: 1 } })
    expect((await prices(a, 'getSpotDetail', chart)).is_collect).toBe(1)
    expect(await rpc(a, '/Api_video', 'addOptional', 'cu2404')).toEqual({ code: 1, msg: '已取消自选', data: { status: 0 } })
    expect((await prices(a, 'getFutures', { code: 'cu2404' })).is_collect).toBe(0)
    // An unknown code must be refused and not stored, or the list would hold an entry without a
    // name.
    expect(await rpc(a, '/Api_video', 'addOptional', 'nope')).toMatchObject({ code: 0 })
  })
})

describe('the test endpoint', () => {
  it.each([['0'], ['101'], ['x']])('refuses times=%s', async (times) => {
    // This endpoint is no hprose action, so a refusal shows in the HTTP status and not in a
    // decoded answer.
    expect((await fetch(`${base}/__test/prices/move?times=${times}`, { method: 'POST' })).status).toBe(400)
  })

  it('exists only in test mode', async () => {
    // A second server is needed because the one shared by the tests runs in test mode. Port 0 lets
    // the system choose a free port, which is read back from address() once it listens.
    const plain = createDemoServer({ test: false, distDir: 'dist', log: () => undefined })
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', () => r()))
    const port = (plain.address() as AddressInfo).port
    try {
      // The request uses POST, the method that works in test mode, so the 404 is due to the mode
      // and not to a wrong method.
      expect((await fetch(`http://127.0.0.1:${port}/__test/prices/move`, { method: 'POST' })).status).toBe(404)
    } finally {
      // Closed even when the expectation fails, so that the listener does not outlive its test.
      await new Promise<void>((r) => plain.close(() => r()))
    }
  })

  it('starts the prices again from the seed at a reset', async () => {
    // The prices are kept as text because a move may change the rows in place; a kept reference
    // would then be compared with itself.
    const before = JSON.stringify(priceBook().commodities)
    await move(5)
    // The move has to show first: without it, equal texts after the reset would prove nothing.
    expect(JSON.stringify(priceBook().commodities)).not.toBe(before)
    await fetch(`${base}/__test/reset`, { method: 'POST' })
    expect(JSON.stringify(priceBook().commodities)).toBe(before)
  })
})
