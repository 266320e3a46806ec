/*
 * Checks that the scrap library passes its list actions on to the price model, makes a model of
 * its own when given none, and can refresh a board through one of those actions. A fake model
 * stands in for the server and echoes the query it received, so both the call and the returned
 * answer can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { priceModels } from '@/models/priceModels'
import { waste, type WasteListModel } from './waste'
import type { PriceDetailModel } from './ports'

const ACTIONS = ['getWaste_amList', 'getAllWaste_amList', 'getWaste_pmList', 'getPlasticList'] as const

/**
 * The market lists are bare mocks that return undefined; only the four scrap actions give an
 * answer.
 */
function fakeModel(): WasteListModel {
  const answer = async (q: unknown) => ({ errcode: 1, data: [{ NAME: '光亮铜', LOW: '56000', HIGH: '56200' }], echo: q })
  return {
    getNonferrousList: vi.fn(),
    getCommoditiesList: vi.fn(),
    getNoble_metalList: vi.fn(),
    getStock_indexList: vi.fn(),
    getForeign_exchangeList: vi.fn(),
    getInventoryList: vi.fn(),
    getClassList: vi.fn(),
    getWaste_amList: vi.fn(answer),
    getAllWaste_amList: vi.fn(answer),
    getWaste_pmList: vi.fn(answer),
    getPlasticList: vi.fn(answer),
  }
}

describe('the scrap library', () => {
  it.each(ACTIONS)('%s hands its record to the price model action of that name', async (action) => {
    const prices = fakeModel()
    const lib = new waste(null, { prices, details: {} as PriceDetailModel })
    const query = { type: '711', p: 2, qdate: '2024-03-05' }
    await expect(lib[action](query)).resolves.toMatchObject({ echo: query })
    expect(prices[action]).toHaveBeenCalledWith(query)
    // Catches an action wired to a neighbour's list, which would return the same rows.
    for (const other of ACTIONS.filter((a) => a !== action)) expect(prices[other]).not.toHaveBeenCalled()
  })

  it('talks to the price model when none is given, and is bound to its page with in', () => {
    const page = { $data: {}, $refs: {} }
    const lib = new waste()
    expect((lib as unknown as { prices: unknown }).prices).toBeInstanceOf(priceModels)
    // Before a page is bound, in() without an argument throws; afterwards it returns the library
    // itself.
    expect(() => lib.in()).toThrow()
    expect(lib.in(page).in()).toBe(lib)
  })

  it('refreshes a scrap board through its own list action', async () => {
    const prices = fakeModel()
    // A component instance reads its data both directly and through $data.
    const list = { data: [] as unknown[] }
    // Both paths share one list object, so rows written through either show up in list.data.
    const page = { $data: { list }, list, $refs: {}, page: 1, postDatas: { type: '711', p: 1, qdate: '' } }
    const lib = new waste(page, { prices, details: {} as PriceDetailModel })
    await expect(lib.refresh('getWaste_pmList', [])).resolves.toBe(true)
    expect(prices.getWaste_pmList).toHaveBeenCalledWith({ type: '711', p: 1, qdate: '' })
    expect(list.data).toHaveLength(1)
  })
})
