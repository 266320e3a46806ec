import { createRequire } from 'node:module'

// Reading the app's calls and writing the service's replies in the browser
// tests, with the independent hprose package.

const require = createRequire(import.meta.url)
const hprose = require('hprose')

/** The arguments of one call of the remote function, as the app sent them. */
export function callArguments(body: Buffer | null): unknown[] {
  if (!body) return []
  const io = new hprose.BytesIO(body)
  io.readByte()
  const reader = new hprose.Reader(io, false)
  reader.readString()
  return reader.readList()
}

/** A reply carrying `value`, as the service writes it. */
export function replyOf(value: unknown): Buffer {
  return Buffer.concat([Buffer.from('R'), Buffer.from(hprose.Formatter.serialize(value, true)), Buffer.from('z')])
}
