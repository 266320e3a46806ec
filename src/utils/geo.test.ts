/*
 * Checks the haversine distance against expected metres, each row with its own tolerance.
 */
import { describe, expect, it } from 'vitest'
import { getDistance } from './geo'

describe('getDistance', () => {
  // One degree is 2π × 6378137 / 360 = 111319.49 m. The city distance is a rounded figure, hence
  // its tolerance of 3000 m.
  it.each([
    ['identical points', [31.23, 121.47, 31.23, 121.47], 0, 0],
    ['one degree of latitude', [0, 0, 1, 0], 111319.49, 0.01],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111319.49, 0.01],
    ['absent values count as 0', [undefined, undefined, 1, undefined], 111319.49, 0.01],
    ['Shanghai to Beijing', [31.2304, 121.4737, 39.9042, 116.4074], 1068000, 3000],
    ['half way round', [0, 0, 0, 180], Math.PI * 6378137, 0.01],
  ])('%s', (_n, [a, b, c, d], metres, tol) => {
    expect(Math.abs(getDistance(a, b, c, d) - metres)).toBeLessThanOrEqual(tol)
  })

  it('takes numeric texts', () => {
    // The text "0" is truthy, so it reaches Number instead of the default.
    expect(getDistance('0', '0', '1', '0')).toBeCloseTo(getDistance(0, 0, 1, 0), 6)
  })
})
