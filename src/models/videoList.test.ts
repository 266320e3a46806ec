/*
 * Checks that each call of the video model reaches `/Api_video` with one argument, and that the
 * login variant is set once, by the constructor. Both methods are spied on the prototype before
 * the model is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare_REQUIRE_LOGIN as L } from './auth/variants'
import { videoList } from './videoList'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => vi.restoreAllMocks())

describe('videoList', () => {
  // Each row holds a function instead of a method name, so the compiler checks the calls and their
  // arguments.
  it.each<[string, (m: videoList) => Promise<unknown>, string, unknown[]]>([
    ['getList', (m) => m.getList({ p: 2 }), 'getList', [{ p: 2 }]],
    ['getVideoDetail', (m) => m.getVideoDetail(12), 'getVideoDetail', [12]],
    ['getComment', (m) => m.getComment('12'), 'getComment', ['12']],
    ['forward', (m) => m.forward(12), 'forward', [12]],
    ['getVideoDetail without an id', (m) => m.getVideoDetail(), 'getVideoDetail', [null]],
  ])('%s goes to /Api_video under the login variant chosen at construction', async (_name, call, action, sent) => {
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    // This spy has no replacement, so the real method still runs and `CUR_MIDDLEWARE` can be read
    // below.
    const setMiddleWare = vi.spyOn(api_base.prototype, 'setMiddleWare')
    const m = new videoList()
    await call(m)
    expect(hprose.mock.calls).toEqual([['/Api_video', action, ...sent]])
    // One entry for construction and call together: the action itself sets no variant.
    expect(setMiddleWare.mock.calls).toEqual([[L]])
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(L)
  })
})
