/*
 * Sends the requests that create, renew and end sessions, through `runJson` for the JSON endpoints
 * and `run` for the others, with null where other models name a session variant. It stores nothing
 * itself: `Auth_app` calls `webOauthLogin` and writes the oid and token from the answer, and
 * whoever calls a login or a refresh has to keep the returned record.
 */
import { oneArgument as one, shared_model } from '../shared/shared_model'
import type { GuestSessionAnswer, LoginAnswer, PlainAnswer, ServerAnswer, UpdatePhoneAnswer } from '@/types/wire'

// The account endpoints: guest sessions, session refresh, password login,
// registration and the phone-number hand-over. No session middleware, and no
// wait for the installation's session: these calls make or renew it themselves.

export class auth_model extends shared_model {
  constructor() {
    super()
    // A wait here would hang a first start: the session awaited comes from `webOauthLogin`, so
    // that call would be waiting for its own answer. Both clients are set, because JSON and hprose
    // calls go out through different ones.
    this.hprose_ins.waitsForSession = false
    this.request_ins.waitsForSession = false
  }

  /** Renews the login record of an installation (JSON). */
  checkTokenH5(oid: string, token: string): Promise<LoginAnswer> {
    return this.runJson(null, { url: '/Api_account_app/json?action=checkTokenH5', data: { oid, token } })
  }

  checkTokenH5_hprose(record?: { oid?: string; token?: string }): Promise<LoginAnswer> {
    return this.run(null, '/Api_account_app/', 'checkTokenH5', one(record))
  }

  /** A new installation id (`oid` at the top level) and guest token (`data.token`). */
  webOauthLogin(): Promise<GuestSessionAnswer> {
    return this.runJson(null, { url: '/Api_account_app/json?action=webOauthLogin' })
  }

  webPasswordLogin(record?: { mobile: string; password: string }): Promise<LoginAnswer> {
    return this.run(null, '/Api_account_app/', 'webPasswordLogin', one(record))
  }

  register_h5(form?: { mobile: string; password: string; surePassword: string; code: string }): Promise<PlainAnswer> {
    // The action is 'register', as in `register` below; the path family is what makes them
    // different requests.
    return this.run(null, '/Api_account_app/', 'register', one(form))
  }

  logout(): Promise<PlainAnswer> {
    return this.run(null, '/api_account', 'logout')
  }

  sendMsg(record?: { mobile: string; oid: string; token: string }): Promise<PlainAnswer> {
    return this.run(null, '/Api_account_app', 'sendMsg', one(record))
  }

  update_phone(record?: Record<string, unknown>): Promise<UpdatePhoneAnswer> {
    return this.run(null, '/api_account/', ['update_phone'], one(record))
  }

  update_phone_h5(record?: { mobile: string; code: string; captcha: string; oid: string; token: string }): Promise<PlainAnswer> {
    return this.run(null, '/Api_account_h5/', ['update_phone'], one(record))
  }

  oauthLogin(data?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.runJson(null, { url: '/Api_account_app/json?action=oauthLogin', data })
  }

  mpOauthLogin(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(null, '/api_account/', 'login', one(record))
  }

  mp_weixin_login(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    // Sends the same path and action as `mpOauthLogin`, so a change to that action's answer
    // reaches both.
    return this.run(null, '/api_account/', 'login', one(record))
  }

  register(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(null, '/api_account/', 'register', one(record))
  }

  passwordLogin(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(null, '/api_account/', 'passwordLogin', one(record))
  }
}
