/*
 * Wraps one exchange in three steps: the request service awaits _do_handle before the port runs,
 * then _do_terminate with the answer or _do_catch with the error. The _do_ wrappers turn the
 * callback-style steps into promises, so a subclass overrides only the plain step and settles it
 * through resolve or reject. A refusal travels as the record callReject builds, which
 * isMiddlewareReject recognises so the service can throw its data bare.
 */
import type { RequestOptions, StatusRecord } from './types'

export type Resolve<T> = (v: T) => void
export type Reject = (reason: unknown) => void

export interface MiddlewareContext {
  requestService: unknown
  /** The options the call went out with (after the first step). */
  options?: RequestOptions
}

/** Base of the session middleware: three steps that pass everything on unchanged. */
export class MiddleWare {
  INFO: RequestOptions = {}

  handle(options: RequestOptions, resolve: Resolve<RequestOptions>, _reject: Reject): void | Promise<void> {
    resolve(options)
  }

  terminate(answer: unknown, resolve: Resolve<unknown>, _reject: Reject, _context: MiddlewareContext): void | Promise<void> {
    resolve(answer)
  }

  catch(error: unknown, reject: Reject, _context: MiddlewareContext): void | Promise<void> {
    reject(error)
  }

  _do_handle(options: RequestOptions): Promise<RequestOptions> {
    this.INFO = options
    // Calling the step inside then() sends a synchronous throw to reject as well. A step that
    // calls neither callback leaves the request pending.
    return new Promise((resolve, reject) => {
      Promise.resolve()
        .then(() => this.handle(options, resolve, reject))
        .catch(reject)
    })
  }

  _do_terminate(answer: unknown, context: MiddlewareContext): Promise<unknown> {
    return new Promise((resolve, reject) => {
      Promise.resolve()
        .then(() => this.terminate(answer, resolve, reject, context))
        .catch(reject)
    })
  }

  _do_catch(error: unknown, context: MiddlewareContext): Promise<unknown> {
    return new Promise((resolve, reject) => {
      Promise.resolve()
        .then(() => this.catch(error, reject, context))
        .then(() => resolve(error))
        .catch(reject)
    })
  }

  ANSWER(kind: string, data: unknown): StatusRecord | undefined {
    return String(kind).toLowerCase() === 'reject' ? { status: 'middleware:reject', data } : undefined
  }

  callReject(data: unknown): StatusRecord {
    return this.ANSWER('reject', data)!
  }
}

export type MiddleWareClass = new () => MiddleWare

export function isMiddlewareReject(v: unknown): v is StatusRecord {
  return !!v && typeof v === 'object' && (v as StatusRecord).status === 'middleware:reject'
}
