import { oneArgument as one } from './shared/shared_model'
import { member_model } from './shared/member_model'
import type { PaymentOrderAnswer, PlainAnswer, PackageListAnswer } from '@/types/wire'

// Payments: the membership packages, buying membership years by web payment or
// from the wallet, and recharging the wallet. Every call needs a logged-in member.

const PAY = '/Api_pay'

export class myPayModels extends member_model {
  /** `data`: the packages on offer. */
  getPrice(): Promise<PackageListAnswer> {
    return this.run(this.variant, PAY, 'getPrice')
  }

  /** Membership years by web payment; `data.mweb_url` is the payment page. */
  memberRechargeH5(years?: number): Promise<PaymentOrderAnswer> {
    return this.run(this.variant, PAY, 'memberRechargeH5', one(years))
  }

  /** Membership years from the wallet balance; `msg` says how it went either way. */
  memberRechargeBalance(years?: number): Promise<PlainAnswer> {
    return this.run(this.variant, PAY, 'memberRechargeBalance', one(years))
  }

  /** An in-page platform payment of membership years (`data.jsApiParameters`). */
  memberRecharge(years?: number): Promise<PaymentOrderAnswer> {
    return this.run(this.variant, PAY, 'memberRecharge', one(years))
  }

  /** A wallet recharge by web payment; the amount goes out as typed. */
  payBalance_h5(amount?: string): Promise<PaymentOrderAnswer> {
    return this.run(this.variant, PAY, 'payBalance_h5', one(amount))
  }

  /** A wallet recharge by in-page platform payment. */
  payBalance(amount?: string): Promise<PaymentOrderAnswer> {
    return this.run(this.variant, PAY, 'payBalance', one(amount))
  }
}
