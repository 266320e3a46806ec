// Draws the demo service's pictures of supply and demand posts (metals and
// materials on a yard floor) and writes them as JPEG under
// server/static/images/business/, and a short clip as the posts' video under
// server/static/video/business/.
//
//   npx tsx scripts/make-business-pictures.ts
//
// Chromium renders them: CHROMIUM_PATH, else the chromium on PATH.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { recordClip } from './clips'
import { renderPictures, svg, withChromiumPage } from './pictures'

/**
 * The drawing area of every photo. The shapes below use fixed coordinates made for 400 x 300, so
 * changing these two alone would not rescale them.
 */
const W = 400
const H = 300

/**
 * The backdrop each photo starts with: a vertical gradient and a faint dark strip from y = 210 to
 * the bottom edge (210 + 90 = 300). SVG paints in document order, so this must come before the
 * goods or it would cover them. Use it once per picture, as its gradient has the fixed id `g`.
 */
function floor(top: string, bottom: string): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#g)"/><rect y="210" width="${W}" height="90" fill="#00000018"/>`
}

/** Coils of copper wire. */
function copperCoils(): string {
  // Five rings, each 7 narrower in radius and 7 thick, so they touch without gaps: r = 80 gives
  // 80, 73, 66, 59 and 52, around a hub of 42. Keep r above 38, or the hub's radius is no longer
  // positive.
  const coil = (x: number, y: number, r: number) =>
    [0, 1, 2, 3, 4]
      .map((i) => `<circle cx="${x}" cy="${y}" r="${r - i * 7}" fill="none" stroke="${i % 2 ? '#c8702d' : '#e08a3c'}" stroke-width="7"/>`)
      .join('') + `<circle cx="${x}" cy="${y}" r="${r - 38}" fill="#6b5a4a"/>`
  // The small coil comes last because it overlaps both others and should lie on top of them.
  return floor('#d9d4cc', '#a59d90') + coil(120, 180, 80) + coil(270, 190, 70) + coil(200, 120, 55)
}

/** Stacked aluminium ingots. */
function aluminiumIngots(): string {
  let s = floor('#dfe6ec', '#9aa6b2')
  // Rows are laid from the bottom up, with 5, 4, 5 and 4 ingots. Odd rows start 32 further right,
  // half the 64 pitch, so each of their ingots sits over the gap between two below: row 0 starts
  // at x = 40, row 1 at x = 72.
  for (let row = 0; row < 4; row++)
    for (let i = 0; i < 5 - (row % 2); i++) {
      const x = 40 + i * 64 + (row % 2) * 32
      const y = 230 - row * 34
      s += `<path d="M${x} ${y} l8 -26 h44 l8 26 z" fill="${row % 2 ? '#c4ccd4' : '#d7dde3'}" stroke="#8b96a1" stroke-width="2"/>`
    }
  return s
}

/** A heap of scrap steel. */
function scrapSteel(): string {
  let s = floor('#c9c2b8', '#80766a') + `<path d="M20 260 Q120 90 210 110 T380 260 z" fill="#6d625a"/>`
  const bars: [number, number, number, string][] = [
    [90, 170, -20, '#8a5a3c'], [150, 140, 15, '#5f6a72'], [230, 150, -35, '#9c6b45'], [280, 190, 25, '#737c84'],
    [120, 210, 5, '#7c4f33'], [200, 200, -10, '#6a747c'], [310, 230, 40, '#8d6242'],
  ]
  // x and y are the bar's middle: the 100 x 12 rectangle is shifted back by half its size so that
  // it turns about its own centre. The first bar is drawn at (40, 164) and turned by -20 degrees
  // around (90, 170), which is anticlockwise on screen.
  for (const [x, y, a, c] of bars) s += `<rect x="${x - 50}" y="${y - 6}" width="100" height="12" rx="3" fill="${c}" transform="rotate(${a} ${x} ${y})"/>`
  return s
}

/** Stainless sheets on a pallet. */
function stainlessSheets(): string {
  let s = floor('#e6e8ea', '#a7abb0') + `<rect x="60" y="236" width="280" height="18" fill="#9b7a52"/>`
  // Each sheet lies 10 higher and 2 further right than the last, and is 9 thick, which leaves a
  // line of 1 between them. The first ends at y = 235, just above the pallet at 236.
  for (let i = 0; i < 8; i++) s += `<rect x="${64 + i * 2}" y="${226 - i * 10}" width="272" height="9" fill="${i % 2 ? '#c9ced3' : '#e3e7ea'}" stroke="#8f969c" stroke-width="1"/>`
  return s + `<path d="M90 160 l60 -6 l-40 40 z" fill="#ffffff66"/>`
}

/** Used lead batteries. */
function leadBatteries(): string {
  let s = floor('#d6d3cf', '#8f8a84')
  // Columns start at x = 50, 155 and 260, rows at y = 110 and 190. The 80 between rows is the
  // case's 70 plus the 10 of the terminals, so the lower terminals begin exactly where the upper
  // case ends, at y = 180.
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 2; j++) {
      const x = 50 + i * 105
      const y = 110 + j * 80
      s += `<rect x="${x}" y="${y}" width="90" height="70" rx="6" fill="${j ? '#2f3a46' : '#3c4a58'}"/>
        <rect x="${x + 14}" y="${y - 10}" width="14" height="10" fill="#b3261e"/><rect x="${x + 62}" y="${y - 10}" width="14" height="10" fill="#444"/>
        <rect x="${x + 10}" y="${y + 26}" width="70" height="16" fill="#f2c14e"/>`
    }
  return s
}

/** Zinc ingots in a row. */
function zincIngots(): string {
  let s = floor('#e3e1dc', '#9c978e')
  // An ingot is 56 wide at its foot (10 + 36 + 10) on a pitch of 58, leaving 2 between neighbours.
  // The light bar starts 14 in and is 28 wide, which centres it.
  for (let i = 0; i < 6; i++) s += `<path d="M${30 + i * 58} 230 l10 -50 h36 l10 50 z" fill="#a9b3ba" stroke="#6e7a82" stroke-width="2"/><rect x="${44 + i * 58}" y="190" width="28" height="6" fill="#ced6dc"/>`
  return s
}

/** Plastic pellets in a sack. */
function plasticPellets(): string {
  let s = floor('#f0ece4', '#b9b2a6') + `<path d="M110 250 Q90 120 150 90 h100 Q310 120 290 250 z" fill="#e7ddc8" stroke="#b9a98a" stroke-width="3"/>`
  const colors = ['#2e86de', '#10ac84', '#ee5253', '#feca57']
  // The remainders scatter the pellets without random numbers, so each run draws the same picture.
  // They keep x within 130 to 269 and y within 100 to 129: pellet 1 lands at (167, 123), pellet 4
  // at (138, 102).
  for (let i = 0; i < 60; i++) s += `<circle cx="${130 + ((i * 37) % 140)}" cy="${100 + ((i * 23) % 30)}" r="6" fill="${colors[i % 4]}"/>`
  return s
}

/** Nickel plates, edge on. */
function nickelPlates(): string {
  let s = floor('#dcdfe2', '#8d959c')
  // What is added to the top is taken off the height, so tops vary between 90, 96 and 102 while
  // every plate stands on y = 230.
  for (let i = 0; i < 10; i++) s += `<rect x="${60 + i * 28}" y="${90 + (i % 3) * 6}" width="18" height="${140 - (i % 3) * 6}" fill="${i % 2 ? '#9fa8ae' : '#b8c0c6'}" stroke="#6f787f" stroke-width="1.5"/>`
  return s
}

/** The video's cover: a yard with a play mark. */
function videoCover(): string {
  // The coils bring their own floor, so only the shade, disc and triangle are added, in that
  // order: the shade dims the yard but not the play mark.
  return copperCoils() + `<rect width="${W}" height="${H}" fill="#00000040"/><circle cx="200" cy="150" r="40" fill="#ffffffcc"/><path d="M188 128 l32 22 l-32 22 z" fill="#d81e06"/>`
}

/**
 * The name becomes the file name. Names must be unique, since a repeated one would replace the
 * earlier picture when the list is turned into an object.
 */
const PHOTOS: [name: string, body: string][] = [
  ['copper-coils', copperCoils()],
  ['aluminium-ingots', aluminiumIngots()],
  ['scrap-steel', scrapSteel()],
  ['stainless-sheets', stainlessSheets()],
  ['lead-batteries', leadBatteries()],
  ['zinc-ingots', zincIngots()],
  ['plastic-pellets', plasticPellets()],
  ['nickel-plates', nickelPlates()],
  ['video-cover', videoCover()],
]

/** The head of the online notice form: a red band with a loudspeaker and two notice cards. */
const onlineHead = svg(
  560,
  150,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0483a"/><stop offset="1" stop-color="#d81e06"/></linearGradient></defs>
     <rect width="560" height="150" rx="24" fill="url(#h)"/>
     <circle cx="480" cy="20" r="60" fill="#ffffff14"/><circle cx="70" cy="140" r="50" fill="#ffffff10"/>
     <path d="M60 62 h22 l40 -26 v78 l-40 -26 h-22 z" fill="#ffffff"/>
     <path d="M134 54 q14 21 0 42 M146 44 q24 31 0 62" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
     <rect x="210" y="36" width="140" height="34" rx="17" fill="#ffffff"/><rect x="226" y="49" width="80" height="8" rx="4" fill="#f6b9b3"/>
     <rect x="250" y="84" width="180" height="34" rx="17" fill="#ffe2a8"/><rect x="266" y="97" width="110" height="8" rx="4" fill="#f5a623"/>`,
)

// The form's head is a PNG because nothing is drawn outside its rounded corners, and JPEG has no
// transparency to keep them clear.
await renderPictures({
  ...Object.fromEntries(PHOTOS.map(([name, body]) => [`business/${name}.jpg`, svg(W, H, body)])),
  'business/online-head.png': onlineHead,
})
/**
 * Where Node gives no `import.meta.dirname`, the path is resolved from the working directory,
 * which must then be the scripts folder.
 */
const videoDir = resolve(import.meta.dirname ?? '.', '../server/static/video/business')
// Needed before the write below, which does not create folders. With `recursive` an existing
// folder is no error, so the script can be run again.
mkdirSync(videoDir, { recursive: true })
// A two-second clip: a copper coil rolling across the yard.
const yard = resolve(videoDir, 'yard.webm')
/**
 * Recorded in real time, so this takes at least the clip's two seconds. The centre moves from x =
 * 40 to 280 and is at 160 after one second; with a radius of 50 the disc is slightly cut off by
 * the frame at both ends.
 */
const clip = await withChromiumPage((page) =>
  recordClip(page, {
    width: 320,
    height: 240,
    seconds: 2,
    fps: 25,
    mimeType: 'video/webm',
    ground: '#a59d90',
    mark: { shape: 'disc', colour: '#e08a3c', size: 50, y: 140, from: 40, to: 280 },
  }),
)
writeFileSync(yard, clip.video)
console.log(`${yard} ${clip.video.length} bytes`)
