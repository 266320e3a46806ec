/*
 * Checks the waiting rules of the group pages against a mocked kit and a fake clock. Each flow
 * test mounts a small component to obtain a flow, hands `guarded` a promise it settles itself or
 * one that rejects, then reads the outcome and the kit calls. The last block covers the choice
 * between going back and going home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'

/**
 * The mock is built in a hoisted block because vi.mock moves above the imports and needs `kitMock`
 * to exist by then.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { WAIT_LIMIT_MS, leavePage, useTeamPageFlow, type Outcome } from './teamPageFlow'

type Flow = ReturnType<typeof useTeamPageFlow>

function host(): { flow: Flow; unmount: () => void } {
  // Setup runs synchronously inside mount, so `flow` is set before the return; the composable
  // needs a component for its unmount hook.
  let flow!: Flow
  const w = mount(
    defineComponent({
      setup() {
        flow = useTeamPageFlow()
        return () => h('div')
      },
    }),
  )
  return { flow, unmount: () => w.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTeamPageFlow', () => {
  it('runs one call at a time: a second tap while the first is on its way starts nothing', async () => {
    const { flow } = host()
    const answer = deferred<{ code: number }>()
    const call = vi.fn(() => answer.promise)
    const first = flow.guarded('读取中', call)
    expect(flow.busy.value).toBe(true)
    expect(await flow.guarded('读取中', call)).toEqual({ kind: 'dropped' })
    answer.resolve({ code: 1 })
    expect(await first).toEqual({ kind: 'answer', answer: { code: 1 } })
    expect(call).toHaveBeenCalledTimes(1)
    expect([flow.busy.value, kit.hideLoading.mock.calls.length]).toEqual([false, 1])
  })

  it('tells a failure at once, without waiting for the time-out', async () => {
    const { flow } = host()
    const outcome = await flow.guarded('读取中', () => Promise.reject({ msg: 'network:error' }))
    expect(outcome.kind).toBe('failed')
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络错误，请检查网络' }))
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('after the wait it leaves the page, and the late answer is dropped', async () => {
    const { flow } = host()
    const answer = deferred<{ code: number }>()
    const outcome = flow.guarded('读取中', () => answer.promise)
    // The 30-second timer sets the give-up flag and shows the toast; going back waits for a
    // further 1500 ms.
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS)
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '超时，请检查网络' }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 1 })
    expect(await outcome).toEqual({ kind: 'dropped' })
    expect(flow.isLive()).toBe(false)
    // Busy is false again by now, so it is the give-up flag that refuses this new call.
    expect(await flow.guarded('读取中', () => Promise.resolve({ code: 1 }))).toEqual({ kind: 'dropped' })
  })

  it('a page left while it waits cancels its timers, ends the indicator and drops the answer', async () => {
    const { flow, unmount } = host()
    const answer = deferred<{ code: number }>()
    const later = vi.fn()
    const outcome: Promise<Outcome<{ code: number }>> = flow.guarded('读取中', () => answer.promise)
    flow.later(later, 1000)
    unmount()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    // Two timers were pending, the 30-second wait and the 1000 ms one, and unmounting has to clear
    // both.
    expect(vi.getTimerCount()).toBe(0)
    answer.resolve({ code: 1 })
    expect(await outcome).toEqual({ kind: 'dropped' })
    await vi.advanceTimersByTimeAsync(WAIT_LIMIT_MS)
    expect(later).not.toHaveBeenCalled()
    expect(kit.navigateBack).not.toHaveBeenCalled()
  })
})

describe('leavePage', () => {
  it.each([
    ['a page behind it: back', true, 0],
    ['opened first, nothing behind it: home, so no loading mask is left standing', false, 1],
  ])('%s', async (_n, wentBack, relaunched) => {
    // The boolean from navigateBack decides: on false there was no page to return to, so reLaunch
    // must run.
    kit.navigateBack.mockResolvedValueOnce(wentBack)
    await leavePage()
    expect(kit.reLaunch).toHaveBeenCalledTimes(relaunched)
    if (relaunched) expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
