import { _config } from '@/config'

// Pictures under the static base. The base ends with "/" and the paths begin
// with one, so the two are joined with exactly one "/".

export function joinAddress(base: string, path: string): string {
  return String(base).replace(/\/+$/, '') + '/' + String(path).replace(/^\/+/, '')
}

export function staticAddress(path: string): string {
  return joinAddress(_config.STATIC_URL, path)
}

/** The watermark of the price tables: white on the night theme, black on the day theme. */
export function watermarkAddress(dark: boolean): string {
  return staticAddress(dark ? '/images/pic/watermark_w@2x.png' : '/images/pic/watermark_b@2x.png')
}
