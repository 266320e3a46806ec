// What the review-mode strategies read: the server's configuration and the
// settings flags they were handed.

/** The `data` of the getConfig answer; it counts only when the answer's errcode is above 0. */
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
  [key: string]: unknown
}

/** The settings flags a strategy reads after `setState`. */
export interface CensorFlags {
  IS_CENSOR_IOS: boolean
  IS_CENSOR_APK: boolean
}
