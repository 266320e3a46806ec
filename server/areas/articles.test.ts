// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import '../endpoints'
import { resetState } from '../state'
import { openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { hproseCall, provideForTests, send, serveForTests } from '../test-client'
import { ARTICLE_POINTS_PRICE, ARTICLE_PRICE_FEN } from '../fixtures/news'
import { UPGRADE_MSG } from './price-gate'
import { MSG as PAY_MSG } from './pay'
import { MSG } from './articles'

/**
 * Stays empty until serveForTests hands over the address. provideForTests is therefore given a
 * function that reads the variable later, because passing the value here would fix it at the empty
 * string.
 */
let base = ''
serveForTests((b) => (base = b))
provideForTests(() => base)
// Tests below overwrite balances and buy the same fixture items again (1004 several times), so a
// purchase left over from an earlier test would turn an expected success into MSG.owned.
beforeEach(() => resetState())

const NEWS = '/Api_nonferrousMetal_v2'
type S = { oid: string; token?: string }

/**
 * The two-digit level ends the mobile number, so level 11 gives 13800000011. The account is looked
 * up on every use, and the record is the one the service works on: a test sets balanceFen or
 * integral on it and the next call is judged by that value. The level must have a fixture account,
 * as the assertion hides an undefined.
 */
const account = (level: number) => findAccountByMobile('138000000' + level)!
/**
 * Opens a new installation on every call but signs in to the one account of that level, so
 * member(11) used twice gives two sessions that share points, balance and purchases.
 */
function member(level: number): S {
  const { oid } = openInstallation()
  return { oid, token: signIn(oid, account(level).account_id)!.token }
}
/**
 * The empty token comes after the spread so that it replaces the one openInstallation returned. A
 * known oid with an empty token still counts as a valid session, so a refused guest call is
 * refused by the action itself and not by the session check in front of it.
 */
const guest = (): S => ({ ...openInstallation(), token: '' })
const call = (s: S, action: string, ...args: unknown[]) => hproseCall(base, NEWS, action, s, args)

// Fixture items: 1001 free, 1003 for money, 1004 for points (recommended);
// 3001 a free viewpoint, 3003 a viewpoint for money, 3004 for points; 1002 a
// recommended analysis; 1007 an advertisement.
describe('reading', () => {
  it('sends a free article whole, with its picture, audio and tags, and a paid one as its teaser', async () => {
    const s = member(11)
    const free = (await call(s, 'getNewsDetail', '1001')).data
    expect(free).toMatchObject({ news_id: '1001', is_buy: 1, zan: 0, classArr: expect.any(Array) })
    expect(free.content).toContain('<img src="http://')
    expect(free.audio).toMatch(/\/static\/audio\/article-reading\.wav$/)
    const paid = (await call(s, 'getNewsDetail', 1003)).data
    // toMatchObject does not convert types: is_buy has to be a number, while the two sale flags
    // and the amounts have to be text.
    expect(paid).toMatchObject({ is_buy: 0, is_pay: '1', is_integral: '0', pay_money: '5.00', balance: '1100.00', audio: '' })
    // match gives null when nothing is found, so a teaser with no paragraph at all fails here just
    // as one with two does.
    expect(paid.content.match(/<p/g)).toHaveLength(1)
    expect(paid.content).not.toContain('<img')
  })

  it.each([
    ['an ordinary action for an analysis', 'getNewsDetail', '1002', MSG.missing],
    ['an analysis action for an ordinary article', 'getFenxiNewsDetail', '1001', MSG.missing],
    ['an advertisement', 'getNewsDetail', '1007', MSG.missing],
    ['no id', 'getNewsDetail', 'x', MSG.badId],
  ])('refuses %s', async (_n, action, id, msg) => {
    // Level 40 is above the viewpoint threshold, which leaves the id or the kind of item as the
    // reason for the refusal.
    expect(await call(member(40), action, id)).toEqual({ code: 0, msg, data: null })
  })

  it.each([
    ['a guest', null, false],
    ['level 11', 11, false],
    ['level 30', 30, true],
  ])('sends a viewpoint and its related list to %s only from level 30', async (_n, level, ok) => {
    const s = level === null ? guest() : member(level)
    const detail = await call(s, 'getFenxiNewsDetail', '3001')
    const related = await call(s, 'getFenxiCommendNews', '3001')
    if (ok) {
      expect(detail).toMatchObject({ code: 1, data: { news_id: '3001' } })
      expect(related.data.length).toBeGreaterThan(3)
      expect(related.data.map((r: any) => r.news_id)).not.toContain('3001')
    } else {
      expect(detail).toEqual({ code: 0, msg: UPGRADE_MSG, data: null })
      // A refused list still carries an empty array, whereas the refused detail carries null.
      expect(related).toEqual({ code: 0, msg: UPGRADE_MSG, data: [] })
    }
  })

  it('sends a recommended analysis to everyone', async () => {
    expect((await call(guest(), 'getFenxiNewsDetail', '1002')).code).toBe(1)
  })
})

describe('the spoken version of an item for sale', () => {
  // Items with audio: 13013 a market dynamic and 3013 a viewpoint for money,
  // 13009 a market dynamic and 4009 an analysis for points.
  it.each([
    ['a market dynamic for money', 'getNewsDetail', '13013', 'payNewsMoney', [1, 1]],
    ['a viewpoint for money', 'getFenxiNewsDetail', '3013', 'payNewsMoney', [1, 1]],
    ['a market dynamic for points', 'getNewsDetail', '13009', 'payNewsIntegral', [1]],
    ['an analysis for points', 'getFenxiNewsDetail', '4009', 'payNewsIntegral', [2]],
  ])('of %s goes only to a reader who bought it', async (_n, read, id, pay, payArgs) => {
    // Both levels may read viewpoints, so the missing audio can come only from not having bought
    // the item.
    const buyer = member(40)
    const other = member(30)
    for (const s of [buyer, other]) expect((await call(s, read, id)).data).toMatchObject({ is_buy: 0, audio: '' })
    // The first pay argument is the kind of item. For payNewsMoney a second one picks the means: 1
    // takes the wallet and completes at once, while 2 would open a web payment and leave is_buy at
    // 0 until it is confirmed.
    expect(await call(buyer, pay, id, ...payArgs)).toMatchObject({ code: 1 })
    expect((await call(buyer, read, id)).data).toMatchObject({ is_buy: 1, audio: expect.stringMatching(/\/static\/audio\/article-reading\.wav$/) })
    expect((await call(other, read, id)).data).toMatchObject({ is_buy: 0, audio: '' })
  })
})

describe('likes', () => {
  it('count per member; a second like withdraws the first', async () => {
    const a = member(11)
    const b = member(40)
    const before = (await call(a, 'getNewsDetail', '1001')).data.likes
    expect(await call(a, 'setZan', '1001')).toMatchObject({ code: 1, data: { status: 1 } })
    expect(await call(b, 'setZan', 1001)).toMatchObject({ code: 1, data: { status: 1 } })
    // Both likes count towards the total, but zan tells only whether the caller likes the item.
    // When a withdraws, the total falls from before + 2 to before + 1 and b's zan stays 1.
    expect((await call(a, 'getNewsDetail', '1001')).data).toMatchObject({ likes: before + 2, zan: 1 })
    expect(await call(a, 'setZan', '1001')).toMatchObject({ code: 1, data: { status: 0 } })
    expect((await call(a, 'getNewsDetail', '1001')).data).toMatchObject({ likes: before + 1, zan: 0 })
    expect((await call(b, 'getNewsDetail', '1001')).data.zan).toBe(1)
  })

  it('are refused to a guest and, on a viewpoint, below level 30', async () => {
    expect((await call(guest(), 'setZan', '1001')).code).toBe(-9999)
    expect(await call(member(11), 'setFenxiZan', '3001')).toEqual({ code: 0, msg: UPGRADE_MSG, data: null })
    expect((await call(member(30), 'setFenxiZan', '3001')).data.status).toBe(1)
  })
})

describe('buying with points', () => {
  it('deducts once, unlocks the body and refuses a second purchase without charge', async () => {
    const s = member(11)
    const before = account(11).integral
    expect(await call(s, 'payNewsIntegral', '1004', 1)).toEqual({ code: 1, msg: MSG.exchanged, data: null })
    expect(account(11).integral).toBe(before - ARTICLE_POINTS_PRICE)
    const d = (await call(s, 'getNewsDetail', '1004')).data
    expect(d).toMatchObject({ is_buy: 1, integral: before - ARTICLE_POINTS_PRICE })
    expect(d.content.match(/<p/g)!.length).toBeGreaterThan(1)
    expect(await call(s, 'payNewsIntegral', '1004', 1)).toEqual({ code: 0, msg: MSG.owned, data: null })
    expect(account(11).integral).toBe(before - ARTICLE_POINTS_PRICE)
  })

  it('two purchases sent together charge once', async () => {
    const s = member(40)
    const before = account(40).integral
    const answers = await Promise.all([call(s, 'payNewsIntegral', '1004', 1), call(s, 'payNewsIntegral', '1004', 1)])
    // Either request may win, so the codes are sorted before comparing: exactly one success and
    // one refusal.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(account(40).integral).toBe(before - ARTICLE_POINTS_PRICE)
  })

  // The prepare step is a function because the table is built while tests are collected; a balance
  // set at that point would be undone by the reset before each test.
  it.each([
    ['without enough points', 11, '1004', 1, () => (account(11).integral = ARTICLE_POINTS_PRICE - 1), MSG.points],
    ['for an item sold for money only', 11, '1003', 1, () => undefined, MSG.noPoints],
    ['of a viewpoint below level 30', 11, '3004', 1, () => undefined, UPGRADE_MSG],
    ['while awaiting review', 10, '1004', 1, () => undefined, PAY_MSG.level],
    ['with an unknown kind', 11, '1004', 3, () => undefined, MSG.badId],
  ])('is refused %s, and nothing is deducted', async (_n, level, id, kind, prepare, msg) => {
    prepare()
    // Read after prepare, so the lowered balance is the baseline. In the first row that is one
    // point short of the price, and it must still be so after the refusal.
    const before = account(level).integral
    expect(await call(member(level), 'payNewsIntegral', id, kind)).toEqual({ code: 0, msg, data: null })
    expect(account(level).integral).toBe(before)
  })

  it('is refused to a guest with the login answer', async () => {
    expect((await call(guest(), 'payNewsIntegral', '1004', 1)).code).toBe(-9999)
  })
})

describe('buying from the wallet', () => {
  it('debits the price once and refuses what is owned', async () => {
    const s = member(30)
    const before = account(30).balanceFen
    expect(await call(s, 'payNewsMoney', '3003', 1, 1)).toEqual({ code: 1, msg: MSG.bought, data: null })
    expect(account(30).balanceFen).toBe(before - ARTICLE_PRICE_FEN)
    expect((await call(s, 'getFenxiNewsDetail', '3003')).data.is_buy).toBe(1)
    expect(await call(s, 'payNewsMoney', '3003', 1, 1)).toEqual({ code: 0, msg: MSG.owned, data: null })
    // Pay type 2 is tried as well: an owned item must not open a new web payment order.
    expect(await call(s, 'payNewsMoney', '3003', 1, 2)).toEqual({ code: 0, msg: MSG.owned, data: null })
    expect(account(30).balanceFen).toBe(before - ARTICLE_PRICE_FEN)
  })

  it('refuses a balance short of the price and a pay type of neither kind', async () => {
    account(11).balanceFen = ARTICLE_PRICE_FEN - 1
    expect(await call(member(11), 'payNewsMoney', '1003', 1, 1)).toEqual({ code: 0, msg: PAY_MSG.balance, data: null })
    expect(account(11).balanceFen).toBe(ARTICLE_PRICE_FEN - 1)
    // The balance is still one fen short here, yet the answer names the pay type, so an unknown
    // type is refused ahead of any shortage.
    expect(await call(member(11), 'payNewsMoney', '1003', 1, 3)).toEqual({ code: 0, msg: MSG.payType, data: null })
  })
})

describe('buying by web payment', () => {
  // Plays the payer's part on the payment page: order and sign are taken from the link as issued
  // and posted back to its origin. The response is not checked, so callers must look at is_buy for
  // the effect.
  async function confirm(mweb: string): Promise<void> {
    const u = new URL(mweb)
    // The page path is encoded here and again by URLSearchParams below. Without this inner
    // encoding, "&catid=0&class=0" would split off as parameters of the return address instead of
    // staying inside jp.
    const redirect = `${base}/wchat/wxpay_back.php?jp=${encodeURIComponent('/pages/colorant-article-details/colorant-article-details?news_id=1003&catid=0&class=0')}`
    const body = new URLSearchParams({ order: u.searchParams.get('order')!, sign: u.searchParams.get('sign')!, redirect_url: redirect })
    await send(`${u.origin}/pay/confirm`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  }

  it('unlocks the item only once the provider confirms, and once however often', async () => {
    const s = member(11)
    const before = account(11).balanceFen
    const answer = await call(s, 'payNewsMoney', '1003', 1, 2)
    expect(answer.code).toBe(1)
    expect((await call(s, 'getNewsDetail', '1003')).data.is_buy).toBe(0)
    await confirm(answer.data.mweb_url)
    await confirm(answer.data.mweb_url)
    expect((await call(s, 'getNewsDetail', '1003')).data.is_buy).toBe(1)
    // The wallet is not touched by a web payment.
    expect(account(11).balanceFen).toBe(before)
    expect((await call(s, 'payNewsMoney', '1003', 1, 2)).msg).toBe(MSG.owned)
  })

  it('goes on with the open order when a payment is begun again, so the item is paid for once', async () => {
    const s = member(11)
    const first = await call(s, 'payNewsMoney', '1003', 1, 2)
    // A fresh session of the same account gets the same link, so the open order belongs to the
    // member and not to the session that began it.
    const again = await call(member(11), 'payNewsMoney', '1003', 1, 2)
    expect(again.data.mweb_url).toBe(first.data.mweb_url)
    // Another member's payment is an order of its own.
    expect((await call(member(40), 'payNewsMoney', '1003', 1, 2)).data.mweb_url).not.toBe(first.data.mweb_url)
  })
})
