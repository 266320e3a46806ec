// The envelope every server answer comes in. Account and most member actions
// say how it went in `code`, the configuration and the price lists in
// `errcode`; an invalid session is -9999 in either.

export interface ServerAnswer<T = unknown> {
  /** Above 0: done. -9999: the session is not valid. */
  code?: number
  /** Above 0: done (the configuration and the price lists). */
  errcode?: number
  /** What the user is told, either way. */
  msg?: string
  data?: T
}

/** The answer of an action that carries nothing back but its outcome. */
export type PlainAnswer = ServerAnswer<null>
