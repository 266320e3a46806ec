import type { IncomingMessage } from 'node:http'

// The server's actions, registered by area. An Hprose action is found by its path
// family and its `action` query value; a JSON action likewise under ".../json".

export interface CallContext {
  /** The path family as the app sent it, e.g. "/api_prices". */
  path: string
  action: string
  token: string
  oid: string
  query: URLSearchParams
  req: IncomingMessage
  /** The service's log (the SMS stand-in writes here). */
  log: (line: string) => void
}

export type HproseAction = (args: unknown[], ctx: CallContext) => unknown | Promise<unknown>
export type JsonAction = (ctx: CallContext & { body: Buffer }) => unknown | Promise<unknown>

const hproseActions = new Map<string, HproseAction>()
const jsonActions = new Map<string, JsonAction>()

/** Path families are matched without regard to case or a trailing "/". */
export function familyKey(path: string): string {
  return path.replace(/\/+$/, '').toLowerCase()
}

function key(family: string, action: string): string {
  return familyKey(family) + '|' + action
}

export function defineHprose(family: string, actions: Record<string, HproseAction>): void {
  for (const [name, fn] of Object.entries(actions)) hproseActions.set(key(family, name), fn)
}

export function defineJson(family: string, actions: Record<string, JsonAction>): void {
  for (const [name, fn] of Object.entries(actions)) jsonActions.set(key(family, name), fn)
}

export function findHprose(family: string, action: string): HproseAction | undefined {
  return hproseActions.get(key(family, action))
}

export function findJson(family: string, action: string): JsonAction | undefined {
  return jsonActions.get(key(family, action))
}

/** The last value of a repeated query key, as the service's PHP-style query parsing gives it. */
export function lastParam(query: URLSearchParams, name: string): string {
  const all = query.getAll(name)
  return all.length ? all[all.length - 1] : ''
}
