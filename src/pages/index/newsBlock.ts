import { NewsColumn, NEWSFLASH_COLUMN, VIEWPOINT_COLUMN } from '@/models/newsColumns'

// The home page's news block: which load a tap on a column starts, and which
// answers may still be applied.

export interface ColumnLoad {
  load: 'articles' | 'newsflash' | 'none'
  /** The article request's column and comment flag, when the tap sets them. */
  pid?: number
  comment?: string
}

/**
 * What a tap on column `index` does while `current` is chosen: null when it
 * does nothing (the current column again, except the viewpoint column, which
 * always reloads). The viewpoint and newsflash columns load only from level 30.
 */
export function columnTap(index: number, current: number, overLevel3: boolean): ColumnLoad | null {
  if (index === current && index !== VIEWPOINT_COLUMN) return null
  if (index === NEWSFLASH_COLUMN) return { load: overLevel3 ? 'newsflash' : 'none' }
  const col = NewsColumn[index] ?? NewsColumn[0]
  const pid = col.pid ?? 0
  const load = index === VIEWPOINT_COLUMN && !overLevel3 ? 'none' : 'articles'
  return { load, pid, comment: col.commend }
}


/** The item a tap on a `current-tab` strip chose, when it is one of its `count` items. */
export function tappedIndex(e: Event, count: number): number | null {
  const i = Number((e.currentTarget as HTMLElement | null)?.dataset.cur)
  return Number.isInteger(i) && i >= 0 && i < count ? i : null
}
