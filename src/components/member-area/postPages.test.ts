/*
 * Checks how a post row becomes its place line and its edit address. The distance cases pass a row
 * through measured and then placeLine, so they cover both the decision to add a distance and its
 * wording.
 */
import { describe, expect, it } from 'vitest'
import type { MemberPost } from '@/types/wire'
import { editUrl, measured, placeLine } from './postPages'

/**
 * The row has a full place and valid coordinates; each case overrides only the fields it is about.
 */
const ROW: MemberPost = {
  info_id: 1003,
  title: '收购废铜',
  cover: '',
  imgArr: [],
  class_ids: '',
  province: '广东',
  city: '佛山',
  county: '南海',
  latitude: 23.03,
  longitude: 113.14,
  hits: 1,
  likes: 0,
  addtime: '',
  commend: 'N',
  type: 2,
  company: '',
}

describe('distances', () => {
  // An empty string and 0 both count as no coordinate, and a missing county adds nothing to the
  // line rather than the word "undefined".
  it.each<[string, Partial<MemberPost>, { latitude: number; longitude: number } | null, string]>([
    ['no position known yet', {}, null, '广东佛山南海'],
    ['a row without coordinates', { latitude: '', longitude: 0 }, { latitude: 23, longitude: 113 }, '广东佛山南海'],
    ['at the row itself', {}, { latitude: 23.03, longitude: 113.14 }, '广东佛山南海 • 距离您 0m'],
    ['a missing part of the place', { county: undefined as never }, { latitude: 23.03, longitude: 113.14 }, '广东佛山 • 距离您 0m'],
  ])('%s', (_n, change, from, line) => {
    expect(placeLine(measured({ ...ROW, ...change }, from))).toBe(line)
  })

  it('measures again once the position arrives, in whole metres', () => {
    const row = measured(ROW, null)
    // The positions differ by 0.1 degree of latitude on one meridian, about 11.1 km, so the bounds
    // leave room for the earth radius used.
    const d = measured(row, { latitude: 23.13, longitude: 113.14 }).distance!
    expect(Number.isInteger(d)).toBe(true)
    expect(d).toBeGreaterThan(11000)
    expect(d).toBeLessThan(11200)
  })
})

describe('editUrl', () => {
  // The type is compared as a number, so 1 and '1' both give "sell".
  it.each<[number | string, string]>([
    [1, 'sell'],
    ['1', 'sell'],
    [2, 'find'],
  ])('type %j edits with cat=%s', (type, cat) => {
    expect(editUrl({ info_id: 7, type: type as MemberPost['type'] })).toBe(`/pack-business/pages/business-publish/business-publish?type=edit&cat=${cat}&num=2&info_id=7`)
  })
})
