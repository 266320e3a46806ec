import type { BusinessInfo } from '@/types/wire'
import { beautySub } from './text'
import { getDistance } from './geo'

// How the business lists show a post: its title cut to about 67 Chinese
// characters, and its distance from the user once the user's position is known.

export const TITLE_CUT = 67

export interface ListPosition {
  latitude: number
  longitude: number
}

/** What the list calls send while no position is known. */
export const NO_POSITION: ListPosition = { latitude: 0, longitude: 0 }

/** A position record of the location service: only a fix counts, a refusal or a failed fix (0, 0) does not. */
export function knownPosition(record: unknown): ListPosition | null {
  if (!record || typeof record !== 'object') return null
  const r = record as { event?: unknown; latitude?: unknown; longitude?: unknown }
  const latitude = Number(r.latitude)
  const longitude = Number(r.longitude)
  if (r.event !== 'success' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

/** The number 0 and the empty text are no coordinate. */
function coordinate(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === 0) return false
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number(v) !== 0)
}

/** Whole metres from the user to the post, or '' while the user's position or the post's is unknown. */
export function distanceOf(post: Pick<BusinessInfo, 'latitude' | 'longitude'>, user: ListPosition | null): number | '' {
  if (!user || !coordinate(post.latitude) || !coordinate(post.longitude)) return ''
  const metres = getDistance(user.latitude, user.longitude, post.latitude, post.longitude)
  return Number.isFinite(metres) ? Math.trunc(metres) : ''
}

/** A post of a list answer as the list shows it. */
export function shownPost(post: BusinessInfo, user: ListPosition | null): BusinessInfo {
  return { ...post, title: beautySub(post.title, TITLE_CUT), distance: distanceOf(post, user) }
}

/** The posts of an answer's `data`; records only. */
export function postsOf(data: unknown): BusinessInfo[] {
  return Array.isArray(data) ? data.filter((p): p is BusinessInfo => !!p && typeof p === 'object') : []
}
