/*
 * Pins the text shown for a failed or refused sign-in call. A rejection of any shape gives a
 * string, while an answer without a message gives undefined, so a caller can tell it from a real
 * text.
 */
import { describe, expect, it } from 'vitest'
import { answerMessage, failureMessage, NETWORK_ERROR } from './failureMessage'

describe('failure messages', () => {
  // A record's msg is shown only if the record also has a code: the -8888 row passes its text
  // through, while the middleware row has none and falls back to NETWORK_ERROR.
  it.each([
    ['a transport failure (its record holds the request)', { msg: 'network:error', data: { data: [{ mobile: '1', password: 'pw' }] }, error: {} }, NETWORK_ERROR],
    ['a failed middleware step', { msg: 'middleware:error:handle', error: new Error('x') }, NETWORK_ERROR],
    ['a session code message', '登录已失效，请重新登录', '登录已失效，请重新登录'],
    ['an answer handed over whole', { code: -8888, msg: '账号已被禁用' }, '账号已被禁用'],
    ['a failed session check', { status: 'refreshToken:error', error: { error: 'x' } }, NETWORK_ERROR],
    ['the jump to login', { status: 'auth:unbindAndJump', error: {} }, ''],
    ['an internal status text', 'network:error', NETWORK_ERROR],
    ['nothing', undefined, NETWORK_ERROR],
    ['an error', new Error('boom'), NETWORK_ERROR],
  ])('%s', (_n, failure, shown) => {
    expect(failureMessage(failure)).toBe(shown)
  })

  it.each([
    [{ code: 0, msg: '手机号或密码错误' }, '手机号或密码错误'],
    [{ code: 0, msg: '' }, undefined],
    [{ code: 0 }, undefined],
    [null, undefined],
  ])('answer %j', (answer, shown) => {
    expect(answerMessage(answer)).toBe(shown)
  })
})
