// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { FIXTURE_MEMBERS } from '../accounts'
import { openInstallation } from '../session'
import { LIMIT_MSG, NOTICE_PAGE_SIZE, POST_LIMITS, parseBoardQuery, parseNotice, selectNotices, tickerLine, type StoredNotice } from './business-online'
import { useTestService } from './business-test-server'
import { MSG as SIGNIN_MSG, isMobile } from './signin'

/**
 * Drives the board's actions over HTTP for posting, listing, limits and the ticker, and calls the
 * parsing, selecting and line-writing functions directly where plain data is enough. A case gets a
 * session from guest or member, sends a changed copy of a valid notice or query, then reads the
 * answer or the stored notices. The cases share one service and count on finding no posted notices
 * when they start, since several compare the whole stored list.
 */
const service = useTestService()
const rpc = (action: string, session: { oid?: string; token?: string }, ...args: unknown[]) => service.rpc('/Api_business', action, session, ...args)

/**
 * The test route leaves out seeded notices, so an empty array means nothing was posted even though
 * the board itself has its opening notices.
 */
const stored = async () => ((await (await fetch(service.base + '/__test/business-online')).json()) as { notices: any[] }).notices
/**
 * Each call opens a new guest session. Its oid is what the installation limit counts by, so a
 * second guest starts with a full allowance.
 */
const guest = async () => (await (await fetch(service.base + '/v2/Api_account_app/json?action=webOauthLogin')).json()) as { oid: string; token: string }

/**
 * Passes every check of parseNotice, so a case that changes one field fails for that field alone.
 * The price must be two numbers joined by a hyphen.
 */
const notice = { type: 2, linkman: '张三', mobile: '13800000030', variety: '光亮铜', price: '68000-68500.5', number: '20吨', area: '佛山' }

describe('online notices', () => {
  it('stores a notice of a guest and shows it to the tests', async () => {
    const s = await guest()
    expect(await rpc('add_bussiness_online', s, notice)).toMatchObject({ code: 1, msg: '提交成功，我们会尽快与您联系' })
    // A guest has no member account, hence account_id 0. objectContaining leaves room for the
    // time, oid and address added on storing.
    expect(await stored()).toEqual([expect.objectContaining({ ...notice, id: expect.any(Number), account_id: 0 })])
  })

  it('refuses a call without a session', async () => {
    // -9999 marks a missing session; parseNotice's own refusals carry code 0.
    expect(await rpc('add_bussiness_online', {}, notice)).toMatchObject({ code: -9999 })
    expect(await stored()).toEqual([])
  })

  // '1e10' and '0x10-20' would pass Number() but fail the digit patterns. '138' is all digits, so
  // it gets as far as isMobile. '10' has no upper price, and '10-20-30' leaves a third part; both
  // are refused.
  it.each([
    [{ type: 3 }, '请选择找货或卖货'],
    [{ linkman: ' ' }, '姓名不能为空'],
    [{ mobile: '1e10' }, '手机号只能为数字'],
    [{ mobile: '138' }, SIGNIN_MSG.badMobile],
    [{ mobile: '123456' }, SIGNIN_MSG.badMobile],
    [{ mobile: '138000000301' }, SIGNIN_MSG.badMobile],
    [{ mobile: '13800000030123' }, SIGNIN_MSG.badMobile],
    [{ variety: '' }, '品种不能为空'],
    [{ price: '0x10-20' }, '价格只能为数字'],
    [{ price: '10-20-30' }, '价格只能为数字'],
    [{ price: '10' }, '价格只能为数字'],
    [{ area: 'x'.repeat(61) }, '地区不能超过60个字'],
  ])('refuses %j: %s', (change, msg) => {
    expect(parseNotice({ ...notice, ...change })).toEqual({ ok: false, msg })
  })

  it.each(['1234567', '02088886666', '1380000003012'])('takes the number %s, as the sign-in does', (mobile) => {
    // Both checks run on the same number, so the case fails if the board and the sign-in stop
    // agreeing.
    expect(isMobile(mobile)).toBe(true)
    expect(parseNotice({ ...notice, mobile })).toMatchObject({ ok: true, notice: { mobile } })
  })

  it('refuses what is not a record, and stores nothing it refused', async () => {
    const s = await guest()
    // parseNotice treats a string as an empty record, so its type reads as NaN and the call ends
    // in a refusal instead of an exception.
    expect(await rpc('add_bussiness_online', s, 'type=1')).toMatchObject({ code: 0 })
    expect(await rpc('add_bussiness_online', s, { ...notice, mobile: '' })).toMatchObject({ code: 0, msg: '手机号只能为数字' })
    expect(await rpc('add_bussiness_online', s, { ...notice, mobile: '138' })).toMatchObject({ code: 0, msg: SIGNIN_MSG.badMobile })
    expect(await stored()).toEqual([])
  })
})

/**
 * Signs in a fixture member of the given type, the value levelOf uses as the caller's level. A
 * type with no fixture member makes this throw.
 */
async function member(type: number): Promise<{ oid: string; token: string }> {
  const s = openInstallation()
  const m = FIXTURE_MEMBERS.find((x) => x.type === type)!
  const answer = await service.rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: m.mobile, password: m.password })
  expect(answer.code).toBe(1)
  return { oid: s.oid, token: answer.data.token }
}

const query = { price_sort: '', type: 0, sort: 'news', page: 1 }

describe('the board list', () => {
  // The sessions are functions so that they are opened inside the running test. Level 40 sits
  // exactly on FULL_MOBILE_LEVEL, and 30 falls below it.
  it.each([
    ['no session', false, async () => ({})],
    ['a guest', false, guest],
    ['level 30', false, () => member(30)],
    ['level 40', true, () => member(40)],
    ['level 60', true, () => member(60)],
  ] as const)('%s receives the full number: %s', async (_who, full, session) => {
    const s = await session()
    const answer = await rpc('get_bussiness_online_list', s, query)
    expect(answer.code).toBe(1)
    expect(answer.data).toHaveLength(NOTICE_PAGE_SIZE)
    for (const row of answer.data) {
      // Senior members get the masked form too: 11 digits become three, 11 - 7 = 4 stars, then
      // four.
      expect(row.mobile2).toMatch(/^137\*{4}[0-9]{4}$/)
      // For the others the whole row is searched for eight digits in a line, so a number leaking
      // through another field also fails.
      if (full) expect(row.mobile).toMatch(/^137[0-9]{8}$/)
      else expect([row.mobile, JSON.stringify(row).match(/[0-9]{8}/)]).toEqual(['', null])
    }
  })

  it.each([
    [{ type: 3 }],
    [{ type: 'x' }],
    [{ sort: 'hits' }],
    [{ page: 0 }],
    [{ page: 1.5 }],
    [{ page: '2; drop' }],
  ])('refuses the query %j', async (change) => {
    expect(await rpc('get_bussiness_online_list', await guest(), { ...query, ...change })).toMatchObject({ code: 0, msg: '参数错误', data: [] })
  })

  it.each([
    ['', null],
    ['10000-50000', [10000, 50000]],
    ['50000-10000', [10000, 50000]],
    ['0.5-1.25', [0.5, 1.25]],
    ['10000', null],
    ['a-b', null],
    ['1e4-5e4', null],
    ['-10-20', null],
  ])('reads the price range %j as %j', (price_sort, range) => {
    // A refused query would give undefined here, so null proves that the query was accepted
    // without a price filter.
    expect(parseBoardQuery({ ...query, price_sort })?.range).toEqual(range)
  })

  const n = (id: number, type: 1 | 2, price: string, addtime: number): StoredNotice => ({
    id, type, price, addtime, linkman: 'L', mobile: '1', variety: 'V', number: '', area: '', account_id: 0, oid: '', address: '', seeded: true,
  })
  // Notices 2 and 4 share a time, so the higher id comes first. Notice 3 has its prices reversed
  // and must be read as 250 to 300.
  const rows = [n(1, 1, '100-200', 10), n(2, 2, '50-80', 30), n(3, 2, '300-250', 20), n(4, 1, '150-160', 30)]
  // price_up compares the low ends (50, 100, 150, 250), price_down the high ends (300, 200, 160,
  // 80). The range 155-210 meets 100-200 and 150-160, while 201-249 falls in the gap between 200
  // and 250.
  it.each([
    [{}, [4, 2, 3, 1]],
    [{ type: 1 }, [4, 1]],
    [{ type: 2 }, [2, 3]],
    [{ sort: 'price_up' }, [2, 1, 4, 3]],
    [{ sort: 'price_down' }, [3, 1, 4, 2]],
    [{ price_sort: '155-210' }, [4, 1]],
    [{ price_sort: '0-60', sort: 'price_down' }, [2]],
    [{ price_sort: '201-249' }, []],
    [{ page: 2 }, []],
  ])('selects %j: %j', (change, ids) => {
    expect(selectNotices(rows, parseBoardQuery({ ...query, ...change })!).map((r) => r.id)).toEqual(ids)
  })

  it('pages newest first, and a page past the last is empty', async () => {
    const s = await guest()
    const ids: number[] = []
    // The 24 opening notices come as 10, 10, 4 and 0; the set below shows that no notice appears
    // on two pages.
    for (let page = 1; page <= 4; page++) ids.push(...(await rpc('get_bussiness_online_list', s, { ...query, page })).data.map((r: any) => r.id))
    expect(ids).toHaveLength(24)
    expect(new Set(ids).size).toBe(24)
  })
})

describe('posting limits', () => {
  it('takes a few notices per installation in the window, then again after it', async () => {
    const s = await guest()
    for (let i = 0; i < POST_LIMITS.perInstallation; i++) expect((await rpc('add_bussiness_online', s, notice)).code).toBe(1)
    expect(await rpc('add_bussiness_online', s, notice)).toMatchObject({ code: 0, msg: LIMIT_MSG })
    expect(await stored()).toHaveLength(POST_LIMITS.perInstallation)
    expect((await rpc('add_bussiness_online', await guest(), notice)).code).toBe(1)
    // A notice counts while its time is later than now minus the window, so moving a second past
    // the window frees the first five.
    clock.shift(POST_LIMITS.windowMs + 1000)
    expect((await rpc('add_bussiness_online', s, notice)).code).toBe(1)
  })

  it('takes a limited number per client address, whatever the installation', async () => {
    let taken = 0
    // Four guests post five notices each to reach 20. The next one comes from a fresh guest, so
    // the address limit alone can refuse it.
    for (let i = 0; taken < POST_LIMITS.perAddress; i++) {
      const s = await guest()
      for (let j = 0; j < POST_LIMITS.perInstallation && taken < POST_LIMITS.perAddress; j++, taken++) expect((await rpc('add_bussiness_online', s, notice)).code).toBe(1)
    }
    expect(await rpc('add_bussiness_online', await guest(), notice)).toMatchObject({ code: 0, msg: LIMIT_MSG })
  })

  it('counts only what was stored: refused notices use no allowance', async () => {
    const s = await guest()
    // Ten refusals are twice the installation limit. They leave it untouched because parsing fails
    // before anything is counted or stored.
    for (let i = 0; i < 10; i++) expect((await rpc('add_bussiness_online', s, { ...notice, linkman: '' })).code).toBe(0)
    expect((await rpc('add_bussiness_online', s, notice)).code).toBe(1)
  })
})

describe('the ticker', () => {
  it('starts with the newest notice, and its lines hold no number', async () => {
    const s = await guest()
    await rpc('add_bussiness_online', s, { ...notice, variety: '铜 13912345678', area: '<b>佛山</b>' })
    const answer = await rpc('bussinessMsg', s)
    expect(answer.code).toBe(1)
    expect(answer.data).toHaveLength(10)
    // The price keeps its digits: 68000 is a run of five that withoutNumbers would replace, but
    // tickerLine adds the price unchanged.
    expect(answer.data[0]).toEqual({ msg: '张三 卖货 铜 *** 20吨 ￥68000-68500.5 <b>佛山</b>' })
    expect(JSON.stringify(answer.data)).not.toMatch(/1[0-9]{10}/)
  })

  // Empty number and area are dropped before joining, so no double spaces remain. A phone number
  // typed as the name is starred out as well.
  it.each([
    [{ type: 1, number: '', area: '' }, '张三 找货 光亮铜 ￥1-2'],
    [{ type: 2, linkman: '13800000030' }, '*** 卖货 光亮铜 20吨 ￥1-2 佛山'],
  ] as const)('writes %j as %j', (change, msg) => {
    const base = { id: 1, addtime: 0, account_id: 0, oid: '', address: '', seeded: false, ...notice, price: '1-2' }
    expect(tickerLine({ ...base, ...change } as StoredNotice)).toEqual({ msg })
  })
})
