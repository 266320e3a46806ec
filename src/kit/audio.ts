// The phone's audio player, over an HTMLAudioElement: a source, play, pause
// and stop, the time as it moves, and the end. Listeners stay until they are
// taken off; the player lives until it is destroyed.

type Listener = () => void
type ErrorListener = (err: { errMsg: string; errCode: number }) => void

export interface InnerAudioContext {
  src: string
  /** Seconds played; 0 before a source plays. */
  readonly currentTime: number
  /** Seconds of the source; 0 while unknown. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onPlay(cb: Listener): void
  offPlay(cb: Listener): void
  onPause(cb: Listener): void
  offPause(cb: Listener): void
  onStop(cb: Listener): void
  offStop(cb: Listener): void
  onTimeUpdate(cb: Listener): void
  offTimeUpdate(cb: Listener): void
  onEnded(cb: Listener): void
  offEnded(cb: Listener): void
  onError(cb: ErrorListener): void
  offError(cb: ErrorListener): void
}

type EventName = 'play' | 'pause' | 'stop' | 'timeupdate' | 'ended'

class AudioPlayer implements InnerAudioContext {
  private el: HTMLAudioElement | null
  private source = ''
  private listeners = new Map<EventName, Set<Listener>>()
  private errorListeners = new Set<ErrorListener>()

  constructor() {
    this.el = typeof Audio === 'function' ? new Audio() : null
    if (!this.el) return
    this.el.preload = 'auto'
    for (const name of ['play', 'pause', 'timeupdate', 'ended'] as const) this.el.addEventListener(name, () => this.emit(name))
    this.el.addEventListener('error', () => {
      const code = this.el?.error?.code ?? 0
      for (const cb of [...this.errorListeners]) cb({ errMsg: 'audio:fail', errCode: code })
    })
  }

  get src(): string {
    return this.source
  }

  set src(value: string) {
    const next = typeof value === 'string' ? value : ''
    // Setting the same address again keeps the element where it is.
    if (next === this.source) return
    this.source = next
    if (!this.el) return
    if (next) this.el.src = next
    else this.el.removeAttribute('src')
  }

  get currentTime(): number {
    return this.el?.currentTime ?? 0
  }

  get duration(): number {
    const d = this.el?.duration ?? 0
    return Number.isFinite(d) ? d : 0
  }

  get paused(): boolean {
    return this.el?.paused ?? true
  }

  play(): void {
    if (!this.el || !this.source) return
    const started = this.el.play()
    // A refused start (no user gesture, a broken source) reaches onError, not the console.
    if (typeof started?.catch === 'function') {
      started.catch((e: unknown) => {
        for (const cb of [...this.errorListeners]) cb({ errMsg: 'audio:fail ' + String((e as Error)?.name ?? e), errCode: -1 })
      })
    }
  }

  pause(): void {
    this.el?.pause()
  }

  stop(): void {
    if (!this.el) return
    this.el.pause()
    try {
      this.el.currentTime = 0
    } catch {
      // No source yet: nothing to rewind.
    }
    this.emit('stop')
  }

  seek(seconds: number): void {
    if (!this.el || !Number.isFinite(seconds)) return
    try {
      this.el.currentTime = Math.max(0, seconds)
    } catch {
      // No source yet.
    }
  }

  destroy(): void {
    if (!this.el) return
    this.el.pause()
    this.el.removeAttribute('src')
    this.el = null
    this.listeners.clear()
    this.errorListeners.clear()
  }

  private on(name: EventName, cb: Listener): void {
    if (typeof cb !== 'function') return
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(cb)
  }

  private off(name: EventName, cb: Listener): void {
    this.listeners.get(name)?.delete(cb)
  }

  private emit(name: EventName): void {
    for (const cb of [...(this.listeners.get(name) ?? [])]) cb()
  }

  onPlay = (cb: Listener) => this.on('play', cb)
  offPlay = (cb: Listener) => this.off('play', cb)
  onPause = (cb: Listener) => this.on('pause', cb)
  offPause = (cb: Listener) => this.off('pause', cb)
  onStop = (cb: Listener) => this.on('stop', cb)
  offStop = (cb: Listener) => this.off('stop', cb)
  onTimeUpdate = (cb: Listener) => this.on('timeupdate', cb)
  offTimeUpdate = (cb: Listener) => this.off('timeupdate', cb)
  onEnded = (cb: Listener) => this.on('ended', cb)
  offEnded = (cb: Listener) => this.off('ended', cb)
  onError(cb: ErrorListener): void {
    if (typeof cb === 'function') this.errorListeners.add(cb)
  }
  offError(cb: ErrorListener): void {
    this.errorListeners.delete(cb)
  }
}

/** A new audio player. */
export function createInnerAudioContext(): InnerAudioContext {
  return new AudioPlayer()
}
