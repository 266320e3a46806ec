import type { ShareRecord } from '@/types/wire'

// What the newsflash and price-news pages make of the link that opened them:
// the item to show and the share to record.

export type BriefKind = 'kuaixun' | 'prices'

/** Longest id taken: beyond it a number loses digits. */
const MAX_DIGITS = 15

/** A query value as it stood in the URL, decoded once; null when absent or its escapes are malformed. */
export function decodedQuery(v: unknown): string | null {
  if (v === undefined || v === null) return null
  try {
    return decodeURIComponent(String(v))
  } catch {
    return null
  }
}

/** An id in its canonical form ("007" is "7"); null unless it is a whole number above 0. */
export function canonicalId(text: string | null | undefined): string | null {
  if (text == null || !/^[0-9]+$/.test(text)) return null
  const digits = text.replace(/^0+/, '')
  return digits !== '' && digits.length <= MAX_DIGITS ? digits : null
}

/** An account id of a stored record in its canonical form, else the empty text. */
export function accountText(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) && v > 0 ? String(v) : ''
  return typeof v === 'string' ? (canonicalId(v.trim()) ?? '') : ''
}

/** The value of a decoded scene's first pair: the text after its first "=". */
function firstPairValue(scene: string): string {
  const first = scene.split('&')[0]
  const at = first.indexOf('=')
  return at === -1 ? '' : first.slice(at + 1)
}

export interface BriefEntry {
  /** The item to show; null: nothing is asked for. */
  id: string | null
  /** The share to record; null: none. */
  share: ShareRecord | null
}

/**
 * A scene names the item in its first pair; else `type` 3 marks a share link
 * with `id`; else `id` alone. Both shares name the reader as `invite_id`. A
 * scene whose escapes are malformed counts as absent; an id that is not a
 * whole number above 0 shows and records nothing.
 */
export function briefEntry(query: Record<string, unknown> | null | undefined, kind: BriefKind, readerId: string): BriefEntry {
  const q = query ?? {}
  const scene = q.scene === undefined || q.scene === '' ? null : decodedQuery(q.scene)
  let id: string | null
  let shared: boolean
  if (scene !== null) {
    id = canonicalId(firstPairValue(scene))
    shared = true
  } else {
    id = canonicalId(decodedQuery(q.id))
    shared = decodedQuery(q.type) === '3'
  }
  return { id, share: shared && id !== null ? { invite_id: readerId, news_id: id, type: kind } : null }
}
