/*
 * Runs the demo server in the test process and gives tests a client that sends Hprose calls over
 * real HTTP. useTestService registers vitest hooks, so call it at the top of a test file, not
 * inside a test. The address is filled in by beforeAll, and calls made earlier have no host to
 * reach.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { encodeCall, decodeReply } from '@/kit/hprose'
import { createDemoServer } from '../app'
import '../endpoints'
import { resetState } from '../state'

// The demo service on a free port for the business areas' tests, reset before each.

export interface TestService {
  base: string
  /** One Hprose call of the app's remote function on `path`. */
  rpc(path: string, action: string, session: { oid?: string; token?: string }, ...args: unknown[]): Promise<any>
}

export function useTestService(): TestService {
  let server: Server
  const service: TestService = {
    base: '',
    async rpc(path, action, session, ...args) {
      const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid ?? '' })
      // Reads service.base at call time, so helpers may wrap rpc before the server is up.
      const res = await fetch(`${service.base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
      return decodeReply(new Uint8Array(await res.arrayBuffer()))
    },
  }
  beforeAll(async () => {
    server = createDemoServer({ test: true, distDir: 'dist', log: () => undefined })
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
    // Port 0 lets the system choose, so the real port is known only after listen has called back.
    service.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))
  beforeEach(() => resetState())
  return service
}
