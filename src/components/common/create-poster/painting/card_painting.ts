import { joinStatic } from '../../staticPicture'
import type { ImageInfo } from '@/utils/Helpers'
import { poster_painting_base, type PosterSpec } from './poster_painting_base'

// The three painted kinds: a cover band, a panel with the card background, the
// kind's texts and the QR code, laid out on a grid 258 design units wide.

export const NOPIC = 'images/nopic.png'
export const HEADIMG = 'images/headimg.png'

/** Design units (258 to the poster's width) as poster units. */
export function countSize(v: number): number {
  return (720 * v) / 516
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export abstract class card_painting extends poster_painting_base {
  /** Design units as canvas pixels. */
  protected px(v: number): number {
    return countSize(v) * this.ratio
  }

  protected staticUrl(path: string): string {
    return joinStatic(this.STATIC_URL, path)
  }

  /** A picture of the record, or the stock picture when it is missing or does not load. */
  protected async pictureOr(src: unknown, stock: string): Promise<ImageInfo> {
    const fallback = this.staticUrl(stock)
    const wanted = typeof src === 'string' ? src.trim() : ''
    if (wanted && wanted !== fallback) {
      try {
        return await this.getImageInfoAsync(wanted)
      } catch {
        console.warn(`[poster] picture ${wanted.slice(0, 80)} did not load; the stock picture stands in`)
      }
    }
    return this.getImageInfoAsync(fallback)
  }

  /** Font size in design units, the canvas's default font. */
  protected fontSize(size: number): void {
    this.ctx.setFontSize(this.px(size))
  }

  protected text(text: string, x: number, y: number, size: number, color: string): void {
    this.fontSize(size)
    this.ctx.setFillStyle(color)
    this.ctx.fillText(text, this.px(x), this.px(y))
  }

  /** One line cut to width design units, "..." marking a cut: a long Latin name stays on the card. */
  protected fitted(text: string, x: number, y: number, width: number, size: number, color: string): void {
    this.fontSize(size)
    const limit = this.px(width)
    const chars = Array.from(text)
    let shown = text
    if (this.ctx.measureText(text).width > limit) {
      while (chars.length > 0 && this.ctx.measureText(chars.join('') + '...').width > limit) chars.pop()
      shown = chars.join('') + '...'
    }
    this.text(shown, x, y, size, color)
  }

  /** Lines of width design units; maxLines above 0 draws that many at most. */
  protected wrapped(text: string, x: number, y: number, width: number, lineHeight: number, size: number, color: string, maxLines = 0): void {
    this.fontSize(size)
    this.ctx.setFillStyle(color)
    this.wordsWrap(this.ctx, text, null, this.px(width), this.px(x), this.px(y), this.px(lineHeight), maxLines)
  }

  /** The cover picture and the stretched or centred way it is drawn. */
  protected abstract cover(spec: PosterSpec): Promise<{ info: ImageInfo; centred: boolean }>
  protected abstract texts(spec: PosterSpec): Promise<void> | void

  override async draw(spec: PosterSpec): Promise<void> {
    const [bg, cover] = await Promise.all([this.getImageInfoAsync(String(spec.posterBg ?? '')), this.cover(spec)])
    const ctx = this.ctx
    if (cover.centred) {
      const h = (258 * cover.info.height) / (cover.info.width || 1)
      ctx.drawImage(cover.info.path, 0, this.px((193 - h) / 2), this.px(258), this.px(h))
    } else {
      ctx.drawImage(cover.info.path, 0, 0, this.px(258), this.px(193))
    }
    await this.ctxDraw(true)
    ctx.setFillStyle('#F8F8F9')
    ctx.fillRect(0, this.px(193) + countSize(1), this.px(258), this.px(224))
    ctx.drawImage(bg.path, this.px((258 - 238) / 2), this.px(193 - 35), this.px(238), this.px(251))
    await this.ctxDraw(true)
    await this.texts(spec)
    await this.ctxDraw(true)
    // An empty QR picture is left out; one that does not load the kit leaves out.
    const qr = typeof spec.qrcodeImg === 'string' ? spec.qrcodeImg : ''
    if (qr) ctx.drawImage(qr, this.px(197), this.px(357), this.px(45), this.px(45))
    await this.ctxDraw(true)
    await wait(100)
  }
}
