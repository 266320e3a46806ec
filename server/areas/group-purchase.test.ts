// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import '../endpoints'
import { clock } from '../clock'
import { resetState } from '../state'
import { findAccountByMobile } from '../accounts'
import { openInstallation } from '../session'
import { hproseCall, memberSession, send, serveForTests, type Session } from '../test-client'
import { startProvider, stopProvider } from '../provider'
import { findOrder, makeNotice, ordersOf, stateOf, takeNotice } from '../orders'
import { GP_MSG } from './group-purchase'
import { ACTIVITIES } from '../fixtures/group-purchase'
import { INAPP_CONFIRM_PATH } from '../inapp-pay'
import { MSG as PAY_MSG } from './pay'

let base = ''
serveForTests((b) => (base = b))
let provider: Server
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The origins list takes the value of `base` as this
  // hook runs, so the service must be listening by then.
  provider = await startProvider({ host: '127.0.0.1', port: 0, serviceOrigins: [base], log: () => undefined })
})
afterAll(() => stopProvider(provider))

const HOUR = 3600_000
const aidOf = (mobile: string) => findAccountByMobile(mobile)!.account_id
const L30 = '13800000030'
const L40 = '13800000040'
const L50 = '13800000050'

// The order matters: the reset marks the teams as unseeded, the clock is set, and the request then
// seeds them at that time. Without the request, a test that shifts the clock first would seed its
// teams after the shift, and their deadlines would move along with it.
beforeEach(async () => {
  resetState()
  clock.set(Date.UTC(2027, 0, 1, 2))
  // The teams are seeded at the first look after a reset, on the clock as it stands then.
  await send(`${base}/__test/group-purchase/teams`)
})

/**
 * The arguments after the session become the positional `args` of the handler, so an object here
 * arrives as args[0].
 */
const team = (action: string, s: Session, ...args: unknown[]) => hproseCall(base, '/Api_team_buy', action, s, args)
const recharge = (s: Session, id: string) => hproseCall(base, '/Api_pay', 'teamRecharge', s, [id])
/** A guest: an installation without a login. */
const guest = (): Session => ({ oid: openInstallation().oid })

/**
 * The status is returned with the body because the tests tell the outcomes apart by it: 200 for a
 * payment, 403 for a record that does not check, 409 for one already used.
 */
async function confirm(record: Record<string, string>): Promise<{ status: number; body: any }> {
  const res = await send(base + INAPP_CONFIRM_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) })
  return { status: res.status, body: JSON.parse(res.body.toString('utf8')) }
}

/** The order record as the app maps the answer's parameters. */
function recordOf(p: Record<string, string>): Record<string, string> {
  // Four names change on the way: appId, nonceStr, timeStamp and paySign become appid, noncestr,
  // timestamp and sign. The signType parameter is not passed on.
  return { appid: p.appId!, noncestr: p.nonceStr!, package: p.package!, partnerid: p.partnerid!, prepayid: p.prepayid!, timestamp: p.timeStamp!, sign: p.paySign! }
}

/** Pays a join as the provider's signed notice does. */
function payByNotice(orderId: string): string {
  // The notice is taken in this process without a request, so the order's effect on team and
  // wallet is visible as soon as the result, such as 'paid' or 'refunded', returns.
  return takeNotice(makeNotice(findOrder(orderId)!))
}

describe('listing', () => {
  it('a guest lists the activities; the friends filter keeps friends activities only', async () => {
    const all = await team('product_list', guest(), { type: '' })
    expect(all.code).toBe(1)
    expect(all.data.map((a: any) => [a.id, a.type, a.status_tips])).toEqual([
      [1, 1, '进行中'],
      [2, 2, '进行中'],
      [3, 2, '未开始'],
    ])
    // The platform team has -1 in place of a leader's account. Its progress is the member count
    // times 100 over the team size, rounded down.
    expect(all.data[0]).toMatchObject({ aid: -1, progress: '45%' })
    // Status 2 means the visitor leads no running team here, and counts is the number of friends
    // teams open to join.
    expect(all.data[1]).toMatchObject({ status: 2, counts: 2 })
    expect((await team('product_list', guest(), { type: 'friends' })).data.map((a: any) => a.id)).toEqual([2, 3])
  })

  it("a member's own teams need a login, and list by segment", async () => {
    expect((await team('get_my_team', guest(), 0)).code).toBe(-9999)
    const s = memberSession(L50)
    const mine = await team('get_my_team', s, 0)
    // Seeding restarts the group numbers at 1 and adds 100000, so the first led team is GP100001.
    // Header 1 marks the member as its leader.
    expect(mine.data.map((e: any) => [e.tid, e.status, e.status_name, e.header, e.group_id])).toEqual([[2, 0, '进行中', 1, 'GP100001']])
    // A segment is the team's state plus one: 1 asks for running teams, 2 for united and 3 for
    // lapsed ones, while 0 lists all. The leader's running team therefore shows in segment 1 and
    // not in 2.
    expect((await team('get_my_team', s, 2)).data).toEqual([])
    expect((await team('get_my_team', s, 1)).data).toHaveLength(1)
  })
})

describe('joining', () => {
  it.each([
    ['the leader of the team', L50, 0, GP_MSG.ownTeam],
    ['anyone once the team has lapsed', L30, 21 * HOUR, GP_MSG.lapsed],
    ['a member awaiting review', '13800000010', 0, PAY_MSG.level],
  ] as const)('refuses %s', async (_who, mobile, shift, msg) => {
    // The team was seeded before this shift, so 21 hours carry it past its deadline. The other
    // cases shift by 0.
    clock.shift(shift)
    const answer = await team('joinTeam', memberSession(mobile), { tid: 2, aid: aidOf(L50) })
    expect(answer).toMatchObject({ code: 0, msg })
    // A refusal must come before an order is made, or the member would be left with a pending
    // order for a team that cannot be joined.
    expect(ordersOf(aidOf(mobile))).toEqual([])
  })

  it('asks a guest to log in', async () => {
    expect((await team('joinTeam', guest(), { tid: 2, aid: aidOf(L50) })).code).toBe(-9999)
  })

  it('a join begun again goes on with its pending order; paid once, the full team unites', async () => {
    const s = memberSession(L30)
    const first = await team('joinTeam', s, { tid: 2, aid: aidOf(L50) })
    const again = await team('joinTeam', s, { tid: 2, aid: aidOf(L50) })
    expect(again.data.id).toBe(first.data.id)
    expect(ordersOf(aidOf(L30))).toHaveLength(1)
    const pay = await recharge(s, first.data.id)
    expect(pay.data.mweb_url).toMatch(/\/pay\?order=/)
    // This join fills the last place, so the same notice that pays the order also unites the team
    // and grants the membership checked below.
    expect(payByNotice(first.data.id)).toBe('paid')
    const detail = await team('detail', s, { tid: 2, aid: aidOf(L50) })
    expect(detail.data).toMatchObject({ my_status: 2, now_lack_people: 0, progress: '100%', tips: '拼团成功，会员权益已生效' })
    expect(findAccountByMobile(L30)!.type).toBe(40)
    // Full now: nobody else joins.
    expect((await team('joinTeam', memberSession(L40), { tid: 2, aid: aidOf(L50) })).msg).toBe(GP_MSG.full)
  })

  it('refuses to pay for a team that lapsed, and money that comes anyway goes back to the wallet', async () => {
    const s = memberSession(L30)
    const order = (await team('joinTeam', s, { tid: 2, aid: aidOf(L50) })).data.id
    // The deadline moves to one minute from now and the clock then goes two minutes on, which
    // leaves the order itself open. The refusal below is therefore about the team and not about a
    // closed order.
    await send(`${base}/__test/group-purchase/team?tid=2&aid=${aidOf(L50)}&deadlineIn=60000`, { method: 'POST' })
    // Past the team's deadline, well within the order's own time.
    clock.shift(2 * 60_000)
    expect(await recharge(s, order)).toMatchObject({ code: 0, msg: GP_MSG.lapsed })
    const before = findAccountByMobile(L30)!.balanceFen
    expect(payByNotice(order)).toBe('refunded')
    // The wallet counts in fen: the 78,000 paid for the join come back in full, which is 780 yuan.
    expect(findAccountByMobile(L30)!.balanceFen).toBe(before + 78_000)
  })

  it('a member who joins the platform team after it united gets the benefit too', async () => {
    // The cast allows writing to the fixture. The service runs in this process and reads the same
    // object, so its next size check sees the new value.
    const platform = ACTIVITIES[0] as { teamSize: number }
    const size = platform.teamSize
    // The seeded crowd is 45: one more join unites the team.
    platform.teamSize = 46
    try {
      const first = memberSession(L40)
      expect(payByNotice((await team('joinTeam', first, { tid: 1, aid: -1 })).data.id)).toBe('paid')
      expect((await team('detail', first, { tid: 1, aid: -1 })).data).toMatchObject({ my_status: 2, tips: '拼团成功，会员权益已生效' })
      const late = memberSession(L30)
      const endBefore = findAccountByMobile(L30)!.end_date
      // The team already has its 46 members, but a platform team accepts joins until its deadline.
      // This payment takes the path that grants the benefit to the joining member alone.
      expect(payByNotice((await team('joinTeam', late, { tid: 1, aid: -1 })).data.id)).toBe('paid')
      expect((await team('detail', late, { tid: 1, aid: -1 })).data).toMatchObject({ my_status: 2, tips: '拼团成功，会员权益已生效' })
      expect(findAccountByMobile(L30)).toMatchObject({ type: 40 })
      // The type alone could not show when the benefit came; a changed end date shows that this
      // join granted it.
      expect(findAccountByMobile(L30)!.end_date).not.toBe(endBefore)
    } finally {
      // Fixture data is shared by the tests of this module, so the size goes back even when an
      // expectation above throws.
      platform.teamSize = size
    }
  })

  it("a lapsed platform team's members get their money back once", async () => {
    const s = memberSession(L40)
    const order = (await team('joinTeam', s, { tid: 1, aid: -1 })).data.id
    expect(payByNotice(order)).toBe('paid')
    const before = findAccountByMobile(L40)!.balanceFen
    clock.shift(4 * 24 * HOUR)
    // This is the first look after the deadline, so it makes the refund as well as listing the
    // team as lapsed.
    expect((await team('get_my_team', s, 3)).data.map((e: any) => e.status_name)).toEqual(['已失效'])
    await team('get_my_team', s, 0)
    // The second look must add nothing: a repeated refund would show as 136,000 instead of 68,000.
    expect(findAccountByMobile(L40)!.balanceFen).toBe(before + 68_000)
  })
})

describe('opening a team and the in-app payment', () => {
  // Opening is paid inside the app, so the recharge answers with signed parameters where a join
  // gets a web address.
  async function openOrder(s: Session): Promise<{ id: string; params: Record<string, string> }> {
    const id = (await team('addTeam', s, 2)).data.id
    const pay = await recharge(s, id)
    expect(pay.code).toBe(1)
    return { id, params: pay.data.jsApiParameters }
  }

  it('pays a confirmed sheet once and opens the team under the leader', async () => {
    const s = memberSession(L40)
    const { id, params } = await openOrder(s)
    expect(Object.keys(params).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerid', 'paySign', 'prepayid', 'signType', 'timeStamp'])
    expect(await confirm(recordOf(params))).toEqual({ status: 200, body: { code: 'SUCCESS', message: '支付成功' } })
    expect(stateOf(findOrder(id)!)).toBe('paid')
    // The record still carries a valid sign, so the refusal comes from the order being paid
    // already, hence 409 and not 403.
    expect((await confirm(recordOf(params))).status).toBe(409)
    const detail = await team('detail', s, { tid: 2, aid: aidOf(L40) })
    // The leader is the only member and one place is open, so the activity's team size is 2.
    expect(detail.data).toMatchObject({ my_status: 1, header: 1, now_lack_people: 1 })
    // One running team per leader and activity.
    expect((await team('addTeam', s, 2)).msg).toBe(GP_MSG.leading)
  })

  // Each case changes one thing in a valid record: two values swapped, another prepay id, another
  // sign, or the package left out by the rest pattern.
  it.each([
    ['a field mapped wrongly', (r: Record<string, string>) => ({ ...r, noncestr: r.timestamp!, timestamp: r.noncestr! })],
    ['an altered order', (r: Record<string, string>) => ({ ...r, prepayid: 'wx' + 'f'.repeat(24) })],
    ['a sign of its own', (r: Record<string, string>) => ({ ...r, sign: 'a'.repeat(64) })],
    ['a missing field', ({ package: _p, ...r }: Record<string, string>) => r],
  ])('refuses a confirmation with %s and pays nothing', async (_case, alter) => {
    const s = memberSession(L40)
    const { id, params } = await openOrder(s)
    const answer = await confirm(alter(recordOf(params)))
    expect(answer.status).toBe(403)
    expect(answer.body.code).toBe('FAIL')
    // The order stays 'created', so a refused confirmation leaves it unpaid and opens no team.
    expect(stateOf(findOrder(id)!)).toBe('created')
  })

  it('opening begun again goes on with its pending order; the platform activity and one not started open nothing', async () => {
    const s = memberSession(L40)
    const a = (await team('addTeam', s, 2)).data.id
    // An unpaid order opens no team yet, so the member does not count as leading one and the
    // second call finds the pending order.
    expect((await team('addTeam', s, 2)).data.id).toBe(a)
    expect((await team('addTeam', s, 1)).msg).toBe(GP_MSG.platformOpen)
    expect((await team('addTeam', s, 3)).msg).toBe(GP_MSG.notStarted)
  })
})

describe('test mode', () => {
  it('moves a deadline on the service clock', async () => {
    // The new deadline is 4000 ms from the service's present time and the shift is 5000 ms, so the
    // team is past it by a second and reports state 2.
    const moved = await send(`${base}/__test/group-purchase/team?tid=2&aid=${aidOf(L50)}&deadlineIn=4000`, { method: 'POST' })
    expect(moved.status).toBe(200)
    clock.shift(5000)
    const teams = JSON.parse((await send(`${base}/__test/group-purchase/teams`)).body.toString('utf8')).teams
    expect(teams.find((t: any) => t.aid === aidOf(L50)).state).toBe(2)
  })
})
