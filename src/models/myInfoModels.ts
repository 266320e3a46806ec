import { MiddleWare_LOGIN_ALL, MiddleWare_LOGIN_SILENT } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { MiddleWareClass } from './pipeline'
import type { MyInfoAnswer, MyProfileAnswer, PlainAnswer, ServerAnswer } from '@/types/wire'

// The member's profile: summary, contact profile, and their edits. Every call
// needs a logged-in member.

const MY = '/Api_my'

export class myInfoModels extends shared_model {
  /** The variant of every call of the instance. */
  protected variant: MiddleWareClass = MiddleWare_LOGIN_ALL

  constructor() {
    super()
    this.setMiddleWare(this.variant)
  }

  /** `data`: headimgUrl, realname, mobile, end_date, balance, integral. */
  myInfo(): Promise<MyInfoAnswer> {
    return this.run(this.variant, MY, 'myInfo')
  }

  /** `data`: the contact profile (percentage, account, engaged, business_mode). */
  getMyinfo(): Promise<MyProfileAnswer> {
    return this.run(this.variant, MY, 'getMyinfo')
  }

  editInfo(form?: Record<string, unknown>): Promise<PlainAnswer> {
    return this.run(this.variant, MY, 'editInfo', one(form))
  }

  inviteQrcode(): Promise<ServerAnswer<unknown>> {
    return this.run(this.variant, MY, 'inviteQrcode')
  }

  getKurl(): Promise<ServerAnswer<unknown>> {
    return this.run(this.variant, MY, 'getKurl')
  }
}

/** The home page's profile prompt: -9999 ends the login without a toast. */
export class myInfoModels_silent extends myInfoModels {
  constructor() {
    super()
    this.variant = MiddleWare_LOGIN_SILENT
    this.setMiddleWare(this.variant)
  }
}
