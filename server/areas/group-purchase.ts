/*
 * Keeps the teams in memory, seeds them on first use and changes them only through paid orders or
 * the test route. Each app call begins with `settle`, which seeds if needed and refunds lapsed
 * teams, so the answers that follow see current state. `joinTeam` and `addTeam` make or reuse an
 * order and note its team in `orderTeams`; `teamRecharge` starts the payment. When the money
 * arrives, the same refusal rules run again, and then either the effect changes the team or the
 * amount is returned. Membership starts when a team unites, or at once for later joins of the
 * platform team.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose } from '../api/registry'
import { findAccount, findAccountByMobile, type Account } from '../accounts'
import { clock } from '../clock'
import { ACTIVITIES, TEAMS, crowdName, type ActivityFixture } from '../fixtures/group-purchase'
import { sendJson } from '../http-util'
import { grantMembership } from '../membership'
import { yuanText } from '../money'
import { createOrder, findOrder, isOpen, onOrderPaid, openOrderOf, type Order } from '../orders'
import { allowInAppPayment, inAppParameters } from '../inapp-pay'
import { onReset } from '../state'
import { credit, timeText } from '../wallet'
import { LOGIN_REQUIRED, memberOf } from './account'
import { buyer, isRefusal, orderAnswer, type Refusal } from './pay'
import type { JoinableTeam, MyTeamEntry, TeamActivity, TeamDetail, TeamLaunchInfo } from '../../src/types/wire'

// Group purchase: activities with their teams. Joining and opening a team make
// orders that apply once when paid (joining by web payment through the
// provider's signed notice, opening by the in-app payment, whose fields the
// service signs and checks on confirmation). A friends team unites when full
// and lapses at its deadline; the money of a lapsed team goes back to its
// members' wallets.

export const GP_MSG = {
  noTeam: '该团不存在',
  noActivity: '该活动不存在',
  notStarted: '活动尚未开始',
  ended: '活动已结束',
  lapsed: '该团已过期',
  full: '该团已满员',
  ownTeam: '您是该团团长，无需参团',
  member: '您已参加该团',
  leading: '您已有进行中的拼团',
  platformOpen: '平台团无需开团',
  noOrder: '订单不存在',
  orderClosed: '订单已失效，请重新下单',
} as const

/**
 * One place in a team, counted towards its size whether or not an account stands behind it.
 */
interface Member {
  /** 0 for the invented crowd. */
  accountId: number
  name: string
  joinedAt: number
  /** What the member paid, returned when the team lapses. */
  fen: number
}

/**
 * A team is identified by `tid` and `aid` together: the activity and its leader. `unitedAt` stays
 * unset until the team is full, and once set it keeps the team from ever counting as lapsed.
 */
interface Team {
  tid: number
  /** The leader's account id; -1 for the platform team. */
  aid: number
  groupId: string
  deadline: number
  members: Member[]
  unitedAt?: number
  /** The money of a lapsed team went back. */
  settled?: boolean
}

const refuse = (msg: string): Refusal => ({ code: 0, msg, data: null })

let teams: Team[] = []
/**
 * The service time of the last seeding. Activity starts and ends are offsets from it, so they mean
 * nothing before the teams are seeded.
 */
let activityBase = 0
let nextGroup = 1
/** The team an order joins, or the activity it opens a team of. */
let orderTeams = new Map<string, { tid: number; aid: number }>()

function groupNumber(): string {
  return 'GP' + String(100_000 + nextGroup++)
}

/**
 * Rebuilds all state from the fixtures. The group counter restarts before the teams are built, so
 * the first led team gets GP100001 after every reset; a team without a leader gets no number.
 * Emptying `orderTeams` cuts earlier orders off from the new teams.
 */
function seed(): void {
  const now = clock.now()
  activityBase = now
  nextGroup = 1
  orderTeams = new Map()
  teams = TEAMS.map((f) => {
    const leader = f.leader ? findAccountByMobile(f.leader) : undefined
    const members: Member[] = []
    // Seeded members have paid nothing here, so 0 keeps them out of the refund if the team lapses.
    if (leader) members.push({ accountId: leader.account_id, name: leader.nickname, joinedAt: now - 3600_000, fen: 0 })
    for (const m of f.members) {
      const a = findAccountByMobile(m)
      if (a) members.push({ accountId: a.account_id, name: a.nickname, joinedAt: now - 1800_000, fen: 0 })
    }
    // The crowd joined a minute apart, starting two hours ago: with 45 people the last one joined
    // 76 minutes ago.
    for (let i = 0; i < f.crowd; i++) members.push({ accountId: 0, name: crowdName(i), joinedAt: now - 7200_000 + i * 60_000, fen: 0 })
    return { tid: f.tid, aid: leader ? leader.account_id : -1, groupId: leader ? groupNumber() : '', deadline: now + f.deadlineIn, members }
  })
}
// Seeded on first use after a reset, so that the teams' times follow the clock as it stands then.
let seeded = false
onReset(() => {
  seeded = false
})
/**
 * The effects of paid orders do not call this. They need an entry in `orderTeams`, which is
 * written only after a call has gone through `settle`.
 */
function ensureSeeded(): void {
  if (seeded) return
  seeded = true
  seed()
}

/**
 * Ids come from the caller untyped, so both sides are compared as text and 2 and '2' find the same
 * activity.
 */
const activityOf = (tid: unknown): ActivityFixture | undefined => ACTIVITIES.find((a) => String(a.id) === String(tid))
const startOf = (a: ActivityFixture) => activityBase + a.startIn
const endOf = (a: ActivityFixture) => activityBase + a.endIn

function findTeam(tid: unknown, aid: unknown): Team | undefined {
  return teams.find((t) => String(t.tid) === String(tid) && String(t.aid) === String(aid))
}

/**
 * The deadline itself already counts as past. A united team never lapses, however old it is.
 */
function isLapsed(t: Team): boolean {
  return t.unitedAt === undefined && clock.now() >= t.deadline
}

/** Open for joining: before its deadline and, for a friends team, not full. */
function isJoinable(t: Team): boolean {
  if (clock.now() >= t.deadline) return false
  // The platform team takes members even after it has united; a friends team closes at that
  // moment.
  return t.aid === -1 || t.unitedAt === undefined
}

const isMember = (t: Team, a: Account) => t.members.some((m) => m.accountId === a.account_id)

// A lapsed team's money goes back once, on the first look after its deadline.
function settle(): void {
  ensureSeeded()
  for (const t of teams) {
    if (t.settled || !isLapsed(t)) continue
    // Marked before the money moves, so a later look passes this team by. Members who paid
    // nothing, the crowd among them, are skipped below.
    t.settled = true
    for (const m of t.members) {
      const a = m.fen > 0 ? findAccount(m.accountId) : undefined
      if (a) credit(a, m.fen, '拼团未成功退款')
    }
  }
}

/**
 * The fallback of 1 keeps the division in `progressOf` defined when no activity matches.
 */
function sizeOf(t: Team): number {
  return activityOf(t.tid)?.teamSize ?? 1
}

/**
 * Rounded down, so 2 of 3 members show 66% and 100% appears only when the team is full.
 */
function progressOf(t: Team): string {
  return Math.floor((t.members.length * 100) / sizeOf(t)) + '%'
}

const lackOf = (t: Team) => Math.max(0, sizeOf(t) - t.members.length)
const leaderOf = (t: Team) => (t.aid === -1 ? undefined : findAccount(t.aid))

/**
 * The friends teams of an activity that this visitor could join now. A member's own teams are left
 * out, whether led or joined, and so is `except`, the team whose page is being shown. For a guest
 * only the deadline and the free places count.
 */
function joinableFor(tid: number, a: Account | undefined, except?: Team): JoinableTeam[] {
  return teams
    .filter((t) => t.tid === tid && t.aid !== -1 && t !== except && isJoinable(t) && !(a && (t.aid === a.account_id || isMember(t, a))))
    .map((t) => ({ name: leaderOf(t)?.nickname ?? '', avatar: leaderOf(t)?.profile.headimgUrl ?? '', team_last_time: timeText(t.deadline), lack_people: lackOf(t), account_id: t.aid }))
}

/**
 * The start belongs to the running time and the end does not. Other functions compare these texts,
 * so changing a text here means changing it there too.
 */
function statusTips(a: ActivityFixture): string {
  const now = clock.now()
  return now < startOf(a) ? '未开始' : now < endOf(a) ? '进行中' : '已结束'
}

const isRunning = (a: ActivityFixture) => statusTips(a) === '进行中'
/**
 * A led team stops counting once it unites or passes its deadline, and the leader may then open
 * another.
 */
const runningLedBy = (tid: number, a: Account) => teams.find((t) => t.tid === tid && t.aid === a.account_id && isJoinable(t))

/**
 * The status is 1 when the member leads a running team of a friends activity, 2 when one is
 * running but not led by them, and 0 otherwise. In `aid` the row gives -1 for the platform, the
 * leader's own id if they lead, or an empty text.
 */
function activityRow(act: ActivityFixture, a: Account | undefined): TeamActivity {
  const platform = teams.find((t) => t.tid === act.id && t.aid === -1)
  const led = a && runningLedBy(act.id, a)
  return {
    id: act.id,
    type: act.type,
    status_tips: statusTips(act),
    status: act.type === 2 && isRunning(act) ? (led ? 1 : 2) : 0,
    start_time: timeText(startOf(act)),
    end_time: timeText(endOf(act)),
    cover: act.cover,
    title: act.title,
    summary: act.summary,
    participation_price: yuanText(act.memberFen),
    price: yuanText(act.listFen),
    progress: platform ? progressOf(platform) : '0%',
    aid: act.type === 1 ? -1 : led ? led.aid : '',
    counts: act.type === 2 ? joinableFor(act.id, a).length : 0,
  }
}

/**
 * The order of the checks decides. A united friends team shows an outsider that it is full, but a
 * united platform team falls through to 0 for them, because it can still be joined. The refund
 * text is for members only.
 */
function myStatus(t: Team, a: Account | undefined): { status: number; tips: string } {
  const joined = !!a && isMember(t, a)
  if (t.unitedAt !== undefined && (joined || t.aid !== -1)) return { status: 2, tips: joined ? '拼团成功，会员权益已生效' : GP_MSG.full }
  if (joined && isLapsed(t)) return { status: 2, tips: '拼团未成功，款项已退回钱包' }
  return { status: joined ? 1 : 0, tips: '' }
}

/**
 * Needs a team whose activity exists. At most ten members are shown as partners, in the order they
 * joined the list.
 */
function teamDetail(t: Team, a: Account | undefined): TeamDetail {
  const act = activityOf(t.tid)!
  const mine = myStatus(t, a)
  return {
    title: act.title,
    type: act.type,
    my_status: mine.status,
    team_last_time: timeText(t.deadline),
    tips: mine.tips,
    progress: progressOf(t),
    team_size: act.teamSize,
    now_lack_people: lackOf(t),
    years: act.years,
    participation_price: yuanText(act.memberFen),
    price: yuanText(act.listFen),
    open_team_price: yuanText(act.leaderFen),
    header: a && t.aid === a.account_id ? 1 : 0,
    can_join: act.type === 2 ? joinableFor(t.tid, a, t) : [],
    descs: act.descs,
    partner: t.members.slice(0, 10).map((m) => ({ avatar: findAccount(m.accountId)?.profile.headimgUrl ?? '', name: m.name })),
  }
}

const STATUS_NAMES = ['进行中', '已成团', '已失效'] as const

/**
 * The number is also the index into `STATUS_NAMES`. United is tested first, so a team that filled
 * in time stays 1 after its deadline.
 */
function teamState(t: Team): 0 | 1 | 2 {
  return t.unitedAt !== undefined ? 1 : clock.now() >= t.deadline ? 2 : 0
}

/**
 * The member must be in the team: the entry takes its join time from their own place in the list.
 */
function myTeamEntry(t: Team, a: Account): MyTeamEntry {
  const act = activityOf(t.tid)!
  const me = t.members.find((m) => m.accountId === a.account_id)!
  const status = teamState(t)
  return {
    addtime: timeText(me.joinedAt),
    status,
    status_name: STATUS_NAMES[status],
    tid: t.tid,
    aid: t.aid,
    team_type: String(act.type),
    group_id: t.groupId,
    cover: act.cover,
    title: act.title,
    summary: act.summary,
    header: t.aid === a.account_id ? 1 : 0,
    open_team_price: yuanText(act.leaderFen),
    participation_price: yuanText(act.memberFen),
    progress: progressOf(t),
    end_time: timeText(t.deadline),
    unite_time: t.unitedAt !== undefined ? timeText(t.unitedAt) : '',
  }
}


/** Why the member cannot join the team now; null when they can. */
function joinRefusal(t: Team | undefined, a: Account): string | null {
  if (!t) return GP_MSG.noTeam
  if (t.aid === a.account_id) return GP_MSG.ownTeam
  if (isMember(t, a)) return GP_MSG.member
  // The second test catches a united team past its deadline, which `isLapsed` leaves out. After
  // this line only a full friends team can still fail `isJoinable`.
  if (isLapsed(t) || clock.now() >= t.deadline) return GP_MSG.lapsed
  if (!isJoinable(t)) return GP_MSG.full
  return null
}

/** Why the member cannot open a team of the activity now; null when they can. */
function openRefusal(act: ActivityFixture | undefined, a: Account): string | null {
  if (!act) return GP_MSG.noActivity
  if (act.type !== 2) return GP_MSG.platformOpen
  const tips = statusTips(act)
  if (tips !== '进行中') return tips === '未开始' ? GP_MSG.notStarted : GP_MSG.ended
  if (runningLedBy(act.id, a)) return GP_MSG.leading
  return null
}

/**
 * Compares the noted team and not the order's kind or price, so a pending order for another team
 * is not reused.
 */
const sameTeam = (o: Order, tid: number, aid: number) => {
  const ref = orderTeams.get(o.id)
  return !!ref && ref.tid === tid && ref.aid === aid
}

function joinEffect(a: Account, o: Order): void {
  const ref = orderTeams.get(o.id)
  const t = ref && findTeam(ref.tid, ref.aid)
  if (!t) return
  // The payer is added before the size is checked and so counts: in a team of 2 the second payment
  // makes the length 2 and unites it. The amount is kept for a refund should the team lapse.
  t.members.push({ accountId: a.account_id, name: a.nickname, joinedAt: clock.now(), fen: o.fen })
  // The platform team stays open once united: a later member's benefit starts with the join.
  if (t.unitedAt !== undefined) grantMembership(a, activityOf(t.tid)?.years ?? 0)
  else if (t.members.length >= sizeOf(t)) unite(t)
}

/**
 * Runs once per team, since `joinEffect` calls it only while `unitedAt` is unset. A second run
 * would grant every member the years again.
 */
function unite(t: Team): void {
  t.unitedAt = clock.now()
  const years = activityOf(t.tid)?.years ?? 0
  for (const m of t.members) {
    const a = findAccount(m.accountId)
    if (a) grantMembership(a, years)
  }
}

function openEffect(a: Account, o: Order): void {
  const ref = orderTeams.get(o.id)
  const act = ref && activityOf(ref.tid)
  if (!act) return
  const now = clock.now()
  // The team ends with its own hours or with the activity, whichever is sooner: 24 hours opened 5
  // hours before the activity's end leave 5.
  const t: Team = { tid: act.id, aid: a.account_id, groupId: groupNumber(), deadline: Math.min(now + act.teamHours * 3600_000, endOf(act)), members: [] }
  t.members.push({ accountId: a.account_id, name: a.nickname, joinedAt: now, fen: o.fen })
  teams.push(t)
}

// Money that comes for a join no longer possible, or a second team, goes back to the wallet.
onOrderPaid('team-join', joinEffect, (a, o) => {
  // Asked again at payment because the team may have filled or lapsed since the order was made.
  const ref = orderTeams.get(o.id)
  return !!ref && joinRefusal(findTeam(ref.tid, ref.aid), a) === null
})
onOrderPaid('team-open', openEffect, (a, o) => {
  const ref = orderTeams.get(o.id)
  return !!ref && openRefusal(activityOf(ref.tid), a) === null
})

allowInAppPayment('team-open')

defineHprose('/Api_team_buy', {
  product_list: (args, ctx) => {
    settle()
    // An argument that is no object counts as no filter; only the exact text 'friends' narrows the
    // list.
    const filter = args[0] && typeof args[0] === 'object' ? (args[0] as { type?: unknown }).type : ''
    const a = memberOf(ctx)
    const list = ACTIVITIES.filter((act) => filter !== 'friends' || act.type === 2).map((act) => activityRow(act, a))
    return { code: 1, msg: 'ok', data: list }
  },

  get_my_team: (args, ctx) => {
    settle()
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    // Anything that is no number becomes NaN, fails both range tests and lists every team, as 0
    // does.
    const segment = Number(args[0])
    const mine = teams.filter((t) => isMember(t, a)).map((t) => myTeamEntry(t, a))
    const data = segment >= 1 && segment <= 3 ? mine.filter((e) => Number(e.status) === segment - 1) : mine
    // Newly opened teams are appended to `teams`, so reversing puts them first. The array is a
    // fresh one from `map`, and the shared list keeps its order.
    return { code: 1, msg: 'ok', data: data.reverse() }
  },

  canJoinTeam: (args, ctx) => {
    settle()
    const act = activityOf(args[0])
    if (!act) return refuse(GP_MSG.noActivity)
    return { code: 1, msg: 'ok', data: act.type === 2 ? joinableFor(act.id, memberOf(ctx)) : [] }
  },

  detail: (args, ctx) => {
    settle()
    const q = args[0] && typeof args[0] === 'object' ? (args[0] as { tid?: unknown; aid?: unknown }) : {}
    const t = findTeam(q.tid, q.aid)
    if (!t) return refuse(GP_MSG.noTeam)
    return { code: 1, msg: 'ok', data: teamDetail(t, memberOf(ctx)) }
  },

  originateTeam: (args, ctx) => {
    settle()
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const act = activityOf(args[0])
    if (!act) return refuse(GP_MSG.noActivity)
    const info: TeamLaunchInfo = {
      title: act.title,
      team_size: act.teamSize,
      team_time: act.teamHours,
      participation_price: yuanText(act.memberFen),
      open_team_price: yuanText(act.leaderFen),
      price: yuanText(act.listFen),
      years: act.years,
      descs: act.descs,
      my_avatar: a.profile.headimgUrl,
      aid: a.account_id,
      type: act.type,
      can_join: act.type === 2 ? joinableFor(act.id, a) : [],
    }
    return { code: 1, msg: 'ok', data: info }
  },

  addTeam: (args, ctx) => {
    settle()
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const act = activityOf(args[0])
    const why = openRefusal(act, a)
    if (why || !act) return refuse(why ?? GP_MSG.noActivity)
    // Opening begun again goes on with its pending order.
    const o = openOrderOf(a.account_id, 'team-open', (x) => sameTeam(x, act.id, a.account_id)) ?? createOrder(a, 'team-open', act.leaderFen, `开团：${act.title}`, act.years)
    // Written for a reused order too, with the same values. Without this entry neither the payment
    // call nor the paid effect could tell what the order is for.
    orderTeams.set(o.id, { tid: act.id, aid: a.account_id })
    return { code: 1, msg: 'ok', data: { id: o.id } }
  },

  joinTeam: (args, ctx) => {
    settle()
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const q = args[0] && typeof args[0] === 'object' ? (args[0] as { tid?: unknown; aid?: unknown }) : {}
    const t = findTeam(q.tid, q.aid)
    const why = joinRefusal(t, a)
    if (why || !t) return refuse(why ?? GP_MSG.noTeam)
    const act = activityOf(t.tid)!
    // A second tap, or a join begun again, goes on with the pending order: one join, one order.
    const o = openOrderOf(a.account_id, 'team-join', (x) => sameTeam(x, t.tid, t.aid)) ?? createOrder(a, 'team-join', act.memberFen, `参团：${act.title}`, act.years)
    // The order carries no team itself; this entry is what leads its payment to the right one.
    orderTeams.set(o.id, { tid: t.tid, aid: t.aid })
    return { code: 1, msg: 'ok', data: { id: o.id } }
  },
})

defineHprose('/Api_pay', {
  teamRecharge: (args, ctx) => {
    settle()
    const a = buyer(ctx)
    if (isRefusal(a)) return a
    const o = findOrder(args[0])
    const ref = o && orderTeams.get(o.id)
    // An unknown order, one that belongs to no team and one of another member all get the same
    // answer.
    if (!o || !ref || o.accountId !== a.account_id) return refuse(GP_MSG.noOrder)
    if (!isOpen(o)) return refuse(GP_MSG.orderClosed)
    if (o.kind === 'team-join') {
      // The team may have changed since the order was made, so the rules run again before the
      // member is sent to pay.
      const why = joinRefusal(findTeam(ref.tid, ref.aid), a)
      if (why) return refuse(why)
      return orderAnswer(() => o)
    }
    const why = openRefusal(activityOf(ref.tid), a)
    if (why) return refuse(why)
    // Opening is paid inside the app with signed fields, unlike the join above, which answers with
    // the web payment.
    return { code: 1, msg: 'ok', data: { jsApiParameters: inAppParameters(o) } }
  },
})

// Test mode:
//   POST /__test/group-purchase/team?tid=&aid=&deadlineIn=   moves a team's deadline (ms from the service's now)
//   GET  /__test/group-purchase/teams                        every team: tid, aid, members, state
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname === '/__test/group-purchase/teams' && req.method === 'GET') {
    settle()
    sendJson(res, 200, { teams: teams.map((t) => ({ tid: t.tid, aid: t.aid, groupId: t.groupId, members: t.members.length, state: teamState(t) })) })
    return true
  }
  if (url.pathname !== '/__test/group-purchase/team' || req.method !== 'POST') return false
  // Seeds without settling, so a team just past its deadline can be given more time before its
  // refund is made.
  ensureSeeded()
  const t = findTeam(url.searchParams.get('tid'), url.searchParams.get('aid'))
  const shift = Number(url.searchParams.get('deadlineIn'))
  // The presence test is needed because a missing parameter converts to 0, which would pass as a
  // number and end the team now. A negative number is accepted and sets a deadline in the past.
  if (!t || !url.searchParams.has('deadlineIn') || !Number.isFinite(shift)) {
    sendJson(res, 400, { error: 'POST with tid, aid of a team and deadlineIn in ms' })
    return true
  }
  t.deadline = clock.now() + shift
  sendJson(res, 200, { deadline: t.deadline })
  return true
})
