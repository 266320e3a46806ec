/*
 * Runs the boards' rules over tables of answers, failures and query values. The failure cases come
 * in two steps: first which failures count as a lost request, then what `tellFailure` shows for
 * them, where a message must appear only if nothing else has told the user. The rest covers the
 * time text, the category and the chart address.
 */
import { describe, expect, it } from 'vitest'
import { boardCategory, chartTarget, isTransportFailure, rowCode, takeTimeFromRes, tellFailure } from './boardRules'

describe('the noble-metal time text', () => {
  it.each([
    ['a text', { time: '2024-03-05 10:15:00' }, '2024-03-05 10:15:00'],
    ['a record with a text first', { time: { update: '10:15', other: 3 } }, '10:15'],
    ['a record with a number first', { time: { update: 1015, other: '10:15' } }, ''],
    ['a number', { time: 1015 }, ''],
    ['a list', { time: ['10:15'] }, ''],
    ['none', {}, ''],
  ])('%s', (_n, answer, text) => {
    // Only the first value of a record is looked at, so a number in front gives '' even when a
    // text follows.
    expect(takeTimeFromRes(answer as any)).toBe(text)
  })
})

describe('failures the board itself must tell', () => {
  it.each([
    [{ msg: 'network:error', error: { status: 'fail:timeout' } }, true],
    [{ msg: 'middleware:error:terminate', error: {} }, true],
    [{ status: 'getOidAndAuth:error:request', error: {} }, true],
    [{ status: 'refreshToken:error', error: { error: { msg: 'network:error', error: {} }, request: {} } }, true],
    [{ status: 'refreshToken:error', error: { error: '登录已失效，请重新登录', request: {} } }, false],
    [{ status: 'auth:unbindAndJump' }, false],
    ['登录已失效，请重新登录', false],
    [{ code: -8888, msg: '账号异常' }, false],
    [null, false],
  ])('%j: %s', (e, told) => {
    // The two `refreshToken:error` cases differ in their inner `error`: a record means the refresh
    // failed on its way and must be told, a text is a reason already shown.
    expect(isTransportFailure(e)).toBe(told)
  })
})

describe('what the page tells of a failed call', () => {
  it.each([
    ['a lost request: the default text', { msg: 'network:error' }, [[]]],
    ['an answer handed over whole: its message', { code: -8888, msg: '登录已失效，请重新登录' }, [['登录已失效，请重新登录']]],
    ['an answer handed over whole without a message: the request to log in', { code: '-8888', msg: '' }, [['请登录']]],
    ['the middleware has shown -9999 already', '登录已失效，请重新登录', []],
    ['the login jump', { status: 'auth:unbindAndJump' }, []],
    ['another refusal', { code: 0, msg: '失败' }, []],
  ])('%s', (_n, e, calls) => {
    // Each call is kept as its list of arguments, so `[[]]` is one call without a text and `[]` is
    // no call at all.
    const shown: unknown[][] = []
    tellFailure(e, (...args) => void shown.push(args))
    expect(shown).toEqual(calls)
  })
})

describe('query values and chart targets', () => {
  it.each([
    [{ typeId: '101', cid: '' }, '101'],
    [{ typeId: '', cid: 'mCu' }, 'mCu'],
    [{ typeId: '%E9%93%9C' }, '铜'],
    [{ typeId: '100%' }, '100%'],
    [{ typeId: 21 }, '21'],
    [{ typeId: ['21'] }, undefined],
  ])('category of %j is %j', (q, type) => {
    // A `cid` that is not empty wins over `typeId`. "100%" is no valid encoding and stays as it
    // is, while a list reads as empty and leaves no category.
    expect(boardCategory(q as any)).toBe(type)
  })

  it('puts the code into the query encoded, and takes only a text or number code', () => {
    // Unencoded, the "&" would start another parameter and the "#" would end the query.
    expect(chartTarget('pack-quoted-price/pages/details-chart/stock', 'A&B=1#x')).toBe('/pack-quoted-price/pages/details-chart/stock?code=A%26B%3D1%23x')
    expect(chartTarget('pack-quoted-price/pages/details-chart/futures-timesharing', 'GC', 'noblemetal')).toBe('/pack-quoted-price/pages/details-chart/futures-timesharing?code=GC&refer=noblemetal')
    expect([rowCode({ CODE: ' cu ' }), rowCode({ CODE: 7 }), rowCode({ CODE: { a: 1 } }), rowCode({}), rowCode(null)]).toEqual(['cu', '7', '', '', ''])
  })
})
