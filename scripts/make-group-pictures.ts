// Draws the group-purchase pages' pictures (the activity placeholder, the
// product cover, the progress tip's arrow, the leader's picture frame) and
// writes them under server/static/images/group/.
//
//   npx tsx scripts/make-group-pictures.ts
import { FONT, RED, renderPictures, svg } from './pictures'

await renderPictures({
  'group/group-placeholder.jpg': svg(
    400,
    300,
    `<rect width="400" height="300" fill="#fdeeee"/>
       <circle cx="150" cy="130" r="42" fill="${RED}" opacity="0.85"/><circle cx="250" cy="130" r="42" fill="${RED}" opacity="0.55"/>
       <rect x="90" y="186" width="220" height="20" rx="10" fill="${RED}" opacity="0.35"/>
       <text x="200" y="252" text-anchor="middle" ${FONT} font-size="30" fill="${RED}">Zelmo团购</text>`,
  ),
  'group/member_product_cover.jpg': svg(
    400,
    300,
    `<rect width="400" height="300" fill="#2b2b2b"/>
       <rect x="40" y="60" width="320" height="180" rx="18" fill="#c9a45c"/>
       <text x="200" y="140" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#2b2b2b">高级会员</text>
       <text x="200" y="192" text-anchor="middle" ${FONT} font-size="24" fill="#2b2b2b">Zelmo网手机版</text>`,
  ),
  'group/pin-progress-arrow.png': svg(16, 10, `<path d="M0 0 H16 L8 10 z" fill="#fc0019"/>`),
  'group/create-group-user-shadow.png': svg(120, 120, `<circle cx="60" cy="60" r="58" fill="none" stroke="#fc0019" stroke-width="4" stroke-dasharray="8 6"/>`),
})
