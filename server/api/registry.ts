import type { IncomingMessage } from 'node:http'
import type { HproseAction as ActionOf, HproseAnswers, HproseArgs, HproseFamily, JsonAction as JsonActionOf, JsonAnswerOf, JsonFamily, Refusal } from '../../src/types/wire'

// The server's actions, registered by area. An Hprose action is found by its path
// family and its `action` query value; a JSON action likewise under ".../json".
// An area registers under a family of the app's action map, so each handler is
// typed by the action it serves: its answer is what the app expects, and the
// arguments it reads are the app's (as unknown values: anyone may call).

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

/** The arguments as they arrive: the app's positions, each of any value. */
export type Untrusted<Args extends readonly unknown[]> = Args extends readonly [] ? [] : Partial<{ [K in keyof Args]: unknown }>

type Result<A> = A | Promise<A>

/** The handler of one action of the map. */
export type HproseHandler<F extends HproseFamily, A extends ActionOf<F>> = (args: Untrusted<HproseArgs<F, A>>, ctx: CallContext) => Result<HproseAnswers<F, A> | Refusal>

/** The handler of one JSON action of the map; it may answer with a file instead. */
export type JsonHandler<F extends JsonFamily, A extends JsonActionOf<F>> = (ctx: CallContext & { body: Buffer }) => Result<JsonAnswerOf<F, A> | Refusal | FileAnswer>

/** A JSON action's answer that is not JSON: sent with its status and type as it stands. */
export interface FileAnswer {
  httpStatus: number
  type?: string
  body: Buffer | string
}

/** Registers some actions of a family of the action map (areas may share a family). */
export function defineHprose<F extends HproseFamily>(family: F, actions: { [A in ActionOf<F>]?: HproseHandler<F, A> }): void {
  registerHprose(family, actions as Record<string, HproseAction>)
}

export function defineJson<F extends JsonFamily>(family: F, actions: { [A in JsonActionOf<F>]?: JsonHandler<F, A> }): void {
  registerJson(family, actions as Record<string, JsonAction>)
}

/** Registers actions by name alone: for the transport's own tests, whose families are outside the map. */
export function registerHprose(family: string, actions: Record<string, HproseAction>): void {
  for (const [name, fn] of Object.entries(actions)) hproseActions.set(key(family, name), fn)
}

export function registerJson(family: string, actions: Record<string, JsonAction>): void {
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
