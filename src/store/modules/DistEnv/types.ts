// What the review-mode strategies read: the server's configuration and the
// settings flags they were handed.

// The configuration record is a wire type: the demo service builds the same one.
export type { ServerConfig } from '@/types/wire'

/** The settings flags a strategy reads after `setState`. */
export interface CensorFlags {
  IS_CENSOR_IOS: boolean
  IS_CENSOR_APK: boolean
}
