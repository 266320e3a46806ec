import { reLaunch } from '@/kit'
import { auth_model } from './auth_model'
import { vx352AuthBase } from './vx352AuthBase'
import { clearSession, LOGIN_PAGE, sessionIs, storedOid, storedSession, storeGuestSession } from './sessionStore'
import { isRecord, type SessionFailure, type SessionOutcome } from './types'
import { succeeded } from '../answers'

// The app's session checker: the login page and the guest session fetch.

export class Auth_app extends vx352AuthBase {
  private guestModel: auth_model | null = null
  /** The guest session fetch under way: calls that arrive meanwhile wait for it. */
  private fetching: Promise<SessionOutcome> | null = null

  /** The model the guest session fetch calls; made on first use, after the configuration. */
  get AUTH_API(): auth_model {
    return (this.guestModel ??= new auth_model())
  }

  gotoLogin(): Promise<boolean> {
    return reLaunch({ url: LOGIN_PAGE })
  }

  /**
   * At launch: an installation without an id fetches its guest session now,
   * before any page's first call, and every call made meanwhile waits for it.
   */
  startInstallation(): void {
    if (storedOid()) return
    this.firstStart = true
    this.getOidAndAuth().catch(() => undefined)
  }

  /** A first start still without its guest session. */
  get installing(): boolean {
    return this.firstStart && !storedOid()
  }

  /**
   * Resolves once a call may take the stored oid: at once, unless this is a
   * first start still without its guest session, which is then awaited (and
   * fetched again after a failure). Never rejects: a call whose session could
   * not be made goes out as it is and meets the service's answer.
   */
  async installed(): Promise<void> {
    if (this.installing) await this.getOidAndAuth().catch(() => undefined)
  }

  /** One guest session fetch at a time. */
  getOidAndAuth(): Promise<SessionOutcome> {
    if (this.fetching) return this.fetching
    const run = this.fetchGuest().finally(() => {
      if (this.fetching === run) this.fetching = null
    })
    this.fetching = run
    return run
  }

  private async fetchGuest(): Promise<SessionOutcome> {
    // The fetch touches only the session it found: one stored meanwhile (the
    // login page's own) is neither overwritten nor wiped.
    const found = storedSession()
    const undo = () => {
      if (sessionIs(found)) clearSession()
    }
    let answer: unknown
    try {
      answer = await this.AUTH_API.webOauthLogin()
    } catch (error) {
      undo()
      const failure: SessionFailure = { status: 'getOidAndAuth:error:request', error }
      throw failure
    }
    if (isRecord(answer) && succeeded(answer)) {
      if (sessionIs(found)) storeGuestSession({ oid: String(answer.oid ?? ''), token: isRecord(answer.data) ? String(answer.data.token ?? '') : '' })
      if (storedOid()) this.firstStart = false
      return { status: 'getOidAndAuth:ok:unbind', data: answer.data }
    }
    undo()
    const failure: SessionFailure = { status: 'getOidAndAuth:error:response', error: answer }
    throw failure
  }
}
