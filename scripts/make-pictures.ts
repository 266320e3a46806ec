// Draws the app's own pictures (gate tips, widget icons, tab bar) from the SVG
// sources below and writes them as PNG under server/static/images/.
//
//   npx tsx scripts/make-pictures.ts
//
// Chromium renders them: CHROMIUM_PATH, else the chromium on PATH.
import { RED, renderPictures, svg, type Drawing } from './pictures'

/**
 * Colour of a tab icon in its unmarked state; tabIcon swaps it for RED when the tab is marked.
 */
const GREY = '#8a8f99'

// ---- gate picture: a locked price card with a membership crown ----

interface GatePalette {
  /**
   * Fills the ellipse painted first, so everything else in the picture lies on top of it.
   */
  halo: string
  card: string
  cardEdge: string
  /**
   * Shared by the two strips at the top of the card and the line under the bars, so changing it
   * moves all three together.
   */
  line: string
  /**
   * Fills the first four bars; the fifth takes barHigh.
   */
  bar: string
  barHigh: string
  /**
   * Colours the shackle only, which is a stroke without a fill; the block below it takes lockBody.
   */
  lock: string
  lockBody: string
  /**
   * Fills both the round hole and the slot beneath it, which overlap and read as one shape, so it
   * has to stand out against lockBody.
   */
  keyhole: string
  /**
   * Fills the crown and the separate band under it.
   */
  crown: string
  /**
   * Three small dots near the picture's edges, outside the card.
   */
  spark: string
}

/**
 * Here lockBody follows the shared RED, so a change to that constant reaches the day picture but
 * not the night one, which has its own literal.
 */
const GATE_DAY: GatePalette = {
  halo: '#fdeceb',
  card: '#ffffff',
  cardEdge: '#f1d3d0',
  line: '#eceef2',
  bar: '#f6b9b3',
  barHigh: '#e9574a',
  lock: '#c9ced8',
  lockBody: RED,
  keyhole: '#ffffff',
  crown: '#f5a623',
  spark: '#f7c9c4',
}

/**
 * The lock body and the tallest bar have the same red, written out twice; change both to keep them
 * matched.
 */
const GATE_NIGHT: GatePalette = {
  halo: '#262b36',
  card: '#323846',
  cardEdge: '#3f4656',
  line: '#3d4453',
  bar: '#6b4448',
  barHigh: '#c9483d',
  lock: '#5b6373',
  lockBody: '#c9483d',
  keyhole: '#232733',
  crown: '#c98f2a',
  spark: '#4a3b42',
}

/**
 * Both palettes go through the same geometry, so the day and night pictures differ in colour alone
 * and can replace each other without anything shifting.
 */
function gatePicture(p: GatePalette): Drawing {
  // Each entry is x, top y and height. SVG's y grows downwards, so y plus height must stay 230 for
  // the bars to share a foot just above the line at 232: 190 + 40 and 132 + 98 both give 230. The
  // x values step by 26, which leaves a gap of 10 between bars 16 wide. The colour goes by
  // position, so the tallest bar has to remain last, at index 4.
  const bars = [
    [150, 190, 40],
    [176, 170, 60],
    [202, 150, 80],
    [228, 178, 52],
    [254, 132, 98],
  ]
    .map(([x, y, h], i) => `<rect x="${x}" y="${y}" width="16" height="${h}" rx="4" fill="${i === 4 ? p.barHigh : p.bar}"/>`)
    .join('')
  // SVG paints in document order, so the sequence matters. The shackle's legs run down to y 196
  // while the lock body starts at 192, and the body hides their rounded ends only because it comes
  // later. Shackle, body and keyhole are all centred on x 322 and must be moved together.
  return svg(
    480,
    320,
    `<ellipse cx="240" cy="170" rx="190" ry="130" fill="${p.halo}"/>
     <circle cx="70" cy="86" r="8" fill="${p.spark}"/><circle cx="412" cy="70" r="11" fill="${p.spark}"/>
     <circle cx="420" cy="250" r="6" fill="${p.spark}"/>
     <rect x="126" y="62" width="228" height="212" rx="18" fill="${p.card}" stroke="${p.cardEdge}" stroke-width="3"/>
     <rect x="150" y="88" width="110" height="12" rx="6" fill="${p.line}"/>
     <rect x="150" y="110" width="70" height="10" rx="5" fill="${p.line}"/>
     <line x1="146" y1="232" x2="334" y2="232" stroke="${p.line}" stroke-width="3"/>
     ${bars}
     <path d="M296 196 v-20 a26 26 0 0 1 52 0 v20" fill="none" stroke="${p.lock}" stroke-width="11" stroke-linecap="round"/>
     <rect x="280" y="192" width="84" height="70" rx="14" fill="${p.lockBody}"/>
     <circle cx="322" cy="220" r="9" fill="${p.keyhole}"/>
     <rect x="318" y="224" width="8" height="20" rx="4" fill="${p.keyhole}"/>
     <path d="M346 48 l14 18 l16 -24 l16 24 l14 -18 l-6 40 h-48 z" fill="${p.crown}"/>
     <rect x="352" y="92" width="48" height="8" rx="4" fill="${p.crown}"/>`,
  )
}

// ---- official-account tip: a phone whose bottom menu holds the highlighted entry ----

function oaPicture(dark: boolean): Drawing {
  // Holds only the colours that change with the theme. The round picture, the highlighted menu
  // entry and the arrow use RED directly and look the same in both.
  const c = dark
    ? { halo: '#262b36', body: '#3a4150', screen: '#2b303c', bubble: '#3f4656', bubbleMe: '#6b4448', menu: '#353b49', menuLine: '#4a5263', hand: '#c98f2a' }
    : { halo: '#fdeceb', body: '#4a505c', screen: '#ffffff', bubble: '#eef0f4', bubbleMe: '#fbd3cf', menu: '#f6f7f9', menuLine: '#dde0e6', hand: '#f5a623' }
  // The menu strip spans x 180 to 300 and is split at 220 and 260 into three cells of 40. The
  // arrow runs down x 240, the middle of the centre cell, and its tip at y 234 stops just above
  // the strip's top at 238. The curve at the end looks dotted because dashes of 2 get round caps
  // from a stroke 5 wide.
  return svg(
    480,
    320,
    `<ellipse cx="240" cy="165" rx="200" ry="135" fill="${c.halo}"/>
     <rect x="170" y="26" width="140" height="270" rx="22" fill="${c.body}"/>
     <rect x="180" y="44" width="120" height="234" rx="10" fill="${c.screen}"/>
     <rect x="222" y="33" width="36" height="5" rx="2.5" fill="${c.menuLine}"/>
     <circle cx="196" cy="68" r="9" fill="${RED}"/>
     <rect x="210" y="60" width="62" height="18" rx="8" fill="${c.bubble}"/>
     <rect x="196" y="92" width="88" height="18" rx="8" fill="${c.bubble}"/>
     <rect x="226" y="122" width="62" height="18" rx="8" fill="${c.bubbleMe}"/>
     <rect x="196" y="152" width="72" height="18" rx="8" fill="${c.bubble}"/>
     <rect x="180" y="238" width="120" height="40" fill="${c.menu}"/>
     <line x1="220" y1="244" x2="220" y2="272" stroke="${c.menuLine}" stroke-width="2"/>
     <line x1="260" y1="244" x2="260" y2="272" stroke="${c.menuLine}" stroke-width="2"/>
     <rect x="188" y="254" width="24" height="8" rx="4" fill="${c.menuLine}"/>
     <rect x="224" y="248" width="32" height="20" rx="6" fill="${RED}"/>
     <rect x="268" y="254" width="24" height="8" rx="4" fill="${c.menuLine}"/>
     <path d="M240 206 v28 m-12 -12 l12 12 l12 -12" fill="none" stroke="${RED}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="352" cy="96" r="34" fill="${c.hand}"/>
     <path d="M338 96 h28 M352 82 v28" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
     <path d="M322 118 C300 150 296 170 300 200" fill="none" stroke="${c.hand}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>`,
  )
}

// ---- widget icons ----

const publishIcon = svg(
  96,
  96,
  `<path d="M30 20 h26 l16 16 v40 a6 6 0 0 1 -6 6 h-36 a6 6 0 0 1 -6 -6 v-50 a6 6 0 0 1 6 -6 z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
   <path d="M48 40 v26 M35 53 h26" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
)

/** A goods icon: a parcel on a pale disc under a mark; the parcel's left corner is at x, y. */
function goodsIcon(halo: string, parcel: string, [x, y, half, rise, side]: [number, number, number, number, number], mark: string): Drawing {
  // The outline climbs from the left corner by rise, drops to the right corner, goes down by side
  // and returns along the bottom. With 30, 52, 22, 12, 26 the corners are 30,52, then 52,40,
  // 74,52, 74,78, 52,90 and 30,78. The white edges meet at 52,64. Minus signs are written into the
  // path text, so half and rise must not be negative, or a double minus would break the path. The
  // mark comes last to cover the parcel.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="${halo}"/>
   <path d="M${x} ${y} l${half} -${rise} l${half} ${rise} v${side} l-${half} ${rise} l-${half} -${rise} z" fill="${parcel}"/>
   <path d="M${x} ${y} l${half} ${rise} l${half} -${rise} M${x + half} ${y + rise} v${side}" fill="none" stroke="#fff" stroke-width="3"/>
   ${mark}`,
  )
}

/** Finding goods: a magnifier over the parcel. */
const findIcon = goodsIcon(
  '#fdeceb',
  '#f6b9b3',
  [30, 52, 22, 12, 26],
  `<circle cx="74" cy="70" r="15" fill="#fff" stroke="${RED}" stroke-width="6"/>
   <path d="M85 81 l12 12" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`,
)

/** Selling goods: a price tag over the parcel. */
const sellIcon = goodsIcon(
  '#fff3e0',
  '#f9c784',
  [26, 54, 26, 14, 30],
  `<path d="M74 30 h18 a4 4 0 0 1 4 4 v18 l-24 24 l-22 -22 z" fill="#f5a623"/>
   <circle cx="86" cy="40" r="4" fill="#fff"/>
   <path d="M66 54 l10 10 M62 62 l6 6" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
)

/** A letter A drawn as strokes; size is the letter's height. */
function letterA(size: number, box: number): Drawing {
  // Centres the letter vertically: size 22 in a box of 48 gives top 13 and bottom 35. These are
  // the middle of the stroke, so the painted letter is taller by one stroke width, and size must
  // leave that much room in the box.
  const top = (box - size) / 2
  const bottom = top + size
  const half = size * 0.42
  const mid = box / 2
  // The crossbar lies 0.64 of the way down, where the legs are 0.64 of half away from the middle.
  // The path ends the bar at 0.62, so its round ends sink into the legs instead of sticking out.
  const crossY = top + size * 0.64
  // The stroke never gets thinner than 4: size 22 would give about 2.4 and is raised to 4, while
  // size 40 gives about 4.4.
  return svg(
    box,
    box,
    `<path d="M${mid - half} ${bottom} L${mid} ${top} L${mid + half} ${bottom} M${mid - half * 0.62} ${crossY} H${mid + half * 0.62}" fill="none" stroke="#333" stroke-width="${Math.max(4, size / 9)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

// ---- tab bar ----

type TabDrawing = (color: string, marked: boolean) => string

/**
 * Marked fills the walls with the tab's colour, so the door turns white to stay visible; unmarked
 * leaves the walls hollow and the door takes the colour.
 */
const tabHome: TabDrawing = (c, m) =>
  `<path d="M16 44 L48 18 L80 44" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M24 40 v36 a4 4 0 0 0 4 4 h40 a4 4 0 0 0 4 -4 v-36" fill="${m ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
   <rect x="41" y="56" width="14" height="24" rx="3" fill="${m ? '#fff' : c}"/>`

/**
 * The inner edges are a separate path because they turn white on the filled parcel, where the
 * tab's colour would vanish.
 */
const tabBusiness: TabDrawing = (c, m) =>
  `<path d="M16 36 l32 -16 l32 16 v36 l-32 16 l-32 -16 z" fill="${m ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>
   <path d="M16 36 l32 16 l32 -16 M48 52 v36" fill="none" stroke="${m ? '#fff' : c}" stroke-width="6" stroke-linejoin="round"/>`

const tabNews: TabDrawing = (c, m) =>
  `<rect x="18" y="16" width="60" height="66" rx="8" fill="${m ? c : 'none'}" stroke="${c}" stroke-width="7"/>
   <path d="M30 34 h36 M30 49 h36 M30 64 h22" stroke="${m ? '#fff' : c}" stroke-width="6" stroke-linecap="round"/>`

/**
 * Has no inner lines, so marking it changes only the two fills.
 */
const tabMy: TabDrawing = (c, m) =>
  `<circle cx="48" cy="34" r="16" fill="${m ? c : 'none'}" stroke="${c}" stroke-width="7"/>
   <path d="M16 82 a32 26 0 0 1 64 0 z" fill="${m ? c : 'none'}" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`

/**
 * The drawings are laid out for a 96 by 96 canvas, so a new one must use those coordinates.
 */
function tabIcon(draw: TabDrawing, marked: boolean): Drawing {
  // The flag is used twice: it picks the colour and tells the drawing whether to fill its shapes.
  return svg(96, 96, draw(marked ? RED : GREY, marked))
}

/** The centre entry: a raised red disc with a play mark. */
const tabVideo = svg(
  192,
  192,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f0483a"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
   <circle cx="96" cy="96" r="88" fill="#fff"/>
   <circle cx="96" cy="96" r="76" fill="url(#g)"/>
   <circle cx="96" cy="96" r="44" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="200 30" transform="rotate(-60 96 96)"/>
   <path d="M86 78 l26 18 l-26 18 z" fill="#fff" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
)

function tabBackground(five: boolean): Drawing {
  // The glow is centred on the top edge, so only its lower half shows, from x 265 to 485 and down
  // to y 90. It fades to zero opacity at its rim and leaves no visible edge. Its gradient id must
  // differ from the background's, as both end up in one SVG.
  const hump = five
    ? `<defs><radialGradient id="c" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#f9d5d1"/><stop offset="1" stop-color="#f9d5d1" stop-opacity="0"/></radialGradient></defs>
       <ellipse cx="375" cy="0" rx="110" ry="90" fill="url(#c)"/>`
    : ''
  // The hairline comes after the glow so that it keeps its plain grey across the middle.
  return svg(
    750,
    110,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#fafafa"/></linearGradient></defs>
     <rect width="750" height="110" fill="url(#b)"/>
     ${hump}
     <rect width="750" height="1.5" fill="#ececec"/>`,
  )
}

// Each tabIcon drawing is written twice, with the _s name for the marked state, so a new tab needs
// both entries. The two letters share a box of 48 and differ only in size, which keeps them
// centred alike.
await renderPictures({
  'icon/img_ktgjhy_day.png': gatePicture(GATE_DAY),
  'icon/img_ktgjhy_night.png': gatePicture(GATE_NIGHT),
  'oa_tip_light.png': oaPicture(false),
  'oa_tip_dark.png': oaPicture(true),
  'icon/icon_fabu.png': publishIcon,
  'icon/icon_zhaohuo.png': findIcon,
  'icon/icon_maihuo.png': sellIcon,
  'icon/font_sm.png': letterA(22, 48),
  'icon/font_lg.png': letterA(40, 48),
  'tab/labs_icon_shouye.png': tabIcon(tabHome, false),
  'tab/labs_icon_shouye_s.png': tabIcon(tabHome, true),
  'tab/labs_icon_shangji.png': tabIcon(tabBusiness, false),
  'tab/labs_icon_shangji_s.png': tabIcon(tabBusiness, true),
  'tab/labs_icon_yl.png': tabIcon(tabNews, false),
  'tab/labs_icon_yl_s.png': tabIcon(tabNews, true),
  'tab/labs_icon_wd.png': tabIcon(tabMy, false),
  'tab/labs_icon_wd_s.png': tabIcon(tabMy, true),
  'tab/tab_icon_xsp_s.png': tabVideo,
  'tab/tabbar_bg.png': tabBackground(false),
  'tab/tabbar_bg_5.png': tabBackground(true),
})
