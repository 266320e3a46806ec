/*
 * Checks which board url a tap in the category popup leads to, for a node's title and for an entry
 * under it. Both kinds of link are built from the shared test tree and end in the index of the top
 * node. The last test covers paths that give no link, and whether a warning goes with them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { $cs } from '@/utils/globalHelpers'
import { testTree } from '@/components/quoted-price/type-tab-bar/testTree'
import { entryLink, nodeLink } from './popupLinks'

// A link is returned only if isRoutable accepts it, so the app's routes are registered before the
// first one is built.
beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))
afterEach(() => vi.restoreAllMocks())

const tree = testTree()

describe('the category popup board links', () => {
  // The type is looked for from the deepest level up: node 0 takes 101 from a grandchild, node 1
  // takes 21 from a child, node 3 its own 6. Index 99 has no node, hence no path and no link.
  it.each<[string, number, string | null]>([
    ["a node whose first child has children: that grandchild's type", 0, '/pack-quoted-price/pages/nonferrous?typeId=101&type1idx=0'],
    ["a first child without children: the first child's type", 1, '/pack-quoted-price/pages/commodities?typeId=21&type1idx=1'],
    ["no children: the node's own type", 3, '/pack-quoted-price/pages/inventory?typeId=6&type1idx=3'],
    ['no children and no type: an empty typeId', 4, '/pack-quoted-price/pages/stock-index?typeId=&type1idx=4'],
    ['no child list at all', 6, '/pack-quoted-price/pages/foreign-exchange?typeId=5&type1idx=6'],
    ["a typeless grandchild: the node's own type", 7, '/pack-quoted-price/pages/waste/pm?typeId=7&type1idx=7'],
    ['no such node', 99, null],
  ])('title or "全部显示": %s', (_n, i, url) => {
    expect(nodeLink(tree, i)).toBe(url)
  })

  // An entry with children does not fall back to its own type: where the first child has none,
  // typeId stays empty, unlike the title link of the same node 7.
  it.each<[string, number, number, string]>([
    ["an entry with children: its first child's type", 0, 0, '/pack-quoted-price/pages/nonferrous?typeId=101&type1idx=0'],
    ['an entry without children: its own type', 0, 2, '/pack-quoted-price/pages/nonferrous?typeId=12&type1idx=0'],
    ['a later node: its own index', 2, 1, '/pack-quoted-price/pages/noble-metal?typeId=321&type1idx=2'],
    ['a typeless child: an empty typeId', 7, 0, '/pack-quoted-price/pages/waste/pm?typeId=&type1idx=7'],
  ])('an entry: %s', (_n, i, e, url) => {
    expect(entryLink(tree, i, tree[i].subArr[e])).toBe(url)
  })

  it('a node without path, or with a path that is no page of the app, opens nothing', () => {
    const warn = vi.spyOn($cs, 'warn').mockImplementation(() => undefined)
    const bare = [{ name: '无路径', path: '', type: '1', subArr: [] }]
    expect(nodeLink(bare, 0)).toBeNull()
    expect(entryLink(bare, 0, { name: 'x', path: '', type: '2', subArr: [] })).toBeNull()
    // An empty path returns before the route check, so it is silent; only a path that is present
    // but refused warns.
    expect(warn).not.toHaveBeenCalled()
    expect(nodeLink(tree, 5)).toBeNull()
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
