import type { BusinessInfo } from '@/types/wire/business'

// Which parts a business card shows. One or two pictures make the short card
// (cover, badges, title); none or three and more the full one.

export const PICTURE_PLACEHOLDER = '/static/images/icon/img_jiazaizhong@2x.png'

export interface CardParts {
  short: boolean
  cover: boolean
  badgeRow: boolean
  /** The "荐" badge. */
  recommendBadge: boolean
  place: boolean
  pictures: boolean
  footer: boolean
}

export function picturesOf(post: Pick<BusinessInfo, 'imgArr'>): string[] {
  return Array.isArray(post.imgArr) ? post.imgArr : []
}

export function classBadges(post: Pick<BusinessInfo, 'class_ids'>): string[] {
  return Array.isArray(post.class_ids) ? post.class_ids.map((c) => String(c?.title ?? '')) : []
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The place line: the address, then "• 距离您 …m" when there is a distance; '' when neither. */
export function placeText(post: Pick<BusinessInfo, 'address' | 'distance'>): string {
  const address = blank(post.address) ? '' : String(post.address)
  const distance = blank(post.distance) ? '' : `• 距离您 ${post.distance}m`
  return [address, distance].filter((s) => s !== '').join(' ')
}

export function cardParts(post: BusinessInfo, isRecommend: boolean, recommendIcon: boolean): CardParts {
  const count = picturesOf(post).length
  const short = count === 1 || count === 2
  const plain = !isRecommend
  return {
    short,
    // A post without a cover has no picture to show: no empty frame either.
    cover: isRecommend && !blank(post.cover),
    badgeRow: isRecommend || classBadges(post).length > 0,
    recommendBadge: isRecommend && recommendIcon,
    place: plain && !short && placeText(post) !== '',
    pictures: plain && !short && count > 0,
    footer: plain && !short,
  }
}
