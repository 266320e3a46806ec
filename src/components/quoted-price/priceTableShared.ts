import { isReactive, onBeforeUnmount, onMounted, shallowRef, toRaw, type Ref } from 'vue'
import type { PriceTableRow, PriceTableRowData } from '@/utils/QuotedPriceLib'

// What the price tables share: flag properties, the text size step, the rows
// of a table (one element each, drawn by the table itself), flashing a row and
// fitting the text of cells that wrap.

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

/** Column numbers whose cell is at least twice as high as the lowest cell (its text wrapped). */
export function wrappedColumns(cells: ReadonlyArray<{ col: number; height: number }>): number[] {
  const heights = cells.map((c) => c.height).filter((h) => h > 0)
  if (heights.length === 0) return []
  const h = Math.min(...heights)
  return cells.filter((c) => c.height >= 2 * h).map((c) => c.col)
}

/** The height in pixels of the first element under `root` (itself included) that matches, 0 when none. */
export function heightOf(root: Element | null | undefined, selector: string): number {
  const el = root?.matches(selector) ? root : root?.querySelector(selector)
  return el ? el.getBoundingClientRect().height : 0
}

/** A flash begun within this many milliseconds of a batch's start joins it. */
const BATCH_SLACK_MS = 1

/** Rows whose flash began at one moment: they end together, on one timer. */
interface FlashBatch {
  start: number
  indices: number[]
}

const isRow = (v: unknown): v is PriceTableRow => v !== null && typeof v === 'object'
const cellsOf = (row: Element) => Array.from(row.querySelectorAll<HTMLElement>('.pt-cell'))
const colOf = (cell: HTMLElement) => Number(cell.dataset.col)

export interface PriceRowsProps {
  listData: PriceTableRow[]
}

/**
 * The rows of one table. Each row is an element with `data-row` (its index)
 * over cells with class pt-cell and a `data-col` number. A cell whose text
 * wraps is made smaller: one ResizeObserver on the table's cells sees a cell's
 * height change exactly when its text wraps (or unwraps), after the browser's
 * own layout, so fitting forces none; its small mark is never cleared. A
 * flashed row's bold mark stands on its entry, so that a page can write it
 * with the entry's new values and both show in one render.
 */
export function usePriceRows(props: PriceRowsProps, emit: (e: 'itemClick', data: PriceTableRowData) => void, root: Ref<HTMLElement | null>) {
  /** Bumped to redraw the rows whose bold or small marks changed. */
  const redraws = shallowRef(0)
  /** The small columns of each row index, one bit a column. */
  const small: number[] = []
  const heights = new WeakMap<Element, number>()
  let observer: ResizeObserver | null = null
  let batch: FlashBatch | null = null

  /** The entries for the row loop; read in the render, so that it watches the list and the marks. */
  function entries(): PriceTableRow[] {
    void redraws.value
    return listEntries(props.listData)
  }

  /** The row's marks beside its entry, for the row's memo. */
  const marks = (index: number) => small[index] ?? 0
  const smallOf = (index: number, col: number) => ((small[index] ?? 0) & (1 << col) ? 'pt-small' : '')

  function markSmall(index: number, cols: readonly number[]): boolean {
    const was = small[index] ?? 0
    let now = was
    for (const c of cols) now |= 1 << c
    small[index] = now
    return now !== was
  }

  function fitRow(row: Element, height: (cell: HTMLElement) => number): boolean {
    const index = Number((row as HTMLElement).dataset.row)
    if (!Number.isInteger(index)) return false
    return markSmall(index, wrappedColumns(cellsOf(row).map((c) => ({ col: colOf(c), height: height(c) }))))
  }

  function onResize(list: ResizeObserverEntry[]): void {
    const rows = new Set<Element>()
    for (const e of list) {
      heights.set(e.target, e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height)
      const row = e.target.closest('[data-row]')
      if (row) rows.add(row)
    }
    let changed = false
    for (const row of rows) changed = fitRow(row, (c) => heights.get(c) ?? 0) || changed
    if (changed) redraws.value++
  }

  /** The function ref of every cell: each is watched once, from when it is first drawn. */
  function watchCell(el: unknown): void {
    if (!observer || !(el instanceof Element) || heights.has(el)) return
    heights.set(el, 0)
    observer.observe(el, { box: 'border-box' })
  }

  onMounted(() => {
    if (typeof ResizeObserver !== 'function') return
    observer = new ResizeObserver(onResize)
    root.value?.querySelectorAll('.pt-cell').forEach(watchCell)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })

  /**
   * Measures the rows now (all, or those at the indices `only`) and marks the
   * cells whose text wrapped; rows not laid out yet are skipped. The observer
   * does this by itself; this is for a page that asks.
   */
  async function fitFontSize(only?: readonly number[]): Promise<void> {
    await Promise.resolve()
    const pick = only ? new Set(only) : null
    let changed = false
    for (const row of Array.from(root.value?.querySelectorAll('[data-row]') ?? [])) {
      if (pick && !pick.has(Number((row as HTMLElement).dataset.row))) continue
      changed = fitRow(row, (c) => c.getBoundingClientRect().height) || changed
    }
    if (changed) redraws.value++
  }

  /** Sets or clears the bold mark of entries; redraws only when a mark changed. */
  function setBold(rows: readonly PriceTableRow[], on: boolean): void {
    let changed = false
    for (const row of rows) {
      if (row.bold === on) continue
      row.bold = on
      changed = true
    }
    if (changed) redraws.value++
  }

  function endBatch(ended: FlashBatch): void {
    if (batch === ended) batch = null
    const list = listEntries(props.listData)
    setBold(ended.indices.map((i) => list[i]).filter(isRow), false)
  }

  /**
   * Marks the entry at `index` bold (an entry written bold already is not
   * drawn again), and 2000 ms later clears the mark of whatever entry then
   * stands there. Rows flashed at one moment share one timer.
   */
  function flashBold(index: number): void {
    const list = listEntries(props.listData)
    if (!Number.isInteger(index) || index < 0 || index >= list.length || !isRow(list[index])) return
    setBold([list[index]], true)
    const now = Date.now()
    if (!batch || now < batch.start || now - batch.start > BATCH_SLACK_MS) {
      const fresh: FlashBatch = { start: now, indices: [] }
      batch = fresh
      setTimeout(() => endBatch(fresh), FLASH_DURATION)
    }
    batch.indices.push(index)
  }

  /** A tap on the row at `index`: its entry as the page holds it. */
  function tap(index: number): void {
    const row = props.listData[index]
    if (row) emit('itemClick', row.data)
  }

  return { entries, marks, smallOf, watchCell, fitFontSize, flashBold, tap }
}

/** The classes of a row: size step, variant, night theme and bold. */
export function rowClasses(fontsize: unknown, extra: string, dark: boolean, bold: boolean): string {
  return 'pt-fs-' + fontStep(fontsize) + (extra ? ' ' + extra : '') + (dark ? ' pt-dark' : '') + (bold ? ' pt-bold' : '')
}

/** Where the rows start and how high one is, for pages that scroll to a row. */
export function useTableMeasure(props: PriceRowsProps, root: Ref<HTMLElement | null>, nextTick: () => Promise<void>) {
  return {
    async getItemTop(): Promise<number> {
      await Promise.resolve()
      const whole = heightOf(root.value, '.pt-table')
      if (props.listData.length === 0) return whole
      return whole - heightOf(root.value, '.pt-body')
    },
    async getItemHeight(): Promise<number> {
      await nextTick()
      if (props.listData.length === 0) return 0
      return heightOf(root.value, '.table-row-component')
    },
  }
}
