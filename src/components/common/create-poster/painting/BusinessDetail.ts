import type { ImageInfo } from '@/utils/Helpers'
import { cleanBodyText, cutText, decodeEntities } from '@/utils/plainText'
import { card_painting, HEADIMG, NOPIC } from './card_painting'
import type { PosterSpec } from './poster_painting_base'

// A business post: its first picture as the cover, the contact with avatar and
// address, the quantity and the description.

/** The right edge of the card's text, in design units. */
const CARD_RIGHT = 233
/** Lines of the description between the quantity and the QR code. */
const BODY_LINES = 5

export class BusinessDetail extends card_painting {
  /** Characters of the description drawn before "...", and its lines at most. */
  protected bodyChars = 90
  protected bodyLines = BODY_LINES

  protected async cover(spec: PosterSpec): Promise<{ info: ImageInfo; centred: boolean }> {
    const images = spec.dataDetails.images_src
    const first = Array.isArray(images) ? images[0] : ''
    return { info: await this.pictureOr(first, NOPIC), centred: true }
  }

  protected async texts(spec: PosterSpec): Promise<void> {
    const d = spec.dataDetails
    const ctx = this.ctx
    const avatar = await this.pictureOr(d.headimgUrl, HEADIMG)
    const r = this.px(15)
    const cx = this.px(25) + r
    const cy = this.px(181) + r
    ctx.save()
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, 2 * Math.PI)
    ctx.clip()
    ctx.drawImage(avatar.path, this.px(25), this.px(181), this.px(30), this.px(30))
    ctx.restore()
    ctx.beginPath()
    ctx.arc(cx, cy, r, 0, 2 * Math.PI)
    ctx.setStrokeStyle('#FFFFFF')
    ctx.setLineWidth(Math.max(1, this.ratio))
    ctx.stroke()

    // Server texts drawn as text: entities decoded, each line kept on the card.
    this.fitted(decodeEntities(d.linkman), 65, 190, CARD_RIGHT - 65, 10, '#454C5C')
    const address = Array.from(decodeEntities(d.address))
    this.fitted(address.length > 22 ? address.slice(0, 21).join('') : address.join(''), 65, 205, CARD_RIGHT - 65, 8, '#9EA7B4')
    this.fitted('供应数量：' + decodeEntities(d.quantity), 25, 228, CARD_RIGHT - 25, 10, '#464C5B')
    // Members write the post's text: drawn without its markup, a paragraph a line, above the QR code.
    this.wrapped(cutText(cleanBodyText(d.content), this.bodyChars), 25, 250, 206, 18, 10, '#657180', this.bodyLines)
  }
}

export function str(v: unknown): string {
  return v == null ? '' : String(v)
}
