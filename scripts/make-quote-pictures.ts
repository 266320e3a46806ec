// Draws the pictures of the price pages' bars and widgets (logo, category
// icons, background, arrows, corner buttons, capsule icons) and writes them as
// PNG under server/static/images/.
//
//   npx tsx scripts/make-quote-pictures.ts
//
// Chromium renders them: CHROMIUM_PATH, else the chromium on PATH.
import { FONT, RED, renderPictures, svg, type Drawing } from './pictures'

/**
 * Drawn into the plain and _b names, while NIGHT_INK goes into most _dark and _w ones; the dark
 * logo takes pure white instead.
 */
const INK = '#333333'
const NIGHT_INK = '#e6e8ee'

/** The logo: a red ingot mark and the service's name. */
function logo(text: string): Drawing {
  // The mark spans x 10 to 66 and the name starts at 78. The name's width follows the font the
  // machine has, and whatever runs past x 300 is cut off.
  return svg(
    300,
    72,
    `<path d="M14 50 l10 -26 h28 l10 26 z" fill="${RED}"/>
     <path d="M24 24 l6 -10 h16 l6 10 z" fill="#f0483a"/>
     <rect x="10" y="50" width="56" height="6" rx="3" fill="${RED}"/>
     <text x="78" y="50" ${FONT} font-size="34" font-weight="700" fill="${text}">Zelmo网</text>`,
  )
}

/** Row 1's button: a grid of four squares, the popup of every category. */
function gridIcon(color: string): Drawing {
  // Three squares are outlined and the fourth cell holds a ring with a short handle. The cell
  // would run from 27 to 40, so its middle is 33.5, where the ring is centred.
  return svg(
    48,
    48,
    `<rect x="8" y="8" width="13" height="13" rx="3" fill="none" stroke="${color}" stroke-width="3.5"/>
     <rect x="27" y="8" width="13" height="13" rx="3" fill="none" stroke="${color}" stroke-width="3.5"/>
     <rect x="8" y="27" width="13" height="13" rx="3" fill="none" stroke="${color}" stroke-width="3.5"/>
     <circle cx="33.5" cy="33.5" r="6" fill="none" stroke="${color}" stroke-width="3.5"/>
     <path d="M38 38 l4 4" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>`,
  )
}

/** Row 2's button: lines with a chevron, the popup of the second level. */
function listIcon(color: string): Drawing {
  // The lines shorten from 32 to 20 to 14 units to leave the lower right corner to the chevron,
  // which starts at x 29, y 29.
  return svg(
    48,
    48,
    `<path d="M8 12 h32 M8 22 h20 M8 32 h14" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M29 29 l6 6 l6 -6" fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function arrow(color: string): Drawing {
  // The z closes the path from (12,14) back to (2,3), giving a solid triangle that points down.
  return svg(24, 16, `<path d="M2 3 h20 l-10 11 z" fill="${color}"/>`)
}

/** The night background: a deep blue gradient with a faint price line. */
const background = svg(
  375,
  812,
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d2536"/><stop offset="0.55" stop-color="#151a26"/><stop offset="1" stop-color="#10131b"/></linearGradient>
     <linearGradient id="ln" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2f3b57" stop-opacity="0"/><stop offset="0.5" stop-color="#3a4a6e"/><stop offset="1" stop-color="#2f3b57" stop-opacity="0"/></linearGradient>
   </defs>
   <rect width="375" height="812" fill="url(#bg)"/>
   <path d="M0 250 L40 232 L80 246 L120 210 L160 222 L200 180 L240 196 L280 160 L320 172 L375 140" fill="none" stroke="url(#ln)" stroke-width="2"/>
   <path d="M0 620 L50 600 L100 612 L150 580 L200 592 L250 560 L300 570 L375 540" fill="none" stroke="url(#ln)" stroke-width="1.5" opacity="0.6"/>`,
)

/**
 * Marks passed in use coordinates from 0 to 96. No ground is drawn, so the PNG stays transparent
 * around them.
 */
function floatIcon(body: string): Drawing {
  return svg(96, 96, body)
}

/**
 * The large-arc flag takes the long way round from (70,36) to (74,54), which leaves the gap on the
 * right. The head's corner at (74,32) sits beside the arc's start, so moving one means moving the
 * other.
 */
const refreshIcon = floatIcon(
  `<path d="M70 36 A26 26 0 1 0 74 54" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
   <path d="M58 30 L74 32 L72 16" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
)

const cutIcon = floatIcon(
  `<circle cx="30" cy="66" r="11" fill="none" stroke="${RED}" stroke-width="6"/>
   <circle cx="66" cy="66" r="11" fill="none" stroke="${RED}" stroke-width="6"/>
   <path d="M37 58 L68 18 M59 58 L28 18" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>`,
)

function capsuleIcon(body: string): Drawing {
  return svg(72, 72, body)
}

const sunIcon = capsuleIcon(
  `<circle cx="36" cy="36" r="12" fill="#f5a623"/>
   <g stroke="#f5a623" stroke-width="5" stroke-linecap="round">
     <path d="M36 8 v8 M36 56 v8 M8 36 h8 M56 36 h8 M16 16 l6 6 M50 50 l6 6 M56 16 l-6 6 M16 56 l6 -6"/>
   </g>`,
)
/**
 * The outer arc of radius 26 goes out and the one of radius 20 comes back, leaving a crescent. The
 * ends are about 37.6 apart, so a radius below 18.8 would be scaled up by the SVG renderer.
 */
const moonIcon = capsuleIcon(`<path d="M46 12 A26 26 0 1 0 62 46 A20 20 0 1 1 46 12 z" fill="#5b6b8c"/>`)
/**
 * Both letters are paths, not text, so no font affects them. They share the baseline y 58, one 42
 * units high and the other 24.
 */
const fontIcon = capsuleIcon(
  `<path d="M10 58 L26 16 L42 58 M16 44 H36" fill="none" stroke="${INK}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M44 58 L53 34 L62 58 M48 50 H58" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`,
)
/**
 * The right half of the star uses relative steps and the left half absolute points, mirrored about
 * x 36: 51.2 on one side, 20.8 on the other. Changing only the starting point would distort the
 * star.
 */
const addIcon = capsuleIcon(
  `<path d="M36 10 l7.6 15.4 17 2.5 -12.3 12 2.9 16.9 L36 48.8 20.8 56.8 23.7 39.9 11.4 27.9 28.4 25.4 z" fill="none" stroke="${RED}" stroke-width="5" stroke-linejoin="round"/>`,
)
/**
 * This repeats the outline of addIcon, filled; edit both paths together to keep the two shapes
 * matching.
 */
const removeIcon = capsuleIcon(
  `<path d="M36 10 l7.6 15.4 17 2.5 -12.3 12 2.9 16.9 L36 48.8 20.8 56.8 23.7 39.9 11.4 27.9 28.4 25.4 z" fill="${RED}"/>
   <path d="M26 36 h20" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
)

/** The tables' watermark: the service's name, faint and slanted, in two rows across the width. */
function watermark(color: string): Drawing {
  // Each mark turns about its own starting point, so changing x or y moves it without altering the
  // slant.
  const mark = (x: number, y: number) =>
    `<text x="${x}" y="${y}" transform="rotate(-18 ${x} ${y})" ${FONT} font-size="44" font-weight="700" fill="${color}" fill-opacity="0.06">Zelmo网</text>`
  // The lower marks start 160 and 140 units further right than the upper ones, so the rows are
  // staggered.
  return svg(750, 400, mark(60, 150) + mark(420, 130) + mark(220, 330) + mark(560, 320))
}

// Keys are paths below the images folder, and their .png ending selects a transparent screenshot.
// Files are written one by one, so a failure midway leaves the earlier pictures already replaced.
await renderPictures({
  'pic/watermark_b@2x.png': watermark('#000000'),
  'pic/watermark_w@2x.png': watermark('#ffffff'),
  'qoute-nav-logo.png': logo(INK),
  'qoute-nav-logo-dark.png': logo('#ffffff'),
  'nav_icon_sousuo.png': gridIcon(INK),
  'nav_icon_sousuo_dark.png': gridIcon(NIGHT_INK),
  'nav_icon_sousuo2.png': listIcon(INK),
  'nav_icon_sousuo2_dark.png': listIcon(NIGHT_INK),
  'pic/quoted_price_bg.png': background,
  'icon/dropdown_arrow_b.png': arrow(INK),
  'icon/dropdown_arrow_w.png': arrow(NIGHT_INK),
  'icon/float_refresh.png': refreshIcon,
  'icon/float_cut.png': cutIcon,
  'icon/rb_icon_sun@2x.png': sunIcon,
  'icon/rb_icon_moon@2x.png': moonIcon,
  'icon/rb_icon_fontszie@2x.png': fontIcon,
  'icon/rb_icon_shuaxin_w@2x.png': addIcon,
  'icon/rb_icon_qxzx_b@2x.png': removeIcon,
})
