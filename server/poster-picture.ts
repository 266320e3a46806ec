/*
 * Draws a poster as an SVG string and renders it to a PNG. The title is wrapped first, by
 * estimated character widths, because SVG text elements do not wrap by themselves. The number of
 * lines then fixes where the QR code goes and how tall the picture is, so the wrapping has to come
 * before the markup. No state is kept between calls.
 */
import { Resvg } from '@resvg/resvg-js'
import { qrcodePng } from './areas/qrcode'

// The pictures of the posters the server makes: a head, the stamp, the title
// in lines and a QR code of the scene and the page.

export const POSTER_WIDTH = 720
const FONT = 'Noto Sans CJK SC'

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string)
}

/** The title in lines of at most `width` pixels at this size (CJK a full em, others about half). */
export function posterLines(text: string, size: number, width: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  let w = 0
  // Array.from walks code points, so a surrogate pair is never split between two lines.
  for (const ch of Array.from(text.replace(/\s+/g, ' ').trim())) {
    const cw = /[\u2e80-\uffff]/.test(ch) ? size : size * 0.56
    // At size 34 and width 600, 17 CJK characters take 578 pixels and an 18th would make 612, so
    // it starts a new line. The test on line lets a character wider than the whole width still be
    // placed.
    if (w + cw > width && line) {
      lines.push(line)
      line = ''
      w = 0
      if (lines.length === maxLines) break
    }
    line += ch
    w += cw
  }
  if (line && lines.length < maxLines) lines.push(line)
  else if (lines.length === maxLines && line) lines[maxLines - 1] = lines[maxLines - 1].slice(0, -1) + '…'
  return lines
}

export async function makePosterPng(o: { heading: string; stamp: string; title: string; scene: string; page: string }): Promise<Buffer> {
  const W = POSTER_WIDTH
  const lines = posterLines(o.title, 34, W - 120, 9)
  const bodyTop = 330
  const lineStep = 58
  // Two title lines give 330 + 116 + 60 = 506 and a height of 826; an empty title gives 390 and
  // 710.
  const qrTop = bodyTop + lines.length * lineStep + 60
  const H = qrTop + 320
  const qr = (await qrcodePng(o.scene, o.page, 50)).toString('base64')
  // Escaping comes after wrapping, so an entity is neither measured as several characters nor cut
  // in two.
  const text = lines.map((l, i) => `<text x="60" y="${bodyTop + i * lineStep}" font-size="34" fill="#222">${escapeXml(l)}</text>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8402c"/><stop offset="1" stop-color="#b3160a"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="#ffffff"/>
    <rect width="${W}" height="220" fill="url(#h)"/>
    <circle cx="${W - 70}" cy="40" r="120" fill="#ffffff" fill-opacity="0.08"/>
    <text x="60" y="110" font-size="56" font-weight="bold" fill="#ffffff">Zelmo网</text>
    <text x="60" y="170" font-size="34" fill="#ffe3de">${escapeXml(o.heading)}</text>
    <text x="60" y="270" font-size="28" fill="#d81e06" font-weight="bold">${escapeXml(o.stamp)}</text>
    ${text}
    <line x1="60" y1="${qrTop - 30}" x2="${W - 60}" y2="${qrTop - 30}" stroke="#eeeeee" stroke-width="2"/>
    <image x="60" y="${qrTop}" width="220" height="220" xlink:href="data:image/png;base64,${qr}"/>
    <text x="320" y="${qrTop + 95}" font-size="30" fill="#333">长按识别二维码</text>
    <text x="320" y="${qrTop + 145}" font-size="26" fill="#999">在Zelmo网查看全文</text>
  </svg>`
  // The text elements name no font family, so the default one given here applies to them.
  const png = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: FONT }, fitTo: { mode: 'original' } }).render().asPng()
  return Buffer.from(png)
}
