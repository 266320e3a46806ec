/*
 * Checks the home page's link tables and the functions that turn raw ids and market rows into page
 * addresses. The code under test is plain data and pure functions, so nothing is mounted or
 * mocked, and most cases are tables of input and expected address.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_PATHS } from '@/routes'
import { NEWS_SHORTCUTS, SHORTCUT_ROWS, adPostLink, categoryLink, shortcutRows } from './homeLinks'
import { complexChartLink, futuresChartLink, spotChartLink } from '@/components/home/priceBoxLinks'

describe('the shortcut grid', () => {
  // The first row, for instance, is 6+6+6+6. For the route check, slice(1) drops the leading slash
  // and split cuts off the query, leaving the bare path. The cell's text is passed as the message
  // so that a failure names the cell.
  it('fills 24 columns in every row and links only pages of the app', () => {
    for (const row of SHORTCUT_ROWS) expect(row.reduce((n, c) => n + c.span, 0)).toBe(24)
    for (const c of [...SHORTCUT_ROWS.flat(), ...NEWS_SHORTCUTS]) expect(ROUTE_PATHS.has(c.url.slice(1).split('?')[0]), c.text).toBe(true)
  })

  // With false, rows 2 to 5 lose every cell and are removed rather than returned empty. The full
  // grid is 4+5+7+6+6 = 28 cells.
  it('in review keeps only the first three cells', () => {
    expect(shortcutRows(false).map((r) => r.map((c) => c.text))).toEqual([['早上预测价', '中午参考价', '厂企报价']])
    expect(shortcutRows(true).flat()).toHaveLength(28)
  })
})

describe('links of the page', () => {
  // parseInt stops at the first non-digit, so '3&x=1' gives 3 and the extra parameter never
  // reaches the address. '0' and undefined fail the test for a value above 0.
  it.each([
    [12, '/pages/business-details/business-details?info_id=12'],
    ['7', '/pages/business-details/business-details?info_id=7'],
    ['0', null],
    [undefined, null],
    ['3&x=1', '/pages/business-details/business-details?info_id=3'],
  ])('an advertisement with info_id %j opens %s', (id, url) => {
    expect(adPostLink(id)).toBe(url)
  })

  it('a category cell carries its id encoded', () => {
    expect(categoryLink('4&id=9')).toBe('/pack-quoted-price/pages/varieties/stock?cid=4%26id%3D9')
  })

  // The market decides the chart: names beginning with `prices` open the stock page, others, the
  // empty one included, the futures page. A row without CODE has no link.
  it.each([
    [{ CODE: 'CJ_CU1', market: 'prices' }, '/pack-quoted-price/pages/details-chart/stock?code=CJ_CU1'],
    [{ CODE: 'x', market: 'prices2' }, '/pack-quoted-price/pages/details-chart/stock?code=x'],
    [{ CODE: 'x', market: 'prices10' }, '/pack-quoted-price/pages/details-chart/stock?code=x'],
    [{ CODE: 'cu2404', market: 'shfe' }, '/pack-quoted-price/pages/details-chart/futures-timesharing?code=cu2404'],
    [{ CODE: 'a&b', market: '' }, '/pack-quoted-price/pages/details-chart/futures-timesharing?code=a%26b'],
    [{ market: 'prices' }, null],
  ])('a composite row %j opens %s', (raw, url) => {
    expect(complexChartLink(raw)).toBe(url)
  })

  it('watch list rows open their charts by their own code', () => {
    expect(spotChartLink({ oCode: 'CJ_AL1', CODE: 'x' })).toBe('/pack-quoted-price/pages/details-chart/stock?code=CJ_AL1')
    expect(futuresChartLink({ oCode: 'al2404' })).toBe('/pack-quoted-price/pages/details-chart/futures-timesharing?code=al2404')
    expect(futuresChartLink({})).toBeNull()
  })
})
