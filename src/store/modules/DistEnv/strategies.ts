import { _config } from '@/config'
import { apkReviewView, defaultCustomView, iosReviewView, type CustomView } from './customView'
import type { CensorFlags, ServerConfig } from './types'

// The review-mode strategies: the base answers for a device whose platform is not
// known yet, the iOS and Android strategies for a build that the server may name as
// the one in store review.

/** The lowest financial level before any configuration has arrived. */
export const START_FINANCIAL_LEVEL = 60

/** The configuration keys the strategies read. */
export interface ReviewLabels {
  STATIC_URL: string
  IOS_PRE_PUBLISH_VERSION: string
  ANDROID_PRE_PUBLISH_VERSION: string
  ANDROID_PRE_PUBLISH_VERSION_XIAOMI?: string
  ANDROID_PRE_PUBLISH_VERSION_QQ?: string
  ANDROID_PRE_PUBLISH_VERSION_VIVO?: string
  APK_PLACE?: string
}

export interface ChannelPair {
  /** The server's field naming the version now in review on this channel. */
  field: 'version_apk' | 'version_apk_xiaomi' | 'version_apk_qq' | 'version_apk_vivo'
  /** This build's label on this channel. */
  label: string | undefined
}

/** The version pair of an Android store channel; "huawei" and any unknown channel share the plain pair. */
export function channelPair(place: unknown, labels: ReviewLabels = _config): ChannelPair {
  switch (String(place)) {
    case 'xiaomi':
      return { field: 'version_apk_xiaomi', label: labels.ANDROID_PRE_PUBLISH_VERSION_XIAOMI }
    case 'qq':
      return { field: 'version_apk_qq', label: labels.ANDROID_PRE_PUBLISH_VERSION_QQ }
    case 'vivo':
      return { field: 'version_apk_vivo', label: labels.ANDROID_PRE_PUBLISH_VERSION_VIVO }
    default:
      return { field: 'version_apk', label: labels.ANDROID_PRE_PUBLISH_VERSION }
  }
}

/** Whole-text comparison; an absent server field (or an absent label) never matches. */
export function namesLabel(serverValue: unknown, label: unknown): boolean {
  return typeof serverValue === 'string' && typeof label === 'string' && serverValue === label
}

function isConfig(c: unknown): c is ServerConfig {
  return typeof c === 'object' && c !== null
}

export class DistEnvBase {
  stateIns: CensorFlags | null = null
  default_custom_view: CustomView
  protected labels: ReviewLabels

  constructor(labels: ReviewLabels = _config) {
    this.labels = labels
    this.default_custom_view = defaultCustomView(labels.STATIC_URL)
  }

  setState(state: CensorFlags): void {
    this.stateIns = state
  }

  getState(): CensorFlags | null {
    return this.stateIns
  }

  SHOW_PAY(_c?: ServerConfig | null): boolean {
    return false
  }

  CENSOR_FINICIAL_LOW_LEVEL(_c?: ServerConfig | null): number {
    return START_FINANCIAL_LEVEL
  }

  IS_CENSOR_WEIXIN_MP(_c?: ServerConfig | null): boolean {
    return false
  }

  IS_CENSOR_IOS(_c?: ServerConfig | null): boolean {
    return false
  }

  IS_CENSOR_APK(_c?: ServerConfig | null): boolean {
    return false
  }

  CUSTOM_VIEW(): Partial<CustomView> {
    return {}
  }

  /** Every default key in its order, with the strategy's review value where it has one. */
  getCustomView(): CustomView {
    const review = this.CUSTOM_VIEW()
    const view = {} as Record<string, unknown>
    for (const [key, value] of Object.entries(this.default_custom_view)) {
      view[key] = Object.prototype.hasOwnProperty.call(review, key) ? review[key as keyof CustomView] : value
    }
    return view as unknown as CustomView
  }
}

export class Dist_to_App_ios extends DistEnvBase {
  override SHOW_PAY(): boolean {
    return this.stateIns?.IS_CENSOR_IOS !== false
  }

  override CENSOR_FINICIAL_LOW_LEVEL(): number {
    return 0
  }

  override IS_CENSOR_WEIXIN_MP(): boolean {
    return true
  }

  override IS_CENSOR_IOS(config?: ServerConfig | null): boolean {
    if (!isConfig(config)) return false
    return !namesLabel(config.version_ios, this.labels.IOS_PRE_PUBLISH_VERSION)
  }

  override IS_CENSOR_APK(): boolean {
    return true
  }

  override CUSTOM_VIEW(): Partial<CustomView> {
    return this.stateIns?.IS_CENSOR_IOS === false ? iosReviewView(this.labels.STATIC_URL) : {}
  }
}

export class Dist_to_App_apk extends DistEnvBase {
  override SHOW_PAY(): boolean {
    return true
  }

  override CENSOR_FINICIAL_LOW_LEVEL(config?: ServerConfig | null): number {
    // A development build's label fixes the level at 0.
    if (this.labels.ANDROID_PRE_PUBLISH_VERSION === 's1.1.70') return 0
    const n = Number(isConfig(config) ? config.financialLevel : undefined)
    return Number.isFinite(n) ? n : 0
  }

  override IS_CENSOR_WEIXIN_MP(): boolean {
    return true
  }

  override IS_CENSOR_IOS(): boolean {
    return true
  }

  override IS_CENSOR_APK(config?: ServerConfig | null): boolean {
    if (!isConfig(config)) return false
    const pair = channelPair(this.labels.APK_PLACE, this.labels)
    return !namesLabel(config[pair.field], pair.label)
  }

  override CUSTOM_VIEW(): Partial<CustomView> {
    return this.stateIns?.IS_CENSOR_APK === false ? apkReviewView(this.labels.STATIC_URL) : {}
  }
}
