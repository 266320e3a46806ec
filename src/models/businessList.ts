import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'
import type {
  BusinessClass,
  BusinessDetailAnswer,
  BusinessInfo,
  BusinessListTab,
  BusinessTickerLine,
  FactoryQuoteQuery,
  OnlineBusinessNotice,
  OnlineBusinessPayload,
  OnlineBusinessQuery,
} from '@/types/wire'

// The supply and demand posts: lists, categories, details, likes, collections,
// comments, publishing, the online board and its ticker, and the two factory
// quote actions that live on the same server class. Every method names its own
// variant; the online board and the factory quotes run without middleware.

export type { BusinessDetailAnswer, FactoryQuoteQuery, OnlineBusinessNotice, OnlineBusinessPayload, OnlineBusinessQuery }

const BUSINESS = '/Api_business'

export class businessList extends shared_model {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH

  /** One page of posts: class id (0 all), tab, page from 1, "Y" for recommended only, the user's position (0 when omitted). */
  getList(class_id?: number | string, tab?: BusinessListTab, page?: number, commend?: string, latitude?: number, longitude?: number): Promise<ServerAnswer<BusinessInfo[]>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getList', one(class_id), one(tab), one(page), one(commend), latitude ?? 0, longitude ?? 0)
  }

  /** As getList, without a login jump (the home page's recommended posts). */
  getCommendList(class_id?: number | string, tab?: BusinessListTab, page?: number, commend?: string): Promise<ServerAnswer<BusinessInfo[]>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, BUSINESS, 'getCommendList', one(class_id), one(tab), one(page), one(commend))
  }

  /** The categories. */
  getClass(): Promise<ServerAnswer<BusinessClass[]>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getClass')
  }

  /** The tags. */
  getLabel(): Promise<ServerAnswer<BusinessClass[]>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getLabel')
  }

  getDetail(info_id?: number | string): Promise<ServerAnswer<BusinessDetailAnswer>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getDetail', one(info_id))
  }

  /** Toggles the user's like. */
  setZan(info_id?: number | string): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'setZan', one(info_id))
  }

  /** Toggles the user's collection. */
  collect(info_id?: number | string): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'collect', one(info_id))
  }

  comment(info_id?: number | string, content?: string): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'comment', one(info_id), one(content))
  }

  /** `data.status` 1: the comment is liked now. */
  commentLike(comment_id?: number | string): Promise<ServerAnswer<{ status: number }>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'commentLike', one(comment_id))
  }

  deletePublish(info_id?: number | string): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'delete', one(info_id))
  }

  /** Publishes or edits a post: the form's twenty values in order. */
  onSubmit(...values: unknown[]): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'onSubmit', ...values)
  }

  /** `data.signature` for the video upload service. */
  getSign(): Promise<ServerAnswer<{ signature: string }>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getSign')
  }

  /** The ticker lines of the online board. */
  getbusinessMsg(): Promise<ServerAnswer<BusinessTickerLine[]>> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, BUSINESS, 'bussinessMsg')
  }

  /** Stores an online notice; `msg` is what the user is shown either way. */
  submitOnlinebusiness(notice?: OnlineBusinessPayload): Promise<ServerAnswer> {
    return this.run(null, BUSINESS, 'add_bussiness_online', one(notice))
  }

  /** One page of the online board. */
  getOnlinebusinessList(query?: OnlineBusinessQuery): Promise<ServerAnswer<OnlineBusinessNotice[]>> {
    return this.run(null, BUSINESS, 'get_bussiness_online_list', one(query))
  }

  /** One page of factory quotes, by day. */
  getFactoryQuote(query?: FactoryQuoteQuery): Promise<ServerAnswer> {
    return this.run(null, '/Api_factory', 'getList', one(query))
  }

  /** The factory price tiles of one category index. */
  getFactoryPrices(index?: number): Promise<ServerAnswer> {
    return this.run(null, '/Api_prices', 'getFactoryPrices', one(index))
  }

  checkUserAuthority(): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'checkUserAuthority')
  }

  getQrcode(record?: unknown): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, BUSINESS, 'getQrcode', one(record))
  }

  getNoticeD(record?: unknown): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, BUSINESS, 'getNotice', one(record))
  }

  getNotice(): Promise<ServerAnswer> {
    return this.run(null, BUSINESS, 'getNotice')
  }
}
