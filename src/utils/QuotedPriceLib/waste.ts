import { priceModels } from '@/models/priceModels'
import { QuotedPrice, type QuotedPriceModels } from './QuotedPrice'
import type { ListQuery, PriceListModel, QuotedPricePage } from './ports'
import type { PriceListAnswer } from './types'

// The scrap library: the quotation library with the list actions of the
// morning, noon and scrap plastics boards.

/** The scrap lists of the price model, besides the market lists. */
export interface WasteListModel extends PriceListModel {
  getWaste_amList(query: ListQuery): Promise<PriceListAnswer>
  getAllWaste_amList(query: ListQuery): Promise<PriceListAnswer>
  getWaste_pmList(query: ListQuery): Promise<PriceListAnswer>
  getPlasticList(query: ListQuery): Promise<PriceListAnswer>
}

export class waste extends QuotedPrice<WasteListModel> {
  /** Like every quotation library, it talks through price models of its own unless given some. */
  constructor(page?: QuotedPricePage | null, models: Partial<QuotedPriceModels<WasteListModel>> = {}) {
    super(page, { ...models, prices: models.prices ?? ((new priceModels() satisfies WasteListModel) as unknown as WasteListModel) })
  }

  getWaste_amList(query: ListQuery): Promise<PriceListAnswer> {
    return this.prices.getWaste_amList(query)
  }

  getAllWaste_amList(query: ListQuery): Promise<PriceListAnswer> {
    return this.prices.getAllWaste_amList(query)
  }

  getWaste_pmList(query: ListQuery): Promise<PriceListAnswer> {
    return this.prices.getWaste_pmList(query)
  }

  getPlasticList(query: ListQuery): Promise<PriceListAnswer> {
    return this.prices.getPlasticList(query)
  }
}
