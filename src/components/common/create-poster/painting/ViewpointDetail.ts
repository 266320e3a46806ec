/*
 * Fills the card for an article. draw() in card_painting calls cover() first and texts() once the
 * panel is painted; the title and body are cleaned, cut and wrapped, in that order.
 */
import type { ImageInfo } from '@/utils/Helpers'
import { cleanBodyText, cutText, decodeEntities } from '@/utils/plainText'
import { card_painting, NOPIC } from './card_painting'
import type { PosterSpec } from './poster_painting_base'

// An article or viewpoint: the stock cover, the title, the source and the body.

export class ViewpointDetail extends card_painting {
  protected async cover(): Promise<{ info: ImageInfo; centred: boolean }> {
    return { info: await this.getImageInfoAsync(this.staticUrl(NOPIC)), centred: false }
  }

  protected texts(spec: PosterSpec): void {
    const d = spec.dataDetails
    // Cleaning comes before cutting, so the 60 counts shown characters and no tag is cut in half.
    this.wrapped(cutText(cleanBodyText(d.title), 60), 25, 196, 208, 17, 12, 'rgba(69, 76, 92, 1)')
    this.text('来源：' + decodeEntities(d.original), 25, 230, 10, '#454C5C')
    this.wrapped(cutText(cleanBodyText(d.content), 90), 25, 250, 206, 18, 10, '#657180')
  }
}
