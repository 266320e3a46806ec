/*
 * Checks that ids are encoded on their way into the details and category addresses, and that a
 * details address can be split and read back. One table drives both link functions, since they
 * must treat an id alike; a missing id leaves the value empty.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitTarget } from '@/kit/url'
import { CATEGORY_PAGE, DETAILS_PAGE, NO_PAGE, categoryLink, detailsLink } from './businessLinks'

describe('card and strip links', () => {
  it.each([
    ['a number', 17, '17'],
    ['a numeric text', '17', '17'],
    ['a text that would add a query field', '5&type=9', '5%26type%3D9'],
    ['a text with a fragment and blanks', '5 #top', '5%20%23top'],
    ['a text with a path', '../my/index?x=1', '..%2Fmy%2Findex%3Fx%3D1'],
    ['nothing', undefined, ''],
  ])('an id given as %s is written encoded', (_n, id, written) => {
    expect(detailsLink(id)).toBe(`${DETAILS_PAGE}?info_id=${written}`)
    expect(categoryLink(id)).toBe(`${CATEGORY_PAGE}?id=${written}`)
  })

  it('an encoded id comes back whole and alone from the query', () => {
    const { path, query } = splitTarget(detailsLink('5&type=9'))
    expect(path).toBe(DETAILS_PAGE)
    // parseQuery hands the value back still encoded, so a reader has to decode it once to get
    // 5&type=9. A single key shows that the id added no type field.
    expect(parseQuery(query)).toEqual({ info_id: '5%26type%3D9' })
    expect(decodeURIComponent(parseQuery(query).info_id)).toBe('5&type=9')
  })

  it('a card of a view without details leads to "/" whatever the id', () => {
    expect(detailsLink(17, false)).toBe(NO_PAGE)
    expect(detailsLink('5&type=9', false)).toBe('/')
  })
})
