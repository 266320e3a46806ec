/*
 * Mounts four price table components and checks them from outside, through their classes, texts,
 * emitted events, methods and reported heights. Small factories turn literal quote records into
 * table rows through the library's conversions, so each call starts from new records even though a
 * flash writes its bold mark on the entries. The parameterised tests run over a list that pairs a
 * component with its factory. Timer tests replace the clock and measuring tests replace the DOM's
 * measuring method; the hook after each test undoes both, so tests do not depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { _config } from '@/config'
import { QuotedPrice, type PriceRow, type PriceTableRow } from '@/utils/QuotedPriceLib'
import PriceTableA from './PriceTableA.vue'
import PriceTableB from './PriceTableB.vue'
import PriceTableC from './PriceTableC.vue'
import PriceTableVCompo from './PriceTableVCompo.vue'

const lib = new QuotedPrice()

/**
 * Each record is copied one level deep before setFont gets it, so whatever setFont sets on a
 * record stays off the literals passed in.
 */
function rowsOf(raw: PriceRow[]): PriceRow[] {
  return lib.setFont(raw.map((r) => ({ ...r })))
}

/**
 * The three changes, 30, -10 and none, give the red, green and regular badges. Only the first
 * record has a head, so one group heading is expected.
 */
const spot = () =>
  lib.convert_component_data_a(
    rowsOf([
      { NAME: '1#铜', LOW: '71200', HIGH: '71240', _float: '30', time: '03-05', head: '长江有色金属现货', CODE: 'CJ_CU1' },
      { NAME: 'A00铝', LOW: '19030', HIGH: '19070', _float: '-10', time: '03-05', CODE: 'CJ_AL' },
      { NAME: '1#铅', LOW: '15925', HIGH: '15950', time: '03-05', CODE: 'CJ_PB' },
    ]),
  )
const futures = () =>
  lib.convert_component_data_b(
    rowsOf([
      { NAME: '沪铜2404', LAST: '71180', _float: '-50', _float2: '-0.07', CLOSE: '71230', CODE: 'cu2404' },
      { NAME: '沪金2406', LAST: '478.80', _float: '0.24', _float2: '0.05', CLOSE: '478.56', CODE: 'au2406' },
    ]),
  )
/**
 * One row only, so tests that take the last or the second row fall back to index 0 here. The row
 * builder passed in maps c_red to red and everything else to regular.
 */
const composite = () =>
  lib.convert_component_data_b(
    rowsOf([{ NAME: '沪铜', LAST: '71180', _float: '20', _float2: '0.03', up_dates2: '10:15', CODE: 'cu' }]),
    (r: PriceRow): PriceTableRow => ({
      color: r.color === 'c_red' ? 'red' : 'regular',
      bold: false,
      data: { col1: String(r.NAME), col2: String(r.LAST), col3: String(r._float), col4: String(r._float2), col5: String(r.up_dates2), rawData: r },
    }),
  )
/**
 * The first day carries a change, the second has none and closes level, which gives one coloured
 * and one plain row.
 */
const history = () => lib.convert_component_data_c(rowsOf([{ date: '2024-03-05', LAST: '71230', _float: '30', CLOSE: '71200' }, { date: '2024-03-04', LAST: '71200', CLOSE: '71200' }]))

/**
 * The first text only fills the test title. `as const` keeps each entry a tuple, so its three
 * parts arrive as separate typed arguments.
 */
const TABLES = [
  ['price-table-a', PriceTableA, spot],
  ['price-table-b', PriceTableB, futures],
  ['price-table-index-compo', PriceTableVCompo, composite],
  ['price-table-c', PriceTableC, history],
] as const

afterEach(() => {
  vi.useRealTimers()
  // The measuring stub sits on Element.prototype, which all elements share, so left in place it
  // would feed its heights to later tests.
  vi.restoreAllMocks()
})

describe('the look of the price tables', () => {
  it.each(TABLES)('%s switches theme and text size', async (_name, Table, data) => {
    const w = mount(Table as any, { props: { listData: data() } })
    // A function rather than a constant: the row is looked up again after each change of
    // properties, so an element that a redraw replaced is not read.
    const row = () => w.find('.pt-row')
    expect(w.classes()).not.toContain('pt-dark')
    expect(row().classes()).toContain('pt-fs-md')
    expect(row().classes()).not.toContain('pt-dark')
    await w.setProps({ dark: true, fontsize: 'lg' })
    expect(w.classes()).toContain('pt-dark')
    expect(row().classes()).toEqual(expect.arrayContaining(['pt-dark', 'pt-fs-lg']))
    // Going back from night to day shows that the class is taken off again, not only added.
    await w.setProps({ dark: false, fontsize: 'sm' })
    expect(row().classes()).toContain('pt-fs-sm')
    expect(row().classes()).not.toContain('pt-dark')
  })

  it('table a shows the heading bar, name, range, average, date and the change in a badge of the row colour', () => {
    const w = mount(PriceTableA, { props: { listData: spot() } })
    expect(w.findAll('.pt-head .pt-h').map((h) => h.text())).toEqual(['品种/价格', '均价', '涨跌'])
    expect(w.find('.pt-titlebar').exists()).toBe(false)
    const rows = w.findAll('.pt-row')
    expect(w.findAll('.pt-group-head').map((g) => g.text())).toEqual(['长江有色金属现货'])
    expect(rows[0].find('.pt-name').text()).toBe('1#铜')
    expect(rows[0].find('.pt-c1').text()).toBe('71200 - 71240')
    // The average of 15925 and 15950 is 15937.5, so the half must survive the conversion.
    expect(rows[2].find('.pt-c2').text()).toBe('15937.5')
    expect(rows[0].find('.pt-date').text()).toBe('03-05')
    // Picks the one colour class out of each badge's classes; a badge without a colour yields
    // undefined and fails the comparison.
    expect(rows.map((r) => r.find('.pt-badge').classes().find((c) => ['red', 'green', 'regular'].includes(c)))).toEqual(['red', 'green', 'regular'])
    expect(rows[0].find('.pt-c1').classes()).toContain('red')
  })

  it('table a hides the name line, the date and the first column colour when asked', () => {
    const w = mount(PriceTableA, { props: { listData: spot(), showUpRow: false, showDate: false, firstColumnColor: false, titleBar: true, title: '有色' } })
    expect(w.find('.pt-name').exists()).toBe(false)
    expect(w.find('.pt-date').exists()).toBe(false)
    // This row rises and its first column is red by default, so regular here can only come from
    // the switched-off option.
    expect(w.find('.pt-row .pt-c1').classes()).toContain('regular')
    expect(w.find('.pt-titlebar').text()).toContain('有色')
  })

  it('table b shows its title bar by default, a plain first column and a fourth column in the row colour unless asked otherwise', async () => {
    const w = mount(PriceTableB, { props: { listData: futures() } })
    expect(w.find('.pt-titlebar').exists()).toBe(true)
    expect(w.findAll('.pt-head .pt-h').map((h) => h.text())).toEqual(['品种', '最新价', '涨跌 | 幅度', '前收'])
    const first = w.find('.pt-row')
    // The third cell joins two fields, the change -50 and the percentage -0.07, and the percent
    // sign is added to the second.
    expect(first.findAll('.pt-cell').map((c) => c.text())).toEqual(['沪铜2404', '71180', '-50 | -0.07%', '71230'])
    expect(first.find('.pt-c1').classes()).toContain('regular')
    expect(first.find('.pt-c4').classes()).toContain('green')
    await w.setProps({ lastColumnColor: false, titleBar: false })
    expect(w.find('.pt-row .pt-c4').classes()).toContain('regular')
    expect(w.find('.pt-titlebar').exists()).toBe(false)
  })

  it('table v shows five fixed heads and keeps the time column plain', async () => {
    const w = mount(PriceTableVCompo, { props: { listData: composite() } })
    // Read through textContent because text() trims, and trimming also strips the non-breaking
    // space that must lead the fourth head.
    expect(w.findAll('.pt-head .pt-h').map((h) => h.element.textContent)).toEqual(['品种', '价格', '涨跌\u00a0|', '\u00a0幅度', '时间'])
    expect(w.find('.pt-row .pt-c5').classes()).toContain('regular')
    expect(w.find('.pt-row .pt-c1').classes()).toContain('red')
    await w.setProps({ firstColumnColor: false })
    expect(w.find('.pt-row .pt-c1').classes()).toContain('regular')
  })

  it('table c heads its fourth column "前收" unless told, and colours a rising day but not a flat one', async () => {
    const w = mount(PriceTableC, { props: { listData: history() } })
    expect(w.findAll('.pt-head .pt-h').map((h) => h.text())).toEqual(['日期', '最新', '涨跌', '前收'])
    const [up, flat] = w.findAll('.pt-row')
    expect(['pt-c2', 'pt-c3', 'pt-c4'].map((c) => up.find('.' + c).classes())).toEqual([expect.arrayContaining(['red']), expect.arrayContaining(['red']), expect.arrayContaining(['red'])])
    expect(up.find('.pt-c1').classes()).toContain('regular')
    expect(flat.find('.pt-c2').classes()).toContain('regular')
    // Emptying the list in the same step shows that the head stands without rows.
    await w.setProps({ headTxt4: '前结算价', listData: [] })
    expect(w.find('.pt-head .pt-c4').text()).toBe('前结算价')
    expect(w.findAll('.pt-row')).toHaveLength(0)
  })

  // The last item reads the picture from where each table puts it: an image's src in one, the
  // root's inline style in the other.
  it.each([
    ['price-table-index-compo', PriceTableVCompo, (w: any) => w.find('img.pt-watermark').attributes('src')],
    ['price-table-c', PriceTableC, (w: any) => w.attributes('style')],
  ] as const)('%s swaps its watermark with the theme, joined to the static base with one "/"', async (_name, Table, picture) => {
    const w = mount(Table as any, { props: { listData: [] } })
    await nextTick()
    // Trailing slashes are cut from the base, so the expected address has one "/" at the joint
    // whether or not the setting ends in one.
    const base = _config.STATIC_URL.replace(/\/+$/, '')
    expect(picture(w)).toContain(base + '/images/pic/watermark_b@2x.png')
    await w.setProps({ dark: true })
    expect(picture(w)).toContain(base + '/images/pic/watermark_w@2x.png')
    // The scheme is removed first, since its own "//" is legitimate; a double slash left after
    // that comes from a bad joint.
    expect(picture(w).replace(/[a-z]+:\/\//g, '')).not.toContain('//')
  })
})

describe('taps and flashes', () => {
  it.each(TABLES)('a tap on a row of %s emits itemClick with the row data, up to the page', async (_name, Table, data) => {
    const listData = data()
    const w = mount(Table as any, { props: { listData } })
    // The last row is tapped, so in tables with several rows a handler that passed a fixed index 0
    // would fail.
    await w.findAll('.pt-row')[listData.length - 1].trigger('click')
    const [payload] = w.emitted('itemClick')![0] as [PriceTableRow['data']]
    // toBe compares identity: a copy with equal fields would not pass.
    expect(payload).toBe(listData[listData.length - 1].data)
    expect(payload.rawData).toBe(listData[listData.length - 1].data.rawData)
  })

  it('a tap on a group heading is no row tap', async () => {
    const w = mount(PriceTableA, { props: { listData: spot() } })
    await w.find('.pt-group-head').trigger('click')
    expect(w.emitted('itemClick')).toBeUndefined()
  })

  it.each(TABLES)('%s flashes a row bold for 2000 ms and ignores an index past the end', async (_name, Table, data) => {
    // Fake timers also replace Date, so the Date.now() that groups flashes moves only when the
    // test advances the clock.
    vi.useFakeTimers()
    const listData = data()
    const w = mount(Table as any, { props: { listData } })
    const vm = w.vm as any
    // The length is one past the last index; this call and the one with -1 must return before they
    // mark a row or start a timer.
    vm.flashBold(listData.length)
    vm.flashBold(-1)
    vm.flashBold(0)
    await nextTick()
    expect(listData[0].bold).toBe(true)
    expect(w.findAll('.pt-row').map((r) => r.classes().includes('pt-bold'))).toEqual(listData.map((_, i) => i === 0))
    vi.advanceTimersByTime(1000)
    // This flash comes 1000 ms after the first, beyond the 1 ms slack, so it opens its own batch,
    // due at 3000 ms. It does not extend the first one, which still ends at 2000 ms.
    vm.flashBold(0)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The first flash's timer clears the mark 2000 ms after the first flash.
    expect(listData[0].bold).toBe(false)
    expect(w.find('.pt-row').classes()).not.toContain('pt-bold')
  })

  it.each(TABLES)('%s ends rows flashed together on one timer, and each row 2000 ms after its own flash', async (_name, Table, data) => {
    vi.useFakeTimers()
    const listData = data()
    const w = mount(Table as any, { props: { listData } })
    const vm = w.vm as any
    const bold = async () => {
      await nextTick()
      return w.findAll('.pt-row').map((r) => r.classes().includes('pt-bold'))
    }
    // In a one-row table this is 0, so the same index enters one batch twice; clearing it the
    // second time changes nothing.
    const second = Math.min(1, listData.length - 1)
    // Counts are compared with this baseline, so timers that were already pending do not matter.
    const timers = vi.getTimerCount()
    vm.flashBold(0)
    vm.flashBold(second)
    // The clock stands still between the two calls, so the second joins the first one's batch.
    expect(vi.getTimerCount()).toBe(timers + 1)
    vi.advanceTimersByTime(700)
    vm.flashBold(second)
    expect(vi.getTimerCount()).toBe(timers + 2)
    // 700 + 1299 = 1999 ms, the last moment before the first batch ends.
    vi.advanceTimersByTime(1299)
    expect(await bold()).toEqual(listData.map((_, i) => i <= second))
    vi.advanceTimersByTime(1)
    // The first batch ends its rows; a row flashed again at 700 ms is cleared with them, as by its first flash.
    expect(await bold()).toEqual(listData.map(() => false))
    // Flashed at 2000 ms, so due at 4000 ms. The batch from 700 ms is still the current one, but
    // it is 1300 ms old and takes no more rows.
    vm.flashBold(0)
    // Stops at 2699 ms, because the 700 ms batch ends at 2700 ms and in a one-row table would
    // clear this same row.
    vi.advanceTimersByTime(699)
    expect((await bold())[0]).toBe(true)
    // 699 + 1301 = 2000 ms after the third flash; by now all the batches have ended, so the timer
    // count is back at its baseline.
    vi.advanceTimersByTime(1301)
    expect(await bold()).toEqual(listData.map(() => false))
    expect(vi.getTimerCount()).toBe(timers)
  })
})

describe('a table over rows that a page holds', () => {
  // A board keeps its table rows in its own (reactive) data and hands over a new list on each change.
  function mountPage() {
    // Rows kept in data() are reactive, so the table gets the list through Vue's wrapper, unlike a
    // plain list. The tap is emitted again as "picked" so that the test can read it on the page.
    const Page = defineComponent({
      data: () => ({ rows: spot(), fontsize: 'md' }),
      render() {
        return h(PriceTableA, { ref: 'table', listData: this.rows, fontsize: this.fontsize, onItemClick: (d: unknown) => this.$emit('picked', d) })
      },
    })
    return mount(Page)
  }
  const names = (w: ReturnType<typeof mountPage>) => w.findAll('.pt-row .pt-name').map((n) => n.text())

  it('shows a new list, an entry put in place, a grown list and a new look', async () => {
    const w = mountPage()
    const vm = w.vm as any
    const [cu, al, pb] = spot()
    vm.rows = [cu, { ...al, data: { ...al.data, name: '新铝' } }, pb]
    await nextTick()
    expect(names(w)).toEqual(['1#铜', '新铝', '1#铅'])
    // The array itself stays the same here, so the table notices only because listEntries reads
    // every index through the wrapper.
    vm.rows[2] = { ...pb, data: { ...pb.data, name: '新铅' } }
    await nextTick()
    expect(names(w)).toEqual(['1#铜', '新铝', '新铅'])
    vm.rows.push({ ...cu, data: { ...cu.data, name: '加一行' } })
    await nextTick()
    expect(names(w)).toEqual(['1#铜', '新铝', '新铅', '加一行'])
    // The size is part of no entry, yet all four rows must redraw for it.
    vm.fontsize = 'lg'
    await nextTick()
    expect(w.findAll('.pt-row').map((r) => r.classes().includes('pt-fs-lg'))).toEqual([true, true, true, true])
  })

  it('flashes the rows of the page and passes a tap on with the record the page holds', async () => {
    vi.useFakeTimers()
    const w = mountPage()
    const vm = w.vm as any
    const table = vm.$refs.table
    table.flashBold(1)
    await nextTick()
    // The table writes the mark on the unwrapped entry, and the page sees it because its wrapper
    // stands over that same object.
    expect(vm.rows[1].bold).toBe(true)
    expect(w.findAll('.pt-row')[1].classes()).toContain('pt-bold')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.findAll('.pt-row.pt-bold')).toHaveLength(0)
    await w.findAll('.pt-row')[2].trigger('click')
    // tap() reads the entry without unwrapping it, so the payload is the very wrapper the page
    // gets from its own rows; an unwrapped record would fail toBe.
    expect(w.emitted('picked')![0][0]).toBe(vm.rows[2].data)
  })
})

describe('measuring', () => {
  // Every element measured afterwards reports the height the callback picks for it. The mock is a
  // function expression because the element arrives as `this`.
  function stubHeights(height: (el: Element) => number) {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const h = height(this)
      return { x: 0, y: 0, top: 0, left: 0, right: 100, bottom: h, width: 100, height: h, toJSON: () => ({}) } as DOMRect
    })
  }

  it('fitFontSize marks the cell whose text wrapped, and only that one', async () => {
    // The lowest cell is 20 high and the limit is twice that, so column 3 with 40 sits exactly on
    // the limit and counts as wrapped.
    stubHeights((el) => ((el as HTMLElement).dataset?.col === '3' ? 40 : 20))
    const w = mount(PriceTableB, { props: { listData: futures() } })
    await (w.vm as any).fitFontSize()
    // fitFontSize resolves once the marks are set; the redraw that shows them comes a tick later.
    await nextTick()
    expect(w.findAll('.pt-row')[0].findAll('.pt-cell').map((c) => c.classes().includes('pt-small'))).toEqual([false, false, true, false])
  })

  it('fitFontSize sets no flag while the row has not been laid out', async () => {
    // Heights of 0 are dropped before the lowest is taken; otherwise the limit would be 2 * 0 = 0
    // and every cell would count as wrapped.
    stubHeights(() => 0)
    const w = mount(PriceTableA, { props: { listData: spot() } })
    await (w.vm as any).fitFontSize()
    await nextTick()
    expect(w.findAll('.pt-small')).toHaveLength(0)
  })

  it.each([
    ['price-table-a', PriceTableA],
    ['price-table-b', PriceTableB],
    ['price-table-index-compo', PriceTableVCompo],
  ] as const)('%s gives an item height of 0 for an empty list without measuring', async (_name, Table) => {
    // Without a mock implementation the spy passes calls through and only counts them.
    const spy = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = mount(Table as any, { props: { listData: [] } })
    expect(await (w.vm as any).getItemHeight()).toBe(0)
    expect(spy).not.toHaveBeenCalled()
  })

  it('table a measures the rows and what stands above them', async () => {
    stubHeights((el) => (el.classList.contains('pt-table') ? 300 : el.classList.contains('pt-body') ? 220 : 55))
    const full = mount(PriceTableA, { props: { listData: spot(), titleBar: true } })
    // 300 for the whole table less 220 for the body leaves 80 above the first row.
    expect(await (full.vm as any).getItemTop()).toBe(80)
    expect(await (full.vm as any).getItemHeight()).toBe(55)
    const empty = mount(PriceTableA, { props: { listData: [] } })
    // Without rows the whole height is returned and no body is subtracted.
    expect(await (empty.vm as any).getItemTop()).toBe(300)
  })
})
