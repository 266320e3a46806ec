// How an answer went. Account and most member actions say it in `code`, the
// configuration and the price lists in `errcode`: above 0 is done. The real
// server may send the number as a text, so it is compared by value; anything
// else (missing, empty, a flag, a list) is not done.

function positive(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return n > 0
}

// Plain booleans, not type guards: a refusal has the same type as a success,
// so a guard would leave nothing in the other branch.

/** `code` above 0: the action was done. */
export function succeeded(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'code' in answer && positive(answer.code)
}

/** `errcode` above 0: done, for the configuration and the price lists. */
export function succeededByErrcode(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && 'errcode' in answer && positive(answer.errcode)
}

type ItemOf<D> = D extends readonly (infer T)[] ? T : unknown extends D ? unknown : never

/** The answer's `data` when it succeeded (by `code`) and is a list; else an empty list. */
export function listOf<A extends { data?: unknown }>(answer: A | null | undefined): ItemOf<NonNullable<A['data']>>[] {
  return answer && succeeded(answer) && Array.isArray(answer.data) ? (answer.data as ItemOf<NonNullable<A['data']>>[]) : []
}
