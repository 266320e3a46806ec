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

function userAgent(): string {
  try {
    return window.navigator.userAgent || ''
  } catch {
    return ''
  }
}

export function detectPlatform(ua: string): 'ios' | 'android' {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function detectModel(ua: string): string {
  if (/iPhone/i.test(ua)) return 'iPhone'
  if (/iPad/i.test(ua)) return 'iPad'
  const m = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)
  if (m && m[1] && m[1] !== 'K') return m[1].trim()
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

export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent()
  const o = override()
  const platform = o.platform ?? detectPlatform(ua)
  const screenWidth = window.screen?.width || window.innerWidth
  const screenHeight = window.screen?.height || window.innerHeight
  const windowWidth = Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH)
  const windowHeight = window.innerHeight || 0
  const ins = insets()
  const statusBarHeight = o.statusBarHeight ?? ins.top
  return {
    platform,
    model: o.model ?? detectModel(ua),
    brand: platform === 'ios' ? 'apple' : '',
    system: platform === 'ios' ? 'iOS' : 'Android',
    pixelRatio: o.pixelRatio ?? (window.devicePixelRatio || 1),
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight,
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

/** Converts design units (750 to the window width) to pixels. */
export function upx2px(n: number): number {
  const w = Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH)
  const px = (Number(n) * w) / 750
  if (px === 0) return 0
  const r = Math.floor(px + 1e-4)
  return r === 0 ? (px > 0 ? 1 : -1) : r
}
