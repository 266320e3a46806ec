import { isRoutable } from '@/kit'
import { $cs } from '@/utils/globalHelpers'
import type { MetalClass } from '@/store/modules/settingsRemote'
import type { RouteUrl } from '@/routes'

// Addresses of the boards opened from the price category tree.

/** A board's address: a top-level node's path, "?typeId=" a type id, "&type1idx=" the node's index. */
export type BoardLink = string

/** The watch-list button leads here, without a query. */
export const WATCH_LIST_LINK: RouteUrl = '/pack-quoted-price/pages/optional/stock'
export const WATCH_LIST_TYPE = 'zixuan'

/** A type id as text; none for a missing or empty one. */
export function typeText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v !== '' ? v : null
}

/** A node's child list; none for a node without one. */
export function childrenOf(node: MetalClass | null | undefined): MetalClass[] {
  return node && Array.isArray(node.subArr) ? node.subArr : []
}

/**
 * The first leaf type under a node: the first child's first child when that
 * child has children, else the first child's type; none without children.
 */
export function firstLeafType(node: MetalClass | null | undefined): string | null {
  const first = childrenOf(node)[0]
  if (!first) return null
  const grand = childrenOf(first)[0]
  return grand ? typeText(grand.type) : typeText(first.type)
}

/** The type a board link of this node carries: its first leaf, else its own type. */
export function boardTypeOf(node: MetalClass | null | undefined): string | null {
  return firstLeafType(node) ?? typeText(node?.type)
}

/**
 * The address of the board of top-level node `index` showing `typeId`, or
 * null when there is no such node or its path is no page of the app (the
 * path comes from the server: it is logged and nothing opens).
 */
export function boardLink(tree: readonly MetalClass[] | null | undefined, index: number, typeId: unknown): BoardLink | null {
  const node = Array.isArray(tree) && Number.isInteger(index) && index >= 0 ? tree[index] : undefined
  const type = typeText(typeId)
  if (!node || type === null) return null
  const path = typeof node.path === 'string' ? node.path.trim() : ''
  const url = `${path}?typeId=${encodeURIComponent(type)}&type1idx=${index}`
  if (!path || !isRoutable(url)) {
    $cs.warn('[type-tab-bar] refused a board path that is not a page of the app:', path || '(none)')
    return null
  }
  return url
}
