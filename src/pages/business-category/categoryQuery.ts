import type { BusinessClass } from '@/types/wire'

// The category page's query and title.

/** The class id of the query: a whole number, else 0 (every class). */
export function classIdOf(id: unknown): number {
  const s = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : ''
  if (!/^[0-9]+$/.test(s)) return 0
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : 0
}

/** The title of the class of that id; '' when the list has none. */
export function classTitle(classes: unknown, classId: number): string {
  if (!Array.isArray(classes)) return ''
  const hit = (classes as (BusinessClass | null)[]).find((c) => !!c && typeof c === 'object' && String(c.class_id ?? '').trim() !== '' && Number(c.class_id) === classId)
  return hit ? String(hit.title ?? '') : ''
}
