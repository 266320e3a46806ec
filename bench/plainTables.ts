// Plain keyed Vue tables for the benches to compare with: the price tables'
// own markup and classes (so the same CSS lays them out), one element per row
// keyed by its code, no fitting of fonts. Changed rows are shown bold for the
// flash's 2 s, marked in the same render as their new values.
import { defineComponent, h, shallowRef, type PropType, type VNode } from 'vue'
import '@/components/quoted-price/priceTable.css'

export const PLAIN_FLASH_MS = 2000

export interface PlainRow {
  key: string
  color: 'red' | 'green' | 'regular'
  cells: string[]
  /** Kind a: the name line, the date and a group heading. */
  name?: string
  date?: string
  head?: string
}

export type PlainKind = 'a' | 'b' | 'v'

const HEADS: Record<PlainKind, string[]> = {
  a: ['品种/价格', '均价', '涨跌'],
  b: ['品种', '最新价', '涨跌 | 幅度', '时间'],
  v: ['品种', '价格', '涨跌\u00a0|', '\u00a0幅度', '时间'],
}

const cell = (col: number, text: string, color: string, extra = '') => h('div', { class: `pt-cell pt-c${col} ${color}${extra}`, 'data-col': col }, text)

function rowOf(kind: PlainKind, r: PlainRow, bold: boolean, extra: string, upRow: boolean): VNode {
  const look = `pt-row pt-row-${kind} pt-fs-md ${extra}${bold ? ' pt-bold' : ''}`
  if (kind === 'a') {
    return h('div', { key: r.key, class: 'pt-row-a-wrap table-row-component' }, [
      r.head ? h('div', { class: 'pt-group-head' }, r.head) : null,
      h('div', { class: look }, [
        h('div', { class: 'pt-left' }, [upRow ? h('div', { class: 'pt-name' }, r.name) : null, h('div', { class: 'pt-cols' }, [cell(1, r.cells[0], r.color), cell(2, r.cells[1], r.color)])]),
        h('div', { class: 'pt-right' }, [r.date === undefined ? null : h('div', { class: 'pt-date' }, r.date), cell(3, r.cells[2], r.color, ' pt-badge')]),
      ]),
    ])
  }
  return h(
    'div',
    { key: r.key, class: look + ' table-row-component' },
    r.cells.map((t, i) => cell(i + 1, t, i === 0 || (kind === 'v' && i === 4) ? 'regular' : r.color)),
  )
}

export const PlainTable = defineComponent({
  props: {
    kind: { type: String as PropType<PlainKind>, required: true },
    rows: { type: Array as PropType<PlainRow[]>, required: true },
    extra: { type: String, default: '' },
    /** A title bar above the heads, with its description (a report's date, say). */
    title: { type: String, default: undefined },
    desc: { type: String, default: '' },
    /** Kind a: the name line above the prices. */
    upRow: { type: Boolean, default: true },
  },
  setup(props, { expose }) {
    const bold = shallowRef(new Set<string>())
    let timer: ReturnType<typeof setTimeout> | undefined
    const clear = () => (bold.value = new Set())
    /** Shows these rows bold, in the render that writes their new values, for 2 s (or until `clear` when told to hold). */
    function flash(keys: readonly string[], hold = false): void {
      if (!keys.length) return
      bold.value = new Set(keys)
      clearTimeout(timer)
      if (!hold) timer = setTimeout(clear, PLAIN_FLASH_MS)
    }
    expose({ flash, clear })
    return () =>
      h('div', { class: `pt-table pt-table-${props.kind} ${props.extra}` }, [
        props.title === undefined ? null : h('div', { class: 'pt-titlebar' }, [h('span', { class: 'pt-title' }, props.title), h('span', { class: 'pt-desc' }, props.desc)]),
        h('div', { class: 'pt-head' }, HEADS[props.kind].map((t, i) => h('div', { class: `pt-h pt-c${i + 1} pt-h${i + 1}` }, t))),
        h('div', { class: 'pt-body' }, props.rows.map((r) => rowOf(props.kind, r, bold.value.has(r.key), props.extra, props.upRow))),
      ])
  },
})

/** The keys of the rows whose cells differ from the row of the same key before. */
export function changedKeys(rows: readonly PlainRow[], before: readonly PlainRow[]): string[] {
  const old = new Map(before.map((r) => [r.key, r]))
  return rows.filter((r) => old.get(r.key)?.cells.join() !== r.cells.join()).map((r) => r.key)
}
