/*
 * Checks that the pay button of the member centre cannot buy twice. `openCentre` mounts the page
 * with a login, turns SHOW_PAY on, calls onLoad and waits for the packages and the account. The
 * tests then pay through one of two stubbed requests, by web or from the wallet, and try the
 * button at each stage: request open, login record being renewed, wait running, all over. The
 * clock is fake, so the wait of AFTER_PAY_MS can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { deferred } from '@/test-utils/deferred'
import { useSettingsStore } from '@/store/modules/settings'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const calls = vi.hoisted(() => ({ getPrice: vi.fn(), memberRechargeH5: vi.fn(), memberRechargeBalance: vi.fn(), myInfo: vi.fn(), renew: vi.fn() }))
vi.mock('@/models/myPayModels', () => ({
  myPayModels: class {
    getPrice = calls.getPrice
    memberRechargeH5 = calls.memberRechargeH5
    memberRechargeBalance = calls.memberRechargeBalance
  },
}))
vi.mock('@/models/myInfoModels', () => ({ myInfoModels: class { myInfo = calls.myInfo } }))
vi.mock('@/utils/payments/renewLogin', () => ({ renewLoginRecord: calls.renew }))

import { callHook } from '@/kit/lifecycle'
import MemberCentre from './member-center.vue'
import { AFTER_PAY_MS } from '@/components/news-details/payRules'

/**
 * The first package, at 980.00, is within the wallet balance of 1100.00 given below; the second,
 * at 1800.00, is not.
 */
const packages = [
  { year: 1, price: '980.00', original_price: '1280.00', discount: '7.7', desc: '' },
  { year: 2, price: '1800.00', original_price: '2560.00', discount: '7', desc: '热销' },
]

async function openCentre() {
  const w = mountInApp(MemberCentre, { login: { type: 11, account_id: 10002, mobile: '13800000011' } as never }, { global: { stubs: { Header: true } } } as never)
  useSettingsStore().SHOW_PAY = true
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  // Resetting also removes answers set by an earlier test, so the defaults are set again right
  // after.
  for (const f of Object.values(calls)) f.mockReset()
  calls.getPrice.mockResolvedValue({ code: 1, msg: '', data: packages })
  calls.myInfo.mockResolvedValue({ code: 1, msg: '', data: { realname: '李明', mobile: '13800000011', balance: '1100.00', end_date: '' } })
  calls.renew.mockResolvedValue(undefined)
})

/**
 * Finds the wallet by its label text, not by its place among the ways to pay. The `!` makes the
 * test fail here if it is not offered.
 */
const chooseWallet = (w: Awaited<ReturnType<typeof openCentre>>) =>
  w.findAll('.member-center__pay-type').find((l) => l.text().includes('钱包支付'))!.get('input').setValue(true)

describe('the pay button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // A null pay type leaves the way to pay as the page opens it. The web case is answered with a
  // refusal and the wallet case with a purchase, so the two differ in when the button comes back.
  it.each([
    ['by web payment', null, 'memberRechargeH5', { code: 0, msg: '支付服务暂不可用', data: null }],
    ['from the wallet', '钱包支付', 'memberRechargeBalance', { code: 1, msg: '购买成功', data: null }],
  ] as const)('%s is inert while its request is open, and serves again after the answer', async (_n, payType, action, answer) => {
    // Held open so that the taps below fall between the request and its answer.
    const request = deferred<unknown>()
    calls[action].mockReturnValue(request.promise)
    const w = await openCentre()
    if (payType) await w.findAll('.member-center__pay-type').find((l) => l.text().includes(payType))!.get('input').setValue(true)
    const pay = w.get('.member-center__pay')
    expect(pay.text()).toBe('立即开通')
    await pay.trigger('click')
    expect(pay.attributes('disabled')).toBeDefined()
    await pay.trigger('click')
    // Called directly too, as a tap that slipped past the disabled state would.
    await (w.vm as unknown as { handlePay(): Promise<void> }).handlePay()
    // One call in spite of three attempts, with 1, the `year` of the first package.
    expect(calls[action].mock.calls).toEqual([[1]])
    // Counted over both ways to pay, so a second request by the other way would show too.
    expect(calls.memberRechargeH5.mock.calls.length + calls.memberRechargeBalance.mock.calls.length).toBe(1)

    request.resolve(answer)
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    // A purchase holds the button a while after its answer (below).
    if (answer.code === 1) {
      await vi.advanceTimersByTimeAsync(AFTER_PAY_MS)
      await flushPromises()
    }
    expect(pay.attributes('disabled')).toBeUndefined()
    // The deferred promise is used up, so the second purchase gets an answer of its own.
    calls[action].mockResolvedValue(answer)
    await pay.trigger('click')
    await flushPromises()
    expect(calls[action]).toHaveBeenCalledTimes(2)
  })

  it('stays inert after a wallet purchase through the reload, and at least as long as the paid-reading sheets', async () => {
    calls.memberRechargeBalance.mockResolvedValue({ code: 1, msg: '购买成功', data: null })
    // Keeps the renewal after the purchase open, to show that the button waits for more than the
    // payment's answer.
    const renewal = deferred<undefined>()
    calls.renew.mockReturnValue(renewal.promise)
    const w = await openCentre()
    await chooseWallet(w)
    const pay = w.get('.member-center__pay')
    const handlePay = () => (w.vm as unknown as { handlePay(): Promise<void> }).handlePay()
    await pay.trigger('click')
    await flushPromises()
    // Taps 270 ms apart while the record is renewed, then while the wait runs.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(270)
      // Calls the handler itself, because a click on a disabled button would not reach it and
      // would prove nothing about its own guard.
      void handlePay()
      expect(pay.attributes('disabled')).toBeDefined()
    }
    renewal.resolve(undefined)
    await flushPromises()
    // Once on opening and once more in the reload after the purchase.
    expect(calls.myInfo).toHaveBeenCalledTimes(2)
    // Five steps of 270 ms have used 1350 ms of the wait already; this goes to 1 ms before its
    // end. The wait thus counts from the purchase, not from the end of the renewal.
    await vi.advanceTimersByTimeAsync(AFTER_PAY_MS - 5 * 270 - 1)
    void handlePay()
    expect(pay.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(pay.attributes('disabled')).toBeUndefined()
    // One purchase for the click and the six direct calls together.
    expect(calls.memberRechargeBalance).toHaveBeenCalledTimes(1)
  })

  it('serves again after a failed request', async () => {
    calls.memberRechargeH5.mockRejectedValueOnce('网络错误')
    const w = await openCentre()
    await w.get('.member-center__pay').trigger('click')
    await flushPromises()
    // No time is advanced before this check: a failed request frees the button at once, without
    // the wait that follows a purchase.
    expect(w.get('.member-center__pay').attributes('disabled')).toBeUndefined()
    expect(kit.hideLoading).toHaveBeenCalled()
  })
})
