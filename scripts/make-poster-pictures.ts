// Draws the share posters' pictures: the stock cover and avatar, the card
// background, the three background slices and the poster button's icon.
//
//   npx tsx scripts/make-poster-pictures.ts
import { FONT, RED, renderPictures, svg } from './pictures'

// The stock cover: a warehouse of metal ingots under a soft sky.
const nopic = svg(
  516,
  386,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fbe3df"/><stop offset="1" stop-color="#fff7f5"/></linearGradient>
     <linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0a27a"/><stop offset="1" stop-color="#c8663d"/></linearGradient></defs>
   <rect width="516" height="386" fill="url(#s)"/>
   <circle cx="410" cy="86" r="40" fill="#f7c9c4"/>
   <path d="M0 300 L120 210 L220 270 L330 190 L516 300 V386 H0 Z" fill="#f3d2cc"/>
   ${[0, 1, 2]
     .map((row) =>
       [0, 1, 2, 3 - row]
         .slice(0, 4 - row)
         .map((_, col) => {
           const x = 150 + row * 36 + col * 72
           const y = 300 - row * 34
           return `<path d="M${x} ${y} h64 l-10 -28 h-44 z" fill="url(#i)" stroke="#a9512e" stroke-width="2"/>`
         })
         .join(''),
     )
     .join('')}
   <rect y="300" width="516" height="86" fill="#ead0ca"/>
   <text x="258" y="356" text-anchor="middle" ${FONT} font-size="28" fill="#b05a48">Zelmo网</text>`,
)

// The stock avatar: a head and shoulders on the app's light red.
const headimg = svg(
  120,
  120,
  `<rect width="120" height="120" fill="#fdeceb"/>
   <circle cx="60" cy="46" r="22" fill="#f2a49b"/>
   <path d="M18 120 a42 38 0 0 1 84 0 z" fill="#f2a49b"/>`,
)

// The card behind a poster's texts: white with a red corner mark and a dashed
// frame round the QR code's place (the QR code sits at 197, 357 of 258 units,
// 45 wide: 374, 398 and 90 on this picture).
const cardBg = svg(
  476,
  502,
  `<rect x="2" y="2" width="472" height="498" rx="16" fill="#ffffff" stroke="#f1d3d0" stroke-width="3"/>
   <path d="M2 18 a16 16 0 0 1 16 -16 h80 l-30 30 h-66 z" fill="${RED}"/>
   <rect x="366" y="390" width="106" height="106" rx="8" fill="none" stroke="#f1d3d0" stroke-width="2" stroke-dasharray="6 5"/>
   <text x="350" y="438" text-anchor="end" ${FONT} font-size="18" fill="#657180">长按识别二维码</text>
   <text x="350" y="466" text-anchor="end" ${FONT} font-size="16" fill="#9ea7b4">查看详情</text>`,
)

const slice1 = svg(
  720,
  306,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8402c"/><stop offset="1" stop-color="#b3160a"/></linearGradient></defs>
   <rect width="720" height="306" fill="#ffffff"/>
   <path d="M0 0 H720 V200 Q360 260 0 200 Z" fill="url(#g)"/>
   <circle cx="640" cy="40" r="120" fill="#ffffff" fill-opacity="0.08"/>
   <text x="60" y="110" ${FONT} font-weight="bold" font-size="56" fill="#ffffff">Zelmo网</text>
   <text x="60" y="168" ${FONT} font-size="32" fill="#ffe3de">有色金属快讯</text>`,
)
const slice2 = svg(720, 40, `<rect width="720" height="40" fill="#ffffff"/><rect x="40" width="2" height="40" fill="#f6d5d1"/>`)
const slice3 = svg(
  720,
  374,
  `<rect width="720" height="374" fill="#ffffff"/>
   <rect x="40" width="2" height="40" fill="#f6d5d1"/>
   <rect x="290" y="6" width="140" height="140" rx="10" fill="none" stroke="#f1d3d0" stroke-width="2" stroke-dasharray="6 5"/>
   <text x="360" y="182" text-anchor="middle" ${FONT} font-size="22" fill="#999999">长按识别二维码查看详情</text>
   <rect y="330" width="720" height="44" fill="${RED}"/>`,
)

// The poster button: a picture frame with a share arrow.
const posterIcon = svg(
  56,
  56,
  `<rect x="6" y="8" width="44" height="40" rx="6" fill="none" stroke="${RED}" stroke-width="4"/>
   <path d="M12 40 l10 -12 l8 8 l6 -6 l8 10" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linejoin="round"/>
   <circle cx="38" cy="19" r="4" fill="${RED}"/>`,
)

await renderPictures({
  'nopic.png': nopic,
  'headimg.png': headimg,
  'bg/img_hb@2x.png': cardBg,
  'bg/poster_bg_general_slice_1.jpg': slice1,
  'bg/poster_bg_general_slice_2.jpg': slice2,
  'bg/poster_bg_general_slice_3.jpg': slice3,
  'icon/icon_haibao.png': posterIcon,
})
