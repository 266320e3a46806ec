import type { BusinessComment } from '@/types/wire'

// What the detail widgets show of their records.

export const DEFAULT_AVATAR = '/static/images/icon/avatar_default@2x.png'
/** The list of comments on a page shows this many; the sheet shows all. */
export const COMMENTS_SHOWN = 10
export const RECOMMEND = '推荐'

/** The likers' avatars; an empty entry, or no list at all, shows the default avatar. */
export function likerAvatars(headList: unknown, fallback = DEFAULT_AVATAR): string[] {
  if (!Array.isArray(headList) || headList.length === 0) return [fallback]
  return headList.map((src) => (typeof src === 'string' && src !== '' ? src : fallback))
}

export function commentName(c: Pick<BusinessComment, 'realname'>): string {
  return c.realname ? String(c.realname) : '匿名'
}

/** The server sends 1 or "1" for a liked comment. */
export function isLiked(zan: unknown): boolean {
  return Number(zan) === 1
}

export function shownComments<T>(list: readonly T[] | null | undefined, isAll: boolean): T[] {
  const all = Array.isArray(list) ? list : []
  return isAll ? [...all] : all.slice(0, COMMENTS_SHOWN)
}

/**
 * The badges, left to right: the recommended badge (flag on, a recommended post,
 * on the business details page), then the tags; with the flag explicitly false
 * (review views) the tags that read "推荐" are left out. Unset keeps them all.
 */
export function visibleTags(flag: boolean | undefined, commend: unknown, inBusinessDetails: boolean, tags: readonly string[]): string[] {
  const out: string[] = []
  if (flag === true && commend === 'Y' && inBusinessDetails) out.push(RECOMMEND)
  for (const t of tags) if (!(flag === false && t === RECOMMEND)) out.push(t)
  return out
}

/** A new tag list replaces the shown one only when it holds tags. */
export function nextTags(shown: readonly string[], incoming: unknown): string[] {
  return Array.isArray(incoming) && incoming.length > 0 ? incoming.map(String) : [...shown]
}
