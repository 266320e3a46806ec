/*
 * Turns sample posts and position records into what the business lists display, and compares the
 * cut title, the distance and the accepted position with fixed expectations. Posts come from the
 * `post` factory with a few fields overridden. The expected distance comes from `getDistance`
 * itself, so the cases cover the rules around the formula, not the formula.
 */
import { describe, expect, it } from 'vitest'
import { post } from '@/components/business-list/testPosts'
import { getDistance } from './geo'
import { TITLE_CUT, distanceOf, knownPosition, shownPost } from './businessPosts'

const FOSHAN = { latitude: 23.0292, longitude: 113.1432 }
const NINGBO: [number, number] = [29.9032, 121.8442]

describe('the title as the lists show it', () => {
  // A Chinese character takes the room of two Latin letters, so the limit of 67 equals 134
  // letters: 60 Chinese characters use 120 and leave 14.
  it.each([
    ['70 Chinese characters keep 67 and "..."', '铜'.repeat(70), '铜'.repeat(67) + '...'],
    ['67 Chinese characters stay whole', '铝'.repeat(67), '铝'.repeat(67)],
    ['140 Latin letters keep 134', 'a'.repeat(140), 'a'.repeat(134) + '...'],
    ['134 Latin letters stay whole', 'b'.repeat(134), 'b'.repeat(134)],
    ['mixed: 60 Chinese then Latin keeps 2 × 67 − 60', '锌'.repeat(60) + 'x'.repeat(100), '锌'.repeat(60) + 'x'.repeat(14) + '...'],
  ])('%s', (_case, title, shown) => {
    expect(TITLE_CUT).toBe(67)
    expect(shownPost(post({ title }), null).title).toBe(shown)
  })
})

describe('the distance rule', () => {
  // Cut with Math.trunc just as distanceOf does; rounding could give one metre more.
  const metres = Math.trunc(getDistance(FOSHAN.latitude, FOSHAN.longitude, ...NINGBO))

  it.each([
    ['both coordinates, position known: whole metres', NINGBO[0], NINGBO[1], FOSHAN, metres],
    ['coordinates as texts', String(NINGBO[0]), String(NINGBO[1]), FOSHAN, metres],
    ['the empty text as latitude', '', NINGBO[1], FOSHAN, ''],
    ['the number 0 as longitude', NINGBO[0], 0, FOSHAN, ''],
    ['the text "0" as latitude', '0', NINGBO[1], FOSHAN, ''],
    ['no position known yet', NINGBO[0], NINGBO[1], null, ''],
  ] as const)('%s', (_case, latitude, longitude, user, expected) => {
    expect(distanceOf(post({ latitude, longitude }), user)).toBe(expected)
  })

  it('measures a post at the same place as 0 m', () => {
    // 0 is a real distance and '' means unknown, so the strict comparison matters.
    expect(distanceOf(post({ ...FOSHAN }), FOSHAN)).toBe(0)
  })

  // The failed fix carries finite numbers, so its event alone rules it out.
  it.each([
    ['a fix', { src: 'browser-geolocation', event: 'success', latitude: 23.5, longitude: 113.25 }, { latitude: 23.5, longitude: 113.25 }],
    ['a failed fix at 0, 0', { src: 'browser-geolocation', event: 'fail', latitude: 0, longitude: 0 }, null],
    ['a refused consent', { src: 'user_cancel', event: 'cancel', latitude: 0, longitude: 0 }, null],
    ['nothing', undefined, null],
  ])('a position record of %s', (_case, record, expected) => {
    expect(knownPosition(record)).toEqual(expected)
  })

  it('leaves the post it was given as it was', () => {
    const p = post({ title: '铜'.repeat(70), ...FOSHAN })
    const shown = shownPost(p, FOSHAN)
    expect(shown.distance).toBe(0)
    expect(p.title).toHaveLength(70)
    expect(p.distance).toBe('')
  })
})
