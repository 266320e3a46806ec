/*
 * Checks the period tabs of the chart pages: titles, periods, links and the one tab marked as
 * current. Futures tabs start with the time-sharing tab and carry links; spot tabs have the
 * periods alone.
 */
import { describe, expect, it } from 'vitest'
import { futuresTabs, stockTabs } from './Detail'

describe('the period tabs', () => {
  it('lead from the time-sharing tab to the K-line page with the period first, the code encoded', () => {
    // The space and the "&" must arrive as %20 and %26, or the code would break up the query.
    const tabs = futuresTabs('cu 1&x', '分时图')
    expect(tabs.map((t) => [t.title, t.dataTimes, t.url])).toEqual([
      ['分时图', -2, '/pack-quoted-price/pages/details-chart/futures-timesharing?code=cu%201%26x'],
      ['月', 31, '/pack-quoted-price/pages/details-chart/futures-quarter?id=31&code=cu%201%26x'],
      ['季度', 60, '/pack-quoted-price/pages/details-chart/futures-quarter?id=60&code=cu%201%26x'],
      ['半年', 120, '/pack-quoted-price/pages/details-chart/futures-quarter?id=120&code=cu%201%26x'],
      ['一年', 365, '/pack-quoted-price/pages/details-chart/futures-quarter?id=365&code=cu%201%26x'],
      ['三年', 1095, '/pack-quoted-price/pages/details-chart/futures-quarter?id=1095&code=cu%201%26x'],
      ['区间', 0, '/pack-quoted-price/pages/details-chart/futures-quarter?id=0&code=cu%201%26x'],
    ])
    expect(futuresTabs('CL', '概况')[0].title).toBe('概况')
  })

  // '60' is turned into a number before the comparison. Empty text is not, since Number('') is 0
  // and would mark "区间".
  it.each([
    ['60', '季度'],
    [60, '季度'],
    ['0', '区间'],
    [-1, null],
    [-2, null],
    ['', null],
  ])('with the current period %j mark %j', (current, marked) => {
    const hovered = (tabs: { title: string; hover: boolean }[]) => tabs.filter((t) => t.hover).map((t) => t.title)
    const want = marked ? [marked] : []
    expect(hovered(stockTabs(current))).toEqual(want)
    // With -2 the futures tabs mark their first tab, which the spot tabs lack, so that case is
    // left out.
    if (current !== -2) expect(hovered(futuresTabs('x', '分时图', current))).toEqual(want)
  })

  it('gives the spot tabs without links', () => {
    expect(stockTabs().map((t) => [t.title, t.dataTimes, t.url])).toEqual([
      ['月', 31, undefined],
      ['季度', 60, undefined],
      ['半年', 120, undefined],
      ['一年', 365, undefined],
      ['三年', 1095, undefined],
      ['区间', 0, undefined],
    ])
  })
})
