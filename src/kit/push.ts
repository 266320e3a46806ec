// Push notifications: the app only declares push and turns automatic display of
// notifications off; a native shell would connect its own push service here.

const state = { enabled: false, offline: false, autoNotification: true }

export function setPushEnabled(opts: { offline?: boolean } = {}): void {
  state.enabled = true
  state.offline = !!opts.offline
}

export function setAutoNotification(on: boolean): void {
  state.autoNotification = on
}

export function pushState(): Readonly<typeof state> {
  return state
}

/** A native plugin by name; none exists in the browser. */
export function requireNativePlugin(_name: string): null {
  return null
}
