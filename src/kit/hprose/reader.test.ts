// @vitest-environment node
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { decodeReply, encodeCall, HproseFormatError, HproseRemoteError } from './index'

/**
 * The hprose package plays the other side: replies are built by its own writer, so the decoder is
 * not checked merely against this app's idea of the format.
 */
const require = createRequire(import.meta.url)
const hprose = require('hprose')

type Write = (writer: { [m: string]: (v: unknown) => void }) => void

// A reply as the hprose service builds it: R, the value (written by `write`), z.
function reply(write: Write): Uint8Array {
  const stream = new hprose.BytesIO()
  stream.writeByte(hprose.Tags.TagResult)
  // Passing false leaves reference tracking on: a repeated string or object is written as r and an
  // index, which exercises the decoder's reference table.
  write(new hprose.Writer(stream, false))
  stream.writeByte(hprose.Tags.TagEnd)
  return stream.toBytes()
}

const serialize = (value: unknown): Write => (w) => w.serialize(value)
const raw = (text: string): Uint8Array => new TextEncoder().encode(text)

class Point {
  constructor(public x: number, public y: string) {}
}

const bytes = new Uint8Array([0, 0x22, 0x7a, 0x80, 0xff, 0xc3])
/**
 * Months count from 0, so this is 6 May 2024, 10:15:30.250 UTC. It is also the expected value for
 * the reply with the fraction .250123, whose last three digits a Date cannot hold.
 */
const utc = new Date(Date.UTC(2024, 4, 6, 10, 15, 30, 250))
const shared = { a: 1 }
const cyclic: Record<string, unknown> = { name: 'loop' }
// The record contains itself, so it can be written only with references on.
cyclic.self = cyclic

/**
 * Each row holds a name, the write and the expected value. Rows that call a writer method directly
 * choose a form themselves, such as a UTC date where serialize writes local ones. A Map comes back
 * as a record, its keys turned into strings: true becomes 'true'.
 */
const values: [string, Write, unknown][] = [
  ['digits', serialize([0, 5, 9]), [0, 5, 9]],
  ['ints', serialize([10, -1, 2147483647, -2147483648]), [10, -1, 2147483647, -2147483648]],
  ['a long', (w) => w.writeInteger(-(2 ** 40)), -(2 ** 40)],
  ['doubles', serialize([0.1, -1.5, 68750.5, 1e21, 1e-7, 5e-324, Number.MAX_VALUE, 123456789012.345]), [0.1, -1.5, 68750.5, 1e21, 1e-7, 5e-324, Number.MAX_VALUE, 123456789012.345]],
  ['NaN and infinities', serialize([NaN, Infinity, -Infinity]), [NaN, Infinity, -Infinity]],
  ['null, empty, true, false', serialize([null, '', true, false]), [null, '', true, false]],
  ['one-char strings', serialize(['a', '中', '"']), ['a', '中', '"']],
  ['strings', serialize(['68750', '1#电解铜', '元/吨', '2024-05-06 10:15:00']), ['68750', '1#电解铜', '元/吨', '2024-05-06 10:15:00']],
  ['astral characters', serialize(['😀', 'a😀b', '𠮷野家', '😀'.repeat(40)]), ['😀', 'a😀b', '𠮷野家', '😀'.repeat(40)]],
  ['long strings', serialize(['x'.repeat(5000), '铜'.repeat(300) + 'x'.repeat(100)]), ['x'.repeat(5000), '铜'.repeat(300) + 'x'.repeat(100)]],
  ['bytes, any byte values', serialize([bytes, new Uint8Array(0)]), [bytes, new Uint8Array(0)]],
  ['local dates and times', serialize([new Date(2024, 0, 2), new Date(2024, 0, 2, 3, 4, 5, 6), new Date(1970, 0, 1, 12, 30, 1, 500)]),
    [new Date(2024, 0, 2), new Date(2024, 0, 2, 3, 4, 5, 6), new Date(1970, 0, 1, 12, 30, 1, 500)]],
  ['a UTC date', (w) => w.writeUTCDate(utc), utc],
  ['a time', (w) => w.writeTime(new Date(1970, 0, 1, 8, 0, 0)), new Date(1970, 0, 1, 8, 0, 0)],
  ['lists', serialize([[1, [2, []]], []]), [[1, [2, []]], []]],
  ['maps', serialize({ errcode: 1, msg: '成功', data: { list: [{ id: 1 }], 2: 'two' } }), { errcode: 1, msg: '成功', data: { list: [{ id: 1 }], 2: 'two' } }],
  ['a Map with non-string keys', serialize(new Map<unknown, unknown>([[1, 'a'], [true, 'b']])), { 1: 'a', true: 'b' }],
  ['objects of a class, as records', serialize([new Point(1, 'a'), new Point(2, 'b'), 'x', 'y']), [{ x: 1, y: 'a' }, { x: 2, y: 'b' }, 'x', 'y']],
  ['repeated strings, records and dates', serialize(['元/吨', '元/吨', shared, shared, [utc, utc]]), ['元/吨', '元/吨', shared, shared, [utc, utc]]],
]

describe('decodeReply', () => {
  it.each(values)('reads %s as the hprose writer wrote them', (_name, write, expected) => {
    expect(decodeReply(reply(write))).toEqual(expected)
  })

  it('keeps references to the very object', () => {
    // Equal copies would pass toEqual, so identity is checked with toBe. For the cyclic record the
    // decoder must enter it in the reference table before reading its fields, since one of them
    // points back to it.
    const value = decodeReply(reply(serialize([shared, shared, cyclic]))) as Record<string, unknown>[]
    expect(value[0]).toBe(value[1])
    expect(value[2].self).toBe(value[2])
  })

  it.each([
    ['R5z', 5],
    ['Ri-12;z', -12],
    ['Rl1099511627776;z', 1099511627776],
    ['Rl-9007199254740991;z', -9007199254740991],
    ['Rl9007199254740993;z', '9007199254740993'],
    ['Rl-12345678901234567890;z', '-12345678901234567890'],
    ['Rd1.0E+25;z', 1e25],
    ['Rd-0.5;z', -0.5],
    ['Rd12345678901234567.5;z', 12345678901234567.5],
    // Past 15 digits the mantissa is not exact: these take the slow, correctly rounded road.
    ['Rd0.1234567890123456;z', 0.1234567890123456],
    ['Rd0.12345678901234567;z', 0.12345678901234566],
    ['Rd3.1415926535897932;z', 3.141592653589793],
    ['Rd-2.7182818284590452;z', -2.718281828459045],
    ['Rd0.99999999999999999;z', 1],
    ['Rd0.66666666666666663;z', 0.6666666666666666],
    ['Rs000000000000005"hello"z', 'hello'],
    ['RD20000229;z', new Date(2000, 1, 29)],
    ['RD20240229Zz', new Date(Date.UTC(2024, 1, 29))],
    ['Rg{0f8fad5b-d9cb-469f-a165-70867728950e}z', '0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['RD20240506T101530.250123Zz', utc],
    ['RD00010203Zz', new Date('0001-02-03T00:00:00Z')],
    ['Rm1{s9"__proto__"1}z', JSON.parse('{"__proto__":1}')],
    ['Rc5"Point"2{s1"x"s1"y"}a2{o0{1u1}o0{2r1;}}z', [{ x: 1, y: '1' }, { x: 2, y: 'y' }]],
    ['Ra2{s2"ab"r1;}Aa1{r0;}z', ['ab', 'ab']],
  ])('reads %s', (text, expected) => {
    // An integer beyond 2^53 - 1 comes back as text, because a number would lose digits:
    // 9007199254740991 stays a number, 9007199254740993 does not. Class field names take reference
    // indexes as well: in the Point reply x is 0 and y is 1, so r1 in the second record reads 'y'.
    // What follows the A tag is not part of the value. JSON.parse makes __proto__ an own key,
    // which an object literal would not.
    expect(decodeReply(raw(text))).toEqual(expected)
  })

  it('takes the reply as bytes, an ArrayBuffer or text', () => {
    // The icon is two UTF-16 units but four UTF-8 bytes, so string counts must mean the same
    // whether the reply comes as bytes or as text.
    const bytesReply = reply(serialize({ name: '1#电解铜', icon: '😀' }))
    const expected = { name: '1#电解铜', icon: '😀' }
    expect(decodeReply(bytesReply)).toEqual(expected)
    expect(decodeReply(bytesReply.slice().buffer)).toEqual(expected)
    expect(decodeReply(new TextDecoder().decode(bytesReply))).toEqual(expected)
  })

  it.each([
    ['the server message', '余额不足'],
    ['an empty message', ''],
  ])('rejects an error reply with %s', (_name, message) => {
    const stream = new hprose.BytesIO()
    stream.writeByte(hprose.Tags.TagError)
    new hprose.Writer(stream, true).writeString(message)
    stream.writeByte(hprose.Tags.TagEnd)
    let error: unknown
    try {
      decodeReply(stream.bytes)
    } catch (e) {
      // The error is kept and its message compared exactly, since toThrow('') would match any
      // message. If nothing is thrown, error stays undefined and the class check fails.
      error = e
    }
    expect(error).toBeInstanceOf(HproseRemoteError)
    expect((error as Error).message).toBe(message)
  })

  it.each([
    ['empty', ''],
    ['no end tag', 'R1'],
    ['a truncated string', 'Rs5"abc'],
    ['a string longer than its count', 'Rs2"abc"z'],
    ['a string cut inside a character', 'Rs2"中'],
    ['a truncated list', 'Ra3{12}z'],
    ['a list count beyond the reply', 'Ra99999999{}z'],
    ['an unknown tag', 'Rxz'],
    ['an unknown reply tag', 'X1z'],
    ['trailing bytes', 'R1zz'],
    ['a reference to nothing', 'Ra1{r5;}z'],
    ['a reference one past the last', 'Ra1{r1;}z'],
    ['a string count of 16 digits', 'Rs0000000000000005"hello"z'],
    ['a list count of 16 digits', 'Ra1000000000000000{}z'],
    ['a reference of 16 digits', 'Ra1{r0000000000000000;}z'],
    ['an object of an unknown class', 'Ro0{}z'],
    ['a bad integer', 'Ri12a;z'],
    ['an integer without digits', 'Ri;z'],
    ['a bad double', 'Rd1.2.3;z'],
    ['a double in hex', 'Rd0x10;z'],
    ['a bad infinity', 'RI0z'],
    ['a bad date', 'RD20241301;z'],
    ['February 30', 'RD20240230;z'],
    ['February 29 of a century not divisible by 400', 'RD19000229;z'],
    ['February 29 of a common year', 'RD20230229Zz'],
    ['a bad time', 'RT256000;z'],
    ['a date without its end mark', 'RD20240101z'],
    ['a bad GUID', 'Rg{0f8fad5b-d9cb-469f-a165-70867728950}z'],
    ['an error text that is not a string', 'E1z'],
    ['a field name that is not a string', 'Rc1"P"1{1}o0{1}z'],
    ['nesting too deep for the stack', 'R' + 'a1{'.repeat(200000) + '1' + '}'.repeat(200000) + 'z'],
  ])('rejects a malformed reply: %s', (_name, text) => {
    // Several rows break just one rule. In Ra1{r1;}z the list itself is reference 0, so 1 does not
    // exist yet. The 16-digit string count and reference have usable values, 5 and 0, and fail on
    // their length alone; 15 digits are accepted above. February 30 must be refused explicitly,
    // because a Date would roll it into March. The deep nesting must surface as HproseFormatError,
    // not as the engine's own stack overflow error.
    expect(() => decodeReply(raw(text))).toThrow(HproseFormatError)
  })

  it.each([
    ['a continuation byte alone', [0x52, 0x73, 0x31, 0x22, 0x80, 0x22, 0x7a]],
    ['an overlong encoding', [0x52, 0x73, 0x31, 0x22, 0xe0, 0x80, 0xaf, 0x22, 0x7a]],
    ['an encoded surrogate', [0x52, 0x73, 0x31, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x7a]],
  ])('rejects bad UTF-8 in a string: %s', (_name, b) => {
    // These replies are given as bytes because raw could not build them: TextEncoder puts out only
    // well-formed UTF-8.
    expect(() => decodeReply(new Uint8Array(b))).toThrow(HproseFormatError)
  })
})

describe('a call answered by the hprose service', () => {
  // Runs a whole round trip in memory: encodeCall writes the request, a real service handles it,
  // and the reply bytes come back undecoded for the test to read.
  async function answer(fn: (...args: unknown[]) => unknown, args: unknown[]): Promise<Uint8Array> {
    const service = new hprose.Service()
    // Cuts the service's pause before an error reply to one millisecond, so the thrown-error test
    // does not sit waiting.
    service.errorDelay = 1
    service.addFunction(fn, 'hprose', { passContext: true })
    return service.defaultHandle(raw(encodeCall('hprose', args)), { userdata: {} })
  }

  it('reaches the function with its arguments, and its result comes back', async () => {
    const got: unknown[] = []
    const body = await answer((...args) => {
      // passContext makes the service add its context as the last argument, which is dropped here
      // so that only the caller's arguments are compared.
      got.push(...args.slice(0, -1))
      return { errcode: 1, data: { list: [{ name: '1#电解铜', avg: '68750' }] } }
    }, [{ typeId: '1019', page: 1 }, '上海', [1.5, null]])
    expect(got).toEqual([{ typeId: '1019', page: 1 }, '上海', [1.5, null]])
    expect(decodeReply(body)).toEqual({ errcode: 1, data: { list: [{ name: '1#电解铜', avg: '68750' }] } })
  })

  it('brings a thrown error back as HproseRemoteError', async () => {
    // The service catches the throw and answers with an error reply, so this await resolves and it
    // is decodeReply that throws.
    const body = await answer(() => {
      throw new Error('token 已失效')
    }, [])
    expect(() => decodeReply(body)).toThrow(new HproseRemoteError('token 已失效'))
  })
})
