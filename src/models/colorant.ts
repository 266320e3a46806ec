import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_AUTH_SILENCE, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'
import type {
  ExpertListAnswer,
  ExpertListQuery,
  ForecastListAnswer,
  ForecastVoteAnswer,
  NewsDetailAnswer,
  NewsflashClassAnswer,
  NewsflashDaysAnswer,
  NewsLikeAnswer,
  NewsListAnswer,
  NewsPaymentAnswer,
  PosterAnswer,
  PosterRequest,
  PriceListAnswer,
} from '@/types/wire'

// The news area's server model. Each page or widget module holds an instance of
// its own. The methods without a variant of their own run under the one set
// last on their instance: on an instance that never set one, without any
// session handling (the poll's, the expert questions', the newsflash widget's
// and the factory quotes' instances).

const NEWS = '/Api_nonferrousMetal_v2'
const EXPERT = '/Api_expert'
const PREDICT = '/Api_predict'

export class colorant extends shared_model {
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH
  MiddleWare_REQUIRE_AUTH_SILENCE = MiddleWare_REQUIRE_AUTH_SILENCE

  /** One page (from 1) of a column's articles; `flag` 0 the news tab, 1 the home page. */
  getNewsList(pid?: number | string, commend?: string, page?: number, flag?: number, viewPointIdx = 0): Promise<NewsListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, NEWS, 'getNewsList', one(pid), one(commend), one(page), one(flag), viewPointIdx)
  }

  /** One page (from 1) of newsflash days of the class at kxKey (0 the first). */
  getKx(page?: number, kxKey = 0): Promise<NewsflashDaysAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getKx', one(page), kxKey)
  }

  /** The newsflash classes in display order. */
  getflashclass(): Promise<NewsflashClassAnswer> {
    return this.hprose(NEWS, 'getKxType')
  }

  getNewsDetail(news_id?: number | string): Promise<NewsDetailAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getNewsDetail', one(news_id))
  }

  /** An analysis article. */
  getFenxiNewsDetail(news_id?: number | string): Promise<NewsDetailAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getFenxiNewsDetail', one(news_id))
  }

  getCommendNews(): Promise<NewsListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getCommendNews')
  }

  /** The analysis articles related to one. */
  getFenxiCommendNews(news_id?: number | string): Promise<NewsListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'getFenxiCommendNews', one(news_id))
  }

  /** Toggles the reader's like: `data.status` 1 liked now. */
  setZan(news_id?: number | string): Promise<NewsLikeAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'setZan', one(news_id))
  }

  setFenxiZan(news_id?: number | string): Promise<NewsLikeAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'setFenxiZan', one(news_id))
  }

  /** Unlocks an article with points; `kind` 2 for an analysis article, else 1. Login required of its own, not by the last call's choice. */
  payNewsIntegral(news_id?: number | string, kind?: number): Promise<ServerAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'payNewsIntegral', one(news_id), one(kind))
  }

  /** Buys an article: `payMoneyType` 2 through the web relay, 1 from the wallet. */
  payNewsMoney(news_id?: number | string, kind?: number, payMoneyType?: number): Promise<NewsPaymentAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, NEWS, 'payNewsMoney', one(news_id), one(kind), one(payMoneyType))
  }

  /** A newsflash ("kuaixun") or a price news ("prices"). */
  getAppDetail(record?: { id: number | string; type: 'kuaixun' | 'prices' }): Promise<NewsDetailAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH_SILENCE, NEWS, 'getAppDetail', one(record))
  }

  /** A poster picture the server makes for a newsflash or a factory quote. */
  getNewsFlashPoster(request?: PosterRequest): Promise<PosterAnswer> {
    return this.hprose('/Api_qrcode', 'createPoster', one(request))
  }

  /** The expert questions: the teaser asks with nothing, the page with its page. */
  getexpertQAList(query?: ExpertListQuery): Promise<ExpertListAnswer> {
    return this.hprose(EXPERT, 'getList', one(query))
  }

  postquestion(record?: { question_title: string }): Promise<ServerAnswer> {
    return this.hprose(EXPERT, 'addQustion', one(record))
  }

  postAnswer(record?: { content: string; qid: string | number }): Promise<ServerAnswer> {
    return this.hprose(EXPERT, 'replyQuestion', one(record))
  }

  /** The forecast poll by metal. */
  getmarketList(): Promise<ForecastListAnswer> {
    return this.hprose(PREDICT, 'getList')
  }

  /** A vote: `answer_key` the option's position from 0. */
  postpredict(record?: { qid: string | number; answer_key: number }): Promise<ForecastVoteAnswer> {
    return this.hprose(PREDICT, 'addPredict', one(record))
  }

  /** Whether the server still takes the session: only resolving or rejecting counts. */
  colorant_checkLogin(): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH_SILENCE, '/api_prices', 'getWaste_amList', {})
  }
}
