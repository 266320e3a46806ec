import type { ServerAnswer } from './answer'

// The server configuration: the versions in store review, the lowest app
// versions allowed and the financial level.

export interface ServerConfig {
  /** The server's own version label; nothing reads it. */
  version?: string
  /** The iOS version label now in store review. */
  version_ios?: string
  /** The Android version label now in review for "huawei" and any channel not listed below. */
  version_apk?: string
  version_apk_xiaomi?: string
  version_apk_qq?: string
  version_apk_vivo?: string
  /** The lowest membership type that sees financial content on Android. */
  financialLevel?: number | string
  /** The lowest app versions allowed (dotted). */
  lowest_version_ios?: string
  lowest_version_apk?: string
  /** The text of the update dialog; a built-in text when empty. */
  lowest_version_tips?: string
}

/** `errcode` above 0: `data` is the configuration. */
export type ConfigAnswer = ServerAnswer<ServerConfig | null>
