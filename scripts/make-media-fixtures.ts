// Makes the small media files the browser tests upload: three pictures (PNG
// and JPEG) and a two-second WebM clip recorded from a canvas, written under
// e2e/fixtures/media/.
//
//   npx tsx scripts/make-media-fixtures.ts
//
// Chromium draws them: CHROMIUM_PATH, else the chromium on PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { inPage, recordClip } from './clips'
import { withChromiumPage } from './pictures'

const dir = resolve(import.meta.dirname ?? '.', '../e2e/fixtures/media')

// [file, type, colour]
const PICTURES: [string, string, string][] = [
  ['copper.png', 'image/png', '#c8743a'],
  ['aluminium.png', 'image/png', '#9aa5b1'],
  ['steel.jpg', 'image/jpeg', '#5b6470'],
  ['notice.jpg', 'image/jpeg', '#2f7d4a'],
]

mkdirSync(dir, { recursive: true })
await withChromiumPage(async (page) => {
  for (const [file, type, colour] of PICTURES) {
    const picture: string = await inPage(
      page,
      `const c = document.createElement('canvas')
      c.width = 120
      c.height = 90
      const g = c.getContext('2d')
      g.fillStyle = arg.colour
      g.fillRect(0, 0, 120, 90)
      g.fillStyle = '#fff'
      g.fillRect(20, 30, 80, 30)
      return base64(await new Promise((r) => c.toBlob(r, arg.type, 0.8)))`,
      { type, colour },
    )
    writeFileSync(resolve(dir, file), Buffer.from(picture, 'base64'))
  }
  const clip = await recordClip(page, {
    width: 160,
    height: 90,
    seconds: 2,
    fps: 15,
    mimeType: 'video/webm;codecs=vp8',
    ground: '#334',
    mark: { shape: 'square', colour: '#e08a3c', size: 30, y: 30, from: 10, to: 130 },
  })
  writeFileSync(resolve(dir, 'clip.webm'), clip.video)
})
