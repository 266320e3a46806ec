/*
 * Paints a poster on three stacked background pictures, the middle one as tall as the spec asks,
 * then has the subclass write its texts and adds the phone line and the QR picture.
 * simulateDrawMultiLines splits with the same BODY values that body draws with, so its line count
 * matches the lines drawn.
 */
import { joinStatic } from '../../staticPicture'
import { poster_painting_base, type PosterSpec } from './poster_painting_base'

// The kinds drawn on three background slices, the middle one stretched to the
// body's height. The server makes these posters; the painters stay registered.

export const SLICES = ['images/bg/poster_bg_general_slice_1.jpg', 'images/bg/poster_bg_general_slice_2.jpg', 'images/bg/poster_bg_general_slice_3.jpg']
const TOP = 153
const BOTTOM = 187
export const BODY = { size: 14, lineHeight: 1.5, width: 290 }

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export abstract class slice_painting extends poster_painting_base {
  /** The lines the body text would take. */
  simulateDrawMultiLines(text: unknown): string[] {
    return this.splitMultiLineText(text, BODY.size, false, BODY.width, BODY.lineHeight, 0)
  }

  protected body(text: unknown, y: number): void {
    this.drawMultiLineText(35, y, text, BODY.size, '#000', false, BODY.width, BODY.lineHeight, 0)
  }

  protected abstract texts(spec: PosterSpec): void

  override async draw(spec: PosterSpec): Promise<void> {
    // A missing or non-numeric height becomes 0, and the bottom slice then joins the top one at
    // 153. With 200 it starts at 353 and the phone line sits at 458.
    const mid = Number(spec.middleHeight) || 0
    const r = this.ratio
    const slices = await Promise.all(SLICES.map((s) => this.getImageInfoAsync(joinStatic(this.STATIC_URL, s))))
    const ctx = this.ctx
    ctx.drawImage(slices[0].path, 0, 0, 360 * r, TOP * r)
    ctx.drawImage(slices[1].path, 0, TOP * r, 360 * r, mid * r)
    ctx.drawImage(slices[2].path, 0, (TOP + mid) * r, 360 * r, BOTTOM * r)
    await this.ctxDraw(true)
    this.texts(spec)
    // texts may leave another alignment set, and drawText uses whatever is current.
    this.ctx.setTextAlign('left')
    this.drawText(180, TOP + mid + 105, this.getContactPhone(), 14, '#000', false, 117)
    const qr = typeof spec.qrcodeImg === 'string' ? spec.qrcodeImg : ''
    if (qr) ctx.drawImage(qr, 150 * r, (TOP + mid + 7) * r, 61 * r, 61 * r)
    await this.ctxDraw(true)
    await wait(100)
  }
}
