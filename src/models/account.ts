/*
 * Turns account operations into single remote actions: each method passes a session variant, a
 * path family, an action and at most one argument to the inherited `run` and returns its promise.
 * Optional arguments go through `one` first. The variant sets which session a call needs: password
 * change, access token and QR code take the login variant, the rest the session-only one.
 */
import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { PlainAnswer, ResetProofAnswer, ServerAnswer, ServiceNumbersAnswer, UnreadCountAnswer } from '@/types/wire'

// Verification codes, password change, service numbers and unread notices.

const VERIFY = '/Api_verifyCode'

export class account extends shared_model {
  /**
   * Both variants are fields handed to `run` call by call, not set once in a constructor, so one
   * `account` object serves both kinds of call.
   */
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH

  login(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    // The list form names the same action as a bare 'login' would: `hprose` in api_base sends the
    // first element as the action name.
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/api_account/', ['login'], one(record))
  }

  update_phone_h5(record?: Record<string, unknown>): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_account_app', ['update_phone'], one(record))
  }

  /** `code` above 0: the number may register. */
  checkRegisterMobile(mobile?: string): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, VERIFY, 'checkRegisterMobile', one(mobile))
  }

  /** `code` above 0: the number is registered. */
  checkMobile(mobile?: string): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, VERIFY, 'checkMobile', one(mobile))
  }

  /** Read the answer with `sendCodeFeedback`. */
  sendCode(mobile?: string): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, VERIFY, 'sendCode', one(mobile))
  }

  verifyCode(record?: { mobile: string; code: string }): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, VERIFY, 'verifyCode', one(record))
  }

  checkVCode1(record?: Record<string, unknown>): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, VERIFY, 'checkVCode1', one(record))
  }

  editPass(record?: { mobile: string; password: string; surePassword: string }): Promise<PlainAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/Api_my', 'editPass', one(record))
  }

  /** `data`: the customer-service numbers. */
  getKeMobile(): Promise<ServiceNumbersAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_config', 'getKeMobile')
  }

  getAccessToken(): Promise<ServerAnswer<unknown>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/api_config', 'getAccessToken')
  }

  getQrcode(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/api_qrcode', 'getQrcode', one(record))
  }

  getSignPackage(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_config', 'getSignPackage', one(record))
  }

  /** `code` above 0: `data` is the encrypted mobile the password reset sends back. */
  getJiaMobile(mobile?: string): Promise<ResetProofAnswer> {
    // Takes the session-only variant although `editPass` uses the same path family with login:
    // someone resetting a forgotten password has no login to show.
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_my', 'getJiaMobile', one(mobile))
  }

  /** `data`: the number of unread system notices. */
  checkUnReadMsgNum(): Promise<UnreadCountAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, '/Api_insite_msg', ['unreadCounts'])
  }
}
