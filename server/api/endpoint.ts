import { createRequire } from 'node:module'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler, type DemoContext } from '../app'
import { readBody, sendJson } from '../http-util'
import { familyKey, findHprose, findJson, lastParam, type CallContext } from './registry'
import { sessionOf, SESSION_INVALID_MSG } from '../session'
import type { PlainAnswer } from '../../src/types/wire'

const require = createRequire(import.meta.url)
// The hprose package is an independent peer for the app's own codec.
const hprose = require('hprose')

/** The version segment of the API base. */
export const API_PREFIX = '/v2'

function callContext(req: IncomingMessage, url: URL, family: string, log: (l: string) => void): CallContext {
  return {
    path: family,
    action: lastParam(url.searchParams, 'action'),
    token: lastParam(url.searchParams, 'token'),
    oid: lastParam(url.searchParams, 'oid'),
    query: url.searchParams,
    req,
    log,
  }
}

class ActionError extends Error {}

// Every action needs a valid session (a known oid; an empty, guest or live member
// token of it) unless it is declared here: the actions that issue or renew a
// session, and those the app calls at launch before it has one.
const sessionFree = new Set<string>()

export function withoutSession(family: string, ...actions: string[]): void {
  for (const a of actions) sessionFree.add(familyKey(family) + '|' + a)
}

/** The answer to a call whose session is not valid, or null when it may go on. */
function sessionRefusal(call: CallContext): PlainAnswer | null {
  if (sessionFree.has(familyKey(call.path) + '|' + call.action)) return null
  if (sessionOf(call.oid, call.token)) return null
  return { code: -9999, errcode: -9999, msg: SESSION_INVALID_MSG, data: null }
}

function makeService(log: (l: string) => void) {
  const service = new hprose.HttpService()
  // Without a delay above 0 the package never answers a malformed request.
  service.errorDelay = 1
  service.crossDomain = true
  service.debug = false
  service.addFunction(
    async function hproseEntry(...all: unknown[]) {
      const context = all.pop() as { request: IncomingMessage }
      const url = new URL(context.request.url ?? '/', 'http://localhost')
      const family = familyOf(url.pathname)
      const ctx = callContext(context.request, url, family, log)
      const fn = findHprose(family, ctx.action)
      if (!fn) throw new ActionError(`unknown action: ${ctx.action || '(none)'}`)
      return sessionRefusal(ctx) ?? (await fn(all, ctx))
    },
    'hprose',
    { passContext: true },
  )
  // Replies are UTF-8 text; say so, so that any client reads the Chinese right.
  service.onSendHeader = (context: { response: { setHeader(k: string, v: string): void } }) => {
    context.response.setHeader('Content-Type', 'text/plain; charset=UTF-8')
  }
  service.onSendError = (error: Error) => {
    if (!(error instanceof ActionError)) log(`[demo] action failed: ${error?.message ?? error}`)
  }
  return service
}

let service: any = null

/** "/v2/Api_my/" gives "/Api_my"; the development host puts "/index.php" before the family. */
function familyOf(pathname: string): string {
  return pathname
    .slice(API_PREFIX.length)
    .replace(/\/+$/, '')
    .replace(/^\/index\.php(?=\/)/i, '')
}

async function handle(req: IncomingMessage, res: ServerResponse, url: URL, ctx: DemoContext): Promise<boolean> {
  if (!url.pathname.toLowerCase().startsWith(API_PREFIX + '/')) return false
  const family = familyOf(url.pathname)
  if (/\/json$/i.test(family)) {
    const fam = family.replace(/\/json$/i, '')
    const call = callContext(req, url, fam, ctx.log)
    const fn = findJson(fam, call.action)
    if (!fn) {
      sendJson(res, 404, { code: 0, errcode: 0, msg: `unknown action: ${call.action}` })
      return true
    }
    const refusal = sessionRefusal(call)
    if (refusal) {
      sendJson(res, 200, refusal)
      return true
    }
    const body = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
    const answer = await fn({ ...call, body })
    if (answer && typeof answer === 'object' && 'httpStatus' in (answer as object)) {
      const a = answer as { httpStatus: number; type?: string; body: Buffer | string }
      res.writeHead(a.httpStatus, { 'Content-Type': a.type ?? 'application/octet-stream' })
      res.end(a.body)
      return true
    }
    sendJson(res, 200, answer)
    return true
  }
  if (req.method !== 'POST') return false
  service ??= makeService(ctx.log)
  await new Promise<void>((resolve) => {
    res.on('finish', () => resolve())
    res.on('close', () => resolve())
    service.handle(req, res)
  })
  return true
}

export function installApi(): void {
  addHandler(handle)
}
