import { getCurrentPages, getSystemInfoSync, userAgent, type KitPage } from '@/kit'
import { _config } from '@/config'
import { CONTACT_PHONES } from '@/config/contact'

// Small accessors of the configuration, the device and the page stack.

/** The service's web base followed by "/". */
export function currentHostUrl(): string {
  return _config.DOMAIN + '/'
}

/** The window width divided by 375. */
export function getPixelScale(): number {
  return getSystemInfoSync().windowWidth / 375
}

/** The page on top of the page stack, or undefined when the stack is empty. */
export function getCurrentPage(): KitPage | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** One of the service's customer-service numbers; the empty text when none is set. */
export function getContactPhone(phones: readonly string[] = CONTACT_PHONES): string {
  if (phones.length === 0) return ''
  return phones[Math.round(Math.random() * (phones.length - 1))]
}

/** Whether the page runs inside the WeChat web view (its user agent names it). */
export function isWeixin(): boolean {
  return userAgent().toLowerCase().includes('micromessenger')
}
