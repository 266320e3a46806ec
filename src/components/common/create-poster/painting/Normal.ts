/*
 * Fills the card for an offer: draw() in card_painting asks cover() for the stock picture, paints
 * the panel, then calls texts() for the badge, title, price and contact lines.
 */
import type { ImageInfo } from '@/utils/Helpers'
import { cutText } from '@/utils/plainText'
import { str } from './BusinessDetail'
import { card_painting, HEADIMG, NOPIC } from './card_painting'
import type { PosterSpec } from './poster_painting_base'

// A supply or demand offer, the kind of any other poster type.

export class Normal extends card_painting {
  protected async cover(): Promise<{ info: ImageInfo; centred: boolean }> {
    const cover = this.staticUrl(NOPIC)
    console.log('cover1', cover)
    console.log('myimgUrl', this.staticUrl(HEADIMG))
    // Nothing stands in for the stock picture: when it does not load, the whole drawing rejects.
    return { info: await this.getImageInfoAsync(cover), centred: false }
  }

  protected texts(spec: PosterSpec): void {
    const d = spec.dataDetails
    // Number() lets "1" count as 1; any other type, or none, gets the "卖货" badge.
    const find = Number(d.type) === 1
    this.ctx.setFillStyle(find ? '#ACCE22' : '#FA7600')
    this.ctx.fillRect(this.px(25), this.px(197), this.px(30), this.px(15))
    this.text(find ? '找货' : '卖货', 30, 208, 10, '#FFFFFF')
    this.wrapped(cutText(str(d.title), 80), 25, 230, 206, 18, 10, '#657180')
    this.text('￥' + str(d.price), 25, 290, 12, '#F30A1C')
    this.text('数量 ' + str(d.num), 140, 290, 8, '#999999')
    // The left column ends at 27 + 108 = 135, short of the right one, which runs from 140 to 233.
    this.fitted('姓名：' + str(d.linkman), 27, 305, 108, 10, '#999999')
    this.fitted('地区：' + str(d.address), 140, 305, 93, 10, '#999999')
  }
}
