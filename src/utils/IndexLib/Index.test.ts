/*
 * Checks the home library from two sides. The converters from `records`, and the library's
 * composite row conversion, get plain values and are compared with the lists or rows they return.
 * The asynchronous methods run against spied model methods, so each case decides what the server
 * said and looks at what the library makes of it. The spies sit on the model prototypes because
 * the library module creates its model instances once, on import, and a prototype spy reaches
 * those too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { priceModels } from '@/models/priceModels'
import { indexModels } from '@/models/indexModels'
import { setFont } from '@/utils/QuotedPriceLib/setFont'
import type { PriceRow } from '@/utils/QuotedPriceLib/types'
import { Index } from './Index'
import { bannerList, bottomBannerItem, flattenWasteTypes } from './records'
import { FALLBACK_STOCK_LINKS } from './stockLinks'

// Each test gets its own store, so nothing a case leaves in Pinia can reach the next one.
beforeEach(() => setActivePinia(createPinia()))
// The spies replace methods on shared prototypes; left in place, they would answer for later tests
// as well.
afterEach(() => vi.restoreAllMocks())

/** A record whose keys come in exactly this order (numeric keys would sort in a literal). */
function inOrder(pairs: [string, unknown][]): Record<string, unknown> {
  // JavaScript lists whole-number keys first and rising, however they were assigned, so the order
  // of `pairs` decides only among the other keys.
  const r: Record<string, unknown> = {}
  for (const [k, v] of pairs) r[k] = v
  return r
}

describe('banner normalisation', () => {
  const a = { img: 'a.png', type: 'redirect', url: '/pages/index/index' }
  const b = { img: 'b.png', type: 'info', info_id: 3 }
  // The record case expects the values of keys 0, 1, 2, 10, z. That "10" follows "2" shows a sort
  // by number, since a text sort would put it before "2"; "z" comes last although it was put in
  // first.
  it.each([
    ['the empty text', '', []],
    ['null', null, []],
    ['a number', 7, []],
    ['a text', 'x', []],
    ['a list, unchanged', [b, a], [b, a]],
    ['a record: whole-number keys rising, then the others in order', inOrder([['z', 'Z'], ['1', b], ['0', a], ['10', 'ten'], ['2', 'two']]), [a, b, 'two', 'ten', 'Z']],
  ])('top banner from %s', (_n, data, list) => {
    const got = bannerList(data)
    expect(got).toEqual(list)
    // A list must come back as the same object; `toEqual` alone would also accept a copy.
    if (Array.isArray(data)) expect(got).toBe(data)
  })

  // Keys 2 and 1 are ranked as numbers, so the value under 1 wins, while b and a are no numbers
  // and keep their order. A list gives undefined here although the top banner accepts one, because
  // the record check refuses arrays.
  it.each([
    ['keys b, a: the value under b', inOrder([['b', b], ['a', a]]), b],
    ['keys 2, 1: the value under 1', inOrder([['2', b], ['1', a]]), a],
    ['an empty record', {}, undefined],
    ['a list', [a], undefined],
    ['null', null, undefined],
  ])('middle advertisement from %s', (_n, data, item) => {
    expect(bottomBannerItem(data)).toEqual(item)
  })
})

describe('composite rows', () => {
  const lib = new Index()
  // The row goes through `setFont` first, because the conversion itself only assigns fields to
  // columns. `setFont` takes a list, hence the wrapping and the `[0]`.
  const convert = (raw: PriceRow) => lib.convert_component_data_item_complex(setFont([raw])[0])

  // Figures may arrive as text or as numbers: '120' must show as '+120' and -35 as '-35'. Zero,
  // empty text and a missing field all end as '-'.
  it.each([
    ['a rise', { NAME: '沪铜', LAST: '72310', _float: '120', _float2: '0.17', up_dates2: '10:31:02' }, ['沪铜', '72310', '+120', '+0.17%', '10:31:02'], 'red'],
    ['a fall', { NAME: '沪铝', LAST: 19020, _float: -35, _float2: -0.18, up_dates2: '10:31:05' }, ['沪铝', '19020', '-35', '-0.18%', '10:31:05'], 'green'],
    ['no change, LAST 0 and no time', { NAME: '沪锌', LAST: 0, _float: 0, _float2: '' }, ['沪锌', '-', '-', '-', '-'], 'regular'],
  ])('%s', (_n, raw, cols, color) => {
    const row = convert(raw as PriceRow)
    expect([row.data.col1, row.data.col2, row.data.col3, row.data.col4, row.data.col5]).toEqual(cols)
    expect(row.color).toBe(color)
    // Only NAME is compared, since the other fields of a row that has been formatted need not
    // equal the raw input.
    expect(row.data.rawData).toMatchObject({ NAME: raw.NAME })
  })

  // The conversion tests `bold === true`, so truthy values such as 'true' and 1 do not make a row
  // bold.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('bold %s is bold: %s', (bold, want) => {
    expect(lib.convert_component_data_item_complex({ NAME: 'x', bold } as PriceRow).bold).toBe(want)
  })

  it('keeps the row itself, so a tap reaches its code and market', () => {
    const raw: PriceRow = { NAME: '伦铜', CODE: 'CAD', market: 'lme' }
    expect(lib.convert_component_data_item_complex(raw).data.rawData).toBe(raw)
  })
})

describe('noon-scrap types', () => {
  // In the first case group 1 comes before group 2, and "华东地区" loses "地区" before "黄铜" is added. A
  // text pattern in `replace` removes one occurrence only, so "地区华北地区" leaves "华北地区".
  it.each([
    ['groups in key order, "地区" dropped once', inOrder([['2', { title: '华南地区', sub: [{ title: '光亮铜', type: '711' }] }], ['1', { title: '华东地区', sub: [{ title: '黄铜', type: '713' }, { title: '生铝', type: '721' }] }]]), [
      { title: '华东黄铜', type: '713' },
      { title: '华东生铝', type: '721' },
      { title: '华南光亮铜', type: '711' },
    ]],
    ['"地区" twice keeps the second', { 0: { title: '地区华北地区', sub: [{ title: '紫铜', type: '712' }] } }, [{ title: '华北地区紫铜', type: '712' }]],
    ['an empty group adds nothing; sub as a record', { 0: { title: '西南地区', sub: [] }, 1: { title: '东北', sub: inOrder([['b', { title: '废铅', type: '74' }], ['a', { title: '熟铝', type: '722' }]]) } }, [
      { title: '东北废铅', type: '74' },
      { title: '东北熟铝', type: '722' },
    ]],
  ])('%s', (_n, classes, flat) => {
    expect(flattenWasteTypes(classes)).toEqual(flat)
  })
})

describe('library answers', () => {
  const lib = new Index()

  // The refused answer carries a usable class on purpose: the code is tested first, so the class
  // must not be read. An absent class gives undefined, which a caller can tell from the empty list
  // of a refusal.
  it.each([
    ['a refused answer: an empty list', { code: 0, class: { 0: { title: '华东', sub: [{ title: 'a', type: '1' }] } } }, []],
    ['an answer without its class: no result', { code: 1 }, undefined],
    ['a good answer: flattened', { code: 1, class: { 0: { title: '华东地区', sub: [{ title: '黄铜', type: '713' }] } } }, [{ title: '华东黄铜', type: '713' }]],
  ])('noon-scrap types, %s', async (_n, answer, want) => {
    vi.spyOn(priceModels.prototype, 'getWaste_pmTypeList').mockResolvedValue(answer)
    await expect(lib.getWaste_pmTypeList()).resolves.toEqual(want)
  })

  it('a failed noon-scrap request rejects', async () => {
    // This request has no fallback in the library, unlike `stockList`, so the model's rejection
    // must reach the caller unchanged.
    vi.spyOn(priceModels.prototype, 'getWaste_pmTypeList').mockRejectedValue({ msg: 'network:error' })
    await expect(lib.getWaste_pmTypeList()).rejects.toEqual({ msg: 'network:error' })
  })

  // A missing code counts as good: Number(undefined) is NaN, and NaN < 1 is false. The class is
  // then handed on without a look at its shape.
  it.each([
    ['code 0: an empty list', { code: 0, class: [{ title: 'PP' }] }, []],
    ['no code: its class as it comes', { class: [{ title: 'PP', type: '81' }] }, [{ title: 'PP', type: '81' }]],
    ['code 1', { code: 1, class: { a: 1 } }, { a: 1 }],
  ])('plastics types, %s', async (_n, answer, want) => {
    vi.spyOn(priceModels.prototype, 'getPlasticTypeList').mockResolvedValue(answer)
    await expect(lib.getPlasticTypeList()).resolves.toEqual(want)
  })

  // The answers are functions so that a rejected promise exists only once the library asks for it.
  // In the last case the "&" of a title becomes %26 and cannot split the query, and a missing
  // type_id leaves `cid` empty.
  it.each([
    ['an unreachable server: the eleven fixed links', () => Promise.reject({ msg: 'network:error' }), FALLBACK_STOCK_LINKS],
    ['errcode 0: no result', () => Promise.resolve({ errcode: 0, class: [{ title: 'x', type_id: 1 }] }), undefined],
    ['a good answer: one link a class, the values encoded', () => Promise.resolve({ errcode: 1, class: [{ title: '长江有色', type_id: 3 }, { title: 'A&B' }] }), [
      { title: '长江有色', url: '/pack-quoted-price/pages/nonferrous?cid=3&title=%E9%95%BF%E6%B1%9F%E6%9C%89%E8%89%B2' },
      { title: 'A&B', url: '/pack-quoted-price/pages/nonferrous?cid=&title=A%26B' },
    ]],
  ])('stockList, %s', async (_n, answer, want) => {
    const ask = vi.spyOn(priceModels.prototype, 'getNonferrousList').mockImplementation(answer as any)
    await expect(lib.stockList()).resolves.toEqual(want)
    expect(ask).toHaveBeenCalledWith({ type: '', p: 1, qdate: '' })
  })

  it('the fixed links: eleven, "物贸" and "华通" both on cid 8', () => {
    expect(FALLBACK_STOCK_LINKS).toHaveLength(11)
    // The "&" in the search text keeps a longer cid that starts with 8 from matching.
    expect(FALLBACK_STOCK_LINKS.filter((l) => l.url.includes('cid=8&')).map((l) => l.title)).toEqual(['物贸', '华通'])
  })

  it.each(['getTopBanner', 'getBottomBanner', 'getNotice', 'getComplex', 'getGroupPurchase'] as const)('%s passes the answer and the rejection on', async (method) => {
    const answer = { errcode: 1, data: [] }
    // The two one-time answers are used up in order: the first call resolves, the second rejects.
    // Exactly two model calls then prove that the library neither repeats nor caches a request.
    const spy = vi.spyOn(indexModels.prototype, method).mockResolvedValueOnce(answer).mockRejectedValueOnce({ msg: 'network:error' })
    await expect(lib[method]()).resolves.toBe(answer)
    await expect(lib[method]()).rejects.toEqual({ msg: 'network:error' })
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it.each(['getMySpotList', 'getMyFutureList'] as const)('%s asks the price model without arguments', async (method) => {
    const answer = { errcode: 1, data: [] }
    const spy = vi.spyOn(priceModels.prototype, method).mockResolvedValue(answer)
    await expect(lib[method]()).resolves.toBe(answer)
    // An empty argument list is asserted here, so even an extra undefined would fail.
    expect(spy).toHaveBeenCalledWith()
  })
})
