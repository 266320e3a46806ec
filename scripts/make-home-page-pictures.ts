// Draws the home page's own pictures (the header's logo, the price box's refresh
// and fold toggles, the spot-buying title, the news shortcuts) and writes them
// as PNG under server/static/images/.
//
//   npx tsx scripts/make-home-page-pictures.ts
import { FONT, RED, renderPictures, svg, type Drawing } from './pictures'

const refresh = svg(
  48,
  48,
  `<path d="M40 24a16 16 0 1 1-4.7-11.3" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round"/><path d="M37 4v10H27" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const chevron = (d: string) => svg(48, 48, `<path d="${d}" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/** A round news shortcut with one or two characters. */
function round(fill: string, label: string): Drawing {
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${fill}"/><text x="44" y="${label.length > 2 ? 53 : 56}" text-anchor="middle" ${FONT} font-size="${label.length > 2 ? 26 : 34}" font-weight="700" fill="#ffffff">${label}</text>`)
}

const spotTitle = svg(
  240,
  56,
  `<rect width="240" height="56" rx="10" fill="${RED}"/><text x="120" y="38" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">现货求购</text>`,
)

/** The word mark the header shows beside the search box, in red or (in review) in grey. */
function logo(fill: string): Drawing {
  return svg(
    200,
    60,
    `<rect x="2" y="8" width="44" height="44" rx="10" fill="${fill}"/><text x="24" y="41" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">Z</text><text x="56" y="42" ${FONT} font-size="30" font-weight="700" fill="${fill}">Zelmo网</text>`,
  )
}

await renderPictures({
  'logo@2x.png': logo(RED),
  'logo_o@2x.png': logo('#666666'),
  'icon/index_icon_refresh.png': refresh,
  'icon/index_icon_unfold.png': chevron('M12 18l12 12 12-12'),
  'icon/index_icon_fold.png': chevron('M12 30l12-12 12 12'),
  'icon/index_spot_buying.png': spotTitle,
  'icon/index_news_strategy.png': round(RED, '策略'),
  'icon/index_news_review.png': round('#1f6fd1', '评'),
  'icon/index_news_daily.png': round('#2e7d5b', '报'),
  'icon/index_news_flash.png': round('#f08c00', '24h'),
})
