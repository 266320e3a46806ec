/*
 * Mounts a single 390px wide page that stacks the price tables over fixture rows. Rows are copied
 * from the price book, passed through setFont, then through a converter, and reach a table as
 * listData. The hash is read once at load, so adding 'dark' to it later needs a reload.
 */
import { createApp, defineComponent, h } from 'vue'
import PriceTableA from '@/components/quoted-price/PriceTableA.vue'
import PriceTableB from '@/components/quoted-price/PriceTableB.vue'
import PriceTableC from '@/components/quoted-price/PriceTableC.vue'
import PriceTableVCompo from '@/components/quoted-price/PriceTableVCompo.vue'
import { QuotedPrice } from '@/utils/QuotedPriceLib'
import { createPriceBook } from '../server/fixtures/prices'
/**
 * Months count from zero: 2 is March, so the book is built for 5 March 2024.
 */
const book = createPriceBook(1, new Date(2024, 2, 5))
const lib = new QuotedPrice(null, {} as any)
const dark = location.hash.includes('dark')
/**
 * Each row is spread into a new object, so top-level writes to it stay out of the book.
 */
const spot = lib.convert_component_data_a(lib.setFont(book.nonferrous[book.dateList[0]].slice(0, 8).map((r) => ({ ...r }))))
// Needs at least two spot rows; with fewer this throws before anything is mounted.
spot[1].bold = true
const fut = lib.convert_component_data_b(lib.setFont(book.commodities.slice(0, 5).map((r) => ({ ...r }))))
const noble = lib.convert_component_data_b(lib.setFont(book.nobleMetal.slice(0, 3).map((r) => ({ ...r }))))
const fx = lib.convert_component_data_b(lib.setFont(book.forex.slice(0, 3).map((r) => ({ ...r }))), lib.convert_component_data_item_foreign_exchange)
/**
 * Spreads data too, so the replaced col3 to col5 do not show up in the table fed by fut.
 */
const comp = fut.map((r) => ({ ...r, data: { ...r.data, col3: String(r.data.rawData._float), col4: String(r.data.rawData._float2), col5: String(r.data.rawData.up_dates2) } }))
const hist = lib.convert_component_data_c(lib.setFont([{ date: '2024-03-05', LAST: '71230', _float: '30', CLOSE: '71200' }, { date: '2024-03-04', LAST: '71200', _float: '-40', CLOSE: '71240' }]))
createApp(defineComponent({ render: () => h('div', { style: 'width:390px;background:' + (dark ? '#000' : '#eee') }, [
  h(PriceTableA, { listData: spot, dark }),
  h(PriceTableB, { listData: fut, dark, title: '上期所', desc: '10:15' }),
  h(PriceTableA, { listData: noble, dark, rowExtraStyle: 'NobleMetal', showUpRow: false, firstColumnColor: false, headTxt1: '品种', headTxt2: '最新价', headTxt3: '涨跌', showDate: false }),
  h(PriceTableB, { listData: fx, dark, titleBar: false, headTxt3: '涨跌', headTxt4: '时间', lastColumnColor: false }),
  h(PriceTableVCompo, { listData: comp, dark }),
  h(PriceTableC, { listData: hist, dark }),
]) })).mount('#app')
