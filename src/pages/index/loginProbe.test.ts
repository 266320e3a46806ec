/*
 * Feeds isSessionFailure one rejection reason per row and checks that verdicts on the session end
 * the local login, while transport faults, middleware faults and an absent reason keep it.
 */
import { describe, expect, it } from 'vitest'
import { isSessionFailure } from './loginProbe'

describe('a rejected login probe', () => {
  // The two getOidAndAuth rows differ only in their ending: ":error:response" is in the status set
  // and gives true, ":error:request" is not and gives false.
  it.each([
    ['the -9999 message', '登录已失效，请重新登录', true],
    ['a -8888 answer', { code: -8888, msg: 'x' }, true],
    ['a failed session refresh', { status: 'refreshToken:error', error: 'x' }, true],
    ['an unbound installation', { status: 'auth:unbindAndJump', error: {} }, true],
    ['a failed guest session answer', { status: 'getOidAndAuth:error:response', error: {} }, true],
    ['a network failure', { msg: 'network:error', error: {} }, false],
    ['a time-out', { msg: 'network:error', error: { errMsg: 'request:fail timeout' } }, false],
    ['a failed guest session request', { status: 'getOidAndAuth:error:request', error: {} }, false],
    ['a middleware fault', { msg: 'middleware:error:handle', error: {} }, false],
    ['nothing', undefined, false],
  ])('%s ends the local login: %s', (_n, reason, ends) => {
    expect(isSessionFailure(reason)).toBe(ends)
  })
})
