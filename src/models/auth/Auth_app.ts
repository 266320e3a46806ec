import { getStorageSync, reLaunch, removeStorageSync, setStorageSync } from '@/kit'
import { auth_model } from './auth_model'
import { vx352AuthBase } from './vx352AuthBase'
import { LOGIN_PAGE } from './loginRedirect'
import { isRecord, type SessionFailure, type SessionOutcome } from './types'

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
    const foundOid = getStorageSync('oid')
    const foundToken = getStorageSync('token')
    // A failure undoes only what it found: a session stored meanwhile (the login
    // page's own) stays.
    const undo = () => {
      if (getStorageSync('oid') === foundOid && getStorageSync('token') === foundToken) {
        removeStorageSync('oid')
        removeStorageSync('token')
      }
    }
    let answer: unknown
    try {
      answer = await this.AUTH_API.webOauthLogin()
    } catch (error) {
      undo()
      const failure: SessionFailure = { status: 'getOidAndAuth:error:request', error }
      throw failure
    }
    if (isRecord(answer) && Number(answer.code) > 0) {
      setStorageSync('oid', answer.oid)
      setStorageSync('token', isRecord(answer.data) ? (answer.data.token ?? '') : '')
      return { status: 'getOidAndAuth:ok:unbind', data: answer.data }
    }
    undo()
    const failure: SessionFailure = { status: 'getOidAndAuth:error:response', error: answer }
    throw failure
  }
}
