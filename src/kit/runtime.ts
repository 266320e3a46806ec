import { kitWarn } from './log'

// The app runtime: launch arguments of the URL-scheme start, restart, opening an
// outside address, the orientation lock and the app's own version.
// A start through the URL scheme is the start URL's "launch" query parameter.

const LAUNCH_PARAM = 'launch'
let launchArgs = ''
let startedByScheme = false
let restartHandler: (() => void) | null = null

export function readLaunchArguments(): void {
  try {
    const params = new URLSearchParams(window.location.search)
    launchArgs = params.get(LAUNCH_PARAM) ?? ''
    startedByScheme = launchArgs !== ''
  } catch {
    launchArgs = ''
  }
}

export function getLaunchArguments(): string {
  return launchArgs
}

/** Whether the app was started (or brought to the front) through its URL scheme. */
export function launchedByScheme(): boolean {
  return startedByScheme
}

/** Sets the launch arguments; the empty text also takes them off the address. */
export function setLaunchArguments(text: string): void {
  launchArgs = text
  if (text === '') {
    startedByScheme = false
    try {
      const url = new URL(window.location.href)
      if (url.searchParams.has(LAUNCH_PARAM)) {
        url.searchParams.delete(LAUNCH_PARAM)
        window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash)
      }
    } catch {
      /* nothing to clear */
    }
  }
}

export function onRestart(fn: () => void): void {
  restartHandler = fn
}

export function restart(): void {
  if (restartHandler) restartHandler()
}

/** Opens an outside address (an app-store page) with the system. */
export function openURL(url: string): boolean {
  if (!/^(https?|market|itms-apps):/i.test(url)) {
    kitWarn('openURL: refused', url)
    return false
  }
  try {
    window.open(url, '_blank', 'noopener')
    return true
  } catch {
    return false
  }
}

export function lockOrientation(kind: string): void {
  try {
    const o = (window.screen as any)?.orientation
    if (o && typeof o.lock === 'function') o.lock(kind.replace('-primary', '')).catch(() => undefined)
  } catch {
    /* best effort */
  }
}

export function onNewIntent(fn: (args: string) => void): void {
  window.addEventListener('kit:newintent', (ev) => fn(String((ev as CustomEvent).detail ?? '')))
}
