/*
 * Sends the price queries as remote actions through the inherited `run`, which puts the given
 * middleware on the instance and then calls `hprose`. Each method names its variant, so calls with
 * different variants can follow one another on one instance. A method with a query parameter sends
 * exactly one argument, null when the query is omitted; the two type lists send none. Nothing is
 * checked or reshaped here: the server's answer goes back to the caller as it came from `run`.
 */
import { MiddleWare_REQUIRE_AUTH, MiddleWare_REQUIRE_LOGIN } from './auth/variants'
import { oneArgument as one, shared_model } from './shared/shared_model'
import type { PlasticTypeListAnswer, PriceListAnswer, RiliAnswer, ServerAnswer, TypeListAnswer } from '@/types/wire'

// The price lists of the boards, the home page's categories and the economic
// calendar. The query record of a board passes through unchanged.

export type PriceQuery = Record<string, unknown>

/**
 * Has no type annotation, so it keeps its literal type, from which `run` infers the allowed
 * actions and the answer type.
 */
const PRICES = '/api_prices'

export class priceModels extends shared_model {
  /**
   * The methods read the variants from these fields at each call, so a class assigned here later
   * applies to the calls that follow.
   */
  MiddleWare_REQUIRE_LOGIN = MiddleWare_REQUIRE_LOGIN
  MiddleWare_REQUIRE_AUTH = MiddleWare_REQUIRE_AUTH

  /**
   * Runs under `MiddleWare_REQUIRE_AUTH`, as do `getNonferrousList` and `getWaste_pmTypeList`; the
   * other methods use `MiddleWare_REQUIRE_LOGIN`.
   */
  getClassList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, PRICES, 'getClassList', one(query))
  }

  getMySpotList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getMySpotList', one(query))
  }

  getMyFutureList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getMyFutureList', one(query))
  }

  /**
   * The named keys guide the caller at compile time only; at run time the object goes out whole,
   * with its values untouched.
   */
  getVarieties_stockList(query?: { cid?: unknown; type?: unknown; p?: unknown; qdate?: unknown }): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getVarieties_stockList', one(query))
  }

  getVarieties_futuresList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getVarieties_futuresList', one(query))
  }

  /**
   * Takes the same keys as `getVarieties_stockList` except `cid`, and runs under the other
   * variant.
   */
  getNonferrousList(query?: { type?: unknown; p?: unknown; qdate?: unknown }): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, PRICES, 'getNonferrousList', one(query))
  }

  getWaste_amList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getWaste_amList', one(query))
  }

  getAllWaste_amList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getAllWaste_amList', one(query))
  }

  getWaste_pmList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getWaste_pmList', one(query))
  }

  getPlasticList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getPlasticList', one(query))
  }

  getCommoditiesList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getCommoditiesList', one(query))
  }

  getNoble_metalList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getNoble_metalList', one(query))
  }

  getStock_indexList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getStock_indexList', one(query))
  }

  getForeign_exchangeList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getForeign_exchangeList', one(query))
  }

  getInventoryList(query?: PriceQuery): Promise<PriceListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getInventoryList', one(query))
  }

  /**
   * The one action here outside `PRICES`. Its payload is typed `unknown`, so a caller has to
   * narrow it before reading fields.
   */
  getPriceAd(query?: PriceQuery): Promise<ServerAnswer<unknown>> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, '/api_ad', 'getPriceAd', one(query))
  }

  /**
   * Without a parameter nothing follows the action name, whereas `getClassList()` without a query
   * still sends null.
   */
  getWaste_pmTypeList(): Promise<TypeListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_AUTH, PRICES, 'getWaste_pmTypeList')
  }

  getPlasticTypeList(): Promise<PlasticTypeListAnswer> {
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'getPlasticTypeList')
  }

  /** One day of the economic calendar: YYYY-MM-DD, or "" for the server's choice. */
  getRiliRows(day?: string): Promise<RiliAnswer> {
    // The remote action is spelled differently from the method, so renaming one must not touch the
    // other. `oneArgument` replaces undefined alone: an omitted day goes out as null, a given one
    // unchanged.
    return this.run(this.MiddleWare_REQUIRE_LOGIN, PRICES, 'get_rili_rows', one(day))
  }
}
