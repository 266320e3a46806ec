/*
 * Tests the notice list's paging and read marks with requests that stay open until the test
 * answers them. The mocked model records each request with its deferred answer, so a test can
 * answer out of order, reject, or leave one pending. mount() empties these records and runs the
 * load and show hooks; the page's own hooks then ask for more, and the checks read the request
 * order and the rendered titles and dots.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHooked } from '@/test-utils/hooked'
import type { PlainAnswer, SystemNotice, SystemNoticeListAnswer } from '@/types/wire'
import { deferred, type Deferred } from '@/test-utils/deferred'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
/**
 * Both lists are in request order, so an index means the nth request and not a page number.
 */
const calls = vi.hoisted(() => ({ pages: [] as { p: number; answer: Deferred<SystemNoticeListAnswer> }[], marks: [] as { id: unknown; answer: Deferred<PlainAnswer> }[] }))
vi.mock('@/models/sysMsg', () => ({
  sysMsg: class {
    fetchSystemMsg(r: { p: number }) {
      const answer = deferred<SystemNoticeListAnswer>()
      calls.pages.push({ p: r.p, answer })
      return answer.promise
    }
    markAsReadChange(id: unknown) {
      const answer = deferred<PlainAnswer>()
      calls.marks.push({ id, answer })
      return answer.promise
    }
  },
}))

const { default: SystemMsg } = await import('./system-msg.vue')

const notice = (id: number, is_read: 'Y' | 'N' = 'N'): SystemNotice => ({ id, title: '通知' + id, content: '内容' + id, addtime: '2027-01-01 08:00', is_read })
const page = (...list: SystemNotice[]): SystemNoticeListAnswer => ({ code: 1, msg: '', data: list })

function mount() {
  // Emptied in place, because the mocked model pushes to these same arrays.
  calls.pages.length = 0
  calls.marks.length = 0
  const { el, hook, end } = mountHooked(SystemMsg)
  hook('onLoad', {})
  hook('onShow')
  // Resolves the request at index i, then waits until the page has rendered it.
  const answer = async (i: number, a: SystemNoticeListAnswer) => {
    calls.pages[i].answer.resolve(a)
    await flushPromises()
  }
  return {
    el,
    answer,
    asked: () => calls.pages.map((c) => c.p),
    hook,
    titles: () => [...el.querySelectorAll('.system-msg__title')].map((t) => t.textContent),
    dots: () => el.querySelectorAll('.system-msg__dot').length,
    end,
  }
}

describe('the notice list', () => {
  it('asks one page at a time, and a refresh makes the page on its way stale', async () => {
    const m = mount()
    // Page 1 is still on its way, so reaching the bottom must not ask for anything.
    m.hook('onReachBottom')
    expect(m.asked()).toEqual([1])
    await m.answer(0, page(notice(1), notice(2)))
    m.hook('onReachBottom')
    // A refresh does not wait for the pending page 2; it asks for page 1 straight away.
    m.hook('onPullDownRefresh')
    expect(m.asked()).toEqual([1, 2, 1])
    await m.answer(2, page(notice(3)))
    // Page 2 was asked before the refresh and arrives after it, so notice 9 must not join the
    // list.
    await m.answer(1, page(notice(9)))
    expect(m.titles()).toEqual(['通知3'])
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    // A page that failed is asked again, not skipped.
    m.hook('onReachBottom')
    calls.pages[3].answer.reject({ msg: 'network:error' })
    await flushPromises()
    m.hook('onReachBottom')
    // The page number moves on only after a success: page 2 is asked, fails, and is asked again
    // instead of page 3.
    expect(m.asked()).toEqual([1, 2, 1, 2, 2])
    expect(m.titles()).toEqual(['通知3'])
    m.end()
  })

  it('stops at an empty page until a refresh brings notices again; an empty page 1 empties the list', async () => {
    const m = mount()
    await m.answer(0, page(notice(1)))
    m.hook('onReachBottom')
    await m.answer(1, page())
    expect(m.el.textContent).toContain('没有更多通知')
    m.hook('onReachBottom')
    expect(m.asked()).toEqual([1, 2])
    // Showing the page again reloads page 1 and lifts the end mark, so page 2 can be asked once
    // more.
    m.hook('onShow')
    await m.answer(2, page(notice(1)))
    expect(m.el.textContent).not.toContain('没有更多通知')
    m.hook('onReachBottom')
    expect(m.asked()).toEqual([1, 2, 1, 2])
    await m.answer(3, page(notice(2)))
    m.hook('onPullDownRefresh')
    await m.answer(4, page())
    expect(m.titles()).toEqual([])
    expect(m.el.textContent).toContain('暂无系统通知')
    m.end()
  })

  it('marks a notice read once its mark is answered, whatever the answer; a failed mark leaves the dot', async () => {
    const m = mount()
    await m.answer(0, page(notice(1), notice(2), notice(3, 'Y')))
    // Notice 3 is already read, so two of the three carry a dot.
    expect(m.dots()).toBe(2)
    const boxes = m.el.querySelectorAll<HTMLElement>('.system-msg__box')
    boxes[0].click()
    boxes[1].click()
    boxes[2].click()
    // Tapping a notice that is already read sends its mark as well.
    expect(calls.marks.map((c) => c.id)).toEqual([1, 2, 3])
    calls.marks[0].answer.resolve({ code: 0, msg: '', data: null })
    calls.marks[1].answer.reject({ msg: 'network:error' })
    await flushPromises()
    // The answer with code 0 still clears its dot and the rejected mark keeps its own, so one of
    // two remains.
    expect(m.dots()).toBe(1)
    // The popup shows the notice tapped last; it is looked up from the document body, not from the
    // page's element.
    expect(document.body.querySelector('.notice-popup__content')?.textContent).toBe('内容3')
    m.end()
  })
})
