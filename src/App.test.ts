/*
 * Tests the pure helpers of the app module by tables of input and result. Importing the module
 * also runs its push setup, before any test starts.
 */
import { describe, expect, it } from 'vitest'
import { isIphoneWithHomeIndicator, pixelRatioSuffix, schemeTarget, startGlobalData } from './App'

describe('start link', () => {
  // A second marker ends the target, hence '/a ' with its space; the last row has a broken percent
  // escape, which decodeURIComponent throws on, giving ''.
  it.each([
    ['zelmo://junp?path=%2Fpack-quoted-price%2Fpages%2Fnonferrous%3FtypeId%3D10', '/pack-quoted-price/pages/nonferrous?typeId=10'],
    ['junp?path=%2Fpages%2Fsearch%2Fsearch', '/pages/search/search'],
    ['zelmo://junp?path=%2Fa junp?path=%2Fb', '/a '],
    ['zelmo://junp?path', ''],
    ['zelmo://junp?path=', ''],
    ['zelmo://open', ''],
    ['zelmo://junp?path=%E0%A4%A', ''],
  ])('%s opens %j', (args, target) => {
    expect(schemeTarget(args)).toBe(target)
  })
})

describe('device', () => {
  // Models match by substring: "iPhone 12 mini" contains "iPhone 12", but "iPhone 11" does not
  // contain "iPhone 11 Pro".
  it.each([
    ['iPhone 12 mini', true],
    ['iPhone 13 Pro Max', true],
    ['iPhone X', true],
    ['iPhone 11', false],
    ['iPhone 8 Plus', false],
    ['Pixel 7', false],
  ])('%s has a home indicator: %s', (model, yes) => {
    expect(isIphoneWithHomeIndicator(model)).toBe(yes)
  })

  // Any ratio from 2 up shares one suffix.
  it.each([
    [1, ''],
    [1.5, ''],
    [2, '@2x'],
    [3, '@2x'],
  ])('pixel ratio %s gives %j', (r, s) => {
    expect(pixelRatioSuffix(r)).toBe(s)
  })

  it('starts with isIphone true and nothing known', () => {
    expect(startGlobalData()).toMatchObject({ memberLevel: 0, pixel: '', pixelRatio: '', isIphone: true, gotLocation: {}, is_bussion_show: false })
  })
})
