/*
 * Drives the loader with a fetch function whose promises stay open until the test settles them, so
 * answers can arrive late, out of order or not at all. A test starts a load, looks at the calls
 * recorded so far, settles one of them and then reads rows, page, tab and flags. Spied hooks count
 * how often the loading indicator was started and ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { post } from '@/components/business-list/testPosts'
import type { BusinessListTab } from '@/types/wire'
import { PostListLoader } from './PostListLoader'
import type { ListPosition } from './businessPosts'

/**
 * One request as the loader sent it, with the two functions that settle its promise. Keeping both
 * lets a test answer an older request after a newer one.
 */
interface Call {
  tab: BusinessListTab
  page: number
  at: ListPosition
  answer(a: unknown): void
  fail(e: unknown): void
}

/** A loader whose calls wait until the test answers them. */
function loader() {
  const calls: Call[] = []
  const hooks = { started: vi.fn(), ended: vi.fn() }
  // A promise runs its executor at once, so the call is recorded before `restart()` or `more()`
  // returns and `last()` can be read straight after.
  const list = new PostListLoader((tab, page, at) => new Promise<any>((answer, fail) => calls.push({ tab, page, at, answer, fail })), hooks)
  return { calls, hooks, list, last: () => calls[calls.length - 1] }
}

/**
 * The posts share the coordinates that the position tests use as the user's place, so their
 * distance from there is 0.
 */
const posts = (...ids: number[]) => ids.map((info_id) => post({ info_id, latitude: 23.1, longitude: 113.2 }))
const ids = (list: PostListLoader) => list.posts.map((p) => p.info_id)
/**
 * A timer turn comes after the promise steps already queued. It is needed where the load's own
 * promise was thrown away and cannot be awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * `start` is evaluated before this body runs, so its request is already the last one recorded.
 * Awaiting it afterwards lets the loader finish writing its rows.
 */
async function answered(l: ReturnType<typeof loader>, start: Promise<void>, answer: unknown) {
  l.last().answer(answer)
  await start
}

describe('PostListLoader: replace versus append', () => {
  // After page 1 the loader stands at page 2. Loading page 1 again brings it back to 2, while page
  // 2 takes it to 3, even when that page was empty.
  it.each([
    ['page 1 replaces', [posts(1, 2), posts(3)], 1, [3], 2],
    ['page 2 appends', [posts(1, 2), posts(3)], 2, [1, 2, 3], 3],
    ['an empty later page keeps the rows and moves on', [posts(1, 2), []], 2, [1, 2], 3],
  ])('%s', async (_case, [first, second], secondPage, shown, nextPage) => {
    const l = loader()
    await answered(l, l.list.restart(1), { code: 1, data: first })
    await answered(l, secondPage === 1 ? l.list.restart(1) : l.list.more(), { code: 1, data: second })
    expect(ids(l.list)).toEqual(shown)
    expect(l.list.page).toBe(nextPage)
    expect(l.calls.map((c) => [c.tab, c.page])).toEqual([[1, 1], [1, secondPage]])
  })

  it('asks again for the following page after an empty one', async () => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1) })
    await answered(l, l.list.more(), { code: 1, data: [] })
    await answered(l, l.list.more(), { code: 1, data: [] })
    void l.list.more()
    expect(l.calls.map((c) => c.page)).toEqual([1, 2, 3, 4])
  })

  // The refusal carries a post 9 to show that the data of a refused answer is ignored.
  it.each([
    ['a refusal', (c: Call) => c.answer({ code: 0, msg: '失败', data: posts(9) })],
    ['an answer without a record', (c: Call) => c.answer(null)],
    ['a transport failure', (c: Call) => c.fail({ msg: 'network:error' })],
  ])('%s changes neither rows nor page and ends the indicator', async (_case, end) => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1) })
    const next = l.list.more()
    end(l.last())
    await next
    expect([ids(l.list), l.list.page, l.list.loading]).toEqual([[1], 2, false])
    // Two loads ran, the good one and the failing one, and each must start and end the indicator
    // once.
    expect([l.hooks.started.mock.calls.length, l.hooks.ended.mock.calls.length]).toEqual([2, 2])
  })

  it('cuts the titles and skips entries that are no record', async () => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: [null, post({ title: '铜'.repeat(70) }), 'x'] })
    // Of the 70 characters 67 stay, and the three dots bring the title back to 70.
    expect(l.list.posts.map((p) => p.title)).toEqual(['铜'.repeat(67) + '...'])
  })
})

describe('PostListLoader: one load at a time, the tab left dropped', () => {
  it('sends nothing for a bottom reach while a page loads', async () => {
    const l = loader()
    const first = l.list.restart(0)
    void l.list.more()
    void l.list.more()
    // `loading` is set before the request goes out, so both calls of `more()` return without
    // reaching the fetch function.
    expect(l.calls).toHaveLength(1)
    await answered(l, first, { code: 1, data: posts(1) })
    void l.list.more()
    expect(l.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('starts another tab at once and drops the answer of the tab left', async () => {
    const l = loader()
    const sell = l.list.restart(1)
    const find = l.list.restart(2)
    expect(l.calls.map((c) => c.tab)).toEqual([1, 2])
    // The newer request is answered first and the older one afterwards; its ticket is then out of
    // date, so it may touch neither rows nor page nor indicator.
    l.calls[1].answer({ code: 1, data: posts(20, 21) })
    await find
    l.calls[0].answer({ code: 1, data: posts(10) })
    await sell
    expect([ids(l.list), l.list.tab, l.list.page]).toEqual([[20, 21], 2, 2])
    // The bottom continues the tab shown.
    void l.list.more()
    expect([l.last().tab, l.last().page]).toEqual([2, 2])
    // Two loads started but only the one in force ends the indicator, so a page cannot pair starts
    // and ends by counting.
    expect(l.hooks.ended).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', (c: Call) => c.answer({ code: 0, msg: '失败' })],
    ['not answered', (c: Call) => c.fail({ msg: 'network:error' })],
  ])('a tab whose page 1 is %s is the one the bottom asks for, from page 1, with the old rows gone', async (_case, end) => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1, 2) })
    const sell = l.list.restart(1)
    end(l.last())
    await sell
    // The rows came from tab 0 and the failed page 1 belongs to tab 1, so they are cleared. The
    // page stays at 1 for the next bottom reach.
    expect([ids(l.list), l.list.tab, l.list.page, l.list.failed]).toEqual([[], 1, 1, true])
    void l.list.more()
    expect([l.last().tab, l.last().page]).toEqual([1, 1])
    // The load started with `void` leaves no promise to await, so a resolved one stands in and
    // `settle()` does the waiting.
    await answered(l, Promise.resolve(), { code: 1, data: posts(7) })
    await settle()
    expect([ids(l.list), l.list.page, l.list.failed]).toEqual([[7], 2, false])
  })

  it('retry() asks again for the page that failed: page 1 of the tab, or the next page of the rows shown', async () => {
    const l = loader()
    const first = l.list.restart(2)
    l.last().fail({ msg: 'network:error' })
    await first
    void l.list.retry()
    await answered(l, Promise.resolve(), { code: 1, data: posts(1) })
    await settle()
    const next = l.list.more()
    l.last().answer({ code: 0 })
    await next
    void l.list.retry()
    // The first retry finds page 1 and restarts the tab; the second finds page 2 and goes through
    // `more()`, so the row already shown is kept.
    expect(l.calls.map((c) => [c.tab, c.page])).toEqual([[2, 1], [2, 1], [2, 2], [2, 2]])
    expect(ids(l.list)).toEqual([1])
  })

  it('choose() drops the load on its way and points the bottom at page 1 of the tab chosen', async () => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1) })
    const next = l.list.more()
    // Choosing also clears `loading`, otherwise the following `more()` would send nothing. The old
    // rows stay until an answer for the new tab arrives.
    l.list.choose(3)
    l.last().answer({ code: 1, data: posts(2) })
    await next
    void l.list.more()
    expect([ids(l.list), l.last().tab, l.last().page]).toEqual([[1], 3, 1])
  })

  it('drop() forgets the load on its way and ends its indicator once', async () => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1) })
    const next = l.list.more()
    l.list.drop()
    l.list.drop()
    l.last().answer({ code: 1, data: posts(2) })
    await next
    // The indicator ended once for page 1 and once for the first `drop()`. The second finds no
    // load running, and the late answer is ignored.
    expect([ids(l.list), l.list.loading, l.hooks.ended.mock.calls.length]).toEqual([[1], false, 2])
  })
})

describe('PostListLoader: the position', () => {
  it('sends 0, 0 and shows no distance until a position is found, then measures the rows shown and sends it', async () => {
    const l = loader()
    await answered(l, l.list.restart(0), { code: 1, data: posts(1, 2) })
    expect(l.calls[0].at).toEqual({ latitude: 0, longitude: 0 })
    expect(l.list.posts.map((p) => p.distance)).toEqual(['', ''])

    // A null position is no news: it must not overwrite a known one or touch the rows.
    l.list.locate(null)
    expect(l.list.position).toBeNull()
    l.list.locate({ latitude: 23.1, longitude: 113.2 })
    expect(l.list.posts.map((p) => p.distance)).toEqual([0, 0])

    void l.list.more()
    expect(l.last().at).toEqual({ latitude: 23.1, longitude: 113.2 })
  })

  it('measures an answer from the position known when it arrives', async () => {
    const l = loader()
    const first = l.list.restart(3)
    l.list.locate({ latitude: 23.1, longitude: 113.2 })
    // The position is read twice, when the request is sent and again when its answer is turned
    // into rows. The post with an empty latitude cannot be measured and keeps ''.
    l.last().answer({ code: 1, data: [...posts(1), post({ info_id: 2, latitude: '', longitude: 113.2 })] })
    await first
    await settle()
    expect(l.calls[0].at).toEqual({ latitude: 0, longitude: 0 })
    expect(l.list.posts.map((p) => p.distance)).toEqual([0, ''])
  })
})
