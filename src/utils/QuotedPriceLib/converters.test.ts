/*
 * Runs sample price rows through a QuotedPrice library and compares the table rows that come out,
 * first one row at a time, then as lists. Cases that need a signed change, a percent or an average
 * pass their row through setFont first, because the item converters only pick and join fields. The
 * list cases check which entries are dropped, how a converter is called, and when an earlier table
 * row is handed out again. One library instance serves every case but the overriding one, so the
 * reuse cases each build their own row object.
 */
import { describe, expect, it, vi } from 'vitest'
import { QuotedPrice } from './QuotedPrice'
import { setFont } from './setFont'
import type { PriceRow, PriceTableRow } from './types'

const lib = new QuotedPrice()

/**
 * Wraps one row in a list for setFont and takes it out again. Column 2 of kind a depends on this
 * step: LOW 71200 and HIGH 71240 give the average (71200 + 71240) / 2 = 71220, which itemA only
 * reads.
 */
const formatted = (row: PriceRow) => setFont([row])[0]

describe('item converters', () => {
  const rise = formatted({ NAME: '1#铜', LOW: '71200', HIGH: '71240', _float: '30', _float2: '0.04', time: '03-05', head: '长江有色金属现货', LAST: '71230', CLOSE: '71200' })
  // CLOSE and time differ here, so the fourth column tells which key was used: 19050 by default,
  // 10:15 with the key "time".
  const fall = formatted({ NAME: '沪铝', LAST: '19035', _float: '-15', _float2: '-0.08', CLOSE: '19050', up_dates2: '10:15:00', time: '10:15' })

  // Each entry holds a title, the call, the row and the columns expected; toMatchObject ignores
  // columns that are not listed. With only HIGH 10 given, the range reads "- - 10": a dash for the
  // missing LOW, the separator, then the 10. The text "0.00" stays as it is, since cellText blanks
  // the number 0 but not a text of zeros.
  it.each<[string, (row: PriceRow) => PriceTableRow, PriceRow, Record<string, string>]>([
    ['a', (r) => lib.convert_component_data_item_a(r), rise, { name: '1#铜', date: '03-05', col1: '71200 - 71240', col2: '71220', col3: '+30', head: '长江有色金属现货' }],
    ['a without time, range end or heading', (r) => lib.convert_component_data_item_a(r), formatted({ NAME: 'x', HIGH: '10' }), { name: 'x', date: '-', col1: '- - 10', col2: '-', col3: '-', head: '' }],
    ['b', (r) => lib.convert_component_data_item_b(r), fall, { col1: '沪铝', col2: '19035', col3: '-15 | -0.08%', col4: '19050' }],
    ['b with the key "time"', (r) => lib.convert_component_data_item_b(r, 'time'), fall, { col4: '10:15' }],
    ['b with a key that is no text', (r) => lib.convert_component_data_item_b(r, 3), fall, { col4: '19050' }],
    ['c', (r) => lib.convert_component_data_item_c(r), formatted({ date: '2024-03-05', LAST: '71230', _float: '30', CLOSE: '71200' }), { col1: '2024-03-05', col2: '71230', col3: '+30', col4: '71200' }],
    ['c without date or CLOSE', (r) => lib.convert_component_data_item_c(r), formatted({ LAST: '1' }), { col1: '-', col4: '-' }],
    ['InventoryDetail', (r) => lib.convert_component_data_item_InventoryDetail(r), formatted({ up_date: '2024-03-04', _value: '152300', _float: '-1200' }), { col1: '2024-03-04', col2: '152300', col3: '-1200' }],
    ['stock chart', (r) => lib.convert_component_data_item_stock_chart(r), formatted({ date: '2024-03-05', min: '71200', max: '71240', mid: '71220', _float: '30' }), { col1: '2024-03-05', col2: '71200 - 71240', col3: '71220', col4: '+30' }],
    ['foreign exchange', (r) => lib.convert_component_data_item_foreign_exchange(r), formatted({ NAME: '美元/人民币', LAST: '7.1919', _float: '-0.0018', _float2: '-0.03', up_dates2: '10:15:00' }), { col1: '美元/人民币', col2: '7.1919', col3: '-0.0018 | -0.03%', col4: '10:15:00' }],
    ['InventoryList', (r) => lib.convert_component_data_item_InventoryList(r), formatted({ name: '铜', _value: '152300', _float: '0.00' }), { col1: '铜', col2: '152300', col3: '0.00' }],
    ['InventoryList without name or quantity', (r) => lib.convert_component_data_item_InventoryList(r), formatted({}), { col1: '-', col2: '-' }],
  ])('%s', (_name, conv, row, columns) => {
    const out = conv(row)
    expect(out.data).toMatchObject(columns)
    // Compared by identity: a tap reaches the fields a table does not show through this very
    // object, so an equal copy would not do.
    expect(out.data.rawData).toBe(row)
  })

  // These rows skip setFont, so the colour class goes straight to tableColor. Just the two exact
  // class names give a colour; an unknown or absent one falls back to regular.
  it.each([
    ['c_red', 'red'],
    ['c_green', 'green'],
    ['c_gray', 'regular'],
    ['blue', 'regular'],
    [undefined, 'regular'],
  ])('a row of colour %s is %s', (color, shown) => {
    expect(lib.convert_component_data_item_b({ color } as PriceRow).color).toBe(shown)
  })

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a row whose bold is %s is bold: %s', (bold, shown) => {
    // Only the boolean true counts, as itemA compares with ===; the truthy values 'true' and 1
    // leave the row plain.
    expect(lib.convert_component_data_item_a({ bold } as PriceRow).bold).toBe(shown)
  })

  it.each([
    [0, '-'],
    ['0', '0'],
    [NaN, '-'],
    [null, '-'],
    [false, '-'],
    ['', '-'],
    [-0.5, '-0.5'],
  ])('a value %j is shown as %j', (v, shown) => {
    // The number 0 becomes a dash while the text '0' is shown. Both columns are checked because
    // LAST is read by its name and CLOSE through the key lookup of itemB.
    expect(lib.convert_component_data_item_b({ LAST: v, CLOSE: v } as PriceRow).data).toMatchObject({ col2: shown, col4: shown })
  })
})

describe('list converters', () => {
  // The null sits between two rows, so both the skipping and the order afterwards can be seen.
  const rows = [{ NAME: 'a', _float: '1' }, null, { NAME: 'b', _float: '-1' }] as PriceRow[]

  it('skip null entries and keep the order', () => {
    expect(lib.convert_component_data_a(rows).map((r) => r.data.name)).toEqual(['a', 'b'])
    expect(lib.convert_component_data_b(rows).map((r) => r.data.col1)).toEqual(['a', 'b'])
    // An absent list gives an empty array, so a caller can map over the result without a check of
    // its own.
    expect(lib.convert_component_data_a(undefined)).toEqual([])
    expect(lib.convert_component_data_b([])).toEqual([])
  })

  it('call a given item converter with the library as its object', () => {
    const seen: unknown[] = []
    // Has to be a function expression: an arrow function would ignore the object it is called on,
    // and `seen` would not show the library. The `this` parameter exists for the type checker
    // alone.
    const conv = vi.fn(function (this: unknown, row: PriceRow): PriceTableRow {
      seen.push(this)
      return { color: 'regular', bold: false, data: { col1: String(row.NAME), rawData: row } }
    })
    const out = lib.convert_component_data_a(rows, conv)
    expect(out.map((r) => r.data.col1)).toEqual(['a', 'b'])
    // Two entries for three list items: the null is dropped before the converter is called.
    expect(seen).toEqual([lib, lib])
  })

  it.each([
    ['an empty key', '', '19050'],
    ['no text', null, '19050'],
    ['the key "time"', 'time', '10:15'],
  ])('item_b_custom with %s fills the fourth column', (_name, key, col4) => {
    const conv = lib.convert_component_data_item_b_custom(key)
    expect(lib.convert_component_data_b([{ CLOSE: '19050', time: '10:15' }], conv)[0].data.col4).toBe(col4)
  })

  it('convert_component_data_c, _stock_chart and _InventoryDetail use their item converters', () => {
    // The values differ from field to field, so a list method wired to the wrong item converter
    // shows up: date gives 'd' where up_date gives 'u'.
    const row = { date: 'd', up_date: 'u', min: '1', max: '2', mid: '1.5', LAST: '9', CLOSE: '8', _value: '7', _float: '1' }
    expect(lib.convert_component_data_c([row])[0].data).toMatchObject({ col1: 'd', col2: '9', col4: '8' })
    expect(lib.convert_component_data_stock_chart([row])[0].data).toMatchObject({ col1: 'd', col2: '1 - 2', col3: '1.5' })
    expect(lib.convert_component_data_InventoryDetail([row])[0].data).toMatchObject({ col1: 'u', col2: '7' })
  })

  it('hand out the same table row again while its row shows the same, and a new one once it changed', () => {
    const row: PriceRow = { NAME: 'a', LOW: '1', HIGH: '3', _float: '1' }
    setFont([row])
    const [first] = lib.convert_component_data_a([row])
    first.bold = true // a flash under way is kept
    expect(lib.convert_component_data_a([row])[0]).toBe(first)
    row.HIGH = '5'
    // The average is a derived field, so it has to be worked out again after HIGH changed: (1 + 5)
    // / 2 = 3. Without this call column 2 would still show the average of 1 and 3.
    setFont([row])
    const [second] = lib.convert_component_data_a([row])
    expect(second).not.toBe(first)
    expect(second.data.col2).toBe('3')
    // Another converter for the same row makes its own table row.
    expect(lib.convert_component_data_b([row])[0]).not.toBe(second)
  })

  // Each case gives an edit of the row, the part of the table row to look at, and its value
  // afterwards. The edits touch fields that itemA takes over directly, so no second setFont is
  // needed. A removed heading becomes an empty text, not a dash.
  it.each<[string, (row: PriceRow) => void, (out: PriceTableRow) => unknown, unknown]>([
    ['a field it shows', (r) => (r.NAME = 'b'), (o) => o.data.name, 'b'],
    ['a field added', (r) => (r.time = '03-06'), (o) => o.data.date, '03-06'],
    ['a field removed', (r) => delete r.head, (o) => o.data.head, ''],
    ['its own bold mark', (r) => (r.bold = true), (o) => o.bold, true],
  ])('hand out a new table row once the row was changed in place: %s', (_case, edit, shown, value) => {
    const row: PriceRow = { NAME: 'a', LOW: '1', HIGH: '3', _float: '1', head: '组' }
    setFont([row])
    const [first] = lib.convert_component_data_a([row])
    edit(row)
    // The row is still the same object, so reuse cannot rest on its identity alone; what it shows
    // has to be compared too.
    const [second] = lib.convert_component_data_a([row])
    expect(second).not.toBe(first)
    expect(shown(second)).toBe(value)
  })

  it('ask a page\'s own converter and an overriding one every time, so what they read besides the row shows', () => {
    const row: PriceRow = { NAME: 'a', _float: '1' }
    let unit = '元/吨'
    // Reads `unit` from outside the row. The row stays the same between the two calls, so a table
    // row kept from the first would still carry the old unit.
    const own = (r: PriceRow): PriceTableRow => ({ color: 'regular', bold: false, data: { col1: String(r.NAME) + unit, rawData: r } })
    expect(lib.convert_component_data_b([row], own)[0].data.col1).toBe('a元/吨')
    unit = '元/千克'
    expect(lib.convert_component_data_b([row], own)[0].data.col1).toBe('a元/千克')

    class Spot extends QuotedPrice {
      unit = '元/吨'
      /**
       * The same for a subclass: the name depends on this.unit, so the list method has to call the
       * override each time. It returns a copy, which leaves the table row made by the base method
       * without the unit.
       */
      override convert_component_data_item_a(r: PriceRow): PriceTableRow {
        const out = super.convert_component_data_item_a(r)
        return { ...out, data: { ...out.data, name: out.data.name + this.unit } }
      }
    }
    const spot = new Spot()
    expect(spot.convert_component_data_a([row])[0].data.name).toBe('a元/吨')
    spot.unit = '元/千克'
    expect(spot.convert_component_data_a([row])[0].data.name).toBe('a元/千克')
  })
})
