import type { ServerAnswer } from './answer'

// The payment actions on "/Api_pay": the membership packages, and the order that
// a payment-starting action answers with.

/** One membership offer by number of years. Money is in yuan, as a text. */
export interface MembershipPackage {
  /** Years bought; the argument of the purchase actions. */
  year: number
  price: string
  /** The list price; the saving shown is this minus `price`. */
  original_price: string
  /** Discount figure shown with "折"; empty for none. */
  discount?: string | number | null
  /** A short label for the card; empty for none. */
  desc?: string
}

/** The order record of a platform payment request (in-app payment only). */
export interface PayRequestParameters {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  partnerid: string
  prepayid: string
}

/** What a payment-starting action answers: the provider's mobile payment page of the order. */
export interface PaymentOrder {
  /** Carries a query already: the relay appends "&redirect_url=". */
  mweb_url?: string
  jsApiParameters?: PayRequestParameters
}

/** `getPrice`. */
export type PackageListAnswer = ServerAnswer<MembershipPackage[] | null>

/** `memberRechargeH5`, `payBalance_h5`. */
export type PaymentOrderAnswer = ServerAnswer<PaymentOrder | null>
