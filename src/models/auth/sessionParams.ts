import { currentOid, currentToken } from '../api_base'
import type { RequestOptions } from '../pipeline'
import { isRecord } from './types'

// A call's token and oid are the session's once its check has passed: the first
// call of an installation carries the oid just fetched, and a call that waited
// for a refresh carries the new token. The query keeps its keys and their order.

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Writes the current token and oid over the call's `token` and `oid` pairs. */
export function withCurrentSession(options: RequestOptions): RequestOptions {
  const p = options.params
  if (typeof p === 'string') {
    options.params = p
      .split('&')
      .map((piece) => {
        const key = piece.split('=', 1)[0]
        if (key === 'token') return 'token=' + encodeURIComponent(currentToken())
        if (key === 'oid') return 'oid=' + encodeURIComponent(currentOid())
        return piece
      })
      .join('&')
  } else if (isRecord(p)) {
    const next: Record<string, unknown> = { ...p }
    if ('token' in next) next.token = currentToken()
    if ('oid' in next) next.oid = currentOid()
    options.params = next
  }
  return options
}

/** The token a call went out with; undefined when its options name none. */
export function tokenOfCall(options: RequestOptions | undefined): string | undefined {
  const p = options?.params
  if (typeof p === 'string') {
    let found: string | undefined
    for (const piece of p.split('&')) {
      const eq = piece.indexOf('=')
      if ((eq < 0 ? piece : piece.slice(0, eq)) === 'token') found = eq < 0 ? '' : decode(piece.slice(eq + 1))
    }
    return found
  }
  if (isRecord(p) && 'token' in p) return String(p.token ?? '')
  return undefined
}
