// The about page's build information: shown at every tenth tap on the footer,
// hidden at the next tenth.

export interface BuildFacts {
  v1v2: string
  isIOS: boolean
  isAndroid: boolean
  apkPlace: string
  iosPrePublish: string
  /** The pre-publish version of each Android channel that has one. */
  androidPrePublish: Readonly<Record<string, string>>
  appVersion: string
  appBuild: string | number
  resourceVersion: string
}

export const TAPS_TO_TOGGLE = 10

/** Whether the build information is shown after this many taps. */
export function shownAfter(taps: number): boolean {
  return Math.floor(taps / TAPS_TO_TOGGLE) % 2 === 1
}

/** The lines, label and value, in the order shown; the colon is the full-width one. */
export function buildLines(f: BuildFacts): [string, string][] {
  const lines: [string, string][] = [['CHANNEL：', f.v1v2]]
  if (f.isIOS) lines.push(['PUBLISH_VER：', f.iosPrePublish])
  if (f.isAndroid) {
    lines.push(['APK_PLACE：', f.apkPlace])
    const pre = Object.hasOwn(f.androidPrePublish, f.apkPlace) ? f.androidPrePublish[f.apkPlace] : undefined
    if (pre !== undefined) lines.push(['PUBLISH_VER：', pre])
  }
  lines.push(['APP_VER：', f.appVersion], ['APP_BUILD：', String(f.appBuild)], ['APP_WGT：', f.resourceVersion])
  return lines
}
