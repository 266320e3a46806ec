// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '../endpoints'
import { clock } from '../clock'
import { resetState } from '../state'
import { findAccountByMobile } from '../accounts'
import { hproseCall, memberSession, serveForTests, type Session } from '../test-client'
import { ARTICLE_POINTS_PRICE } from '../fixtures/news'
import { CYCLE_DAYS, POSTER_TASK, PROFILE_TASK, SIGN_IN_TASK } from '../fixtures/member-points'
import { cycleBonus, MSG, POSTER_SHARE_TYPE } from './member-points'

let base = ''
serveForTests((b) => (base = b))
beforeEach(() => resetState())
// Tests set the clock to fixed times; without the reset the last one would carry over into the
// next test.
afterEach(() => clock.reset())

const MOBILE = '13800000040'
const my = (s: Session, action: string, ...args: unknown[]) => hproseCall(base, '/Api_my', action, s, args)
const share = (s: Session, type = POSTER_SHARE_TYPE) => hproseCall(base, '/api_my/', 'shareQrcode', s, [{ type }])
const balance = () => findAccountByMobile(MOBILE)!.integral

/** Noon in China (04:00 UTC) of a day counted from 1 March 2027. */
const noonOf = (day: number) => Date.UTC(2027, 2, 1 + day, 4)

// A missed day or a full cycle restarts the streak, but the total keeps counting. Days 0 to 7 are
// eight sign-ins: the seventh fills the cycle, the eighth gives series 1 and total 8. With day 6
// missed, signing on day 7 gives series 1 and total 7.
describe('the sign-in streak within the cycle', () => {
  // The days signed on, counted from the first; the streak, total and points of the last.
  it.each([
    ['one day', [0], 1, 1, 1],
    ['two days in a row', [0, 1], 2, 2, 1],
    ['a day missed', [0, 2], 1, 2, 1],
    ['six days in a row', [0, 1, 2, 3, 4, 5], 6, 6, 1],
    ['the cycle full', [0, 1, 2, 3, 4, 5, 6], 7, 7, 'bonus'],
    ['the day after a full cycle', [0, 1, 2, 3, 4, 5, 6, 7], 1, 8, 1],
    ['a cycle broken on its last day', [0, 1, 2, 3, 4, 5, 7], 1, 7, 1],
  ] as const)('%s', async (_name, days, series, total, points) => {
    for (const d of days) {
      clock.set(noonOf(d))
      expect(await my(memberSession(MOBILE), 'signIn')).toMatchObject({ code: 1 })
    }
    const state = (await my(memberSession(MOBILE), 'signInit')).data
    expect(state).toMatchObject({ series, total, signStatus: 0 })
    expect(state.dailyScore).toHaveLength(CYCLE_DAYS)
    // follow has one entry for each sign-in, across cycles too, with the latest at index 0.
    expect(state.follow).toHaveLength(days.length)
    // The full cycle's last day brings its bonus on top of the day's point.
    if (points === 'bonus') expect(state.follow[0].integral).toBe(state.dailyScore[CYCLE_DAYS - 1])
    else expect(state.follow[0].integral).toBe(points)
    expect(state.dailyScore[CYCLE_DAYS - 1]).toBeGreaterThan(1)
  })

  // The last column is the streak after the second sign-in, or null when that one has to be
  // refused. 15:59 UTC on 1 March is 23:59 in China and 16:01 is 00:01 on the 2nd: two minutes
  // apart, two days. From 16:01 UTC to 15:59 UTC the next day is almost 24 hours, yet all on 2
  // March in China.
  it.each([
    // China days turn at 16:00 UTC.
    ['just before and after midnight in China', Date.UTC(2027, 2, 1, 15, 59), Date.UTC(2027, 2, 1, 16, 1), 2],
    ['early and late on one China day', Date.UTC(2027, 2, 1, 16, 1), Date.UTC(2027, 2, 2, 15, 59), null],
  ])('%s', async (_name, first, second, series) => {
    clock.set(first)
    const s = memberSession(MOBILE)
    await my(s, 'signIn')
    clock.set(second)
    const before = balance()
    const answer = await my(s, 'signIn')
    if (series === null) {
      expect(answer).toEqual({ code: 0, msg: MSG.signedToday, data: null })
      expect(balance()).toBe(before)
      expect((await my(s, 'signInit')).data).toMatchObject({ series: 1, total: 1, signStatus: 0 })
    } else expect((await my(s, 'signInit')).data).toMatchObject({ series, total: 2 })
  })

  it('shows a broken streak as 0 with the sign-in due, and the full cycle its own bonus', async () => {
    clock.set(noonOf(0))
    const s = memberSession(MOBILE)
    expect((await my(s, 'signInit')).data).toMatchObject({ series: 0, total: 0, signStatus: 1, follow: [] })
    await my(s, 'signIn')
    clock.set(noonOf(2))
    const state = (await my(s, 'signInit')).data
    // Day 1 was missed, so the streak reads 0 before today's sign-in, while the total keeps the
    // one from day 0.
    expect(state).toMatchObject({ series: 0, total: 1, signStatus: 1 })
    const account = findAccountByMobile(MOBILE)!.account_id
    // The last day's score is the ordinary point plus a bonus worked out from the account id and a
    // date; noonOf(2) is 3 March in China.
    expect(state.dailyScore[CYCLE_DAYS - 1]).toBe(1 + cycleBonus(account, '2027-03-03'))
  })

  it('adds the points to the balance and the points log', async () => {
    const s = memberSession(MOBILE)
    const before = balance()
    await my(s, 'signIn')
    expect(balance()).toBe(before + 1)
    expect((await my(s, 'integralList')).data).toEqual([{ desc: '每日签到', addtime: expect.any(String), status_msg: '+1' }])
  })
})

describe('the tasks', () => {
  // myIntegral without an argument answers the balance and the task list; with a task type it
  // claims that task's points.
  const task = async (s: Session, type: number) => (await my(s, 'myIntegral')).data.list.find((t: { type: number }) => t.type === type)

  it('lists the tasks with the balance; the sign-in task is done by signing in', async () => {
    const s = memberSession(MOBILE)
    const summary = (await my(s, 'myIntegral')).data
    expect(summary.myintegral).toBe(balance())
    expect(summary.list.length).toBeGreaterThanOrEqual(7)
    expect(await task(s, SIGN_IN_TASK)).toMatchObject({ status: '0', finish: '0' })
    await my(s, 'signIn')
    // finish says the task is done, status that its points are granted. Signing in sets both at
    // once, which is why a separate claim is refused below.
    expect(await task(s, SIGN_IN_TASK)).toMatchObject({ status: '1', finish: '1' })
    expect(await my(s, 'myIntegral', SIGN_IN_TASK)).toMatchObject({ code: 0, msg: MSG.signInTask })
  })

  it('grants a finished task once a day, however many claims arrive at once', async () => {
    clock.set(noonOf(0))
    const s = memberSession(MOBILE)
    expect(await my(s, 'myIntegral', POSTER_TASK)).toMatchObject({ code: 0, msg: MSG.notDone })
    await share(s)
    await share(s)
    expect(await task(s, POSTER_TASK)).toMatchObject({ status: '0', finish: '1' })
    const before = balance()
    // One claim sends the type as text, the other as a number, and both must count as the same
    // task. Either may win, so the codes are sorted before comparing.
    const answers = await Promise.all([my(s, 'myIntegral', String(POSTER_TASK)), my(s, 'myIntegral', POSTER_TASK)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(balance()).toBe(before + 5)
    expect(await task(s, POSTER_TASK)).toMatchObject({ status: '1', finish: '1' })
    expect(await my(s, 'myIntegral', POSTER_TASK)).toMatchObject({ code: 0, msg: MSG.claimed })
    // The next day the poster is to be shared again.
    clock.set(noonOf(1))
    expect(await task(s, POSTER_TASK)).toMatchObject({ status: '0', finish: '0' })
    await share(s)
    expect(await my(s, 'myIntegral', POSTER_TASK)).toMatchObject({ code: 1 })
    // before was read ahead of the first claim: 5 points for each of the two days make 10.
    expect(balance()).toBe(before + 10)
  })

  // An explicit null is refused as a bad task, unlike a call with no argument, which lists the
  // tasks.
  it.each([
    ['an unknown task', 99, MSG.badTask],
    ['no task', null, MSG.badTask],
    ['an unfinished profile', PROFILE_TASK, MSG.notDone],
  ])('refuses a claim of %s', async (_name, type, msg) => {
    expect(await my(memberSession(MOBILE), 'myIntegral', type)).toEqual({ code: 0, msg, data: null })
  })

  it('takes only the invitation poster as a share', async () => {
    const s = memberSession(MOBILE)
    expect(await share(s, 3)).toMatchObject({ code: 0 })
    expect(await task(s, POSTER_TASK)).toMatchObject({ finish: '0' })
  })
})

describe('the points log', () => {
  it('shows a points purchase of a paid article, newest first', async () => {
    const s = memberSession(MOBILE)
    // Gives the log an older entry, so that the order of the two rows can be checked.
    await my(s, 'signIn')
    const before = balance()
    expect(await hproseCall(base, '/Api_nonferrousMetal_v2', 'payNewsIntegral', s, ['1004', 1])).toMatchObject({ code: 1 })
    expect(balance()).toBe(before - ARTICLE_POINTS_PRICE)
    const log = (await my(s, 'integralList')).data
    expect(log.map((r: { desc: string; status_msg: string }) => [r.desc, r.status_msg])).toEqual([
      ['积分兑换资讯', '-' + ARTICLE_POINTS_PRICE],
      ['每日签到', '+1'],
    ])
  })

  it.each(['signInit', 'signIn', 'myIntegral', 'integralList'])('%s needs a member', async (action) => {
    // With an empty oid and token there is no session at all, and each action has to answer the
    // same code.
    expect(await my({ oid: '', token: '' }, action)).toMatchObject({ code: -9999 })
  })
})
