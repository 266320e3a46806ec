/*
 * Runs classIdOf and classTitle over tables of good and odd input, without a page or mocks.
 */
import { describe, expect, it } from 'vitest'
import { classIdOf, classTitle } from './categoryQuery'

describe('the category query', () => {
  it.each([
    ['3', 3],
    [5, 5],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['1.5', 0],
    ['-2', 0],
    ['3abc', 0],
    [' 3', 0],
    ['99999999999999999999', 0],
  ])('id %j is class %i', (id, classId) => {
    expect(classIdOf(id)).toBe(classId)
  })

  // Number('') is 0, so without the blank check class 0 would be titled 空. The string '2' matches
  // 2 by number.
  const classes = [{ class_id: 1, title: '废铜' }, { class_id: '2', title: '废铝' }, null, { class_id: '', title: '空' }]
  it.each([
    [1, '废铜'],
    [2, '废铝'],
    [0, ''],
    [9, ''],
  ])('class %i is titled %j', (classId, title) => {
    expect(classTitle(classes, classId)).toBe(title)
  })

  it('a class list that is no list gives no title', () => {
    expect(classTitle({ data: [] }, 1)).toBe('')
  })
})
