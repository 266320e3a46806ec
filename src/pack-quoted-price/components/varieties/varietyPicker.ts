// The variety picker of the scrap boards: its areas from a list answer, and
// where the type in force is in them.

/** A type the variety picker offers. */
export interface PickedType {
  type: string
  title: string
  [field: string]: unknown
}

/** An area of the variety picker: its title ('' for none) and types. */
export interface PickerArea {
  title: string
  types: PickedType[]
}

function pickedTypes(list: unknown, key: 'type' | 'type_id'): PickedType[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((t: unknown) => {
    const r = t as Partial<Record<'type' | 'type_id' | 'title', unknown>> | null
    const id = r?.[key]
    return r && (typeof id === 'string' || typeof id === 'number') && String(id) !== '' ? [{ type: String(id), title: String(r.title ?? '') }] : []
  })
}

/** The noon board's areas: each with `title` and `sub`, a list of types with `type` and `title`. */
export function areasOf(classes: unknown): PickerArea[] {
  if (!Array.isArray(classes)) return []
  return classes.flatMap((a: unknown) => {
    const r = a as { title?: unknown; sub?: unknown } | null
    return r && typeof r === 'object' ? [{ title: String(r.title ?? ''), types: pickedTypes(r.sub, 'type') }] : []
  })
}

/** A board of flat types (`type_id` and `title`): one area without a title. */
export function flatArea(classes: unknown): PickerArea[] {
  return [{ title: '', types: pickedTypes(classes, 'type_id') }]
}

/** Where the type is in the areas: the last area holding it, as the picker marks one area only. */
export function findPicked(areas: readonly PickerArea[], typeId: unknown): { area: number; type: number } {
  const id = typeId === undefined || typeId === null ? '' : String(typeId)
  let found = { area: -1, type: -1 }
  areas.forEach((a, ai) => {
    const ti = a.types.findIndex((t) => t.type === id)
    if (ti >= 0) found = { area: ai, type: ti }
  })
  return found
}
