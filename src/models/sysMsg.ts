import { oneArgument as one } from './shared/shared_model'
import { member_model } from './shared/member_model'
import type { PlainAnswer, SystemNoticeListAnswer } from '@/types/wire'

// The system notices on "/Api_insite_msg". Every call needs a logged-in member.

const MSG = '/Api_insite_msg'

export class sysMsg extends member_model {
  /** One page of notices (`p` from 1); an empty list ends the paging. */
  fetchSystemMsg(record?: { p: number }): Promise<SystemNoticeListAnswer> {
    return this.run(this.variant, MSG, 'getList', one(record))
  }

  markAsReadChange(id?: number | string): Promise<PlainAnswer> {
    return this.run(this.variant, MSG, 'change', one(id))
  }
}
