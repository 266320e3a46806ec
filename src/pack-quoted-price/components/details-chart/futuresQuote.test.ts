/*
 * Feeds plain quote records to the panel's rules and compares the cell labels, colour names and
 * difference they return; nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { amountChange, closeCells, futuresColors } from './futuresQuote'

describe('the futures quote panel', () => {
  it.each([
    ['SHFE', ['昨结算', '昨收价', '结算价']],
    ['LME', ['昨收价']],
    ['CMX', ['昨收价']],
    ['CMX1', []],
    ['SGE', []],
  ])('a %s quote shows the previous-close cells %j', (market, labels) => {
    expect(closeCells({ MARKET: market, CLOSE: '1', LAST2: '2', SETTLE: '3' }).map((c) => c[0])).toEqual(labels)
  })

  it('colours against the open, the open against the previous close of its market, the changes against 0', () => {
    // LAST equals OPEN at 100, so it has no colour, and "-" counts as 0. OPEN 100 is red against
    // LAST2 99 for SHFE but green against CLOSE 101 for LME.
    const q = { MARKET: 'SHFE', LAST: '100', OPEN: '100', LAST2: '99', CLOSE: '101', _float: '-', _float2: '+1.20%', ASK1: '101', BID1: '99', HIGH: '102', LOW: '98' }
    expect(futuresColors(q)).toEqual({ LAST: '', OPEN: 'red', _float: '', _float2: 'red', ASK1: 'red', BID1: 'green', HIGH: 'red', LOW: 'green' })
    expect(futuresColors({ ...q, MARKET: 'LME' }).OPEN).toBe('green')
    expect(futuresColors(null)).toEqual({})
  })

  it('shows the open-interest change as a number', () => {
    expect(amountChange({ AMOUNT: '1200', AMOUNT2: '1000' })).toBe(200)
    // A missing AMOUNT2 counts as 0.
    expect(amountChange({ AMOUNT: '1200' })).toBe(1200)
  })
})
