import { _config } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { storedOid, storedTmpToken } from './auth/sessionStore'
import { storedMember } from '@/utils/member'
import type { FamilyOf, HproseAction, HproseAnswer, HproseArgs, HprosePath } from '@/types/wire'
import { hproseRequest, redactOptions, uniRequest, type MiddleWareClass, type RequestFailure, type RequestOptions, type ServerAnswer } from './pipeline'

/** The token of the login record, else the stored guest token, else the empty text. */
export function currentToken(): string {
  let token = ''
  try {
    const info = useUserStore().loginInfo as { token?: string } | null | undefined
    if (info && info.token) token = String(info.token)
  } catch {
    // No store yet (a call made while the scripts load): fall back to storage.
    const info = storedMember()
    if (info && info.token) token = String(info.token)
  }
  if (!token) {
    token = storedTmpToken()
  }
  return token
}

export function currentOid(): string {
  return storedOid()
}

/** The query tail of the session: "&token=T&oid=O", values URI-encoded. */
export function sessionQuery(): string {
  return '&token=' + encodeURIComponent(currentToken()) + '&oid=' + encodeURIComponent(currentOid())
}

function isRecord(v: unknown): boolean {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Every answer is a record: anything else (an empty result) rejects as a failed
 * exchange, so that no caller reads the fields of nothing.
 */
function requireRecord<T>(call: Promise<T>, options: RequestOptions): Promise<T> {
  return call.then((answer) => {
    if (isRecord(answer)) return answer
    const failure: RequestFailure = { msg: 'network:error', data: redactOptions(options), error: { status: 'fail:response', data: answer } }
    throw failure
  })
}

/** Base of every server model: one method a remote action. */
export class api_base {
  hprose_ins: hproseRequest
  request_ins: uniRequest

  constructor() {
    this.hprose_ins = new hproseRequest()
    this.request_ins = new uniRequest()
    this.hprose_ins.setPrefix(_config.API_URL)
    this.request_ins.setPrefix(_config.API_URL)
  }

  /** One remote action of the action map: its path family `path`, with its arguments in order. */
  hprose<P extends HprosePath, A extends HproseAction<FamilyOf<P>>, Args extends HproseArgs<FamilyOf<P>, A>>(
    path: P,
    action: A | readonly [A],
    ...args: Args
  ): Promise<HproseAnswer<FamilyOf<P>, A, Args>> {
    const name = typeof action === 'string' ? action : String(action[0] ?? '')
    const params = 'action=' + encodeURIComponent(name) + this.addOidToken()
    const options: RequestOptions = { url: path, params, data: args, header: this.addHeader() }
    return requireRecord(this.hprose_ins.request<HproseAnswer<FamilyOf<P>, A, Args>>(options), options)
  }

  /** A JSON endpoint: `url` holds the action in its query. */
  request<T = ServerAnswer>(options: RequestOptions): Promise<T> {
    const o: RequestOptions = { ...options }
    o.header = { ...this.addHeader(), ...(options.header ?? {}) }
    o.params = this.addOidToken()
    return requireRecord(this.request_ins.request<T>(o), o)
  }

  addOidToken(): string {
    return sessionQuery()
  }

  addHeader(): Record<string, string> {
    return { source: 'app' }
  }

  setMiddleWare(cls: MiddleWareClass | null | undefined): void {
    this.hprose_ins.setMiddleWare(cls)
    this.request_ins.setMiddleWare(cls)
  }
}
