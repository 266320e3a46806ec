import { describe, expect, it } from 'vitest'
import { areasOf, findPicked, flatArea } from './varietyPicker'

// The scrap boards' variety picker: its areas from an answer, and where the type in force is.

const AREAS = areasOf([
  { title: '华东地区', sub: [{ type: '711', title: '光亮铜' }, { type: 712, title: '紫铜' }, { title: '无号' }] },
  null,
  { title: '华南地区', sub: [{ type: '713', title: '黄铜' }, { type: '711', title: '光亮铜' }] },
])

describe('the variety picker', () => {
  it('takes the areas in order, their types with an id as text, and leaves out what is no record or has no id', () => {
    expect(AREAS.map((a) => [a.title, a.types.map((t) => t.type)])).toEqual([
      ['华东地区', ['711', '712']],
      ['华南地区', ['713', '711']],
    ])
    expect(flatArea([{ type_id: '81', title: 'PP' }, { title: 'x' }])).toEqual([{ title: '', types: [{ type: '81', title: 'PP' }] }])
    expect(areasOf('no list')).toEqual([])
  })

  it.each([
    ['712', { area: 0, type: 1 }],
    [712, { area: 0, type: 1 }],
    // A type in two areas: the later area is marked, as only one area shows a choice.
    ['711', { area: 1, type: 1 }],
    ['999', { area: -1, type: -1 }],
    [undefined, { area: -1, type: -1 }],
  ])('marks the type %j at %j', (typeId, want) => {
    expect(findPicked(AREAS, typeId)).toEqual(want)
  })
})
