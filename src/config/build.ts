import { makeLevelThresholds, makeMembershipTable, type LevelThresholds, type MembershipTable } from './levels'

// The two sets of configuration keys and the rule that merges them. The hosts
// and the picture folder are build settings; everything else is fixed here.

export interface BuildSettings {
  /** The service's web base: scheme and host, no trailing "/". */
  domain: string
  /** The development host (unencrypted), used only with the local switch on. */
  devDomain: string
  /** Base of the remote pictures; ends with "/". */
  staticUrl: string
  /** Android store channel of the build. */
  apkPlace: string
}

export interface LocalConfig {
  v1v2: string
  DOMAIN: string
  API_URL: string
  STATIC_URL: string
  PRE_PUBLISH_VERSION: string
  IOS_PRE_PUBLISH_VERSION: string
  ANDROID_PRE_PUBLISH_VERSION: string
  type: LevelThresholds
  membershipType: MembershipTable
  debug: boolean
}

export interface RemoteConfig {
  DOMAIN: string
  API_URL: string
  PRE_PUBLISH_VERSION: string
  IOS_PRE_PUBLISH_VERSION: string
  ANDROID_PRE_PUBLISH_VERSION: string
  ANDROID_PRE_PUBLISH_VERSION_XIAOMI: string
  ANDROID_PRE_PUBLISH_VERSION_QQ: string
  ANDROID_PRE_PUBLISH_VERSION_VIVO: string
  debug: boolean
  APK_PLACE: string
}

/** The merged record: the local keys, and the keys only the remote set has (absent with the local switch on). */
export type ZelmoConfig = LocalConfig & Partial<Omit<RemoteConfig, keyof LocalConfig>>

export const DEFAULT_APK_PLACE = 'huawei'
export const DEFAULT_DEV_DOMAIN = 'http://127.0.0.1:8080'
const V1V2 = 'v2'

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function withoutTrailingSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/**
 * Build settings from the build environment. An empty service host means the
 * origin the app was loaded from (the demo build is served by the service).
 */
export function readBuildSettings(env: Record<string, unknown>, origin: string): BuildSettings {
  const domain = withoutTrailingSlash(text(env.VITE_DOMAIN) || origin)
  const devDomain = withoutTrailingSlash(text(env.VITE_DEV_DOMAIN) || DEFAULT_DEV_DOMAIN)
  let staticUrl = text(env.VITE_STATIC_URL) || domain + '/static/'
  if (!staticUrl.endsWith('/')) staticUrl += '/'
  return { domain, devDomain, staticUrl, apkPlace: text(env.VITE_APK_PLACE) || DEFAULT_APK_PLACE }
}

export function makeLocalConfig(s: BuildSettings): LocalConfig {
  return {
    v1v2: V1V2,
    DOMAIN: s.devDomain,
    API_URL: s.devDomain + '/' + V1V2 + '/index.php',
    STATIC_URL: s.staticUrl,
    PRE_PUBLISH_VERSION: 's1.1.70',
    IOS_PRE_PUBLISH_VERSION: 's1.1.70',
    ANDROID_PRE_PUBLISH_VERSION: 's1.1.70',
    type: makeLevelThresholds(),
    membershipType: makeMembershipTable(),
    debug: false,
  }
}

export function makeRemoteConfig(s: BuildSettings): RemoteConfig {
  return {
    DOMAIN: s.domain,
    API_URL: s.domain + '/' + V1V2,
    PRE_PUBLISH_VERSION: 's1.1.93',
    IOS_PRE_PUBLISH_VERSION: 's1.1.80',
    ANDROID_PRE_PUBLISH_VERSION: 's1.1.79',
    ANDROID_PRE_PUBLISH_VERSION_XIAOMI: 's1.1.79',
    ANDROID_PRE_PUBLISH_VERSION_QQ: 's1.1.79',
    ANDROID_PRE_PUBLISH_VERSION_VIVO: 's1.1.79',
    debug: false,
    APK_PLACE: s.apkPlace,
  }
}

/**
 * Writes every remote key over the local set and returns the local set itself.
 * With the local switch on the remote set is left out, so the local set stands alone.
 */
export function mergeConfig(local: LocalConfig, remote: RemoteConfig, localOnly: boolean): ZelmoConfig {
  return Object.assign(local, localOnly ? {} : remote)
}
