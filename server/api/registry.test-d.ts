import { defineHprose, defineJson } from './registry'
import type { MyProfileAnswer } from '../../src/types/wire'

// Checked by the type check only: every registration below a @ts-expect-error
// must fail it, so the service cannot serve an action otherwise than the app's
// action map says. Nothing here runs.

export function registrations(profile: MyProfileAnswer): void {
  defineHprose('/Api_my', {
    getMyinfo: () => profile,
    // A refusal answers any action.
    myInfo: () => ({ code: -9999, msg: '请登录', data: null }),
    // @ts-expect-error the profile is not the wallet
    myWallet: () => profile,
  })

  defineHprose('/Api_my', {
    // @ts-expect-error not an action of the family
    getNonferrousList: () => profile,
  })

  // @ts-expect-error not a family of the map
  defineHprose('/Api_mine', {})

  defineHprose('/Api_pay', {
    // @ts-expect-error memberRechargeH5 is sent one argument
    memberRechargeH5: (args) => ({ code: 0, msg: String(args[1]), data: null }),
  })

  defineHprose('/Api_pay', {
    // @ts-expect-error a success carries the order, not a text
    payBalance_h5: () => ({ code: 1, msg: 'ok', data: 'https://pay' }),
  })

  defineJson('/Api_account_app', {
    // @ts-expect-error the guest session is a record
    webOauthLogin: () => ({ code: 1, msg: 'ok', data: 'oid' }),
  })
}
