import { api_base } from '../api_base'
import type { MiddleWareClass, RequestOptions, ServerAnswer } from '../pipeline'

// The base of the app's own server models. Every method names its middleware
// variant (or none) for its own call, so no call depends on what ran before it
// on the same instance.

/** A method of one parameter always passes it on: no value goes out as one null argument. */
export function oneArgument(v: unknown): unknown {
  return v === undefined ? null : v
}

export class shared_model extends api_base {
  /** One remote action under `variant`; null runs it without middleware. */
  protected run<T = ServerAnswer>(variant: MiddleWareClass | null, path: string, action: string | string[], ...args: unknown[]): Promise<T> {
    this.setMiddleWare(variant)
    return this.hprose<T>(path, action, ...args)
  }

  /** One JSON endpoint under `variant`; null runs it without middleware. */
  protected runJson<T = ServerAnswer>(variant: MiddleWareClass | null, options: RequestOptions): Promise<T> {
    this.setMiddleWare(variant)
    return this.request<T>(options)
  }
}
