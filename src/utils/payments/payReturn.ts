import { isRoutable, reLaunch, redirectTo } from '@/kit'
import { tabEntries } from '@/components/tab-bar/entries'

// The way back from the service's back page into the app: a page of the route
// table only; a tab page starts afresh, any other page takes the web view's place.

export const PAY_BACK_MESSAGE = 'zelmo:payback'

/** The in-app page a back-page message names, or null for any other message. */
export function payBackTarget(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null
  const d = data as { type?: unknown; path?: unknown }
  if (d.type !== PAY_BACK_MESSAGE || typeof d.path !== 'string') return null
  const path = d.path.trim()
  return path.startsWith('/') && !path.startsWith('//') && isRoutable(path) ? path : null
}

const TAB_ROUTES = new Set(tabEntries({ SHOW_TABBAR_VIDEO: true, SHOW_TABBAR_COLORANT: true }).map((e) => e.route as string))

export function openPayReturn(target: string): Promise<boolean> {
  const route = target.slice(1).split('?')[0]
  return TAB_ROUTES.has(route) ? reLaunch({ url: target }) : redirectTo({ url: target })
}
