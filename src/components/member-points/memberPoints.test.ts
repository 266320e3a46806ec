/*
 * Pins down how the sign-in strip, the success popup, the task buttons, the points log, the
 * failure texts and the invitation poster are worked out from server records. The helpers return
 * values without touching a page, so each case passes a record in and compares the result, with no
 * mounting or mocks. Several tables mix strings and numbers because the helpers must read "1" and
 * 1 alike.
 */
import { describe, expect, it } from 'vitest'
import { cycleCells, invitationScene, isGain, memberFailureText, placeTasks, posterLayout, signedFigures, taskButton, EMPTY_SIGN_IN } from './memberPoints'

const SEVEN = [1, 1, 1, 1, 1, 1, 4]
/**
 * Flattens each cell to one string, the points text or the mark's kind, so a whole strip compares
 * as a flat list.
 */
const marks = (series: number, score = SEVEN) => cycleCells({ dailyScore: score, series }).map((c) => (c.mark.kind === 'points' ? c.mark.text : c.mark.kind))
const captions = (series: number) => cycleCells({ dailyScore: SEVEN, series }).map((c) => c.caption)

describe('the cycle strip', () => {
  // The last day is tested before the streak, so with a streak of 7 the seventh cell stays a gift
  // instead of turning into a signed mark.
  it.each([
    [0, ['+1', '+1', '+1', '+1', '+1', '+1', 'gift']],
    [2, ['signed', 'signed', '+1', '+1', '+1', '+1', 'gift']],
    [7, ['signed', 'signed', 'signed', 'signed', 'signed', 'signed', 'gift']],
  ])('with a streak of %i', (series, want) => {
    expect(marks(series)).toEqual(want)
  })

  // Days count from 1, so a streak of 0 matches no cell and every caption keeps its number.
  it.each([
    [0, ['1天', '2天', '3天', '4天', '5天', '6天', '7天']],
    [2, ['1天', '今天', '3天', '4天', '5天', '6天', '7天']],
    [7, ['1天', '2天', '3天', '4天', '5天', '6天', '今天']],
  ])('says "今天" under the streak\'s day (%i)', (series, want) => {
    expect(captions(series)).toEqual(want)
  })

  it('is empty without the cycle', () => {
    expect(cycleCells(EMPTY_SIGN_IN)).toEqual([])
  })
})

describe("the success popup's figures", () => {
  // The log's first row wins over the cycle. With an empty log a streak of 2 reads dailyScore[1],
  // which is 1; a streak of 3 over a one-day cycle finds nothing and gives null, not 0.
  it.each([
    ['the day just logged', { ...EMPTY_SIGN_IN, series: 7, dailyScore: SEVEN, follow: [{ addtime: '', integral: 4 }] }, { series: 7, points: 4 }],
    ['the cycle when the log is empty', { ...EMPTY_SIGN_IN, series: 2, dailyScore: SEVEN }, { series: 2, points: 1 }],
    ['none past the cycle', { ...EMPTY_SIGN_IN, series: 3, dailyScore: [1] }, { series: 3, points: null }],
  ])('come from %s', (_n, state, want) => {
    expect(signedFigures(state)).toEqual(want)
  })
})

describe('a task', () => {
  // The last row is the fallback: received but not done matches none of the three known pairs, so
  // it keeps the claim label but has no action.
  it.each([
    ['1', '1', '已完成', 'none'],
    [1, 1, '已完成', 'none'],
    ['0', '0', '去完成', 'open'],
    ['0', '1', '待领取', 'claim'],
    [0, 1, '待领取', 'claim'],
    ['1', '0', '待领取', 'none'],
  ] as const)('status %j finish %j: %s', (status, finish, label, action) => {
    expect(taskButton({ status, finish })).toEqual({ label, action })
  })

  it('leads by its place, past the table to the business tab', () => {
    const task = { typeMsg: '', integral: 1, desc: '', status: '0', finish: '0', type: 1 } as const
    // Eight tasks against a table of seven places, so the last one exercises the fallback.
    const placed = placeTasks(Array.from({ length: 8 }, () => task))
    expect(placed.map((t) => t.url)).toEqual([
      '/pages-my/sign-in/sign-in',
      '/pages-my/contact/contact',
      '/pages/business/index',
      '/pages/business/index',
      '/pages-my/recommend/recommend',
      '/pages/business/index',
      '/pages-my/recommend/recommend',
      '/pages/business/index',
    ])
    expect(placed[0].icon).toMatch(/images\/pageMy\/icon\/zjf_icon_qiandao\.png$/)
  })
})

// An empty change converts to 0 and so is no gain, while a leading plus sign still parses as a
// number.
it.each([
  ['5', true],
  [5, true],
  ['+5', true],
  ['0', false],
  ['-5', false],
  [-5, false],
  ['', false],
])('a log change of %j is a gain: %s', (v, gain) => {
  expect(isGain(v)).toBe(gain)
})

describe('a failed call tells', () => {
  it.each([
    ['a failed session refresh by its message', { status: 'refreshToken:error', error: { error: '登录已过期', request: {} } }, '登录已过期'],
    ['a failed session refresh without one as a network error', { status: 'refreshToken:error', error: { error: undefined } }, '网络错误'],
    ["the ended session's message", '登录已失效，请重新登录', '登录已失效，请重新登录'],
    ['a transport failure as a network error', { msg: 'network:error' }, '网络错误'],
  ])('%s', (_n, e, want) => {
    expect(memberFailureText(e)).toBe(want)
    // Guards against an error object being turned into text and shown to the member.
    expect(memberFailureText(e)).not.toContain('[object')
  })
})

describe('the invitation poster', () => {
  it('is 215 x 347 units of a 375th of the screen, the QR asked 60 units wide', () => {
    const l = posterLayout(414)
    expect(l.u).toBeCloseTo(1.104, 10)
    expect(l.width).toBeCloseTo(237.36, 10)
    expect(l.height).toBeCloseTo(383.088, 10)
    expect(l.qrWidth).toBeCloseTo(66.24, 10)
    // Exact equality holds here because 414 / 375 is 1.104, and division rounds to the same double
    // as the literal.
    expect(l.qrcode).toEqual({ x: 149 * 1.104, y: 279 * 1.104, w: 58 * 1.104, h: 58 * 1.104 })
  })

  // Characters outside letters, digits, underscore and hyphen are dropped, so an id holding "&" or
  // "=" cannot add a pair to the scene; a missing id leaves i2 empty.
  it.each([
    [10004, 'i1=0&i2=10004&i3=3'],
    ['10004&x=1', 'i1=0&i2=10004x1&i3=3'],
    [undefined, 'i1=0&i2=&i3=3'],
  ])('carries the sharer %j in its scene', (id, scene) => {
    expect(invitationScene(id)).toBe(scene)
  })
})
