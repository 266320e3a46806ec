/*
 * Runs the points page against a stubbed `myIntegral`, which gives the balance and the tasks, and
 * a stubbed `receiveIntegral`, which claims a task's points. `open` mounts the page, calls onLoad
 * and waits for the load, so the answers must be set before it. From there the tests tap the
 * task's button and read the label, the balance and the popup. Deferred promises keep a claim or a
 * load open, for the tests on repeated taps and on answers that arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { deferred } from '@/test-utils/deferred'
import type { IntegralTask } from '@/types/wire'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const calls = vi.hoisted(() => ({ myIntegral: vi.fn(), receiveIntegral: vi.fn() }))
vi.mock('@/models/myModels', () => ({
  myModels: class {
    myIntegral = calls.myIntegral
    receiveIntegral = calls.receiveIntegral
  },
}))

import { callHook } from '@/kit/lifecycle'
import PointsPage from './integral.vue'

/**
 * `status` and `finish` may be text or numbers, and the table below uses both forms.
 */
const task = (status: IntegralTask['status'], finish: IntegralTask['finish'], type = 5): IntegralTask => ({ typeMsg: '任务' + type, integral: 5, desc: '', status, finish, type })
const summary = (list: IntegralTask[], myintegral = 100) => ({ code: 1, msg: '', data: { myintegral, list } })

async function open() {
  const w = mountInApp(PointsPage, { login: { type: 40, account_id: 10004 } as never }, { global: { stubs: { Header: true } } } as never)
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}
/**
 * Looked up anew on each use, so that it reads the button as last rendered.
 */
const button = (w: Awaited<ReturnType<typeof open>>) => w.get('.integral__button')

beforeEach(() => {
  // A reset, not just a clear: it also drops the answers set with `mockResolvedValueOnce`, so an
  // unused one cannot leak into the next test.
  calls.myIntegral.mockReset()
  calls.receiveIntegral.mockReset()
})

describe("a task's button", () => {
  // The two numbers end each row: claims sent, then pages opened. Only the "0", "0" task leads
  // anywhere when tapped.
  it.each([
    ['"0", "0" opens its page', task('0', '0'), '去完成', 0, 1],
    ['"1", "0" does nothing', task('1', '0'), '待领取', 0, 0],
    ['"1", "1" does nothing', task(1, 1), '已完成', 0, 0],
  ])('%s', async (_n, t, label, claims, opens) => {
    calls.myIntegral.mockResolvedValue(summary([t]))
    const w = await open()
    expect(button(w).text()).toBe(label)
    await button(w).trigger('click')
    await flushPromises()
    expect(calls.receiveIntegral).toHaveBeenCalledTimes(claims)
    expect(kit.navigateTo).toHaveBeenCalledTimes(opens)
  })
})

describe('a claim', () => {
  it('is sent once however often it is tapped, then shows the task done and the balance the service gives', async () => {
    // The first load gives a task to claim and 100 points, every later one the task done and 105.
    calls.myIntegral.mockResolvedValueOnce(summary([task('0', '1')])).mockResolvedValue(summary([task('1', '1')], 105))
    const answer = deferred<unknown>()
    calls.receiveIntegral.mockReturnValue(answer.promise)
    const w = await open()
    await button(w).trigger('click')
    // The claim is still unanswered here, so this second tap must not send another.
    await button(w).trigger('click')
    expect(calls.receiveIntegral).toHaveBeenCalledTimes(1)
    expect(calls.receiveIntegral).toHaveBeenCalledWith(5)
    answer.resolve({ code: 1, msg: '领取成功', data: null })
    await flushPromises()
    expect(w.get('[aria-label="领取成功"]').text()).toContain('恭喜获得5积分')
    expect(button(w).text()).toBe('已完成')
    expect(w.get('.integral__balance').text()).toBe('105')
    // The task now shows as done, and tapping it must not claim again.
    await button(w).trigger('click')
    expect(calls.receiveIntegral).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => calls.receiveIntegral.mockResolvedValue({ code: 0, msg: '该任务积分已领取', data: null }), '该任务积分已领取'],
    ['failing', () => calls.receiveIntegral.mockRejectedValue({ msg: 'network:error' }), '网络错误'],
  ])('%s opens no popup and leaves the task to claim', async (_n, arrange, toast) => {
    // Each load gives the same claimable task, so the label and the balance of 100 hold even if
    // the page loads again.
    calls.myIntegral.mockResolvedValue(summary([task('0', '1')]))
    arrange()
    const w = await open()
    await button(w).trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="领取成功"]').exists()).toBe(false)
    expect(button(w).text()).toBe('待领取')
    expect(w.get('.integral__balance').text()).toBe('100')
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })
})

it('drops a load answered after a newer one', async () => {
  const first = deferred<unknown>()
  // The first load stays open, while the second is answered at once with 7 points and one task.
  calls.myIntegral.mockReturnValueOnce(first.promise).mockResolvedValue(summary([task('0', '0')], 7))
  const w = await open()
  // Opened again while the first answer is on its way: the newer answer wins.
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  expect(w.get('.integral__balance').text()).toBe('7')
  // The older answer comes last, with 999 points and no tasks. Were it taken, both the balance and
  // the list would change, so both are checked.
  first.resolve(summary([], 999))
  await flushPromises()
  expect(w.get('.integral__balance').text()).toBe('7')
  expect(w.findAll('.integral__task')).toHaveLength(1)
})
