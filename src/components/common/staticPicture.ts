import { _config } from '@/config'

// Pictures under the static base. The base ends with "/" and callers' paths may
// begin with one: the two are joined with exactly one "/".

export function joinStatic(base: string, path: string): string {
  return String(base).replace(/\/+$/, '') + '/' + String(path).replace(/^\/+/, '')
}

export function staticPicture(path: string): string {
  return joinStatic(_config.STATIC_URL, path)
}

/** The gate tips' picture (also the empty state's default). */
export const GATE_PICTURE_DAY = 'images/icon/img_ktgjhy_day.png'
export const GATE_PICTURE_NIGHT = 'images/icon/img_ktgjhy_night.png'

export function gatePicture(dark: boolean): string {
  return staticPicture(dark ? GATE_PICTURE_NIGHT : GATE_PICTURE_DAY)
}
