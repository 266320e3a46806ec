import { oneArgument as one, shared_model } from './shared/shared_model'
import type { ServerAnswer } from './pipeline'

/** The server configuration, asked without session middleware. */
export class common extends shared_model {
  constructor(_ignored?: unknown) {
    super()
  }

  getSignPackage(record?: Record<string, unknown>): Promise<ServerAnswer> {
    return this.run(null, '/Api_config', 'getSignPackage', one(record))
  }

  /** `errcode` above 0: `data` is the server configuration. */
  getConfig(): Promise<ServerAnswer> {
    return this.run(null, '/Api_config', 'getConfig')
  }
}
