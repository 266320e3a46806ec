import type { SystemInfo } from '@/kit'
import { DistEnvBase, Dist_to_App_apk, Dist_to_App_ios } from './strategies'

// The strategy in force: the base one until the platform is known.

/** Build switch: every platform takes the iOS strategy. Off in this build. */
export const TESTING_IOS = false

const iosStrategy = new Dist_to_App_ios()
const apkStrategy = new Dist_to_App_apk()
let DISTENV: DistEnvBase = new DistEnvBase()

export function getDistEnv(): DistEnvBase {
  return DISTENV
}

/** The strategy of a platform, or null to keep the current one. */
export function strategyFor(platform: unknown, testingIos: boolean = TESTING_IOS): DistEnvBase | null {
  if (platform === 'ios' || testingIos) return iosStrategy
  if (platform === 'android') return apkStrategy
  return null
}

export function SET_DISTENV_INSTANCE(info: Pick<SystemInfo, 'platform'> | { platform?: unknown }): true {
  const next = strategyFor(info?.platform)
  if (next) DISTENV = next
  return true
}
