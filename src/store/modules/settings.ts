import { defineStore } from 'pinia'
import { getStorageSync, getSystemInfo, removeStorageSync, setStorageSync, type SystemInfo } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { checkUpdate } from '@/utils/update'
import { useUserStore } from './user'
import { levelOf } from '@/utils/member'
import { SET_DISTENV_INSTANCE, START_FINANCIAL_LEVEL, getDistEnv, type CustomView, type ServerConfig } from './DistEnv'
import { requestConfig, requestPriceMenus, type MetalClass } from './settingsRemote'

// What the app learns about its platform and from the server's configuration,
// and what every page may show because of it (review mode, the custom view).

const CONSENT_KEYS = [STORAGE_KEYS.consentLocation, STORAGE_KEYS.consentCamera, STORAGE_KEYS.consentMicrophone] as const
export type ConsentKey = (typeof CONSENT_KEYS)[number]

function isConsentKey(key: unknown): key is ConsentKey {
  return (CONSENT_KEYS as readonly unknown[]).includes(key)
}

export interface SettingsState {
  snv: number
  metalClasses: MetalClass[]
  APP_USER_ALLOWED_ACCESS_LOCATION: boolean
  APP_USER_ALLOWED_ACCESS_CAMERA: boolean
  APP_USER_ALLOWED_ACCESS_MICROPHONE: boolean
  /** The last configuration that arrived. */
  getConfig_res: ServerConfig | null
  systemInfo: SystemInfo | null
  CENSOR_FINICIAL_LOW_LEVEL: number
  IS_CENSOR_WEIXIN_MP: boolean
  /** Flags named IS_CENSOR_ read as passed review: false is review mode (and no configuration yet). */
  IS_CENSOR_IOS: boolean
  IS_CENSOR_APK: boolean
  isMpIOS: boolean
  isMpAndroid: boolean
  IS_IOS: boolean
  IS_ANDROID: boolean
  SYS_PLATFORM: string
  SHOW_PAY: boolean
  REQUIRE_UPDATE_APP_FOURCE: boolean
  /** Empty until the first configuration: every key reads as absent (off). */
  cVIEW: Partial<CustomView>
}

function storedConsent(key: ConsentKey): boolean {
  const v = getStorageSync(key)
  return typeof v === 'boolean' ? v : false
}

function storedMetalClasses(): MetalClass[] {
  const v = getStorageSync(STORAGE_KEYS.metalClasses)
  return Array.isArray(v) ? (v as MetalClass[]) : []
}

export const useSettingsStore = defineStore('settings', {
  state: (): SettingsState => ({
    snv: 0,
    metalClasses: storedMetalClasses(),
    APP_USER_ALLOWED_ACCESS_LOCATION: storedConsent('APP_USER_ALLOWED_ACCESS_LOCATION'),
    APP_USER_ALLOWED_ACCESS_CAMERA: storedConsent('APP_USER_ALLOWED_ACCESS_CAMERA'),
    APP_USER_ALLOWED_ACCESS_MICROPHONE: storedConsent('APP_USER_ALLOWED_ACCESS_MICROPHONE'),
    getConfig_res: null,
    systemInfo: null,
    CENSOR_FINICIAL_LOW_LEVEL: START_FINANCIAL_LEVEL,
    IS_CENSOR_WEIXIN_MP: false,
    IS_CENSOR_IOS: false,
    IS_CENSOR_APK: false,
    isMpIOS: false,
    isMpAndroid: false,
    IS_IOS: false,
    IS_ANDROID: false,
    SYS_PLATFORM: '',
    SHOW_PAY: false,
    REQUIRE_UPDATE_APP_FOURCE: false,
    cVIEW: {},
  }),

  getters: {
    /** A record is in place and its type reaches the lowest financial level; login is not required. */
    IS_FINANCIAL_LEVEL(state): boolean {
      const info = useUserStore().loginInfo
      if (!info) return false
      return levelOf(info) >= state.CENSOR_FINICIAL_LOW_LEVEL
    },
    isSNV: (state): boolean => state.snv === 3,
  },

  actions: {
    RESET_SNV(): void {
      this.snv = 0
    },
    SET_SNV(n: number): void {
      const v = Number(n)
      this.snv = Number.isFinite(v) ? v : 0
    },
    /** Stores a consent flag, in storage and in the state, for one of the three consent keys only. */
    SET_ALLOWED_MARK(args: unknown[]): void {
      if (!Array.isArray(args) || args.length < 2) {
        console.warn('MARK_APP_ALLOWED_SETTING_FAILED. require 2 arguments but not enough.')
        return
      }
      const [key, value] = args
      if (typeof value !== 'boolean' || !isConsentKey(key)) return
      setStorageSync(key, value)
      this[key] = value
    },
    SET_CONFIG(config: ServerConfig): void {
      this.getConfig_res = config
    },
    SET_SYSTEM_INFO(info: SystemInfo): void {
      this.systemInfo = info
    },
    SET_metalClasses(tree: MetalClass[]): void {
      this.metalClasses = tree
    },
    SET_CENSOR_FINICIAL_LOW_LEVEL(config: ServerConfig): void {
      this.CENSOR_FINICIAL_LOW_LEVEL = getDistEnv().CENSOR_FINICIAL_LOW_LEVEL(config)
    },
    SET_IS_CENSOR_WEIXIN_MP(config: ServerConfig): void {
      this.IS_CENSOR_WEIXIN_MP = getDistEnv().IS_CENSOR_WEIXIN_MP(config)
    },
    SET_IS_CENSOR_IOS(config: ServerConfig): void {
      this.IS_CENSOR_IOS = getDistEnv().IS_CENSOR_IOS(config)
    },
    SET_IS_CENSOR_APK(config: ServerConfig): void {
      this.IS_CENSOR_APK = getDistEnv().IS_CENSOR_APK(config)
    },
    SET_isMpIOS(): void {
      this.isMpIOS = false
    },
    SET_isMpAndroid(): void {
      this.isMpAndroid = false
    },
    SET_PLATFORM(info: Pick<SystemInfo, 'platform'>): void {
      this.IS_IOS = info.platform === 'ios'
      this.IS_ANDROID = info.platform === 'android'
      this.SYS_PLATFORM = typeof info.platform === 'string' ? info.platform : ''
    },
    /** Reads the review flags just stored, so it runs after SET_IS_CENSOR_IOS. */
    SET_SHOWPAY(config: ServerConfig): void {
      const env = getDistEnv()
      env.setState(this.$state)
      this.SHOW_PAY = env.SHOW_PAY(config)
    },
    SET_CUSTOM_VIEW(): void {
      const env = getDistEnv()
      env.setState(this.$state)
      this.cVIEW = env.getCustomView()
    },

    USER_SNV(n: number): void {
      this.SET_SNV(n)
    },

    /**
     * [permission id] reads the app's own consent flag; [permission id, true or false]
     * records it. Resolves with the value read or given.
     */
    async ALLOWED_MARK(args: unknown[]): Promise<unknown> {
      const list = Array.isArray(args) ? args : []
      if (list.length === 0) {
        console.warn('ALLOWED_MARK: the permission id is missing')
        return false
      }
      const key = 'APP_' + String(list[0])
      if (list.length === 1) return isConsentKey(key) ? this[key] : undefined
      if (list.length === 2) {
        this.SET_ALLOWED_MARK([key, list[1]])
        return list[1]
      }
      return undefined
    },

    /**
     * Platform, strategy, server configuration, flags, custom view and update check.
     * Resolves true when a configuration was applied; a failed or refused one changes nothing.
     */
    async INIT_CENSOR(): Promise<boolean> {
      let info: SystemInfo
      try {
        info = await getSystemInfo()
      } catch {
        return false
      }
      SET_DISTENV_INSTANCE(info)
      this.SET_SYSTEM_INFO(info)
      this.SET_isMpIOS()
      this.SET_isMpAndroid()
      this.SET_PLATFORM(info)

      const config = await requestConfig()
      if (!config) return false
      // The order matters: SHOW_PAY and the custom view read the review flags just stored,
      // the update check the new custom view and platform.
      this.SET_CONFIG(config)
      this.SET_CENSOR_FINICIAL_LOW_LEVEL(config)
      this.SET_IS_CENSOR_WEIXIN_MP(config)
      this.SET_IS_CENSOR_IOS(config)
      this.SET_IS_CENSOR_APK(config)
      this.SET_SHOWPAY(config)
      this.SET_CUSTOM_VIEW()
      checkUpdate(config, this.$state)
      return true
    },

    /** The cached category tree at once, then the server's when it answers. */
    async INIT_metalClasses(): Promise<void> {
      const cached = getStorageSync(STORAGE_KEYS.metalClasses)
      if (Array.isArray(cached) && cached.length > 0) this.SET_metalClasses(cached as MetalClass[])
      const tree = await requestPriceMenus()
      if (!tree) return
      removeStorageSync(STORAGE_KEYS.metalClasses)
      setStorageSync(STORAGE_KEYS.metalClasses, tree)
      this.SET_metalClasses(tree)
    },
  },
})

export type SettingsStore = ReturnType<typeof useSettingsStore>
export { SET_DISTENV_INSTANCE, TESTING_IOS } from './DistEnv'
export type { CustomView, ServerConfig } from './DistEnv'
export type { MetalClass } from './settingsRemote'
