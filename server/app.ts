import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { BodyTooLarge, corsHeaders, frameAncestors, logPrefix, refuseLargeBody, sendJson, sendText } from './http-util'
import { serveFile } from './static-files'
import { resetState } from './state'
import { clock } from './clock'

export interface DemoOptions {
  /** Test mode adds the /__test/ endpoints. */
  test: boolean
  /** Development: the dev server's app may call the service and frame its pages. */
  dev?: boolean
  /** The built app to serve. */
  distDir: string
  /** Log lines of the service (the SMS stand-in writes here); default the console. */
  log?: (line: string) => void
}

/** A handler answers the request and returns true, or returns false to pass it on. */
export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: DemoContext) => boolean | Promise<boolean>

export interface DemoContext {
  options: DemoOptions
  log: (line: string) => void
}

const PICTURE_CORS = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' }

const ROOT = resolve(import.meta.dirname ?? '.', '..')
const handlers: Handler[] = []
const testHandlers: Handler[] = []

/** Later modules add their endpoints here (the API, QR codes, payment pages). */
export function addHandler(h: Handler): void {
  handlers.push(h)
}

/** Endpoints that exist only in test mode, under /__test/. */
export function addTestHandler(h: Handler): void {
  testHandlers.push(h)
}

async function testEndpoints(req: IncomingMessage, res: ServerResponse, url: URL, ctx: DemoContext): Promise<boolean> {
  const p = url.pathname
  if (p === '/__test/health') {
    sendJson(res, 200, { ok: true })
    return true
  }
  if (p === '/__test/reset' && req.method === 'POST') {
    resetState()
    clock.reset()
    sendJson(res, 200, { ok: true })
    return true
  }
  if (p === '/__test/clock' && req.method === 'POST') {
    const at = Number(url.searchParams.get('at'))
    const shift = Number(url.searchParams.get('shift'))
    if (Number.isFinite(at) && url.searchParams.has('at')) clock.set(at)
    else if (Number.isFinite(shift)) clock.shift(shift)
    sendJson(res, 200, { now: clock.now() })
    return true
  }
  for (const h of testHandlers) if (await h(req, res, url, ctx)) return true
  return false
}

export function createDemoServer(options: DemoOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line))
  const ctx: DemoContext = { options, log }
  const dist = resolve(ROOT, options.distDir)
  const staticDir = resolve(ROOT, 'server/static')
  const legalDir = resolve(ROOT, 'server/legal')

  return createServer(async (req, res) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      sendText(res, 400, 'bad request')
      return
    }
    corsHeaders(req, res, options.dev === true)
    res.setHeader('Content-Security-Policy', frameAncestors(options.dev === true))
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    try {
      if (options.test && url.pathname.startsWith('/__test/')) {
        if (await testEndpoints(req, res, url, ctx)) return
        sendText(res, 404, 'not found')
        return
      }
      for (const h of handlers) if (await h(req, res, url, ctx)) return
      if (req.method === 'GET' || req.method === 'HEAD') {
        // Pictures are drawn into canvases that the app exports, from any origin.
        if (url.pathname.startsWith('/static/') && serveFile(res, staticDir, url.pathname.slice('/static/'.length), 'max-age=3600', PICTURE_CORS)) return
        if (url.pathname.startsWith('/legal-info/') && serveFile(res, legalDir, url.pathname.slice('/legal-info/'.length))) return
        if (existsSync(dist)) {
          const p = url.pathname === '/' ? '/index.html' : url.pathname
          if (serveFile(res, dist, p, p.startsWith('/assets/') ? 'max-age=31536000, immutable' : 'no-cache')) return
        } else if (url.pathname === '/') {
          sendText(res, 503, 'The app is not built: run npm run build first.')
          return
        }
      }
      sendText(res, 404, 'not found')
    } catch (e) {
      if (e instanceof BodyTooLarge && !res.headersSent) {
        refuseLargeBody(req, res)
        return
      }
      log(`[demo] request failed: ${req.method} ${logPrefix(url.pathname)}: ${logPrefix(e instanceof Error ? e.message : String(e))}`)
      if (!res.headersSent) sendText(res, 500, 'server error')
      else res.end()
    }
  })
}
