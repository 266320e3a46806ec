import { defineHprose } from '../api/registry'
import { PRICE_MENUS } from '../fixtures/price-menus'

defineHprose('/api_prices', {
  getPriceMenus: () => ({ code: 1, msg: 'ok', data: PRICE_MENUS }),
})
