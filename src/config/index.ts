import { pageOrigin } from '@/kit'
import { makeLocalConfig, makeRemoteConfig, mergeConfig, readBuildSettings } from './build'
import { findMembershipByKey, findMembershipByLevel, findThreshold, type MembershipEntry } from './levels'

// The app's configuration, built once when the scripts load and constant after.

/** Development switch: the local set alone (development host and labels). Off in this build. */
export const VN_LOCAL_CONFIG = false

const settings = readBuildSettings(
  {
    VITE_DOMAIN: import.meta.env.VITE_DOMAIN,
    VITE_DEV_DOMAIN: import.meta.env.VITE_DEV_DOMAIN,
    VITE_STATIC_URL: import.meta.env.VITE_STATIC_URL,
    VITE_APK_PLACE: import.meta.env.VITE_APK_PLACE,
  },
  pageOrigin(),
)

/** Android store channel of this build: "huawei", "xiaomi", "qq" or "vivo". */
export const APK_PLACE: string = settings.apkPlace

export const local_config = makeLocalConfig(settings)
export const remote_config = makeRemoteConfig(settings)

/** The merged configuration; the same record as `local_config`. Read-only at run time. */
export const _config = mergeConfig(local_config, remote_config, VN_LOCAL_CONFIG)

export default _config

/** The level entry of a login record's type (a number or numeric text); the default entry (-1) when none matches. */
export function membershipByLevel(level: unknown): MembershipEntry {
  return findMembershipByLevel(_config.membershipType, level)
}

/** The level entry of a key such as "level3"; undefined for a key the table lacks. */
export function membershipByKey(key: string): MembershipEntry | undefined {
  return findMembershipByKey(_config.membershipType, key)
}

/** The threshold of a key such as "level3"; undefined for a key the thresholds lack. */
export function levelThreshold(key: string): number | undefined {
  return findThreshold(_config.type, key)
}

export type { BuildSettings, LocalConfig, RemoteConfig, ZelmoConfig } from './build'
export type { LevelKey, LevelThresholds, MembershipEntry, MembershipTable } from './levels'
