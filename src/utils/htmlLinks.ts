import type { ObjectDirective } from 'vue'
import { isRoutable, navigateTo } from '@/kit'
import { _config } from '@/config'
import { serviceAddress } from '@/components/login/serviceAddress'
import { webViewTarget } from '@/components/login/legalLinks'

// Links in HTML from the server or members. Left to the browser, a tap would
// take the whole app to the address; here it goes through the kit instead: a page
// of the app opens as a page, a page of the service host in the web-view page,
// and the kit refuses (and logs) anything else.

/** The app's own address of a page: "#/pages/..." (also after the service host). */
function appPage(hash: string): string | null {
  const target = hash.startsWith('#/') ? hash.slice(1) : ''
  return target && isRoutable(target) ? target : null
}

/** The navigation target of a link's `href`, as the kit's navigateTo takes it. */
export function linkTarget(href: string | null, domain: string): string {
  const h = (href ?? '').trim()
  if (h.startsWith('#')) return appPage(h) ?? h
  if (!/^https?:\/\//i.test(h)) return h
  const address = serviceAddress(h, domain)
  if (!address) return h
  return appPage(new URL(address).hash) ?? webViewTarget(address)
}

function onTap(e: MouseEvent): void {
  const link = (e.target as Element | null)?.closest?.('a')
  if (!link || !(e.currentTarget as Element).contains(link)) return
  e.preventDefault()
  void navigateTo({ url: linkTarget(link.getAttribute('href'), _config.DOMAIN) })
}

/** `v-server-links` on the element whose v-html holds server or member HTML. */
export const vServerLinks: ObjectDirective<HTMLElement> = {
  mounted(el) {
    el.addEventListener('click', onTap)
  },
  beforeUnmount(el) {
    el.removeEventListener('click', onTap)
  },
}
