import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

export type ByteRange = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' }

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/

/**
 * What a Range header asks of a file of size bytes: one part (end inclusive),
 * nothing it holds (416), or the whole file when there is no header or it does
 * not read as one byte range (a header that does not parse is ignored, as
 * HTTP says; several ranges are answered with the whole file).
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const m = header === undefined ? null : SINGLE_RANGE.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'whole' }
  if (m[1] === '') {
    // The last n bytes; a suffix longer than the file is the whole file.
    const n = Number(m[2])
    if (n === 0 || size === 0) return { kind: 'unsatisfiable' }
    return { kind: 'part', start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  const last = m[2] === '' ? Infinity : Number(m[2])
  if (last < start) return { kind: 'whole' }
  if (start >= size) return { kind: 'unsatisfiable' }
  return { kind: 'part', start, end: Math.min(last, size - 1) }
}

/**
 * Serves a file under root; a path that leaves root is not found. Returns false
 * when not found. A single byte range of the request is answered with 206, so a
 * player can seek.
 */
export function serveFile(res: ServerResponse, root: string, urlPath: string, cache = 'no-cache', extra: Record<string, string> = {}): boolean {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return false
  }
  if (rel.includes('\0')) return false
  const base = resolve(root)
  const full = resolve(join(base, normalize('/' + rel)))
  if (full !== base && !full.startsWith(base + sep)) return false
  let st
  try {
    st = statSync(full)
  } catch {
    return false
  }
  if (!st.isFile()) return false
  const head = {
    'Content-Type': TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
    ...extra,
  }
  const range = byteRange(res.req?.headers.range, st.size)
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...head, 'Content-Range': `bytes */${st.size}`, 'Content-Length': 0 })
    res.end()
    return true
  }
  if (range.kind === 'part') {
    res.writeHead(206, { ...head, 'Content-Range': `bytes ${range.start}-${range.end}/${st.size}`, 'Content-Length': range.end - range.start + 1 })
    createReadStream(full, { start: range.start, end: range.end }).pipe(res)
    return true
  }
  res.writeHead(200, { ...head, 'Content-Length': st.size })
  createReadStream(full).pipe(res)
  return true
}
