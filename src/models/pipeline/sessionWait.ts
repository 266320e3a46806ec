import type { RequestOptions } from './types'

// Calls without a session middleware carry the installation's oid too: before
// they go out they wait for the session the session layer is making (a first
// start's guest session), and take it. The session layer sets the wait; until
// it does, calls go out at once.

export type SessionWait = (options: RequestOptions) => Promise<RequestOptions> | RequestOptions

let wait: SessionWait | null = null

export function setSessionWait(fn: SessionWait | null): void {
  wait = fn
}

/** The call's options once the installation's session may be taken. */
export async function afterSessionWait(options: RequestOptions): Promise<RequestOptions> {
  return wait ? wait(options) : options
}
