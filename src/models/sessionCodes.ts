// The server's two session codes as a page meets them: -9999, the session is no
// longer valid, and -8888, an answer the session middleware hands to the page
// whole. Either way the user has to log in again. Through the middleware -8888
// arrives as the rejection; on an instance without it, both arrive as answers.

const SESSION_CODES = new Set([-9999, -8888])

/** An answer, or a rejection carrying one, with a session code. */
export function isSessionAnswer(x: unknown): boolean {
  return typeof x === 'object' && x !== null && 'code' in x && SESSION_CODES.has(Number(x.code))
}

/** What to tell the user of a session answer: the server's own message, else the request to log in. */
export function sessionAnswerText(x: unknown): string {
  const msg = typeof x === 'object' && x !== null && 'msg' in x ? x.msg : undefined
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '请登录'
}
