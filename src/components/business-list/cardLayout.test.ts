/*
 * Tests the layout rules of a business card without mounting it: which parts appear for a number
 * of pictures, a style and the icon setting, which badges a post yields, and how the place line is
 * put together. The same post goes through cardParts and the text helpers, so the flags and the
 * texts are held to agree.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessInfo } from '@/types/wire/business'
import { post } from './testPosts'
import { cardParts, classBadges, placeText } from './cardLayout'

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.jpg`)

describe('which parts a card shows', () => {
  it.each([
    // pictures, recommended, "荐" icon enabled -> short, cover, badge row, 荐, place, pictures, footer
    [0, false, true, false, false, true, false, true, false, true],
    [1, false, true, true, false, true, false, false, false, false],
    [2, false, true, true, false, true, false, false, false, false],
    [3, false, true, false, false, true, false, true, true, true],
    [4, false, true, false, false, true, false, true, true, true],
    [0, true, true, false, true, true, true, false, false, false],
    [2, true, true, true, true, true, true, false, false, false],
    [3, true, false, false, true, true, false, false, false, false],
  ])('%i pictures, recommended %s, icon %s', (n, rec, icon, short, cover, badgeRow, recommendBadge, place, pics, footer) => {
    // Short means one or two pictures, not none: a plain card with 0 keeps place and footer, while
    // with 1 or 2 it loses both. From 3 on the picture row appears as well. Recommended cards drop
    // place, pictures and footer at any count in the table.
    expect(cardParts(post({ imgArr: pictures(n) }), rec, icon)).toEqual({ short, cover, badgeRow, recommendBadge, place, pictures: pics, footer })
  })

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ])('class_ids as %s: no badges, and in plain style no badge row', (_n, class_ids) => {
    const p = post({ class_ids: class_ids as BusinessInfo['class_ids'] })
    expect(classBadges(p)).toEqual([])
    expect(cardParts(p, false, true).badgeRow).toBe(false)
    // The 荐 badge needs the row even when the post has no classes of its own.
    expect(cardParts(p, true, true).badgeRow).toBe(true)
  })

  it('a recommended post without a cover shows no cover', () => {
    expect(cardParts(post({ cover: '' }), true, true)).toMatchObject({ cover: false, badgeRow: true, recommendBadge: true })
  })

  it('a picture list that is not a list counts as none', () => {
    // A text has a length too, so the list must be checked for being an array; '' then gives the
    // same parts as 0 pictures.
    expect(cardParts(post({ imgArr: '' as unknown as string[] }), false, true)).toMatchObject({ short: false, pictures: false, footer: true })
  })
})

describe('the place line', () => {
  it.each([
    ['address and distance', '佛山', 120, '佛山 • 距离您 120m'],
    ['address alone', '佛山', '', '佛山'],
    ['distance alone', '', 350, '• 距离您 350m'],
    ['a distance of nought', '佛山', 0, '佛山 • 距离您 0m'],
    ['neither', '', '', ''],
    ['no address field', undefined, undefined, ''],
  ])('%s', (_n, address, distance, text) => {
    const p = post({ address: address as string | undefined, distance: distance as number | string | undefined })
    expect(placeText(p)).toBe(text)
    // A distance of 0 is a real value and prints as 0m, whereas '' and undefined mean unknown, so
    // a plain truth test would not do. The place part shows exactly when the line has text.
    expect(cardParts(p, false, true).place).toBe(text !== '')
  })
})
