import { api_base } from './api_base'
import { MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'
import type { PlainAnswer, VideoCommentsAnswer, VideoDetailAnswer, VideoItem } from '@/types/wire'

// The video feed: its pages, a post in full with the next one, and the post's
// comments. Every call needs the login session.

const VIDEO = '/Api_video'

export class videoList extends api_base {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN

  constructor() {
    super()
    this.setMiddleWare(this.MiddleWare_REQUIRE_LOGIN)
  }

  /** One page of the feed, from 1. */
  getList(record?: { p: number }): Promise<ServerAnswer<VideoItem[]>> {
    return this.hprose(VIDEO, 'getList', one(record))
  }

  /** The post, and the next one when there is one. */
  getVideoDetail(info_id?: number | string): Promise<VideoDetailAnswer> {
    return this.hprose(VIDEO, 'getVideoDetail', one(info_id))
  }

  getComment(info_id?: number | string): Promise<VideoCommentsAnswer> {
    return this.hprose(VIDEO, 'getComment', one(info_id))
  }

  /** No screen calls it. */
  forward(argument?: unknown): Promise<PlainAnswer> {
    return this.hprose(VIDEO, 'forward', one(argument))
  }
}
