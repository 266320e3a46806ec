// Draws the pictures of the business cards and strips (class icons, the "all"
// entry, the picture placeholder, card counters, the board ticker and its empty
// bar) and writes them as PNG under server/static/images/.
//
//   npx tsx scripts/make-card-pictures.ts
//
// Chromium renders them: CHROMIUM_PATH, else the chromium on PATH.
import { disc, FONT, RED, renderPictures, svg, type Drawing } from './pictures'

const GREY = '#9aa0aa'

// ---- class icons: a coloured disc with a white mark ----

/** A chemical symbol in the middle of the disc. */
function symbol(text: string, size = 34): string {
  return `<text x="48" y="${48 + size * 0.36}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="#fff">${text}</text>`
}

const W = 'stroke="#fff" stroke-linecap="round" stroke-linejoin="round"'

const CLASS_ICONS: [name: string, from: string, to: string, mark: string][] = [
  ['vajra_icon_tong', '#f2a25c', '#c8642a', symbol('Cu')],
  ['vajra_icon_lv', '#a9b8c8', '#6f8296', symbol('Al')],
  ['vajra_icon_xin', '#8fb6d9', '#4f7fae', symbol('Zn')],
  // a battery
  ['vajra_icon_dc', '#7ccf8e', '#3c9a57', `<rect x="26" y="32" width="40" height="32" rx="5" fill="none" stroke-width="5" ${W}/><rect x="66" y="41" width="6" height="14" rx="2" fill="#fff"/><path d="M38 48 h12 M44 42 v12" stroke-width="4" ${W}/>`],
  // a polished sheet with a gleam
  ['vajra_icon_bxg', '#c6ccd6', '#8a93a3', `<path d="M26 62 l14 -30 h30 l-14 30 z" fill="none" stroke-width="5" ${W}/><path d="M48 38 l-8 18" stroke-width="4" ${W}/>`],
  // a cut gem: rare and precious metals
  ['vajra_icon_xj', '#f0c95a', '#c9951c', `<path d="M30 40 l8 -10 h20 l8 10 l-18 26 z M30 40 h36 M42 30 l6 10 l6 -10 M48 40 v26" fill="none" stroke-width="4" ${W}/>`],
  // an I-beam
  ['vajra_icon_gang', '#7d8796', '#4a5260', `<path d="M30 30 h36 M30 66 h36 M48 30 v36" stroke-width="8" ${W}/>`],
  // mixed scrap: stacked blocks
  ['vajra_icon_jshh', '#b58fd9', '#7b56a8', `<rect x="28" y="50" width="18" height="16" rx="3" fill="#fff"/><rect x="50" y="50" width="18" height="16" rx="3" fill="none" stroke-width="4" ${W}/><rect x="39" y="30" width="18" height="16" rx="3" fill="none" stroke-width="4" ${W}/>`],
  // a gear: plant and equipment
  [
    'vajra_icon_cfsb',
    '#f08a7e',
    '#c9483d',
    `<circle cx="48" cy="48" r="10" fill="none" stroke-width="5" ${W}/>${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M48 26 v8" stroke-width="7" ${W} transform="rotate(${a} 48 48)"/>`).join('')}<circle cx="48" cy="48" r="16" fill="none" stroke-width="4" ${W}/>`,
  ],
  // others: three dots
  ['vajra_icon_qt', '#9fb0c4', '#66788e', `<circle cx="32" cy="48" r="5" fill="#fff"/><circle cx="48" cy="48" r="5" fill="#fff"/><circle cx="64" cy="48" r="5" fill="#fff"/>`],
]

/** "全部": four tiles. */
const allIcon = disc(
  '#f0483a',
  RED,
  [
    [30, 30],
    [52, 30],
    [30, 52],
    [52, 52],
  ]
    .map(([x, y], i) => `<rect x="${x}" y="${y}" width="14" height="14" rx="3" fill="${i === 3 ? 'none' : '#fff'}" stroke="#fff" stroke-width="3"/>`)
    .join(''),
)

// ---- the card's picture placeholder: a framed landscape on grey ----

const placeholder = svg(
  300,
  225,
  `<rect width="300" height="225" fill="#f2f3f5"/>
   <rect x="110" y="72" width="80" height="62" rx="8" fill="none" stroke="#c8ccd3" stroke-width="5"/>
   <circle cx="132" cy="92" r="7" fill="#c8ccd3"/>
   <path d="M116 128 l22 -20 l14 12 l12 -10 l22 18" fill="none" stroke="#c8ccd3" stroke-width="5" stroke-linejoin="round"/>
   <text x="150" y="168" text-anchor="middle" ${FONT} font-size="18" fill="#b0b5bd">加载中</text>`,
)

// ---- card counters ----

const hitsIcon = svg(
  56,
  56,
  `<path d="M6 28 C14 14 42 14 50 28 C42 42 14 42 6 28 z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>
   <circle cx="28" cy="28" r="7" fill="${GREY}"/>`,
)

const likesIcon = svg(
  56,
  56,
  `<path d="M10 26 h8 v22 h-8 z" fill="${GREY}"/>
   <path d="M22 48 h18 a5 5 0 0 0 5 -4 l4 -14 a5 5 0 0 0 -5 -6 h-10 l2 -10 a4 4 0 0 0 -7 -3 l-7 13 z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`,
)

// ---- the board ticker and its empty bar ----

const tickerIcon = svg(
  240,
  80,
  `<rect x="2" y="10" width="236" height="60" rx="30" fill="#fdeceb"/>
   <path d="M22 32 h10 l14 -10 v36 l-14 -10 h-10 z" fill="${RED}"/>
   <path d="M52 30 a14 14 0 0 1 0 20" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>
   <text x="146" y="52" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="${RED}">在线供需</text>`,
)

function chevron(color: string): Drawing {
  return svg(48, 48, `<path d="M18 10 l14 14 l-14 14" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)
}

/** A delivery truck with a spark: supply and demand on its way. */
const emptyBarIcon = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="#fdeceb"/>
   <path d="M18 36 h36 v28 h-36 z" fill="${RED}"/>
   <path d="M54 44 h14 l10 10 v10 h-24 z" fill="#f0483a"/>
   <rect x="60" y="48" width="8" height="6" rx="1" fill="#fff"/>
   <circle cx="30" cy="66" r="6" fill="#fff" stroke="${RED}" stroke-width="4"/>
   <circle cx="66" cy="66" r="6" fill="#fff" stroke="${RED}" stroke-width="4"/>
   <path d="M28 46 h16 M28 54 h10" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
)

await renderPictures({
  ...Object.fromEntries(CLASS_ICONS.map(([name, from, to, mark]) => [`icon/business/${name}@2x.png`, disc(from, to, mark)])),
  'icon/home_icon_all@2x.png': allIcon,
  'icon/img_jiazaizhong@2x.png': placeholder,
  'icon/business_icon_hits@2x.png': hitsIcon,
  'icon/business_icon_likes@2x.png': likesIcon,
  'icon/business_icon_ticker@2x.png': tickerIcon,
  'icon/business_icon_arrow@2x.png': chevron('#b0b5bd'),
  'icon/icon-arrow-red.png': chevron(RED),
  'online-business-empty-icon.png': emptyBarIcon,
})
