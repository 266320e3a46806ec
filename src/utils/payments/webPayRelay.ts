import { STORAGE_KEYS } from '@/config/storageKeys'
import { navigateTo, setStorageSync } from '@/kit'
import { _config } from '@/config'
import type { RouteUrl } from '@/routes'
import type { PaymentOrderAnswer } from '@/types/wire'
import { succeeded } from '@/models/answers'

// The web payment relay: the provider's page of an order, wrapped in the
// service's go page with the way back to an in-app page, opened in the web view.

export const GO_PAGE = '/wchat/wxpay_go.php?w='
export const BACK_PAGE = '/wchat/wxpay_back.php?jp='
export const WEBVIEW_URL_KEY = STORAGE_KEYS.webviewURL
export const WEBVIEW_PAGE = '/pages/nWebview/page'

/** Where the member centre and the wallet come back to. */
export const MY_PAGE_AFTER_PAY: RouteUrl = '/pages/my/index?fromh5pay=1'

/** The address the web view opens: the return page is encoded three times, the back page twice. */
export function webPayAddress(mwebUrl: string, returnPage: string, domain: string = _config.DOMAIN): string {
  const back = domain + BACK_PAGE + encodeURIComponent(returnPage)
  const provider = mwebUrl + '&redirect_url=' + encodeURIComponent(back)
  return domain + GO_PAGE + encodeURIComponent(provider)
}

/** Whether the web view may open an address: only the service's go page. */
export function isGoPageAddress(address: unknown, domain: string = _config.DOMAIN): address is string {
  return typeof address === 'string' && !!domain && address.startsWith(domain + GO_PAGE)
}

function mwebOf(answer: PaymentOrderAnswer | null | undefined): string | null {
  const data = answer?.data
  if (!data || typeof data !== 'object' || !Object.prototype.hasOwnProperty.call(data, 'mweb_url')) return null
  return typeof data.mweb_url === 'string' && data.mweb_url ? data.mweb_url : null
}

/**
 * Runs the relay for a successful answer that holds `mweb_url`; any other
 * answer starts nothing. True when the payment page opens.
 */
export function runWebPayRelay(answer: PaymentOrderAnswer | null | undefined, returnPage: RouteUrl): boolean {
  if (!succeeded(answer)) return false
  const mweb = mwebOf(answer)
  if (!mweb) return false
  setStorageSync(WEBVIEW_URL_KEY, webPayAddress(mweb, returnPage))
  void navigateTo({ url: WEBVIEW_PAGE })
  return true
}
