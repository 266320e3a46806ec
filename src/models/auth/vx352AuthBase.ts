import { showToast } from '@/kit'
import { useUserStore, type LoginInfo } from '@/store/modules/user'
import { auth_model } from './auth_model'
import { emptyReturnPage, storedOid, storedToken } from './sessionStore'
import { isRecord, type SessionFailure, type SessionOutcome } from './types'
import { succeeded } from '../answers'

// The session checker: decides before a call whether the stored session may be
// used, renews an expired member session and fetches a guest session when the
// installation has none.

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** A record with an `exp` below the current second has expired; one without never does. */
export function isExpired(record: LoginInfo, now = nowSeconds()): boolean {
  const exp = record.exp as unknown
  if (exp === undefined || exp === null || exp === '') return false
  return Number(exp) < now
}

export abstract class vx352AuthBase {
  private refreshModel: auth_model | null = null
  /** The refresh under way: calls that arrive meanwhile wait for it. */
  private refreshing: Promise<LoginInfo> | null = null
  /**
   * Set when the app started without an installation id, until a guest session
   * is stored: that session is the installation's first, not a lost one.
   */
  protected firstStart = false

  /** The model the refresh calls; made on first use, after the configuration. */
  get REFRESH_API(): auth_model {
    return (this.refreshModel ??= new auth_model())
  }

  /** Opens the login page in place of the whole page stack. */
  abstract gotoLogin(): unknown

  /** Fetches and stores a guest session. */
  abstract getOidAndAuth(): Promise<SessionOutcome>

  /**
   * Renews the login record: the guest record is put in place first, so a failed
   * refresh leaves the user logged out. One refresh at a time.
   */
  refreshToken(oid: string, token: string, silent = false): Promise<LoginInfo> {
    if (this.refreshing) return this.refreshing
    const run = this.renew(oid, token, silent).finally(() => {
      if (this.refreshing === run) this.refreshing = null
    })
    this.refreshing = run
    return run
  }

  private async renew(oid: string, token: string, silent: boolean): Promise<LoginInfo> {
    const user = useUserStore()
    user.UPDATE_LOGIN_INFO()
    const answer = await this.REFRESH_API.checkTokenH5(oid, token)
    if (isRecord(answer) && succeeded(answer)) {
      user.UPDATE_LOGIN_INFO(answer.data)
      return user.loginInfo as LoginInfo
    }
    const msg = isRecord(answer) ? answer.msg : undefined
    if (!silent && msg) showToast({ title: String(msg), icon: 'none' })
    throw msg
  }

  /**
   * Resolves {status "checkToken:ok"} or the guest session fetch's outcome; rejects with a {@link SessionFailure}.
   * On a first start the calls wait for the installation's guest session and then go out under it, as a
   * warm guest's calls do; only a session lost later meets the fetch's own outcome.
   */
  async checkToken(): Promise<SessionOutcome> {
    if (this.refreshing) return this.afterRefresh(this.refreshing)
    const oid = storedOid()
    const record = useUserStore().loginInfo
    if (oid && record && !isExpired(record)) return { status: 'checkToken:ok', data: record }
    emptyReturnPage()
    if (oid) {
      const token = (record?.token ? String(record.token) : '') || storedToken()
      return this.afterRefresh(this.refreshToken(oid, token))
    }
    const first = this.firstStart
    const fetched = await this.getOidAndAuth()
    return first ? { status: 'checkToken:ok', data: useUserStore().loginInfo } : fetched
  }

  private async afterRefresh(refresh: Promise<LoginInfo>): Promise<SessionOutcome> {
    try {
      return { status: 'checkToken:ok', data: await refresh }
    } catch (error) {
      const failure: SessionFailure = { status: 'refreshToken:error', error }
      throw failure
    }
  }
}
