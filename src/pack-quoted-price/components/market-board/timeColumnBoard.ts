import { defineComponent } from 'vue'
import PriceTableB from '@/components/quoted-price/PriceTableB.vue'
import type { PriceRow, PriceTableRow } from '@/utils/QuotedPriceLib'
import MarketBoard from './market-board.vue'

// The boards of quotes with their time (stock indices, exchange rates): a
// kind-b table whose fourth column is the time of the quote. They show the rows
// as the fetch brings them, and a refresh loads the board again.
export const timeColumnBoard = defineComponent({
  extends: MarketBoard,
  components: { 'price-table': PriceTableB },
  data() {
    return {
      rowsByWatcher: false,
      snapshotRefresh: false,
    }
  },
  computed: {
    tableSettings(): Record<string, unknown> {
      return { titleBar: false, headTxt1: '品种', headTxt2: '最新价', headTxt3: '涨跌', headTxt4: '时间', lastColumnColor: false }
    },
  },
  methods: {
    updateTableComponent(rows: PriceRow[]): PriceTableRow[] {
      return this.lib.convert_component_data_b(rows, this.lib.convert_component_data_item_foreign_exchange)
    },
  },
})
