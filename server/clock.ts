// The service's clock. Test mode can set or shift it, so that token expiry and
// timed prices can be tested without waiting.
let offset = 0

export const clock = {
  now(): number {
    return Date.now() + offset
  },
  /** Seconds since the epoch, as the service's records carry times. */
  seconds(): number {
    return Math.floor(this.now() / 1000)
  },
  set(ms: number): void {
    offset = ms - Date.now()
  },
  shift(ms: number): void {
    offset += ms
  },
  reset(): void {
    offset = 0
  },
}
