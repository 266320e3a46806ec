// The kit's own log lines carry a prefix so that they can be told from the app's.
export function kitWarn(...args: unknown[]): void {
  console.warn('[kit]', ...args)
}
export function kitError(...args: unknown[]): void {
  console.error('[kit]', ...args)
}
