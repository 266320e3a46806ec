/*
 * Checks which places in the category bar are marked for a type id, with or without a given row.
 * The three numbers are the indices of the row, its child and its grandchild; -1 means no mark at
 * that level, and -2 in first place means that no row was found. The watch list gives -1 three
 * times.
 */
import { describe, expect, it } from 'vitest'
import { marksFor, type Marks } from './marking'
import { testTree } from './testTree'

describe('marking a type id in the category bar', () => {
  // Each case holds a title, the type id, the given row and the expected marks. Type '21' shows
  // the row's effect: given row 2 it is found at [2, 1, 1], without a row at [1, 0, -1].
  it.each<[string, unknown, unknown, Marks]>([
    ['the watch list', 'zixuan', undefined, [-1, -1, -1]],
    ['the watch list, whatever the row', 'zixuan', 2, [-1, -1, -1]],
    ['a grandchild under child 1 of node 2, row given', '321', 2, [2, 1, 0]],
    ['a type found in two places: the given row decides', '21', 2, [2, 1, 1]],
    ['a type found in two places: without a row the first in order', '21', undefined, [1, 0, -1]],
    ['a child, row given', '11', 0, [0, 1, -1]],
    ['a child is tested before its children', '10', 0, [0, 0, -1]],
    ['not under the given row: the row alone', '31', 0, [0, -1, -1]],
    ['a top-level node without a row marks nothing', '3', undefined, [-2, -1, -1]],
    ['a child over the whole tree', '22', undefined, [1, 1, -1]],
    ['a grandchild over the whole tree', '102', undefined, [0, 0, 1]],
    ['a type in no node', '999', undefined, [-2, -1, -1]],
    ['compared as text', 101, 0, [0, 0, 0]],
    ['a row outside the tree marks nothing', '101', 99, [-2, -1, -1]],
    ['a negative row marks nothing', '101', -2, [-2, -1, -1]],
    ['a row without a child list: the whole tree', '102', 6, [0, 0, 1]],
    ['a row without a child list: a top-level match marks its row', '3', 6, [2, -1, -1]],
    ['a row with an empty child list: that row alone', '101', 3, [3, -1, -1]],
    ['no type id', undefined, 0, [0, -1, -1]],
    ['an empty type id matches no typeless node', '', undefined, [-2, -1, -1]],
  ])('%s', (_what, typeId, index, marks) => {
    expect(marksFor(testTree(), typeId, index)).toEqual(marks)
  })

  it('an empty or missing tree marks nothing', () => {
    expect(marksFor([], '101', 0)).toEqual([-2, -1, -1])
    expect(marksFor(null, '101')).toEqual([-2, -1, -1])
  })
})
