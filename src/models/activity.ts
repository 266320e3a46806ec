import { api_base } from './api_base'
import { MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'
import type { ShareRecord } from '@/types/wire'

// Records that a shared item was opened and that an invitation poster was
// shared. Every call needs the login session; callers ignore the answers.

export class activity extends api_base {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN

  constructor() {
    super()
    this.setMiddleWare(this.MiddleWare_REQUIRE_LOGIN)
  }

  share(record?: ShareRecord): Promise<ServerAnswer> {
    return this.hprose('/Api_activity/', 'share', one(record))
  }

  /** The invitation page sends type 10 after its poster is saved. */
  shareQrcode(record?: { type: number }): Promise<ServerAnswer> {
    return this.hprose('/api_my/', 'shareQrcode', one(record))
  }
}
