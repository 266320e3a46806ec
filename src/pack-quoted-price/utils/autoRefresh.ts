import { $cs } from '@/utils/globalHelpers'

// The timed reload of the scrap boards: while a board is shown inside its
// daily window on a trade day, it reloads at a fixed interval. The engine
// knows nothing of prices; it keeps the window and two timers and calls the
// board's hooks. Every decision reads the clock afresh, so nothing carries
// over from one day to the next.

export interface AutoRefreshOptions {
  /** Seconds between ticks (spelled as the service's setting names it). */
  interial: number
  /** Daily start and end, "HHMM" in local time; the end takes its whole minute. */
  start_time: string
  end_time: string
  debug: boolean
}

export interface AutoRefreshHooks {
  /** One tick: reload or refresh the board. */
  fetchData(): void
  /** The window opened while the engine was armed. */
  beforeStart(): void
  /** The window ended while playing. */
  afterEnd(): void
}

export const BASE_OPTIONS: Readonly<AutoRefreshOptions> = { interial: 120, start_time: '1200', end_time: '1220', debug: false }
export const WATCH_MS = 5000
/** Below this an interval would hammer the service: it falls back to the board's default. */
export const MIN_INTERVAL_S = 5

export type Clock = () => number

function numberField(field: string | undefined): number | null {
  if (field === undefined) return null
  const n = field.trim() === '' ? 0 : Number(field)
  return Number.isFinite(n) ? n : null
}

function isHourMinute(field: string | undefined): field is string {
  if (field === undefined || !/^\d{4}$/.test(field)) return false
  return Number(field.slice(0, 2)) < 24 && Number(field.slice(2)) < 60
}

/**
 * The options of a config text ("interval,HHMM,HHMM") over the board's
 * defaults; null for a value that is no text or an empty one. A field that
 * does not read keeps its default, and so does an interval of 0 or below 5 s.
 */
export function readAutoRefreshConfig(config: unknown, defaults: Partial<AutoRefreshOptions> = {}): AutoRefreshOptions | null {
  if (typeof config !== 'string' || config === '') {
    $cs.error('Auto Refresh: Wrong config string. 传入配置参数有误')
    return null
  }
  const options: AutoRefreshOptions = { ...BASE_OPTIONS, ...defaults }
  const [interval, start, end] = config.split(',')
  const seconds = numberField(interval)
  if (seconds !== null && seconds >= MIN_INTERVAL_S) options.interial = seconds
  if (isHourMinute(start)) options.start_time = start
  if (isHourMinute(end)) options.end_time = end
  return options
}

/** Today's window on the local calendar: from the start minute's second 0 to the end minute's second 59. */
export function windowOf(now: number, options: Pick<AutoRefreshOptions, 'start_time' | 'end_time'>): { start: number; end: number } {
  const at = (hhmm: string, s: number) => {
    const d = new Date(now)
    d.setHours(Number(hhmm.slice(0, 2)), Number(hhmm.slice(2)), s, 0)
    return d.getTime()
  }
  return { start: at(options.start_time, 0), end: at(options.end_time, 59) + 999 }
}

/** Monday to Friday on the local calendar. */
export function isTradeDay(now: number): boolean {
  const day = new Date(now).getDay()
  return day >= 1 && day <= 5
}

/** Today as "YYYY-MM-DD" on the local calendar. */
export function todayDate(now: number): string {
  const d = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export class AutoRefreshEngine {
  readonly options: AutoRefreshOptions
  private enabled = true
  private allowPlay = false
  private playing = false
  private destroyed = false
  private tickTimer: ReturnType<typeof setInterval> | null = null
  private watcher: ReturnType<typeof setInterval> | null = null

  constructor(
    options: AutoRefreshOptions,
    private readonly hooks: AutoRefreshHooks,
    private readonly now: Clock = () => Date.now(),
  ) {
    this.options = { ...options }
    $cs.log('AutoRefresh Config:', this.options)
    this.watch()
    this.watcher = setInterval(() => this.watch(), WATCH_MS)
  }

  private debugLog(...a: unknown[]): void {
    if (this.options.debug) $cs.log(...a)
  }

  debug(): this {
    this.options.debug = true
    return this
  }

  private window() {
    return windowOf(this.now(), this.options)
  }

  inPlayingTime(): boolean {
    const { start, end } = this.window()
    const now = this.now()
    return start <= now && now <= end
  }

  isExpired(): boolean {
    return this.now() > this.window().end
  }

  /** Enabled and a trade day; a weekend is told in the debug log. */
  isEnable(): boolean {
    if (!this.enabled) return false
    if (isTradeDay(this.now())) return true
    this.debugLog('当前不是交易日，跳过自动刷新.')
    return false
  }

  isPlaying(): boolean {
    return this.playing
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  /** Arms the watcher to start playing when the window opens. */
  on(): this {
    if (!this.destroyed) this.allowPlay = true
    return this
  }

  off(silent = false): this | undefined {
    if (!this.isEnable()) return undefined
    if (!silent) this.debugLog('Auto Refresh Off.')
    this.playing = false
    this.allowPlay = false
    this.stopTicks()
    return this
  }

  /**
   * Starts ticking when now is inside the window (the first tick at once).
   * Before the window it arms the engine, so that it starts when the window
   * opens while the board is still shown.
   */
  play(): this | undefined {
    if (this.destroyed || this.playing) return undefined
    if (this.isExpired()) {
      $cs.log('Auto Refresh Expired.')
      return undefined
    }
    this.debugLog('Auto Refresh play().')
    if (this.inPlayingTime()) {
      $cs.log('Auto Refresh Start Playing.')
      this.stopTicks()
      this.playing = true
      this.tick()
      this.tickTimer = setInterval(() => this.tick(), this.options.interial * 1000)
    } else this.on()
    return this
  }

  /** Stops both timers for good: a destroyed engine never starts again. */
  destory(): this {
    this.stopTicks()
    if (this.watcher !== null) clearInterval(this.watcher)
    this.watcher = null
    this.playing = false
    this.allowPlay = false
    this.enabled = false
    this.destroyed = true
    return this
  }

  private stopTicks(): void {
    if (this.tickTimer !== null) clearInterval(this.tickTimer)
    this.tickTimer = null
  }

  private tick(): void {
    if (this.playing && this.isEnable()) this.hooks.fetchData()
  }

  private watch(): void {
    if (this.destroyed) return
    const inside = this.inPlayingTime()
    this.debugLog('Watch inPlayingTime.', inside)
    if (!this.isEnable()) return
    if (!inside && this.playing) {
      this.off()
      this.hooks.afterEnd()
      if (this.isExpired()) {
        $cs.log('Auto Refresh Play Ended.')
        this.destory()
      }
      return
    }
    if (inside && !this.playing && this.allowPlay) {
      this.hooks.beforeStart()
      this.play()
    }
  }
}
