/*
 * Pins down how plain records are merged, copied, compared and written into. Identity matters as
 * much as content here: toBe shows whether a sub-record is shared with the input, toEqual only
 * that the values agree. configClone fills gaps from the last argument back to the first and
 * shares sub-records, whereas deepClone builds new ones.
 */
import { describe, expect, it } from 'vitest'
import { assignDataInDeep, configClone, deepClone, isObjEqual } from './records'

describe('configClone', () => {
  it('later records win and sub-records merge key by key', () => {
    const second = { o: { y: 2 } }
    // The merge starts with { a: 3 }, then takes `second.o` by reference, then adds x: 1 to it
    // from the first record, whose a: 1 is ignored because the key is already there.
    const out = configClone({ a: 1, o: { x: 1 } }, second, { a: 3 })
    expect(out).toEqual({ a: 3, o: { y: 2, x: 1 } })
    // The latest record's own sub-record is kept and written into.
    expect(out.o).toBe(second.o)
    expect(second.o).toEqual({ y: 2, x: 1 })
  })

  // A list is not a plain record, so it is never merged item by item: [9] does not pick up the 2
  // and 3 of the earlier list. The records under n.deep do merge, two levels down.
  it('takes lists whole from the latest record that has the key', () => {
    const list = [9]
    const out = configClone({ l: [1, 2, 3], n: { deep: { a: 1 } } }, { l: list, n: { deep: { b: 2 } } })
    expect(out.l).toBe(list)
    expect(out.n).toEqual({ deep: { b: 2, a: 1 } })
  })

  // What counts is whether the later record has the key, not what it holds, so null and undefined
  // also block the earlier value.
  it.each([
    ['a record over a value', [{ k: 1 }, { k: { x: 1 } }], { k: { x: 1 } }],
    ['a value over a record', [{ k: { x: 1 } }, { k: 'text' }], { k: 'text' }],
    ['null over a record', [{ k: { x: 1 } }, { k: null }], { k: null }],
    ['undefined is a value too', [{ k: 1 }, { k: undefined }], { k: undefined }],
  ])('%s', (_n, args, expected) => {
    expect(configClone(...args)).toEqual(expected)
  })

  it('skips arguments that are not plain records and never returns one of them', () => {
    const only = { a: 1 }
    const out = configClone(null, [1, 2], 'text', undefined, only, 5)
    expect(out).toEqual({ a: 1 })
    expect(out).not.toBe(only)
    expect(configClone()).toEqual({})
  })

  // Because the header is shared, writing to `out.header` would change the defaults for later
  // merges as well.
  it('shares a default sub-record when no later record has the key', () => {
    const defaults = { header: {} as Record<string, string>, method: 'GET' }
    const out = configClone(defaults, { url: '/x' })
    expect(out.header).toBe(defaults.header)
  })
})

describe('deepClone', () => {
  it('copies records and lists at every depth', () => {
    // The nested undefined is copied as it is; the refusal of falsy values below applies to the
    // argument itself, since the recursion enters only non-null objects.
    const src = { a: [1, { b: 2 }], c: { d: { e: 'x' } }, n: null, u: undefined }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    expect(copy.a).not.toBe(src.a)
    expect(copy.a[1]).not.toBe(src.a[1])
    expect(copy.c.d).not.toBe(src.c.d)
    expect(Array.isArray(copy.a)).toBe(true)
  })

  it.each([[0], [''], [false], [undefined]])('refuses the falsy value %j', (v) => {
    expect(() => deepClone(v)).toThrow('error arguments')
  })

  it.each([[null], [5], ['abc']])('returns %j as it is', (v) => {
    expect(deepClone(v)).toBe(v)
  })
})

describe('isObjEqual', () => {
  // Two empty sub-records differ because values are compared by reference. The last row has equal
  // key counts and equal values, so it is the check for the key's presence that tells them apart.
  it.each([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ o: {} }, { o: {} }, false],
    [null, {}, true],
    [undefined, null, true],
    [{ x: undefined }, { y: undefined }, false],
  ])('%j vs %j: %s', (a, b, eq) => {
    expect(isObjEqual(a, b)).toBe(eq)
  })
})

describe('assignDataInDeep', () => {
  it('writes along a path of existing own fields', () => {
    const page = { $data: { table: { list: [1] } } }
    expect(assignDataInDeep(page, 'table.list', [2, 3])).toBe(true)
    expect(page.$data.table.list).toEqual([2, 3])
  })

  // The result is true even though nothing was written, so callers cannot use it to detect a bad
  // path. In the last path, length is an own field of the list, but its value 1 is no object, and
  // the walk ends there.
  it.each([['missing.list'], ['table.missing'], ['table.list.length.x']])('writes nothing along %s', (path) => {
    const page = { $data: { table: { list: [1] } } }
    expect(assignDataInDeep(page, path, 'v')).toBe(true)
    expect(page.$data).toEqual({ table: { list: [1] } })
  })

  it('reads a plain data record too', () => {
    const page = { data: { n: 1 } }
    assignDataInDeep(page, 'n', 2)
    expect(page.data.n).toBe(2)
  })

  it.each([[null, 'a'], ['page', 'a'], [{ $data: {} }, '']])('refuses page %j with path %j', (page, path) => {
    expect(() => assignDataInDeep(page, path, 1)).toThrow('[locateDataInDeep] Wrong argument.')
  })
})
