import type { IncomingMessage, ServerResponse } from 'node:http'

export const MAX_BODY = 8 * 1024 * 1024

/** A request body over the limit: answered 413 and the connection closed. */
export class BodyTooLarge extends Error {
  constructor() {
    super('body too large')
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // Nothing more is kept; the rest is left unread, and the answer closes the connection.
        chunks.length = 0
        req.off('data', onData)
        req.pause()
        reject(new BodyTooLarge())
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** What is read and thrown away of a refused body before the connection is cut. */
const DRAIN_MAX = 4 * MAX_BODY
const DRAIN_MS = 5000

/**
 * Answers a body over the limit with a short text and closes the connection. The
 * rest of the body is read and dropped for a while, so that the client gets the
 * answer; a client that sends on past that is cut off.
 */
export function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  const text = 'request too large'
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), Connection: 'close' })
  res.end(text)
  let drained = 0
  const cut = setTimeout(() => req.destroy(), DRAIN_MS)
  cut.unref()
  req.on('data', (c: Buffer) => {
    drained += c.length
    if (drained > DRAIN_MAX) req.destroy()
  })
  req.on('close', () => clearTimeout(cut))
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

export function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** At most `max` characters of a text for a log line, on one line. */
export function logPrefix(text: string, max = 80): string {
  const flat = text.slice(0, max + 1).replace(/[\u0000-\u001f\u007f]+/g, ' ')
  return flat.length > max ? flat.slice(0, max) + '…' : flat
}

/** The address the request came from, IPv4 addresses without their IPv6 prefix. */
export function clientAddress(req: IncomingMessage): string {
  const a = req.socket.remoteAddress ?? ''
  return a.startsWith('::ffff:') ? a.slice(7) : a
}

/** The dev server's origins: allowed only when the service runs for development. */
export const DEV_ORIGINS: readonly string[] = ['http://localhost:5173', 'http://127.0.0.1:5173']

function isAppOrigin(origin: string, host: string | undefined, dev: boolean): boolean {
  return (dev && DEV_ORIGINS.includes(origin)) || (!!host && (origin === `http://${host}` || origin === `https://${host}`))
}

/** CORS for the app's own origins only (the app sends a `source` header); any other origin gets no CORS headers. */
export function corsHeaders(req: IncomingMessage, res: ServerResponse, dev = false): void {
  const origin = req.headers.origin
  res.setHeader('Vary', 'Origin')
  if (origin && isAppOrigin(origin, req.headers.host, dev)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'source, content-type')
    res.setHeader('Access-Control-Max-Age', '600')
  }
}

/**
 * Who may frame the service's pages: the app on the service's own origin (its
 * web view shows the legal texts and the payment pages), and in development the
 * dev server's app too. Nobody else can overlay them.
 */
export function frameAncestors(dev = false): string {
  return ["frame-ancestors 'self'", ...(dev ? DEV_ORIGINS : [])].join(' ')
}
