// Draws the home page's pictures (banners, the ticker and group-purchase
// icons, the default avatar) and writes them as PNG under server/static/images/.
//
//   npx tsx scripts/make-home-pictures.ts
import { FONT, RED, renderPictures, svg, type Drawing } from './pictures'

/** A banner: a field of two flat colours (small files), a few bars of a price chart and two lines of text. */
function banner(from: string, to: string, title: string, line: string, mark: string): Drawing {
  const bars = [60, 96, 80, 128, 112, 150, 136]
    .map((h, i) => `<rect x="${470 + i * 36}" y="${250 - h}" width="22" height="${h}" rx="4" fill="#ffffff" opacity="${0.18 + i * 0.06}"/>`)
    .join('')
  return svg(
    750,
    300,
    `<rect width="750" height="300" fill="${from}"/>
     <path d="M430 0 H750 V300 H330 z" fill="${to}"/>
     <circle cx="690" cy="40" r="120" fill="#ffffff" opacity="0.08"/>
     ${bars}
     <text x="48" y="128" ${FONT} font-size="52" font-weight="700" fill="#ffffff">${title}</text>
     <text x="48" y="188" ${FONT} font-size="28" fill="#ffffff" opacity="0.9">${line}</text>
     <rect x="48" y="218" width="${mark.length * 26 + 36}" height="44" rx="22" fill="#ffffff"/>
     <text x="66" y="249" ${FONT} font-size="24" fill="${from}">${mark}</text>`,
  )
}

/** A label icon: a rounded tag with one or two words. */
function tag(w: number, h: number, fill: string, label: string, size: number): Drawing {
  return svg(w, h, `<rect width="${w}" height="${h}" rx="${h / 4}" fill="${fill}"/><text x="${w / 2}" y="${h / 2 + size * 0.36}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="#ffffff">${label}</text>`)
}

const avatar = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="#e8eaef"/><circle cx="48" cy="38" r="17" fill="#b9bec9"/><path d="M18 82 a30 24 0 0 1 60 0 z" fill="#b9bec9"/>`,
)

await renderPictures({
  'banner/home-1.png': banner('#d81e06', '#f5734d', '有色现货 实时报价', '长江、上海、南储 每日更新', '立即查看'),
  'banner/home-2.png': banner('#1f6fd1', '#4fa3f7', '优质废铜 长期收购', '华东地区 量大从优 上门看货', '查看商机'),
  'banner/home-3.png': banner('#b8860b', '#f0c24b', '开通高级会员', '全部报价 走势图表 专家观点', '去开通'),
  'banner/home-4.png': banner('#2e7d5b', '#5cc08f', '再生金属产业大会', '报名通道已开启', '了解详情'),
  // The ad and the notice take a banner cut to their own size.
  'banner/home-ad.png': { ...banner('#5b3cc4', '#9b7bf2', '在线供求 一键发布', '买卖信息 实时匹配', '去发布'), width: 750, height: 200 },
  'banner/home-notice.png': { ...banner('#d81e06', '#f5734d', '新版报价上线', '更快 更全 更准', '知道了'), width: 600, height: 800 },
  'icon/index-group-icon.png': tag(240, 96, RED, '团购', 52),
  'icon/index-news24.png': tag(192, 80, '#f08c00', '24H', 44),
  'icon/index-toutiao.png': tag(160, 160, RED, '头条', 56),
  'icon/default-avatar.png': avatar,
})
