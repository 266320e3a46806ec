// System information of the device the app runs on. The app knows two
// platforms: "ios" on iOS devices and "android" everywhere else.

export const PHONE_MAX_WIDTH = 480

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'ios' | 'android'
  model: string
  brand: string
  system: string
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  safeArea: { top: number; left: number; right: number; bottom: number; width: number; height: number }
  language: string
  appVersion: string
  appVersionCode: number
}

/** A test or a native shell may describe the device; otherwise it is read off the browser. */
interface DeviceOverride {
  platform?: 'ios' | 'android'
  model?: string
  statusBarHeight?: number
  pixelRatio?: number
}

let appVersion = ''
let appVersionCode = 0

export function setAppVersion(version: string, code: number): void {
  appVersion = version
  appVersionCode = code
}

function override(): DeviceOverride {
  const o = (window as any).__KIT_DEVICE__
  return o && typeof o === 'object' ? o : {}
}

/** The web view's user agent; empty when it cannot be read. */
export function userAgent(): string {
  try {
    return window.navigator.userAgent || ''
  } catch {
    return ''
  }
}

function touchPoints(): number {
  try {
    return window.navigator.maxTouchPoints || 0
  } catch {
    return 0
  }
}

/** An iPad shows a desktop Mac's user agent; only its touch screen tells it apart. */
function isIPadAsMac(ua: string, points: number): boolean {
  return /Macintosh/i.test(ua) && points > 1
}

export function detectPlatform(ua: string, points = 0): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(ua) || isIPadAsMac(ua, points) ? 'ios' : 'android'
}

export function detectModel(ua: string, points = 0): string {
  if (/iPhone/i.test(ua)) return 'iPhone'
  if (/iPad/i.test(ua) || isIPadAsMac(ua, points)) return 'iPad'
  const paren = /\(([^)]*\bAndroid\b[^)]*)\)/i.exec(ua)
  if (!paren) return 'unknown'
  const parts = paren[1].split(';').map((p) => p.trim())
  // "...; zh-cn; M2012K11AC Build/RKQ1...": the model is the part with the build.
  const built = parts.find((p) => /\sBuild\//i.test(p))
  if (built) return built.replace(/\s+Build\/.*$/i, '').trim()
  // "Android 13; Pixel 7)": the model closes the list; "K" is the reduced agent's stand-in.
  const i = parts.findIndex((p) => /^Android\b/i.test(p))
  const last = parts[parts.length - 1]
  if (i >= 0 && i === parts.length - 2 && last && last !== 'K') return last
  return 'unknown'
}

function insets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const r = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return r
}

/** The screen's height in px; unlike the full system information it reads no layout. */
export function screenHeight(): number {
  return window.screen?.height || window.innerHeight
}

export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent()
  const o = override()
  const points = touchPoints()
  const platform = o.platform ?? detectPlatform(ua, points)
  const screenWidth = window.screen?.width || window.innerWidth
  const windowWidth = Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH)
  const windowHeight = window.innerHeight || 0
  const ins = insets()
  const statusBarHeight = o.statusBarHeight ?? ins.top
  return {
    platform,
    model: o.model ?? detectModel(ua, points),
    brand: platform === 'ios' ? 'apple' : '',
    system: platform === 'ios' ? 'iOS' : 'Android',
    pixelRatio: o.pixelRatio ?? (window.devicePixelRatio || 1),
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight: screenHeight(),
    statusBarHeight,
    safeAreaInsets: ins,
    safeArea: {
      top: ins.top,
      left: ins.left,
      right: windowWidth - ins.right,
      bottom: windowHeight - ins.bottom,
      width: windowWidth - ins.left - ins.right,
      height: windowHeight - ins.top - ins.bottom,
    },
    language: (() => {
      try {
        return window.navigator.language || 'zh-CN'
      } catch {
        return 'zh-CN'
      }
    })(),
    appVersion,
    appVersionCode,
  }
}

export function getSystemInfo(opts: { success?: (i: SystemInfo) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void } = {}): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        const info = getSystemInfoSync()
        opts.success?.(info)
        opts.complete?.()
        resolve(info)
      } catch (e) {
        const err = { errMsg: 'getSystemInfo:fail ' + String(e) }
        opts.fail?.(err)
        opts.complete?.()
        reject(err)
      }
    }, 0)
  })
}

/**
 * Converts design units (750 to the window width) to whole pixels, rounding down
 * in size: a negative size rounds as its positive twin does, and a size that is
 * not zero stays at least one pixel.
 */
export function upx2px(n: number): number {
  const w = Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH)
  const px = (Number(n) * w) / 750
  if (px === 0) return 0
  if (!Number.isFinite(px)) return px
  const r = Math.max(1, Math.floor(Math.abs(px) + 1e-4))
  return px < 0 ? -r : r
}
