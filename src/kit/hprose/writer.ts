// Writes an Hprose 2 call as text. Its UTF-8 bytes are those of the reference Hprose writer
// (hprose / hprose-html5): same tags, same references for repeated strings, dates, lists,
// maps, objects and bytes, same class definitions for class instances.
//
// The text is built as UTF-8 in a byte buffer and made a string once at the end, which costs far
// less than concatenating many short pieces (and decoders are fastest at UTF-8, above all ASCII).

const utf8 = new TextDecoder('utf-8', { ignoreBOM: true })

// Working space reused between calls: the text buffer and the string table. A call made while
// another is being written (from a getter) gets its own.
class Scratch {
  buf = new Uint8Array(4096)
  // Open addressing: a slot is in use by the current call when its stamp is the call's.
  slots = new Int32Array(1024)
  stamps = new Int32Array(1024)
  stamp = 0
}

let spare: Scratch | null = new Scratch()

interface ClassDef {
  index: number
  fields: string[]
}

// Own enumerable keys whose values are not functions, as the reference writer picks them (the
// fields of a class; plain records leave function members out as they are written).
function fieldsOf(o: Record<string, unknown>): string[] {
  const keys = Object.keys(o)
  for (let i = 0; i < keys.length; i++) {
    if (typeof o[keys[i]] === 'function') return keys.filter((k) => typeof o[k] !== 'function')
  }
  return keys
}

// The same hash as CallWriter.text takes while copying.
function hashOf(s: string): number {
  let h = s.length
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0
  return h
}

function pad(n: number, width: number): string {
  return ('000' + n).slice(-width)
}

class CallWriter {
  buf: Uint8Array<ArrayBuffer>
  p = 0
  private refCount = 0
  // References: objects by identity; strings by a hash taken while their text is copied,
  // which costs much less than a Map lookup per string.
  private args: unknown[] | null = null
  private objects: Map<object, number> | null = null
  private strings: string[] = []
  private stringRefs: number[] = []
  private classes: Map<string, ClassDef> | undefined

  constructor(private scratch: Scratch) {
    this.buf = scratch.buf
    if (++scratch.stamp === 0x7fffffff) {
      scratch.stamps.fill(0)
      scratch.stamp = 1
    }
  }

  // Hands the working space back for the next call; huge buffers are not kept.
  release(): Scratch {
    const sc = this.scratch
    if (this.buf.length <= 1 << 20) sc.buf = this.buf
    if (sc.slots.length > 1 << 16) {
      sc.slots = new Int32Array(1024)
      sc.stamps = new Int32Array(1024)
    }
    return sc
  }

  // Room for n more bytes.
  private room(n: number): void {
    if (this.p + n > this.buf.length) {
      const next = new Uint8Array(Math.max(this.buf.length * 2, this.p + n))
      next.set(this.buf.subarray(0, this.p))
      this.buf = next
    }
  }

  // An ASCII mark.
  mark(c: number): void {
    if (this.p >= this.buf.length) this.room(1)
    this.buf[this.p++] = c
  }

  // A non-negative integer below 2^53, in decimal.
  private uint(n: number): void {
    this.room(16)
    const buf = this.buf
    if (n < 10) {
      buf[this.p++] = 0x30 + n
      return
    }
    if (n < 100) {
      const t = (n / 10) | 0
      buf[this.p++] = 0x30 + t
      buf[this.p++] = 0x30 + n - t * 10
      return
    }
    let digits = 1
    for (let k = n; k >= 10; k = Math.floor(k / 10)) digits++
    let q = this.p + digits
    this.p = q
    while (n >= 10) {
      const k = Math.floor(n / 10)
      buf[--q] = 0x30 + (n - k * 10)
      n = k
    }
    buf[--q] = 0x30 + n
  }

  // ASCII text: number forms, dates.
  private ascii(s: string): void {
    const n = s.length
    this.room(n)
    const buf = this.buf
    let p = this.p
    for (let i = 0; i < n; i++) buf[p++] = s.charCodeAt(i)
    this.p = p
  }

  // Any text as UTF-8; gives back a hash of its code units. A lone surrogate has no UTF-8
  // form: the reference writer refuses it too.
  text(s: string): number {
    const n = s.length
    this.room(n * 3)
    const buf = this.buf
    let p = this.p
    let h = n
    let i = 0
    for (; i < n; i++) {
      const c = s.charCodeAt(i)
      if (c >= 0x80) break
      h = (Math.imul(h, 31) + c) | 0
      buf[p++] = c
    }
    for (; i < n; i++) {
      const c = s.charCodeAt(i)
      h = (Math.imul(h, 31) + c) | 0
      if (c < 0x80) {
        buf[p++] = c
      } else if (c < 0x800) {
        buf[p++] = 0xc0 | (c >> 6)
        buf[p++] = 0x80 | (c & 0x3f)
      } else if (c < 0xd800 || c > 0xdfff) {
        buf[p++] = 0xe0 | (c >> 12)
        buf[p++] = 0x80 | ((c >> 6) & 0x3f)
        buf[p++] = 0x80 | (c & 0x3f)
      } else {
        const d = s.charCodeAt(++i)
        if (c >= 0xdc00 || !(d >= 0xdc00 && d <= 0xdfff)) throw new TypeError('Hprose: a string holds a lone surrogate')
        h = (Math.imul(h, 31) + d) | 0
        const u = ((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000
        buf[p++] = 0xf0 | (u >> 18)
        buf[p++] = 0x80 | ((u >> 12) & 0x3f)
        buf[p++] = 0x80 | ((u >> 6) & 0x3f)
        buf[p++] = 0x80 | (u & 0x3f)
      }
    }
    this.p = p
    return h
  }

  private addObject(v: object): void {
    if (!this.objects) this.objects = new Map()
    this.objects.set(v, this.refCount++)
  }

  // Makes s referable as `ref` and gives -1; when s was written before, gives its reference and
  // leaves it, unless `renew` (a string written again in full takes the newer reference).
  private refString(s: string, h: number, ref: number, renew: boolean): number {
    const sc = this.scratch
    if (this.strings.length * 2 >= sc.slots.length) this.growTable()
    const { slots, stamps, stamp } = sc
    const mask = slots.length - 1
    let i = h & mask
    for (; stamps[i] === stamp; i = (i + 1) & mask) {
      const k = slots[i]
      if (this.strings[k] === s) {
        if (!renew) return this.stringRefs[k]
        this.stringRefs[k] = ref
        return -1
      }
    }
    stamps[i] = stamp
    slots[i] = this.strings.length
    this.strings.push(s)
    this.stringRefs.push(ref)
    return -1
  }

  private growTable(): void {
    const sc = this.scratch
    const size = sc.slots.length * 2
    sc.slots = new Int32Array(size)
    sc.stamps = new Int32Array(size)
    const strings = this.strings
    for (let k = 0; k < strings.length; k++) {
      let i = hashOf(strings[k]) & (size - 1)
      while (sc.stamps[i] === sc.stamp) i = (i + 1) & (size - 1)
      sc.stamps[i] = sc.stamp
      sc.slots[i] = k
    }
  }

  // A count (left out when 0) and the mark that opens what it counts: `3{`, `{`, `5"`.
  private count(n: number, open: number): void {
    if (n > 0) this.uint(n)
    this.mark(open)
  }

  // The argument list itself takes reference 0, as in the reference writer.
  list(args: unknown[]): void {
    this.args = args
    this.refCount++
    this.elements(args)
  }

  private value(v: unknown): void {
    switch (typeof v) {
      case 'number':
        this.number(v)
        return
      case 'string':
        this.string(v)
        return
      case 'boolean':
        this.mark(v ? 0x74 : 0x66) // t f
        return
      case 'object':
        if (v === null) this.mark(0x6e) // n
        else this.object(v)
        return
      case 'undefined':
      case 'function':
        this.mark(0x6e) // n
        return
      case 'bigint':
        this.long(v)
        return
      default:
        throw new TypeError('Hprose cannot carry a ' + typeof v)
    }
  }

  private number(n: number): void {
    if (n === (n | 0)) {
      if (n >= 0 && n <= 9) {
        this.mark(0x30 + n)
        return
      }
      this.mark(0x69) // i
      if (n < 0) {
        this.mark(0x2d)
        this.uint(-n)
      } else {
        this.uint(n)
      }
      this.mark(0x3b)
    } else if (n !== n) {
      this.mark(0x4e) // N
    } else if (n === Infinity || n === -Infinity) {
      this.mark(0x49) // I
      this.mark(n > 0 ? 0x2b : 0x2d)
    } else {
      this.mark(0x64) // d
      this.ascii('' + n)
      this.mark(0x3b)
    }
  }

  // A bigint goes as the reference writer's writeInteger writes an integer: digit, int or long.
  private long(n: bigint): void {
    if (n >= 0n && n <= 9n) {
      this.mark(0x30 + Number(n))
      return
    }
    this.mark(n < -2147483648n || n > 2147483647n ? 0x6c : 0x69) // l i
    this.ascii('' + n)
    this.mark(0x3b)
  }

  private string(s: string): void {
    const n = s.length
    if (n === 0) {
      this.mark(0x65) // e
    } else if (n === 1) {
      this.mark(0x75) // u
      this.text(s)
    } else {
      // Written in full, then taken back when it turns out to be a repeat.
      const start = this.p
      const ref = this.refString(s, this.plainText(s), this.refCount, false)
      if (ref >= 0) {
        this.p = start
        this.ref(ref)
      } else {
        this.refCount++
      }
    }
  }

  private ref(index: number): void {
    this.mark(0x72) // r
    this.uint(index)
    this.mark(0x3b)
  }

  // `s` form without a reference lookup (class field names); the string still becomes referable.
  private plainString(s: string): void {
    this.refString(s, this.plainText(s), this.refCount++, true)
  }

  private plainText(s: string): number {
    this.mark(0x73) // s
    this.count(s.length, 0x22)
    const h = this.text(s)
    this.mark(0x22)
    return h
  }

  private object(v: object): void {
    const ref = v === this.args ? 0 : this.objects?.get(v)
    if (ref !== undefined) {
      this.ref(ref)
      return
    }
    if (Array.isArray(v)) {
      this.addObject(v)
      this.elements(v)
      return
    }
    const proto = Object.getPrototypeOf(v)
    if (proto === Object.prototype || proto === null) {
      this.map(v as Record<string, unknown>)
    } else if (v instanceof Date) {
      this.addObject(v)
      this.date(v)
    } else if (v instanceof Uint8Array || v instanceof ArrayBuffer) {
      this.addObject(v)
      this.bytes(v instanceof Uint8Array ? v : new Uint8Array(v))
    } else if (v instanceof Map) {
      this.addObject(v)
      this.harmonyMap(v)
    } else if (ArrayBuffer.isView(v)) {
      throw new TypeError('Hprose: send numbers in a plain list, not a ' + v.constructor.name)
    } else if (v instanceof Number || v instanceof String || v instanceof Boolean) {
      this.value(v.valueOf())
    } else {
      // Records from another realm still count as plain.
      const ctor = (v as { constructor?: { name?: unknown } }).constructor
      const name = ctor && typeof ctor.name === 'string' ? ctor.name : ''
      if (name === '' || name === 'Object') this.map(v as Record<string, unknown>)
      else this.instance(v as Record<string, unknown>, name)
    }
  }

  private elements(a: ArrayLike<unknown>): void {
    const n = a.length
    this.mark(0x61) // a
    this.count(n, 0x7b)
    for (let i = 0; i < n; i++) this.value(a[i])
    this.mark(0x7d)
  }

  private map(o: Record<string, unknown>): void {
    this.addObject(o)
    const keys = Object.keys(o)
    const n = keys.length
    this.mark(0x6d) // m
    const countAt = this.p
    this.count(n, 0x7b)
    const bodyAt = this.p
    let written = 0
    for (let i = 0; i < n; i++) {
      const k = keys[i]
      const v = o[k]
      if (typeof v === 'function') continue
      this.string(k)
      this.value(v)
      written++
    }
    if (written !== n) this.recount(countAt, bodyAt, written)
    this.mark(0x7d)
  }

  // Function members are left out: the count written before the entries shrinks to n.
  private recount(countAt: number, bodyAt: number, n: number): void {
    const head = (n > 0 ? '' + n : '') + '{'
    const buf = this.buf
    for (let i = 0; i < head.length; i++) buf[countAt + i] = head.charCodeAt(i)
    buf.copyWithin(countAt + head.length, bodyAt, this.p)
    this.p -= bodyAt - countAt - head.length
  }

  private harmonyMap(m: Map<unknown, unknown>): void {
    this.mark(0x6d) // m
    this.count(m.size, 0x7b)
    m.forEach((val, key) => {
      this.value(key)
      this.value(val)
    })
    this.mark(0x7d)
  }

  // A class instance: its class is defined once (name and fields of the first instance), then
  // each instance is written as the values of those fields.
  private instance(o: Record<string, unknown>, name: string): void {
    if (!this.classes) this.classes = new Map()
    let cls = this.classes.get(name)
    if (!cls) {
      const fields = fieldsOf(o)
      this.mark(0x63) // c
      this.count(name.length, 0x22)
      this.text(name)
      this.mark(0x22)
      this.count(fields.length, 0x7b)
      for (let i = 0; i < fields.length; i++) this.plainString(fields[i])
      this.mark(0x7d)
      cls = { index: this.classes.size, fields }
      this.classes.set(name, cls)
    }
    this.mark(0x6f) // o
    this.uint(cls.index)
    this.mark(0x7b)
    this.addObject(o)
    const fields = cls.fields
    for (let i = 0; i < fields.length; i++) this.value(o[fields[i]])
    this.mark(0x7d)
  }

  // Local time, as the reference writer sends dates: a date alone at midnight, a time alone on 1970-01-01.
  private date(d: Date): void {
    const year = d.getFullYear()
    if (!(year >= 0 && year <= 9999)) throw new TypeError('Hprose cannot carry the date ' + String(d))
    const month = d.getMonth() + 1
    const day = d.getDate()
    const h = d.getHours()
    const mi = d.getMinutes()
    const s = d.getSeconds()
    const ms = d.getMilliseconds()
    const ymd = 'D' + pad(year, 4) + pad(month, 2) + pad(day, 2)
    const time = 'T' + pad(h, 2) + pad(mi, 2) + pad(s, 2) + (ms !== 0 ? '.' + pad(ms, 3) : '')
    if (h === 0 && mi === 0 && s === 0 && ms === 0) this.ascii(ymd)
    else if (year === 1970 && month === 1 && day === 1) this.ascii(time)
    else this.ascii(ymd + time)
    this.mark(0x3b)
  }

  // The call travels as UTF-8 text, which carries only ASCII bytes unchanged.
  private bytes(b: Uint8Array): void {
    const n = b.length
    this.mark(0x62) // b
    this.count(n, 0x22)
    this.room(n)
    const buf = this.buf
    for (let i = 0; i < n; i++) {
      if (b[i] > 0x7f) throw new TypeError('Hprose: bytes above 0x7F cannot travel in a text request')
      buf[this.p++] = b[i]
    }
    this.mark(0x22)
  }
}

/**
 * The Hprose request calling `name` with `args` in order: `C`, the name, the argument list
 * when there are arguments (no by-reference flag), `z`.
 */
export function encodeCall(name: string, args?: unknown[]): string {
  const w = new CallWriter(spare ?? new Scratch())
  spare = null
  try {
    w.mark(0x43) // C
    w.mark(0x73) // s
    if (name.length > 0) w.text('' + name.length)
    w.mark(0x22)
    w.text(name)
    w.mark(0x22)
    // The name's reference is dropped before the arguments, as in the reference client.
    if (args && args.length > 0) w.list(args)
    w.mark(0x7a) // z
    return utf8.decode(w.buf.subarray(0, w.p))
  } finally {
    spare = w.release()
  }
}
