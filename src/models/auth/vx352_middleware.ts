import { showToast } from '@/kit'
import { configClone } from '@/utils/records'
import { useUserStore } from '@/store/modules/user'
import { currentToken } from '../api_base'
import { MiddleWare, redactOptions, type MiddleWareClass, type MiddlewareContext, type Reject, type RequestOptions, type Resolve } from '../pipeline'
import { vx352Auth_ins } from './vx352Auth_ins'
import { rememberReturnPage } from './sessionStore'
import { offerNetworkErrorDialog } from './networkErrorDialog'
import { tokenOfCall, withCurrentSession } from './sessionParams'
import { isRecord, type RejectedRequest, type SessionOutcome } from './types'

// The session middleware: before a call the session check (and, for calls that
// need a member, the jump to login); after it the session codes -9999 and -8888;
// on a transport failure, for the home page, the network error dialog.

export interface vx352Options {
  /** Check the session before the call. */
  requireAuth: boolean
  /** A fresh guest session leads to the login page; -9999 ends the local login. */
  requireLogin: boolean
  /** Accepted; it changes nothing. */
  toast9999: boolean
  /** A transport failure shows the network error dialog (only when exactly true). */
  popOnNetworkError: boolean
  /** No toast of the server's message on -9999. */
  silent: boolean
}

export function defaultOptions(): vx352Options {
  return { requireAuth: true, requireLogin: true, toast9999: true, popOnNetworkError: false, silent: false }
}

const CHECK_FAILURES = new Set(['refreshToken:error', 'getOidAndAuth:error:response', 'getOidAndAuth:error:request'])

/** Guest session outcomes that have already sent the user to login: one jump for all the calls that shared it. */
const jumpedFor = new WeakSet<object>()

/** The request a rejection names, its tokens blanked. */
function requestOf(options: RequestOptions): RejectedRequest {
  return { url: options.url, params: redactOptions({ params: options.params })?.params }
}

export interface vx352MiddlewareClass extends MiddleWareClass {
  readonly OPTIONS: Readonly<vx352Options>
}

/** A middleware class bound to the given options over the defaults. */
export function vx352_middleware(options: Partial<vx352Options> = {}): vx352MiddlewareClass {
  const opts = Object.freeze(configClone(defaultOptions(), options) as vx352Options)

  return class vx352Middleware extends MiddleWare {
    static readonly OPTIONS = opts

    override async handle(options: RequestOptions, resolve: Resolve<RequestOptions>, reject: Reject): Promise<void> {
      if (opts.requireAuth === false) {
        resolve(options)
        return
      }
      let outcome: SessionOutcome
      try {
        outcome = await vx352Auth_ins.checkToken()
      } catch (e) {
        const status = isRecord(e) ? e.status : undefined
        if (typeof status === 'string' && CHECK_FAILURES.has(status)) {
          reject(this.callReject({ status, error: { error: (e as { error: unknown }).error, request: requestOf(options) } }))
          return
        }
        throw e
      }
      if (outcome?.status === 'checkToken:ok') {
        resolve(withCurrentSession(options))
        return
      }
      if (outcome?.status === 'getOidAndAuth:ok:unbind') {
        if (opts.requireLogin === true) {
          if (!jumpedFor.has(outcome)) {
            jumpedFor.add(outcome)
            rememberReturnPage()
            void vx352Auth_ins.gotoLogin()
          }
          reject(this.callReject({ status: 'auth:unbindAndJump', error: requestOf(options) }))
          return
        }
        resolve(withCurrentSession(options))
        return
      }
      reject(this.callReject({ status: 'checkToken:unknown', error: { error: outcome, request: requestOf(options) } }))
    }

    override terminate(answer: unknown, resolve: Resolve<unknown>, reject: Reject, context: MiddlewareContext): void {
      if (!isRecord(answer)) throw new TypeError('the answer is not a record')
      const code = Number(answer.code)
      if (code === -9999) {
        // An answer to a call made with an earlier token says nothing of the session now held.
        const sent = tokenOfCall(context?.options)
        const current = sent === undefined || sent === currentToken()
        if (current) {
          if (opts.requireLogin === true) useUserStore().UPDATE_LOGIN_INFO()
          if (opts.silent !== true && answer.msg) showToast({ title: String(answer.msg), icon: 'none' })
        }
        reject(this.callReject(answer.msg))
        return
      }
      if (code === -8888) {
        reject(this.callReject(answer))
        return
      }
      resolve(answer)
    }

    override catch(error: unknown, reject: Reject): void {
      if (opts.popOnNetworkError === true) offerNetworkErrorDialog()
      reject(error)
    }
  }
}
