import { request, type Server } from 'node:http'
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { decodeReply, encodeCall } from '@/kit/hprose'
import { createDemoServer } from './app'
import { findAccountByMobile } from './accounts'
import { openInstallation, signIn } from './session'

// The service for its own tests: a test-mode instance per test file, and a
// client that can choose the address it calls from (any of 127.0.0.0/8 on the
// loopback), so that limits per client address can be tested in one process.

export interface RawAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

export function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer | string; from?: string } = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

export interface Session {
  oid?: string
  token?: string
}

/** An Hprose call as the app makes it: the session in the query, the `source` header. */
/** A fresh installation signed in as the fixture member of that number. */
export function memberSession(mobile: string): Session {
  const { oid } = openInstallation()
  return { oid, token: signIn(oid, findAccountByMobile(mobile)!.account_id)!.token }
}

export async function hproseCall(base: string, path: string, action: string, session: Session, args: unknown[], from?: string): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await send(`${base}/v2${path}?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' },
    body: encodeCall('hprose', args),
    from,
  })
  return decodeReply(new Uint8Array(res.body))
}

/** One Hprose request carrying a call for each of `argLists`, in order. */
export function batchBody(argLists: unknown[][]): string {
  return argLists.map((args) => encodeCall('hprose', args).slice(0, -1)).join('') + 'z'
}

/**
 * The answers of a batch, one a call, read by the hprose package (the app's
 * codec reads one answer a reply); a refusal of the whole request throws its message.
 */
export async function batchCall(base: string, path: string, action: string, session: Session, argLists: unknown[][], from?: string): Promise<unknown[]> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
  const res = await send(`${base}/v2${path}?${q}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' },
    body: batchBody(argLists),
    from,
  })
  const { BytesIO, Reader, Tags } = createRequire(import.meta.url)('hprose')
  const input = new BytesIO(new Uint8Array(res.body))
  const reader = new Reader(input, false, false)
  const answers: unknown[] = []
  for (let tag = input.readByte(); tag === Tags.TagResult || tag === Tags.TagError; tag = input.readByte()) {
    reader.reset()
    const value = reader.unserialize()
    if (tag === Tags.TagError) throw new Error(String(value))
    answers.push(value)
  }
  return answers
}

/** A JSON endpoint's answer. */
export async function jsonCall(base: string, pathAndQuery: string, from?: string): Promise<any> {
  return JSON.parse((await send(base + pathAndQuery, { headers: { source: 'app' }, from })).body.toString('utf8'))
}

/**
 * Runs a test-mode service on a free port for the tests of one file; `onBase`
 * gets its address once it listens.
 */
export function serveForTests(onBase: (base: string) => void, log: (line: string) => void = () => undefined, more: { dev?: boolean } = {}): void {
  let server: Server
  beforeAll(async () => {
    server = createDemoServer({ test: true, distDir: 'dist', log, ...more })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    onBase(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
}

/** The stand-in payment provider beside the service of `serviceBase`, for the tests of one file. */
export function provideForTests(serviceBase: () => string): void {
  let provider: Server
  beforeAll(async () => {
    const { startProvider } = await import('./provider')
    provider = await startProvider({ host: '127.0.0.1', port: 0, serviceOrigins: [serviceBase()], log: () => undefined })
  })
  afterAll(async () => {
    const { stopProvider } = await import('./provider')
    await stopProvider(provider)
  })
}
