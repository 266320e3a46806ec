import { defineHprose } from '../api/registry'
import type { Account } from '../accounts'
import { clock } from '../clock'
import { onReset } from '../state'
import { timeText } from '../wallet'
import { CYCLE_BONUS, CYCLE_DAYS, DAY_POINTS, POINTS_LOG_ROWS, POSTER_TASK, PROFILE_TASK, PUBLISH_TASK, SHARE_POST_TASK, SIGN_IN_TASK, SIGN_LOG_ROWS, TASKS, type TaskSeed } from '../fixtures/member-points'
import { LOGIN_REQUIRED, memberOf } from './account'
import { storedShares } from './business-details'
import { storedNotices } from './business-online'
import { completeness } from './my'
import type { IntegralLogAnswer, IntegralSummaryAnswer, IntegralTask, PlainAnswer, ServerAnswer, SignInState, SignInStateAnswer } from '../../src/types/wire'

// The member's points: the daily sign-in with its streak within the cycle, the
// tasks whose points are claimed once a day (or once ever), the points log, and
// the invitation share. Days are China days on the service's clock. Every
// change of a balance writes its log row here, whoever makes it.

export const MSG = {
  signedToday: '今天已经签到过了',
  signed: '签到成功',
  badTask: '参数错误',
  signInTask: '签到积分已在签到时发放',
  claimed: '该任务积分已领取',
  notDone: '任务尚未完成',
  received: '领取成功',
  badShare: '参数错误',
  shared: '分享成功',
} as const

/** The share the invitation page reports after its poster was saved. */
export const POSTER_SHARE_TYPE = 10

const DAY_MS = 86_400_000
const CHINA_MS = 8 * 3600_000

/** The China day of a moment, "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  return new Date(ms + CHINA_MS).toISOString().slice(0, 10)
}

/** The day `n` days before a day. */
export function daysBefore(day: string, n: number): string {
  return new Date(Date.parse(day + 'T00:00:00Z') - n * DAY_MS).toISOString().slice(0, 10)
}

export interface Streak {
  /** The day of the last sign-in. */
  lastDay: string
  /** Its place in the cycle, 1 to the cycle's length. */
  series: number
}

/**
 * The place in the cycle of a sign-in made today: the day after the last one
 * goes on (after the cycle's last day a new cycle starts), any later day starts
 * again at 1. Signing twice a day is refused before this is asked.
 */
export function signedSeries(prev: Streak | null, today: string, cycle = CYCLE_DAYS): number {
  if (!prev || prev.lastDay !== daysBefore(today, 1)) return 1
  return (prev.series % cycle) + 1
}

/** The streak shown today: it stands while its last day is today or yesterday, else it is broken. */
export function shownSeries(prev: Streak | null, today: string): number {
  return prev && (prev.lastDay === today || prev.lastDay === daysBefore(today, 1)) ? prev.series : 0
}

/** The first day of the cycle that today's sign-in belongs to (or belonged to, once made). */
export function cycleStart(prev: Streak | null, today: string, cycle = CYCLE_DAYS): string {
  if (prev && prev.lastDay === today) return daysBefore(today, prev.series - 1)
  return daysBefore(today, signedSeries(prev, today, cycle) - 1)
}

/** The extra points of a full cycle: random to the member, fixed for one cycle so the strip and the grant agree. */
export function cycleBonus(accountId: number, start: string): number {
  let h = 2166136261
  for (const ch of `${accountId}|${start}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return CYCLE_BONUS.min + (h % (CYCLE_BONUS.max - CYCLE_BONUS.min + 1))
}

/** Points of each day of the cycle that starts on `start`. */
export function dailyScore(accountId: number, start: string): number[] {
  return Array.from({ length: CYCLE_DAYS }, (_v, i) => (i === CYCLE_DAYS - 1 ? DAY_POINTS + cycleBonus(accountId, start) : DAY_POINTS))
}

interface PointsRow {
  desc: string
  at: number
  change: number
}

interface MemberPoints {
  streak: Streak | null
  total: number
  signIns: { at: number; integral: number }[]
  log: PointsRow[]
  /** Claims made: "<type>|<day>" for a daily task, "<type>" for a task of once. */
  claims: Set<string>
  /** Days on which the invitation poster was shared. */
  posterShares: Set<string>
}

let members = new Map<number, MemberPoints>()
onReset(() => {
  members = new Map()
})

function pointsOf(a: Account): MemberPoints {
  let m = members.get(a.account_id)
  if (!m) members.set(a.account_id, (m = { streak: null, total: 0, signIns: [], log: [], claims: new Set(), posterShares: new Set() }))
  return m
}

/** Adds points to the balance with their log row. */
export function grantPoints(a: Account, points: number, desc: string): void {
  if (!Number.isInteger(points) || points <= 0) throw new Error('a grant is a positive whole number of points')
  a.integral += points
  pointsOf(a).log.push({ desc, at: clock.now(), change: points })
}

/** Takes points off the balance with their log row when it covers them; false (and nothing changed) when not. */
export function trySpendPoints(a: Account, points: number, desc: string): boolean {
  if (!Number.isInteger(points) || points <= 0) throw new Error('a spending is a positive whole number of points')
  if (a.integral < points) return false
  a.integral -= points
  pointsOf(a).log.push({ desc, at: clock.now(), change: -points })
  return true
}

function today(): string {
  return dayOf(clock.now())
}

function signInState(a: Account): SignInState {
  const m = pointsOf(a)
  const day = today()
  return {
    dailyScore: dailyScore(a.account_id, cycleStart(m.streak, day)),
    follow: m.signIns
      .slice(-SIGN_LOG_ROWS)
      .reverse()
      .map((s) => ({ addtime: timeText(s.at), integral: s.integral })),
    series: shownSeries(m.streak, day),
    signStatus: m.streak?.lastDay === day ? 0 : 1,
    total: m.total,
  }
}

function signIn(a: Account): PlainAnswer {
  const m = pointsOf(a)
  const day = today()
  if (m.streak?.lastDay === day) return { code: 0, msg: MSG.signedToday, data: null }
  const series = signedSeries(m.streak, day)
  const points = dailyScore(a.account_id, daysBefore(day, series - 1))[series - 1]
  m.streak = { lastDay: day, series }
  m.total++
  m.signIns.push({ at: clock.now(), integral: points })
  grantPoints(a, points, series === CYCLE_DAYS ? `连续签到${CYCLE_DAYS}天` : '每日签到')
  return { code: 1, msg: MSG.signed, data: null }
}

function sameDay(seconds: number, day: string): boolean {
  return dayOf(seconds * 1000) === day
}

/** Whether the member has done the task (today, for a daily one). */
function finished(a: Account, task: TaskSeed, day: string): boolean {
  const m = pointsOf(a)
  switch (task.type) {
    case SIGN_IN_TASK:
      return m.streak?.lastDay === day
    case PROFILE_TASK:
      return completeness(a) === '100%'
    case PUBLISH_TASK:
      return storedNotices().some((n) => n.account_id === a.account_id && sameDay(n.addtime, day))
    case POSTER_TASK:
      return m.posterShares.has(day)
    case SHARE_POST_TASK:
      return storedShares().some((s) => s.sharer === a.account_id && sameDay(s.addtime, day))
    default:
      // Comments and invited registrations are not recorded for the points yet.
      return false
  }
}

function claimKey(task: TaskSeed, day: string): string {
  return task.repeat === 'daily' ? `${task.type}|${day}` : String(task.type)
}

function received(a: Account, task: TaskSeed, day: string): boolean {
  // The sign-in's points come with the sign-in.
  if (task.type === SIGN_IN_TASK) return finished(a, task, day)
  return pointsOf(a).claims.has(claimKey(task, day))
}

function taskOf(a: Account, task: TaskSeed, day: string): IntegralTask {
  return {
    typeMsg: task.typeMsg,
    integral: task.integral,
    desc: task.desc,
    status: received(a, task, day) ? '1' : '0',
    finish: finished(a, task, day) ? '1' : '0',
    type: task.type,
  }
}

/** Claims a finished task's points once for its period; the answer says why not otherwise. */
function claim(a: Account, type: unknown): PlainAnswer {
  const n = typeof type === 'number' ? type : typeof type === 'string' && /^\d{1,3}$/.test(type.trim()) ? Number(type) : NaN
  const task = TASKS.find((t) => t.type === n)
  if (!task) return { code: 0, msg: MSG.badTask, data: null }
  if (task.type === SIGN_IN_TASK) return { code: 0, msg: MSG.signInTask, data: null }
  const day = today()
  const m = pointsOf(a)
  const key = claimKey(task, day)
  if (m.claims.has(key)) return { code: 0, msg: MSG.claimed, data: null }
  if (!finished(a, task, day)) return { code: 0, msg: MSG.notDone, data: null }
  // Marked and granted in one step: a second claim meets the mark.
  m.claims.add(key)
  grantPoints(a, task.integral, task.typeMsg)
  return { code: 1, msg: MSG.received, data: null }
}

const signed = (n: number) => (n > 0 ? '+' + n : String(n))

defineHprose('/Api_my', {
  signInit: (_args, ctx): SignInStateAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    return { code: 1, msg: 'ok', data: signInState(a) }
  },
  signIn: (_args, ctx): PlainAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    return signIn(a)
  },
  // Without an argument the tasks and the balance; with one, that task's claim.
  myIntegral: (args, ctx): IntegralSummaryAnswer | PlainAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    if (args.length > 0) return claim(a, args[0])
    const day = today()
    return { code: 1, msg: 'ok', data: { myintegral: a.integral, list: TASKS.map((t) => taskOf(a, t, day)) } }
  },
  integralList: (_args, ctx): IntegralLogAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const rows = pointsOf(a).log.slice(-POINTS_LOG_ROWS).reverse()
    return { code: 1, msg: 'ok', data: rows.map((r) => ({ desc: r.desc, addtime: timeText(r.at), status_msg: signed(r.change) })) }
  },
})

defineHprose('/api_my', {
  // Counted once a day: the day's poster task is then done.
  shareQrcode: (args, ctx): ServerAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const r = args[0]
    const type = typeof r === 'object' && r !== null ? Number((r as { type?: unknown }).type) : NaN
    if (type !== POSTER_SHARE_TYPE) return { code: 0, msg: MSG.badShare, data: null }
    pointsOf(a).posterShares.add(today())
    return { code: 1, msg: MSG.shared, data: null }
  },
})
