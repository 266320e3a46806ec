import { onBeforeUnmount, ref } from 'vue'
import { hideLoading, navigateBack, onPageUnload, reLaunch, showLoading, showToast } from '@/kit'
import { listOf, succeeded } from '@/models/answers'
import { Latest } from '@/utils/latest'
import { isSessionFailure } from '@/pages/index/loginProbe'
import type { ServerAnswer } from '@/types/wire'
import { HOME } from './groupLinks'

// How the group pages wait for the service: one call at a time under a loading
// indicator, a time-out exit when an answer is still missing after 30 seconds,
// failures told at once, and nothing taken in after the page has given up on
// the call or was left. Every timer of the page ends with it.

export const WAIT_LIMIT_MS = 30_000
export const TOAST_MS = 1500

export type Outcome<T> = { kind: 'answer'; answer: T } | { kind: 'failed'; reason: unknown } | { kind: 'dropped' }

/** What the user is told of a call that ended without an answer: a lost login, or the network. */
export function failureText(reason: unknown): string {
  return isSessionFailure(reason) ? '请登录' : NETWORK_FAILED
}

export const NETWORK_FAILED = '网络错误，请检查网络'

/** Back to the page before; a page opened first (a shared link) has none, and goes home. */
export async function leavePage(): Promise<void> {
  if (!(await navigateBack())) await reLaunch({ url: HOME })
}

export function useTeamPageFlow(options: { onTimeout?: () => void } = {}) {
  /** A call is on its way: the buttons that start one are inert. */
  const busy = ref(false)
  /** The page was left: its timers are cancelled and answers dropped. */
  let left = false
  /** The time-out exit ran: the page takes no more answers and starts no more calls. */
  let gaveUp = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!left) fn()
    }, ms)
    timers.add(t)
  }

  function end(): void {
    if (left) return
    left = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    if (busy.value) hideLoading()
    busy.value = false
  }
  onPageUnload(end)
  onBeforeUnmount(end)

  /** The time-out exit: told, then back. */
  function timeoutExit(): void {
    if (options.onTimeout) return options.onTimeout()
    showToast({ title: '超时，请检查网络', icon: 'none', duration: TOAST_MS })
    later(() => void leavePage(), TOAST_MS)
  }

  /**
   * Runs one call under the indicator `title`. With `exitOnTimeout` the page
   * leaves when the answer is still missing after the wait; without it the
   * indicator only closes then.
   */
  async function guarded<T>(title: string, call: () => Promise<T>, exitOnTimeout = true): Promise<Outcome<T>> {
    if (busy.value || left || gaveUp) return { kind: 'dropped' }
    busy.value = true
    let settled = false
    showLoading({ title, mask: true })
    later(() => {
      if (settled) return
      hideLoading()
      busy.value = false
      if (!exitOnTimeout) return
      gaveUp = true
      timeoutExit()
    }, WAIT_LIMIT_MS)
    let outcome: Outcome<T>
    try {
      outcome = { kind: 'answer', answer: await call() }
    } catch (reason) {
      outcome = { kind: 'failed', reason }
    }
    const late = !busy.value
    settled = true
    if (left || gaveUp || late) return { kind: 'dropped' }
    busy.value = false
    hideLoading()
    if (outcome.kind === 'failed') showToast({ title: failureText(outcome.reason), icon: 'none', duration: TOAST_MS })
    return outcome
  }

  return { busy, later, guarded, isLive: () => !left && !gaveUp, leave: end }
}

/**
 * The lists' loads: the newest load wins, the indicator closes with the answer
 * (or at the latest after the wait), a refused answer leaves the list as it was.
 */
export function useListLoader() {
  const latest = new Latest()
  let timer: ReturnType<typeof setTimeout> | null = null
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onBeforeUnmount(() => {
    if (timer) hideLoading()
    clear()
    latest.drop()
  })

  async function load<T>(call: () => Promise<ServerAnswer<T[]>>, take: (list: T[]) => void): Promise<void> {
    const ticket = latest.begin()
    clear()
    showLoading({ title: '读取中...' })
    timer = setTimeout(() => {
      timer = null
      hideLoading()
    }, WAIT_LIMIT_MS)
    try {
      const answer = await call()
      if (latest.isLatest(ticket) && succeeded(answer)) take(listOf(answer) as T[])
    } catch (reason) {
      if (latest.isLatest(ticket)) showToast({ title: failureText(reason), icon: 'none', duration: TOAST_MS })
    } finally {
      if (latest.isLatest(ticket)) {
        clear()
        hideLoading()
      }
    }
  }
  return { load }
}
