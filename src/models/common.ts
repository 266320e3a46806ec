import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ConfigAnswer, ServerAnswer } from '@/types/wire'

/** The server configuration, asked without session middleware. */
export class common extends shared_model {
  constructor(_ignored?: unknown) {
    super()
  }

  getSignPackage(record?: Record<string, unknown>): Promise<ServerAnswer<unknown>> {
    return this.run(null, '/Api_config', 'getSignPackage', one(record))
  }

  /** `errcode` above 0: `data` is the server configuration. */
  getConfig(): Promise<ConfigAnswer> {
    return this.run(null, '/Api_config', 'getConfig')
  }
}
