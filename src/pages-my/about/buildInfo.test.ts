/*
 * Checks which lines each platform and channel yields, in order, and at which tap counts they
 * show.
 */
import { describe, expect, it } from 'vitest'
import { buildLines, shownAfter, type BuildFacts } from './buildInfo'

const FACTS: BuildFacts = {
  v1v2: 'v2',
  isIOS: false,
  isAndroid: true,
  apkPlace: 'huawei',
  iosPrePublish: 'i1',
  androidPrePublish: { huawei: 'a1', xiaomi: 'a2', qq: 'a3', vivo: 'a4' },
  appVersion: '1.2.12',
  appBuild: 1212,
  resourceVersion: '1.2.12',
}
/**
 * The build number goes in as the number 1212 and must come out as text.
 */
const TAIL: [string, string][] = [
  ['APP_VER：', '1.2.12'],
  ['APP_BUILD：', '1212'],
  ['APP_WGT：', '1.2.12'],
]

describe('buildLines', () => {
  // Each row overrides a few facts and lists just the lines between CHANNEL and the tail; 'oppo'
  // has no pre-publish entry, so its PUBLISH_VER line is absent.
  it.each<[string, Partial<BuildFacts>, [string, string][]]>([
    ['Android on huawei', {}, [['APK_PLACE：', 'huawei'], ['PUBLISH_VER：', 'a1']]],
    ['Android on vivo', { apkPlace: 'vivo' }, [['APK_PLACE：', 'vivo'], ['PUBLISH_VER：', 'a4']]],
    ['Android on another channel', { apkPlace: 'oppo' }, [['APK_PLACE：', 'oppo']]],
    ['iOS', { isIOS: true, isAndroid: false }, [['PUBLISH_VER：', 'i1']]],
    ['neither', { isAndroid: false }, []],
  ])('%s', (_n, change, middle) => {
    expect(buildLines({ ...FACTS, ...change })).toEqual([['CHANNEL：', 'v2'], ...middle, ...TAIL])
  })
})

describe('shownAfter', () => {
  // 19 taps make one full ten, an odd count, so shown; 20 make two, so hidden.
  it.each([
    [0, false],
    [9, false],
    [10, true],
    [19, true],
    [20, false],
    [30, true],
  ])('%i taps: %s', (taps, shown) => {
    expect(shownAfter(taps)).toBe(shown)
  })
})
