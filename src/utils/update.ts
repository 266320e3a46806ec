import { getSystemInfoSync, openURL, showModal } from '@/kit'
import type { CustomView, ServerConfig } from '@/store/modules/DistEnv'

// The minimum-version check: after every configuration, an app older than the
// server allows is asked to update from its store.

export const UPDATE_TITLE = '请升级Zelmo网'
export const UPDATE_DEFAULT_TIPS = '当前应用版本过低，请前往应用市场升级最新版本。'

// Store identifiers of the app; build settings.
export const ANDROID_PACKAGE_ID: string = import.meta.env.VITE_ANDROID_PACKAGE_ID || 'net.zelmo.app'
export const APPSTORE_ID: string = import.meta.env.VITE_APPSTORE_ID || '1490000133'

const DOTTED = /^\d+(\.\d+)*$/

function versionParts(v: unknown): string[] | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const s = String(v).trim()
  if (!DOTTED.test(s)) return null
  return s.split('.').map((p) => p.replace(/^0+(?=\d)/, ''))
}

/** Whole-number comparison of two parts written without leading zeros, exact at any length. */
function compareParts(x: string, y: string): number {
  if (x.length !== y.length) return x.length < y.length ? -1 : 1
  return x === y ? 0 : x < y ? -1 : 1
}

/**
 * Below 0 when `a` is the older dotted version, 0 when equal, above 0 when newer;
 * the shorter one is filled up with "0" parts. NaN when either is not a dotted version,
 * so that no comparison with 0 holds.
 */
export function compareVersion(a: unknown, b: unknown): number {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return NaN
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const c = compareParts(pa[i] ?? '0', pb[i] ?? '0')
    if (c !== 0) return c
  }
  return 0
}

/** The store link of the app: Android's "market" scheme, else the App Store. */
export function marketUrl(platform: unknown): string {
  return String(platform).toLowerCase() === 'android'
    ? 'market://details?id=' + encodeURIComponent(ANDROID_PACKAGE_ID)
    : 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(APPSTORE_ID)
}

/** Opens the app's page in the platform's store; a failure is only logged. */
export function openMarket(platform: unknown = getSystemInfoSync().platform): void {
  const url = marketUrl(platform)
  try {
    if (!openURL(url)) console.warn('openMarket: the store page did not open', url)
  } catch (e) {
    console.warn('openMarket: the store page did not open', url, e)
  }
}

export interface UpdateCheckState {
  cVIEW: Partial<CustomView>
  SYS_PLATFORM: string
  systemInfo: { appVersion?: string } | null
}

// One dialog at a time: a configuration that arrives while it is up adds none.
let dialogShown = false

/** Runs the check; true when the update dialog was shown. */
export function checkUpdate(config: ServerConfig, state: UpdateCheckState): boolean {
  if (state.cVIEW.APP_CHECK_UPDATE !== true) return false
  const appVersion = state.systemInfo?.appVersion
  const platform = state.SYS_PLATFORM
  if (platform !== 'ios' && platform !== 'android') {
    console.warn('checkUpdate: unknown platform', platform)
    return false
  }
  const lowest = platform === 'ios' ? config.lowest_version_ios : config.lowest_version_apk
  if (!(compareVersion(appVersion, lowest) < 0)) {
    console.info('checkUpdate: passed', appVersion, lowest)
    return false
  }
  if (dialogShown) return true
  dialogShown = true
  const tips = typeof config.lowest_version_tips === 'string' ? config.lowest_version_tips : ''
  void showModal({ title: UPDATE_TITLE, content: tips || UPDATE_DEFAULT_TIPS, showCancel: false })
    .then((res) => {
      if (res.confirm) openMarket(platform)
    })
    .finally(() => {
      dialogShown = false
    })
  return true
}
