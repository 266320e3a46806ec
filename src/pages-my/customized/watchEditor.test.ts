import { describe, expect, it } from 'vitest'
import { dragPlaces, dragStep, moveTo, sortMove, type SortKind } from './watchEditor'

describe('the move buttons', () => {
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
    expect(dragPlaces(d, step)).toBe(places)
  })

  it('moves the dragged entry to its new place, the others in order', () => {
    expect(moveTo(['A', 'B', 'C', 'D'], 3, 1)).toEqual(['A', 'D', 'B', 'C'])
    expect(moveTo(['A', 'B', 'C'], 0, 2)).toEqual(['B', 'C', 'A'])
  })
})
