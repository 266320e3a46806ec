import { _config } from '@/config'
import { joinStatic } from './staticPicture'
import type { ShareOptions } from '@/kit'

// The web link a share sends to a WeChat chat: the service's web edition at the
// page's path.

export interface ShareData {
  title: string
  /** The summary. */
  desc: string
  /** A picture address, or false (or empty) for the default picture. */
  imgUrl: string | false
  /** The in-app page path with its query. */
  path: string
}

export const DEFAULT_SHARE_PICTURE = 'images/200x200.jpg'

export function isEmptyShare(d: Partial<ShareData> | null | undefined): boolean {
  return !d || (!d.title && !d.desc && !d.path && !d.imgUrl)
}

/** What the phone's share service is asked for; its callbacks are the caller's. */
export function shareRequest(d: ShareData, domain = _config.DOMAIN, staticUrl = _config.STATIC_URL): Omit<ShareOptions, 'success' | 'fail'> {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    href: domain + '/h5/#' + d.path,
    title: d.title,
    summary: d.desc,
    imageUrl: d.imgUrl ? d.imgUrl : joinStatic(staticUrl, DEFAULT_SHARE_PICTURE),
  }
}
