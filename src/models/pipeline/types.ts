/** The options of one request. */
export interface RequestOptions {
  url?: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  params?: string | Record<string, unknown>
  prefix?: string
  hproseFunc?: string
  [key: string]: unknown
}

export type PortStatus = 'success:ok' | 'fail:request' | 'fail:response'

/** What a port or a middleware step settles with. */
export interface StatusRecord<T = unknown> {
  status: PortStatus | 'middleware:reject'
  data: T
}

/** What a model call is rejected with when the exchange or a middleware step failed. */
export interface RequestFailure {
  msg: 'network:error' | 'middleware:error:handle' | 'middleware:error:terminate'
  data?: RequestOptions
  error: unknown
}

export type { ServerAnswer } from '@/types/wire'
