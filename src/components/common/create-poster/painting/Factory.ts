/*
 * Writes the title at height 126 and the time at 161, both centred on x 180, and passes the
 * content to the inherited body with 189.
 */
import { slice_painting } from './slice_painting'
import type { PosterSpec } from './poster_painting_base'

export class Factory extends slice_painting {
  protected texts(spec: PosterSpec): void {
    const d = spec.dataDetails
    this.drawCenterText(180, 126, d.title, 14, '#000', true, 290)
    this.drawCenterText(180, 161, d.time, 14, '#666', false, 290)
    this.body(d.content, 189)
  }
}
