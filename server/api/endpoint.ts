import { createRequire } from 'node:module'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addHandler, type DemoContext } from '../app'
import { logPrefix, readBody, sendJson } from '../http-util'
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

/** A call to an action the service does not have. */
class ActionError extends Error {}
/** An action that threw: logged here, answered without its message. */
class ActionFailure extends Error {}

// What an error reply may say: never the request echoed back, a stack or a function name.
const UNKNOWN_ACTION = 'unknown action'
const BAD_REQUEST = 'bad request'
const SERVER_ERROR = 'server error'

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
  // The service's own CORS answer allows every origin; corsHeaders answers for the app's origins.
  service.crossDomain = false
  service.debug = false
  service.addFunction(
    async function hproseEntry(...all: unknown[]) {
      const context = all.pop() as { request: IncomingMessage }
      const url = new URL(context.request.url ?? '/', 'http://localhost')
      const family = familyOf(url.pathname)
      const ctx = callContext(context.request, url, family, log)
      const fn = findHprose(family, ctx.action)
      if (!fn) throw new ActionError(UNKNOWN_ACTION)
      const refusal = sessionRefusal(ctx)
      if (refusal) return refusal
      try {
        return await fn(all, ctx)
      } catch (e) {
        log(`[demo] action ${logPrefix(family)} ${logPrefix(ctx.action, 40)} failed: ${logPrefix(e instanceof Error ? e.message : String(e))}`)
        throw new ActionFailure(SERVER_ERROR)
      }
    },
    'hprose',
    { passContext: true },
  )
  service.onSendError = (error: Error, context: { request?: IncomingMessage; userdata?: { bodyLength?: number } }) => {
    if (error instanceof ActionError || error instanceof ActionFailure) return error
    // A request the package could not read. Its message quotes the body, which
    // may hold a password: only the action and the length are logged.
    const url = new URL(context?.request?.url ?? '/', 'http://localhost')
    log(`[demo] bad Hprose request: action ${logPrefix(lastParam(url.searchParams, 'action'), 40) || '(none)'}, ${context?.userdata?.bodyLength ?? 0} bytes`)
    return new Error(BAD_REQUEST)
  }
  return service
}

let service: any = null

/**
 * Calls one Hprose request may carry. The app sends one a request; the package
 * runs a batch's calls side by side, so a long one would slip past the login
 * limits and hold the service up for everyone else.
 */
export const MAX_CALLS = 4
export const TOO_MANY_CALLS = 'too many calls'

/**
 * How many calls a request carries, counted no further than one past the limit;
 * null when it is no list of calls (the package answers it as it reads it).
 */
function callCount(body: Buffer): number | null {
  const { BytesIO, RawReader, Tags } = hprose
  try {
    const input = new BytesIO(new Uint8Array(body.buffer, body.byteOffset, body.byteLength))
    if (input.readByte() !== Tags.TagCall) return null
    const raw = new RawReader(input)
    let n = 0
    let tag: number
    do {
      if (++n > MAX_CALLS) return n
      raw.readRaw() // the name
      tag = input.readByte()
      if (tag === Tags.TagList) {
        input.skip(-1)
        raw.readRaw()
        tag = input.readByte()
        if (tag === Tags.TagTrue) tag = input.readByte()
      }
    } while (tag === Tags.TagCall)
    return n
  } catch {
    return null
  }
}

function errorReply(message: string): Uint8Array {
  const stream = new hprose.BytesIO()
  stream.writeByte(hprose.Tags.TagError)
  new hprose.Writer(stream, true).writeString(message)
  stream.writeByte(hprose.Tags.TagEnd)
  return stream.bytes
}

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
      sendJson(res, 404, { code: 0, errcode: 0, msg: UNKNOWN_ACTION })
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
  // The body is read here, under the limit of every endpoint, and handed to the package whole.
  const body = await readBody(req)
  let reply: Uint8Array
  if ((callCount(body) ?? 0) > MAX_CALLS) {
    ctx.log(`[demo] Hprose request of more than ${MAX_CALLS} calls refused`)
    reply = errorReply(TOO_MANY_CALLS)
  } else {
    const context = { server: null, request: req, response: res, socket: req.socket, userdata: { bodyLength: body.length } }
    reply = await service.defaultHandle(body, context)
  }
  const bytes = Buffer.from(reply.buffer, reply.byteOffset, reply.byteLength)
  // Replies are UTF-8 text; say so, so that any client reads the Chinese right.
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=UTF-8', 'Content-Length': bytes.length })
  res.end(bytes)
  return true
}

export function installApi(): void {
  addHandler(handle)
}
