import { clock } from './clock'

// Rate limits of the service, kept in memory by key (a number, an installation,
// a client address). Times are the service's clock, so tests can step them.

/** Events per key within a sliding window: `allow` says whether one more fits. */
export class WindowCount {
  private events = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs)
    if (kept.length) this.events.set(key, kept)
    else this.events.delete(key)
    return kept
  }

  allow(key: string): boolean {
    return this.recent(key, clock.now()).length < this.max
  }

  add(key: string): void {
    const now = clock.now()
    this.events.set(key, [...this.recent(key, now), now])
  }

  clear(): void {
    this.events.clear()
  }
}

interface Failures {
  count: number
  last: number
  lockedUntil: number
}

/**
 * Failures per key: the first `free` cost nothing; from then on each failure
 * locks the key for a wait that doubles, from `baseMs` up to `maxMs`. Failures are
 * forgotten after `forgetMs` without one (and once the lock has run out).
 *
 * An attempt is counted when it starts (`begin`) and settled when its check is
 * done (`end`), so attempts running side by side see each other: one that would
 * be locked should the ones still open fail is refused at once.
 */
export class FailureBackoff {
  private keys = new Map<string, Failures>()
  private open = new Map<string, number>()

  constructor(
    readonly free: number,
    readonly baseMs: number,
    readonly maxMs: number,
    readonly forgetMs: number,
  ) {}

  private entry(key: string, now: number): Failures | undefined {
    const f = this.keys.get(key)
    if (f && now >= f.lockedUntil && now - f.last >= this.forgetMs) {
      this.keys.delete(key)
      return undefined
    }
    return f
  }

  /** Milliseconds the key is still locked for; 0 when it may try. */
  waitMs(key: string): number {
    const now = clock.now()
    const f = this.entry(key, now)
    return f ? Math.max(0, f.lockedUntil - now) : 0
  }

  private lockFor(count: number): number {
    return Math.min(this.maxMs, this.baseMs * 2 ** Math.min(count - this.free, 30))
  }

  /**
   * Starts an attempt: 0 when it may go on (it is then open until `end`), else the
   * wait it is refused with. Past the free failures only one attempt is open at a time.
   */
  begin(key: string): number {
    const locked = this.waitMs(key)
    if (locked > 0) return locked
    const open = this.open.get(key) ?? 0
    const count = (this.keys.get(key)?.count ?? 0) + open
    if (open > 0 && count >= this.free) return this.lockFor(count)
    this.open.set(key, open + 1)
    return 0
  }

  /** Settles an attempt of `begin`, as a failure or not. */
  end(key: string, failed: boolean): void {
    const open = (this.open.get(key) ?? 0) - 1
    if (open > 0) this.open.set(key, open)
    else this.open.delete(key)
    if (failed) this.fail(key)
  }

  fail(key: string): void {
    const now = clock.now()
    const f = this.entry(key, now) ?? { count: 0, last: now, lockedUntil: 0 }
    f.count++
    f.last = now
    if (f.count >= this.free) f.lockedUntil = now + this.lockFor(f.count)
    this.keys.set(key, f)
  }

  forget(key: string): void {
    this.keys.delete(key)
  }

  clear(): void {
    this.keys.clear()
    this.open.clear()
  }
}

/** A wait as the messages give it: seconds up to a minute, then whole minutes (rounded up). */
export function waitText(ms: number): string {
  const s = Math.ceil(ms / 1000)
  return s <= 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`
}
