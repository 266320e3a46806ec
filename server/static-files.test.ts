/*
 * Checks range requests at two levels: byteRange alone against a table of headers, then a running
 * service over HTTP. The HTTP tests read the same video from disk and compare the answered bytes
 * with slices of it, so a range that is one byte off fails.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { byteRange, type ByteRange } from './static-files'
import { send, serveForTests } from './test-client'

const whole: ByteRange = { kind: 'whole' }
const none: ByteRange = { kind: 'unsatisfiable' }
/**
 * The end is inclusive, as in the header itself: part(0, 9) is ten bytes.
 */
const part = (start: number, end: number): ByteRange => ({ kind: 'part', start, end })

describe('byteRange of a file of 100 bytes', () => {
  // Ends are clamped to the file: 90-200 stops at min(200, 99) = 99, and -500 starts at max(0, 100
  // - 500) = 0. A reversed range such as 9-3 is ignored rather than refused.
  it.each<[string | undefined, ByteRange]>([
    [undefined, whole],
    ['bytes=0-9', part(0, 9)],
    ['bytes=10-10', part(10, 10)],
    ['bytes=90-200', part(90, 99)],
    ['bytes=50-', part(50, 99)],
    ['bytes=0-', part(0, 99)],
    ['bytes=-10', part(90, 99)],
    ['bytes=-500', part(0, 99)],
    ['bytes=100-', none],
    ['bytes=100-120', none],
    ['bytes=-0', none],
    // not one byte range: ignored, the whole file answers
    ['bytes=9-3', whole],
    ['bytes=-', whole],
    ['bytes=0-1,5-6', whole],
    ['items=0-9', whole],
    ['bytes=a-9', whole],
    ['bytes=1.5-9', whole],
  ])('%s', (header, expected) => {
    expect(byteRange(header, 100)).toEqual(expected)
  })

  it('an empty file holds no range', () => {
    // Start 0 is already past the end when the size is 0; the suffix form needs its own size
    // check, or its end would be -1.
    expect(byteRange('bytes=0-', 0)).toEqual(none)
    expect(byteRange('bytes=-1', 0)).toEqual(none)
    expect(byteRange(undefined, 0)).toEqual(whole)
  })
})

describe('a static file served by ranges', () => {
  let base = ''
  serveForTests((b) => (base = b))
  const file = readFileSync(resolve(import.meta.dirname, 'static/video/feed/furnace.webm'))
  // A function, because base stays empty until the service listens, which is after this block has
  // been collected.
  const url = () => base + '/static/video/feed/furnace.webm'

  it('answers a part with 206 and its place in the file, the whole with 200, a range beyond it with 416', async () => {
    const full = await send(url())
    expect(full.status).toBe(200)
    expect(full.headers['accept-ranges']).toBe('bytes')
    expect(full.body.equals(file)).toBe(true)

    const mid = await send(url(), { headers: { range: 'bytes=100-199' } })
    expect(mid.status).toBe(206)
    expect(mid.headers['content-range']).toBe(`bytes 100-199/${file.length}`)
    expect(mid.headers['content-type']).toBe('video/webm')
    // subarray excludes its end, so bytes 100-199 compare with subarray(100, 200).
    expect(mid.body.equals(file.subarray(100, 200))).toBe(true)

    const tail = await send(url(), { headers: { range: 'bytes=-16' } })
    expect(tail.status).toBe(206)
    expect(tail.body.equals(file.subarray(file.length - 16))).toBe(true)

    // The last byte has index length - 1, so this is the first start that cannot be met.
    const beyond = await send(url(), { headers: { range: `bytes=${file.length}-` } })
    expect(beyond.status).toBe(416)
    expect(beyond.headers['content-range']).toBe(`bytes */${file.length}`)
    expect(beyond.body.length).toBe(0)
  })

  it.each(['/static/../package.json', '/static/%2e%2e/package.json', '/static/video/%00.webm'])('still refuses a path that leaves the folder: %s', async (path) => {
    // With a range asked for, a file that was served would answer 206.
    const res = await send(base + path, { headers: { range: 'bytes=0-10' } })
    expect(res.status).not.toBe(206)
    expect(res.body.toString('utf8')).not.toContain('"name"')
  })
})
