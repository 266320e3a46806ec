/*
 * Serves the constant price menus without a level check, unlike the chart actions.
 */
import { defineHprose } from '../api/registry'
import { PRICE_MENUS } from '../fixtures/price-menus'
import type { PriceMenusAnswer } from '../../src/types/wire'

defineHprose('/api_prices', {
  getPriceMenus: (): PriceMenusAnswer => ({ code: 1, msg: 'ok', data: PRICE_MENUS }),
})
