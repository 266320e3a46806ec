import { getSystemInfoSync } from '@/kit'
import type { KitCanvasContext } from '@/kit'
import { _config } from '@/config'
import { formatRichText, getContactPhone, getImageInfoAsync, wordsWrap } from '@/utils/Helpers'

// The base of the poster painters: the canvas, the pixel ratio and the text
// operations. Positions and sizes are poster units (360 to the poster's width);
// the canvas holds them times the pixel ratio.

/** What a painter's draw gets: the record, the QR picture and the card background or the middle slice height. */
export interface PosterSpec {
  dataDetails: Record<string, any>
  /** A path, address or data address; empty when there is none. */
  qrcodeImg?: string
  posterBg?: string
  /** The stretched middle slice of the slice kinds, in poster units. */
  middleHeight?: number
}

/** The canvas calls the painters use. */
export type PosterContext = Pick<
  KitCanvasContext,
  'font' | 'textAlign' | 'setFontSize' | 'setFillStyle' | 'setTextAlign' | 'setStrokeStyle' | 'setLineWidth' | 'measureText' | 'fillText' | 'fillRect' | 'save' | 'restore' | 'beginPath' | 'arc' | 'clip' | 'stroke' | 'drawImage' | 'draw'
>

export function devicePixelRatio(): number {
  try {
    return getSystemInfoSync().pixelRatio || 2
  } catch {
    return 2
  }
}

export class poster_painting_base {
  ctx: PosterContext
  ratio: number
  STATIC_URL = _config.STATIC_URL
  getImageInfoAsync = getImageInfoAsync
  wordsWrap = wordsWrap
  formatRichText = formatRichText
  getContactPhone = getContactPhone

  constructor(ctx: PosterContext) {
    this.ctx = ctx
    this.ratio = devicePixelRatio()
  }

  setContext(ctx: PosterContext): void {
    this.ctx = ctx
  }

  draw(_spec: PosterSpec): Promise<void> {
    return Promise.reject()
  }

  /** Commits the pending drawing; reserve keeps what was drawn before. */
  ctxDraw(reserve: boolean): Promise<void> {
    return this.ctx.draw(reserve)
  }

  protected fontOf(fontSize: number, bold: unknown): string {
    const weight = bold === true || bold === 1 ? 'bold ' : 'normal '
    return 'normal normal ' + weight + Math.round(fontSize * this.ratio) + 'px/1 arial'
  }

  /** The longest leading part of the text no wider than maxWidth poster units (the current font). */
  protected cut(text: string, maxWidth: number): string {
    const limit = maxWidth * this.ratio
    const chars = Array.from(text)
    let n = chars.length
    while (n > 0 && this.ctx.measureText(chars.slice(0, n).join('')).width > limit) n--
    return chars.slice(0, n).join('')
  }

  /** Draws one line at (x, y); maxWidth above 0 cuts it. Returns its width in canvas pixels. */
  drawText(x: number, y: number, text: unknown, fontSize: number, color: string, bold?: unknown, maxWidth = 0): number {
    const ctx = this.ctx
    ctx.font = this.fontOf(fontSize, bold)
    ctx.setFillStyle(color || '#000')
    let t = text == null ? '' : String(text)
    if (maxWidth > 0) t = this.cut(t, maxWidth)
    ctx.fillText(t, x * this.ratio, y * this.ratio)
    void this.ctxDraw(true)
    return ctx.measureText(t).width
  }

  /** As drawText, centred on x; the alignment before is restored. */
  drawCenterText(x: number, y: number, text: unknown, fontSize: number, color: string, bold?: unknown, maxWidth = 0): number {
    const before = this.ctx.textAlign
    this.ctx.setTextAlign('center')
    const width = this.drawText(x, y, text, fontSize, color, bold, maxWidth)
    this.ctx.setTextAlign(before)
    return width
  }

  /**
   * The text in lines: each character goes into the line of the band of
   * maxWidth in which the text before it ends. No word breaks; lineHeight and
   * maxLines do not change the split.
   */
  splitMultiLineText(text: unknown, fontSize: number, bold: unknown, maxWidth: number, _lineHeight?: number, _maxLines?: number): string[] {
    const ctx = this.ctx
    ctx.font = this.fontOf(fontSize, bold)
    ctx.setTextAlign('left')
    const band = maxWidth * this.ratio
    if (!(band > 0)) return []
    const lines: string[] = []
    let before = ''
    for (const ch of Array.from(text == null ? '' : String(text))) {
      const index = Math.floor(ctx.measureText(before).width / band)
      while (lines.length <= index) lines.push('')
      lines[index] += ch
      before += ch
    }
    return lines
  }

  /** Draws the lines of the text one under the other (maxLines 0: all); returns every line. */
  drawMultiLineText(x: number, y: number, text: unknown, fontSize: number, color: string, bold: unknown, maxWidth: number, lineHeight?: number, maxLines?: number): string[] {
    const lines = this.splitMultiLineText(text, fontSize, bold, maxWidth, lineHeight, maxLines)
    const px = Math.round(fontSize * this.ratio)
    const step = typeof lineHeight === 'number' ? px * lineHeight : px
    lines.forEach((line, i) => {
      if (maxLines && i >= maxLines) return
      this.drawText(x, (y * this.ratio + i * step) / this.ratio, line, fontSize, color, bold, 0)
    })
    return lines
  }
}
