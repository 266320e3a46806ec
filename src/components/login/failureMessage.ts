import { isRecord } from '@/models/auth/types'

// What the sign-in pages tell the user when a call did not give an answer to
// read. The failure record itself never reaches the screen: it may describe the
// request, and a login's request holds the password.

export const NETWORK_ERROR = '网络错误，请稍后再试'

const INTERNAL = /^(network|middleware|auth|checkToken|refreshToken|getOidAndAuth):/

/**
 * The server's own message when the rejection carries one (a session code's
 * message, an answer handed over whole), the empty text when the app has already
 * moved to the login page, else the network error text.
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure && !INTERNAL.test(failure) ? failure : NETWORK_ERROR
  if (isRecord(failure)) {
    if (failure.status === 'auth:unbindAndJump') return ''
    if ('code' in failure && typeof failure.msg === 'string' && failure.msg && !INTERNAL.test(failure.msg)) return failure.msg
  }
  return NETWORK_ERROR
}

/** The message of a refusing answer; without one, the app's default message. */
export function answerMessage(answer: unknown): string | undefined {
  const msg = isRecord(answer) ? answer.msg : undefined
  return msg === undefined || msg === null || msg === '' ? undefined : String(msg)
}
