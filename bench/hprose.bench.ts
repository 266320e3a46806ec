// The Hprose codec against JSON and the published Hprose readers, on a price board and a K-line.
import { deepStrictEqual } from 'node:assert'
import { createRequire } from 'node:module'
import { decodeReply, encodeCall } from '../src/kit/hprose/index.ts'
import { measure, printTable, type Row } from './measure.ts'

/**
 * An ES module has no `require` of its own; this one resolves packages starting from this module's
 * URL.
 */
const require = createRequire(import.meta.url)
// Both are plain scripts without types; the html5 build exports itself to CommonJS.
const nodeHprose = require('hprose')
const html5 = require('hprose-html5')

/**
 * Seeded generator: the returned closure keeps its state in `seed`, so equal seeds give equal
 * sequences and each run measures the same data. `| 0` and `Math.imul` keep the arithmetic in 32
 * bits, and `>>> 0` makes the result unsigned before the division by 2^32, so it is at least 0 and
 * below 1.
 */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const NAMES = ['1#电解铜', '升水铜', '平水铜', '湿法铜', 'A00铝', '铝锭(南储)', '0#锌锭', '1#锌锭', '1#铅锭', '1#锡',
  '电解镍(金川)', '俄镍', '1#钴', '海绵钛', '电解锰', '金属硅553', '金属硅441', '铜杆8mm', '光亮铜线', '黄杂铜',
  '废铝(生铝)', '废不锈钢', '锂电池废料', '镍铁(高镍)']
const AREAS = ['上海', '广东', '天津', '无锡', '重庆', '江西']

/**
 * Names repeat after 24 rows and areas after 6, so rows 0 and 24 share both and differ by id; the
 * reply therefore holds many repeated strings beside its numbers.
 */
function priceBoard(): unknown {
  const next = random(7)
  const list = []
  for (let i = 0; i < 200; i++) {
    const avg = 15000 + Math.round(next() * 60000)
    // A whole number from -200 to 200. The row carries it as signed text, so 35 becomes '+35', -35
    // stays '-35' and 0 gets no sign.
    const change = Math.round((next() - 0.5) * 400)
    list.push({
      id: 10231 + i,
      name: NAMES[i % NAMES.length],
      area: AREAS[i % AREAS.length],
      low: String(avg - 50),
      high: String(avg + 50),
      avg: String(avg),
      change: (change > 0 ? '+' : '') + change,
      price: avg,
      rise: change > 0 ? 1 : change < 0 ? -1 : 0,
      unit: '元/吨',
      date: '2024-05-06',
      update_time: '2024-05-06 10:' + String(10 + (i % 50)) + ':00',
    })
  }
  return { errcode: 1, msg: '成功', data: { list, count: list.length, typeId: '1019' } }
}

function kLine(): unknown {
  const next = random(11)
  const bars = []
  let close = 68750
  for (let i = 0; i < 2000; i++) {
    const open = close
    // Doubling, rounding and halving keeps prices on steps of 0.5: 68750.3 becomes 137500.6, then
    // 137501, then 68750.5. Each bar opens at the previous close.
    close = Math.round((open + (next() - 0.5) * 600) * 2) / 2
    const high = Math.max(open, close) + Math.round(next() * 100) / 2
    const low = Math.min(open, close) - Math.round(next() * 100) / 2
    bars.push([1714521600 + i * 86400, open, high, low, close, Math.round(next() * 200000)])
  }
  return { errcode: 1, data: bars }
}

// The reply as the hprose package's service sends it: R, the value, z.
function hproseReply(value: unknown): Uint8Array {
  const body: Uint8Array = nodeHprose.Formatter.serialize(value)
  // Two bytes longer than the body: for a body of 10, the tag sits at 0, the body at 1 to 10 and
  // the end at 11.
  const reply = new Uint8Array(body.length + 2)
  reply[0] = 0x52
  reply.set(body, 1)
  reply[body.length + 1] = 0x7a
  return reply
}

// hprose-html5's client side of a reply: its Reader over its BytesIO.
function html5Decode(reply: Uint8Array): unknown {
  // The reader and the direct `readByte` calls advance the same stream, so tag, value and end tag
  // must be read in this order.
  const stream = new html5.BytesIO(reply)
  const reader = new html5.Reader(stream, false, false)
  if (stream.readByte() !== 0x52) throw new Error('not a result')
  const value = reader.unserialize()
  if (stream.readByte() !== 0x7a) throw new Error('no end tag')
  return value
}

function html5Encode(name: string, args: unknown[]): Uint8Array {
  const stream = new html5.BytesIO()
  stream.writeByte(0x43)
  const writer = new html5.Writer(stream, false)
  writer.writeString(name)
  // Forgets the strings written so far, so that back-references inside the arguments are not
  // counted from the name.
  writer.reset()
  writer.writeList(args)
  stream.writeByte(0x7a)
  return stream.bytes
}

const utf8 = new TextDecoder()

/**
 * Both decoders must reproduce the JSON round trip before anything is timed; a mismatch throws and
 * ends the bench. The text for `decodeReply(text)` is decoded beforehand, while
 * `JSON.parse(bytes)` pays for its UTF-8 decoding in every pass.
 */
function decodeRows(title: string, value: unknown): Row[] {
  const reply = hproseReply(value)
  const replyText = utf8.decode(reply)
  const json = JSON.stringify(value)
  const jsonBytes = new TextEncoder().encode(json)
  deepStrictEqual(decodeReply(reply), JSON.parse(json))
  deepStrictEqual(html5Decode(reply), JSON.parse(json))
  console.log(`${title}: Hprose ${reply.length} bytes, JSON ${jsonBytes.length} bytes`)
  return [
    { name: 'JSON.parse(text)', ms: measure(() => JSON.parse(json)) },
    { name: 'JSON.parse(bytes)', ms: measure(() => JSON.parse(utf8.decode(jsonBytes))) },
    { name: 'decodeReply(bytes)', ms: measure(() => decodeReply(reply)), versus: 'JSON.parse(text)' },
    { name: 'decodeReply(text)', ms: measure(() => decodeReply(replyText)), versus: 'JSON.parse(text)' },
    { name: 'hprose-html5 Reader', ms: measure(() => html5Decode(reply)), versus: 'JSON.parse(text)' },
  ]
}

/**
 * The two encoders must agree byte for byte before timing. `encodeCall` is timed without the
 * conversion to bytes, which only the check needs, and the JSON baseline writes the arguments
 * without the function name.
 */
function encodeRows(args: unknown[]): Row[] {
  deepStrictEqual(new TextEncoder().encode(encodeCall('hprose', args)), html5Encode('hprose', args))
  return [
    { name: 'JSON.stringify(args)', ms: measure(() => JSON.stringify(args)) },
    { name: 'encodeCall', ms: measure(() => encodeCall('hprose', args)), versus: 'JSON.stringify(args)' },
    { name: 'hprose-html5 Writer', ms: measure(() => html5Encode('hprose', args)), versus: 'JSON.stringify(args)' },
  ]
}

export default function run(): void {
  // The rows are measured before `printTable` is entered, so the line with the sizes comes out
  // ahead of its table.
  printTable('decode: price board, 200 rows of 12 fields', decodeRows('price board', priceBoard()))
  printTable('decode: K-line, 2,000 bars of 6 numbers', decodeRows('K-line', kLine()))
  printTable('encode: a K-line request (3 scalars)', encodeRows(['cu', 'day', 200]))
  const query = { typeId: '1019', keyword: '电解铜', page: 1, pagesize: 20, date: '2024-05-06', area: '上海', sort: 'price', order: 'desc' }
  printTable('encode: a list query (one record of 8 fields)', encodeRows([query]))
  const watch = { ids: Array.from({ length: 50 }, (_, i) => String(10231 + i)), names: NAMES, token: 'f3a9c1d2e4b5a6978877665544332211' }
  printTable('encode: a watch-list save (50 ids, 24 names)', encodeRows([watch, 1]))
}
