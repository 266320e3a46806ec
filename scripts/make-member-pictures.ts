// Draws the member area's own pictures (the about page's logo, in red and, in
// review, in grey) and writes them as PNG under server/static/images/.
//
//   npx tsx scripts/make-member-pictures.ts
import { FONT, RED, renderPictures, svg, type Drawing } from './pictures'

/** The square mark above the about page's presentation. */
function aboutLogo(fill: string): Drawing {
  return svg(
    160,
    160,
    `<rect x="20" y="4" width="120" height="120" rx="28" fill="${fill}"/><text x="80" y="92" text-anchor="middle" ${FONT} font-size="80" font-weight="700" fill="#ffffff">Z</text><text x="80" y="154" text-anchor="middle" ${FONT} font-size="26" font-weight="700" fill="${fill}">Zelmo网</text>`,
  )
}

await renderPictures({
  'pageMy/icon/my_logo@2x.png': aboutLogo(RED),
  'pageMy/icon/my_logo_o@2x.png': aboutLogo('#666666'),
})
