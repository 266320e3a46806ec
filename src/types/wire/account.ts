import type { ServerAnswer } from './answer'

// The member's own data, the service numbers, unread notices and the answers
// of the SMS code steps.

/** `myInfo`: the summary the member pages show. */
export interface MyInfo {
  headimgUrl: string
  realname: string
  mobile: string
  /** End of the paid membership, "YYYY-MM-DD"; empty for none. */
  end_date: string
  /** Wallet balance in yuan, a text with two decimals. */
  balance: string
  integral: number
}

/** The contact profile a member keeps. */
export interface ContactProfile {
  company: string
  realname: string
  sex: '男' | '女'
  mobile: string
  phone: string
  building: string
  address: string
  latitude: string
  longitude: string
  need_promote: '0' | '1'
  headimgUrl: string
  provinceID: string
  cityID: string
  countyID: string
}

/** An industry or business mode, `select` 1 when the member chose it. */
export interface ProfileChoice {
  id: number
  name: string
  select: 0 | 1
}

/** `getMyinfo`: the contact profile with its completeness ("50%") and the choices. */
export interface MyProfile {
  percentage: string
  account: ContactProfile
  engaged: ProfileChoice[]
  business_mode: ProfileChoice[]
}

export type MyInfoAnswer = ServerAnswer<MyInfo | null>
export type MyProfileAnswer = ServerAnswer<MyProfile | null>

/** `getKeMobile`: the customer-service numbers. */
export type ServiceNumbersAnswer = ServerAnswer<string[]>

/** `unreadCounts`: the number of unread system notices (a numeric text is read as the number). */
export type UnreadCountAnswer = ServerAnswer<number | string>

/** `getJiaMobile`: the proof the password change sends back in place of the number. */
export type ResetProofAnswer = ServerAnswer<string | null>
