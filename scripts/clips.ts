// What the scripts that draw on a canvas in Chromium share: a script run in
// the page that hands back bytes, and a clip recorded from a canvas as WebM.
import type { Page } from '@playwright/test'

/**
 * Runs `body`, the text of an async function body, in the page and returns
 * what it returns. The body sees `arg` (passed as JSON) and `base64(blob)`,
 * the form in which a Blob's bytes come back whole. Passed as text: the page
 * must not see the transpiler's helpers.
 */
export async function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return (await page.evaluate(`(async (arg) => {
    const base64 = async (blob) => {
      const buf = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      for (const b of buf) bin += String.fromCharCode(b)
      return btoa(bin)
    }
    ${body}
  })(${JSON.stringify(arg)})`)) as T
}

/** A clip: a mark crossing a plain ground at an even pace, recorded as it is drawn. */
export interface Clip {
  width: number
  height: number
  seconds: number
  /** Frames a second taken from the canvas. */
  fps: number
  /** The recorder's type: 'video/webm;codecs=vp8' names the codec, 'video/webm' leaves it to the browser. */
  mimeType: string
  /** The recorder's bit rate; else the browser's own. */
  videoBitsPerSecond?: number
  ground: string
  /**
   * The mark: a disc of radius `size` centred at `y`, or a square of side
   * `size` whose top is `y`; its x goes from `from` to `to` over the clip.
   */
  mark: { shape: 'disc' | 'square'; colour: string; size: number; y: number; from: number; to: number }
  /** The second written on every frame, so a seek shows. */
  stamp?: boolean
}

export interface Recording {
  video: Buffer
  /** The first frame as PNG. */
  cover: Buffer
}

/** Draws the clip on a canvas in the page, frame by frame in real time, and records it. */
export async function recordClip(page: Page, clip: Clip): Promise<Recording> {
  const out = await inPage<{ video: string; cover: string }>(
    page,
    `const c = arg
    const m = c.mark
    const canvas = document.createElement('canvas')
    canvas.width = c.width
    canvas.height = c.height
    const g = canvas.getContext('2d')
    const paint = (t) => {
      g.fillStyle = c.ground
      g.fillRect(0, 0, c.width, c.height)
      g.fillStyle = m.colour
      const x = m.from + (t / c.seconds) * (m.to - m.from)
      if (m.shape === 'disc') {
        g.beginPath()
        g.arc(x, m.y, m.size, 0, Math.PI * 2)
        g.fill()
      } else g.fillRect(x, m.y, m.size, m.size)
      if (c.stamp) {
        g.fillStyle = '#ffffff'
        g.font = 'bold 36px sans-serif'
        g.fillText(Math.floor(t) + 's', 16, 48)
      }
    }
    paint(0)
    const cover = canvas.toDataURL('image/png').split(',')[1]
    const rec = new MediaRecorder(canvas.captureStream(c.fps), { mimeType: c.mimeType, videoBitsPerSecond: c.videoBitsPerSecond })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((r) => (rec.onstop = () => r()))
    rec.start()
    const start = performance.now()
    await new Promise((r) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        paint(Math.min(t, c.seconds))
        if (t < c.seconds) requestAnimationFrame(frame)
        else r()
      }
      frame()
    })
    rec.stop()
    await done
    return { video: await base64(new Blob(chunks, { type: 'video/webm' })), cover }`,
    clip,
  )
  return { video: Buffer.from(out.video, 'base64'), cover: Buffer.from(out.cover, 'base64') }
}
