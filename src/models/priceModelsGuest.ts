import { shared_model } from './shared/shared_model'
import type { PriceMenusAnswer } from '@/types/wire'

/** The price category tree, asked at launch without session middleware. */
export class priceModelsGuest extends shared_model {
  /** `code` above 0: `data` is the category tree. */
  getPriceMenus(): Promise<PriceMenusAnswer> {
    return this.run(null, '/api_prices', 'getPriceMenus')
  }
}
