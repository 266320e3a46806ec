import type { BusinessComment } from './business'
import type { ServerAnswer } from './answer'

// The video feed's records: business posts that carry a video, keyed by the
// post's info_id.

/** A post of the video feed, as the list carries it. */
export interface VideoItem {
  info_id: number | string
  /** Address of the cover picture. */
  video_cover: string
  /** The video's length as the server writes it, shown as it comes. */
  duration?: string | number
  /** Poster's avatar address; '' when none. */
  headimgUrl: string
  linkman: string
  hits: number | string
  /** The description as plain text. */
  content: string
}

/** A post of the video feed in full (getVideoDetail). */
export interface VideoDetail extends VideoItem {
  /** Where the video plays. */
  linkurl: string
  /** The poster's telephone number, for the call box. */
  phone: string
  likes: number | string
  /** 1 when the user has liked the post. */
  zan: number | string
  /** Times shared. */
  forward_num: number | string
  commentCount: number | string
  quantity: string
  quantityunit: string
  /** End of validity: a date or "长期有效". */
  eff_date: string
  address: string
  /** The category badges. */
  classArr: { title: string }[]
}

/** The post at 0 and, when there is one, the next post at 1. */
export type VideoDetailAnswer = ServerAnswer<VideoDetail[]>
export type VideoCommentsAnswer = ServerAnswer<BusinessComment[]>
