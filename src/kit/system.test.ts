/*
 * Checks device detection on sample user agents and the conversion of design units at fixed window
 * widths. The detectors take the agent and the touch count as arguments, so their cases touch no
 * browser state. upx2px reads window.innerWidth instead, which its cases overwrite and the hook
 * puts back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { detectModel, detectPlatform, upx2px } from './system'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD_OLD = 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Used with 5 touch points and with none: the agent is the same, so the count alone decides
 * between an iPad and an unknown model.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)'
const WEBVIEW = 'Mozilla/5.0 (Linux; Android 11; M2012K11AC Build/RKQ1.200826.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/95.0.4638.74 Mobile Safari/537.36'
/**
 * The locale stands between the Android part and the model, so the model is found by its " Build/"
 * and cut there, leaving "Redmi Note 8 Pro".
 */
const LOCALE_FIRST = 'Mozilla/5.0 (Linux; U; Android 11; zh-cn; Redmi Note 8 Pro Build/RP1A.200720.011) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0.4389.116 Mobile Safari/537.36 XiaoMi/MiuiBrowser/15.7.22'
const CHROME = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36'
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
/**
 * Android is the second of five parts, not the last but one, so the closing HMSCore part is not
 * taken for a model.
 */
const HARMONY = 'Mozilla/5.0 (Linux; Android 10; HarmonyOS; TAS-AN00; HMSCore 6.1.0.305) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/92.0.4515.105 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36'

describe('device detection', () => {
  it.each([
    ['iPhone', IPHONE, 0, 'ios', 'iPhone'],
    ['old iPad', IPAD_OLD, 5, 'ios', 'iPad'],
    ['iPad with a desktop agent', MAC, 5, 'ios', 'iPad'],
    ['Mac without touch', MAC, 0, 'android', 'unknown'],
    ['Android web view', WEBVIEW, 5, 'android', 'M2012K11AC'],
    ['locale before the model', LOCALE_FIRST, 5, 'android', 'Redmi Note 8 Pro'],
    ['Chrome on Android', CHROME, 5, 'android', 'Pixel 7'],
    ['reduced agent', REDUCED, 5, 'android', 'unknown'],
    ['no model in the list', HARMONY, 5, 'android', 'unknown'],
    ['desktop', DESKTOP, 0, 'android', 'unknown'],
    ['empty agent', '', 0, 'android', 'unknown'],
  ])('%s', (_name, ua, points, platform, model) => {
    expect(detectPlatform(ua, points)).toBe(platform)
    expect(detectModel(ua, points)).toBe(model)
  })
})

describe('upx2px', () => {
  const width = window.innerWidth
  function setWidth(w: number): void {
    Object.defineProperty(window, 'innerWidth', { value: w, configurable: true, writable: true })
  }
  afterEach(() => setWidth(width))

  it.each([
    [750, 390],
    [375, 195],
    [100, 52],
    [88, 45],
    // a size that is not zero stays at least a pixel
    [1, 1],
    [0.1, 1],
    [0, 0],
    // a negative size rounds as its positive twin
    [-100, -52],
    [-100.5, -52],
    [-1, -1],
  ])('%s rpx on a 390 px screen is %s px', (rpx, px) => {
    setWidth(390)
    // 88 gives 45.76 and rounds down to 45, while 1 gives 0.52 and is raised to 1. -100.5 gives
    // -52.26 and becomes -52, where a plain floor would give -53.
    expect(upx2px(rpx)).toBe(px)
  })

  it('is capped at a phone width on a wide screen', () => {
    setWidth(1280)
    // The width counts as 480, not 1280, so 100 units become 100 × 480 / 750 = 64.
    expect(upx2px(750)).toBe(480)
    expect(upx2px(100)).toBe(64)
  })
})
