import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The demo's spoken version of an article: three seconds of a quiet tone, as a
// small 8 kHz mono WAV file. Run with `npx tsx scripts/make-article-audio.ts`.

const RATE = 8000
const SECONDS = 3
const samples = RATE * SECONDS
const data = Buffer.alloc(samples)
for (let i = 0; i < samples; i++) {
  // A 440 Hz tone that fades in and out, unsigned 8-bit.
  const envelope = Math.min(1, i / 800, (samples - i) / 800)
  data[i] = 128 + Math.round(20 * envelope * Math.sin((2 * Math.PI * 440 * i) / RATE))
}
const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE, 28)
header.writeUInt16LE(1, 32)
header.writeUInt16LE(8, 34)
header.write('data', 36)
header.writeUInt32LE(data.length, 40)
writeFileSync(fileURLToPath(new URL('../server/static/audio/article-reading.wav', import.meta.url)), Buffer.concat([header, data]))
