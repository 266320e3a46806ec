import { isRoutable } from '@/kit'
import { $cs } from '@/utils/globalHelpers'
import { boardTypeOf, typeText, type BoardLink } from '@/components/quoted-price/type-tab-bar/boardLink'
import type { MetalClass } from '@/store/modules/settingsRemote'

// The board links of the category popup. Unlike the category bar, a node
// without any type still opens its board, with an empty type id.

function linkOf(node: MetalClass | undefined, index: number, type: string | null): BoardLink | null {
  const path = node && typeof node.path === 'string' ? node.path.trim() : ''
  if (!path) return null
  const url = `${path}?typeId=${encodeURIComponent(type ?? '')}&type1idx=${index}`
  if (!isRoutable(url)) {
    $cs.warn('[popup_box] refused a board path that is not a page of the app:', path)
    return null
  }
  return url
}

/** A tap on node `index`'s title or "全部显示": its first leaf's type, else its own. */
export function nodeLink(tree: readonly MetalClass[], index: number): BoardLink | null {
  const node = tree[index]
  return linkOf(node, index, boardTypeOf(node))
}

/** A tap on entry `entry` of node `index`: the entry's first child's type when it has children, else its own. */
export function entryLink(tree: readonly MetalClass[], index: number, entry: Partial<MetalClass> | null | undefined): BoardLink | null {
  const children = entry && Array.isArray(entry.subArr) ? entry.subArr : []
  const type = children.length ? typeText(children[0]?.type) : typeText(entry?.type)
  return linkOf(tree[index], index, type)
}
