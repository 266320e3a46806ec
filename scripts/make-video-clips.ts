import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './pictures'

// The video feed's clips and their covers: a few seconds recorded from a canvas
// (VP8 WebM, which a browser without proprietary codecs plays) with the second
// written on every frame, so a seek shows; the cover is the first frame as PNG.
// Run once: `npx tsx scripts/make-video-clips.ts`.

interface Clip {
  name: string
  seconds: number
  ground: string
  mark: string
}

const CLIPS: Clip[] = [
  { name: 'furnace', seconds: 4, ground: '#5b6470', mark: '#f0a030' },
  { name: 'coils', seconds: 4, ground: '#8a6a4a', mark: '#d8d0c0' },
]

const dir = resolve(import.meta.dirname ?? '.', '../server/static/video/feed')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  mkdirSync(dir, { recursive: true })
  for (const clip of CLIPS) {
    // Passed as text: the page must not see the transpiler's helpers.
    const out = (await page.evaluate(`(async (c) => {
      const canvas = document.createElement('canvas')
      canvas.width = 240
      canvas.height = 180
      const g = canvas.getContext('2d')
      const paint = (t) => {
        g.fillStyle = c.ground
        g.fillRect(0, 0, 240, 180)
        g.fillStyle = c.mark
        g.beginPath()
        g.arc(30 + (t / c.seconds) * 180, 110, 28, 0, Math.PI * 2)
        g.fill()
        g.fillStyle = '#ffffff'
        g.font = 'bold 36px sans-serif'
        g.fillText(Math.floor(t) + 's', 16, 48)
      }
      paint(0)
      const cover = canvas.toDataURL('image/png').split(',')[1]
      const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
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
      const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      let bin = ''
      for (const b of buf) bin += String.fromCharCode(b)
      return { video: btoa(bin), cover }
    })(${JSON.stringify(clip)})`)) as { video: string; cover: string }
    const video = Buffer.from(out.video, 'base64')
    writeFileSync(resolve(dir, clip.name + '.webm'), video)
    writeFileSync(resolve(dir, clip.name + '.png'), Buffer.from(out.cover, 'base64'))
    console.log(`${clip.name}.webm ${video.length} bytes`)
  }
} finally {
  await browser.close()
}
