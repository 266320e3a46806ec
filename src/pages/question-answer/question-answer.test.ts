/*
 * Mounts the Q&A page with the kit and the network methods mocked, then works it as a user would:
 * tap reply, type, send, scroll to the bottom. open mounts the page, calls onLoad by hand and
 * waits for the first list, so each test starts with ten questions on screen. The outcome is read
 * from the toasts, the input's text and the page's isResponse and arr.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so its factory has to exist before them; vi.hoisted loads
 * the mock kit that early.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { callHook } from '@/kit/lifecycle'
import { colorant } from '@/models/colorant'
import { mountInApp } from '@/test-utils/mount'
import type { ExpertQuestion } from '@/types/wire'
import { BACK_TO_ASK_MS, POST_FAILED, POSTED_DELAY_MS } from '@/components/question-answer/qaPosting'
import Page from './question-answer.vue'

const page = (from: number): ExpertQuestion[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: String(from + i), question_title: 'q' + (from + i), addtime: '', answer_count: 1, answer_list: [{ answer_id: 'a' + i, content: '答', is_expert: '1' }] }))

let list: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Page 1 gives ids 40 to 49 and page 2 gives 50 to 59, since (2 - 1) * 10 + 40 = 50. Question 45
  // is therefore on the first page.
  list = vi.spyOn(colorant.prototype, 'getexpertQAList').mockImplementation(async (q) => ({ code: 1, msg: '', data: page(((q?.page ?? 1) - 1) * 10 + 40) }))
})
afterEach(() => {
  vi.restoreAllMocks()
  // One test switches to fake timers; left on, they would stall timers in the tests after it.
  vi.useRealTimers()
})

async function open() {
  const w = mountInApp(Page, {}, { global: { stubs: { Header: true } } })
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

describe('the Q&A page', () => {
  it.each([
    ['a question', 'postquestion', false],
    ['an answer', 'postAnswer', true],
  ] as const)('%s that does not reach the service says so and keeps its text', async (_n, action, reply) => {
    vi.spyOn(colorant.prototype, action).mockRejectedValueOnce({ msg: 'network:error' })
    const w = await open()
    // Tapping reply first turns the bar from asking to answering, so the same send button posts an
    // answer.
    if (reply) await w.find('.qa-list__item[data-qid="45"] .qa-list__reply').trigger('click')
    await w.find('.qa-bar__input').setValue('看库存')
    await w.find('.qa-bar__send').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: POST_FAILED, icon: 'none' })
    expect(w.get<HTMLInputElement>('.qa-bar__input').element.value).toBe('看库存')
    // A failed post leaves the mode as it was: an answer is still an answer, and can be sent
    // again.
    expect(w.vm.isResponse).toBe(reply)
  })

  it('a second page of ten gives twenty questions and flags, the first ten keeping theirs', async () => {
    const w = await open()
    // The fourth question is opened before the next page arrives, so the flags show whether adding
    // ten more resets the earlier ones.
    await w.findAll('.qa-list__toggle')[3].trigger('click')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(list.mock.calls).toEqual([[{ page: 1, type: 'list' }], [{ page: 2, type: 'list' }]])
    expect(w.findAll('.qa-list__item')).toHaveLength(20)
    expect(w.vm.arr.map((f: { showAll: boolean }) => f.showAll)).toEqual(Array.from({ length: 20 }, (_, i) => i === 3))
  })

  it('answers question 45 and is back to asking 1200 ms after the answer; a refusal below 0 is shown and stays', async () => {
    const answer = vi.spyOn(colorant.prototype, 'postAnswer').mockResolvedValueOnce({ code: -1, msg: '操作过于频繁，请稍后再试', data: null }).mockResolvedValueOnce({ code: 1, msg: '回答成功', data: null })
    const w = await open()
    await w.find('.qa-list__item[data-qid="45"] .qa-list__reply').trigger('click')
    await w.find('.qa-bar__input').setValue('看库存')
    // Time is faked only once the page is open and just before sending, so the delays after the
    // post run when the clock is moved by hand.
    vi.useFakeTimers()
    await w.find('.qa-bar__send').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '操作过于频繁，请稍后再试', icon: 'none' })
    expect(w.vm.isResponse).toBe(true)
    // Nothing is typed or tapped between the two sends: the refusal has kept both the text and
    // question 45.
    await w.find('.qa-bar__send').trigger('click')
    await flushPromises()
    expect(answer).toHaveBeenLastCalledWith({ content: '看库存', qid: '45' })
    vi.advanceTimersByTime(POSTED_DELAY_MS)
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '回答成功', icon: 'success' })
    // One millisecond short of BACK_TO_ASK_MS after the success toast the page is still answering;
    // the next one brings it back to asking.
    vi.advanceTimersByTime(BACK_TO_ASK_MS - 1)
    expect(w.vm.isResponse).toBe(true)
    vi.advanceTimersByTime(1)
    expect(w.vm.isResponse).toBe(false)
  })
})
