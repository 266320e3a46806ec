import { MiddleWare_LOGIN_ALL } from '../auth/variants'
import type { MiddleWareClass } from '../pipeline'
import { shared_model } from './shared_model'

/** A model whose every call needs a logged-in member: the variant is chosen once, when it is made. */
export class member_model extends shared_model {
  protected variant: MiddleWareClass = MiddleWare_LOGIN_ALL

  constructor() {
    super()
    this.setMiddleWare(this.variant)
  }
}
