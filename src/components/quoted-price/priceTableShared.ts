import { isReactive, toRaw, type ComponentPublicInstance } from 'vue'
import { createSelectorQuery } from '@/kit'
import type { PriceTableRow } from '@/utils/QuotedPriceLib'

// What the price tables and their rows share: flag properties, the text size
// step, flashing a row and fitting the text of cells that wrap.

/** A flashed row stays bold this long. */
export const FLASH_DURATION = 2000

export type FontStep = 'sm' | 'md' | 'lg'

/** A property that may come as a boolean or as a text: on for true and for any text but "", "false" and "0". */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== 'false' && v !== '0'
  return v === true
}

/** The size step of the row text; "md" for anything else (the empty text included). */
export function fontStep(v: unknown): FontStep {
  return v === 'sm' || v === 'lg' ? v : 'md'
}

/** What the helpers use of a component instance. */
interface Vm {
  $el: unknown
  $refs: Record<string, unknown>
}

interface TableVm extends Vm {
  listData: PriceTableRow[]
  $forceUpdate(): void
}

const asInstance = (vm: Vm) => vm as unknown as ComponentPublicInstance

/**
 * The entries of a table's list for its row loop, as the plain list: the loop
 * then reads no entry through the page's reactive wrapper, which for a long
 * list costs more than drawing the rows that changed. The list itself stays
 * watched (reading it whole through the wrapper): the table redraws when the
 * page replaces it, grows or shrinks it or puts another entry at an index.
 * The fields of an entry are not watched: the page hands over new entries for
 * rows that change, and the table redraws itself when it flashes one.
 */
export function listEntries(list: unknown): PriceTableRow[] {
  if (!Array.isArray(list)) return []
  if (isReactive(list)) list.includes(undefined)
  return toRaw(list) as PriceTableRow[]
}

/** Rows whose flash began at one moment: they end together, on one timer. */
interface FlashBatch {
  start: number
  indices: number[]
}

/** A flash begun within this many milliseconds of a batch's start joins it. */
const BATCH_SLACK_MS = 1

const openBatches = new WeakMap<TableVm, FlashBatch>()

function isRow(v: unknown): v is PriceTableRow {
  return v !== null && typeof v === 'object'
}

/** Sets or clears the bold mark of entries, then redraws the table once. */
function setBold(vm: TableVm, rows: readonly PriceTableRow[], on: boolean): void {
  for (const row of rows) row.bold = on
  vm.$forceUpdate()
}

function endBatch(vm: TableVm, batch: FlashBatch): void {
  if (openBatches.get(vm) === batch) openBatches.delete(vm)
  const list = Array.isArray(vm.listData) ? vm.listData : []
  const rows: PriceTableRow[] = []
  for (const i of batch.indices) {
    const now = list[i]
    if (isRow(now)) rows.push(now)
  }
  if (rows.length) setBold(vm, rows, false)
}

/**
 * Marks the entry at `index` bold, and 2000 ms later clears the mark of
 * whatever entry then stands there. Rows flashed at one moment (one pass of a
 * comparison) share one timer, so the table redraws once when they end.
 */
export function flashRow(vm: TableVm, index: number): void {
  const rows = vm.listData
  if (!Array.isArray(rows) || !Number.isInteger(index) || index < 0 || index >= rows.length) return
  const row = rows[index]
  if (!isRow(row)) return
  setBold(vm, [row], true)
  const now = Date.now()
  let batch = openBatches.get(vm)
  if (!batch || now < batch.start || now - batch.start > BATCH_SLACK_MS) {
    const fresh: FlashBatch = { start: now, indices: [] }
    openBatches.set(vm, fresh)
    setTimeout(() => endBatch(vm, fresh), FLASH_DURATION)
    batch = fresh
  }
  batch.indices.push(index)
}

/** The component under a ref; refs made inside a v-for come as a list. */
export function refOf<T = any>(vm: Vm, name: string): T | undefined {
  const r = vm.$refs[name] as unknown
  return (Array.isArray(r) ? r[0] : r) as T | undefined
}

/** Asks every rendered row, or those at the indices `only`, to fit its text; rows not rendered yet are skipped. */
export function fitRows(vm: TableVm, only?: readonly number[]): Promise<void> {
  const rows = Array.isArray(vm.listData) ? vm.listData : []
  const work: Promise<unknown>[] = []
  for (const i of only ?? rows.keys()) {
    if (!Number.isInteger(i) || i < 0 || i >= rows.length) continue
    const row = refOf<{ fitFontSize?: () => Promise<void> | void }>(vm, 'rowref-' + i)
    if (row && typeof row.fitFontSize === 'function') work.push(Promise.resolve(row.fitFontSize()))
  }
  return Promise.all(work).then(() => undefined)
}

/** Column numbers whose cell is at least twice as high as the lowest cell (its text wrapped). */
export function wrappedColumns(cells: ReadonlyArray<{ col: number; height: number }>): number[] {
  const heights = cells.map((c) => c.height).filter((h) => h > 0)
  if (heights.length === 0) return []
  const h = Math.min(...heights)
  return cells.filter((c) => c.height >= 2 * h).map((c) => c.col)
}

/** Measures the row's cells (elements with class pt-cell and a data-col number). */
export async function measureCells(vm: Vm): Promise<{ col: number; height: number }[]> {
  const [rects] = await createSelectorQuery().in(asInstance(vm)).selectAll('.pt-cell').boundingClientRect().exec()
  return (Array.isArray(rects) ? rects : [])
    .map((r: any) => ({ col: Number(r?.dataset?.col), height: Number(r?.height) || 0 }))
    .filter((c) => Number.isInteger(c.col) && c.col > 0)
}

/** Sets the small flag of every wrapped column of a row; flags are never cleared. */
export async function fitRowCells(vm: Vm): Promise<void> {
  for (const col of wrappedColumns(await measureCells(vm))) (vm as unknown as Record<string, boolean>)['small_' + col] = true
}

/** The height in pixels of the first element that matches inside the component, 0 when none. */
export async function heightOf(vm: Vm, selector: string): Promise<number> {
  const [rect] = await createSelectorQuery().in(asInstance(vm)).select(selector).boundingClientRect().exec()
  return rect && typeof rect.height === 'number' ? rect.height : 0
}
