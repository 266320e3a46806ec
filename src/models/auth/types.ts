import type { LoginInfo } from '@/store/modules/user'
import type { GuestSession } from '@/types/wire'

// What the session checker resolves and rejects with.

export type SessionStatusName =
  | 'checkToken:ok'
  | 'refreshToken:error'
  | 'getOidAndAuth:ok:unbind'
  | 'getOidAndAuth:error:response'
  | 'getOidAndAuth:error:request'
  | 'auth:unbindAndJump'
  | 'checkToken:unknown'

/** A resolved outcome of the session check or the guest session fetch. */
export interface SessionOutcome {
  status: 'checkToken:ok' | 'getOidAndAuth:ok:unbind'
  /** The login record (check), or the answer's `data` (guest session fetch). */
  data: LoginInfo | GuestSession | null | undefined
}

/** A rejection of the session check or the guest session fetch. */
export interface SessionFailure {
  status: 'refreshToken:error' | 'getOidAndAuth:error:response' | 'getOidAndAuth:error:request'
  error: unknown
}

/** The request a middleware rejection names: its path and its query, tokens blanked. */
export interface RejectedRequest {
  url: string | undefined
  params: unknown
}

export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
