import { api_base } from '../api_base'
import type { MiddleWareClass, RequestOptions } from '../pipeline'
import type { FamilyOf, HproseAction, HproseAnswer, HproseArgs, HprosePath, JsonAnswer, JsonBody, JsonUrl } from '@/types/wire'

// The base of the app's own server models. Every method names its middleware
// variant (or none) for its own call, so no call depends on what ran before it
// on the same instance.

/** A method of one parameter always passes it on: no value goes out as one null argument. */
export function oneArgument<T>(v: T | undefined): T | null {
  return v === undefined ? null : v
}

export class shared_model extends api_base {
  /** One remote action of the action map under `variant`; null runs it without middleware. */
  protected run<P extends HprosePath, A extends HproseAction<FamilyOf<P>>, Args extends HproseArgs<FamilyOf<P>, A>>(
    variant: MiddleWareClass | null,
    path: P,
    action: A | readonly [A],
    ...args: Args
  ): Promise<HproseAnswer<FamilyOf<P>, A, Args>> {
    this.setMiddleWare(variant)
    return this.hprose(path, action, ...args)
  }

  /** One JSON action of the action map under `variant`; null runs it without middleware. */
  protected runJson<U extends JsonUrl>(variant: MiddleWareClass | null, options: Omit<RequestOptions, 'url' | 'data'> & { url: U; data?: JsonBody<U> }): Promise<JsonAnswer<U>> {
    this.setMiddleWare(variant)
    return this.request<JsonAnswer<U>>(options)
  }
}
