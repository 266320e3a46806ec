// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { encodeCall } from './index'

/**
 * An ES module has no `require` of its own, so one is made from this module's URL to load hprose.
 */
const require = createRequire(import.meta.url)
const hprose = require('hprose')

// A call as the hprose client builds it: C, the name, then (after a reset) the argument list, z.
function referenceCall(name: string, args: unknown[]): Uint8Array {
  const stream = new hprose.BytesIO()
  stream.writeByte(hprose.Tags.TagCall)
  const writer = new hprose.Writer(stream, false)
  writer.writeString(name)
  if (args.length > 0) {
    // Drops the name's reference, so the argument list takes reference 0. Without it every `r`
    // index would be off from encodeCall's.
    writer.reset()
    writer.writeList(args)
  }
  stream.writeByte(hprose.Tags.TagEnd)
  return stream.bytes
}

/**
 * Its prototype is not Object.prototype, so it takes the class path: Point(1, 2) gives
 * `c5"Point"2{s1"x"s1"y"}o0{12}`, and Point(3, 4) after it just `o0{34}`.
 */
class Point {
  constructor(public x: number, public y: number) {}
}

/**
 * One array passed twice: the second time it must come out as a reference, not as a copy.
 */
const shared = ['ab', 'cd']
/**
 * Local midnight, so the time is left out in any time zone: `D20240102;`.
 */
const day = new Date(2024, 0, 2)
/**
 * The function member is skipped, so the count already written as 3 has to shrink to 2.
 */
const record: Record<string, unknown> = { id: 7, name: 'name', skip: () => 1 }
const cyclic: unknown[] = [1]
// Ends only because a list gets its reference before its elements are written: `a1{a2{1r1;}}`.
cyclic.push(cyclic)

/**
 * Several cases aim at edges of the writer: -0 is written as `0`, a hole in a list as null, and
 * 2000 distinct strings outgrow a string table of 1024 slots.
 */
const cases: [string, unknown[]][] = [
  ['no arguments', []],
  ['null and undefined', [null, undefined]],
  ['booleans', [true, false]],
  ['digits and ints', [0, 9, 10, -1, -0, 2147483647, -2147483648]],
  ['integers beyond int range', [2147483648, -2147483649, 2 ** 53, -(2 ** 60)]],
  ['doubles', [0.1, -1.5, 1e21, 1e-7, 5e-324, Number.MAX_VALUE]],
  ['NaN and infinities', [NaN, Infinity, -Infinity]],
  ['short strings', ['', 'a', '中', 'ab', '中文']],
  ['astral characters', ['😀', 'a😀b', '𠮷野家']],
  ['a long string', ['铜'.repeat(300) + 'x'.repeat(5000)]],
  ['repeated strings', ['ab', 'ab', '中文', 'ab', '中文']],
  ['many distinct strings, some repeated', [Array.from({ length: 3000 }, (_, i) => 'k' + (i % 2000))]],
  ['dates and times', [day, new Date(2024, 0, 2, 3, 4, 5), new Date(2024, 11, 31, 23, 59, 59, 7), new Date(1970, 0, 1, 12, 30), new Date(1, 1, 1)]],
  ['a repeated date', [day, day]],
  ['lists', [[1, [2, []]], shared, shared, [undefined, , 3]]],
  ['a list holding itself', [cyclic]],
  ['plain records', [{ a: 1, bb: 'x' }, {}, { b: 1, 2: 2, a: 3 }, record, record]],
  ['records with function members', [{ f: () => 1, g: () => 2 }, { ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => ['k' + i, i])), f: () => 1 }]],
  ['reactive state', [reactive({ page: 1, tags: ['ab', 'ab'], filter: { area: '上海' } })]],
  ['keys that repeat as values', [{ name: 'name', id: 'id' }, 'name']],
  ['Maps', [new Map<unknown, unknown>([['k', 1], [2, 'v'], [null, [1]]])]],
  ['bytes', [new Uint8Array([104, 105, 0, 127]), new Uint8Array(0)]],
  ['class instances', [new Point(1, 2), new Point(3, 4), 'x', 'y', { x: 'x' }]],
  ['a list query', [{ typeId: '1019', keyword: '电解铜', page: 1, pagesize: 20, date: '2024-05-06' }, 'f3a9c1d2e4b5', ['1019', '1020']]],
]

describe('encodeCall', () => {
  it.each(cases)('writes %s as the hprose client does', (_name, args) => {
    const ours = new TextEncoder().encode(encodeCall('hprose', args))
    // latin1 maps each byte to one character, so this compares byte for byte and a mismatch stays
    // readable.
    expect(Buffer.from(ours).toString('latin1')).toBe(Buffer.from(referenceCall('hprose', args)).toString('latin1'))
  })

  it('writes no argument list when there are no arguments', () => {
    expect(encodeCall('hprose')).toBe('Cs6"hprose"z')
    expect(encodeCall('hprose', [])).toBe('Cs6"hprose"z')
    expect(encodeCall('hprose', ['getList'])).toBe('Cs6"hprose"a1{s7"getList"}z')
  })

  it('writes bigints as integers and longs', () => {
    expect(encodeCall('f', [3n, -5n, 2n ** 64n])).toBe('Cs1"f"a3{3i-5;l18446744073709551616;}z')
  })

  // The two surrogate cases differ in path: a single code unit is written with `u`, longer text
  // with `s` and a length.
  it.each([
    ['a lone surrogate', ['ab\ud800']],
    ['a lone surrogate alone', ['\udc00']],
    ['bytes above 0x7F, which a text body cannot carry', [new Uint8Array([0x80])]],
    ['an invalid date', [new Date(NaN)]],
    ['a symbol', [Symbol('s')]],
    ['other typed arrays', [new Int32Array([1, 2])]],
  ])('refuses %s', (_name, args) => {
    expect(() => encodeCall('hprose', args)).toThrow(TypeError)
  })

  // The failed call has already stored 'ab' in the reused string table. The next call's new stamp
  // makes those slots count as free, so 'ab' is written in full first, then as `r1;`.
  it('is unharmed by a failed call', () => {
    expect(() => encodeCall('hprose', ['ab', '\ud800'])).toThrow(TypeError)
    expect(encodeCall('hprose', ['ab', 'ab'])).toBe('Cs6"hprose"a2{s2"ab"r1;}z')
  })
})
