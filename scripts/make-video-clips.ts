import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { recordClip } from './clips'
import { withChromiumPage } from './pictures'

// The video feed's clips and their covers: a few seconds recorded from a canvas
// (VP8 WebM, which a browser without proprietary codecs plays) with the second
// written on every frame, so a seek shows; the cover is the first frame as PNG.
// Run once: `npx tsx scripts/make-video-clips.ts`.

interface FeedClip {
  name: string
  seconds: number
  ground: string
  mark: string
}

const CLIPS: FeedClip[] = [
  { name: 'furnace', seconds: 4, ground: '#5b6470', mark: '#f0a030' },
  { name: 'coils', seconds: 4, ground: '#8a6a4a', mark: '#d8d0c0' },
]

const dir = resolve(import.meta.dirname ?? '.', '../server/static/video/feed')

mkdirSync(dir, { recursive: true })
await withChromiumPage(async (page) => {
  for (const clip of CLIPS) {
    const { video, cover } = await recordClip(page, {
      width: 240,
      height: 180,
      seconds: clip.seconds,
      fps: 15,
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 150000,
      ground: clip.ground,
      mark: { shape: 'disc', colour: clip.mark, size: 28, y: 110, from: 30, to: 210 },
      stamp: true,
    })
    writeFileSync(resolve(dir, clip.name + '.webm'), video)
    writeFileSync(resolve(dir, clip.name + '.png'), cover)
    console.log(`${clip.name}.webm ${video.length} bytes`)
  }
})
