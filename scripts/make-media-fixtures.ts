// Makes the small media files the browser tests upload: three pictures (PNG
// and JPEG) and a two-second WebM clip recorded from a canvas, written under
// e2e/fixtures/media/.
//
//   npx tsx scripts/make-media-fixtures.ts
//
// Chromium draws them: CHROMIUM_PATH, else the chromium on PATH.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'

const dir = resolve(import.meta.dirname ?? '.', '../e2e/fixtures/media')

// [file, type, colour]
const PICTURES: [string, string, string][] = [
  ['copper.png', 'image/png', '#c8743a'],
  ['aluminium.png', 'image/png', '#9aa5b1'],
  ['steel.jpg', 'image/jpeg', '#5b6470'],
  ['notice.jpg', 'image/jpeg', '#2f7d4a'],
]

let executablePath = process.env.CHROMIUM_PATH
try {
  executablePath ??= execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
} catch {
  executablePath = undefined
}
mkdirSync(dir, { recursive: true })
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  for (const [file, type, colour] of PICTURES) {
    // Passed as text: the page must not see the transpiler's helpers.
    const base64: string = await page.evaluate(`(async () => {
      const c = document.createElement('canvas')
      c.width = 120
      c.height = 90
      const g = c.getContext('2d')
      g.fillStyle = '${colour}'
      g.fillRect(0, 0, 120, 90)
      g.fillStyle = '#fff'
      g.fillRect(20, 30, 80, 30)
      const blob = await new Promise((r) => c.toBlob(r, '${type}', 0.8))
      const buf = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      for (const b of buf) bin += String.fromCharCode(b)
      return btoa(bin)
    })()`)
    writeFileSync(resolve(dir, file), Buffer.from(base64, 'base64'))
  }
  const clip: string = await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 160
    canvas.height = 90
    const g = canvas.getContext('2d')
    const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8' })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((r) => (rec.onstop = () => r()))
    rec.start()
    const start = performance.now()
    await new Promise((r) => {
      const frame = () => {
        const t = (performance.now() - start) / 2000
        g.fillStyle = '#334'
        g.fillRect(0, 0, 160, 90)
        g.fillStyle = '#e08a3c'
        g.fillRect(10 + t * 120, 30, 30, 30)
        if (t < 1) requestAnimationFrame(frame)
        else r()
      }
      frame()
    })
    rec.stop()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let bin = ''
    for (const b of buf) bin += String.fromCharCode(b)
    return btoa(bin)
  })()`)
  writeFileSync(resolve(dir, 'clip.webm'), Buffer.from(clip, 'base64'))
} finally {
  await browser.close()
}
