/*
 * Tests the paged post list through a small host component whose page requests stay open until the
 * test answers them. That lets a test choose the order of answers, tab changes and bottom events,
 * which is where stale rows or double requests would show. The position is a separate pending
 * promise, so rows can arrive before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountHooked } from '@/test-utils/hooked'
import type { PostKind, PostListAnswer } from '@/types/wire'
import { deferred, type Deferred } from '@/test-utils/deferred'
import type { PositionRecord } from '@/utils/BaseLib'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
/**
 * The holder is hoisted because the mock factory below reads it. getLocation looks up next when
 * called, so each test gets the promise set for it.
 */
const position = vi.hoisted(() => ({ next: null as Promise<PositionRecord> | null }))
vi.mock('@/utils/BaseLib', () => ({ BaseLib: class { getLocation = () => position.next! } }))

/**
 * Loaded after both mocks are registered, so the hook under test picks up the mocked kit and
 * location.
 */
const { usePostPages } = await import('./usePostPages')

interface Asked {
  page: number
  kind: PostKind
  answer: Deferred<PostListAnswer>
}

/**
 * An empty latitude blanks the longitude as well, giving a row that cannot be measured.
 */
const row = (id: number, latitude: number | string = 23.03) => ({ info_id: id, title: 't' + id, province: '', city: '', county: '', latitude, longitude: latitude === '' ? '' : 113.14 })
const ok = (...ids: number[]): PostListAnswer => ({ code: 1, msg: '', data: ids.map((id) => row(id)) as never })

/**
 * Mounts the hook inside a component and fires onLoad, which asks for page 1 of kind 0. Each
 * request lands in asked with its own deferred answer, so settle(i, ...) answers request i in
 * whatever order a test likes. An Error rejects the request, anything else resolves it.
 */
function host() {
  const asked: Asked[] = []
  let list!: ReturnType<typeof usePostPages>
  const Host = defineComponent({
    setup() {
      list = usePostPages((page, kind) => {
        const answer = deferred<PostListAnswer>()
        asked.push({ page, kind, answer })
        return answer.promise
      })
      return () => null
    },
  })
  const { hook, end } = mountHooked(Host)
  hook('onLoad', {})
  const settle = async (i: number, a: PostListAnswer | Error) => {
    if (a instanceof Error) asked[i].answer.reject(a)
    else asked[i].answer.resolve(a)
    // Lets the hook take in the answer before the test looks at the rows.
    await flushPromises()
  }
  return { asked, list: () => list, bottom: () => hook('onReachBottom'), settle, end }
}

const ids = (h: ReturnType<typeof host>) => h.list().rows.value.map((r) => r.info_id)

describe('usePostPages', () => {
  let located: Deferred<PositionRecord>
  // The position starts out pending in each test and stays so unless the test resolves it.
  beforeEach(() => {
    located = deferred<PositionRecord>()
    position.next = located.promise
  })

  it('asks for one page at a time: a bottom reached meanwhile asks nothing', async () => {
    const h = host()
    h.bottom()
    expect(h.asked.map((a) => a.page)).toEqual([1])
    await h.settle(0, ok(1, 2))
    h.bottom()
    // Page 2 is still open here, so this second bottom must not add a request for page 3.
    h.bottom()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2])
    await h.settle(1, ok(3))
    expect(ids(h)).toEqual([1, 2, 3])
    // No end mark: an empty page adds nothing and the next bottom asks the page after.
    h.bottom()
    await h.settle(2, ok())
    h.bottom()
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 3, 4])
    expect(kit.hideLoading).toHaveBeenCalledTimes(3)
    h.end()
  })

  it('drops the answer of a tab left, and the newest ends the indicator', async () => {
    const h = host()
    // The tab changes while request 0 is open, and the new tab asks at once instead of waiting for
    // it.
    void h.list().choose(2)
    expect(h.asked.map((a) => [a.page, a.kind])).toEqual([
      [1, 0],
      [1, 2],
    ])
    // The answer for kind 0 comes after kind 2 was chosen: row 9 must not appear, and the loading
    // indicator has to stay because request 1 is still open.
    await h.settle(0, ok(9))
    expect(ids(h)).toEqual([])
    expect(kit.hideLoading).not.toHaveBeenCalled()
    await h.settle(1, ok(5))
    expect(ids(h)).toEqual([5])
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    h.end()
  })

  it('keeps the list and the page number on a failure, and asks the same page on a retry', async () => {
    const h = host()
    await h.settle(0, ok(1))
    h.bottom()
    // Request 1 was for page 2. Its failure must not advance the page number, so the retry,
    // request 2, asks for page 2 again and no rows are skipped.
    await h.settle(1, new Error('network'))
    expect(ids(h)).toEqual([1])
    expect(h.list().failure.value).not.toBe('')
    void h.list().retry()
    await h.settle(2, ok(2))
    expect(h.asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(ids(h)).toEqual([1, 2])
    expect(h.list().failure.value).toBe('')
    h.end()
  })

  it('says so when the service refuses a page, and shows no rows of a tab left under the tab chosen', async () => {
    const h = host()
    // A refusal arrives as a resolved answer with code 0, not as a rejection, and its msg becomes
    // the failure text.
    await h.settle(0, { code: 0, msg: '请稍后再试', data: null as never })
    expect(h.list().failure.value).toBe('请稍后再试')
    void h.list().retry()
    await h.settle(1, ok(1, 2))
    void h.list().choose(2)
    // The chosen tab's first page fails, so rows 1 and 2 of the former tab must be gone and the
    // list must not count as loaded.
    await h.settle(2, new Error('network'))
    expect(h.list().failure.value).not.toBe('')
    expect(ids(h)).toEqual([])
    expect(h.list().loaded.value).toBe(false)
    h.end()
  })

  it('shows distances only once the position is known, and measures the rows shown then', async () => {
    const h = host()
    await h.settle(0, { code: 1, msg: '', data: [row(1), row(2, '')] as never })
    expect(h.list().rows.value.map((r) => r.distance)).toEqual([undefined, undefined])
    // The position equals that of row 1, so its distance becomes 0, a real value and not a missing
    // one. Row 2 has no coordinates and keeps undefined.
    located.resolve({ src: 'test', event: 'success', latitude: 23.03, longitude: 113.14 })
    await flushPromises()
    expect(h.list().rows.value.map((r) => r.distance)).toEqual([0, undefined])
    h.end()
  })
})
