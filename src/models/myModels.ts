import { oneArgument as one } from './shared/shared_model'
import { member_model } from './shared/member_model'
import type {
  IntegralLogAnswer,
  IntegralSummaryAnswer,
  OptionItem,
  OptionListAnswer,
  PostKind,
  PostListAnswer,
  PlainAnswer,
  ServerAnswer,
  SignInStateAnswer,
  WalletAnswer,
} from '@/types/wire'

// The member area on "/Api_my": own and collected posts, the daily sign-in, the
// watch list, the wallet statement and the points. Every call needs a logged-in member.

const MY = '/Api_my'

export type { PostKind, PostListAnswer }

export class myModels extends member_model {
  myPublish(page: number, type: PostKind): Promise<PostListAnswer> {
    return this.run(this.variant, MY, 'myPublish', page, type)
  }

  myCollection(page: number, type: PostKind): Promise<PostListAnswer> {
    return this.run(this.variant, MY, 'myCollection', page, type)
  }

  signInit(): Promise<SignInStateAnswer> {
    return this.run(this.variant, MY, 'signInit')
  }

  signIn(): Promise<PlainAnswer> {
    return this.run(this.variant, MY, 'signIn')
  }

  aboutUs(): Promise<ServerAnswer<unknown>> {
    return this.run(this.variant, MY, 'aboutUs')
  }

  /** `data`: the watch list in the member's order. */
  myOption(): Promise<OptionListAnswer> {
    return this.run(this.variant, MY, 'myOption')
  }

  delMyOption(ids?: (number | string)[]): Promise<PlainAnswer> {
    return this.run(this.variant, MY, 'delMyOption', one(ids))
  }

  /** The whole list, each entry's `orders` its position as a text. */
  setOrders(list?: OptionItem[]): Promise<PlainAnswer> {
    return this.run(this.variant, MY, 'setOrders', one(list))
  }

  /** `data`: the balance and the first page of the log. */
  myWallet(record?: { page: number }): Promise<WalletAnswer> {
    return this.run(this.variant, MY, 'myWallet', one(record))
  }

  /** The tasks and the points balance. */
  myIntegral(): Promise<IntegralSummaryAnswer> {
    return this.run(this.variant, MY, 'myIntegral')
  }

  /** Claims a task's points: the same action with the task's type. */
  receiveIntegral(type?: number | string): Promise<PlainAnswer> {
    return this.run(this.variant, MY, 'myIntegral', one(type))
  }

  integralList(): Promise<IntegralLogAnswer> {
    return this.run(this.variant, MY, 'integralList')
  }
}
