import type { ServerAnswer } from './answer'

// Sessions: the guest session of an installation and the login record of a member.

/** The login record the server hands out at login and at each refresh. */
export interface LoginRecord {
  token?: string
  /** Expiry in whole seconds since 1970; absent: never expires. */
  exp?: number
  /** Membership level; a numeric text is accepted. */
  type?: number | string
  mobile?: string
  account_id?: number | string
  nickname?: string
  realname?: string
  headimgUrl?: string
}

/** The guest token of a new installation. */
export interface GuestSession {
  token?: string
  type?: number
}

/** `webOauthLogin`: the installation id comes at the top level, beside the guest token. */
export interface GuestSessionAnswer extends ServerAnswer<GuestSession> {
  oid?: string
}

/** Password login, registration's login and the session refresh. */
export type LoginAnswer = ServerAnswer<LoginRecord | null>

/** `update_phone` of "/api_account/": the phone-number grant answers with a token. */
export interface UpdatePhoneAnswer extends ServerAnswer<unknown> {
  token?: string
}
