import { getStorageSync, removeStorageSync, setNavigationBarColor, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The day and night theme that all price pages share. It lives in storage, so
// a page opened later, also after a restart, starts in the theme chosen last.

export const THEME_STORAGE_KEY = STORAGE_KEYS.themeName
export const NIGHT_THEME = 'moon'
export const DAY_THEME = 'sun'

/** Whether the stored theme is night; anything but "moon", nothing included, is day. */
export function readDarkTheme(): boolean {
  return getStorageSync(THEME_STORAGE_KEY) === NIGHT_THEME
}

/** Stores the other theme and tells whether it is night. */
export function toggleStoredTheme(): boolean {
  const night = !readDarkTheme()
  removeStorageSync(THEME_STORAGE_KEY)
  setStorageSync(THEME_STORAGE_KEY, night ? NIGHT_THEME : DAY_THEME)
  return night
}

/** Front (text) and background colours of the navigation and status bar for a theme. */
export function barColors(dark: boolean): { frontColor: string; backgroundColor: string } {
  return dark ? { frontColor: '#ffffff', backgroundColor: '#000000' } : { frontColor: '#000000', backgroundColor: '#ffffff' }
}

export function applyBarColors(dark: boolean): void {
  setNavigationBarColor(barColors(dark)).catch(() => undefined)
}
