/*
 * Drives BoardPager through loads whose answers the test releases by hand, so overlapping loads
 * can end in any order. gated records the requests in the order they were asked; a test starts a
 * load, settles its entry in calls, and awaits flush before it reads the rows, the page and the
 * flags. The loads are started with void, because awaiting one before its answer is released would
 * never finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { BoardPager, rowKey } from './boardPager'

/** A fetch whose answers the test hands out one by one. */
function gated() {
  // An entry is there as soon as fresh or more returns, because the pager calls the fetch before
  // its first await. That is why calls[0] can be answered on the very next line.
  const calls: { page: number; answer: (a: unknown) => void; fail: (e: unknown) => void }[] = []
  const fetch = vi.fn((page: number) => new Promise<any>((answer, fail) => calls.push({ page, answer, fail })))
  const hooks = { started: vi.fn(), ended: vi.fn() }
  return { calls, fetch, hooks, pager: new BoardPager(fetch, hooks) }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * A timer callback runs after the promise callbacks already queued, so the pager has dealt with
 * the answer by then. This needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('BoardPager', () => {
  it('replaces on page 1, appends later pages, and moves on past an empty page keeping the rows', async () => {
    const { calls, pager, hooks } = gated()
    void pager.fresh()
    calls[0].answer({ code: 1, data: rows(1, 2) })
    await flush()
    void pager.more()
    calls[1].answer({ code: 1, data: rows(3) })
    await flush()
    void pager.more()
    calls[2].answer({ code: 1, data: [] })
    await flush()
    void pager.more()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4])
    expect(pager.rows.map((r) => r.id)).toEqual([1, 2, 3])
    // The fourth load is still on its way, so four have started and only three have ended.
    expect([hooks.started.mock.calls.length, hooks.ended.mock.calls.length]).toEqual([4, 3])
  })

  it.each([
    ['a refusal', (c: any) => c.answer({ code: 0, msg: 'x', data: rows(9) })],
    ['an answer that is no record', (c: any) => c.answer(null)],
    ['a transport failure', (c: any) => c.fail({ msg: 'network:error' })],
  ])('%s changes neither rows nor page, and ends the indicator', async (_n, end) => {
    const { calls, pager, hooks } = gated()
    void pager.fresh()
    calls[0].answer({ code: 1, data: rows(1) })
    await flush()
    void pager.more()
    end(calls[1])
    await flush()
    // The page moves on only after a success, so it stays at 2 and a retry asks for the same page.
    // The refusal carries a row 9, which must not reach the board. The two endings are page 1 and
    // the failed load.
    expect([pager.rows.map((r) => r.id), pager.page, pager.loading, hooks.ended.mock.calls.length]).toEqual([[1], 2, false, 2])
  })

  it('shows a notice that a later page brings again once, in its first place; rows without an id stay', async () => {
    const { calls, pager } = gated()
    void pager.fresh()
    calls[0].answer({ code: 1, data: [...rows(9, 8, 7), { id: '' }] })
    await flush()
    void pager.more()
    // A notice posted meanwhile pushed 7 onto page 2.
    calls[1].answer({ code: 1, data: [...rows(7, 6), { id: '8' }, { id: '' }] })
    await flush()
    // The joined list is 9, 8, 7, '', 7, 6, '8', ''. The second 7 goes, and so does '8', since the
    // text and the number 8 give the same key. Rows with an empty id have no key and both stay,
    // named by their places 3 and 5.
    expect(pager.rows.map((r) => r.id)).toEqual([9, 8, 7, '', 6, ''])
    expect(pager.rows.map(rowKey)).toEqual(['9', '8', '7', 'at-3', '6', 'at-5'])
  })

  it('sends nothing from the bottom while a page is loading', async () => {
    const { calls, pager } = gated()
    void pager.fresh()
    void pager.more()
    void pager.more()
    expect(calls).toHaveLength(1)
  })

  it('starts page 1 at once on a fresh start and drops the older answer, which ends no indicator', async () => {
    const { calls, pager, hooks } = gated()
    void pager.fresh()
    calls[0].answer({ code: 1, data: rows(1, 2) })
    await flush()
    void pager.more()
    // This call is swallowed because page 2 is loading, while the fresh start that follows pays no
    // heed to the loading flag.
    void pager.more()
    void pager.fresh()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    calls[2].answer({ code: 1, data: rows(7) })
    await flush()
    // The page 2 answer comes last but belongs to an older generation, so run returns before it
    // touches rows, page or hooks. Otherwise 3 and 4 would join the new board.
    calls[1].answer({ code: 1, data: rows(3, 4) })
    await flush()
    expect([pager.rows.map((r) => r.id), pager.page, hooks.ended.mock.calls.length]).toEqual([[7], 2, 2])
  })

  it.each([
    ['a refusal', (c: any) => c.answer({ code: 0, msg: 'x' })],
    ['a transport failure', (c: any) => c.fail({ msg: 'network:error' })],
  ])('%s of a first page is a failure, never an empty board; a retry asks page 1 again', async (_n, end) => {
    const { calls, pager } = gated()
    void pager.fresh()
    calls[0].answer({ code: 1, data: rows(1) })
    await flush()
    // Another filter: its first page fails, and the rows of the last one go.
    void pager.fresh()
    end(calls[1])
    await flush()
    expect([pager.failed, pager.rows]).toEqual([true, []])
    // The failed first page left the page at 1, so retry goes through fresh. An empty answer then
    // settles the board without being a failure.
    void pager.retry()
    calls[2].answer({ code: 1, data: [] })
    await flush()
    expect([calls.map((c) => c.page), pager.failed, pager.settled]).toEqual([[1, 1, 1], false, true])
  })

  it('never lets a failed first page settle the board, and retries a later page that failed', async () => {
    const { calls, pager } = gated()
    void pager.fresh()
    calls[0].fail({ msg: 'network:error' })
    await flush()
    expect([pager.settled, pager.failed]).toEqual([false, true])
    void pager.retry()
    calls[1].answer({ code: 1, data: rows(1) })
    await flush()
    void pager.more()
    calls[2].fail({ msg: 'network:error' })
    await flush()
    expect(pager.failed).toBe(true)
    // Page 1 has succeeded by now and the page stands at 2, so retry goes through more and keeps
    // row 1 while asking for page 2 again.
    void pager.retry()
    calls[3].answer({ code: 1, data: rows(2) })
    await flush()
    expect([calls.map((c) => c.page), pager.rows.map((r) => r.id), pager.failed]).toEqual([[1, 1, 2, 2], [1, 2], false])
  })
})
