import type { ImageInfo } from '@/utils/Helpers'
import { cleanBodyText, cutText } from '@/utils/plainText'
import { card_painting, HEADIMG, NOPIC } from './card_painting'
import type { PosterSpec } from './poster_painting_base'

// A business post: its first picture as the cover, the contact with avatar and
// address, the quantity and the description.

export class BusinessDetail extends card_painting {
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

    this.text(str(d.linkman), 65, 190, 10, '#454C5C')
    const address = Array.from(str(d.address))
    this.text(address.length > 22 ? address.slice(0, 21).join('') : address.join(''), 65, 205, 8, '#9EA7B4')
    this.text('供应数量：' + str(d.quantity), 25, 228, 10, '#464C5B')
    // Members write the post's text: drawn without its markup.
    const body = cleanBodyText(this.formatRichText(str(d.content)))
    this.wrapped(cutText(body, 90), 25, 250, 206, 18, 10, '#657180')
  }
}

export function str(v: unknown): string {
  return v == null ? '' : String(v)
}
