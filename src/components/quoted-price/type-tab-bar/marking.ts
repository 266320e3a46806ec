import type { MetalClass } from '@/store/modules/settingsRemote'
import { WATCH_LIST_TYPE, childrenOf } from './boardLink'

// Which buttons of the category bar mark a type id: the indexes of rows 1 to 3.

/** Row 1: -1 is the watch-list button, -2 nothing; rows 2 and 3: -1 nothing. */
export type Marks = [row1: number, row2: number, row3: number]

export const NOTHING: Marks = [-2, -1, -1]

/**
 * The marks for a type id. With the index of a top-level node that has a
 * child list, only its children and grandchildren are searched; otherwise the
 * whole tree, three levels deep. Nodes are tested in order, each before its
 * children; types are compared as text.
 */
export function marksFor(tree: readonly MetalClass[] | null | undefined, typeId: unknown, topIndex?: unknown): Marks {
  if (typeId === WATCH_LIST_TYPE) return [-1, -1, -1]
  const list = Array.isArray(tree) ? tree : []
  const wanted = typeId === null || typeId === undefined || typeId === '' ? null : String(typeId)
  const is = (n: MetalClass | undefined) => wanted !== null && !!n && n.type !== null && n.type !== undefined && String(n.type) === wanted

  const indexGiven = typeof topIndex === 'number'
  if (indexGiven) {
    const k = topIndex as number
    // An index outside the tree marks nothing.
    if (!Number.isInteger(k) || k < 0 || k >= list.length) return [...NOTHING]
    if (Array.isArray(list[k]?.subArr)) {
      const found = searchChildren(list[k], is)
      return found ? [k, found[0], found[1]] : [k, -1, -1]
    }
  }

  for (let i = 0; i < list.length; i++) {
    // A top-level match marks row 1 only when the page named a row.
    if (is(list[i])) return indexGiven ? [i, -1, -1] : [-2, -1, -1]
    const found = searchChildren(list[i], is)
    if (found) return [i, found[0], found[1]]
  }
  return [...NOTHING]
}

function searchChildren(node: MetalClass | undefined, is: (n: MetalClass | undefined) => boolean): [number, number] | null {
  const children = childrenOf(node)
  for (let j = 0; j < children.length; j++) {
    if (is(children[j])) return [j, -1]
    const grand = childrenOf(children[j])
    for (let g = 0; g < grand.length; g++) if (is(grand[g])) return [j, g]
  }
  return null
}
