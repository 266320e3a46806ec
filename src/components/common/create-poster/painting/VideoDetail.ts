import type { ImageInfo } from '@/utils/Helpers'
import { posterPicture } from '@/components/video/videoRules'
import { BusinessDetail } from './BusinessDetail'
import { NOPIC } from './card_painting'
import type { PosterSpec } from './poster_painting_base'

// A post of the video feed: the business card with the video's cover, and
// only addresses of pictures (by their extension) drawn as the cover and avatar.

export class VideoDetail extends BusinessDetail {
  protected override bodyChars = 111
  protected override bodyLines = 6

  protected override async cover(poster: PosterSpec): Promise<{ info: ImageInfo; centred: boolean }> {
    return { info: await this.pictureOr(posterPicture(poster.dataDetails.video_cover, ''), NOPIC), centred: true }
  }

  protected override texts(poster: PosterSpec): Promise<void> {
    const d = poster.dataDetails
    return super.texts({ ...poster, dataDetails: { ...d, headimgUrl: posterPicture(d.headimgUrl, '') } })
  }
}
