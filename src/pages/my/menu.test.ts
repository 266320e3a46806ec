/*
 * Treats the my page's menu as plain data: menuTable's rows are flattened once into a single list,
 * which isShown filters under several custom views and which is looked up by name for the guest
 * block. The service number is drawn with a fixed random source, so each outcome is certain.
 */
import { describe, expect, it } from 'vitest'
import { GUEST_BLOCKED, isShown, menuTable, serviceNumber } from './menu'

describe('the my page menu', () => {
  const entries = menuTable().flat()
  const byName = (n: string) => entries.find((e) => e.name === n)!

  it.each([
    ['no configuration yet: every entry', {}, entries.length],
    ['the normal app: every entry', { SHOW_MY_MENU_SYSTEM_NOTICE: true, SHOW_MY_MENU_RECOMMEND: true }, entries.length],
    [
      'review mode: the five switchable entries hidden',
      { SHOW_MY_MENU_SYSTEM_NOTICE: false, SHOW_MY_MENU_MY_GROUP: false, SHOW_MY_MENU_CUSTOMIZED: false, SHOW_MY_MENU_MEMBER_SERVICES: false, SHOW_MY_MENU_RECOMMEND: false },
      entries.length - 5,
    ],
    // Only a false value hides: a missing or other value shows.
    ['a key that is not false', { SHOW_MY_MENU_MY_GROUP: 0 as unknown as boolean }, entries.length],
  ])('%s', (_n, view, count) => {
    expect(entries.filter((e) => isShown(e, view)).length).toBe(count)
  })

  it('blocks guests by name from the member-only entries', () => {
    // The lookup also proves that each blocked name still belongs to an entry: a name without one
    // would make byName give undefined, and reading its url would throw.
    expect(GUEST_BLOCKED.map((n) => byName(n).url)).toEqual([
      '/pages-my/publish/publish',
      '/pages-my/collection/collection',
      '/pages-my/customized/customized',
      '/pages-my/recommend/recommend',
      '/pages-my/setting/setting',
    ])
    expect(byName('联系客服').url).toBeUndefined()
  })

  // The draw is scaled to at most two numbers: 0.5 gives floor(0.5 * 2) = 1, the second, and 0.999
  // gives floor(1.998) = 1 as well, so the third is never dialled.
  it.each([
    [[], 0.3, 'FALLBACK'],
    [['400-1'], 0.99, '400-1'],
    [['400-1', '400-2', '400-3'], 0, '400-1'],
    [['400-1', '400-2', '400-3'], 0.5, '400-2'],
    [['400-1', '400-2', '400-3'], 0.999, '400-2'],
  ])('the service call with %j and a draw of %d dials %s', (list, draw, number) => {
    expect(serviceNumber(list, 'FALLBACK', () => draw)).toBe(number)
  })
})
