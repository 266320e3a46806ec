// What a rejected login probe says of the member's session. Only the server's
// verdict ends the local login: the -9999 message (the rejection is its text),
// a -8888 answer, a failed session refresh or an unbound installation. A
// network failure or a time-out says nothing of the session and keeps it.

const SESSION_STATUSES = new Set(['refreshToken:error', 'getOidAndAuth:error:response', 'getOidAndAuth:ok:unbind', 'auth:unbindAndJump'])

export function isSessionFailure(reason: unknown): boolean {
  if (typeof reason === 'string') return true
  if (reason === null || typeof reason !== 'object') return false
  const r = reason as { code?: unknown; status?: unknown }
  if (Number(r.code) === -8888 || Number(r.code) === -9999) return true
  return typeof r.status === 'string' && SESSION_STATUSES.has(r.status)
}
