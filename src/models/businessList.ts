import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'

// Business posts as the price pages use them: the factory price tiles, the
// factory quotes and the online supply and demand notice. None of these calls
// runs the session check.

/** The factory quotes page's query: category (0 all), page from 1, label (0 none), keyword. */
export interface FactoryQuoteQuery {
  class_id: number
  page: number
  sid: number
  keyword: string
  [field: string]: unknown
}

/** A quick supply or demand notice of the online board: type 1 find goods, 2 sell goods. */
export interface OnlineBusinessNotice {
  type: number
  linkman: string
  mobile: string
  variety: string
  /** The lowest and the highest price joined by "-". */
  price: string
  number: string
  area: string
}

export class businessList extends shared_model {
  /** The factory price tiles of one category index. */
  getFactoryPrices(index?: number): Promise<ServerAnswer> {
    return this.run(null, '/Api_prices', 'getFactoryPrices', one(index))
  }

  /** One page of factory quotes, by day. */
  getFactoryQuote(query?: FactoryQuoteQuery): Promise<ServerAnswer> {
    return this.run(null, '/Api_factory', 'getList', one(query))
  }

  /** Stores an online notice; `msg` is what the user is shown either way. */
  submitOnlinebusiness(notice?: OnlineBusinessNotice): Promise<ServerAnswer> {
    return this.run(null, '/Api_business', 'add_bussiness_online', one(notice))
  }
}
