import { onReset } from './state'

// The members' watch lists (自选): the quotes a member added on the chart
// pages, spot and futures apart, in the member's order.

export type WatchKind = 'spot' | 'futures'

/** An entry as the member area lists it. */
export interface WatchEntry {
  /** Key of the entry. */
  id: string
  /** The quote's name as shown. */
  name: string
  /** The quote's code. */
  val: string
  /** Position in the list, as a text ("0" first). */
  orders: string
  kind: WatchKind
}

let lists = new Map<number, WatchEntry[]>()
let nextId = 1

onReset(() => {
  lists = new Map()
  nextId = 1
})

function listOf(accountId: number): WatchEntry[] {
  let list = lists.get(accountId)
  if (!list) lists.set(accountId, (list = []))
  return list
}

function renumber(list: WatchEntry[]): void {
  list.forEach((e, i) => (e.orders = String(i)))
}

export function isWatched(accountId: number, code: string): boolean {
  return listOf(accountId).some((e) => e.val === code)
}

/** Adds the quote when it is not in the list and removes it when it is; true when it is in the list now. */
export function toggleWatch(accountId: number, code: string, name: string, kind: WatchKind): boolean {
  const list = listOf(accountId)
  const at = list.findIndex((e) => e.val === code)
  if (at >= 0) {
    list.splice(at, 1)
    renumber(list)
    return false
  }
  list.push({ id: String(nextId++), name, val: code, orders: String(list.length), kind })
  return true
}

/** A copy of the member's list, in order; of one kind when given. */
export function watchListOf(accountId: number, kind?: WatchKind): WatchEntry[] {
  return listOf(accountId)
    .filter((e) => !kind || e.kind === kind)
    .map((e) => ({ ...e }))
}

/** Takes the member's entries of these ids out of the list; how many went. */
export function deleteWatched(accountId: number, ids: readonly string[]): number {
  const list = listOf(accountId)
  const gone = new Set(ids)
  const kept = list.filter((e) => !gone.has(e.id))
  const removed = list.length - kept.length
  lists.set(accountId, kept)
  renumber(kept)
  return removed
}

/**
 * Puts the member's list in the order of these ids. Every id must be an entry
 * of the member's own list, each once; entries not named keep their order
 * behind the named ones. False, and nothing changed, otherwise.
 */
export function reorderWatched(accountId: number, ids: readonly string[]): boolean {
  const list = listOf(accountId)
  const byId = new Map(list.map((e) => [e.id, e]))
  if (new Set(ids).size !== ids.length || ids.some((id) => !byId.has(id))) return false
  const named = new Set(ids)
  const next = [...ids.map((id) => byId.get(id) as WatchEntry), ...list.filter((e) => !named.has(e.id))]
  lists.set(accountId, next)
  renumber(next)
  return true
}
