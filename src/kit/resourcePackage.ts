import { getSystemInfoSync } from './system'

// The installed resource package of the app. In the browser the web build is
// the whole package, so its version is the app's own.

export function resourceVersion(): string {
  return getSystemInfoSync().appVersion
}
