/** A promise with its settling functions, for a request a test answers when it wants. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

export function deferred<T>(): Deferred<T> {
  const d = {} as Deferred<T>
  d.promise = new Promise<T>((res, rej) => Object.assign(d, { resolve: res, reject: rej }))
  return d
}
