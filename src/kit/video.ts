// The player a page drives: play, pause and seek of its video element, as the
// phone kit's video context offers them. A play the browser refuses (autoplay
// without a gesture) resolves false instead of failing.

export interface VideoContext {
  play(): Promise<boolean>
  pause(): void
  seek(seconds: number): void
}

type Playable = Pick<HTMLVideoElement, 'play' | 'pause' | 'currentTime'>

export function createVideoContext(element: () => Playable | null | undefined): VideoContext {
  return {
    async play() {
      const el = element()
      if (!el) return false
      try {
        await el.play()
        return true
      } catch {
        return false
      }
    },
    pause() {
      element()?.pause()
    },
    seek(seconds: number) {
      const el = element()
      if (el && Number.isFinite(seconds) && seconds >= 0) el.currentTime = seconds
    },
  }
}
