/*
 * Checks how price rows are formatted in place for display, and how the average of a range is
 * computed. The tables hand setFont a list holding one fresh row and read the result from that
 * row, since the same objects come back. Later cases run the formatter twice over one list,
 * because a row already formatted is passed over until one of its remembered fields changes.
 */
import { describe, expect, it } from 'vitest'
import { averageOf, setFont } from './setFont'
import type { PriceRow } from './types'

describe('setFont', () => {
  // A rise is rebuilt from its number, so "12.50" loses its last zero, while a fall keeps the
  // value and type it was sent with. The text "0.00" is not an empty field, so it stays and only
  // the class turns grey.
  it.each([
    // _float as sent, shown, raw colour class
    ['a rise in text', '12.50', '+12.5', 'c_red'],
    ['a rise as a number', 3, '+3', 'c_red'],
    ['a fall in text', '-3.20', '-3.20', 'c_green'],
    ['a fall as a number', -0.5, -0.5, 'c_green'],
    ['the number 0', 0, '-', 'c_gray'],
    ['an empty text', '', '-', 'c_gray'],
    ['null', null, '-', 'c_gray'],
    ['no change in text', '0.00', '0.00', 'c_gray'],
    ['a text that is no number', '平', '平', 'c_gray'],
  ])('_float: %s', (_case, sent, shown, color) => {
    const rows: PriceRow[] = [{ _float: sent as any }]
    setFont(rows)
    expect(rows[0]._float).toBe(shown)
    expect(rows[0].color).toBe(color)
  })

  it('gives a row without _float "-" and grey', () => {
    const [row] = setFont([{ NAME: 'x' } as PriceRow])
    expect(row).toMatchObject({ _float: '-', color: 'c_gray', _float2: '-', LAST: '-' })
    expect(row).not.toHaveProperty('average')
  })

  // The text as sent is kept between the signs, so "0.50" becomes "+0.50%"; a zero in text gets
  // neither sign.
  it.each([
    ['1.2', '+1.2%'],
    [1.2, '+1.2%'],
    ['0.50', '+0.50%'],
    ['-0.8', '-0.8%'],
    ['0.00', '0.00'],
    ['', '-'],
    [undefined, '-'],
  ])('_float2 %s shows %s', (sent, shown) => {
    const [row] = setFont([{ _float2: sent as any }])
    expect(row._float2).toBe(shown)
  })

  it.each([
    ['', '-'],
    [0, '-'],
    [null, '-'],
    ['71230', '71230'],
    ['0.00', '0.00'],
  ])('LAST %s shows %s', (sent, shown) => {
    expect(setFont([{ LAST: sent as any }])[0].LAST).toBe(shown)
  })

  // Both ends are scaled to whole numbers by the longer decimal part: 4.3 and 4.12 become 430 and
  // 412, and 842 / 200 gives 4.21.
  it.each([
    // HIGH, LOW, average
    ['71240', '71200', 71220],
    ['15950', '15925', 15937.5],
    ['4.35', '4.12', 4.235],
    ['4.3', '4.12', 4.21],
    ['4.12', '4.3', 4.21],
    ['0.3', '0.1', 0.2],
    ['1.1', '2.2', 1.65],
    [19070, 19030, 19050],
  ])('the average of %s and %s is %s, without floating-point noise', (high, low, avg) => {
    expect(setFont<PriceRow[]>([{ HIGH: high, LOW: low }])[0].average).toBe(avg)
  })

  it('gives no average without both ends of the range', () => {
    expect(setFont([{ HIGH: '100' }])[0]).not.toHaveProperty('average')
    // The number 0 counts as an empty field, so this row has no lower end.
    expect(setFont([{ HIGH: '100', LOW: 0 }])[0]).not.toHaveProperty('average')
  })

  it('shortens up_dates to month and day and leaves an unreadable one as sent', () => {
    const rows = setFont([{ up_dates: '2024-03-05 10:15:00' }, { up_dates: '2024/12/31' }, { up_dates: '昨日' }])
    expect(rows.map((r) => r.up_dates)).toEqual(['03-05', '12-31', '昨日'])
  })

  it('leaves a formatted row as the first pass made it', () => {
    const once = setFont([
      { LAST: '', _float: '1.50', _float2: '0.50', HIGH: '4.35', LOW: '4.12', up_dates: '2024-03-05 09:00:00' },
      { LAST: '88', _float: '-2', _float2: '-0.8' },
      { _float: '0.00', _float2: '0.00' },
    ])
    // The copies matter because the second pass returns the same row objects, which would always
    // equal themselves.
    const first = once.map((r) => ({ ...r }))
    expect(setFont(once)).toEqual(first)
    expect(first[0]).toMatchObject({ LAST: '-', _float: '+1.5', _float2: '+0.50%', color: 'c_red', average: 4.235, up_dates: '03-05' })
  })

  // Each edit changes a remembered field, so the row no longer matches and is formatted again; the
  // new range, for one, moves the average from 102 to 110.
  it.each<[string, (r: PriceRow) => void, Partial<PriceRow>]>([
    ['_float', (r) => (r._float = '5'), { _float: '+5', color: 'c_red' }],
    ['the range', (r) => Object.assign(r, { HIGH: '120', LOW: '100' }), { average: 110 }],
    ['the colour class', (r) => (r.color = 'c_green'), { color: 'c_red' }],
    ['LAST, emptied', (r) => (r.LAST = ''), { LAST: '-' }],
    ['up_dates', (r) => (r.up_dates = '2024-04-01 08:00:00'), { up_dates: '04-01' }],
  ])('formats a row again once %s was changed in place after a pass', (_case, edit, shown) => {
    const rows: PriceRow[] = [{ LAST: '9', _float: '1', HIGH: '104', LOW: '100', up_dates: '2024-03-05 09:00:00' }]
    setFont(rows)
    edit(rows[0])
    setFont(rows)
    expect(rows[0]).toMatchObject(shown)
  })

  it('skips null entries, keeps the same list and leaves an absent list alone', () => {
    const rows = [null, { _float: '1' }] as PriceRow[]
    expect(setFont(rows)).toBe(rows)
    expect(rows[0]).toBeNull()
    expect(setFont(undefined)).toBeUndefined()
    expect(setFont([])).toEqual([])
  })
})

describe('averageOf', () => {
  // NaN is not finite, so the scaling is skipped and the plain halved sum carries it through.
  it('keeps a non-numeric input visible as NaN rather than a made-up number', () => {
    expect(averageOf(Number('x'), 2)).toBeNaN()
  })
})
