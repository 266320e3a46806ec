/*
 * Pins the page's pure rules with tables of inputs and expected results, many of them malformed: a
 * value from a link or an answer must come out as a usable default, not as an exception. The cases
 * cover sharing, dialling, page options, joining pages of the timeline, price tiles and poster
 * requests, each without mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, filter_mapClassName, loadOptions, mergeDays, posterRecord, priceTiles, shareData } from './factoryQuoteRules'
import type { FactoryQuoteItem } from '@/types/wire'

const entry = (title: string): FactoryQuoteItem => ({ class2: 'wbusiness', time: '', type: 1, title, price: '', num: '', linkman: '', address: '', mobile: '' })

describe('factory quotes rules', () => {
  it.each([
    [0, { title: '厂企报价 - Varnel金属网', path: '/pack-quoted-price/pages/factory-quote/factory-quote' }],
    [2, { title: '不锈钢 - 厂企报价 - Varnel金属网', path: '/pack-quoted-price/pages/factory-quote/factory-quote?currentId=2' }],
    [6, { title: '纸皮 - 厂企报价 - Varnel金属网', path: '/pack-quoted-price/pages/factory-quote/factory-quote?currentId=6' }],
    // An index that names no tab shares the page as a whole.
    [9, { title: '厂企报价 - Varnel金属网', path: '/pack-quoted-price/pages/factory-quote/factory-quote' }],
  ])('shares tab %d as %j', (tab, want) => {
    expect(shareData(tab)).toEqual(want)
  })

  // Everything but digits, "+" and "-" is dropped and the rest closes up: in the fourth case 139
  // and the 2 after "ext=" join to 1392.
  it.each([
    ['13912345678', '13912345678'],
    ['0315-2233445', '0315-2233445'],
    ['+86 139 1234 5678', '+8613912345678'],
    ['tel:139;ext=2<script>', '1392'],
    ['无', ''],
    [13800000040, '13800000040'],
    [null, ''],
    [{}, ''],
  ])('dials %j as %j', (mobile, number) => {
    expect(dialNumber(mobile)).toBe(number)
  })

  // One bad escape such as %ZZ makes the whole decoding fail, so the keyword stays fully encoded.
  // A query that is not text counts as none, and without the search action it is ignored. An empty
  // `currentId` must give null, since `Number('')` is 0 and would select the first tab.
  it.each([
    [{ action: 'search', query: '%E9%93%9C' }, { keyword: '铜', askKeyword: false, currentId: null }],
    [{ action: 'search', query: '%E9%93%9C%ZZ' }, { keyword: '%E9%93%9C%ZZ', askKeyword: false, currentId: null }],
    [{ action: 'search', query: ['x'] }, { keyword: null, askKeyword: true, currentId: null }],
    [{ action: 'search' }, { keyword: null, askKeyword: true, currentId: null }],
    [{ query: '铜', currentId: '3' }, { keyword: null, askKeyword: false, currentId: 3 }],
    [{ currentId: '' }, { keyword: null, askKeyword: false, currentId: null }],
    [{ currentId: '9' }, { keyword: null, askKeyword: false, currentId: null }],
    [{ currentId: '1.5' }, { keyword: null, askKeyword: false, currentId: null }],
    [null, { keyword: null, askKeyword: false, currentId: null }],
  ])('reads the options %j', (q, expected) => {
    expect(loadOptions(q as Record<string, unknown> | null)).toEqual(expected)
  })

  it('joins a later page: a shown day takes its entries at its end, a new day goes last', () => {
    const shown = [{ date: 'd1', list: [entry('a')] }]
    const out = mergeDays(shown, [
      { date: 'd1', list: [entry('b')] },
      { date: 'd2', list: [entry('c')] },
    ])
    expect(out.map((d) => [d.date, d.list.map((e) => e.title)])).toEqual([
      ['d1', ['a', 'b']],
      ['d2', ['c']],
    ])
    // The merge copies each day's list before adding to it, so the timeline passed in keeps its
    // single entry.
    expect(shown[0].list).toHaveLength(1)
  })

  it.each([
    [{ name: '铜', price: '100', float: 5, up_date: 'd' }, { name: '铜', price: '100', change: '+5', date: 'd', color: 'red' }],
    [{ name: '', price: '', float: '-2.5', up_date: '' }, { name: '--', price: '--', change: '-2.5', date: '--', color: 'green' }],
    [{ name: 'x', price: '1', float: 'abc', up_date: 'd' }, { change: '--', color: 'regular' }],
    [{ name: 'x', price: '1', float: '', up_date: 'd' }, { change: '--', color: 'regular' }],
  ])('reads the tile %j', (price, tile) => {
    // The leading null is skipped, so the tile under test lands at index 0. `toMatchObject`
    // compares only the fields a case names, which is why the last two leave out name, price and
    // date.
    expect(priceTiles([null, price])[0]).toMatchObject(tile)
  })

  it('names tabs and posters', () => {
    // 7 is one past the last tab index, 6, and "x" becomes NaN; both give an empty name.
    expect([filter_mapClassName(2), filter_mapClassName(7), filter_mapClassName('x')]).toEqual(['不锈钢', '', ''])
    expect(posterRecord(1001, '30')).toEqual({ scene: 'i1=1001&i2=30', page: 'pack-quoted-price/pages/factory-quote/factory-quote', id: '1001', ltype: '', type: 'company', width: 100 })
  })
})
