// Draws the pictures of the points, sign-in and invitation pages (the task
// icons, the points coin, the cycle's marks, the light rays behind the success
// cards, the headers, the invitation poster's background) and the senior tier's
// icon of the member services, and writes them under server/static/images/.
//
//   npx tsx scripts/make-member-points-pictures.ts
//
// Chromium renders them: CHROMIUM_PATH, else the chromium on PATH.
import { disc, FONT, RED, renderPictures, svg, type Drawing } from './pictures'

const W = 'stroke="#fff" stroke-linecap="round" stroke-linejoin="round" fill="none"'

const TASK_ICONS: [name: string, from: string, to: string, mark: string][] = [
  // a calendar with a tick
  ['zjf_icon_qiandao', '#ff8a65', '#e5532d', `<rect x="28" y="30" width="40" height="38" rx="5" stroke-width="5" ${W}/><path d="M28 42 h40 M38 24 v10 M58 24 v10 M38 55 l7 6 l12 -12" stroke-width="5" ${W}/>`],
  // a card with lines: the profile
  ['zjf_icon_wszl', '#64b5f6', '#2f7fd0', `<circle cx="40" cy="44" r="8" stroke-width="5" ${W}/><path d="M26 66 q14 -16 28 0 M58 40 h12 M58 52 h12" stroke-width="5" ${W}/>`],
  // a pen: publishing
  ['zjf_icon_fbsj', '#ffb74d', '#e98a12', `<path d="M32 64 l4 -14 l24 -24 l10 10 l-24 24 z M54 32 l10 10" stroke-width="5" ${W}/>`],
  // a speech bubble: comments
  ['zjf_icon_pinglun', '#81c784', '#3f9a48', `<path d="M26 32 h44 v26 h-24 l-12 10 v-10 h-8 z" stroke-width="5" ${W}/>`],
  // an arrow out of a box: sharing
  ['zjf_icon_zhuanfa', '#ba68c8', '#8a3aa0', `<path d="M34 46 v20 h28 v-20 M48 58 v-30 M38 38 l10 -10 l10 10" stroke-width="5" ${W}/>`],
  // a gift: inviting
  ['zjf_icon_tjyl', '#f06292', '#c2185b', `<rect x="28" y="42" width="40" height="26" rx="3" stroke-width="5" ${W}/><path d="M24 42 h48 M48 42 v26 M48 42 q-14 -18 -16 -4 q2 6 16 4 q14 -18 16 -4 q-2 6 -16 4" stroke-width="4" ${W}/>`],
]

/** The points coin. */
const coin = svg(
  48,
  48,
  `<circle cx="24" cy="24" r="22" fill="#ffc53d"/><circle cx="24" cy="24" r="17" fill="none" stroke="#fff3c4" stroke-width="3"/>
   <text x="24" y="31" text-anchor="middle" ${FONT} font-size="20" font-weight="700" fill="#b36b00">积</text>`,
)

/** A signed day of the cycle: a red disc with a tick. */
const signedDay = svg(64, 64, `<circle cx="32" cy="32" r="28" fill="${RED}"/><path d="M19 33 l9 9 l17 -18" stroke-width="6" ${W}/>`)

/** The last day of the cycle: a gift box. */
const gift = svg(
  64,
  64,
  `<rect x="12" y="28" width="40" height="26" rx="3" fill="#ff7a45"/><rect x="8" y="20" width="48" height="10" rx="2" fill="#ff4d4f"/>
   <rect x="29" y="20" width="6" height="34" fill="#ffd666"/><path d="M32 20 q-16 -14 -18 -2 q4 4 18 2 q16 -14 18 -2 q-4 4 -18 2" fill="#ffd666"/>`,
)

/** The light rays behind a success card. */
function rays(): Drawing {
  const beams = Array.from({ length: 16 }, (_v, i) => `<path d="M300 300 L${300 + 320 * Math.cos(((i * 22.5 - 4) * Math.PI) / 180)} ${300 + 320 * Math.sin(((i * 22.5 - 4) * Math.PI) / 180)} L${300 + 320 * Math.cos(((i * 22.5 + 4) * Math.PI) / 180)} ${300 + 320 * Math.sin(((i * 22.5 + 4) * Math.PI) / 180)} z" fill="url(#r)"/>`).join('')
  return svg(600, 600, `<defs><radialGradient id="r"><stop offset="0" stop-color="#fff5cc" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd666" stop-opacity="0"/></radialGradient></defs>${beams}`)
}

/** A red header with soft circles, for the sign-in and invitation pages. */
function header(w: number, h: number, title: string): Drawing {
  return svg(
    w,
    h,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0483a"/><stop offset="1" stop-color="#b3140a"/></linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#h)"/>
     <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.35}" fill="#fff" opacity="0.08"/>
     <circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="#fff" opacity="0.06"/>
     ${title ? `<text x="${w / 2}" y="${h * 0.3}" text-anchor="middle" ${FONT} font-size="${h * 0.12}" font-weight="700" fill="#fff">${title}</text>` : ''}`,
  )
}

/** The invitation poster's background: 430 x 694, a card at the foot for the avatar, the name and the QR code. */
const posterBg = svg(
  430,
  694,
  `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0483a"/><stop offset="1" stop-color="#a8120a"/></linearGradient></defs>
   <rect width="430" height="694" fill="url(#p)"/>
   <text x="215" y="120" text-anchor="middle" ${FONT} font-size="48" font-weight="700" fill="#fff">Zelmo网</text>
   <text x="215" y="180" text-anchor="middle" ${FONT} font-size="26" fill="#ffe1dc">有色金属行情 · 商机 · 资讯</text>
   <circle cx="215" cy="330" r="96" fill="#fff" opacity="0.1"/>
   <text x="215" y="345" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#ffd666">推荐有礼</text>
   <rect x="24" y="440" width="382" height="240" rx="16" fill="#fff"/>
   <text x="44" y="626" ${FONT} font-size="18" fill="#9aa0aa">长按识别二维码</text>
   <text x="44" y="654" ${FONT} font-size="18" fill="#9aa0aa">注册即得积分</text>`,
)

/** The senior tier's crown. */
const seniorIcon = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#f5c249"/><path d="M24 64 l-2 -30 l14 12 l12 -18 l12 18 l14 -12 l-2 30 z" fill="#fff"/>`)

await renderPictures({
  ...Object.fromEntries(TASK_ICONS.map(([name, from, to, mark]) => [`pageMy/icon/${name}.png`, disc(from, to, mark)])),
  'pageMy/icon/jf_icon.png': coin,
  'pageMy/icon/qd_icon_signed.png': signedDay,
  'pageMy/icon/qd_icon_gift.png': gift,
  'pageMy/bg/light_rays.png': rays(),
  'pageMy/bg/sign_in_header.png': header(750, 420, ''),
  'pageMy/bg/recommend_header.png': header(750, 480, '推荐有礼'),
  'pageMy/bg/invitation_poster.png': posterBg,
  'icon/my/my_icon_gjhy.png': seniorIcon,
})
