import type { RouteUrl } from '@/routes'

// The legal texts of the sign-in forms: the two pages of the service host shown
// in the web-view page, and the disclaimer page of the app.

export const SERVICE_AGREEMENT_PATH = '/legal-info/service-agreement.html'
export const PRIVACY_POLICY_PATH = '/legal-info/privacy-policies.html'
export const DISCLAIMER_PAGE: RouteUrl = '/pages-my/disclaimer/disclaimer'

/** The web-view page showing an address; the address goes URI-encoded. */
export function webViewTarget(address: string): string {
  return '/pages/web-view/web-view?url=' + encodeURIComponent(address)
}

export function legalPageTarget(domain: string, path: string): string {
  return webViewTarget(domain.replace(/\/+$/, '') + path)
}
