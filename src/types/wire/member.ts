import type { ServerAnswer } from './answer'
import type { BusinessInfo } from './business'

// The member area on "/Api_my" and "/Api_insite_msg": sign-in, points, the
// watch list, the wallet statement and the system notices.

export interface SignInLogEntry {
  addtime: string
  integral: number
}

/** `signInit`. */
export interface SignInState {
  /** Points of each day of the cycle, day 1 first. */
  dailyScore: number[]
  follow: SignInLogEntry[]
  /** Days of the current streak within the cycle. */
  series: number
  /** 1 while today's sign-in is still due. */
  signStatus: number
  total: number
}

/** One way of earning points. `status` and `finish` are "1" when done (the number 1 alike). */
export interface IntegralTask {
  typeMsg: string
  integral: number
  desc: string
  status: '0' | '1' | 0 | 1
  finish: '0' | '1' | 0 | 1
  /** The argument of the claim. */
  type: number | string
}

/** `myIntegral` without argument. */
export interface IntegralSummary {
  myintegral: number
  list: IntegralTask[]
}

export interface IntegralLogEntry {
  desc: string
  addtime: string
  /** The signed change of the balance; above 0 is a gain. */
  status_msg: string | number
}

/** One movement of the wallet. */
export interface WalletLogEntry {
  typeMsg: string
  addtime: string
  /** Yuan, signed, as a text ("+50.00", "-980.00"). */
  money: string
}

/** `myWallet`. The log's name is the server's spelling. */
export interface WalletAccount {
  /** Yuan, a text with two decimals. */
  balance: string
  ballanceFollow: WalletLogEntry[]
}

/** One entry of the watch list. */
export interface OptionItem {
  id: number | string
  name: string
  val: string
  /** Position in the list, as a text. */
  orders: string
  /** The editors' own mark. */
  isChecked?: boolean
}

export interface SystemNotice {
  id: number | string
  title: string
  content: string
  addtime: string
  /** "Y" read, "N" unread. */
  is_read: 'Y' | 'N'
}

export type SignInStateAnswer = ServerAnswer<SignInState | null>
export type IntegralSummaryAnswer = ServerAnswer<IntegralSummary | null>
export type IntegralLogAnswer = ServerAnswer<IntegralLogEntry[] | null>
export type WalletAnswer = ServerAnswer<WalletAccount | null>
export type OptionListAnswer = ServerAnswer<OptionItem[] | null>
export type SystemNoticeListAnswer = ServerAnswer<SystemNotice[] | null>

/** 0 all, 1 sell, 2 find. */
export type PostKind = 0 | 1 | 2

/** A post of the member's own lists: the place in its three parts, no `address`. */
export type MemberPost = Omit<BusinessInfo, 'address'> & { province: string; city: string; county: string }

export type PostListAnswer = ServerAnswer<MemberPost[] | null>
