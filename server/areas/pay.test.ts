// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import '../endpoints'
import { clock } from '../clock'
import { resetState } from '../state'
import { openInstallation, signIn } from '../session'
import { findAccountByMobile } from '../accounts'
import { hproseCall, send, serveForTests } from '../test-client'
import { startProvider, stopProvider } from '../provider'
import { addYears } from '../membership'
import { rechargeFen } from '../money'
import { MSG } from './pay'

let base = ''
let provider: Server
serveForTests((b) => (base = b))
beforeAll(async () => {
  provider = await startProvider({ host: '127.0.0.1', port: 0, serviceOrigins: [base], log: () => undefined })
})
afterAll(() => stopProvider(provider))
beforeEach(() => {
  resetState()
  clock.set(Date.UTC(2027, 0, 1, 2))
})

function memberSession(mobile: string) {
  const { oid } = openInstallation()
  const t = signIn(oid, findAccountByMobile(mobile)!.account_id)!
  return { oid, token: t.token }
}

const pay = (s: { oid: string; token?: string }, action: string, ...args: unknown[]) => hproseCall(base, '/Api_pay', action, s, args)
const account = (mobile: string) => findAccountByMobile(mobile)!
const back = () => `${base}/wchat/wxpay_back.php?jp=${encodeURIComponent('/pages/my/index?fromh5pay=1')}`

/** The provider's answer to a choice on its page, as the page's form posts it. */
async function choose(mweb: string, choice: 'confirm' | 'cancel' | 'fail', redirect = back()): Promise<string> {
  const u = new URL(mweb)
  const body = new URLSearchParams({ order: u.searchParams.get('order')!, sign: u.searchParams.get('sign')!, redirect_url: redirect })
  const res = await send(`${u.origin}/pay/${choice}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() })
  return res.body.toString('utf8')
}

async function memberOrder(mobile: string, years = 1): Promise<string> {
  const answer = await pay(memberSession(mobile), 'memberRechargeH5', years)
  expect(answer.code).toBe(1)
  return answer.data.mweb_url
}

describe('membership by web payment', () => {
  it.each([
    ['13800000011', 11, '', '2028-01-01'],
    // Still paid until 2030: the year runs on from the old end date.
    ['13800000030', 30, '2030-12-31', '2031-12-31'],
    // An end date already past counts from today.
    ['13800000030', 30, '2026-06-30', '2028-01-01'],
  ])('%s (level %i, ends %j) becomes senior until %s, once however often it is confirmed', async (mobile, _level, end, expected) => {
    account(mobile).end_date = end
    const mweb = await memberOrder(mobile)
    expect(await choose(mweb, 'confirm')).toContain('支付成功')
    expect(await choose(mweb, 'confirm')).toContain('订单已支付，无需重复支付')
    expect(account(mobile)).toMatchObject({ type: 40, end_date: expected })
  })

  it('keeps a level above senior and adds the years bought', async () => {
    await choose(await memberOrder('13800000050', 3), 'confirm')
    expect(account('13800000050')).toMatchObject({ type: 50, end_date: '2033-12-31' })
  })

  it('a cancelled order changes nothing and can never be paid', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'cancel')).toContain('已取消支付')
    expect(await choose(mweb, 'confirm')).toContain('订单已取消，无法支付')
    expect(account('13800000011')).toMatchObject({ type: 11, end_date: '' })
  })

  it('a failed payment leaves the order unpaid', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'fail')).toContain('支付失败')
    expect(account('13800000011').type).toBe(11)
    expect(await choose(mweb, 'confirm')).toContain('支付成功')
  })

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
    const forged = mweb.replace(/sign=[0-9a-f]/, (s) => s.slice(0, -1) + (s.endsWith('0') ? '1' : '0'))
    expect((await send(forged)).status).toBe(403)
  })

  it('links back only to the service back page', async () => {
    const mweb = await memberOrder('13800000011')
    expect(await choose(mweb, 'fail', 'https://elsewhere.example/wchat/wxpay_back.php?jp=%2F')).toContain('返回地址无效')
    const ok = await choose(mweb, 'fail')
    expect(ok).toContain('href="' + back().replace(/&/g, '&amp;') + '"')
  })
})

describe('the go page', () => {
  it('forwards to the provider page of an order', async () => {
    const mweb = await memberOrder('13800000011')
    const res = await send(`${base}/wchat/wxpay_go.php?w=${encodeURIComponent(mweb + '&redirect_url=x')}`)
    expect(res.status).toBe(302)
    expect(res.headers.location).toBe(mweb + '&redirect_url=x')
  })

  it.each([
    ['another host', 'https://elsewhere.example/pay?order=1'],
    ['the service itself', '/wchat/wxpay_back.php?jp=%2F'],
    ['another page of the provider', '/other'],
    ['no address', ''],
  ])('refuses %s', async (_n, target) => {
    const mweb = await memberOrder('13800000011')
    const w = target.startsWith('/other') ? new URL(mweb).origin + target : target.startsWith('/') ? base + target : target
    const res = await send(`${base}/wchat/wxpay_go.php?w=${encodeURIComponent(w)}`)
    expect(res.status).toBe(400)
    expect(res.headers.location).toBeUndefined()
  })
})

describe('the wallet', () => {
  const wallet = async (mobile: string) => (await hproseCall(base, '/Api_my', 'myWallet', memberSession(mobile), [{ page: 1 }])).data

  it('a recharge credits once, with one log row, however often it is confirmed', async () => {
    const answer = await pay(memberSession('13800000011'), 'payBalance_h5', '50.5')
    expect(answer.code).toBe(1)
    await choose(answer.data.mweb_url, 'confirm')
    await choose(answer.data.mweb_url, 'confirm')
    const w = await wallet('13800000011')
    expect(w.balance).toBe('1150.50')
    expect(w.ballanceFollow).toEqual([{ typeMsg: '钱包充值', addtime: '2027-01-01 10:00:00', money: '+50.50' }])
  })

  it('buys membership from the balance in one step, with a debit row', async () => {
    const s = memberSession('13800000030')
    expect(await pay(s, 'memberRechargeBalance', 1)).toMatchObject({ code: 1, msg: MSG.bought })
    expect(account('13800000030')).toMatchObject({ type: 40, end_date: '2031-12-31', balanceFen: 300_000 - 98_000 })
    expect((await wallet('13800000030')).ballanceFollow).toEqual([{ typeMsg: '购买高级会员1年', addtime: '2027-01-01 10:00:00', money: '-980.00' }])
  })

  it('refuses a purchase the balance does not cover, and changes nothing', async () => {
    account('13800000011').balanceFen = 97_999
    expect(await pay(memberSession('13800000011'), 'memberRechargeBalance', 1)).toMatchObject({ code: 0, msg: MSG.balance })
    expect(account('13800000011')).toMatchObject({ type: 11, end_date: '', balanceFen: 97_999 })
    expect((await wallet('13800000011')).ballanceFollow).toEqual([])
  })

  it.each(['0', '0.00', '12.345', '50000.01', '1e3', '.5', '12.', ' 5', '', null])('refuses the recharge amount %j', async (amount) => {
    expect(await pay(memberSession('13800000011'), 'payBalance_h5', amount)).toMatchObject({ code: 0, msg: MSG.amount })
  })
})

describe('amounts and dates', () => {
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

  it.each([
    ['2027-01-01', 1, '2028-01-01'],
    ['2028-02-29', 1, '2029-02-28'],
    ['2028-02-29', 4, '2032-02-29'],
    ['2030-12-31', 3, '2033-12-31'],
  ])('%s and %i years is %s', (from, years, to) => {
    expect(addYears(from, years)).toBe(to)
  })
})
