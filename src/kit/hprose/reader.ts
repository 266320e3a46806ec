// Reads an Hprose 2 reply straight from its bytes, in one pass. Replies are mostly ASCII (tags,
// numbers, numeric texts, dates as text): numbers are parsed from the bytes and short ASCII
// strings built directly; longer strings and those holding other characters go through
// TextDecoder in one call each. Hprose counts string lengths in UTF-16 code units, so the
// UTF-8 is walked to find where a string ends.

import { HproseFormatError, HproseRemoteError } from './errors'

const DQUOTE = 0x22
const PLUS = 0x2b
const MINUS = 0x2d
const DOT = 0x2e
const SEMI = 0x3b
const OPEN = 0x7b
const CLOSE = 0x7d
const TAG_TIME = 0x54
const TAG_UTC = 0x5a

const fromCharCode = String.fromCharCode
const utf8 = new TextDecoder('utf-8', { fatal: true })
const encoder = new TextEncoder()

// 10^k is exact for k <= 22: a mantissa below 2^53 divided by it is correctly rounded.
const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15]
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

// ASCII bytes [s, s + n) as a string.
function ascii(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 0: return ''
    case 1: return fromCharCode(b[s])
    case 2: return fromCharCode(b[s], b[s + 1])
    case 3: return fromCharCode(b[s], b[s + 1], b[s + 2])
    case 4: return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3])
    case 5: return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4])
    case 6: return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5])
    case 7: return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6])
    case 8: return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7])
  }
  // Past a few characters the decoder's fixed cost is less than building the string here.
  return utf8.decode(b.subarray(s, s + n))
}

function setField(o: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" key is data, as in JSON.parse, never the object's prototype.
  if (key === '__proto__') Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true })
  else o[key] = value
}

class ReplyReader {
  pos = 0
  private refs: unknown[] = []
  // Field names of each class defined so far.
  private classes: string[][] = []
  readonly end: number

  constructor(readonly b: Uint8Array) {
    this.end = b.length
  }

  fail(what: string, at = this.pos): never {
    if (at >= this.end) throw new HproseFormatError('Hprose reply ends early (' + what + ')')
    throw new HproseFormatError('Hprose reply: ' + what + ' at byte ' + at)
  }

  expect(byte: number, what: string): void {
    if (this.b[this.pos] !== byte) this.fail(what)
    this.pos++
  }

  reset(): void {
    this.refs.length = 0
    this.classes.length = 0
  }

  value(): unknown {
    const tag = this.b[this.pos++]
    switch (tag) {
      case 0x30: case 0x31: case 0x32: case 0x33: case 0x34:
      case 0x35: case 0x36: case 0x37: case 0x38: case 0x39:
        return tag - 0x30
      case 0x69: // i
      case 0x6c: // l
        return this.integer()
      case 0x64: // d
        return this.double()
      case 0x73: // s
        return this.string()
      case 0x75: // u
        return this.char()
      case 0x65: // e
        return ''
      case 0x6e: // n
        return null
      case 0x74: // t
        return true
      case 0x66: // f
        return false
      case 0x4e: // N
        return NaN
      case 0x49: // I
        return this.infinity()
      case 0x61: // a
        return this.list()
      case 0x6d: // m
        return this.map()
      case 0x63: // c
        this.classDef()
        return this.value()
      case 0x6f: // o
        return this.object()
      case 0x72: // r
        return this.ref()
      case 0x62: // b
        return this.bytes()
      case 0x44: // D
        return this.date()
      case 0x54: // T
        return this.time()
      case 0x67: // g
        return this.guid()
      default:
        return this.fail('unexpected tag', this.pos - 1)
    }
  }

  // An unsigned count before `term`; no digits means 0 (`s""`, `a{}`).
  private count(term: number): number {
    const b = this.b
    let p = this.pos
    let n = 0
    let c = b[p]
    while (c >= 0x30 && c <= 0x39) {
      n = n * 10 + (c - 0x30)
      c = b[++p]
    }
    if (c !== term || p - this.pos > 15) this.fail('bad count', p)
    this.pos = p + 1
    return n
  }

  // `i` and `l`: a number, or the decimal text when it is beyond Number's safe integers.
  private integer(): number | string {
    const b = this.b
    const start = this.pos
    let p = start
    let c = b[p]
    let neg = false
    if (c === MINUS || c === PLUS) {
      neg = c === MINUS
      c = b[++p]
    }
    const first = p
    let n = 0
    while (c >= 0x30 && c <= 0x39) {
      n = n * 10 + (c - 0x30)
      c = b[++p]
    }
    const digits = p - first
    if (digits === 0 || c !== SEMI) this.fail('bad integer', p)
    this.pos = p + 1
    if (digits <= 15) return neg ? -n : n
    let i = first
    while (i < p - 1 && b[i] === 0x30) i++
    const text = (neg ? '-' : '') + ascii(b, i, p - i)
    const value = Number(text)
    return Number.isSafeInteger(value) ? value : text
  }

  private double(): number {
    const b = this.b
    const start = this.pos
    let p = start
    let c = b[p]
    let neg = false
    if (c === MINUS || c === PLUS) {
      neg = c === MINUS
      c = b[++p]
    }
    const first = p
    let m = 0
    while (c >= 0x30 && c <= 0x39) {
      m = m * 10 + (c - 0x30)
      c = b[++p]
    }
    let digits = p - first
    let frac = 0
    if (c === DOT) {
      c = b[++p]
      const f = p
      while (c >= 0x30 && c <= 0x39) {
        m = m * 10 + (c - 0x30)
        c = b[++p]
      }
      frac = p - f
      digits += frac
    }
    if (c === SEMI && digits > 0 && digits <= 15) {
      this.pos = p + 1
      const v = frac === 0 ? m : m / POW10[frac]
      return neg ? -v : v
    }
    // Exponents and long mantissas.
    while (p < this.end && b[p] !== SEMI) p++
    const text = ascii(b, start, Math.min(p - start, 400))
    if (p >= this.end || p - start > 400 || !DECIMAL.test(text)) this.fail('bad double', start)
    this.pos = p + 1
    return Number(text)
  }

  private infinity(): number {
    const c = this.b[this.pos++]
    if (c === PLUS) return Infinity
    if (c === MINUS) return -Infinity
    return this.fail('bad infinity', this.pos - 1)
  }

  // `n` UTF-16 code units of UTF-8 text.
  private text(n: number): string {
    const b = this.b
    const start = this.pos
    if (n > this.end - start) this.fail('string too long', this.end)
    const asciiEnd = start + n
    let p = start
    while (p < asciiEnd && b[p] < 0x80) p++
    if (p === asciiEnd) {
      this.pos = p
      return ascii(b, start, n)
    }
    let units = p - start
    while (units < n) {
      const c = b[p]
      if (c < 0x80) {
        p++
        units++
      } else if (c >= 0xc2 && c < 0xe0) {
        p += 2
        units++
      } else if (c >= 0xe0 && c < 0xf0) {
        p += 3
        units++
      } else if (c >= 0xf0 && c < 0xf5) {
        p += 4
        units += 2
      } else {
        this.fail('bad UTF-8', p)
      }
    }
    if (units !== n || p > this.end) this.fail('bad UTF-8 string', start)
    let s: string
    try {
      s = utf8.decode(b.subarray(start, p))
    } catch {
      return this.fail('bad UTF-8', start)
    }
    this.pos = p
    return s
  }

  private string(): string {
    const s = this.text(this.count(DQUOTE))
    this.expect(DQUOTE, 'string not closed')
    this.refs.push(s)
    return s
  }

  // One code unit (a character of the BMP).
  private char(): string {
    return this.text(1)
  }

  private bytes(): Uint8Array {
    const n = this.count(DQUOTE)
    const start = this.pos
    if (n > this.end - start) this.fail('bytes too long', this.end)
    this.pos = start + n
    this.expect(DQUOTE, 'bytes not closed')
    const bytes = this.b.slice(start, start + n)
    this.refs.push(bytes)
    return bytes
  }

  private guid(): string {
    this.expect(OPEN, 'bad GUID')
    const start = this.pos
    if (this.end - start < 37) this.fail('bad GUID', this.end)
    const s = ascii(this.b, start, 36)
    if (!GUID.test(s)) this.fail('bad GUID', start)
    this.pos = start + 36
    this.expect(CLOSE, 'bad GUID')
    this.refs.push(s)
    return s
  }

  private list(): unknown[] {
    const n = this.count(OPEN)
    if (n > this.end - this.pos) this.fail('list too long', this.end)
    const a: unknown[] = []
    this.refs.push(a)
    for (let i = 0; i < n; i++) a.push(this.value())
    this.expect(CLOSE, 'list not closed')
    return a
  }

  private map(): Record<string, unknown> {
    const n = this.count(OPEN)
    if (n > this.end - this.pos) this.fail('map too long', this.end)
    const o: Record<string, unknown> = {}
    this.refs.push(o)
    for (let i = 0; i < n; i++) {
      const k = this.value()
      setField(o, typeof k === 'string' ? k : String(k), this.value())
    }
    this.expect(CLOSE, 'map not closed')
    return o
  }

  private classDef(): void {
    // The class name is not kept: objects come back as plain records.
    this.text(this.count(DQUOTE))
    this.expect(DQUOTE, 'class name not closed')
    const n = this.count(OPEN)
    if (n > this.end - this.pos) this.fail('class too long', this.end)
    const fields: string[] = []
    for (let i = 0; i < n; i++) {
      const at = this.pos
      const f = this.value()
      if (typeof f !== 'string') this.fail('field name is not a string', at)
      fields.push(f)
    }
    this.expect(CLOSE, 'class not closed')
    this.classes.push(fields)
  }

  // An object comes back as a plain record of its fields.
  private object(): Record<string, unknown> {
    const at = this.pos
    const fields = this.classes[this.count(OPEN)]
    if (!fields) this.fail('unknown class', at)
    const o: Record<string, unknown> = {}
    this.refs.push(o)
    for (let i = 0; i < fields.length; i++) setField(o, fields[i], this.value())
    this.expect(CLOSE, 'object not closed')
    return o
  }

  private ref(): unknown {
    const at = this.pos
    const i = this.count(SEMI)
    if (i >= this.refs.length) this.fail('unknown reference', at)
    return this.refs[i]
  }

  // Exactly k ASCII digits.
  private digits(k: number): number {
    const b = this.b
    let n = 0
    for (let i = 0; i < k; i++) {
      const c = b[this.pos]
      if (!(c >= 0x30 && c <= 0x39)) this.fail('bad date or time')
      n = n * 10 + (c - 0x30)
      this.pos++
    }
    return n
  }

  // `D` yyyymmdd, optionally `T` and a time, then `Z` (UTC) or `;` (local time).
  private date(): Date {
    const at = this.pos
    const y = this.digits(4)
    const mo = this.digits(2)
    const d = this.digits(2)
    const leap = mo === 2 && (y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0)) ? 1 : 0
    if (mo < 1 || mo > 12 || d < 1 || d > DAYS[mo - 1] + leap) this.fail('bad date', at)
    let h = 0
    let mi = 0
    let s = 0
    let ms = 0
    if (this.b[this.pos] === TAG_TIME) {
      this.pos++
      const t = this.clock()
      h = t[0]
      mi = t[1]
      s = t[2]
      ms = t[3]
    }
    const date = this.dateOf(y, mo - 1, d, h, mi, s, ms)
    this.refs.push(date)
    return date
  }

  // `T` hhmmss[.fff[fff[fff]]] then `Z` or `;`: a time on 1970-01-01.
  private time(): Date {
    const t = this.clock()
    const date = this.dateOf(1970, 0, 1, t[0], t[1], t[2], t[3])
    this.refs.push(date)
    return date
  }

  private clock(): [number, number, number, number] {
    const at = this.pos
    const h = this.digits(2)
    const mi = this.digits(2)
    const s = this.digits(2)
    if (h > 23 || mi > 59 || s > 59) this.fail('bad time', at)
    let ms = 0
    if (this.b[this.pos] === DOT) {
      this.pos++
      ms = this.digits(3)
      // Micro- and nanoseconds are beyond a Date's precision.
      for (let k = 0; k < 2; k++) {
        const c = this.b[this.pos]
        if (c >= 0x30 && c <= 0x39) this.digits(3)
      }
    }
    return [h, mi, s, ms]
  }

  // The zone mark that ends a date or time; years below 100 stay as they are.
  private dateOf(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
    const c = this.b[this.pos]
    if (c !== TAG_UTC && c !== SEMI) this.fail('bad date or time end')
    this.pos++
    if (c === TAG_UTC) {
      const date = new Date(Date.UTC(y, mo, d, h, mi, s, ms))
      if (y < 100) date.setUTCFullYear(y)
      return date
    }
    const date = new Date(y, mo, d, h, mi, s, ms)
    if (y < 100) date.setFullYear(y, mo, d)
    return date
  }
}

function bytesOf(data: Uint8Array | ArrayBuffer | string): Uint8Array {
  if (typeof data === 'string') return encoder.encode(data)
  return data instanceof Uint8Array ? data : new Uint8Array(data)
}

/**
 * The result of an Hprose reply: `R` value `z` gives the value. An error reply (`E` text `z`)
 * throws HproseRemoteError with the server's text; anything malformed throws HproseFormatError.
 * Longs beyond Number's safe integers come back as their decimal text; maps and objects as
 * plain records; bytes as a Uint8Array; dates and times as Date; GUIDs as their text.
 * A reply given as text is read as its UTF-8 encoding.
 */
export function decodeReply(data: Uint8Array | ArrayBuffer | string): unknown {
  const r: ReplyReader = new ReplyReader(bytesOf(data))
  try {
    const tag = r.b[r.pos++]
    if (tag === 0x52) { // R
      const value = r.value()
      if (r.b[r.pos] === 0x41) { // A: arguments passed back by reference
        r.pos++
        r.reset()
        if (!Array.isArray(r.value())) r.fail('arguments are not a list')
      }
      r.expect(0x7a, 'end of reply expected')
      if (r.pos !== r.end) r.fail('trailing bytes')
      return value
    }
    if (tag === 0x45) { // E
      const at = r.pos
      const message = r.value()
      if (typeof message !== 'string') r.fail('error text expected', at)
      r.expect(0x7a, 'end of reply expected')
      if (r.pos !== r.end) r.fail('trailing bytes')
      throw new HproseRemoteError(message)
    }
    return r.fail(r.end === 0 ? 'empty reply' : 'reply tag expected', 0)
  } catch (e) {
    if (e instanceof HproseRemoteError || e instanceof HproseFormatError) throw e
    // Too deeply nested for the stack, or anything else the bytes provoked.
    throw new HproseFormatError('Hprose reply unreadable: ' + (e instanceof Error ? e.message : String(e)))
  }
}
