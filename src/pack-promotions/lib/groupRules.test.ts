/*
 * Checks the rules behind the team details, the links into the group-purchase page, the order
 * record and the texts for failed calls and payments. They are called as plain functions, with no
 * page mounted. The clock is frozen at noon because the team rules compare a record's deadline
 * with the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TeamDetail } from '@/types/wire'
import { billsEntry } from './billsEntry'
import { orderRecordOf, payFailureText, sameAmount } from './inAppOrder'
import { failureText } from './teamPageFlow'
import { buttonStatusOf, endedBlock, progressNote, rightTextOf, teamStateText, tipTextOf, userStateText } from './teamDetailRules'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Three hours ahead of the frozen clock and one hour behind it, written with "-" and with "/" so
 * that both spellings get read.
 */
const AHEAD = '2027-01-01 15:00:00'
const PASSED = '2027/01/01 11:00:00'
/**
 * A running team the user has not joined; `d` is spread last, so a row names only the fields it
 * changes.
 */
const team = (d: Partial<TeamDetail>): Partial<TeamDetail> => ({ team_last_time: AHEAD, my_status: 0, type: 2, team_size: 3, now_lack_people: 2, progress: '33%', tips: '', ...d })

describe('the team details rules', () => {
  // A passed deadline changes the team's state and the button but not the user's own state. Status
  // 2 ends it for the user even with time left. A missing count of 0 or '' falls back to the
  // running text, and a deadline that cannot be read does not end the team.
  it.each([
    ['not joined, running', team({}), '进行中', '未参团', 'join', '还差2人'],
    ['joined, running', team({ my_status: 1 }), '进行中', '已参团', 'share', '还差2人'],
    ['ended for the user', team({ my_status: 2 }), '', '已结束', 'thanks', '还差2人'],
    ['another state', team({ my_status: 7 }), '进行中', '', 'thanks', '还差2人'],
    ['deadline passed', team({ team_last_time: PASSED }), '已结束', '未参团', 'thanks', '还差2人'],
    ['nobody missing', team({ now_lack_people: 0 }), '进行中', '未参团', 'join', '进行中'],
    ['missing count unknown', team({ now_lack_people: '' }), '进行中', '未参团', 'join', '进行中'],
    ['an unreadable deadline', team({ team_last_time: 'soon' }), '进行中', '未参团', 'join', '还差2人'],
  ])('%s', (_case, d, teamState, userState, button, tip) => {
    expect([teamStateText(d), userStateText(d), buttonStatusOf(d), tipTextOf(d)]).toEqual([teamState, userState, button, tip])
  })

  // The block is on for either ending: status 2 brings the server's tips, a passed deadline brings
  // its time, rewritten from "/" to "-".
  it.each([
    [team({ my_status: 2, tips: '拼团成功' }), { on: true, tips: '拼团成功', expire: '' }],
    [team({ team_last_time: PASSED }), { on: true, tips: '', expire: '2027-01-01 11:00:00' }],
    [team({}), { on: false, tips: '', expire: '' }],
  ])('the ended block of %j', (d, block) => {
    expect(endedBlock(d)).toEqual(block)
  })

  it('names the size, and notes a platform team past 100%', () => {
    expect([rightTextOf(team({})), rightTextOf(team({ team_size: 'x' }))]).toEqual(['3人成团', '100%'])
    expect(progressNote(team({ type: 1, progress: '120%' }))).toBe('当前活动仍然进行中，请踊跃参与及分享！')
    // Each of these misses one condition: exactly 100% is not past it, type 2 is not a platform
    // team, and status 2 has ended for the user.
    expect([progressNote(team({ type: 1, progress: '100%' })), progressNote(team({ type: 2, progress: '120%' })), progressNote(team({ type: 1, progress: '120%', my_status: 2 }))]).toEqual(['', '', ''])
  })
})

describe('the links into the group-purchase page', () => {
  // '%32' decodes to '2', while '%E0' is an incomplete sequence that makes decodeURIComponent
  // throw, so it stays as it is. A detail link needs both ids; a payment link passes on empty
  // ones.
  it.each([
    [{ action: 'gotodetail', tid: '2', aid: '10005' }, { kind: 'detail', tid: '2', aid: '10005' }],
    [{ action: 'gotodetail', tid: '2' }, { kind: 'none' }],
    [{ action: 'onlyfriends' }, { kind: 'friends' }],
    [{ action: 'frompayment', tid: '2', aid: '-1' }, { kind: 'payment', tid: '2', aid: '-1' }],
    [{ action: 'frompayment' }, { kind: 'payment', tid: '', aid: '' }],
    [{ action: 'gotodetail', tid: '%32', aid: '%E0' }, { kind: 'detail', tid: '2', aid: '%E0' }],
    [{}, { kind: 'none' }],
  ])('%j', (query, entry) => {
    expect(billsEntry(query)).toEqual(entry)
  })
})

describe('opening a team', () => {
  it('maps each payment parameter to its own field of the order record', () => {
    // The values all differ, so two swapped fields would show. signType has no place in the
    // record, and paySign becomes `sign`.
    const p = { appId: 'A', nonceStr: 'N', package: 'P', partnerid: 'R', prepayid: 'Y', timeStamp: 'T', signType: 'HMAC-SHA256', paySign: 'S' }
    expect(orderRecordOf(p)).toEqual({ appid: 'A', noncestr: 'N', package: 'P', partnerid: 'R', prepayid: 'Y', timestamp: 'T', sign: 'S' })
  })

  // Prices are compared as amounts, so '580.00' equals '580'. An empty text is not taken for 0,
  // although Number('') would give that.
  it.each([
    ['99', 99, true],
    ['580.00', '580', true],
    ['580.00', '780.00', false],
    ['', 0, false],
    [undefined, undefined, true],
  ])('%j and %j are the same price: %s', (a, b, same) => {
    expect(sameAmount(a, b)).toBe(same)
  })

  // A lost login is recognised from a text, a code or a status; the other reasons here, even a
  // plain Error, give the network text.
  it.each([
    ['登录已失效', '请登录'],
    [{ code: -8888, msg: '' }, '请登录'],
    [{ status: 'auth:unbindAndJump' }, '请登录'],
    [{ msg: 'network:error' }, '网络错误，请检查网络'],
    [{ status: 'getOidAndAuth:error:request' }, '网络错误，请检查网络'],
    [new Error('x'), '网络错误，请检查网络'],
  ])('a call that failed with %j says %s', (reason, text) => {
    expect(failureText(reason)).toBe(text)
  })
})

describe('a payment sheet that did not pay', () => {
  // Only the failure that carries a Chinese sentence is told in its own words, without the
  // "requestPayment:fail" prefix. English words, a bare number or an object without errMsg give
  // the cancel text.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    [{ errMsg: 'requestPayment:fail network' }, '取消支付'],
    [{ errMsg: 'requestPayment:fail 502' }, '取消支付'],
    [{ errMsg: 'requestPayment:fail 该订单已无需支付，款项已退回Zelmo网钱包' }, '该订单已无需支付，款项已退回Zelmo网钱包'],
    [new Error('x'), '取消支付'],
  ])('%j tells %s', (failure, text) => {
    expect(payFailureText(failure)).toBe(text)
  })
})
