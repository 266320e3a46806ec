import { shared_model } from './shared/shared_model'
import type { MyProfileAnswer, PlainAnswer, PriceListAnswer, ServerAnswer } from '@/types/wire'

// Checked by the type check only: every call below a @ts-expect-error must fail
// it, so a model cannot call, or read the answer of, an action otherwise than
// the action map says.

export class Calls extends shared_model {
  answer(): Promise<MyProfileAnswer> {
    return this.run(null, '/Api_my', 'getMyinfo')
  }

  wrongAnswer(): Promise<PlainAnswer> {
    // @ts-expect-error the profile is not a plain answer
    return this.run(null, '/Api_my', 'getMyinfo')
  }

  wrongPath(): Promise<ServerAnswer> {
    // @ts-expect-error no such family
    return this.run(null, '/Api_mine', 'getMyinfo')
  }

  wrongAction(): Promise<ServerAnswer> {
    // @ts-expect-error the action is on another family
    return this.run(null, '/Api_my', 'getNonferrousList')
  }

  wrongArgument(): Promise<PlainAnswer> {
    // @ts-expect-error years go out as a number
    return this.run(null, '/Api_pay', 'memberRechargeBalance', '1')
  }

  missingArgument(): Promise<ServerAnswer> {
    // @ts-expect-error getKx takes the page and the class
    return this.run(null, '/Api_nonferrousMetal_v2', 'getKx', 1)
  }

  /** The trailing "/" and the action in a list are the app's own spellings. */
  spellings(): Promise<ServerAnswer<unknown>> {
    return this.run(null, '/api_account/', ['login'], { mobile: '1' })
  }

  /** An action called two ways answers by its arguments. */
  byArguments(): [Promise<PlainAnswer>, Promise<ServerAnswer>] {
    return [this.run(null, '/Api_my', 'myIntegral', 3), this.run(null, '/Api_my', 'myIntegral')]
  }

  wrongByArguments(): Promise<PlainAnswer> {
    // @ts-expect-error without a type the answer is the tasks, not a plain answer
    return this.run(null, '/Api_my', 'myIntegral')
  }

  json(): Promise<ServerAnswer<unknown>> {
    return this.runJson(null, { url: '/Api_account_app/json?action=checkTokenH5', data: { oid: 'o', token: 't' } })
  }

  wrongJson(): Promise<ServerAnswer> {
    // @ts-expect-error no such JSON action
    return this.runJson(null, { url: '/Api_account_app/json?action=logout' })
  }

  wrongJsonBody(): Promise<ServerAnswer> {
    // @ts-expect-error the body holds the oid and the token
    return this.runJson(null, { url: '/Api_account_app/json?action=checkTokenH5', data: { oid: 'o' } })
  }

  list(): Promise<PriceListAnswer> {
    return this.hprose('/api_prices', 'getNonferrousList', { type: '', p: 1 })
  }
}
