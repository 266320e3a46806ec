import { BaseLib } from '@/utils/BaseLib'
import { indexModels } from '@/models/indexModels'
import { priceModels } from '@/models/priceModels'
import { businessList } from '@/models/businessList'
import type { ServerAnswer } from '@/models/pipeline'
import type { PriceListAnswer } from '@/types/wire'
import type { PriceRow, PriceTableRow } from '@/utils/QuotedPriceLib/types'
import { convertComplexRow } from './complexRow'
import { flattenWasteTypes, type FlatWasteType } from './records'
import { FALLBACK_STOCK_LINKS, stockLinksOf, type StockLink } from './stockLinks'
import { succeededByErrcode } from '@/models/answers'

/** What the home library asks of the business model. */
interface BusinessFeed {
  getbusinessMsg(): Promise<ServerAnswer>
  getCommendList(class_id: unknown, type: unknown, page: unknown, recommend: unknown): Promise<ServerAnswer>
}

// One model of each kind serves every library instance: the models choose
// their middleware per call (indexModels once for all), so sharing is safe.
const home = new indexModels()
const prices = new priceModels()
const business = new businessList() as unknown as BusinessFeed

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** The home page's library: forwards to the home, price and business models. */
export class Index extends BaseLib {
  getTopBanner() {
    return home.getTopBanner()
  }

  getBottomBanner() {
    return home.getBottomBanner()
  }

  getNotice() {
    return home.getNotice()
  }

  getComplex() {
    return home.getComplex()
  }

  getGroupPurchase() {
    return home.getGroupPurchase()
  }

  getMySpotList(): Promise<PriceListAnswer> {
    return prices.getMySpotList()
  }

  getMyFutureList(): Promise<PriceListAnswer> {
    return prices.getMyFutureList()
  }

  getbusinessMsg(): Promise<ServerAnswer> {
    return business.getbusinessMsg()
  }

  getCommendList(class_id: unknown, type: unknown, page: unknown, recommend: unknown): Promise<ServerAnswer> {
    return business.getCommendList(class_id, type, page, recommend)
  }

  /**
   * The noon-scrap types as one list; a refused answer gives an empty list,
   * an answer without its class record no result.
   */
  async getWaste_pmTypeList(): Promise<FlatWasteType[] | undefined> {
    const answer = await prices.getWaste_pmTypeList()
    if (Number(answer?.code) < 1) return []
    const classes = answer.class
    if (!isRecord(classes) && !Array.isArray(classes)) return undefined
    return flattenWasteTypes(classes)
  }

  /** The plastics types: the answer's class as it comes, or none when refused. */
  async getPlasticTypeList(): Promise<unknown> {
    const answer = await prices.getPlasticTypeList()
    if (Number(answer?.code) < 1) return []
    return answer?.class
  }

  convert_component_data_item_complex(row: PriceRow): PriceTableRow {
    return convertComplexRow(row)
  }

  /** The non-ferrous board's links; a failed request gives the fixed list, a refused answer none. */
  async stockList(): Promise<StockLink[] | undefined> {
    let answer: PriceListAnswer
    try {
      answer = await prices.getNonferrousList({ type: '', p: 1, qdate: '' })
    } catch {
      return FALLBACK_STOCK_LINKS.map((l) => ({ ...l }))
    }
    return succeededByErrcode(answer) ? stockLinksOf(answer.class) : undefined
  }
}
