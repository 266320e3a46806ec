/*
 * Covers the watch-list editor in two layers: the pure functions that reorder a list and turn a
 * drag into places, and `useWatchEditor` with a stubbed model whose saves and deletes fail. The
 * editor tests first load LIST through `fetchList`, then set the failing answer and act. They
 * compare the toasts with what is left in the state, because a failure must be told without
 * undoing what the user did.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
const model = vi.hoisted(() => ({ myOption: vi.fn(), delMyOption: vi.fn(), setOrders: vi.fn() }))
vi.mock('@/models/myModels', () => ({ myModels: class { myOption = model.myOption; delMyOption = model.delMyOption; setOrders = model.setOrders } }))

import { dragPlaces, dragStep, moveTo, sortMove, useWatchEditor, type SortKind } from './watchEditor'

describe('the move buttons', () => {
  // The index counts from 0. A step past either end goes round: `upGo` on row 0 turns XYZ into
  // YZX, `downGo` on row 2 into ZXY.
  const cases: [SortKind, number, string][] = [
    ['upGo', 1, 'YXZ'],
    ['upGo', 0, 'YZX'],
    ['upGo', 2, 'XZY'],
    ['downGo', 0, 'YXZ'],
    ['downGo', 2, 'ZXY'],
    ['toFirst', 2, 'ZXY'],
    ['toFirst', 0, 'XYZ'],
    ['toLast', 0, 'YZX'],
    ['toLast', 2, 'XYZ'],
  ]
  it.each(cases)('%s on row %i of X, Y, Z gives %s', (kind, i, want) => {
    const list = ['X', 'Y', 'Z']
    expect(sortMove(list, kind, i).join('')).toBe(want)
    // The input must keep its order, as `sortMove` works on a copy.
    expect(list.join('')).toBe('XYZ')
  })

  it.each<SortKind>(['upGo', 'downGo', 'toFirst', 'toLast'])('%s leaves a single entry where it is', (kind) => {
    expect(sortMove(['X'], kind, 0)).toEqual(['X'])
  })
})

describe('the drag step', () => {
  it.each([
    [375, 62],
    [414, 68.448],
    [320, 52.9067],
  ])('is a row and its gap on a screen %i px wide: %f px', (width, px) => {
    // A row of 104 and a gap of 20 make 124 units of 750, so 375 px gives 124 * 375 / 750 = 62.
    expect(dragStep(width)).toBeCloseTo(px, 3)
  })

  const step = dragStep(375)
  it.each([
    [61, 0],
    [62, 1],
    [123.9, 1],
    [124, 2],
    [-130, -2],
    [-61.9, 0],
  ])('a drag of %f px moves %i places at 375 px', (d, places) => {
    // Part of a place does not count: 123.9 is cut to 123, and 123 / 62 to 1. For -61.9 the cut
    // gives -0, which `toBe` tells from 0, so this row needs the `+ 0` in `dragPlaces`.
    expect(dragPlaces(d, step)).toBe(places)
  })

  it('moves the dragged entry to its new place, the others in order', () => {
    // `to` is the index in the finished list: D is taken out first, then put in at 1 of A, B, C.
    expect(moveTo(['A', 'B', 'C', 'D'], 3, 1)).toEqual(['A', 'D', 'B', 'C'])
    expect(moveTo(['A', 'B', 'C'], 0, 2)).toEqual(['B', 'C', 'A'])
  })
})

describe('a save or a delete that fails', () => {
  const LIST = [
    { id: 1, name: '沪铜', val: 'cu2404' },
    { id: 2, name: '长江1#铜', val: 'CJ_CU1' },
  ]
  const lost = { msg: 'network:error' }
  beforeEach(() => {
    model.myOption.mockResolvedValue({ code: 1, data: LIST.map((e) => ({ ...e })) })
  })
  const toasts = () => kit.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

  it.each([
    ['is lost', () => Promise.reject(lost), '数据请求失败！'],
    ['is refused', () => Promise.resolve({ code: 0, msg: '报价不存在' }), '报价不存在'],
    ['is refused without a word', () => Promise.resolve({ code: -1 }), '数据请求失败！'],
  ])('when the save %s, says so and keeps the order on the screen', async (_, answer, told) => {
    const editor = useWatchEditor()
    await editor.fetchList()
    model.setOrders.mockImplementation(answer)
    editor.handleSort('downGo', 0)
    // `handleSort` does not return the promise of its save, so the toast has to be waited for.
    await vi.waitFor(() => expect(toasts()).toEqual([told]))
    expect(editor.state.optionList.map((e) => e.id)).toEqual([2, 1])
  })

  it.each([
    ['is lost', () => Promise.reject(lost), '数据请求失败！'],
    ['is refused', () => Promise.resolve({ code: 0, msg: '删除失败' }), '删除失败'],
  ])('when the delete %s, says so and keeps the list and the selection', async (_, answer, told) => {
    const editor = useWatchEditor()
    await editor.fetchList()
    model.delMyOption.mockImplementation(answer)
    // The entry is taken from the state because `toggle` compares by identity; an object of LIST
    // would match no row.
    editor.toggle(editor.state.optionList[1])
    await editor.delItem()
    expect(toasts()).toEqual([told])
    expect(editor.state.optionList).toHaveLength(2)
    expect(editor.state.checkedIds).toEqual(['2'])
  })
})
