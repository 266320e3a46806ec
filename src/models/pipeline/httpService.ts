import { configClone } from '@/utils/records'
import { HprosePort, UniRequestPort, type HTTPPortBase } from './ports'
import { isMiddlewareReject, type MiddleWare, type MiddleWareClass, type MiddlewareContext } from './MiddleWare'
import { redactOptions } from './query'
import { afterSessionWait } from './sessionWait'
import type { RequestFailure, RequestOptions, StatusRecord } from './types'

type PortClass = new () => HTTPPortBase

const DEFAULT_OPTIONS: Readonly<RequestOptions> = Object.freeze({
  url: '',
  params: '',
  prefix: '',
  method: 'GET',
  header: undefined,
  data: undefined,
})

function failure(msg: RequestFailure['msg'], error: unknown, options?: RequestOptions): RequestFailure {
  // The options in a failure record are the loggable form: no token, no arguments.
  return options ? { msg, data: redactOptions(options), error } : { msg, error }
}

/** The request service: merges the options, runs the middleware around the exchange and hands it to a port. */
export class httpService {
  HTTPPORT: PortClass
  URL_PREFIX = ''
  CUR_OPTIONS: RequestOptions = {}
  CUR_MIDDLEWARE: MiddleWareClass | null = null
  CUR_MIDDLEWARE_INS: MiddleWare | null = null
  /** Calls without a middleware wait for the installation's session; off for the calls that make it. */
  waitsForSession = true

  constructor(port: PortClass) {
    this.HTTPPORT = port
  }

  /** A fresh default record for every call: nothing a call merges into is ever shared. */
  get DEFAULT_OPTIONS(): RequestOptions {
    return { ...DEFAULT_OPTIONS, header: {} }
  }

  setPrefix(prefix: string): void {
    this.URL_PREFIX = prefix
  }

  applyOptions(options: RequestOptions): RequestOptions {
    this.CUR_OPTIONS = configClone(this.DEFAULT_OPTIONS, { prefix: this.URL_PREFIX }, options) as RequestOptions
    return this.CUR_OPTIONS
  }

  setMiddleWare(cls: MiddleWareClass | null | undefined): void {
    if (!cls) {
      this.clearMiddleWare()
      return
    }
    this.CUR_MIDDLEWARE = cls
    this.CUR_MIDDLEWARE_INS = new cls()
  }

  clearMiddleWare(): void {
    this.CUR_MIDDLEWARE = null
    this.CUR_MIDDLEWARE_INS = null
  }

  hasMiddleWare(): boolean {
    return this.CUR_MIDDLEWARE_INS !== null
  }

  async request<T = any>(options: RequestOptions, funcName?: string): Promise<T> {
    // The call is bound now to its options and to the middleware held now.
    let opts = this.applyOptions(options)
    const mw = this.CUR_MIDDLEWARE_INS
    const context: MiddlewareContext = { requestService: this }
    if (mw) {
      if (funcName) opts.hproseFunc = funcName
      try {
        opts = await mw._do_handle(opts)
      } catch (e) {
        if (isMiddlewareReject(e)) throw e.data
        throw failure('middleware:error:handle', e)
      }
      context.options = opts
    } else if (this.waitsForSession) {
      opts = await afterSessionWait(opts)
    }
    let answer: unknown
    try {
      const port = new this.HTTPPORT()
      const rec = (await port.request(opts, funcName)) as StatusRecord
      answer = rec.data
    } catch (e) {
      let passed: unknown = e
      if (mw) {
        try {
          passed = await mw._do_catch(e, context)
        } catch (caught) {
          passed = caught
        }
      }
      throw failure('network:error', passed, opts)
    }
    if (!mw) return answer as T
    try {
      return (await mw._do_terminate(answer, context)) as T
    } catch (e) {
      if (isMiddlewareReject(e)) throw e.data
      throw failure('middleware:error:terminate', e)
    }
  }
}

export class hproseRequest extends httpService {
  constructor() {
    super(HprosePort)
  }
}

export class uniRequest extends httpService {
  constructor() {
    super(UniRequestPort)
  }
}
