/*
 * Checks the rules of the varieties boards on small literal inputs: where a banner url leads, how
 * names are shortened, how the futures lists become one, and how classes and popup groups are
 * found. The functions are called directly with no component mounted, and the banner cases rest on
 * the app's own route table.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, convert_type_list, findClass, flattenMarkets, shortNames } from './varietiesRules'

describe('the varieties rules', () => {
  it.each([
    ['https://x.example/a#/pages/index/index', '/pages/index/index'],
    ['#/pack-quoted-price/pages/nonferrous#more', '/pack-quoted-price/pages/nonferrous'],
    ['https://x.example/no-hash', null],
    ['https://x.example/#', null],
    ['#/not/a/route', null],
    ['#javascript:alert(1)', null],
    [undefined, null],
  ])('the banner url %s opens %s', (url, want) => {
    expect(bannerTarget(url)).toBe(want)
  })

  it('shortens long names on copies only, so the rows as sent stay the baseline', () => {
    const row = { NAME: '一二三四五六七八九十一二三四五六七八', CODE: 'A' }
    const [shown] = shortNames([row])
    expect(shown.NAME).toBe('一二三四五六七八九十一二三四五六七...')
    expect(row.NAME).toHaveLength(18)
  })

  it('puts the markets in table order, each row marked, and skips a market that is absent', () => {
    // SHFE comes first here, yet LME leads the result, because the rows follow the order of
    // FUTURES_MARKETS and not the answer's keys. CMX holds text instead of a list, so it adds no
    // row.
    const answer = { errcode: 1, data: { SHFE: [{ NAME: 's' }], LME: [{ NAME: 'l' }], CMX: 'x' } }
    expect(flattenMarkets(answer).data).toEqual([
      { NAME: 'l', _market: 'LME' },
      { NAME: 's', _market: 'SHFE' },
    ])
    expect(flattenMarkets({ data: null as unknown }).data).toEqual([])
  })

  it('finds a class by id as text or number, and makes the popup groups', () => {
    expect(findClass([{ class_id: 3 }, { class_id: '4' }], '3')).toBe(0)
    expect(findClass([{ class_id: 3 }], 9)).toBe(-1)
    expect(convert_type_list([{ title: 'A', sub: [{ title: 'a' }] }, { title: 'B' }]).map((g) => [g.classTitle, g.classList.length])).toEqual([
      ['A', 1],
      ['B', 0],
    ])
  })
})
