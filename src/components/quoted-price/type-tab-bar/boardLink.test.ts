/*
 * Checks which type id a board link carries, and when an address is built, refused with a log line
 * or silently left out. The type rules run on small hand-made nodes, the addresses on the shared
 * test tree. The app's routes are registered once beforehand, because boardLink puts each finished
 * address to isRoutable.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import type { MetalClass } from '@/store/modules/settingsRemote'
import { $cs } from '@/utils/globalHelpers'
import { boardLink, boardTypeOf, firstLeafType } from './boardLink'
import { testTree } from './testTree'

const n = (type: string, subArr: MetalClass[] = []): MetalClass => ({ name: type, path: '', type, subArr })

beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))
afterEach(() => vi.restoreAllMocks())

describe('the type a board link carries', () => {
  // After the title come the node, its first leaf type and the type its link carries. The last two
  // differ only where no leaf type is found: n('6') has null as leaf but links with its own '6'.
  it.each<[string, MetalClass | undefined, string | null, string | null]>([
    ["the first child's first child when that child has children", n('1', [n('10', [n('101'), n('102')]), n('11')]), '101', '101'],
    ["the first child's type when it has none", n('2', [n('21'), n('22', [n('221')])]), '21', '21'],
    ['only the first child counts', n('3', [n('31', []), n('32', [n('321')])]), '31', '31'],
    ["the node's own type without children", n('6'), null, '6'],
    ['nothing without children and type', n(''), null, null],
    ["a typeless first leaf falls back to the node's type", n('7', [n('71', [n('')])]), null, '7'],
    ['no node', undefined, null, null],
  ])('%s', (_what, node, leaf, link) => {
    expect(firstLeafType(node)).toBe(leaf)
    expect(boardTypeOf(node)).toBe(link)
  })

  it('a number type counts as its text', () => {
    // The cast is needed because the field is declared as text, while a number can still arrive at
    // run time.
    expect(firstLeafType({ name: 'x', path: '', type: '1', subArr: [{ name: 'y', path: '', type: 10 as unknown as string, subArr: [] }] })).toBe('10')
  })
})

describe('board links', () => {
  it('are the node path with the type and the row, the type URI-encoded', () => {
    const tree = testTree()
    expect(boardLink(tree, 0, '101')).toBe('/pack-quoted-price/pages/nonferrous?typeId=101&type1idx=0')
    // Unencoded, the "&" would end typeId at "a" and start a second parameter.
    expect(boardLink(tree, 1, 'a&b=c')).toBe('/pack-quoted-price/pages/commodities?typeId=a%26b%3Dc&type1idx=1')
  })

  it.each<[string, string | undefined]>([
    ['a path that is no page of the app', '/somewhere/else'],
    ['an address outside the app', 'https://example.com/pack-quoted-price/pages/nonferrous'],
    ['a path relative to no board', 'nonferrous'],
    ['a node without a path', undefined],
  ])('refuse %s with one log line', (_what, path) => {
    const tree = testTree()
    tree[0].path = path as string
    const warn = vi.spyOn($cs, 'warn').mockImplementation(() => undefined)
    expect(boardLink(tree, 0, '10')).toBeNull()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn.mock.calls[0].join(' ')).toContain('refused a board path')
  })

  // These cases return before the path is looked at.
  it.each<[string, number, unknown]>([
    ['no node at the row', 42, '1'],
    ['a negative row', -1, '1'],
    ['no type', 0, ''],
  ])('give nothing for %s', (_what, index, type) => {
    expect(boardLink(testTree(), index, type)).toBeNull()
  })
})
