/*
 * Checks how a stock answer becomes five complete sections, how a row yields its chart address,
 * and how table rows keep their identity between answers. The last test runs rows through the real
 * `QuotedPrice` conversion, so the comparison meets the row shape that the table gets.
 */
import { describe, expect, it } from 'vitest'
import { QuotedPrice, type PriceRow } from '@/utils/QuotedPriceLib'
import { inventoryChartUrl, keepUnchanged, sectionsOf } from './inventorySections'

describe('inventory sections', () => {
  it.each([
    ['a list answer carries no sections', { errcode: 1, data: [] }, null],
    ['no data', { errcode: 1 }, null],
  ])('%s', (_name, answer, expected) => {
    expect(sectionsOf(answer)).toBe(expected)
  })

  it('keeps the given sections and makes the missing or broken ones empty tables', () => {
    // Each section breaks in its own way: p8 holds a null row, which is dropped, p2 is a text, p1
    // has a list and date of the wrong types, and p7 and p3 are absent.
    const out = sectionsOf({
      errcode: 1,
      data: { p8: { data: [{ name: '铜' }, null as never], date: '2027-01-01' }, p2: 'broken' as never, p1: { data: 'x' as never, date: 5 as never } },
    })
    expect(out).toEqual({
      p8: { data: [{ name: '铜' }], date: '2027-01-01' },
      p2: { data: [], date: '' },
      p1: { data: [], date: '' },
      p7: { data: [], date: '' },
      p3: { data: [], date: '' },
    })
  })

  it.each([
    [{ class_id: 'LME_CU' }, '/pack-quoted-price/pages/details-chart/inventory-timesharing?code=LME_CU'],
    [{ class_id: 12 }, '/pack-quoted-price/pages/details-chart/inventory-timesharing?code=12'],
    [{ class_id: 'a&b' }, '/pack-quoted-price/pages/details-chart/inventory-timesharing?code=a%26b'],
    [{ class_id: ' ' }, ''],
    [{}, ''],
    [null, ''],
  ])('the chart of row %j', (raw, url) => {
    // A blank class id is trimmed to nothing and gives no address, the same as a missing one.
    expect(inventoryChartUrl(raw)).toBe(url)
  })

  it('gives back the row shown before for every row an answer left as it was, and the new row where anything changed', () => {
    const lib = new QuotedPrice()
    const convert = (rows: PriceRow[]) => lib.convert_component_data_a(rows, (row: PriceRow) => lib.convert_component_data_item_InventoryList(row))
    // A function, so that each call builds new objects and a row can only be the same object if
    // `keepUnchanged` handed the old one back.
    const answer = () => [
      { name: '铜', _value: '1200', _float: '10', class_id: 'LME_CU' },
      { name: '铝', _value: '800', _float: '-5', class_id: 'LME_AL' },
      { name: '锌', _value: '300', _float: '0', class_id: 'LME_ZN' },
    ]
    const before = convert(answer())
    const next = answer()
    next[1]._value = '805'
    next[2].class_id = 'LME_ZN2'
    const kept = keepUnchanged(before, convert([...next, { name: '镍', _value: '50', _float: '1', class_id: 'LME_NI' }]))
    // Only the first row is unchanged. The third shows the same texts but has a new `class_id`,
    // which only the comparison of the raw fields notices; the fourth has no earlier row at its
    // index.
    expect(kept.map((row, i) => row === before[i])).toEqual([true, false, false, false])
    expect(kept.map((row) => row.data.col2)).toEqual(['1200', '805', '300', '50'])
    expect((kept[2].data.rawData as PriceRow).class_id).toBe('LME_ZN2')
  })
})
