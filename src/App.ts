import {
  getLaunchArguments,
  getSystemInfo,
  launchedByScheme,
  lockOrientation,
  onNewIntent,
  redirectTo,
  removeStorageSync,
  setAutoNotification,
  setLaunchArguments,
  setPushEnabled,
  requireNativePlugin,
  type AppObject,
} from './kit'
import { STORAGE_KEYS } from './config/storageKeys'
import { vx352Auth_ins } from './models/auth/vx352Auth_ins'
import { BaseLib } from './utils/BaseLib'
import { MsgPush } from './utils/MsgPush'
import { $cs } from './utils/globalHelpers'
import { useSettingsStore } from './store/modules/settings'
import { useUserStore } from './store/modules/user'

/** iPhone models with a home indicator, as substrings of the device model name. */
export const IPHONE_HOME_INDICATOR_MODELS = [
  'iPhone X',
  'iPhone XR',
  'iPhone XS',
  'iPhone XS MAX',
  'iPhone 11 Pro',
  'iPhone 12',
  'iPhone 12 Pro',
  'iPhone 12 Pro Max',
  'iPhone 13',
  'iPhone 13 Pro',
  'iPhone 13 Pro Max',
  'iPhone 14',
  'iPhone 14 Pro',
  'iPhone 14 Pro Max',
]

export function isIphoneWithHomeIndicator(model: string): boolean {
  return IPHONE_HOME_INDICATOR_MODELS.some((m) => String(model).includes(m))
}

export function pixelRatioSuffix(ratio: number): string {
  return ratio >= 2 ? '@2x' : ''
}

const SCHEME_MARK = 'junp?path='

/** The page a start link names: the decoded text behind the first "junp?path=", or '' for none. */
export function schemeTarget(args: string): string {
  if (typeof args !== 'string' || !args.includes('junp?path')) return ''
  const i = args.indexOf(SCHEME_MARK)
  if (i < 0) return ''
  let rest = args.slice(i + SCHEME_MARK.length)
  const j = rest.indexOf(SCHEME_MARK)
  if (j >= 0) rest = rest.slice(0, j)
  try {
    return decodeURIComponent(rest)
  } catch {
    return ''
  }
}

// Push is declared on and automatic notifications are turned off while the
// scripts load; the push wrapper exists but no page starts it.
setPushEnabled({ offline: true })
queueMicrotask(() => setAutoNotification(false))
const pushModule = new MsgPush(requireNativePlugin('JG-JPush'))

export interface GlobalData {
  memberLevel: number
  pixel: number | ''
  pixelRatio: string
  isIphone: boolean
  systeminfo: any
  setSwitch: boolean
  isVersion: boolean
  is_bussion_show: boolean
  gotLocation: Record<string, unknown>
  imageSrc: string[]
  imageUrl: string[]
  coverUrl: string
  tempvideoUrl: string
  duration: number
  isUploadVideo: boolean
  PushModule: MsgPush
}

export function startGlobalData(): GlobalData {
  return {
    memberLevel: 0,
    pixel: '',
    pixelRatio: '',
    isIphone: true,
    systeminfo: '',
    setSwitch: true,
    isVersion: true,
    is_bussion_show: false,
    gotLocation: {},
    imageSrc: [],
    imageUrl: [],
    coverUrl: '',
    tempvideoUrl: '',
    duration: 0,
    isUploadVideo: false,
    PushModule: pushModule,
  }
}

const lib = new BaseLib()

/** The scheme link check, on the next turn after the app is shown. */
export function checkSchemeLink(): void {
  if (launchedByScheme()) {
    const target = schemeTarget(getLaunchArguments())
    // Only a route of the route table opens; the kit refuses anything else.
    if (target) void redirectTo({ url: target.startsWith('/') ? target : '/' + target })
  }
  setLaunchArguments('')
}

export interface ZelmoApp extends AppObject {
  globalData: GlobalData
}

export const App: ZelmoApp = {
  globalData: startGlobalData(),

  onLaunch() {
    removeStorageSync(STORAGE_KEYS.networkDialog)
    lib.checkForUpdate()
    onNewIntent((args) => {
      if (args) $cs.log('URL Scheme arguments onLaunch:', args)
    })
    // Before the first page loads: its first calls wait for this guest session rather than meet none.
    vx352Auth_ins.startInstallation()
    $cs.log('App Launch')
    lockOrientation('portrait-primary')
    getSystemInfo()
      .then((info) => {
        this.globalData.pixel = info.pixelRatio
        this.globalData.pixelRatio = pixelRatioSuffix(info.pixelRatio)
        this.globalData.isIphone = isIphoneWithHomeIndicator(info.model)
      })
      .catch(() => {
        this.globalData.pixelRatio = ''
      })
  },

  onShow() {
    setTimeout(checkSchemeLink, 0)
    const settings = useSettingsStore()
    void Promise.resolve(settings.INIT_CENSOR()).catch(() => undefined)
    void Promise.resolve(settings.INIT_metalClasses()).catch(() => undefined)
    const user = useUserStore()
    user.USER_INFO_ACTION(user.loginInfo)
    $cs.log('App onShow')
  },

  onHide() {},
}
