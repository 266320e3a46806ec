// Draws the member area's own pictures (the about page's logo, in red and, in
// review, in grey) and writes them as PNG under server/static/images/.
//
//   npx tsx scripts/make-member-pictures.ts
import { RED, renderPictures, svg, type Picture } from './pictures'

const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

/** The square mark above the about page's presentation. */
function aboutLogo(fill: string): string {
  return svg(
    160,
    160,
    `<rect x="20" y="4" width="120" height="120" rx="28" fill="${fill}"/><text x="80" y="92" text-anchor="middle" ${FONT} font-size="80" font-weight="700" fill="#ffffff">Z</text><text x="80" y="154" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="${fill}">Zelmo网</text>`,
  )
}

const pictures: Picture[] = [
  { file: 'pageMy/icon/my_logo@2x.png', width: 160, height: 160, svg: aboutLogo(RED) },
  { file: 'pageMy/icon/my_logo_o@2x.png', width: 160, height: 160, svg: aboutLogo('#666666') },
]

await renderPictures(pictures)
