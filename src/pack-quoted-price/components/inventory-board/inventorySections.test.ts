import { describe, expect, it } from 'vitest'
import { inventoryChartUrl, sectionsOf } from './inventorySections'

describe('inventory sections', () => {
  it.each([
    ['a list answer carries no sections', { errcode: 1, data: [] }, null],
    ['no data', { errcode: 1 }, null],
  ])('%s', (_name, answer, expected) => {
    expect(sectionsOf(answer)).toBe(expected)
  })

  it('keeps the given sections and makes the missing or broken ones empty tables', () => {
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
    expect(inventoryChartUrl(raw)).toBe(url)
  })
})
