// Draws the home page's own pictures (the header's logo, the price box's refresh
// and fold toggles, the spot-buying title, the news shortcuts) and writes them
// as PNG under server/static/images/.
//
//   npx tsx scripts/make-home-page-pictures.ts
import { RED, renderPictures, svg, type Picture } from './pictures'

const FONT = `font-family="Noto Sans CJK SC, sans-serif"`

const refresh = svg(
  48,
  48,
  `<path d="M40 24a16 16 0 1 1-4.7-11.3" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round"/><path d="M37 4v10H27" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
)
const chevron = (d: string) => svg(48, 48, `<path d="${d}" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/** A round news shortcut with one or two characters. */
function round(fill: string, label: string): string {
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${fill}"/><text x="44" y="${label.length > 2 ? 53 : 56}" text-anchor="middle" ${FONT} font-size="${label.length > 2 ? 26 : 34}" font-weight="700" fill="#ffffff">${label}</text>`)
}

const spotTitle = svg(
  240,
  56,
  `<rect width="240" height="56" rx="10" fill="${RED}"/><text x="120" y="38" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">现货求购</text>`,
)

/** The word mark the header shows beside the search box, in red or (in review) in grey. */
function logo(fill: string): string {
  return svg(
    200,
    60,
    `<rect x="2" y="8" width="44" height="44" rx="10" fill="${fill}"/><text x="24" y="41" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">Z</text><text x="56" y="42" ${FONT} font-size="30" font-weight="700" fill="${fill}">Zelmo网</text>`,
  )
}

const pictures: Picture[] = [
  { file: 'logo@2x.png', width: 200, height: 60, svg: logo(RED) },
  { file: 'logo_o@2x.png', width: 200, height: 60, svg: logo('#666666') },
  { file: 'icon/index_icon_refresh.png', width: 48, height: 48, svg: refresh },
  { file: 'icon/index_icon_unfold.png', width: 48, height: 48, svg: chevron('M12 18l12 12 12-12') },
  { file: 'icon/index_icon_fold.png', width: 48, height: 48, svg: chevron('M12 30l12-12 12 12') },
  { file: 'icon/index_spot_buying.png', width: 240, height: 56, svg: spotTitle },
  { file: 'icon/index_news_strategy.png', width: 88, height: 88, svg: round(RED, '策略') },
  { file: 'icon/index_news_review.png', width: 88, height: 88, svg: round('#1f6fd1', '评') },
  { file: 'icon/index_news_daily.png', width: 88, height: 88, svg: round('#2e7d5b', '报') },
  { file: 'icon/index_news_flash.png', width: 88, height: 88, svg: round('#f08c00', '24h') },
]

await renderPictures(pictures)
