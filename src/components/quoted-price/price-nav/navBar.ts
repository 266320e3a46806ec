import { getSystemInfoSync } from '@/kit'
import { staticPicture } from '@/components/common/staticPicture'

// What the quotation navigation bars share: their height and their pictures.

/** Height of the bar's row under the status bar, in px. */
export const NAV_CONTENT_HEIGHT = 44

export function statusBarHeight(): number {
  try {
    return Math.max(0, Number(getSystemInfoSync().statusBarHeight) || 0)
  } catch {
    return 0
  }
}

/** Bottom edge of a quotation navigation bar, in px from the top of the window. */
export function navBarBottom(): number {
  return statusBarHeight() + NAV_CONTENT_HEIGHT
}

export function navLogo(dark: boolean): string {
  return staticPicture(dark ? 'images/qoute-nav-logo-dark.png' : 'images/qoute-nav-logo.png')
}
