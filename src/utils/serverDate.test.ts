/*
 * Checks which server texts become a local date and which give null. The expected values are built
 * with the local Date constructor, so the cases hold in any time zone that has those local times.
 */
import { describe, expect, it } from 'vitest'
import { dateText, parseServerDate } from './serverDate'

describe('parseServerDate', () => {
  it.each([
    ['2027-01-02 10:05:09', [2027, 0, 2, 10, 5, 9]],
    ['2027/01/02 10:05:09', [2027, 0, 2, 10, 5, 9]],
    ['2027/1/2 9:05:09', [2027, 0, 2, 9, 5, 9]],
    ['2027-01-02T10:05', [2027, 0, 2, 10, 5, 0]],
    ['2027-01-02', [2027, 0, 2, 0, 0, 0]],
    [' 2024/02/29 23:59:59 ', [2024, 1, 29, 23, 59, 59]],
  ])('reads %j as local time', (text, [y, mo, d, h, mi, s]) => {
    expect(parseServerDate(text)).toEqual(new Date(y!, mo!, d!, h!, mi!, s!))
  })

  // Date would roll 2023-02-29 over to 1 March and hour 24 to the next day; the parser compares
  // the parts afterwards and rejects both. Digits without separators do not fit the form.
  it.each([['2027-13-01 00:00:00'], ['2023-02-29'], ['2027-01-02 24:00:00'], ['2027-01-02 10:60'], ['not a date'], [''], ['1735689600'], [null], [undefined], [12345], [new Date(NaN)]])(
    'gives no date for %j',
    (value) => {
      expect(parseServerDate(value)).toBeNull()
    },
  )

  it('shows a text with "-" for every "/"', () => {
    expect(dateText('2027/01/02 10:05:09')).toBe('2027-01-02 10:05:09')
    expect(dateText(undefined)).toBe('')
  })
})
