import { reactive } from 'vue'
import { showToast } from '@/kit'
import { $showMsg } from '@/utils/globalHelpers'
import { myModels } from '@/models/myModels'
import { listOf, succeeded } from '@/models/answers'
import type { OptionItem } from '@/types/wire'
import { tellFailure } from '@/pack-quoted-price/components/market-board/boardRules'

// The watch-list editors: a working copy of the member's list, selected,
// pruned and put in order. The list belongs to the server; every move sends
// it whole, and nothing is kept on the phone.

export const SAVED_TEXT = '排序成功'

export type SortKind = 'upGo' | 'downGo' | 'toFirst' | 'toLast'

/** The list after a move button of row i; a new list, the old one untouched. */
export function sortMove<T>(list: readonly T[], kind: SortKind, i: number): T[] {
  const out = [...list]
  const n = out.length
  if (i < 0 || i >= n || n < 2) return out
  const last = n - 1
  const swap = (a: number, b: number) => ([out[a], out[b]] = [out[b], out[a]])
  if (kind === 'upGo') {
    // The first goes round to the end.
    if (i === 0) out.push(out.shift() as T)
    else swap(i, i - 1)
  } else if (kind === 'downGo') {
    // The last goes round to the front.
    if (i === last) out.unshift(out.pop() as T)
    else swap(i, i + 1)
  } else if (kind === 'toFirst') {
    out.unshift(...out.splice(i, 1))
  } else {
    out.push(...out.splice(i, 1))
  }
  return out
}

/** Row height and the gap between rows, in design units (750 to the screen width). */
export const ROW_HEIGHT = 104
export const ROW_GAP = 20

/** Pixels of `units` design units on a screen `width` px wide. */
export function unitsToPx(units: number, width: number): number {
  return (units * width) / 750
}

/** One place of a drag in px: a row and its gap, at this screen width. */
export function dragStep(width: number): number {
  return unitsToPx(ROW_HEIGHT + ROW_GAP, width)
}

/** Whole places a drag of `d` px moves, toward zero. */
export function dragPlaces(d: number, step: number): number {
  // + 0: no drag of -0 places.
  return Math.trunc(Math.trunc(d) / step) + 0
}

/** The list with the entry at `from` moved to `to`. */
export function moveTo<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  out.splice(to, 0, ...out.splice(from, 1))
  return out
}

export interface EditorState {
  optionList: OptionItem[]
  checkedIds: string[]
  isCheckAll: boolean
  isCheckedLength: number
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** A request that did not come back: a lost one or an answer handed over whole is told here (the session middleware speaks for -9999). */
function failedRequest(e: unknown): null {
  tellFailure(e, $showMsg)
  return null
}

/** A refusal of the server is told by its message; the list and the selection stay as the user left them. */
function refused(answer: { msg?: unknown } | null): void {
  if (answer) $showMsg(typeof answer.msg === 'string' && answer.msg ? answer.msg : undefined)
}

export interface WatchEditor {
  state: EditorState
  fetchList(): Promise<void>
  checkboxChange(values: readonly string[]): void
  toggle(item: OptionItem): void
  checkAll(): void
  delItem(): Promise<void>
  setList(): Promise<void>
  handleSort(kind: SortKind, i: number): void
}

/** One editor's list and its selection, delete and save. */
export function useWatchEditor(): WatchEditor {
  const model = new myModels()
  const state = reactive<EditorState>({ optionList: [], checkedIds: [], isCheckAll: false, isCheckedLength: 0 })
  let deleting = false

  async function fetchList(): Promise<void> {
    let answer
    try {
      answer = await model.myOption()
    } catch (e) {
      failedRequest(e)
      return
    }
    // The list only from a success that carries one.
    if (succeeded(answer) && Array.isArray(answer.data)) state.optionList = listOf(answer).map((e) => ({ ...e, isChecked: false }))
    else refused(answer ?? {})
  }

  /** The values of every checked box. */
  function checkboxChange(values: readonly string[]): void {
    let count = 0
    for (const e of state.optionList) {
      e.isChecked = values.some((v) => sameId(v, e.id))
      if (e.isChecked) count++
    }
    state.isCheckedLength = count
    state.isCheckAll = state.optionList.length > 0 && values.length === state.optionList.length
    state.checkedIds = [...values]
  }

  function toggle(item: OptionItem): void {
    const values = state.optionList.filter((e) => (e === item ? !e.isChecked : e.isChecked)).map((e) => String(e.id))
    checkboxChange(values)
  }

  function checkAll(): void {
    state.isCheckAll = !state.isCheckAll
    for (const e of state.optionList) e.isChecked = state.isCheckAll
    state.checkedIds = state.isCheckAll ? state.optionList.map((e) => String(e.id)) : []
    state.isCheckedLength = state.isCheckAll ? state.optionList.length : 0
  }

  async function delItem(): Promise<void> {
    // Nothing selected: nothing to ask the server.
    if (state.checkedIds.length === 0 || deleting) return
    const ids = [...state.checkedIds]
    deleting = true
    try {
      const answer = await model.delMyOption(ids).catch(failedRequest)
      if (!answer || !succeeded(answer)) return refused(answer)
      if (answer.msg) $showMsg(answer.msg)
      state.optionList = state.optionList.filter((e) => !ids.some((id) => sameId(id, e.id)))
      state.checkedIds = []
      state.isCheckedLength = 0
      state.isCheckAll = false
    } finally {
      deleting = false
    }
  }

  /** Sends the list in its order on the screen; the server handles the saves in turn, the last decides. */
  async function setList(): Promise<void> {
    state.optionList.forEach((e, i) => (e.orders = String(i)))
    const answer = await model.setOrders(state.optionList.map((e) => ({ ...e }))).catch(failedRequest)
    if (answer && succeeded(answer)) showToast({ title: SAVED_TEXT, icon: 'none' })
    else refused(answer)
  }

  function handleSort(kind: SortKind, i: number): void {
    state.optionList = sortMove(state.optionList, kind, i)
    void setList()
  }

  return { state, fetchList, checkboxChange, toggle, checkAll, delItem, setList, handleSort }
}
