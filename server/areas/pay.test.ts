// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import '../endpoints'
import { clock } from '../clock'
import { resetState } from '../state'
import { openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { hproseCall, send, serveForTests } from '../test-client'
import { readBody } from '../http-util'
import { NOTICE_PATH, noticeDelivery, providerPortFor, startProvider, stopProvider } from '../provider'
import { addYears } from '../membership'
import { rechargeFen } from '../money'
import { ORDER_LAPSE_MINUTES, findOrder, ordersOf, signNotice, stateOf } from '../orders'
import { MSG } from './pay'
import { MSG as ARTICLE_MSG } from './articles'
import { deferred, type Deferred } from '@/test-utils/deferred'

/**
 * Runs the payment calls of the service against a real provider page over HTTP, with both servers
 * in this process so that tests can read and change accounts and orders directly. Money travels in
 * a circle: a call makes an order and returns its page address, `choose` posts the member's choice
 * there, and the provider's notice comes back through a relay that can lose it. The relay, the
 * pending waits, the clock and the service state are shared, and are set afresh before each test.
 * Later groups send notices themselves or check the port, amount and date rules without HTTP.
 */
let base = ''
let provider: Server
serveForTests((b) => (base = b))

/**
 * The way of the provider's notices to the service: every notice is kept, and
 * while `lost` is above 0 one is answered 503 instead of being passed on.
 */
const relay = { lost: 0, seen: [] as URLSearchParams[] }
/** The provider's waits before it tries a notice again: each goes on when the test says. */
let waits: { ms: number; go: Deferred<void> }[] = []
let relayServer: Server

beforeAll(async () => {
  relayServer = createServer((req, res) => {
    void readBody(req).then(async (body) => {
      // Kept before the loss check, so a notice answered 503 is on record too. Tests take such a
      // lost notice from here and deliver it, or an altered copy, by hand.
      relay.seen.push(new URLSearchParams(body.toString('utf8')))
      if (relay.lost > 0) {
        relay.lost--
        res.writeHead(503).end()
        return
      }
      // The body goes on as the bytes that came, so the signature still fits, and the service's
      // own status goes back. The provider therefore sees a refusal by the service just as it
      // would without the relay.
      const answer = await send(base + NOTICE_PATH, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body)
    })
  })
  // Port 0 asks the system for a free port, and the number is known only once listening has begun.
  // The notice address below needs it, so this has to be awaited first.
  await new Promise<void>((r) => relayServer.listen(0, '127.0.0.1', () => r()))
  const noticeUrl = `http://127.0.0.1:${(relayServer.address() as AddressInfo).port}${NOTICE_PATH}`
  // Replaces real waiting: the length asked for is recorded and the promise stays open until a
  // test resolves `go`. A retry due after 15 seconds thus takes no time, and one that is not
  // released does not disturb the rest of its test.
  const wait = (ms: number) => {
    const go = deferred<void>()
    waits.push({ ms, go })
    return go.promise
  }
  // `base` is handed over as the string it is now, so the service must already be listening here.
  // The provider accepts return addresses on that origin, which the back link test relies on.
  provider = await startProvider({ host: '127.0.0.1', port: 0, serviceOrigins: [base], noticeUrl, wait, log: () => undefined })
})
afterAll(async () => {
  await stopProvider(provider)
  await new Promise((r) => relayServer.close(r))
})
beforeEach(() => {
  resetState()
  // 02:00 UTC is 10:00 in China on 1 January 2027. The log rows expect 2027-01-01 10:00:00, and a
  // membership with no end date runs from this day to 2028-01-01.
  clock.set(Date.UTC(2027, 0, 1, 2))
  relay.lost = 0
  relay.seen = []
  waits = []
})

function memberSession(mobile: string) {
  // Each call opens another installation for the same account. Two calls in a test therefore come
  // from different sessions, which shows that open orders and bought articles belong to the
  // account.
  const { oid } = openInstallation()
  const t = signIn(oid, findAccountByMobile(mobile)!.account_id)!
  return { oid, token: t.token }
}

const pay = (s: { oid: string; token?: string }, action: string, ...args: unknown[]) => hproseCall(base, '/Api_pay', action, s, args)
const account = (mobile: string) => findAccountByMobile(mobile)!
const wallet = async (mobile: string) => (await hproseCall(base, '/Api_my', 'myWallet', memberSession(mobile), [{ page: 1 }])).data
/**
 * A function, because `base` is still empty when this module is loaded. The inner path has a query
 * of its own, so it is encoded to stay one `jp` value.
 */
const back = () => `${base}/wchat/wxpay_back.php?jp=${encodeURIComponent('/pages/my/index?fromh5pay=1')}`

/** The provider's answer to a choice on its page, as the page's form posts it. */
async function choose(mweb: string, choice: 'confirm' | 'cancel' | 'fail', redirect = back()): Promise<string> {
  // Order number and signature are taken from the page address, as the member's browser would hold
  // them. A test that alters neither posts a genuine choice, and the outcome then depends on the
  // state of the order.
  const u = new URL(mweb)
  const body = new URLSearchParams({ order: u.searchParams.get('order')!, sign: u.searchParams.get('sign')!, redirect_url: redirect })
  const res = await send(`${u.origin}/pay/${choice}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  return res.body.toString('utf8')
}

async function memberOrder(mobile: string, years = 1): Promise<string> {
  const answer = await pay(memberSession(mobile), 'memberRechargeH5', years)
  expect(answer.code).toBe(1)
  // The address carries the order and its signature and comes out the same for the same order.
  // Tests can therefore compare two addresses to tell whether a payment was continued or begun
  // anew.
  return answer.data.mweb_url
}

describe('membership by web payment', () => {
  // The years count from the later of today and the old end date: 2030-12-31 gives 2031-12-31,
  // while 2026-06-30 is past and gives 2028-01-01, just as an empty date does. The level column
  // serves the title alone. A second confirmation granting another year would show in the final
  // date.
  it.each([
    ['13800000011', 11, '', '2028-01-01'],
    // Still paid until 2030: the year runs on from the old end date.
    ['13800000030', 30, '2030-12-31', '2031-12-31'],
    // An end date already past counts from today.
    ['13800000030', 30, '2026-06-30', '2028-01-01'],
  ])('%s (level %i, ends %j) becomes senior until %s, once however often it is confirmed', async (mobile, _level, end, expected) => {
    // The account is the live record the service uses, so writing to it here prepares the next
    // call.
    account(mobile).end_date = end
    const mweb = await memberOrder(mobile)
    expect(await choose(mweb, 'confirm')).toContain('支付成功')
    expect(await choose(mweb, 'confirm')).toContain('订单已支付，无需重复支付')
    expect(account(mobile)).toMatchObject({ type: 40, end_date: expected })
  })

  it('keeps a level above senior and adds the years bought', async () => {
    await choose(await memberOrder('13800000050', 3), 'confirm')
    // A purchase makes lower levels 40, but must not pull a 50 down to it. The years are still
    // added to the end date.
    expect(account('13800000050')).toMatchObject({ type: 50, end_date: '2033-12-31' })
  })

  it('a cancelled order changes nothing and can never be paid', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'cancel')).toContain('已取消支付')
    expect(await choose(mweb, 'confirm')).toContain('订单已取消，无法支付')
    expect(account('13800000011')).toMatchObject({ type: 11, end_date: '' })
  })

  it('a failed payment closes the order: it cannot be paid, and starting again makes a new one', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'fail')).toContain('支付失败')
    expect(account('13800000011').type).toBe(11)
    expect(await choose(mweb, 'confirm')).toContain('订单已取消，无法支付')
    const again = await memberOrder('13800000011')
    expect(again).not.toBe(mweb)
    expect(await choose(again, 'confirm')).toContain('支付成功')
    expect(account('13800000011')).toMatchObject({ type: 40, end_date: '2028-01-01' })
  })

  it('begun twice for the same package goes on with one order, paid once; another package is an order of its own', async () => {
    const first = await memberOrder('13800000011')
    // The call looks for an open order of this account with the same number of years before
    // creating one. Equal addresses mean that it found the first order.
    expect(await memberOrder('13800000011')).toBe(first)
    const twoYears = await memberOrder('13800000011', 2)
    expect(twoYears).not.toBe(first)
    expect(await choose(first, 'confirm')).toContain('支付成功')
    expect(account('13800000011').end_date).toBe('2028-01-01')
    // Once that order is paid, buying the package again is a new purchase.
    expect(await memberOrder('13800000011')).not.toBe(first)
    // Three orders in the order they were made: the first paid, the two-year one untouched by that
    // payment, and the new one-year order. Paying one package must not close an open order for
    // another.
    expect(ordersOf(account('13800000011').account_id).map((o) => [o.years, stateOf(o)])).toEqual([
      [1, 'paid'],
      [2, 'created'],
      [1, 'created'],
    ])
  })

  it('paid from the wallet while a web payment of the package is open: that order closes and is refused at the provider', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await pay(memberSession('13800000011'), 'memberRechargeBalance', 1)).toMatchObject({ code: 1, msg: MSG.bought })
    expect(await choose(mweb, 'confirm')).toContain('订单已关闭，无法支付')
    // One debit of 980.00 from 1100.00 leaves 12,000 fen, and one year was granted. Had the
    // provider still taken the web payment, the end date would lie in 2029.
    expect(account('13800000011')).toMatchObject({ type: 40, end_date: '2028-01-01', balanceFen: 110_000 - 98_000 })
  })

  // The rows stand on both sides of the limit: one second before it the order can be paid, and at
  // exactly the limit it has lapsed. The limit itself therefore belongs to the lapsed side.
  it.each([
    ['just before it lapses, is paid', ORDER_LAPSE_MINUTES * 60_000 - 1000, '支付成功', 'paid', 40],
    ['once it has lapsed, is refused at the provider', ORDER_LAPSE_MINUTES * 60_000, '订单已过期，无法支付', 'lapsed', 11],
  ])('an order confirmed %s', async (_n, later, line, state, level) => {
    const mweb = await memberOrder('13800000011')
    clock.shift(later)
    expect(await choose(mweb, 'confirm')).toContain(line)
    expect(stateOf(findOrder(new URL(mweb).searchParams.get('order'))!)).toBe(state)
    expect(account('13800000011').type).toBe(level)
    // Neither a paid nor a lapsed order is begun again.
    expect(await memberOrder('13800000011')).not.toBe(mweb)
  })

  // Sessions are given as functions because the table is built while tests are collected, before
  // the state is reset. The buyer is checked first: a guest gets -9999 and a level below the
  // lowest buyer's gets 0. Only then is the package looked up, where 4 and 1.5 find nothing.
  it.each([
    ['a guest', () => ({ oid: openInstallation().oid }), 1, -9999],
    ['a member awaiting review', () => memberSession('13800000010'), 1, 0],
    ['a year not offered', () => memberSession('13800000011'), 4, 0],
    ['a year as a fraction', () => memberSession('13800000011'), 1.5, 0],
  ])('refuses %s', async (_n, session, years, code) => {
    const s = session()
    for (const action of ['memberRechargeH5', 'memberRechargeBalance']) expect((await pay(s, action, years)).code).toBe(code)
  })
})

describe('the provider page', () => {
  it('shows the order and its amount with the three choices, and refuses a forged signature', async () => {
    const mweb = await memberOrder('13800000011', 2)
    const html = (await send(`${mweb}&redirect_url=${encodeURIComponent(back())}`)).body.toString('utf8')
    for (const t of ['Zelmo网高级会员2年', '￥1800.00', '确认支付', '取消', '支付失败']) expect(html).toContain(t)
    // Changes the first digit of the signature to 0, or to 1 if it was 0 already. The result
    // differs every time yet remains a well-formed signature, so the 403 comes from comparing it
    // and not from its shape.
    const forged = mweb.replace(/sign=[0-9a-f]/, (s) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'))
    expect((await send(forged)).status).toBe(403)
  })

  it('links back only to the service back page', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'fail', 'https://elsewhere.example/wchat/wxpay_back.php?jp=%2F')).toContain('返回地址无效')
    // The first call has already closed the order, though its return address was refused. The page
    // of a closed order must still offer the way back, or the member would be stuck at the
    // provider.
    const ok = await choose(mweb, 'fail')
    expect(ok).toContain('href="' + back().replace(/&/g, '&amp;') + '"')
  })
})

describe('the go page', () => {
  it('forwards to the provider page of an order', async () => {
    const mweb = await memberOrder('13800000011')
    const res = await send(`${base}/wchat/wxpay_go.php?w=${encodeURIComponent(mweb + '&redirect_url=x')}`)
    expect(res.status).toBe(302)
    // The go page compares origin and path and leaves the query alone, so even the meaningless
    // `redirect_url=x` passes through. Judging that value is left to the provider page.
    expect(res.headers.location).toBe(mweb + '&redirect_url=x')
  })

  it.each([
    ['another host', 'https://elsewhere.example/pay?order=1'],
    ['the service itself', '/wchat/wxpay_back.php?jp=%2F'],
    ['another page of the provider', '/other'],
    ['no address', ''],
  ])('refuses %s', async (_n, target) => {
    const mweb = await memberOrder('13800000011')
    // Turns a row into a full address: `/other` is put on the provider's origin, another path on
    // the service's, and the rest stays as written. `/other` has to be tested first because it
    // starts with a slash too.
    const w = target.startsWith('/other') ? new URL(mweb).origin + target : target.startsWith('/') ? base + target : target
    const res = await send(`${base}/wchat/wxpay_go.php?w=${encodeURIComponent(w)}`)
    expect(res.status).toBe(400)
    expect(res.headers.location).toBeUndefined()
  })
})

describe('the wallet', () => {
  it('a recharge credits once, with one log row, however often it is confirmed', async () => {
    const answer = await pay(memberSession('13800000011'), 'payBalance_h5', '50.5')
    expect(answer.code).toBe(1)
    await choose(answer.data.mweb_url, 'confirm')
    await choose(answer.data.mweb_url, 'confirm')
    const w = await wallet('13800000011')
    // 50.5 yuan is 5,050 fen, and 110,000 + 5,050 = 115,050 fen, shown as 1150.50. Two credits
    // would show 1201.00 and a second row.
    expect(w.balance).toBe('1150.50')
    expect(w.ballanceFollow).toEqual([{ typeMsg: '钱包充值', addtime: '2027-01-01 10:00:00', money: '+50.50' }])
  })

  it('buys membership from the balance in one step, with a debit row', async () => {
    const s = memberSession('13800000030')
    expect(await pay(s, 'memberRechargeBalance', 1)).toMatchObject({ code: 1, msg: MSG.bought })
    expect(account('13800000030')).toMatchObject({ type: 40, end_date: '2031-12-31', balanceFen: 300_000 - 98_000 })
    expect((await wallet('13800000030')).ballanceFollow).toEqual([{ typeMsg: '购买高级会员1年', addtime: '2027-01-01 10:00:00', money: '-980.00' }])
  })

  const news = (s: { oid: string; token?: string }, ...args: unknown[]) => hproseCall(base, '/Api_nonferrousMetal_v2', 'payNewsMoney', s, args)

  // Both purchases go through the same steps, so the edge of the debit is tested for each. For the
  // membership, 97,999 fen must fail without a row or a grant, and 98,000 must succeed and leave
  // 0. A comparison that demanded more than the price would fail the second half.
  it.each([
    ['a year of membership', 98_000, (s: { oid: string; token?: string }) => pay(s, 'memberRechargeBalance', 1), { type: 40, end_date: '2028-01-01' }, '购买高级会员1年', '-980.00'],
    ['a paid article', 500, (s: { oid: string; token?: string }) => news(s, '1003', 1, 1), { type: 11, end_date: '' }, '购买资讯', '-5.00'],
  ])('%s: a balance of exactly the price buys it, to 0.00 with one debit row; one fen less changes nothing', async (_n, price, buy, bought, what, money) => {
    account('13800000011').balanceFen = price - 1
    expect(await buy(memberSession('13800000011'))).toMatchObject({ code: 0, msg: MSG.balance })
    expect(account('13800000011')).toMatchObject({ type: 11, end_date: '', balanceFen: price - 1 })
    expect((await wallet('13800000011')).ballanceFollow).toEqual([])

    account('13800000011').balanceFen = price
    expect(await buy(memberSession('13800000011'))).toMatchObject({ code: 1, msg: MSG.bought })
    expect(account('13800000011')).toMatchObject({ ...bought, balanceFen: 0 })
    const w = await wallet('13800000011')
    expect(w.balance).toBe('0.00')
    expect(w.ballanceFollow).toEqual([{ typeMsg: what, addtime: '2027-01-01 10:00:00', money }])
  })

  // An amount is plain digits with at most two decimals, above zero and up to 50,000 yuan. Forms
  // that `Number` would accept, such as `1e3`, `.5`, `12.` and one with a leading space, must be
  // refused, as must null.
  it.each(['0', '0.00', '12.345', '50000.01', '1e3', '.5', '12.', ' 5', '', null])('refuses the recharge amount %j', async (amount) => {
    expect(await pay(memberSession('13800000011'), 'payBalance_h5', amount)).toMatchObject({ code: 0, msg: MSG.amount })
  })
})

/** The order id of a provider page. */
const orderOf = (mweb: string) => new URL(mweb).searchParams.get('order')!

/** A notice as the service's notice address takes it. */
const notify = async (fields: URLSearchParams) => {
  // Goes straight to the service and past the relay, so a notice sent by hand does not appear in
  // `relay.seen`.
  const res = await send(base + NOTICE_PATH, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: fields.toString() })
  return { status: res.status, answer: JSON.parse(res.body.toString('utf8')) }
}

/** Changes a field of a notice and signs it again with the key, as only the provider could. */
function resign(n: URLSearchParams, field: 'order' | 'fen', value: string): void {
  n.set(field, value)
  // The signature covers order, amount and nonce, so it must be made after the field is changed.
  // With a valid signature the notice gets past the first check and reaches those for the order
  // and the amount.
  n.set('sign', signNotice({ order: n.get('order')!, fen: n.get('fen')!, nonce: n.get('nonce')! }))
}

describe("the provider's notice", () => {
  async function recharge(): Promise<string> {
    const answer = await pay(memberSession('13800000011'), 'payBalance_h5', '50.5')
    expect(answer.code).toBe(1)
    return answer.data.mweb_url
  }
  const balance = () => account('13800000011').balanceFen

  // With three losses the first notice and two retries fail, and the third retry gets through:
  // four notices after waits of 2, 5 and 15 seconds. The four nonces must differ, while order and
  // amount stay the same. The balance rises once, from 110,000 to 115,050 fen.
  it('is repeated until the service acknowledges it, signed anew each time, and applied once', async () => {
    const mweb = await recharge()
    relay.lost = 3
    expect(await choose(mweb, 'confirm')).toContain('已付款，等待商户确认')
    expect(balance()).toBe(110_000)
    for (let i = 0; i < 3; i++) {
      // The provider asks for its next wait only after the relay's 503 has reached it, at a moment
      // the test cannot know. Polling until wait `i` exists keeps the next line from reading an
      // entry that is not there yet.
      await expect.poll(() => waits.length).toBe(i + 1)
      waits[i].go.resolve()
    }
    expect(await noticeDelivery(orderOf(mweb))).toBe('paid')
    expect(waits.map((w) => w.ms)).toEqual([2000, 5000, 15_000])
    expect(relay.seen.map((n) => [n.get('order'), n.get('fen')])).toEqual(Array(4).fill([orderOf(mweb), '5050']))
    expect(new Set(relay.seen.map((n) => n.get('nonce'))).size).toBe(4)
    expect(balance()).toBe(115_050)
    // The page of the order says so, and its money is never taken again.
    expect(await choose(mweb, 'confirm')).toContain('订单已支付，无需重复支付')
    // Still four: confirming a paid order again sends no further notice.
    expect(relay.seen).toHaveLength(4)
  })

  // The statuses show the order of the checks. A changed amount under the old signature stops at
  // 403; signed again it reaches the order, and 1 fen against 5,050 gives 400. An unknown order
  // gives 404. A missing nonce counts as a bad signature.
  it.each<[string, (n: URLSearchParams) => void, number]>([
    ['forged (its signature altered)', (n) => n.set('sign', n.get('sign')!.replace(/^./, (c) => (c === '0' ? '1' : '0'))), 403],
    ['with its amount altered', (n) => n.set('fen', '505000'), 403],
    ['signed with the key for another amount', (n) => resign(n, 'fen', '1'), 400],
    ['signed with the key for an order the service never made', (n) => resign(n, 'order', 'f'.repeat(24)), 404],
    ['without its nonce', (n) => n.delete('nonce'), 403],
  ])('is refused %s, with no effect; the true one is still taken', async (_n, alter, status) => {
    const mweb = await recharge()
    // Losing the first notice leaves a genuine one that the service has not seen. The provider's
    // retry waits on a promise this test does not resolve, so it cannot pay the order in between.
    relay.lost = 1
    await choose(mweb, 'confirm')
    // A copy, because the original in `relay.seen` is sent afterwards as the true notice.
    const altered = new URLSearchParams(relay.seen[0])
    alter(altered)
    expect(await notify(altered)).toEqual({ status, answer: { code: 'FAIL', message: expect.any(String) } })
    expect(balance()).toBe(110_000)
    expect(stateOf(findOrder(orderOf(mweb))!)).toBe('created')
    // In most rows the altered notice had the same nonce as this one. A refused notice must
    // therefore not use up its nonce, or a forgery could block the real payment with 409.
    expect(await notify(relay.seen[0])).toEqual({ status: 200, answer: { code: 'SUCCESS', outcome: 'paid' } })
    expect(balance()).toBe(115_050)
  })

  it('is refused when replayed, with no effect', async () => {
    const mweb = await recharge()
    expect(await choose(mweb, 'confirm')).toContain('支付成功')
    // This notice was delivered during `choose`, so its nonce is taken and the answer is 409. The
    // signature is still valid, which makes the nonce the thing that prevents a second credit.
    expect(await notify(relay.seen[0])).toEqual({ status: 409, answer: { code: 'FAIL', message: 'notice already taken' } })
    expect(balance()).toBe(115_050)
    expect((await wallet('13800000011')).ballanceFollow).toHaveLength(1)
  })
})

describe('one charge for one item', () => {
  const reader = () => memberSession('13800000011')
  const news = (...args: unknown[]) => hproseCall(base, '/Api_nonferrousMetal_v2', 'payNewsMoney', reader(), args)
  type Step = ['web'] | ['wallet', string] | ['confirm', string] | ['lost confirm', string] | ['notice', string]

  // In the second row the provider has the money, but its notice is lost. The wallet then pays
  // 5.00, leaving 1095.00, and when the notice arrives the article is already owned, so 5.00 is
  // credited and the balance is 1100.00 again. The log lists the newest row first, so the refund
  // stands above the purchase.
  it.each<[string, Step[], string, [string, string][], string]>([
    [
      'bought from the wallet while its web order is open: the order closes and the provider refuses it',
      [['web'], ['wallet', ARTICLE_MSG.bought], ['confirm', '订单已关闭，无法支付']],
      '1095.00',
      [['购买资讯', '-5.00']],
      'closed',
    ],
    [
      'paid at the provider, bought from the wallet before the notice arrives: the web payment goes back to the wallet',
      [['web'], ['lost confirm', '已付款，等待商户确认'], ['wallet', ARTICLE_MSG.bought], ['notice', 'refunded']],
      '1100.00',
      [
        ['退款：{order}', '+5.00'],
        ['购买资讯', '-5.00'],
      ],
      'refunded',
    ],
    ['paid by web payment: the wallet sells it no more', [['web'], ['confirm', '支付成功'], ['wallet', ARTICLE_MSG.owned]], '1100.00', [], 'paid'],
  ])('%s', async (_n, steps, balanceAfter, rows, state) => {
    let mweb = ''
    for (const [step, expected] of steps) {
      // The last argument chooses the way to pay: 2 answers with a provider page, 1 takes the
      // price from the wallet.
      if (step === 'web') mweb = (await news('1003', 1, 2)).data.mweb_url
      else if (step === 'wallet') expect((await news('1003', 1, 1)).msg).toBe(expected)
      else if (step === 'notice') {
        // One notice was lost in this case, so the first wait belongs to its retry. Releasing it
        // after the wallet purchase makes the notice come second.
        waits[0].go.resolve()
        expect(await noticeDelivery(orderOf(mweb))).toBe(expected)
      } else {
        relay.lost = step === 'lost confirm' ? 1 : 0
        expect(await choose(mweb, 'confirm')).toContain(expected)
      }
    }
    // However it was paid, the article is owned at the end, also when the web payment was
    // refunded.
    expect((await hproseCall(base, '/Api_nonferrousMetal_v2', 'getNewsDetail', reader(), ['1003'])).data.is_buy).toBe(1)
    const w = await wallet('13800000011')
    expect(w.balance).toBe(balanceAfter)
    const order = findOrder(orderOf(mweb))!
    // The refund row names the order by its title, which is known only after the order exists, so
    // the table holds `{order}` in its place.
    expect(w.ballanceFollow.map((r: { typeMsg: string; money: string }) => [r.typeMsg, r.money])).toEqual(rows.map(([what, money]) => [what.replace('{order}', order.title), money]))
    expect(stateOf(order)).toBe(state)
  })
})

describe("the provider's port", () => {
  // Without a setting the provider lies 1000 above the service, and an empty setting counts as
  // none. Port 0 stays 0, so the system chooses. 64,536 + 1000 is 65,536, one above the highest
  // port, and must throw.
  it.each<[number, string | undefined, number | null]>([
    [8080, undefined, 9080],
    // Browser-test workers on neighbouring ports: their providers lie 1000 above, clear of every worker.
    [8510, undefined, 9510],
    [8512, '', 9512],
    [8080, '7000', 7000],
    [0, undefined, 0],
    [64_536, undefined, null],
    [8080, 'abc', null],
  ])('service port %i with PROVIDER_PORT %j gives %j', (port, setting, expected) => {
    if (expected === null) expect(() => providerPortFor(port, setting)).toThrow(/PROVIDER_PORT/)
    else expect(providerPortFor(port, setting)).toBe(expected)
  })
})

describe('amounts and dates', () => {
  // The result is whole fen: 12.5 becomes 1250, and leading zeros do not matter. A refused text
  // gives null, which the recharge call tests for before it makes an order.
  it.each([
    ['50', 5000],
    ['007', 700],
    ['0.01', 1],
    ['12.5', 1250],
    ['50000', 5_000_000],
    ['50000.01', null],
    ['12.345', null],
    ['-1', null],
  ])('recharge %j is %j fen', (text, fen) => {
    expect(rechargeFen(text)).toBe(fen)
  })

  // 29 February moves to the 28th when the target year has no leap day, and stays the 29th when it
  // has one, as in 2032.
  it.each([
    ['2027-01-01', 1, '2028-01-01'],
    ['2028-02-29', 1, '2029-02-28'],
    ['2028-02-29', 4, '2032-02-29'],
    ['2030-12-31', 3, '2033-12-31'],
  ])('%s and %i years is %s', (from, years, to) => {
    expect(addYears(from, years)).toBe(to)
  })
})
