import { shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'

/** The price category tree, asked at launch without session middleware. */
export class priceModelsGuest extends shared_model {
  /** `code` above 0: `data` is the category tree. */
  getPriceMenus(): Promise<ServerAnswer> {
    return this.run(null, '/api_prices', 'getPriceMenus')
  }
}
